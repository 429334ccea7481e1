/*
 * Drives the pad's state object without rendering the screen: points are set, keys tapped, and the
 * banner, rows, wallet and request bodies checked. The hooks supply a test backend and a fake
 * user, whose balance `open` sets before the state is built. The first group covers tapping and
 * listing, the second submitting through the confirm and result dialogs.
 */
import { describe, expect, it, vi } from "vitest";
import { store } from "@/core/store";
import { SingleDigitBulkBidScreenState } from "./SingleDigitBulkBidScreenState";
import { boot, closeResult, confirm, placeBodies, placeHeaders, screenHooks, setServerWallet, submitThrice, type TestBackend } from "./testing";
import { fakeUser as user } from "@/test/fakeUser";

// Vitest hoists this above the imports, so code importing the user module gets the same fake
// object that `open` changes.
vi.mock("@/core/user", () => import("@/test/fakeUser"));

let backend: TestBackend;
let s: SingleDigitBulkBidScreenState;

function open(wallet = "1000", openSessionStatus = true) {
  // Set before the state starts, because the wallet is held as a copy: a later change shows only
  // after `refreshWallet`.
  user.walletBalance = wallet;
  s = new SingleDigitBulkBidScreenState({ title: "Kalyan, Single Digit Bulk", gameId: 12, bidTypeName: "Single Digit Bulk", gameType: "singleDigitsBulk", openSessionStatus });
  s.start();
  return s;
}

function tap(digit: string, points?: string) {
  // Without `points` the field keeps its earlier value, which is how the tests tap several keys
  // for one amount.
  if (points !== undefined) s.setPoints(points);
  s.addBid(digit);
  return s.kit.banner.message;
}

const rows = () => s.kit.rows.rows.map((r) => `${r.digit}/${r.points}/${r.type}`);

screenHooks({ onBoot: (b) => (backend = b), screen: () => s, stored: { accountStatus: true } });

describe("SingleDigitBulkBidScreenState key taps", () => {
  it.each([
    ["", "Please enter an amount first."],
    ["9", "Points must be at least 10."],
    ["09", "Points must be at least 10."],
  ])("points %j are refused: %s", (points, message) => {
    open();
    expect(tap("7", points)).toBe(message);
    expect(s.kit.banner.isError).toBe(true);
    expect(s.kit.rows.count).toBe(0);
  });

  it("lists a tapped digit, replaces it in place on a second tap and shows the badge of the chosen session", () => {
    open();
    expect(s.session).toBe("OPEN");
    expect(tap("7", "50")).toBe("Added bid for Digit: 7, Amount: 50");
    expect(s.points).toBe("50");
    expect(s.badge("7")).toBe("50");
    tap("3");
    expect(tap("7", "80")).toBe("Bid for Digit 7 (OPEN) updated to 80 points.");
    expect(rows()).toEqual(["7/80/OPEN", "3/50/OPEN"]);
    s.setSession("CLOSE");
    expect(s.badge("7")).toBeUndefined();
    // The minimum is checked on the number, 10, but the row and the badge keep the text "010".
    tap("7", "010");
    expect(rows()).toEqual(["7/80/OPEN", "3/50/OPEN", "7/010/CLOSE"]);
    expect(s.badge("7")).toBe("010");
    // The row is found by digit and type; the CLOSE bid goes and the OPEN bid on the same digit
    // stays.
    s.removeBid({ digit: "7", points: "010", type: "CLOSE" });
    expect(s.kit.banner.message).toBe("Removed bid for Digit: 7, Amount: 010.");
    expect(rows()).toEqual(["7/80/OPEN", "3/50/OPEN"]);
  });

  it("checks the wallet with a replaced bid's old points taken out", () => {
    open("100");
    tap("1", "50");
    // Brings the total to 100, equal to the wallet, which is still allowed.
    tap("2");
    expect(tap("3")).toBe("Insufficient wallet balance to place these bids.");
    // Replaces 50 with 50, so the total stays 100. Counting the old points as well would give 150
    // and a refusal.
    tap("1");
    expect(s.kit.banner.isError).toBe(false);
    expect(rows()).toEqual(["1/50/OPEN", "2/50/OPEN"]);
  });

  it("with the open session over only CLOSE is offered; a tap on the wallet reads the shared balance again", () => {
    open("1500.75", false);
    expect(s.sessionItems).toEqual(["CLOSE"]);
    expect(s.session).toBe("CLOSE");
    tap("4", "10");
    expect(rows()).toEqual(["4/10/CLOSE"]);
    // The fraction of 1500.75 is dropped, not rounded up.
    expect(s.walletText).toBe("₹1500");
    user.walletBalance = "2000";
    expect(s.walletText).toBe("₹1500");
    s.refreshWallet();
    expect(s.walletText).toBe("₹2000");
  });
});

describe("SingleDigitBulkBidScreenState SUBMIT", () => {
  it("refuses an empty list; the dialog's title is the name and the game type", () => {
    open();
    // The single bid is 20, so a wallet of 19 is one short, and 1000 leaves the 980 expected in
    // the dialog.
    const r = submitThrice(s, () => tap("5", "20"), { short: 19, enough: 1000 });
    expect(r.empty).toBe("Please add at least one bid before submitting.");
    expect(r.short).toBe("Insufficient wallet balance to place these bids.");
    expect(r.dialog).toMatchObject({ title: "Single Digit Bulk - singleDigitsBulk", totalAmount: 20, walletAfter: "980" });
    expect(r.dialog.rows).toEqual([{ digit: "5", points: "20", type: "OPEN", pana: "" }]);
  });

  it("sends OPEN then CLOSE with the stored account status; a refusal is reported by its dialog only", async () => {
    backend.restore();
    // The hooks store the account status as true; this case needs false, so another backend is
    // booted before the screen opens.
    backend = await boot({ accountStatus: false });
    open("1000");
    tap("1", "100");
    s.setSession("CLOSE");
    tap("2", "300");
    // Less than the 1000 the screen holds: the local check passes for the total of 400, then the
    // server accepts OPEN's 100 and refuses CLOSE's 300.
    setServerWallet(backend, 200);
    void s.submitBids();
    await confirm();
    expect(await closeResult()).toBe("success");
    expect(s.kit.banner.message).toBe("Bids submitted successfully!");
    expect(s.points).toBe("");
    expect(await closeResult()).toBe("Insufficient wallet balance.");
    // Still the message of the accepted OPEN batch, as the refused one leaves the banner
    // untouched.
    expect(s.kit.banner.message).toBe("Bids submitted successfully!");
    expect(placeBodies(backend).map((b) => [b.bidAmount, b.bid.map((i) => `${i.sessionType}:${i.digit}`)])).toEqual([
      [100, ["OPEN:1"]],
      [300, ["CLOSE:2"]],
    ]);
    // The stored false is sent as "0" in both requests.
    expect(placeHeaders(backend).map((h) => h.accessstatus)).toEqual(["0", "0"]);
    // Only the accepted session's rows leave the list, so the refused bid can be submitted again.
    expect(rows()).toEqual(["2/300/CLOSE"]);
    // 1000 less the accepted 100; the refused 300 is not taken off.
    expect(s.walletText).toBe("₹900");
    expect(store.read("walletBalance")).toBe("900");
  });
});
