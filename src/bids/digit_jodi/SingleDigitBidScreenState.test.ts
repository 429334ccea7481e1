/*
 * Tests the single digit state from typed input to stored wallet, without drawing the screen. The
 * first group covers ADD BID: refusals, replacing points, the wallet limit and the session choice.
 * The second covers SUBMIT, where the rows are split by session into an Open and a Close request,
 * each with its own result dialog. `open` must come first in a test, since `add` and `rows` work
 * on the state it leaves in `s`.
 */
import { describe, expect, it, vi } from "vitest";
import { store } from "@/core/store";
import { SingleDigitBidScreenState } from "./SingleDigitBidScreenState";
import { closeResult, confirm, placeBodies, screenHooks, setServerWallet, submitThrice, waitForDialog, type TestBackend } from "./testing";
import { fakeUser as user } from "@/test/fakeUser";

// Hoisted above the imports by Vitest, so the state and these tests share one fake user.
vi.mock("@/core/user", () => import("@/test/fakeUser"));

let backend: TestBackend;
let s: SingleDigitBidScreenState;

/**
 * The last argument says whether the open session can still be bid on; with false, Close is the
 * one session offered.
 */
function open(wallet = "1000", openSessionStatus = true) {
  user.walletBalance = wallet;
  s = new SingleDigitBidScreenState({ title: "Kalyan, Single Digit", gameType: "singleDigits", gameId: 12, openSessionStatus });
  s.start();
  return s;
}

/**
 * Without a session the current choice is left alone. Adding is synchronous here, so the banner
 * can be read straight after the call.
 */
function add(digit: string, points: string, session?: string) {
  if (session) s.setSession(session);
  s.setDigit(digit);
  s.setPoints(points);
  s.addBid();
  return s.kit.banner.message;
}

const rows = () => s.kit.rows.rows.map((r) => `${r.digit}/${r.points}/${r.type}`);

screenHooks({ onBoot: (b) => (backend = b), screen: () => s });

describe("SingleDigitBidScreenState ADD BID", () => {
  it.each([
    ["", "20", "Please enter a digit."],
    ["5", "", "Please enter an Amount."],
    ["5", "9", "Points must be at least 10."],
    ["5", "09", "Points must be at least 10."],
  ])("digit %j with points %j is refused: %s", (digit, points, message) => {
    open();
    expect(add(digit, points)).toBe(message);
    expect(s.kit.banner.isError).toBe(true);
    expect(s.kit.rows.count).toBe(0);
  });

  // Digit and session together identify a row, so 5/Open and 5/Close stand side by side. A second
  // 5/Open replaces 20 with 30 instead of adding to it, giving 30 + 40 = 70, and it keeps its
  // place in the list.
  it("lists a digit once per session and replaces its points on a second entry", () => {
    open();
    expect(add("5", "20")).toBe("Added bid: Digit 5, Points 20, Type Open.");
    expect(s.kit.banner.isError).toBe(false);
    expect([s.digit, s.points]).toEqual(["", ""]);
    expect(add("5", "30")).toBe("Updated points for Digit: 5, Type: Open.");
    expect(add("5", "40", "Close")).toBe("Added bid: Digit 5, Points 40, Type Close.");
    expect(rows()).toEqual(["5/30/Open", "5/40/Close"]);
    expect([s.kit.rows.count, s.kit.rows.total()]).toEqual([2, 70]);
    // a new row keeps the points as typed, an update stores the number
    expect(add("3", "010", "Open")).toBe("Added bid: Digit 3, Points 010, Type Open.");
    add("5", "010");
    expect(rows()).toEqual(["5/10/Open", "5/40/Close", "3/010/Open"]);
    s.removeBid(1);
    expect(s.kit.banner.message).toBe("Removed bid: Digit 5, Type Close.");
    expect(rows()).toEqual(["5/10/Open", "3/010/Open"]);
  });

  // The limit applies to the total after the change, and reaching it exactly is allowed. A new bid
  // gives 80 + 20 = 100, while 21 makes 101. Replacing digit 1 first takes off its old 30: 80 - 30
  // + 50 = 100 passes and 51 is one too many.
  it.each([
    ["a new bid that reaches the wallet", "2", "20", true],
    ["a new bid one point above", "2", "21", false],
    ["a replacement counted without the old points", "1", "50", true],
    ["a replacement one point above", "1", "51", false],
  ])("wallet 100 with 30 and 50 listed: %s", (_, digit, points, passes) => {
    open("100");
    add("1", "30");
    add("3", "50");
    const message = add(digit, points);
    if (passes) expect(s.kit.banner.isError).toBe(false);
    else expect(message).toBe("Insufficient wallet balance to place these bids.");
    // A refused entry leaves the list at 30 + 50 = 80, with the old points in place.
    expect(s.kit.rows.total()).toBe(passes ? 100 : 80);
  });

  it("with the open session over only Close is offered and every row gets it", () => {
    open("1000", false);
    expect(s.sessionItems).toEqual(["Close"]);
    expect(s.session).toBe("Close");
    add("7", "10");
    expect(rows()).toEqual(["7/10/Close"]);
  });

  it("suggests the digit typed and hides the suggestions on a pick; a session change clears the banner", () => {
    open();
    s.setDigit("5");
    expect([s.suggestions, s.suggestionsShown]).toEqual([["5"], true]);
    s.pickSuggestion("5");
    expect([s.digit, s.suggestionsShown]).toEqual(["5", false]);
    s.setDigit("");
    expect(s.suggestionsShown).toBe(false);
    // Both fields empty gives a refusal, so the session change has a message to clear.
    add("", "");
    s.setSession("Close");
    expect(s.kit.banner.message).toBeNull();
  });
});

describe("SingleDigitBidScreenState SUBMIT", () => {
  it("refuses an empty list and a total above the wallet; the dialog shows the launch title and the sessions", () => {
    open("1000");
    const fill = () => {
      add("5", "100");
      add("5", "200", "Close");
    };
    // The rows total 300, so a wallet of 299 falls one short and 300 is just enough, leaving "0"
    // in the dialog.
    const r = submitThrice(s, fill, { short: 299, enough: 300 });
    expect(r.empty).toBe("Please add at least one bid.");
    expect(r.short).toBe("Insufficient wallet balance to place this bid.");
    expect(r.dialog).toMatchObject({ title: "Kalyan, Single Digit", bidCount: 2, totalAmount: 300, walletBefore: 300, walletAfter: "0" });
    expect(r.dialog.rows).toEqual([
      { digit: "5", points: "100", type: "Open", pana: "" },
      { digit: "5", points: "200", type: "Close", pana: "" },
    ]);
  });

  it("a refused Open session does not stop the Close one: both are sent whatever the first outcome", async () => {
    open("1000");
    add("1", "60", "Open");
    add("5", "100", "Close");
    // Used up by the first request, which is the Open one, so the Close request gets the normal
    // answer.
    backend.faults.add({ endpoint: "place-bid", status: 200, body: '{"status":false,"msg":"Open is over."}', contentType: "application/json", times: 1 });
    void s.submitBids();
    await confirm();
    expect(await closeResult()).toBe("Open is over.");
    expect(await closeResult()).toBe("success");
    expect(placeBodies(backend).map((b) => b.bid.map((i) => i.sessionType))).toEqual([["OPEN"], ["CLOSE"]]);
    expect(rows()).toEqual(["1/60/Open"]);
    // Only the Close bid was paid: 1000 - 100 = 900.
    expect(s.kit.wallet).toBe(900);
  });

  // The Close bid is entered first but sent last, so the sending order follows the session and not
  // the list. The server's 150 covers the Open total of 60 + 40 = 100 and leaves too little for
  // the Close bid of 100.
  it("sends Open then Close, each with its own total; a refused session keeps its rows and repeats the message", async () => {
    open("1000");
    add("5", "100", "Close");
    add("1", "60", "Open");
    add("2", "40");
    // the server can pay for the open bids only
    setServerWallet(backend, 150);
    void s.submitBids();
    await confirm();
    expect(await closeResult()).toBe("success");
    // Checked between the two dialogs: the placed Open rows are already gone before the Close
    // result is shown.
    expect(rows()).toEqual(["5/100/Close"]);
    expect(s.kit.wallet).toBe(900);
    expect(await closeResult()).toBe("Insufficient wallet balance.");
    expect(s.kit.banner.message).toBe("Insufficient wallet balance.");
    expect(s.kit.banner.isError).toBe(true);
    expect(placeBodies(backend).map((b) => [b.bidAmount, b.bid.map((i) => `${i.sessionType}:${i.digit}:${i.bidAmount}`)])).toEqual([
      [100, ["OPEN:1:60", "OPEN:2:40"]],
      [100, ["CLOSE:5:100"]],
    ]);
    expect(rows()).toEqual(["5/100/Close"]);
    expect(s.kit.wallet).toBe(900);
    expect(store.read("walletBalance")).toBe("900");
    expect(user.setWalletBalance).toHaveBeenCalledWith("900");
    expect(s.kit.busy).toBe(false);
  });

  // The session sent comes from the rows, not from the current choice, and a session without rows
  // makes no request.
  it("only Close rows make one Close request whatever the choice shows; success empties the inputs", async () => {
    open("1000");
    add("5", "100", "Close");
    s.setSession("Open");
    void s.submitBids();
    await confirm();
    // nothing changes the list while the placement runs
    s.setDigit("3");
    s.setPoints("10");
    s.addBid();
    // The entry made during the placement was ignored, so the list still matches what was sent.
    expect(s.kit.rows.count).toBe(1);
    expect(await closeResult()).toBe("success");
    expect(placeBodies(backend).map((b) => b.bid.map((i) => i.sessionType))).toEqual([["CLOSE"]]);
    expect([s.digit, s.points, s.kit.rows.count]).toEqual(["", "", 0]);
    expect(s.kit.banner.message).toBe("Bids submitted successfully!");
    expect(store.read("walletBalance")).toBe("900");
  });

  it("a closed screen gets no dialog and sends no further request; the placed session's balance is stored", async () => {
    open("1000");
    add("1", "10");
    add("2", "10", "Close");
    // The delay keeps the Open request under way while the screen is closed.
    backend.faults.add({ endpoint: "place-bid", delayMs: 30, times: 1 });
    void s.submitBids();
    await confirm();
    s.close();
    // The wait has to fail, which shows that no result dialog came up after closing.
    await expect(waitForDialog()).rejects.toThrow();
    expect(placeBodies(backend)).toHaveLength(1);
    // The Open bid was already placed, so its cost is still recorded, 1000 - 10 = 990, while the
    // Close bid was never sent.
    expect(store.read("walletBalance")).toBe("990");
  });
});
