/*
 * Runs the two digits panel's state, without its view, against a test backend. A test opens a
 * state, may script the next expansion reply, then adds digits and checks the banner, the rows and
 * the recorded requests. The helpers share `s` and `backend`, so open() has to come before add()
 * and rows().
 */
import { describe, expect, it, vi } from "vitest";
import { TEST_DEVICE } from "@/bids/common";
import { logLines, screenHooks, topDialog, type TestBackend } from "@/bids/digit_jodi/testing";
import { TWO_MSG, TwoDigitsPanelState } from "./TwoDigitsPanelState";
import { fakeUser as user } from "@/test/fakeUser";

// Vitest lifts this above the imports, so the state under test already gets the fake user that
// open() changes.
vi.mock("@/core/user", () => import("@/test/fakeUser"));

let backend: TestBackend;
let s: TwoDigitsPanelState;

function open(wallet = "1000") {
  user.walletBalance = wallet;
  s = new TwoDigitsPanelState({ title: "Kalyan, Two Digits Panel", gameId: 12, gameType: "twoDigitsPanel" });
  s.start();
  return s;
}

/**
 * Waits for the whole ADD, so the message returned is its outcome and not one from halfway.
 */
async function add(digits: string, points = "10") {
  s.setDigits(digits);
  s.setPoints(points);
  await s.fetchTwoDigitsPanelPanas();
  return s.kit.banner.message;
}

/**
 * Keeps the list order, so comparing it also proves that an updated pana stays in its place.
 */
const rows = () => s.kit.rows.rows.map((r) => `${r.pana}/${r.amount}`);
/**
 * A string goes out unquoted, which is how "<html>" becomes a reply that is not JSON. It serves
 * one request, so each further ADD needs its own script.
 */
const script = (body: unknown, status = 200) =>
  backend.faults.add({ endpoint: "two-digits-panel-pana", status, body: typeof body === "string" ? body : JSON.stringify(body), contentType: "application/json", times: 1 });
const requests = () => backend.db.requests.filter((r) => r.endpoint === "two-digits-panel-pana");

screenHooks({ onBoot: (b) => (backend = b), screen: () => s });

describe("TwoDigitsPanelState ADD", () => {
  // One field is bad per case; 9 is just below the smallest accepted points, 10.
  it.each([
    ["5", "10", TWO_MSG.digits],
    ["", "10", TWO_MSG.digits],
    ["12", "9", TWO_MSG.points],
    ["12", "", TWO_MSG.points],
  ])("digits %j points %j: %s, no request", async (digits, points, message) => {
    open();
    expect(await add(digits, points)).toBe(message);
    expect(requests()).toHaveLength(0);
  });

  it('"00" is sent as the text "00" with the points as a number, the test pair and the standard headers', async () => {
    open();
    await add("00", "10");
    const [req] = requests();
    expect(req?.body).toEqual({ digit: "00", amount: 10 });
    expect(req?.headers).toMatchObject({ deviceid: TEST_DEVICE.id, devicename: TEST_DEVICE.name, accessstatus: "1" });
    expect(rows()).toContain("000/10");
    expect(logLines.some((l) => l.includes("[TwoDigitsPanel] Expand HTTP 200"))).toBe(true);
  });

  it("counts the new panas; a known pana takes the new amount in its place; a missing amount is the typed points; an empty pana is skipped", async () => {
    open();
    // 124 has no amount and takes the typed 15; the numeric pana 123 becomes text.
    script({ status: true, info: [{ pana: "120", amount: 10 }, { pana: 123, amount: "10" }, { pana: "124" }] });
    expect(await add("12", "15")).toBe("3 pana add hue.");
    expect(rows()).toEqual(["120/10", "123/10", "124/15"]);
    expect([s.digits, s.points]).toEqual(["", ""]);
    // The reply names 123 before 120, yet the rows keep their order; no pana is new, hence the
    // "updated" message.
    script({ status: true, info: [{ pana: "123", amount: 40 }, { pana: "120", amount: 30 }] });
    expect(await add("12", "30")).toBe(TWO_MSG.updated);
    expect(rows()).toEqual(["120/30", "123/40", "124/15"]);
    // Both items without a pana drop out and 124 is known, so only 125 counts as new.
    script({ status: true, info: [{ pana: "" }, { amount: 5 }, { pana: "124", amount: 20 }, { pana: "125", amount: 20 }] });
    expect(await add("12", "20")).toBe("1 pana add hue.");
    expect(rows()).toEqual(["120/30", "123/40", "124/20", "125/20"]);
  });

  it("a merge above a positive wallet changes nothing; with a wallet of 0 it goes through and SUBMIT refuses", async () => {
    open("100");
    // 60 + 60 = 120 exceeds the wallet of 100; merge checks the total before it touches rows or
    // inputs.
    script({ status: true, info: [{ pana: "120", amount: 60 }, { pana: "123", amount: 60 }] });
    expect(await add("12", "60")).toBe(TWO_MSG.wallet);
    expect(s.kit.rows.count).toBe(0);
    expect([s.digits, s.points]).toEqual(["12", "60"]);
    s.kit.session.setWallet(0);
    script({ status: true, info: [{ pana: "120", amount: 60 }, { pana: "123", amount: 60 }] });
    expect(await add("12", "60")).toBe("2 pana add hue.");
    // Not awaited: the refusal is in the banner before submitBids first yields.
    void s.submitBids();
    expect(s.kit.banner.message).toBe(TWO_MSG.short);
  });

  it.each([
    ["a refusal with msg", 200, { status: false, msg: "Band hai" }, "Band hai"],
    ['status "true"', 200, { status: "true", info: [{ pana: "120" }] }, TWO_MSG.refused],
    ["an empty info", 200, { status: true, info: [] }, TWO_MSG.empty],
    ["no JSON", 502, "<html>", TWO_MSG.network],
    ["info not a list", 200, { status: true, info: 5 }, TWO_MSG.network],
  ])("%s → %s; entries and inputs kept", async (_n, http, reply, message) => {
    open();
    script(reply, http);
    expect(await add("12", "10")).toBe(message);
    expect(s.kit.rows.count).toBe(0);
    expect(s.digits).toBe("12");
    expect(s.isAdding).toBe(false);
  });

  it("no reply within 30 s is the network message", async () => {
    open();
    // Faked before the ADD starts, so that its time-out runs on the fake clock. 30.5 s passes the
    // 30 s limit but not the reply's 60 s delay.
    vi.useFakeTimers();
    try {
      backend.faults.add({ endpoint: "two-digits-panel-pana", delayMs: 60_000, times: 1 });
      const run = add("12");
      await vi.advanceTimersByTimeAsync(30_500);
      expect(await run).toBe(TWO_MSG.network);
      expect(logLines.some((l) => l.includes("[TwoDigitsPanel] Expand error: TimeoutException"))).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it("removal names the pana; the confirm dialog lists every entry as TwoDigitsPanel", async () => {
    open();
    script({ status: true, info: [{ pana: "120", amount: 10 }, { pana: "123", amount: 10 }] });
    await add("12");
    s.removeBid(s.kit.rows.rows[0] as never);
    expect(s.kit.banner.message).toBe("Pana 120 remove ho gaya.");
    void s.submitBids();
    const d = topDialog();
    if (d?.kind !== "confirm") throw new Error("no confirm");
    // One row of 10 is left after the removal, so the wallet after is 1000 - 10 = 990.
    expect(d.props).toMatchObject({ title: "Kalyan, Two Digits Panel", bidCount: 1, totalAmount: 10, walletAfter: "990" });
    expect(d.props.rows).toEqual([{ digit: "123", points: "10", type: "TwoDigitsPanel", pana: "123" }]);
  });
});
