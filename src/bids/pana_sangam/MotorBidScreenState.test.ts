import { describe, expect, it, vi } from "vitest";
import { store } from "@/core/store";
import { closeResult, confirm, logLines, placeBodies, placeHeaders, screenHooks, topDialog, type TestBackend } from "@/bids/digit_jodi/testing";
import { DP_MOTOR, DpMotorBidScreenState, MOTOR_MSG, SP_MOTOR, SpMotorBidScreenState, TWO_UNIQUE, type MotorBidScreenState } from "./MotorBidScreenState";
import { MOTOR_DEVICE } from "./directBidPosting";
import { bidReplyControls } from "@backend/routes/bidRules";
import { fakeUser as user } from "@/test/fakeUser";

vi.mock("@/core/user", () => import("@/test/fakeUser"));

let backend: TestBackend;
let s: MotorBidScreenState;

function open(kind: "dp" | "sp" = "dp", o: { wallet?: string; openFlag?: boolean } = {}) {
  user.walletBalance = o.wallet ?? "1000";
  const launch = { title: "Kalyan, DP Motor", gameType: kind === "dp" ? "dpMotor" : "spMotor", gameId: 12, bidTypeName: "DP Motor", openSessionStatus: o.openFlag ?? true };
  s = kind === "dp" ? new DpMotorBidScreenState(launch) : new SpMotorBidScreenState(launch);
  s.start();
  return s;
}

async function add(number: string, points = "10", session?: "Open" | "Close") {
  if (session) s.setSession(session);
  s.setNumber(number);
  s.setPoints(points);
  await s.fetchPanas();
  return s.kit.banner.message;
}

const shown = () => s.shown.map((r) => `${r.type} ${r.pana}/${r.amount}`);
const requests = (endpoint: string) => backend.db.requests.filter((r) => r.endpoint === endpoint);
const script = (endpoint: string, body: unknown, status = 200) =>
  backend.faults.add({ endpoint, status, body: typeof body === "string" ? body : JSON.stringify(body), contentType: "application/json", times: 1 });

screenHooks({ onBoot: (b) => (backend = b), screen: () => s });

describe("motor screens ADD", () => {
  it.each([
    ["dp", "", MOTOR_MSG.noNumber],
    ["dp", "12", DP_MOTOR.length],
    ["dp", "12345678", DP_MOTOR.length],
    ["dp", "000", TWO_UNIQUE],
    ["dp", "5555", TWO_UNIQUE],
    ["sp", "12", SP_MOTOR.length],
    ["sp", "12345678", SP_MOTOR.length],
  ] as const)("%s number %j: %s, no request", async (kind, number, message) => {
    open(kind);
    expect(await add(number)).toBe(message);
    expect(s.kit.banner.isError).toBe(true);
    expect(backend.db.requests.filter((r) => r.endpoint.endsWith("motor-pana"))).toHaveLength(0);
  });

  it.each([
    ["dp", "001"],
    ["dp", "1234567"],
    ["sp", "111"],
    ["sp", "123"],
  ] as const)("%s number %j passes the number checks", async (kind, number) => {
    open(kind);
    await add(number);
    expect(requests(`${kind}-motor-pana`)).toHaveLength(1);
  });

  it.each([["", MOTOR_MSG.points], ["9", MOTOR_MSG.points]])("points %j are refused", async (points, message) => {
    open();
    expect(await add("123", points)).toBe(message);
  });

  it("sends the number, the session in small letters and the points with the fixed pair, and lists the panas in the session", async () => {
    open();
    expect(await add("1234", "10")).toBe(MOTOR_MSG.added);
    const [req] = requests("dp-motor-pana");
    expect(req?.body).toEqual({ digit: "1234", sessionType: "open", amount: 10 });
    expect(req?.headers).toMatchObject({ deviceid: MOTOR_DEVICE.id, devicename: MOTOR_DEVICE.name, accessstatus: "1", authorization: "Bearer demo-access-token-0001" });
    expect(shown()).toEqual(["OPEN 112/10", "OPEN 113/10", "OPEN 114/10", "OPEN 122/10", "OPEN 133/10", "OPEN 144/10", "OPEN 223/10", "OPEN 224/10", "OPEN 233/10", "OPEN 244/10", "OPEN 334/10", "OPEN 344/10"]);
    expect([s.number, s.points]).toEqual(["", ""]);
    expect(logLines.some((l) => l.includes("[dp-motor-pana] 200 {status: true"))).toBe(true);
  });

  it("the same number again adds to the rows of its session; in the other session it gets rows of its own, shown after OPEN", async () => {
    open("sp");
    await add("123", "10", "Close");
    await add("123", "10", "Open");
    await add("123", "15", "Open");
    expect(shown()).toEqual(["OPEN 123/25", "CLOSE 123/10"]);
    expect(requests("sp-motor-pana").map((r) => (r.body as { sessionType: string }).sessionType)).toEqual(["close", "open", "open"]);
  });

  it("a closed market offers Close alone, and every request and row uses it", async () => {
    open("dp", { openFlag: false });
    expect(s.sessionItems).toEqual(["Close"]);
    await add("12");
    await add("123");
    expect((requests("dp-motor-pana")[0]?.body as { sessionType: string }).sessionType).toBe("close");
    expect(s.shown.every((r) => r.type === "CLOSE")).toBe(true);
  });

  it.each([
    ["a refusal with msg", 200, { status: false, msg: "Market closed" }, "Market closed", true],
    ['status "true"', 200, { status: "true", info: [{ pana: "112", amount: 10 }] }, MOTOR_MSG.refused, true],
    ["HTTP 500", 500, { status: true, info: [] }, MOTOR_MSG.refused, true],
    ["no JSON", 200, "<html>", MOTOR_MSG.network, true],
    ["info not a list", 200, { status: true, info: "x" }, MOTOR_MSG.network, true],
    ["an empty info", 200, { status: true, info: [] }, MOTOR_MSG.empty, false],
    ["info absent", 200, { status: true }, MOTOR_MSG.empty, false],
  ])("%s → %s (inputs kept: %s)", async (_name, http, reply, message, kept) => {
    open();
    script("dp-motor-pana", reply, http);
    expect(await add("123")).toBe(message);
    expect(s.kit.banner.isError).toBe(true);
    expect(s.kit.rows.count).toBe(0);
    expect(s.number).toBe(kept ? "123" : "");
    expect(s.adding).toBe(false);
    if (message === MOTOR_MSG.network) expect(logLines.some((l) => l.includes("dp-motor-pana error: "))).toBe(true);
  });

  it("no reply within 30 s is a network error", async () => {
    open();
    vi.useFakeTimers();
    try {
      backend.faults.add({ endpoint: "dp-motor-pana", delayMs: 60_000, times: 1 });
      s.setNumber("123");
      s.setPoints("10");
      const run = s.fetchPanas();
      await vi.advanceTimersByTimeAsync(29_000);
      expect(s.adding).toBe(true);
      await vi.advanceTimersByTimeAsync(1_500);
      await run;
      expect(s.kit.banner.message).toBe(MOTOR_MSG.network);
      expect(logLines.some((l) => l.includes("dp-motor-pana error: TimeoutException"))).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it("without a token: the auth message and no request", async () => {
    await store.write("accessToken", "");
    open();
    expect(await add("123")).toBe(MOTOR_MSG.auth);
    expect(requests("dp-motor-pana")).toHaveLength(0);
  });

  it("removal names the pana and session; the confirm dialog lists OPEN rows, then CLOSE, under the bid-type name", async () => {
    open("sp");
    await add("123", "10", "Close");
    await add("124", "20", "Open");
    s.removeBid(s.shown[0] as never);
    expect(s.kit.banner.message).toBe("Removed: 124 (OPEN)");
    await add("124", "20", "Open");
    void s.submitBids();
    const d = topDialog();
    if (d?.kind !== "confirm") throw new Error("no confirm");
    expect(d.props.title).toBe("DP Motor");
    expect(d.props.rows.map((r) => `${r.type} ${r.digit}`)).toEqual(["OPEN 124", "CLOSE 123"]);
  });
});

describe("motor screens placement", () => {
  it("posts OPEN, then CLOSE, each as its own request; the wallet drops by each total and the store holds a number", async () => {
    open("dp");
    await add("123", "10", "Open");
    await add("123", "20", "Close");
    void s.submitBids();
    await confirm();
    expect(await closeResult()).toBe("success");
    const bodies = placeBodies(backend);
    expect(bodies.map((b) => [b.gameId, b.gameType, b.bidAmount, b.bid.length])).toEqual([
      ["12", "dpMotor", 60, 6],
      ["12", "dpMotor", 120, 6],
    ]);
    expect(bodies[0]?.bid[0]).toEqual({ sessionType: "OPEN", digit: "", pana: "112", bidAmount: 10 });
    expect(bodies[1]?.bid[0]).toEqual({ sessionType: "CLOSE", digit: "", pana: "112", bidAmount: 20 });
    const [h1, h2] = placeHeaders(backend);
    expect(h1).toMatchObject({ deviceid: "ksjiu", devicename: "gf6955" });
    // one key per request: the two sessions are two placements for the server
    expect(h1?.["idempotency-key"]).not.toBe(h2?.["idempotency-key"]);
    expect(s.kit.session.wallet).toBe(820);
    expect(store.read("walletBalance")).toBe(820);
    expect(s.kit.rows.count).toBe(0);
    expect(logLines).toContain("[BidAPI] HTTP 200");
  });

  it("OPEN accepted and CLOSE refused: the OPEN rows are gone, the wallet is lower by their total, the failure shows and no success follows", async () => {
    open("dp");
    await add("123", "10", "Open");
    await add("123", "20", "Close");
    bidReplyControls(backend.db).refuse.push({ sessionType: "CLOSE", msg: "Close band hai", times: 1 });
    void s.submitBids();
    await confirm();
    expect(await closeResult()).toBe("Close band hai");
    expect(s.shown.map((r) => `${r.type}/${r.amount}`)).toEqual(Array(6).fill("CLOSE/20"));
    expect(s.kit.session.wallet).toBe(940);
    expect(store.read("walletBalance")).toBe(940);
    expect(topDialog()).toBeNull();
  });

  it.each([
    ["dp", "Place bid failed. Please try again later."],
    ["sp", "Place bid failed."],
  ] as const)("%s: a refusal without msg shows %j and keeps the rows", async (kind, text) => {
    open(kind);
    await add("123", "10", "Open");
    script("place-bid", { status: false });
    void s.submitBids();
    await confirm();
    expect(await closeResult()).toBe(text);
    expect(s.kit.rows.count).toBeGreaterThan(0);
    expect(s.kit.session.wallet).toBe(1000);
  });

  it("CLOSE rows only: one request; a reply balance is not read", async () => {
    open("dp");
    await add("123", "10", "Close");
    script("place-bid", { status: "true", updatedWalletBalance: "5" });
    void s.submitBids();
    await confirm();
    expect(await closeResult()).toBe("success");
    expect(backend.db.count("place-bid")).toBe(1);
    expect(s.kit.session.wallet).toBe(940);
  });
});
