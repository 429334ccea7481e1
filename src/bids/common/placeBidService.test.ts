/*
 * Runs `buildBidItem` and `PlaceBidService.placeBid` against an in-process back end that takes the
 * place of `fetch`. Each test starts with a new service, a new back end and an empty `lines` array
 * that collects the log. `place` fills in working arguments, so a test names only what it varies.
 * A scripted answer has to be planted with `reply` before `place` is called. Afterwards
 * `lastBody`, the back end's records and `lines` show what was sent and logged.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { config } from "@/core/config";
import { setLogSink } from "@/core/log";
import { store } from "@/core/store";
import { installFakePlatform } from "@/platform/testing";
import { installBackendFetch } from "@backend/testing";
import { placedBids } from "@backend/routes/bids";
import { DEMO } from "@backend/seed";
import { buildBidItem, KeyRules, PlaceBidService } from "./placeBidService";

let backend: ReturnType<typeof installBackendFetch>;
let lines: string[];
let restoreLog: () => void;
let service: PlaceBidService;

beforeEach(async () => {
  installFakePlatform({});
  store.resetForTests();
  await store.init();
  backend = installBackendFetch(config.apiOrigin);
  lines = [];
  // `setLogSink` hands back the function that undoes it. The sink and the patched `fetch` outlive
  // a single test, so `afterEach` has to undo both.
  restoreLog = setLogSink((l) => lines.push(l));
  service = new PlaceBidService(store);
});
afterEach(() => {
  restoreLog();
  backend.restore();
});

/**
 * The defaults use `??`, so an empty token or register id given by a test is kept and reaches the
 * authentication check. `total` may stay 0 because the service ignores that argument.
 */
const place = (bids: [string, string][], o: { gameType?: string; session?: string; total?: number; token?: string; registerId?: string } = {}) =>
  service.placeBid(
    o.token ?? DEMO.accessToken,
    true,
    new Map(bids),
    "dev-1",
    "Pixel",
    12,
    o.gameType ?? "jodi",
    o.registerId ?? DEMO.registerId,
    o.session ?? "OPEN",
    o.total ?? 0,
  );

const lastBody = () => backend.db.requests.filter((r) => r.endpoint === "place-bid").at(-1)?.body as Record<string, unknown>;
/**
 * The content type is JSON whatever the body is, so the HTML case below is an unreadable body
 * under a JSON label.
 */
const reply = (status: number, body: string) => backend.faults.add({ endpoint: "place-bid", status, body, contentType: "application/json" });

describe("buildBidItem", () => {
  // In a sangam key the session decides which half is the digit: OPEN takes the first ("5-123"
  // gives 5), CLOSE and FULL take the second ("123 - 456" gives digit 456, pana 123). The bracket
  // test comes before the pana test, so "38" passes as a digit although the game is `singlePana`.
  it.each([
    // game type, session, key, amount → [sessionType, digit, pana, bidAmount] or null
    ["jodi", "OPEN", "45", "20", ["OPEN", "45", "", 20]],
    ["singleDigits", " Close ", " 7 ", "010", ["CLOSE", "7", "", 10]],
    ["Single_Pana", "Open", "123", "10", ["OPEN", "", "123", 10]],
    ["single-patti", "OPEN", "120", "10", ["OPEN", "", "120", 10]],
    ["Double Pana", "OPEN", "12", "10", null],
    ["doublePana", "OPEN", "12a", "10", null],
    ["halfSangamA", "OPEN", "5-123", "10", ["OPEN", "5", "123", 10]],
    ["halfSangamB", "CLOSE", "123-5", "10", ["CLOSE", "5", "123", 10]],
    ["fullSangam", "FULLSANGAM", "123 - 456", "10", ["FULLSANGAM", "456", "123", 10]],
    ["halfSangamA", "OPEN", "5-", "10", null],
    ["halfSangamA", "OPEN", "5-1-2", "10", null],
    ["singlePana", "redBracket", "38", "10", ["REDBRACKET", "38", "", 10]],
    ["jodi", "OPEN", "12", "0", null],
    ["jodi", "OPEN", "12", "-5", null],
    ["jodi", "OPEN", "12", "abc", null],
    ["jodi", "OPEN", "  ", "20", null],
  ] as const)("%s / %j: key %j amount %j", (gameType, session, key, amount, expected) => {
    // `KeyRules` takes the session as given and searches it for upper-case words, so the caller
    // must normalise it first, as `placeBid` does: " Close " becomes "CLOSE".
    const item = buildBidItem(key, amount, new KeyRules(session.toUpperCase().trim(), gameType));
    expect(item && [item.sessionType, item.digit, item.pana, item.bidAmount]).toEqual(expected);
  });

  // Only badly formed pana and sangam keys leave a log line. A blank key or an amount that is not
  // above zero is dropped silently.
  it("logs the keys it skips as malformed", () => {
    buildBidItem("12", "10", new KeyRules("OPEN", "singlePana"));
    buildBidItem("5-", "10", new KeyRules("OPEN", "halfSangamA"));
    expect(lines).toEqual(["[BidAPI] Skipping invalid pana key: 12", "[BidAPI] Skipping malformed Sangam key: 5-"]);
  });
});

describe("PlaceBidService.placeBid", () => {
  // Three of the six entries survive: "34" has amount 0, " " is blank after trimming and "abc" is
  // no number. The request therefore carries 10 + 50 + 30 = 90, not the 110 the screen counted.
  it("sends the bids in map order, bidAmount = the items sent, and lowers the wallet", async () => {
    const r = await place(
      [
        ["56", "10"],
        ["12", "50"],
        ["34", "0"],
        [" ", "20"],
        ["120", "abc"],
        ["05", "30"],
      ],
      { total: 110 },
    );
    expect(r.status).toBe(true);
    const body = lastBody();
    // `toMatchObject` ignores field order, so the order of the JSON fields is checked separately
    // here.
    expect(Object.keys(body)).toEqual(["registerId", "gameId", "bidAmount", "gameType", "bid"]);
    expect(body).toMatchObject({ registerId: DEMO.registerId, gameId: "12", bidAmount: 90, gameType: "jodi" });
    expect((body.bid as { digit: string }[]).map((b) => b.digit)).toEqual(["56", "12", "05"]);
    expect(Object.keys((body.bid as object[])[0] as object)).toEqual(["sessionType", "digit", "pana", "bidAmount"]);
    expect(placedBids(backend.db)).toHaveLength(3);
    expect(backend.db.userByToken(DEMO.accessToken)?.walletBalance).toBe(DEMO.walletBalance - 90);
  });

  // A plain object would list these keys as 12, 56, 120, 05, because integer-like names come first
  // in ascending order. This fails if the map is ever turned into an object on the way.
  it("keeps the insertion order of integer-like keys", async () => {
    await place([["56", "10"], ["12", "10"], ["120", "10"], ["05", "10"]], { gameType: "oddEven" });
    expect((lastBody().bid as { digit: string }[]).map((b) => b.digit)).toEqual(["56", "12", "120", "05"]);
  });

  it("sends the headers in their order and never logs the token", async () => {
    await place([["45", "10"]]);
    const req = backend.db.requests.at(-1);
    expect(req?.headers).toMatchObject({ deviceid: "dev-1", devicename: "Pixel", accessstatus: "1", authorization: `Bearer ${DEMO.accessToken}` });
    // The headers are logged twice, in the curl line and in the header line, so all lines are
    // searched for the token.
    expect(lines.join("\n")).not.toContain(DEMO.accessToken);
    expect(lines[0]).toBe(
      [
        `[BidAPI] CURL Final Bid:\ncurl -X POST "${config.apiOrigin}/api/v1/place-bid"`,
        `-H "deviceId: dev-1"`,
        `-H "deviceName: Pixel"`,
        `-H "accessStatus: 1"`,
        `-H "Content-Type: application/json"`,
        `-H "Authorization: Bearer ***"`,
        `-d '{"registerId":"${DEMO.registerId}","gameId":"12","bidAmount":10,"gameType":"jodi","bid":[{"sessionType":"OPEN","digit":"45","pana":"","bidAmount":10}]}'`,
      ].join(" \\\n  "),
    );
    expect(lines[1]).toBe("[BidAPI] Headers: {deviceId: dev-1, deviceName: Pixel, accessStatus: 1, Content-Type: application/json, Authorization: Bearer ***}");
    expect(lines[2]).toMatch(/^\[BidAPI\] Body {3}: \{"registerId"/);
    expect(lines[3]).toBe("[BidAPI] HTTP 200");
    expect(lines[4]).toMatch(/^\[BidAPI\] Resp: \{"status":true/);
  });

  // These cases return before the request is posted. The result has no `unknown` flag, since the
  // server cannot have acted.
  it.each([
    ["no token", { token: "" }, [["45", "10"]], "Authentication error. Please log in again."],
    ["no register id", { registerId: "" }, [["45", "10"]], "Authentication error. Please log in again."],
    ["no valid bid", {}, [["45", "0"]], "No valid bids to submit."],
    ["an empty map", {}, [], "No valid bids to submit."],
  ] as const)("%s: %j and nothing is sent", async (_name, o, bids, msg) => {
    expect(await place(bids as unknown as [string, string][], o)).toEqual({ status: false, msg });
    expect(backend.db.count("place-bid")).toBe(0);
  });

  // Only a literal `true` with HTTP 200 is an acceptance, so "true", 1 and a 201 all count as
  // refusals. A 5xx with readable JSON keeps its `msg` but is also marked `unknown`.
  it.each([
    ["status as text", 200, '{"status":"true","msg":"Try again"}', "Try again"],
    ["status 1 without msg", 200, '{"status":1}', "Unknown error occurred."],
    ["a refusal with its msg", 400, '{"status":false,"msg":"Market closed"}', "Market closed"],
    ["a number msg, unchanged", 200, '{"status":false,"msg":42}', 42],
    ["an HTML page", 500, "<html>oops</html>", "Invalid server response.", true],
    ["a JSON list", 200, "[1,2]", "Invalid server response.", true],
    ["a JSON refusal with a 5xx", 503, '{"status":false,"msg":"Busy"}', "Busy", true],
    ["status true but not 200", 201, '{"status":true}', "Unknown error occurred."],
  ])("%s → %j", async (_name, status, body, msg, unknown?: boolean) => {
    reply(status, body);
    // an outcome the app cannot tell (the server may have acted) is marked so
    expect(await place([["45", "10"]])).toEqual({ status: false, msg, ...(unknown ? { unknown } : {}) });
  });

  it("a refusal from the local back end: wallet too small", async () => {
    // No fault is planted here, so the back end's own balance check gives the answer; the amount
    // is one above the balance.
    const r = await place([["45", String(DEMO.walletBalance + 1)]]);
    expect(r).toEqual({ status: false, msg: "Insufficient wallet balance." });
  });

  it("no connection → the network text, logged under BidAPIError", async () => {
    // `real` is the back end's replacement, not the platform's `fetch`. It has to be back in place
    // before `afterEach` restores the original.
    const real = globalThis.fetch;
    globalThis.fetch = () => Promise.reject(new TypeError("Failed to fetch"));
    try {
      expect(await place([["45", "10"]])).toEqual({ status: false, msg: "Network error. Please check your internet connection.", unknown: true });
    } finally {
      globalThis.fetch = real;
    }
    expect(lines.at(-1)).toBe("[BidAPIError] Network error during bid submission: ClientException: Failed to fetch");
  });
});
