/*
 * Runs the double, triple and single panna states against the local test back end, without drawing
 * the screens. The start helper opens a state with a known wallet, add types one entry and returns
 * the banner text, and bodies reads what was sent to an endpoint. Tests that place bids call
 * submitBids without awaiting it, because the dialogs must be answered through confirm and
 * closeResult while it is still running. The store and back end are shared through the module, so
 * opened states are collected and closed by the hooks.
 */
import { describe, expect, it } from "vitest";
import { pendingBidsKey, store } from "@/core/store";
import { Market } from "@/bids/common";
import { closeResult, confirm, topDialog, waitForDialog } from "@/bids/digit_jodi/testing";
import { dialogs } from "@/core/ui";
import type { SlotBidLaunch } from "./launch";
import { StarlineDoublePanaBidScreenState } from "./StarlineDoublePanaBidScreenState";
import { StarlineSinglePanaBidScreenState } from "./StarlineSinglePanaBidScreenState";
import { StarlineTPMotorsScreenState } from "./StarlineTPMotorsScreenState";
import { areaHooks, boot, settle, until, type TestBackend } from "./testing";

/**
 * Filled by the hook callback, so helpers must read it when they run and not copy it earlier.
 */
let backend: TestBackend;
/**
 * States opened through start wait here; splice(0) empties the list as it closes them, so none is
 * carried into a later test.
 */
const open: { close(): void }[] = [];
areaHooks(
  (b) => (backend = b),
  () => open.splice(0).forEach((s) => s.close()),
);

const launch = (o: Partial<SlotBidLaunch> = {}): SlotBidLaunch => ({
  title: "King Starline, Pana",
  gameId: 103,
  bidTypeName: "Pana",
  gameType: "singlePana",
  isOpen: true,
  market: Market.starline,
  ...o,
});
/**
 * The type parameter keeps the concrete state type for the caller while asking just for what the
 * helper uses. The wallet is set after start so that the test's figure is the last one written.
 */
function start<S extends { start(): void; close(): void; kit: { session: { setWallet(n: number): void } } }>(
  s: S,
  wallet = 1000,
): S {
  open.push(s);
  s.start();
  s.kit.session.setWallet(wallet);
  return s;
}
type Pana = {
  pana: { set(t: string): void };
  setPoints(t: string): void;
  addBid(): void;
  kit: { banner: { message: string | null } };
};
/**
 * Follows the order of a user: pana, points, then ADD. The returned banner text is the outcome of
 * that one press.
 */
function add(s: Pana, pana: string, points: string) {
  s.pana.set(pana);
  s.setPoints(points);
  s.addBid();
  return s.kit.banner.message;
}
/**
 * The cast checks nothing at run time; it just gives the expectations a shape to read.
 */
const bodies = (endpoint: string) =>
  backend.db.requests
    .filter((r) => r.endpoint === endpoint)
    .map((r) => r.body as { bidAmount: number; bid: { digit: string; bidAmount: number }[] });

describe("double pana", () => {
  it("takes only double panas and holds one bid; the wallet drops by the points whatever the reply says", async () => {
    const s = start(
      new StarlineDoublePanaBidScreenState(launch({ gameType: "doublePana", bidTypeName: "Double Pana" })),
      500,
    );
    // 123 has no pair, 111 is a triple and 12 is too short. 011 has a pair but starts with zero,
    // and is refused while 100 and 990 below pass.
    for (const bad of ["123", "011", "111", "12"])
      expect(add(s, bad, "10")).toBe("Enter a valid Double Pana (3-digit) number.");
    expect(add(s, "100", "9")).toBe("Points must be at least 10.");
    expect(add(s, "100", "20")).toBe("Pana 100 (OPEN) added successfully.");
    // The second bid takes the place of 100. The row keeps the typed text 010, while the request
    // further down carries the number 10.
    expect(add(s, "990", "010")).toBe("Pana 990 (OPEN) added successfully.");
    expect(s.kit.rows.rows).toEqual([{ digit: "990", amount: "010", type: "OPEN", gameType: "doublePana" }]);
    s.pana.set("1");
    // The 18 are 100 and 110, then 112 to 119, then the eight from 122 to 199 that end in a pair.
    expect(s.pana.suggestions).toHaveLength(18);
    s.pana.set("12");
    expect(s.pana.suggestions).toEqual(["122"]);
    void s.submitBids();
    const d = await confirm();
    expect(d.title).toBe("Double Pana, Double Pana");
    expect(await closeResult()).toBe("success");
    expect(bodies("place-starline-bid")).toEqual([
      expect.objectContaining({
        bidAmount: 10,
        bid: [expect.objectContaining({ digit: "990", bidAmount: 10 })],
      }),
    ]);
    expect(backend.db.requests.find((r) => r.endpoint === "place-starline-bid")?.headers.deviceid).toBe(
      "test_device_id",
    );
    // the local back end answers 4990.00; this screen takes the wallet minus the points
    expect(s.kit.wallet).toBe(490);
    expect(store.read("walletBalance")).toBe("490");
  });
});

describe("triple panna", () => {
  it("checks the pana, then the stored minimum; a second entry of a pana replaces its points", async () => {
    await store.write("minBid", "50");
    const s = start(new StarlineTPMotorsScreenState(launch({ gameType: "triplePana" })));
    // The refusals come in order: length, kind of pana, empty amount, minimum. Each entry here
    // passes the checks before the one it is meant to hit.
    expect(add(s, "11", "50")).toBe("Enter a valid 3-digit number.");
    expect(add(s, "123", "50")).toBe("Invalid Triple Panna number.");
    expect(add(s, "000", "")).toBe("Please enter an amount.");
    expect(add(s, "000", "40")).toBe("Points must be at least 50.");
    await store.write("minBid", "10.5");
    // This lowers the balance from the 1000 set by start. Replacing 60 by 90 still fits into 100,
    // but 90 plus 50 for pana 222 makes 140 and is refused.
    s.kit.session.user.setWalletBalance("100");
    expect(add(s, "111", "60")).toBe("Pana 111, 60 Points added successfully.");
    expect(add(s, "111", "90")).toBe("Pana 111, added successfully.");
    expect(add(s, "222", "50")).toBe("Insufficient wallet balance.");
    expect(s.kit.rows.rows.map((r) => `${r.digit}:${r.amount}`)).toEqual(["111:90"]);
  });

  it("places on the launch values' market and takes the whole part of the reply's balance", async () => {
    const s = start(
      new StarlineTPMotorsScreenState(launch({ market: Market.jackpot, gameType: "triplePana" })),
    );
    s.kit.session.user.setWalletBalance("1000");
    add(s, "000", "20");
    // The canned reply is used once and has a fraction, so 750 shows that the balance is cut down
    // and not rounded to 751.
    backend.faults.add({
      endpoint: "place-jackpot-bid",
      status: 200,
      body: '{"status":true,"updatedWalletBalance":750.9}',
      contentType: "application/json",
      times: 1,
    });
    void s.submitBids();
    await confirm();
    expect(await closeResult()).toBe("success");
    expect(bodies("place-jackpot-bid")).toHaveLength(1);
    expect(s.kit.wallet).toBe(750);
    expect(store.read("walletBalance")).toBe("750");
  });
});

describe("single panna", () => {
  const sp = (o: Partial<SlotBidLaunch> = {}, wallet = 1000) =>
    start(new StarlineSinglePanaBidScreenState(launch(o)), wallet);

  it("adds points to a panna's row and checks the whole total at CONFIRM", () => {
    const s = sp({}, 50);
    expect(add(s, "", "10")).toBe("Please fill in all fields.");
    expect(add(s, "321", "10")).toBe("Please enter a valid Single Panna number.");
    expect(add(s, "123", "05")).toBe("Amount must be at least 10.");
    expect(add(s, "123", "40")).toBe("Pana 123, Amount 40 added successfully.");
    // ADD lets the row grow to 40 + 30 = 70 although the wallet holds 50; the total is refused at
    // submit.
    expect(add(s, "123", "30")).toBe("Pana 123, Amount: 30");
    expect(s.kit.rows.rows).toEqual([{ digit: "123", amount: "70", type: "Open" }]);
    void s.submitBids();
    // The message is read without waiting, so the wallet check has to run before submitBids first
    // yields.
    expect(s.kit.banner.message).toBe("Insufficient wallet balance for all bids.");
  });

  it("keeps the pending list per user and slot; a new sign-in finds none of it", async () => {
    const a = sp({ gameId: 101 });
    add(a, "123", "10");
    add(a, "124", "20");
    a.close();
    // The next state reads its rows back from the store, so outstanding work gets time to finish
    // first.
    await settle();
    expect(sp({ gameId: 101 }).kit.rows.rows.map((r) => r.digit)).toEqual(["123", "124"]);
    // Another slot id, or the same id on the other market, has a list of its own.
    expect(sp({ gameId: 102 }).kit.rows.count).toBe(0);
    expect(sp({ gameId: 101, market: Market.jackpot }).kit.rows.count).toBe(0);
    expect(store.read(pendingBidsKey("REG1001", "starline", 101))).toHaveLength(2);
    // another user on this phone
    await boot({
      registerId: "REG2002",
      [pendingBidsKey("REG1001", "starline", 101)]: [{ digit: "123", amount: "10", type: "Open" }],
    });
    expect(sp({ gameId: 101 }).kit.rows.count).toBe(0);
  });

  it("drops kept rows that lack a text", async () => {
    // One good row, one with an empty amount and one that is no object: just the first survives
    // loading.
    await store.write(pendingBidsKey("REG1001", "starline", 103), [
      { digit: "123", amount: "10", type: "Open" },
      { digit: "124", amount: "", type: "Open" },
      "x",
    ]);
    expect(sp().kit.rows.rows.map((r) => r.digit)).toEqual(["123"]);
  });

  it("a second CONFIRM while placing sends nothing more", async () => {
    const s = sp();
    add(s, "123", "10");
    // The delay holds the first request open, so the second submit surely meets a busy screen.
    backend.faults.add({ endpoint: "place-starline-bid", delayMs: 40, times: 1 });
    void s.submitBids();
    await confirm();
    void s.submitBids();
    expect(topDialog()).toBeNull();
    expect(await closeResult()).toBe("success");
    expect(bodies("place-starline-bid")).toHaveLength(1);
    // After a success the key holds an empty list.
    expect(store.read(pendingBidsKey("REG1001", "starline", 103))).toEqual([]);
  });

  it("rows the server accepted while the screen closed leave the store and do not come back", async () => {
    const s = sp();
    add(s, "123", "10");
    backend.faults.add({ endpoint: "place-starline-bid", delayMs: 40, times: 1 });
    void s.submitBids();
    await confirm();
    s.close();
    await until(() => bodies("place-starline-bid").length === 1);
    // 80 ms outlasts the 40 ms delay, so the reply has been handled although the screen is closed.
    await new Promise((r) => setTimeout(r, 80));
    expect(dialogs.open).toHaveLength(0);
    expect(sp().kit.rows.count).toBe(0);
    // The stored figure follows the back end's balance; the screen's own 1000 less 10 would have
    // given 990.
    expect(store.read("walletBalance")).toBe("4990");
  });

  it("rows placed while the success dialog is open leave the store when the screen closes under it", async () => {
    const s = sp();
    add(s, "123", "10");
    void s.submitBids();
    await confirm();
    // Both conditions are needed: the request must have gone out and its result dialog must be
    // showing before the screen closes.
    await until(() => dialogs.open.length === 1 && bodies("place-starline-bid").length === 1);
    s.close();
    expect(await closeResult()).toBe("success");
    expect(store.read(pendingBidsKey("REG1001", "starline", 103))).toEqual([]);
    expect(sp().kit.rows.count).toBe(0);
  });

  it("a refused placement keeps the rows on the screen and in the store", async () => {
    const s = sp();
    add(s, "123", "10");
    // The HTTP status is 200 and the refusal sits in the body, so success must be judged by the
    // status field.
    backend.faults.add({
      endpoint: "place-starline-bid",
      status: 200,
      body: '{"status":false,"msg":"Closed"}',
      contentType: "application/json",
      times: 1,
    });
    void s.submitBids();
    await confirm();
    expect((await waitForDialog()).kind).toBe("failure");
    expect(s.kit.rows.count).toBe(1);
    expect(store.read(pendingBidsKey("REG1001", "starline", 103))).toHaveLength(1);
  });
});
