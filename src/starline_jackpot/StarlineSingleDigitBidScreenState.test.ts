/*
 * Drives the single digit state through entry, confirmation and placement against the local back
 * end. The open helper starts a state with a chosen wallet, and add enters one bid and returns the
 * banner text. Placement tests leave submitBids running and answer its dialogs, then compare rows,
 * wallet and banner.
 */
import { describe, expect, it } from "vitest";
import { store } from "@/core/store";
import { Market } from "@/bids/common";
import { closeResult, confirm } from "@/bids/digit_jodi/testing";
import type { SlotBidLaunch } from "./launch";
import { StarlineSingleDigitBidScreenState } from "./StarlineSingleDigitBidScreenState";
import { areaHooks, reply, type TestBackend } from "./testing";

let backend: TestBackend;
/**
 * Holds the state opened last so the hook can close it; the optional call covers a test that
 * opened none.
 */
let s: StarlineSingleDigitBidScreenState | undefined;
areaHooks(
  (b) => (backend = b),
  () => s?.close(),
);

/**
 * The launch values can be overridden one by one. The wallet is set after start so the test's
 * figure stands.
 */
function open(o: Partial<SlotBidLaunch> = {}, wallet = 1000) {
  s = new StarlineSingleDigitBidScreenState({
    title: "King Starline, Single Digit",
    gameId: 103,
    bidTypeName: "Single Digit",
    gameType: "singleDigits",
    isOpen: true,
    market: Market.starline,
    ...o,
  });
  s.start();
  s.kit.session.setWallet(wallet);
  return s;
}

function add(st: StarlineSingleDigitBidScreenState, digit: string, points: string): string | null {
  st.setDigit(digit);
  st.setPoints(points);
  st.addBid();
  return st.kit.banner.message;
}

describe("King Starline / King Jackpot single digit", () => {
  it("refuses every entry while the slot is closed", () => {
    const st = open({ isOpen: false });
    expect(add(st, "5", "100")).toBe("Bidding is closed for this slot.");
    expect(st.kit.rows.count).toBe(0);
  });

  // A missing, zero or unreadable minimum counts as 10, while a stored 25 is used as it is. The
  // empty amount has its own text, checked before the minimum.
  it.each([
    [undefined, "9", "Amount must be at least 10."],
    [0, "9", "Amount must be at least 10."],
    ["abc", "9", "Amount must be at least 10."],
    [25, "20", "Amount must be at least 25."],
    [25, "", "Please enter an amount."],
  ])("stored minBid %j refuses %j with %j", async (minBid, points, text) => {
    // The undefined case leaves the key unwritten, which tests a store without a minimum.
    if (minBid !== undefined) await store.write("minBid", minBid);
    expect(add(open(), "5", points)).toBe(text);
  });

  it("one row per digit: a second entry replaces the points and the wallet check counts the new ones", () => {
    // With 150 in the wallet, digit 5 goes from 100 to 60 and back to 100, counting once each
    // time. Digit 6 at 60 would make 160 and is refused; at 50 the total equals the wallet and
    // passes.
    const st = open({}, 150);
    expect(add(st, "5", "100")).toBe("Digit 5, Amount 100 added successfully.");
    expect(add(st, "5", "060")).toBe("Digit 5, Amount: 60");
    expect(st.kit.rows.rows).toEqual([{ digit: "5", points: "60" }]);
    expect(add(st, "5", "100")).toBe("Digit 5, Amount: 100");
    expect(add(st, "6", "60")).toBe("Insufficient wallet balance to place these bids.");
    expect(add(st, "6", "50")).toBe("Digit 6, Amount 50 added successfully.");
    expect(add(st, "x", "50")).toBe("Please enter a valid single digit (0-9).");
  });

  it("places on the launch values' market with the stored device values, else the default pair", async () => {
    // With the stored id gone, the request header further down must carry the default one.
    await store.remove("deviceId");
    const st = open({ market: Market.jackpot, title: "किंग जैकपॉट, 10:00 AM, सिंगल डिजिट" }, 5000);
    add(st, "3", "50");
    add(st, "1", "20");
    void st.submitBids();
    const d = await confirm();
    expect(d.title).toBe("किंग जैकपॉट, 10:00 AM, सिंगल डिजिट");
    expect(await closeResult()).toBe("success");
    const [req] = backend.db.requests.filter((r) => r.endpoint === "place-jackpot-bid");
    // The total is 50 + 20 = 70 and the digits keep the order of entry, not numeric order.
    expect(req?.body).toMatchObject({
      gameId: "103",
      bidAmount: 70,
      gameType: "singleDigits",
      bid: [{ digit: "3" }, { digit: "1" }],
    });
    expect(req?.headers.deviceid).toBe("qwert");
    expect(st.kit.rows.count).toBe(0);
    expect(st.kit.wallet).toBe(4930);
    expect(store.read("walletBalance")).toBe("4930");
    expect(st.kit.banner.message).toBe("All bids submitted successfully!");
  });

  it("a refusal keeps the rows and the wallet and shows the server's text", async () => {
    const st = open();
    add(st, "3", "50");
    // The refusal text travels from the reply into both the failure dialog and the banner.
    reply(backend, "place-starline-bid", { status: false, msg: "Slot closed" });
    void st.submitBids();
    await confirm();
    expect(await closeResult()).toBe("Slot closed");
    expect(st.kit.rows.count).toBe(1);
    expect(st.kit.wallet).toBe(1000);
    expect(st.kit.banner.message).toBe("Slot closed");
  });

  it("a successful reply with a text balance sets that balance", async () => {
    const st = open();
    add(st, "3", "50");
    // The balance comes as text and has no link to the 50 points placed, so 1234 can come from the
    // reply alone.
    reply(backend, "place-starline-bid", { status: true, updatedWalletBalance: "1234" });
    void st.submitBids();
    await confirm();
    await closeResult();
    expect(st.kit.wallet).toBe(1234);
  });
});
