/*
 * Checks how the slot, rate and bid-type requests of both games are built and how their replies
 * are read. The parsers are called directly with hand-made values, while the fetch functions run
 * against a local back end that records what it was sent. reply() sets the answer of one endpoint,
 * and boot() sets stored values, where null means the value is absent. Several tests put the two
 * games side by side, because they treat the same reply differently.
 */
import { describe, expect, it } from "vitest";
import { Market } from "@/bids/common";
import {
  clientTime,
  fetchGameRates,
  fetchJackpotGames,
  fetchStarlineGames,
  parseBidType,
  parseJackpotGame,
  parsePlayStatus,
  parseStarlineGame,
  slotListHeaders,
} from "./api";
import { areaHooks, boot, logLines, reply, type TestBackend } from "./testing";
import { jackpotRates } from "./JackpotDashboardScreenState";
import { starlineRateCells } from "./StarlineDashboardScreenState";

/**
 * Filled through the areaHooks callback, so it can be read only inside a running test. A test that
 * boots again and looks at the requests must assign the new back end here.
 */
let backend: TestBackend;
areaHooks((b) => (backend = b));

describe("slot list headers", () => {
  it("come in their order, with the stored device values else the fallbacks, and one clock reading", async () => {
    await boot({ deviceId: "dev-7", accountStatus: false });
    // Months count from 0 in a Date, so 11 is December and the header below shows 12.
    const at = new Date(2026, 11, 26, 9, 5, 3, 250);
    const h = slotListHeaders("tok", at);
    // Comparing the key list pins the order of the headers, which toMatchObject would not notice.
    expect(Object.keys(h)).toEqual([
      "deviceId",
      "deviceName",
      "accessStatus",
      "Content-Type",
      "Accept",
      "Authorization",
      "x-client-time",
      "x-tz-offset-mins",
      "x-tz-name",
    ]);
    expect(h).toMatchObject({
      deviceId: "dev-7",
      deviceName: "unknown_model",
      accessStatus: "0",
      "Content-Type": "application/json; charset=utf-8",
      Authorization: "Bearer tok",
    });
    expect(h["x-client-time"]).toBe("2026-12-26T09:05:03.250");
    // getTimezoneOffset is positive west of UTC, so the sign is turned: a zone at UTC+5:30 reports
    // -330 and the header says 330.
    expect(h["x-tz-offset-mins"]).toBe(String(-at.getTimezoneOffset()));
    expect(h["x-tz-name"]).not.toBe("");
  });

  it("send accessStatus 1 when the account status is true or absent", async () => {
    // Only the boolean true or a missing value gives 1; the text "true" is neither, so it gives 0.
    for (const [stored, want] of [
      [true, "1"],
      [null, "1"],
      ["true", "0"],
    ] as const) {
      await boot({ accountStatus: stored });
      expect(slotListHeaders("t").accessStatus, String(stored)).toBe(want);
    }
  });

  it("pad the year, month and milliseconds", () => {
    expect(clientTime(new Date(2027, 0, 2, 23, 0, 0, 7))).toBe("2027-01-02T23:00:00.007");
  });
});

describe("parsePlayStatus", () => {
  // Texts are trimmed and lowercased before the comparison, numbers only have to differ from 0,
  // and other kinds such as null or an object give false.
  it.each([
    [true, true],
    [false, false],
    [1, true],
    [0, false],
    [-2, true],
    [" Yes ", true],
    ["TRUE", true],
    ["1", true],
    ["no", false],
    ["0", false],
    ["", false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])("%j gives %s", (v, want) => expect(parsePlayStatus(v)).toBe(want));
});

describe("slots", () => {
  it("a King Starline slot: game id read from numbers and texts, defaults for a closed slot", () => {
    expect(parseStarlineGame({ gameId: "17", playStatus: "yes " })).toMatchObject({
      gameId: 17,
      isClosed: false,
      statusText: "Open",
      result: "***-**",
      additionalInfo: "",
    });
    // The text "17.9" is cut toward zero to 17, and a closed slot without additionalInfo gets the
    // fixed notice.
    expect(parseStarlineGame({ gameId: "17.9", playStatus: 0 })).toMatchObject({
      gameId: 17,
      isClosed: true,
      statusText: "Closed",
      additionalInfo: "Bidding is Closed",
    });
    expect(parseStarlineGame({ gameId: "abc", statusText: "x", additionalInfo: "y" }).gameId).toBe(0);
    // A fraction sent as a number gives 0 instead of being cut, unlike the text above. The missing
    // playStatus closes the slot, but its own additionalInfo is kept.
    expect(parseStarlineGame({ gameId: 5.5, result: "", additionalInfo: "y" })).toMatchObject({
      gameId: 0,
      result: "***-**",
      additionalInfo: "y",
    });
  });

  it("a King Jackpot slot keeps its texts and reads its play status", () => {
    // toEqual pins the whole slot: missing texts stay empty here, with no placeholder result or
    // status as in King Starline, and only jodiDigitCount has a default.
    expect(parseJackpotGame({ gameId: "12", playStatus: "yes" })).toEqual({
      gameId: 12,
      gameName: "",
      jodiDigitCount: "0",
      result: "",
      statusText: "",
      closeTime: "",
      playStatus: true,
    });
  });

  it("the local back end lists past, running and upcoming slots of both games", async () => {
    const star = await fetchStarlineGames();
    // Narrows the union for the lines below and puts the error text into the test failure.
    if (!("games" in star)) throw new Error(star.error);
    expect(star.games.map((g) => g.isClosed)).toEqual([true, true, false, false, false, false, false]);
    const jack = await fetchJackpotGames();
    // The flag has the opposite sense to isClosed above: false marks a past slot.
    expect(jack?.map((g) => g.playStatus)).toEqual([false, false, true, true, true, true, true]);
    const sent = backend.db.requests.find((r) => r.endpoint === "starline-game-list");
    expect(sent?.body).toEqual({ registerId: "REG1001" });
    expect(sent?.headers["x-client-time"]).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });

  it("King Starline shows the failure of each kind as its message", async () => {
    // The status must be the boolean true, so the text "true" counts as a refusal and msg is
    // shown.
    reply(backend, "starline-game-list", { status: "true", msg: "Slots unavailable" });
    expect(await fetchStarlineGames()).toEqual({ error: "Slots unavailable" });
    reply(backend, "starline-game-list", { status: false });
    expect(await fetchStarlineGames()).toEqual({ error: "Failed to load game data." });
    // The status code is checked before the body is parsed, so the HTML causes no parse error. The
    // reason after the colon is left open.
    reply(backend, "starline-game-list", "<html>", 502);
    expect(await fetchStarlineGames()).toEqual({ error: expect.stringMatching(/^Error 502: /) as unknown });
    // The item 1 makes objects() throw a SlotError, and errorText puts "Exception: " before its
    // message.
    reply(backend, "starline-game-list", { status: true, info: [1] });
    expect(await fetchStarlineGames()).toEqual({
      error: "An error occurred: Exception: Slot 0 is not an object",
    });
    // Without a register id the function returns before fetchSlotList, so no request is made.
    await boot({ registerId: null });
    expect(await fetchStarlineGames()).toEqual({ error: "Login information missing. Please log in again." });
    expect(logLines.some((l) => l.includes("starline-game-list"))).toBe(false);
  });

  it("King Jackpot shows its slots whatever the status, and fails with the status and body", async () => {
    reply(backend, "jackpot-game-list", { status: false, info: [{ gameId: 3 }] });
    expect((await fetchJackpotGames())?.map((g) => g.gameId)).toEqual([3]);
    // An info that is no list gives null, which callers can tell from an empty list of slots.
    reply(backend, "jackpot-game-list", { status: true, info: {} });
    expect(await fetchJackpotGames()).toBeNull();
    // The error is thrown to the caller here, so its message lacks the prefix that errorText adds.
    reply(backend, "jackpot-game-list", "down", 503);
    await expect(fetchJackpotGames()).rejects.toThrow("Failed to load jackpot games: 503 - down");
  });
});

describe("rates", () => {
  it("keep the reply's order (keys that look like numbers included)", async () => {
    // A plain object would list integer-like keys first and ascending, as 2, 10, jodi. The
    // order-keeping parser leaves them as sent.
    expect(await fetchGameRates(Market.jackpot)).toEqual([
      { key: "jodi", value: "10/900" },
      { key: "10", value: "10/95" },
      { key: "2", value: "95" },
    ]);
    expect((await fetchGameRates(Market.starline))?.map((r) => r.key)).toEqual([
      "singleDigit",
      "singlePanna",
      "doublePanna",
      "triplePanna",
    ]);
  });

  it("a rate the server sends as null shows the King Jackpot default, not the text null; King Starline shows its text form", async () => {
    // fetchGameRates keeps null as null instead of turning it into text, so each screen decides
    // what to show for it.
    reply(backend, "game-rate", { status: true, info: { jackpotGameRate: { singleDigit: null, jodi: null } } });
    expect(jackpotRates(await fetchGameRates(Market.jackpot))).toEqual({ single: "10/6", jodi: "10/95" });
    reply(backend, "game-rate", { status: true, info: { starlineGameRate: { singleDigit: null } } });
    expect(starlineRateCells(await fetchGameRates(Market.starline))[0]).toEqual({ key: "Single Digit", value: "null" });
  });

  it("give null for a refused or unreadable reply, and King Starline sends nothing without a token", async () => {
    // Three ways to null: a status that is not the boolean true, a section that is no map, and a
    // body whose parse error is caught.
    reply(backend, "game-rate", { status: "true", info: { jackpotGameRate: { jodi: "1" } } });
    expect(await fetchGameRates(Market.jackpot)).toBeNull();
    reply(backend, "game-rate", { status: true, info: { jackpotGameRate: "10/95" } });
    expect(await fetchGameRates(Market.jackpot)).toBeNull();
    reply(backend, "game-rate", "<html>");
    expect(await fetchGameRates(Market.starline)).toBeNull();
    // The new back end is assigned so that the count below looks at its requests. Only King
    // Starline stops without a token; the King Jackpot branch would still send, just without
    // Authorization.
    backend = await boot({ accessToken: null });
    expect(await fetchGameRates(Market.starline)).toBeNull();
    expect(backend.db.requests.filter((r) => r.endpoint === "game-rate")).toHaveLength(0);
  });
});

describe("bid types", () => {
  it("are read strictly per game", () => {
    const ok = { id: 1, name: "Single Digit", image: "x", type: "singleDigits" };
    expect(parseBidType(ok, Market.starline)).toEqual({
      name: "Single Digit",
      image: "x",
      type: "singleDigits",
      digitPannaStatus: false,
    });
    expect(parseBidType({ ...ok, digitPannaStatus: true }, Market.starline).digitPannaStatus).toBe(true);
    // Each entry breaks one rule: the kind of id, of name or of the flag, or the item not being an
    // object. Fields that are absent or null would pass.
    for (const bad of [
      { ...ok, id: "5" },
      { ...ok, name: 3 },
      { ...ok, digitPannaStatus: "true" },
      null,
      [ok],
    ])
      expect(() => parseBidType(bad, Market.starline)).toThrow();
    // sessionSelection is checked for King Jackpot only, so the same wrong value passes for King
    // Starline.
    expect(() => parseBidType({ ...ok, sessionSelection: "yes" }, Market.jackpot)).toThrow();
    expect(() => parseBidType({ ...ok, sessionSelection: "yes" }, Market.starline)).not.toThrow();
  });
});
