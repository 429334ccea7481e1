/*
 * Drives the panel group screen's state against a fake backend and checks the banner text, the
 * listed rows and the requests that ADD sends. A test first calls open, then add, which types both
 * inputs, waits for the whole expansion and returns the message. The helpers requests and rows
 * read back what reached the backend and what was listed, so a test can tell a refusal before
 * sending from a failure after it.
 */
import { describe, expect, it, vi } from "vitest";
import { logLines, screenHooks, topDialog, type TestBackend } from "@/bids/digit_jodi/testing";
import { PANEL_MSG, PanelGroupBidScreenState, panaTokens } from "./PanelGroupBidScreenState";

vi.mock("@/core/user", () => import("@/test/fakeUser"));

let backend: TestBackend;
let s: PanelGroupBidScreenState;

function open() {
  s = new PanelGroupBidScreenState({ title: "Kalyan, Panel Group", gameId: 12, gameType: "panelGroup" });
  s.start();
  return s;
}

/**
 * Goes through the setters, so the text is filtered as typed text would be. The message is read
 * only after addBid has settled, so it is the outcome and not an earlier state.
 */
async function add(panas: string, points = "10") {
  s.setPanas(panas);
  s.setPoints(points);
  await s.addBid();
  return s.kit.banner.message;
}

const requests = () => backend.db.requests.filter((r) => r.endpoint === "panel-group-pana");
const rows = () => s.kit.rows.rows.map((r) => `${r.digit}/${r.amount}`);
/**
 * A string body is sent as it stands, anything else as JSON.
 */
const script = (body: unknown, status = 200) =>
  backend.faults.add({ endpoint: "panel-group-pana", status, body: typeof body === "string" ? body : JSON.stringify(body), contentType: "application/json", times: 1 });

screenHooks({ onBoot: (b) => (backend = b), screen: () => s, stored: { deviceId: "dev-3", deviceName: "Moto" } });

describe("PanelGroupBidScreenState ADD", () => {
  it("splits at commas and blanks, in typed order, repeats kept", () => {
    expect(panaTokens("123, 445 556,,\n123")).toEqual(["123", "445", "556", "123"]);
    expect(panaTokens(" , ,")).toEqual([]);
  });

  it.each([
    ["   ", "10", PANEL_MSG.noPana],
    ["123", "9", PANEL_MSG.points],
    ["123", "", PANEL_MSG.points],
    ["123, 12", "10", "Invalid pana: 12"],
    ["121", "10", "Invalid pana: 121"],
    ["1234", "10", "Invalid pana: 1234"],
  ])("%j with points %j: %s; nothing sent, inputs kept", async (panas, points, message) => {
    open();
    // The checks run in order: empty text, points, credentials, then the tokens. In "123, 12" the
    // first token passes and the two-character one is named; 121 has three digits but is not in
    // ValidPanaSet.
    expect(await add(panas, points)).toBe(message);
    expect(requests()).toHaveLength(0);
    // These refusals return before runExpansion, whose always hook is what empties the inputs.
    expect(s.points).toBe(points);
  });

  it("one request per typed pana, in order, with the stored pair; every returned pana gets the typed points; a pana returned again adds them", async () => {
    open();
    expect(await add("123, 445 123", "10")).toMatch(/^Added \d+ bid\(s\)\.$/);
    expect(requests().map((r) => r.body)).toEqual([
      { digit: "123", sessionType: "open", amount: 0 },
      { digit: "445", sessionType: "open", amount: 0 },
      { digit: "123", sessionType: "open", amount: 0 },
    ]);
    expect(requests()[0]?.headers).toMatchObject({ deviceid: "dev-3", devicename: "Moto" });
    // 123 is typed twice, so its group comes back twice and the "add" policy sums 10 + 10 to 20 on
    // one row per pana.
    expect(rows()).toContain("123/20");
    expect(rows()).toContain("178/20");
    expect(s.kit.rows.rows.every((r) => r.type === "OPEN" && r.gameType === "panelGroup")).toBe(true);
    expect([s.panas, s.points]).toEqual(["", ""]);
    expect(logLines.some((l) => l.includes("panel-group-pana [123] → 200 | "))).toBe(true);
  });

  it("drops returned panas that are not three characters; counts every collected pana", async () => {
    open();
    // Only 128 passes the three-character filter, even though it arrives as a number. The typed
    // "0010" is parsed and written back, so the row shows 10.
    script({ status: true, info: [{ pana: "12" }, { pana: 128 }, { pana: "1234" }, {}] });
    expect(await add("123", "0010")).toBe("Added 1 bid(s).");
    expect(rows()).toEqual(["128/10"]);
  });

  it("a failed request adds nothing, also of the earlier ones, and empties the inputs", async () => {
    open();
    // The text "true" does not count as a success, so msg is shown behind "Exception: ".
    backend.faults.add({ endpoint: "panel-group-pana", status: 200, body: JSON.stringify({ status: "true", msg: "Try later" }), contentType: "application/json", times: 1 });
    expect(await add("123", "10")).toBe("Exception: Try later");
    expect(s.kit.rows.count).toBe(0);
    expect([s.panas, s.points]).toEqual(["", ""]);
    script({ status: false }, 500);
    expect(await add("123", "10")).toBe("Exception: Failed to expand pana");
  });

  it("commas only send nothing and end with the no-panas message, emptying the inputs", async () => {
    open();
    // The text is not blank after trimming, so it passes the first check, but it splits into no
    // tokens and the expansion runs with an empty request list.
    expect(await add(", ,", "10")).toBe(PANEL_MSG.none);
    expect(requests()).toHaveLength(0);
    expect(s.panas).toBe("");
  });

  it("no reply within 25 s shows the time-out's text", async () => {
    open();
    // Fake timers must be in place before ADD starts, or its time limit would run on the real
    // clock.
    vi.useFakeTimers();
    try {
      backend.faults.add({ endpoint: "panel-group-pana", delayMs: 60_000, times: 1 });
      const run = add("123");
      // 25.5 s is past the 25 s limit while the reply, held back for 60 s, is still pending.
      await vi.advanceTimersByTimeAsync(25_500);
      expect(await run).toMatch(/^TimeoutException/);
    } finally {
      vi.useRealTimers();
    }
  });

  it("SUBMIT: the dialog's title (the bid type named once) and rows; wallet equal to the total passes", async () => {
    open();
    s.kit.rows.upsert({ digit: "123", amount: "1000", type: "OPEN", gameType: "panelGroup" }, "add");
    void s.submitBids();
    const d = topDialog();
    if (d?.kind !== "confirm") throw new Error("no confirm");
    // The row's 1000 uses up the whole balance, which leaves "0"; only a larger total is refused.
    expect(d.props).toMatchObject({ title: "Kalyan, Panel Group, PANEL GROUP", walletAfter: "0" });
    expect(d.props.rows).toEqual([{ digit: "123", points: "1000", type: "OPEN" }]);
  });
});
