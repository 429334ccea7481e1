/*
 * Drives the jodi bulk state without a screen, against a test backend and a fake user. Each test
 * calls open() with a wallet, enters bids through type() as the field would, and then reads the
 * rows and the banner. The submit tests go on through the confirm dialog with the shared helpers
 * and look at the request bodies the backend received. The screen and the backend are module
 * variables that the hooks and helpers share, so open() has to come first in a test.
 */
import { describe, expect, it, vi } from "vitest";
import { store } from "@/core/store";
import { JodiBulkBidScreenState } from "./JodiBulkBidScreenState";
import { closeResult, confirm, placeBodies, placeHeaders, screenHooks, settle, submitThrice, type TestBackend } from "./testing";
import { fakeUser as user } from "@/test/fakeUser";

// Vitest lifts this call above the imports, so the code under test gets the same fake user object
// that the tests change and inspect.
vi.mock("@/core/user", () => import("@/test/fakeUser"));

let backend: TestBackend;
let s: JodiBulkBidScreenState;

/**
 * The balance goes into the fake user before the state is built and started, so the session finds
 * the test's figure whichever step reads it.
 */
function open(wallet = "1000") {
  user.walletBalance = wallet;
  s = new JodiBulkBidScreenState({ title: "Kalyan, Jodi Bulk", gameType: "jodiBulk", gameId: 12, bidTypeName: "Jodi Bulk" });
  s.start();
  return s;
}

/** Types the jodi digit by digit, as the field reports it. */
function type(jodi: string, points?: string) {
  // Left out, the points of the previous entry still stand, since adding a bid does not empty
  // them.
  if (points !== undefined) s.setPoints(points);
  // "23" arrives as "2" and then "23"; the second call is the one that makes setJodi add the bid.
  for (let i = 1; i <= jodi.length; i++) s.setJodi(jodi.slice(0, i));
  return s.kit.banner.message;
}

const rows = () => s.kit.rows.rows.map((r) => `${r.digit}/${r.points}/${r.type}`);

// The screen is passed as a function because open() replaces s in each test.
screenHooks({ onBoot: (b) => (backend = b), screen: () => s, before: () => user.setWalletBalance.mockClear() });

describe("JodiBulkBidScreenState entry", () => {
  it("adds a jodi on its second digit, keeps the points and replaces the points of a jodi typed again", () => {
    open();
    s.setPoints("50");
    s.setJodi("2");
    expect(s.kit.rows.count).toBe(0);
    s.setJodi("23");
    expect(s.kit.banner.message).toBe("Jodi 23, 50 Points added successfully.");
    expect(s.kit.rows.rows).toEqual([{ digit: "23", points: "50", gameType: "jodiBulk", type: "Jodi" }]);
    expect([s.jodi, s.points]).toEqual(["", "50"]);
    // The same jodi and game type give the same row key, so 70 takes the place of 50 and the row
    // stays first in the list.
    expect(type("23", "70")).toBe("Jodi 23, Points: 70");
    // The row and the message keep the text as typed, leading zero included, although it counts as
    // 50.
    expect(type("05", "050")).toBe("Jodi 05, 050 Points added successfully.");
    expect(rows()).toEqual(["23/70/Jodi", "05/050/Jodi"]);
    s.removeBid(0);
    expect(s.kit.banner.message).toBe("Jodi 23 removed.");
  });

  it("a jodi typed before the points is added only when the jodi reaches two digits again", () => {
    open();
    type("45");
    expect(s.kit.rows.count).toBe(0);
    // setPoints does not add a bid, so the waiting "45" stays unlisted until the jodi field
    // changes again.
    s.setPoints("20");
    expect(s.kit.rows.count).toBe(0);
    s.setJodi("4");
    s.setJodi("45");
    expect(rows()).toEqual(["45/20/Jodi"]);
  });

  // "09" is read as 9 and so falls below the minimum. The empty text is caught earlier, by the
  // whole number check, and gets its own message.
  it.each([
    ["9", "Points must be at least 10."],
    ["09", "Points must be at least 10."],
    ["", "Enter Points"],
  ])("points %j: %s", (points, message) => {
    open();
    s.setPoints(points);
    s.setJodi("23");
    s.addBid();
    expect(s.kit.banner.message).toBe(message);
    expect(s.kit.banner.isError).toBe(true);
    expect(s.kit.rows.count).toBe(0);
  });

  it("an incomplete jodi is refused", () => {
    open();
    s.setPoints("20");
    s.setJodi("2");
    s.addBid();
    expect(s.kit.banner.message).toBe("Please enter a valid 2-digit Jodi.");
  });

  // The list holds 20 + 40 = 60. A new row of 50 would make 110, above 100. Raising jodi 10 to 60
  // makes 60 + 40 = 100, which just fits, and 61 makes 101.
  it.each([
    ["a new jodi above the wallet", "12", "50", false],
    ["a replacement up to the wallet", "10", "60", true],
    ["a replacement one point above", "10", "61", false],
  ])("wallet 100 with 20 and 40 listed: %s", (_, jodi, points, passes) => {
    open("100");
    type("10", "20");
    type("11", "40");
    type(jodi, points);
    if (passes) expect(s.kit.banner.isError).toBe(false);
    else expect(s.kit.banner.message).toBe("Insufficient wallet balance.");
    expect(s.kit.rows.total()).toBe(passes ? 100 : 60);
  });
});

describe("JodiBulkBidScreenState SUBMIT", () => {
  it("refuses an empty list and a total above the wallet; the dialog's title is the name and the key", () => {
    open("1000");
    // One jodi at 50 points: a wallet of 49 is one short, and 50 is just enough and leaves "0".
    const r = submitThrice(s, () => type("23", "50"), { short: 49, enough: 50 });
    expect(r.empty).toBe("Please add at least one bid before submitting.");
    expect(r.short).toBe("Insufficient wallet balance to place these bids.");
    expect(r.dialog).toMatchObject({ title: "Jodi Bulk - jodiBulk", totalAmount: 50, walletBefore: 50, walletAfter: "0" });
    expect(r.dialog.rows).toEqual([{ digit: "23", points: "50", type: "Jodi" }]);
  });

  it("places all rows for the open session; while it runs nothing is added or removed; the wallet falls by what was sent", async () => {
    open("1000");
    type("23", "50");
    type("07", "120");
    void s.submitBids();
    await confirm();
    expect(s.kit.busy).toBe(true);
    // The fields still take the text while the request runs; it is addBid that refuses, so 44
    // never becomes a row.
    type("44", "10");
    expect(s.kit.banner.message).toBe("Please wait, a bid submission is in progress.");
    s.removeBid(0);
    expect(s.kit.banner.message).toBe("Cannot remove bid while submission is in progress.");
    expect(await closeResult()).toBe("success");
    // One body carries both rows, and its bidAmount is their sum, 50 + 120 = 170.
    expect(placeBodies(backend)).toEqual([
      {
        registerId: "REG1001",
        gameId: "12",
        bidAmount: 170,
        gameType: "jodiBulk",
        bid: [
          { sessionType: "OPEN", digit: "23", pana: "", bidAmount: 50 },
          { sessionType: "OPEN", digit: "07", pana: "", bidAmount: 120 },
        ],
      },
    ]);
    expect(placeHeaders(backend)[0]).toMatchObject({ deviceid: "test_device", devicename: "test_device" });
    // The "44" attempt had left text in both fields; the success step empties them.
    expect([s.kit.rows.count, s.points, s.jodi]).toEqual([0, "", ""]);
    expect(s.kit.wallet).toBe(830);
    expect(store.read("walletBalance")).toBe("830");
    expect(user.setWalletBalance).toHaveBeenCalledWith("830");
    expect(s.kit.banner.message).toBe("Bids submitted successfully!");
  });

  it("a refusal shows the server's message in the dialog and then in the banner; the rows stay", async () => {
    open("1000");
    type("23", "50");
    // The HTTP status is 200, so the refusal is told by the status field in the body alone.
    backend.faults.add({ endpoint: "place-bid", status: 200, body: '{"status":false,"msg":"Betting is closed."}', contentType: "application/json" });
    void s.submitBids();
    await confirm();
    expect(await closeResult()).toBe("Betting is closed.");
    // The banner text is set after the dialog has closed, so the test waits before reading it.
    await settle();
    expect(s.kit.banner.message).toBe("Betting is closed.");
    expect(s.kit.banner.isError).toBe(true);
    expect(rows()).toEqual(["23/50/Jodi"]);
    expect(s.kit.wallet).toBe(1000);
    expect(store.read("walletBalance")).toBeUndefined();
  });
});
