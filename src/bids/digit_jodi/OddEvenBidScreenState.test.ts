/*
 * Checks the odd-even state against a test backend and a fake user, from ADD to the outcome of a
 * submit. open() builds the screen for a given wallet, add() makes one full entry and returns the
 * banner text, and the rows are compared as short strings. The submit tests look mainly at how the
 * open and close requests combine: both placed, one refused or none placed, and what then happens
 * to the rows and the wallet. Faults put into the backend before submitting decide which request
 * fails. restart() boots a new backend where a test needs other stored values, and has to run
 * before open().
 */
import { describe, expect, it, vi } from "vitest";
import { store } from "@/core/store";
import { LataDayType, OddEvenKind, withCheckLine } from "@/bids/common";
import { OddEvenBidScreenState, PARTIAL_FAILURE, TOTAL_FAILURE } from "./OddEvenBidScreenState";
import { boot, closeResult, confirm, placeBodies, placeHeaders, screenHooks, setServerWallet, submitThrice, type TestBackend } from "./testing";
import { fakeUser as user } from "@/test/fakeUser";

// Lifted above the imports by Vitest, so the state and the tests share one fake user.
vi.mock("@/core/user", () => import("@/test/fakeUser"));

let backend: TestBackend;
let s: OddEvenBidScreenState;

function open(wallet = "1000", openSessionStatus = true) {
  user.walletBalance = wallet;
  s = new OddEvenBidScreenState({ title: "Kalyan, Odd Even", gameId: 12, gameType: "oddEven", bidTypeName: "", openSessionStatus });
  s.start();
  return s;
}

/**
 * Without a session the last chosen one stays in force, so a test that has switched to close goes
 * on adding there.
 */
function add(kind: OddEvenKind, points: string, session?: LataDayType) {
  if (session) s.setSession(session);
  s.setKind(kind);
  s.setPoints(points);
  s.addBid();
  return s.kit.banner.message;
}

const rows = () => s.kit.rows.rows.map((r) => `${r.digit}/${r.points}/${r.type}`);

async function restart(extra: Record<string, unknown>) {
  // The old backend is undone before the new one is booted, and the variable is replaced so that
  // later checks read the new one's requests.
  backend.restore();
  backend = await boot(extra);
}

screenHooks({ onBoot: (b) => (backend = b), screen: () => s, before: () => user.setWalletBalance.mockClear() });

describe("OddEvenBidScreenState ADD", () => {
  // Here the empty text gets the minimum message as well, because addBid hands it straight to
  // checkPoints.
  it.each(["", "9", "09"])("points %j are refused", (points) => {
    open();
    expect(add("odd", points)).toBe("Points must be at least 10.");
    expect(s.kit.banner.isError).toBe(true);
    expect(s.kit.rows.count).toBe(0);
  });

  // One ADD costs five times the points: 5 x 10 = 50, so a wallet of 50 passes and 49 does not.
  it.each([
    ["odd", "50", true],
    ["odd", "49", false],
    ["even", "50", true],
  ] as const)("%s with 10 points and a wallet of %s", (kind, wallet, passes) => {
    open(wallet);
    const message = add(kind, "10");
    if (!passes) {
      expect(message).toBe("Insufficient wallet balance.");
      expect(s.kit.rows.count).toBe(0);
      return;
    }
    expect(message).toBe(kind === "odd" ? "Added ODD (OPEN): 1, 3, 5, 7, 9" : "Added EVEN (OPEN): 0, 2, 4, 6, 8");
    expect(rows()).toEqual((kind === "odd" ? ["1", "3", "5", "7", "9"] : ["0", "2", "4", "6", "8"]).map((d) => `${d}/10/OPEN`));
    expect(s.points).toBe("");
  });

  it("adds to the listed points of the same session and counts both sessions in the wallet check", () => {
    // The first ADD lists 50. Another 20 on each of five digits adds 100, which makes 150, one
    // more than the wallet holds.
    open("149");
    add("odd", "10");
    expect(add("odd", "20")).toBe("Insufficient wallet balance.");
    s.kit.session.setWallet(150);
    add("odd", "20");
    // 10 and 20 are joined in the same row, so there are still five rows and not ten.
    expect(rows()).toEqual(["1/30/OPEN", "3/30/OPEN", "5/30/OPEN", "7/30/OPEN", "9/30/OPEN"]);
    s.kit.session.setWallet(1000);
    // The points are listed as a number turned back into text, so "010" becomes "10" in the row
    // below.
    expect(add("odd", "010", "close")).toBe("Added ODD (CLOSE): 1, 3, 5, 7, 9");
    expect(s.kit.rows.count).toBe(10);
    // The close rows follow the five open ones, so index 5 is the first of them; digit 1 appears
    // twice because the session is part of the key.
    expect(s.kit.rows.rows[5]).toEqual({ digit: "1", points: "10", type: "CLOSE", group: "ODD" });
    s.removeBid(1);
    expect(s.kit.banner.message).toBe("Removed 3 (OPEN).");
    expect(s.kit.rows.count).toBe(9);
  });

  // When only one session is left, it is also the one chosen from the start, with no call to
  // setSession.
  it("with the open session over only the close item is offered", () => {
    open("1000", false);
    expect(s.sessionItems).toEqual(["close"]);
    expect(s.selectedSession).toBe("close");
    expect(s.sessionLabel("close")).toBe("Kalyan, Odd Even CLOSE");
    add("even", "10");
    expect(new Set(s.kit.rows.rows.map((r) => r.type))).toEqual(new Set(["CLOSE"]));
  });
});

describe("OddEvenBidScreenState SUBMIT", () => {
  it("refuses an empty list and a total above the wallet; the dialog repeats the digit as pana", () => {
    open("1000");
    // Five digits at 20 make 100, so 99 is one short and 100 leaves "0".
    const r = submitThrice(s, () => add("odd", "20"), { short: 99, enough: 100 });
    expect(r.empty).toBe("Please add at least one bid.");
    expect(r.short).toBe("Insufficient wallet balance.");
    expect(r.dialog).toMatchObject({ title: "Kalyan, Odd Even", bidCount: 5, totalAmount: 100, walletAfter: "0" });
    expect(r.dialog.rows[0]).toEqual({ digit: "1", points: "20", type: "OPEN", pana: "1" });
  });

  it("places both sessions in two requests and takes the server's balance, also into the shared state", async () => {
    // These stored device values show up in the headers of both requests, in place of the state's
    // own defaults.
    await restart({ deviceId: "dev-9", deviceName: "Pixel" });
    open("1000");
    add("odd", "10");
    add("even", "20", "close");
    void s.submitBids();
    await confirm();
    expect(await closeResult()).toBe("success");
    // Each session's amount is the sum of its own rows: 5 x 10 = 50 and 5 x 20 = 100.
    expect(placeBodies(backend).map((b) => [b.bidAmount, b.gameId, b.gameType, b.bid.map((i) => `${i.sessionType}:${i.digit}:${i.bidAmount}`).join(" ")])).toEqual([
      [50, "12", "oddEven", "OPEN:1:10 OPEN:3:10 OPEN:5:10 OPEN:7:10 OPEN:9:10"],
      [100, "12", "oddEven", "CLOSE:0:20 CLOSE:2:20 CLOSE:4:20 CLOSE:6:20 CLOSE:8:20"],
    ]);
    expect(placeHeaders(backend).map((h) => `${h.deviceid}/${h.devicename}`)).toEqual(["dev-9/Pixel", "dev-9/Pixel"]);
    expect(s.kit.rows.count).toBe(0);
    // the server held 5000: its balance after both requests
    expect(s.kit.wallet).toBe(4850);
    expect(store.read("walletBalance")).toBe("4850");
    expect(user.setWalletBalance).toHaveBeenCalledWith("4850");
    expect(s.kit.busy).toBe(false);
  });

  it("while the open request runs, its rows cannot be deleted, and a close row deleted is neither sent nor charged", async () => {
    open("1000");
    add("odd", "10");
    add("odd", "40", "close");
    // The delay applies to the first request alone and keeps it running while the two removals
    // below are tried.
    backend.faults.add({ endpoint: "place-bid", delayMs: 30, times: 1 });
    void s.submitBids();
    await confirm();
    // Index 0 is an open row already on its way, so it stays; index 5 is the first close row,
    // whose request has not started, so it goes.
    s.removeBid(0);
    s.removeBid(5);
    expect(rows()).toEqual(["1/10/OPEN", "3/10/OPEN", "5/10/OPEN", "7/10/OPEN", "9/10/OPEN", "3/40/CLOSE", "5/40/CLOSE", "7/40/CLOSE", "9/40/CLOSE"]);
    expect(await closeResult()).toBe("success");
    // Four close rows at 40 are left, so the second request is for 160 and not 200.
    expect(placeBodies(backend).map((b) => b.bidAmount)).toEqual([50, 160]);
    expect(s.kit.rows.count).toBe(0);
  });

  it("open refused and close placed: both sessions are sent, the partial text, the close rows gone", async () => {
    open("1000");
    add("odd", "10");
    add("odd", "40", "close");
    // Used up by the first request, so the open session is refused and the close session goes
    // through.
    backend.faults.add({ endpoint: "place-bid", status: 200, body: '{"status":false,"msg":"Open is over."}', contentType: "application/json", times: 1 });
    void s.submitBids();
    await confirm();
    expect(await closeResult()).toBe(PARTIAL_FAILURE);
    expect(placeBodies(backend)).toHaveLength(2);
    expect(rows()).toEqual(["1/10/OPEN", "3/10/OPEN", "5/10/OPEN", "7/10/OPEN", "9/10/OPEN"]);
    // the server's balance after the close session (5000 less 200)
    expect(s.kit.wallet).toBe(4800);
  });

  it("open placed and close refused: the partial text, the open rows gone, the wallet lowered", async () => {
    open("1000");
    add("odd", "10");
    add("odd", "40", "close");
    // The open request takes 50 of the server's 100. The close request then needs 200 with 50 left
    // and is refused, while the local wallet of 1000 had let both through.
    setServerWallet(backend, 100);
    void s.submitBids();
    await confirm();
    expect(await closeResult()).toBe(PARTIAL_FAILURE);
    expect(placeBodies(backend)).toHaveLength(2);
    // Only the refused session's rows stay listed, so they can be submitted again without
    // repeating the placed ones.
    expect(rows()).toEqual(["1/40/CLOSE", "3/40/CLOSE", "5/40/CLOSE", "7/40/CLOSE", "9/40/CLOSE"]);
    expect(s.kit.wallet).toBe(50);
    expect(user.setWalletBalance).toHaveBeenCalledWith("50");
  });

  it("a reply without a balance lowers the wallet by the session's total", async () => {
    open("1000");
    add("even", "10");
    // The reply accepts the bid but names no balance, so the wallet is worked out locally: 1000 -
    // 5 x 10 = 950.
    backend.faults.add({ endpoint: "place-bid", status: 200, body: '{"status":true}', contentType: "application/json" });
    void s.submitBids();
    await confirm();
    expect(await closeResult()).toBe("success");
    expect(s.kit.wallet).toBe(950);
    expect(store.read("walletBalance")).toBe("950");
  });

  it("nothing placed: the total failure text, the stored defaults for the device, nothing stored", async () => {
    open("1000", false);
    // With the open session over, all five rows are close rows, so a single request fails and that
    // counts as every session failing.
    add("odd", "10");
    backend.faults.add({ endpoint: "place-bid", status: 500 });
    void s.submitBids();
    await confirm();
    expect(await closeResult()).toBe(withCheckLine(TOTAL_FAILURE));
    // Nothing is stored for the device here, so the defaults given to the kit are sent.
    expect(placeHeaders(backend).map((h) => `${h.deviceid}/${h.devicename}`)).toEqual(["odd_even_device/OddEvenBoardApp"]);
    expect(s.kit.rows.count).toBe(5);
    expect(s.kit.wallet).toBe(1000);
    expect(store.read("walletBalance")).toBeUndefined();
    expect(user.setWalletBalance).not.toHaveBeenCalled();
  });

  it("without a register id the failure dialog asks to sign in again and nothing is sent", async () => {
    await restart({ registerId: "" });
    open("1000");
    add("odd", "10");
    void s.submitBids();
    await confirm();
    // The text is the one the state gives the kit for missing credentials; the rows stay listed.
    expect(await closeResult()).toBe("Authentication error. Please log in again.");
    expect(placeBodies(backend)).toHaveLength(0);
    expect(s.kit.rows.count).toBe(5);
  });
});
