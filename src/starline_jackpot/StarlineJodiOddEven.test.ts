/*
 * Drives the jodi and odd/even bid states against a test backend, without rendering components.
 * Each case builds a started state with a chosen wallet, adds bids through the setters and addBid,
 * then checks the rows, the banner or the requests the backend recorded. Submitting opens a
 * dialog, which the cases that place bids confirm and close before they read the outcome. The
 * backend and the current screen sit in module variables that the hooks and builders fill in.
 */
import { describe, expect, it } from "vitest";
import { store } from "@/core/store";
import { Market } from "@/bids/common";
import { closeResult, confirm, topDialog } from "@/bids/digit_jodi/testing";
import type { SlotBidLaunch } from "./launch";
import { StarlineJodiBidScreenState } from "./StarlineJodiBidScreenState";
import { StarlineOddEvenBidScreenState } from "./StarlineOddEvenBidScreenState";
import { areaHooks, settle, type TestBackend } from "./testing";

let backend: TestBackend;
/**
 * The last state built, kept so that the hook can close it. One test should build one state, as a
 * second would overwrite this reference.
 */
let screen: { close(): void } | undefined;
areaHooks(
  (b) => (backend = b),
  () => screen?.close(),
);

const launch = (o: Partial<SlotBidLaunch> = {}): SlotBidLaunch => ({
  title: "King Jackpot, JACKPOT 10:00 AM, Jodi",
  gameId: 203,
  bidTypeName: "Jodi",
  gameType: "jodi",
  market: Market.jackpot,
  ...o,
});
/**
 * The cast names just the fields these tests compare; it checks nothing at run time.
 */
const bodies = (endpoint: string) =>
  backend.db.requests
    .filter((r) => r.endpoint === endpoint)
    .map((r) => r.body as { bidAmount: number; bid: { digit: string; bidAmount: number }[] });

function jodi(wallet = 1000) {
  const s = new StarlineJodiBidScreenState(launch());
  screen = s;
  s.start();
  s.kit.session.setWallet(wallet);
  return s;
}

/**
 * Returns the banner text, since addBid reports both success and refusal there.
 */
function addJodi(s: StarlineJodiBidScreenState, j: string, amount: string) {
  s.setJodi(j);
  s.setAmount(amount);
  s.addBid();
  return s.kit.banner.message;
}

describe("King Jackpot jodi", () => {
  it("takes two digits and at least 10 points, and refuses an equal jodi", () => {
    const s = jodi();
    expect(addJodi(s, "5", "10")).toBe("Please enter a valid 2-digit Jodi.");
    expect(addJodi(s, "56", "9")).toBe("Amount must be at least 10.");
    expect(addJodi(s, "56", "010")).toBe("Bid for Jodi 56 added successfully!");
    expect(addJodi(s, "56", "20")).toBe("Jodi 56 already exists.");
    // Four adds leave one row: two failed the input checks and one was a duplicate. The leading
    // zero shows that the typed text is stored, not the parsed number.
    expect(s.kit.rows.rows).toEqual([{ digit: "56", amount: "010" }]);
    s.setJodi("4");
    expect(s.suggestions).toHaveLength(10);
  });

  it("places the rows in order on place-jackpot-bid; the wallet follows the reply and the stored balance", async () => {
    const s = jodi(5000);
    for (const j of ["56", "12", "05"]) addJodi(s, j, "10");
    // Not awaited: the test has to go on and answer the dialog that this call opens.
    void s.submitBids();
    const d = await confirm();
    expect(d.title).toBe("Jodi");
    expect(await closeResult()).toBe("success");
    expect(bodies("place-jackpot-bid")).toEqual([
      expect.objectContaining({
        bidAmount: 30,
        bid: ["56", "12", "05"].map((digit) => expect.objectContaining({ digit, bidAmount: 10 }) as unknown),
      }),
    ]);
    expect(s.kit.rows.count).toBe(0);
    // 5000 less three bids of 10.
    expect(s.kit.wallet).toBe(4970);
    expect(s.kit.banner.message).toBe("Bid placed successfully!");
    // A later write to the store replaces the value taken from the reply, and the fraction is
    // dropped: "777.9" gives 777.
    await store.write("walletBalance", "777.9");
    expect(s.kit.wallet).toBe(777);
  });

  it("a wallet equal to the total opens the confirmation, one point less is refused", async () => {
    const s = jodi(20);
    addJodi(s, "11", "20");
    // Lowered after the add, so the refusal comes from submitBids: 19 is below the total of 20,
    // and 20 is not.
    s.kit.session.setWallet(19);
    void s.submitBids();
    expect(s.kit.banner.message).toBe("Insufficient wallet balance.");
    s.kit.session.setWallet(20);
    void s.submitBids();
    expect(topDialog()?.kind).toBe("confirm");
  });
});

function oddEven(wallet = 1000) {
  const s = new StarlineOddEvenBidScreenState(
    launch({
      title: "King Starline, Odd Even",
      gameType: "oddEven",
      bidTypeName: "Odd Even",
      market: Market.starline,
      isOpen: true,
    }),
  );
  screen = s;
  s.start();
  s.kit.session.setWallet(wallet);
  return s;
}

describe("odd/even", () => {
  it("a set is five digits; a second set of a kind replaces the first; a delete takes the whole set", () => {
    const s = oddEven();
    s.setPoints("9");
    s.addBid();
    expect(s.kit.banner.message).toBe("Points must be at least 10.");
    s.setPoints("50");
    s.addBid();
    s.setPoints("20");
    s.addBid();
    expect(s.kit.banner.message).toBe("Odd Bid added successfully!");
    // The set added at 20 took the place of the one at 50; the amounts were not summed to 70.
    expect(s.kit.rows.rows.map((r) => `${r.digit}:${r.points}`)).toEqual([
      "1:20",
      "3:20",
      "5:20",
      "7:20",
      "9:20",
    ]);
    s.setKind("even");
    s.setPoints("10");
    s.addBid();
    expect(s.kit.rows.count).toBe(10);
    // Five odd digits at 20 and five even ones at 10: 100 + 50.
    expect(s.kit.rows.total()).toBe(150);
    // Index 7 falls among the even rows (5 to 9), so this one delete removes all five of them and
    // leaves the odd set.
    s.removeBid(7);
    expect(s.kit.rows.rows.map((r) => r.digit)).toEqual(["1", "3", "5", "7", "9"]);
    expect(s.kit.banner.message).toBe("Entry deleted.");
  });

  it("places all ten digits in one request with the odd/even device defaults", async () => {
    // The stored device values are removed so that the request has to show the defaults.
    await store.remove("deviceId");
    await store.remove("deviceName");
    const s = oddEven(5000);
    s.setPoints("10");
    s.addBid();
    s.setKind("even");
    s.setPoints("20");
    s.addBid();
    void s.submitBids();
    await confirm();
    expect(await closeResult()).toBe("success");
    const [req] = backend.db.requests.filter((r) => r.endpoint === "place-starline-bid");
    expect((req?.body as { bidAmount: number }).bidAmount).toBe(150);
    expect(req?.headers).toMatchObject({ deviceid: "odd_even_device", devicename: "OddEvenBoardApp" });
    expect(s.kit.rows.count).toBe(0);
    expect(s.kit.wallet).toBe(4850);
  });

  it("a refusal keeps the sets; a second Submit while placing sends nothing more", async () => {
    const s = oddEven();
    s.setPoints("10");
    s.addBid();
    // The 30 ms delay keeps the request in flight long enough for the second confirmation to
    // arrive.
    backend.faults.add({
      endpoint: "place-starline-bid",
      delayMs: 30,
      status: 200,
      body: JSON.stringify({ status: false, msg: "Closed" }),
      contentType: "application/json",
      times: 1,
    });
    void s.submitBids();
    const d = await confirm();
    // confirm() has already started the placement, as the other cases rely on it to do; calling
    // onConfirm again is the second Submit.
    d.onConfirm();
    await settle();
    expect(await closeResult()).toBe("Closed");
    expect(s.kit.rows.count).toBe(5);
    expect(backend.db.requests.filter((r) => r.endpoint === "place-starline-bid")).toHaveLength(1);
  });
});
