/*
 * Runs the bid-type menu's state without a view, against a test back end and a stub translator
 * that marks each text with its language code. Set-up takes the back end and installs the stub;
 * `open` then creates and starts a menu, and the tests wait for its requests and translations to
 * finish. Results are read from the state, the snack bars, the log lines, the recorded requests
 * and `nav`. Teardown closes the last menu opened, since a running one still listens to the stored
 * language.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Market } from "@/bids/common";
import { TranslationHelper } from "@/core/i18n";
import { resetTranslationCachesForTests } from "@/core/i18n/translate";
import { nav } from "@/core/nav";
import { store } from "@/core/store";
import { BidTypeMenuScreenState } from "./BidTypeMenuScreenState";
import { areaHooks, logLines, reply, settle, snackTexts, until, type TestBackend } from "./testing";

let backend: TestBackend;
let menu: BidTypeMenuScreenState | undefined;
const asked: string[] = [];
areaHooks(
  (b) => {
    backend = b;
    asked.length = 0;
    // Translations cached by an earlier test would otherwise be served without reaching the stub.
    resetTranslationCachesForTests();
    // a translation service that answers "<code>:<text>" and can be held
    TranslationHelper.setClient({
      passthrough: false,
      translate: (text, code) => (asked.push(`${text}:${code}`), Promise.resolve(`${code}:${text}`)),
    });
  },
  () => {
    menu?.close();
    menu = undefined;
    nav.clear();
  },
);
afterEach(() => TranslationHelper.setClient(null));

/**
 * Keeps the menu in `menu` so that teardown closes it even if the test fails midway. `start` runs
 * up to the first wait, so the caller gets a menu that is still loading. The id 104 comes back in
 * the launch values below.
 */
function open(market: Market, title = "King Starline") {
  menu = new BidTypeMenuScreenState(market, { title, gameId: 104 });
  menu.start();
  return menu;
}

describe("bid-type menus", () => {
  it("show the names translated once all have arrived, and follow a change of language", async () => {
    // Written before the menu opens, because the state reads the stored language when it starts.
    await store.write("selectedLanguage", "kn");
    const m = open(Market.starline);
    expect(m.isLoading).toBe(true);
    await until(() => !m.isLoading);
    expect(m.bidTypes.map((b) => b.displayName)).toEqual([
      "kn:Single Digit",
      "kn:Odd Even",
      "kn:Single Pana",
      "kn:Double Pana",
      "kn:Triple Pana",
      "kn:SP DP TP",
      "kn:SP Motor",
      "kn:DP Motor",
    ]);
    // The listener reacts to the write by starting a new load, so the menu is loading again at
    // once and the old names are gone. The list is requested anew, not just retranslated, hence
    // two requests at the end.
    await store.write("selectedLanguage", "gu");
    expect(m.isLoading).toBe(true);
    await until(() => !m.isLoading);
    expect(m.bidTypes[0]?.displayName).toBe("gu:Single Digit");
    expect(backend.db.requests.filter((r) => r.endpoint === "starline-game-bid-type")).toHaveLength(2);
  });

  // The first item has its id as text and the third a text in `digitJodiStatus`; each is dropped
  // with its own log line. The second shows that a missing `digitJodiStatus` is accepted.
  it("skip a bad item with a log line and keep the others", async () => {
    reply(backend, "jackpot-game-bid-type", {
      status: true,
      info: [
        { id: "5", name: "Jodi", image: "", type: "jodi" },
        { id: 2, name: "Single Digit", image: "", type: "singleDigits", sessionSelection: true },
        { id: 3, name: "Odd", image: "", type: "oddEven", digitJodiStatus: "yes" },
      ],
    });
    const m = open(Market.jackpot);
    await settle();
    expect(m.bidTypes.map((b) => b.name)).toEqual(["Single Digit"]);
    expect(logLines.filter((l) => l.includes("Error parsing JackpotBidType from JSON item: "))).toHaveLength(
      2,
    );
  });

  // The status "true" as text is not a success, so its empty list brings a snack bar, unlike the
  // real `true` in the next test. HTTP failures add their code after the message, and a 200 with
  // an unusable body counts as a network error. The language is English here, and English texts
  // come back without the stub's "en:" mark.
  it.each([
    [
      Market.starline,
      { status: "true", info: [] },
      200,
      "No Starline games available.\nPlease try again later.",
    ],
    [Market.jackpot, { status: true, info: null }, 200, "No jackpot bid types available or failed to load."],
    [Market.starline, "oops", 500, "Failed to load starline bid types: 500"],
    [Market.jackpot, "oops", 502, "Failed to load jackpot bid types: 502"],
    [Market.jackpot, "<html>", 200, "Network error. Please try again later."],
  ])("%s: a reply %j (HTTP %s) shows %j and an empty grid", async (market, body, status, text) => {
    reply(
      backend,
      market === Market.jackpot ? "jackpot-game-bid-type" : "starline-game-bid-type",
      body,
      status,
    );
    const m = open(market);
    await settle();
    expect(m.isLoading).toBe(false);
    expect(m.bidTypes).toEqual([]);
    expect(snackTexts()).toEqual([text]);
  });

  it("an empty list shows the empty text without a snack bar; no token sends nothing", async () => {
    reply(backend, "starline-game-bid-type", { status: true, info: [] });
    const m = open(Market.starline);
    await settle();
    // A successful reply with no items is an ordinary result: the state only ends loading, and the
    // view shows `emptyText` in place of the grid.
    expect(snackTexts()).toEqual([]);
    expect(m.emptyText).toBe("No Starline games available.\nPlease try again later.");
    // The next `open` overwrites `menu`, so teardown could no longer reach this one.
    m.close();
    await store.remove("accessToken");
    open(Market.jackpot);
    await settle();
    expect(snackTexts()).toEqual(["Authentication error: Please log in again."]);
    expect(backend.db.requests.filter((r) => r.endpoint === "jackpot-game-bid-type")).toHaveLength(0);
  });

  it("a tile opens its screen with the launch values and the market; an unknown key says so", async () => {
    const m = open(Market.jackpot, "King Jackpot, JACKPOT 10:00 AM");
    await settle();
    const jodi = m.bidTypes.find((b) => b.type === "jodi");
    if (!jodi) throw new Error("no jodi");
    m.open(jodi);
    // The launch title is the menu's title, a comma and the bid type's name, so the comma already
    // in the menu's title gives three parts.
    expect(nav.entries.map((e) => [e.spec.name, e.spec.props])).toEqual([
      [
        "StarlineJodiBidScreen",
        {
          title: "King Jackpot, JACKPOT 10:00 AM, Jodi",
          gameId: 104,
          gameType: "jodi",
          market: "jackpot",
          bidTypeName: "Jodi",
        },
      ],
    ]);
    // No screen belongs to this key, so `open` shows the message and returns before the push; the
    // one entry left is the Jodi screen from above.
    m.open({ ...jodi, type: "Cycle_Pana" });
    await settle();
    expect(snackTexts()).toEqual(["No screen configured for game type: 'Cycle_Pana'"]);
    expect(nav.entries).toHaveLength(1);
  });

  it("a reply that arrives after the menu closed changes nothing", async () => {
    const m = open(Market.starline);
    // Closed while the request is still under way. `fetch` checks after its wait whether the menu
    // is still shown and returns before touching any field, so `isLoading` keeps its starting
    // value of true.
    m.close();
    await settle();
    expect(m.isLoading).toBe(true);
    expect(m.bidTypes).toEqual([]);
  });
});
