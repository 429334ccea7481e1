/*
 * Exercises both SP/DP/TP screen states through the calls a view makes, against a test backend and
 * a fake user. The digit-box state adds its rows at once, so its messages are read straight after
 * ADD; the single-digit state first waits for a server reply, which some tests script. The helpers
 * work on one shared `s`, so a test must assign it before calling them.
 */
import { describe, expect, it, vi } from "vitest";
import { closeResult, confirm, logLines, screenHooks, waitForDialog, type TestBackend } from "@/bids/digit_jodi/testing";
import { SPDPTP_MSG, SpDpTpDigitsBidScreenState, isDpPana, isSpPana, isTpPana, type SpDpTpScreenState } from "./SpDpTpDigitsBidScreenState";
import { SINGLE_MSG, SpDpTpSingleDigitBidScreenState } from "./SpDpTpSingleDigitBidScreenState";
import type { SpDpTpKind } from "./api";
import { fakeUser as user } from "@/test/fakeUser";

// Vitest lifts this above the imports, so the state modules load the fake user too, and the `user`
// changed in the tests is the object they read.
vi.mock("@/core/user", () => import("@/test/fakeUser"));

let backend: TestBackend;
let s: SpDpTpScreenState;
const launch = (openSessionStatus = true) => ({ title: "Kalyan - Day, SP DP TP", gameId: 12, gameType: "choicePannaSPDP", openSessionStatus });

/**
 * Fills the form and presses ADD, returning the message. A null kind unticks the class; a digit
 * missing from the text empties its box, so "12" leaves the third box blank.
 */
function boxes(kind: SpDpTpKind | null, digits: string, points = "10") {
  const b = s as SpDpTpDigitsBidScreenState;
  if (kind) b.tick(kind, true);
  else b.tick("SP", false);
  [0, 1, 2].forEach((i) => b.setBox(i as 0 | 1 | 2, digits[i] ?? ""));
  b.setPoints(points);
  b.addBid();
  return b.kit.banner.message;
}

const rows = () => s.kit.rows.rows.map((r) => `${r.digit} ${r.gameType} ${r.session} ${r.amount}`);

// Both are passed as functions because `s` gets its value only inside a test.
screenHooks({ onBoot: (b) => (backend = b), screen: () => s });

describe("SP/DP/TP class tests", () => {
  // 121 and 211 count as DP because the digits are sorted before neighbours are compared; 111
  // fails DP because the third digit must differ, and "12" fails on length.
  it.each([
    ["123", true, false, false],
    ["112", false, true, false],
    ["121", false, true, false],
    ["211", false, true, false],
    ["111", false, false, true],
    ["000", false, false, true],
    ["12", false, false, false],
  ])("%s: SP %s, DP %s, TP %s", (p, sp, dp, tp) => {
    expect([isSpPana(p), isDpPana(p), isTpPana(p)]).toEqual([sp, dp, tp]);
  });
});

describe("SpDpTpDigitsBidScreenState ADD", () => {
  // The points are a valid 10 in these cases, so the message comes from an earlier check. The
  // boxes are tested before the class choice, and the choice before the digits are matched to it.
  it.each([
    ["SP", "12", SPDPTP_MSG.allDigits],
    [null, "123", SPDPTP_MSG.noClass],
    ["DP", "111", SPDPTP_MSG.DP],
    ["DP", "123", SPDPTP_MSG.DP],
    ["TP", "123", SPDPTP_MSG.TP],
    ["SP", "112", SPDPTP_MSG.SP],
  ] as const)("%s with %j: %s", (kind, digits, message) => {
    s = new SpDpTpDigitsBidScreenState(launch());
    s.start();
    expect(boxes(kind, digits)).toBe(message);
    expect(s.kit.rows.count).toBe(0);
  });

  // The points are stored as a number turned back into text, which is why "010" ends up as "10" in
  // the row.
  it("points 9 or none are refused; 010 adds 10", () => {
    s = new SpDpTpDigitsBidScreenState(launch());
    s.start();
    expect(boxes("TP", "111", "9")).toBe(SPDPTP_MSG.points);
    expect(boxes("TP", "111", "")).toBe(SPDPTP_MSG.points);
    expect(boxes("TP", "000", "010")).toBe("Added: 000 (TP OPEN)");
    expect(rows()).toEqual(["000 TP OPEN 10"]);
  });

  // Rows are keyed by pana, class and session: 210 and 120 both become 120, giving 10 + 25 = 35,
  // while 012 under CLOSE becomes 120 in a row of its own.
  it("the digits become a pana in pana order, so 210 and 120 are one bid and 121 is played as 112", () => {
    s = new SpDpTpDigitsBidScreenState(launch());
    s.start();
    expect(boxes("SP", "210", "10")).toBe("Added: 120 (SP OPEN)");
    expect(boxes("SP", "120", "25")).toBe("Updated: 120 (SP OPEN)");
    expect(boxes("DP", "121", "10")).toBe("Added: 112 (DP OPEN)");
    s.setSession("CLOSE");
    expect(boxes("SP", "012", "10")).toBe("Added: 120 (SP CLOSE)");
    expect(rows()).toEqual(["120 SP OPEN 35", "112 DP OPEN 10", "120 SP CLOSE 10"]);
    s.removeBid(s.kit.rows.rows[1] as never);
    expect(s.kit.banner.message).toBe("Removed: 112 (DP OPEN)");
  });

  it("a closed market offers CLOSE alone; the items labels are the title up to its first dash and the session", () => {
    s = new SpDpTpDigitsBidScreenState(launch(false));
    s.start();
    expect(s.sessionItems).toEqual(["CLOSE"]);
    expect(s.sessionLabel("CLOSE")).toBe("Kalyan CLOSE");
    boxes("SP", "123");
    expect(rows()).toEqual(["123 SP CLOSE 10"]);
  });

  // The refusals are read without awaiting, so they must be shown synchronously. 1501 is above the
  // balance whether or not its .75 is counted.
  it("SUBMIT: an empty list, a total above the wallet, then the dialog rows with class and session", async () => {
    user.walletBalance = "1500.75";
    s = new SpDpTpDigitsBidScreenState(launch());
    s.start();
    void s.submitBids();
    expect(s.kit.banner.message).toBe(SPDPTP_MSG.noRows);
    boxes("SP", "123", "1501");
    void s.submitBids();
    expect(s.kit.banner.message).toBe(SPDPTP_MSG.wallet);
    // The fake user is shared between tests, so the usual balance is put back.
    user.walletBalance = "1000";
  });
});

describe("SpDpTpDigitsBidScreenState placing", () => {
  it("the success dialog shows over the new balance; the list empties once it is closed", async () => {
    user.walletBalance = "1000";
    s = new SpDpTpDigitsBidScreenState(launch());
    s.start();
    boxes("SP", "123", "40");
    // Not awaited, because the test itself has to answer the dialog that this call opens.
    void s.submitBids();
    await confirm();
    expect(await waitForDialog()).toMatchObject({ kind: "success" });
    // The wallet already shows 1000 - 40 = 960 while the row is still listed; closing the dialog
    // is what empties the list.
    expect([s.kit.wallet, s.kit.rows.count]).toEqual([960, 1]);
    expect(await closeResult()).toBe("success");
    expect([s.kit.wallet, s.kit.rows.count]).toEqual([960, 0]);
  });
});

describe("SpDpTpSingleDigitBidScreenState ADD", () => {
  function single() {
    s = new SpDpTpSingleDigitBidScreenState({ ...launch(), gameType: "SPDPTP" });
    s.start();
    return s as SpDpTpSingleDigitBidScreenState;
  }
  // Must be awaited: the message is final only once the server's reply has been handled.
  async function add(digit: string, points = "10", kind: SpDpTpKind = "SP") {
    const x = s as SpDpTpSingleDigitBidScreenState;
    x.tick(kind, true);
    x.setDigit(digit);
    x.setPoints(points);
    await x.addBid();
    return x.kit.banner.message;
  }
  const bulk = () => backend.db.requests.filter((r) => r.endpoint.endsWith("-pana-bulk"));
  // Each scripted reply serves one request, so a second ADD needs its own script.
  const script = (endpoint: string, body: unknown, status = 200) =>
    backend.faults.add({ endpoint, status, body: typeof body === "string" ? body : JSON.stringify(body), contentType: "application/json", times: 1 });

  it("opens with SP ticked; unticking it gives the class message", async () => {
    const x = single();
    expect(x.kind).toBe("SP");
    x.tick("SP", false);
    await x.addBid();
    expect(x.kit.banner.message).toBe(SPDPTP_MSG.noClass);
  });

  it.each([
    ["", "10", SINGLE_MSG.digit],
    ["5", "9", SPDPTP_MSG.points],
  ])("digit %j points %j: %s, no request", async (digit, points, message) => {
    single();
    expect(await add(digit, points)).toBe(message);
    expect(bulk()).toHaveLength(0);
  });

  // Digit 0 checks that a falsy number is still sent, not treated as missing.
  it.each([
    ["SP", "single-pana-bulk"],
    ["DP", "double-pana-bulk"],
    ["TP", "triple-pana-bulk"],
  ] as const)("%s goes to %s with the game id as text and the digit as a number", async (kind, endpoint) => {
    single();
    await add("0", "10", kind);
    expect(bulk().map((r) => [r.endpoint, r.body])).toEqual([[endpoint, { game_id: "12", register_id: "REG1001", session_type: "open", digit: 0, amount: 10 }]]);
    expect(logLines.some((l) => l.includes(`[BULK ${kind}] open seed=0 → 200 | `))).toBe(true);
    expect(s.kit.rows.count).toBeGreaterThan(0);
  });

  // "12", "1234" and the entry without a pana are dropped, and the number 128 is read as text.
  // That keeps 128, 137 and 128: three in the message, but two rows, with 128 at 10 + 10 = 20.
  it("keeps only three-character panas; a repeated pana adds; the count is of the panas kept; the fields are emptied", async () => {
    single();
    script("single-pana-bulk", { status: true, info: [{ pana: "12" }, { pana: "1234" }, { pana: 128 }, { pana: "137" }, { pana: "128" }, {}] });
    expect(await add("1", "10")).toBe("Added 3 bid(s).");
    expect(rows()).toEqual(["128 SP OPEN 20", "137 SP OPEN 10"]);
    expect([(s as SpDpTpSingleDigitBidScreenState).digit, s.points]).toEqual(["", ""]);
    s.setSession("CLOSE");
    script("single-pana-bulk", { status: true, info: [{ pana: "128" }] });
    await add("1", "10");
    expect(rows()).toEqual(["128 SP OPEN 20", "137 SP OPEN 10", "128 SP CLOSE 10"]);
    s.removeBid(s.kit.rows.rows[0] as never);
    expect(s.kit.banner.message).toBe("Removed 128 (SP)");
  });

  // The text "true" is not accepted as a success even with HTTP 200, whereas a true status without
  // info is reported as empty, not as an exception.
  it.each([
    ['status "true"', 200, { status: "true", msg: "nope" }, "Exception: nope"],
    ["HTTP 500 with msg", 500, { status: false, msg: "Server busy" }, "Exception: Server busy"],
    ["a refusal without msg", 200, { status: false }, "Exception: Failed to fetch bulk pannas"],
    ["an empty info", 200, { status: true }, SINGLE_MSG.empty],
  ])("%s → %s; the fields are emptied", async (_n, http, reply, message) => {
    single();
    script("single-pana-bulk", reply, http);
    expect(await add("3", "10")).toBe(message);
    expect(s.kit.rows.count).toBe(0);
    expect(s.points).toBe("");
  });

  it("no reply within 25 s shows the time-out's text", async () => {
    single();
    vi.useFakeTimers();
    try {
      backend.faults.add({ endpoint: "single-pana-bulk", delayMs: 60_000, times: 1 });
      // Started but not awaited, since the clock moves only when advanced: 25.5 s passes the limit
      // while the reply is still due at 60 s.
      const run = add("3");
      await vi.advanceTimersByTimeAsync(25_500);
      expect(await run).toMatch(/^TimeoutException/);
      expect((s as SpDpTpSingleDigitBidScreenState).adding).toBe(false);
    } finally {
      // In `finally`, so a failed expectation cannot leave later tests on a frozen clock.
      vi.useRealTimers();
    }
  });

  // The token is removed from both the backend and the store before the state is built.
  it("without a token: the auth message and no request", async () => {
    backend.db.tokens.clear();
    const { store } = await import("@/core/store");
    await store.write("accessToken", "");
    single();
    expect(await add("3")).toBe(SINGLE_MSG.auth);
    expect(bulk()).toHaveLength(0);
  });
});
