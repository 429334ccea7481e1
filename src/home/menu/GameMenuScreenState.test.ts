/*
 * Exercises the bid type request and the menu's state class without drawing anything. The request
 * tests put a scripted reply behind the global fetch, while the state tests pass in a fetch, a
 * translator and an alert recorder through makeState. Both start from boot, which gives every test
 * a new platform and store, and the state tests then call start, settle and look at the title, the
 * tiles and the page stack. The page stack and the store are shared modules, so what one test
 * leaves there could reach the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "@/core/log";
import { store, translationCacheKey } from "@/core/store";
import { nav } from "@/core/nav";
import { snackBars } from "@/core/ui";
import { resetTranslationCachesForTests, translationWritesSettled } from "@/core/i18n/translate";
import { installFakePlatform, type FakePlatform } from "@/platform/testing";
import { fetchGameBidTypes, GameMenuError, errorText, type GameBidTypeData } from "./api";
import { GameMenuScreenState, type GameMenuDeps } from "./GameMenuScreenState";

let fake: FakePlatform;
const platform = () => fake;

/**
 * The platform is installed before the store is initialised, so that init finds the given values.
 * Stored values are spread last and can replace the default token, as accessToken "" does; a
 * second boot inside a test replaces the one from beforeEach.
 */
async function boot(stored: Record<string, unknown> = {}) {
  setLogSink(() => undefined);
  resetTranslationCachesForTests();
  fake = installFakePlatform({ accessToken: "tok-1234", ...stored });
  store.resetForTests();
  await store.init();
}

/**
 * Lets chained promises run by giving up ten microtask turns, enough for fetch, tile building and
 * name translation in a row. Work that waits for a timer is not reached.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Text bodies go out unchanged, so "<html>" stays invalid JSON; other bodies are serialised, which
 * drops keys whose value is undefined. The returned array fills as requests are made, so it can be
 * read after the call under test.
 */
function scriptFetch(status: number, body: unknown) {
  const calls: { url: string; init?: RequestInit }[] = [];
  vi.stubGlobal("fetch", async (url: string, init?: RequestInit) => {
    calls.push({ url, init });
    // A response body can be read once, so each call gets its own Response.
    return new Response(typeof body === "string" ? body : JSON.stringify(body), { status });
  });
  return calls;
}

/**
 * An override of undefined leaves the key out of the serialised reply; that is how the "name
 * missing" case is made.
 */
const item = (o: Partial<Record<string, unknown>> = {}) => ({
  id: 1,
  name: "Jodi",
  type: "jodi",
  image: "https://x/j.png",
  ...o,
});

describe("fetchGameBidTypes", () => {
  beforeEach(() => boot());
  afterEach(() => vi.unstubAllGlobals());

  it("sends the fixed device pair and the token, and reads the list in reply order", async () => {
    const calls = scriptFetch(200, {
      status: true,
      info: [item(), item({ id: 2, name: "Single Digit", type: "singleDigits", sessionSelection: true })],
    });
    const list = await fetchGameBidTypes();
    // The id is checked on reading but not carried into the result, and an item without
    // sessionSelection comes out as false.
    expect(list).toEqual([
      { name: "Jodi", type: "jodi", image: "https://x/j.png", sessionSelection: false },
      { name: "Single Digit", type: "singleDigits", image: "https://x/j.png", sessionSelection: true },
    ]);
    expect(calls[0].url).toMatch(/\/api\/v1\/game-bid-type$/);
    // Comparing entries instead of the object also pins the header order; Authorization is last
    // because fetchGameBidTypes adds it after the common headers are built.
    expect(Object.entries(calls[0].init?.headers ?? {})).toEqual([
      ["deviceId", "qwert"],
      ["deviceName", "sm2233"],
      ["accessStatus", "1"],
      ["Content-Type", "application/json"],
      ["Authorization", "Bearer tok-1234"],
    ]);
  });

  // The 500 case carries a body that would otherwise read as an empty list, so it shows that the
  // HTTP status is checked before the body.
  it.each([
    [
      "status as text",
      200,
      { status: "true", info: [] },
      "Exception: No game items found in API response or status is false.",
    ],
    [
      "status as 1",
      200,
      { status: 1, info: [] },
      "Exception: No game items found in API response or status is false.",
    ],
    [
      "info missing",
      200,
      { status: true },
      "Exception: No game items found in API response or status is false.",
    ],
    ["status 500", 500, { status: true, info: [] }, "Exception: Failed to load game list: 500"],
    ["status 401", 401, { msg: "no" }, "Exception: Failed to load game list: 401"],
  ])("fails on %s", async (_what, status, body, shown) => {
    scriptFetch(status, body);
    // The rejection is turned into a value so that its shown text can be compared; had the fetch
    // succeeded, the list's text would not match.
    const e = await fetchGameBidTypes().catch((x: unknown) => x);
    expect(errorText(e)).toBe(shown);
  });

  // The second case puts a good item before the bad one: no partial list comes back. An id of "1"
  // fails too, since texts are not converted to numbers.
  it.each([
    ["info an object", { status: true, info: { list: [] } }],
    ["an element not an object", { status: true, info: [item(), "x"] }],
    ["id a text", { status: true, info: [item({ id: "1" })] }],
    ["name missing", { status: true, info: [item({ name: undefined })] }],
    ["image null", { status: true, info: [item({ image: null })] }],
    ["sessionSelection a number", { status: true, info: [item({ sessionSelection: 1 })] }],
  ])("fails as a whole on %s", async (_what, body) => {
    scriptFetch(200, body);
    await expect(fetchGameBidTypes()).rejects.toBeInstanceOf(GameMenuError);
  });

  it("reads a null sessionSelection as false", async () => {
    scriptFetch(200, { status: true, info: [item({ sessionSelection: null })] });
    expect((await fetchGameBidTypes())[0].sessionSelection).toBe(false);
  });

  it("fails without a request when no token is stored", async () => {
    // Replaces the store from beforeEach with one whose token is empty.
    await boot({ accessToken: "" });
    const calls = scriptFetch(200, { status: true, info: [] });
    expect(errorText(await fetchGameBidTypes().catch((x: unknown) => x))).toBe(
      "Exception: Access token not found or is empty",
    );
    // No recorded call means that the token is checked before anything is sent.
    expect(calls).toHaveLength(0);
  });

  it("fails on a body that is not JSON", async () => {
    scriptFetch(200, "<html>");
    await expect(fetchGameBidTypes()).rejects.toThrow(/FormatException/);
  });
});

/**
 * The tests pick these by index. Jodi (0) is the one without its own session flag, and Cycle Pana
 * (3) has a key for which no bid screen exists.
 */
const types: GameBidTypeData[] = [
  { name: "Jodi", type: "jodi", image: "", sessionSelection: false },
  { name: "Single Digit", type: "singleDigits", image: "", sessionSelection: true },
  { name: "Single Pana", type: "singlePana", image: "", sessionSelection: true },
  { name: "Cycle Pana", type: "cyclePana", image: "", sessionSelection: true },
];

/**
 * Replacements in over are spread last and win over the defaults; the returned fetch and translate
 * are then not the ones in use.
 */
function makeState(props: { openSessionStatus: boolean }, over: Partial<GameMenuDeps> = {}) {
  const closed: string[] = [];
  // The result names both the text and the language, as in "Jodi@hi", so an assertion can tell
  // which language a name was translated for.
  const translate = vi.fn(async (text: string, code: string) => `${text}@${code}`);
  const fetch = vi.fn(async () => types);
  const state = new GameMenuScreenState(
    { gameName: "Kalyan", gameId: 12, ...props },
    {
      fetchGameBidTypes: fetch,
      translate,
      showClosed: async (t) => void closed.push(`${t.title}|${t.before} ${t.name} ${t.after}|${t.ok}`),
      ...over,
    },
  );
  return { state, closed, translate, fetch };
}

/**
 * Narrows the operation to its list; a load that failed or has not finished gives an error naming
 * its state.
 */
function bidTypes(state: GameMenuScreenState) {
  if (state.bidTypes.state !== "done") throw new Error(`bid types ${state.bidTypes.state}`);
  return state.bidTypes.value;
}

describe("GameMenuScreenState", () => {
  beforeEach(async () => {
    await boot();
    nav.clear();
  });
  afterEach(() => nav.clear());

  it("in English translates nothing and opens the screen with the market name and the bid type's name", async () => {
    const { state, translate } = makeState({ openSessionStatus: true });
    state.start();
    await settle();
    expect(state.title).toBe("Kalyan");
    await state.openMarketBidScreen(bidTypes(state)[0]);
    expect(translate).not.toHaveBeenCalled();
    expect(nav.top?.spec.name).toBe("JodiBidScreen");
    expect(nav.top?.spec.props).toEqual({
      title: "Kalyan, Jodi",
      gameType: "jodi",
      gameId: 12,
      bidTypeName: "Jodi",
    });
    // The opened page has to leave the stack first, because further taps are ignored while it is
    // there.
    nav.remove(nav.top!.id);
    await state.openMarketBidScreen(bidTypes(state)[2]);
    // The separator depends on the bid type: Jodi is joined with a comma, Single Pana with a
    // space.
    expect(nav.top?.spec.props).toMatchObject({ title: "Kalyan Single Pana" });
    state.close();
  });

  it("with the open session over opens only bid types with their own session flag", async () => {
    const { state, closed } = makeState({ openSessionStatus: false });
    state.start();
    await settle();
    // Jodi has no session flag and the open session is over, so the alert is shown and nothing is
    // pushed. Single Digit has the flag and opens below, with openSessionStatus still false.
    await state.openMarketBidScreen(bidTypes(state)[0]);
    expect(nav.entries).toHaveLength(0);
    expect(closed).toEqual(["Market Closed|The market for Jodi is currently closed.|OK"]);
    await state.openMarketBidScreen(bidTypes(state)[1]);
    expect(nav.top?.spec.name).toBe("SingleDigitBidScreen");
    expect(nav.top?.spec.props).toMatchObject({ openSessionStatus: false });
    state.close();
  });

  it("shows 'No screen available for' for a key it does not know", async () => {
    const { state } = makeState({ openSessionStatus: true });
    state.start();
    await settle();
    await state.openMarketBidScreen(bidTypes(state)[3]);
    expect(nav.entries).toHaveLength(0);
    // The message uses the tile's display name, not its key cyclePana.
    expect(snackBars.shown.map((b) => b.text)).toEqual(["No screen available for Cycle Pana"]);
    state.close();
  });

  it("translates the title and the names, caches them, and follows a language switch", async () => {
    await boot({ selectedLanguage: "hi" });
    const { state, translate, fetch } = makeState({ openSessionStatus: true });
    state.start();
    await settle();
    expect(state.title).toBe("Kalyan@hi");
    expect(bidTypes(state).map((b) => b.displayName)).toEqual([
      "Jodi@hi",
      "Single Digit@hi",
      "Single Pana@hi",
      "Cycle Pana@hi",
    ]);
    expect(store.read(translationCacheKey("Jodi", "hi"))).toBe("Jodi@hi");
    await state.openMarketBidScreen(bidTypes(state)[0]);
    // The title is built from translated names, while bidTypeName keeps the name from the reply.
    expect(nav.top?.spec.props).toMatchObject({ title: "Kalyan@hi, Jodi@hi", bidTypeName: "Jodi" });

    // Forgets the Hindi calls, so that the check below sees just those made after the switch.
    translate.mockClear();
    await store.write("selectedLanguage", "ta");
    await settle();
    // One fetch from start and one from the switch: a new language reloads the list as well as the
    // names.
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(state.title).toBe("Kalyan@ta");
    expect(bidTypes(state)[0].displayName).toBe("Jodi@ta");
    expect(translate).toHaveBeenCalledWith("Jodi", "ta");

    // the same language again, or a value that is no text, changes nothing
    await store.write("selectedLanguage", "ta");
    await store.write("selectedLanguage", 5);
    await settle();
    expect(fetch).toHaveBeenCalledTimes(2);
    state.close();
    // The state is closed by now, so even a real change of language must not start a third fetch.
    await store.write("selectedLanguage", "gu");
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it("uses the stored cache before the service, and shows the name untranslated when the service fails", async () => {
    // The market name already has a stored Kannada translation and the tile names have none, so
    // one run covers both a cache hit and a failing service.
    await boot({ selectedLanguage: "kn", [translationCacheKey("Kalyan", "kn")]: "ಕಲ್ಯಾಣ್" });
    const translate = vi.fn(async () => {
      throw new Error("offline");
    });
    const { state } = makeState({ openSessionStatus: true }, { translate });
    state.start();
    await settle();
    expect(state.title).toBe("ಕಲ್ಯಾಣ್");
    expect(translate).not.toHaveBeenCalledWith("Kalyan", "kn");
    expect(bidTypes(state)[0].displayName).toBe("Jodi");
    state.close();
  });

  it("shows the fetch error and tries again on refresh; a reply after the close is dropped", async () => {
    let fail = true;
    const fetch = vi.fn(async () => {
      if (fail) throw new GameMenuError("Failed to load game list: 500");
      return types;
    });
    const { state } = makeState({ openSessionStatus: true }, { fetchGameBidTypes: fetch });
    state.start();
    await settle();
    expect(state.errorMessage).toBe("Error loading games: Exception: Failed to load game list: 500");
    fail = false;
    await state.refresh();
    await settle();
    expect(bidTypes(state)).toHaveLength(4);

    let release: (v: GameBidTypeData[]) => void = () => undefined;
    // Holds the reply back until release is called, so that the state can be closed while the
    // request is under way.
    fetch.mockImplementationOnce(() => new Promise((r) => (release = r)));
    await state.refresh();
    state.close();
    release(types.slice(0, 1));
    await settle();
    // The refresh had set the operation to running; the late list of one item must not replace
    // that after the close.
    expect(state.bidTypes.state).toBe("running");
  });

  it("a double tap opens one bid screen, also while the title's translation is pending", async () => {
    await boot({ selectedLanguage: "hi" });
    let finish: (text: string) => void = () => undefined;
    // Just the market name stays pending. The tile names resolve at once, so there are tiles to
    // tap while the title is still awaited.
    const translate = vi.fn((text: string, code: string) =>
      text === "Kalyan" ? new Promise<string>((r) => (finish = r)) : Promise.resolve(`${text}@${code}`),
    );
    const { state } = makeState({ openSessionStatus: true }, { translate });
    state.start();
    await settle();
    const tile = bidTypes(state)[1];
    // Both taps start before the title arrives, so no page is on the stack yet and the second has
    // to be stopped by the run in progress.
    const taps = [state.openMarketBidScreen(tile), state.openMarketBidScreen(tile)];
    finish("Kalyan@hi");
    await Promise.all(taps);
    // This tap comes after the page was pushed and is ignored because that page is still on the
    // stack.
    await state.openMarketBidScreen(bidTypes(state)[0]);
    expect(nav.entries.map((e) => e.spec.name)).toEqual(["SingleDigitBidScreen"]);
    // back on the menu, a tile opens again
    nav.remove(nav.top!.id);
    await state.openMarketBidScreen(bidTypes(state)[0]);
    expect(nav.entries.map((e) => e.spec.name)).toEqual(["JodiBidScreen"]);
    state.close();
  });

  // boot passes in four values and five translations follow (the market name and four tiles), so a
  // limit of five entries cannot hold them all.
  it("keeps its translations in the shared cache: a full store drops the oldest, nothing is left unhandled", async () => {
    const old = ["translation_A:hi", "translation_B:hi"];
    await boot({ selectedLanguage: "hi", [old[0]]: "a", [old[1]]: "b" });
    const kv = platform().keyValue;
    // Bound before kv.set is replaced, so the wrapper reaches the original and does not call
    // itself.
    const set = kv.set.bind(kv);
    kv.set = async (key: string, value: string) => {
      // Overwriting an existing key still works in a full store; a new key is refused.
      if (!kv.data.has(key) && kv.data.size >= 5)
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      await set(key, value);
    };
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    try {
      const { state } = makeState({ openSessionStatus: true });
      state.start();
      await settle();
      await translationWritesSettled();
      // Unhandled rejections are reported after the microtask queue has drained, so one timer turn
      // is needed before checking for them.
      await new Promise((r) => setTimeout(r, 0));
      expect(bidTypes(state).map((b) => b.displayName)).toEqual([
        "Jodi@hi",
        "Single Digit@hi",
        "Single Pana@hi",
        "Cycle Pana@hi",
      ]);
      expect(kv.data.has(old[0])).toBe(false);
      // Values are kept as JSON text, hence the inner quotes.
      expect(kv.data.get(translationCacheKey("Cycle Pana", "hi"))).toBe('"Cycle Pana@hi"');
      expect(unhandled).not.toHaveBeenCalled();
      state.close();
    } finally {
      // The listener sits on the whole process and would otherwise stay for later tests when an
      // assertion fails.
      process.off("unhandledRejection", unhandled);
    }
  });
});
