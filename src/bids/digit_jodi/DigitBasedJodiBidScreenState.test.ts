import { withCheckLine } from "@/bids/common";
import { describe, expect, it, vi } from "vitest";
import { store } from "@/core/store";
import { dialogs } from "@/core/ui";
import { DIGIT_BASED_DEVICE, DigitBasedJodiBidScreenState, MSG } from "./DigitBasedJodiBidScreenState";
import { boot, closeResult, confirm, logLines, placeBodies, placeHeaders, screenHooks, settle, topDialog, type TestBackend } from "./testing";
import { fakeUser as user } from "@/test/fakeUser";

vi.mock("@/core/user", () => import("@/test/fakeUser"));

let backend: TestBackend;
let s: DigitBasedJodiBidScreenState;

function open(wallet = "1000", gameId = "12") {
  user.walletBalance = wallet;
  s = new DigitBasedJodiBidScreenState({ title: "Kalyan, Digit Based Jodi", gameType: "digitBasedJodi", gameId });
  s.start();
  return s;
}

async function add(left: string, right: string, points: string) {
  s.setLeft(left);
  s.setRight(right);
  s.setPoints(points);
  await s.expandDigitBasedJodi();
  return s.kit.banner.message;
}

const rows = () => s.kit.rows.rows.map((r) => `${r.digit}/${r.points}`);
const expandBodies = () => backend.db.requests.filter((r) => r.endpoint === "digit-based-jodi").map((r) => r.body);
const scriptExpand = (body: unknown, status = 200) =>
  backend.faults.add({ endpoint: "digit-based-jodi", status, body: typeof body === "string" ? body : JSON.stringify(body), contentType: "application/json", times: 1 });
const scriptPlace = (body: unknown, status = 200) => backend.faults.add({ endpoint: "place-bid", status, body: JSON.stringify(body), contentType: "application/json", times: 1 });

screenHooks({ onBoot: (b) => (backend = b), screen: () => s, before: () => user.setWalletBalance.mockClear() });

describe("DigitBasedJodiBidScreenState ADD", () => {
  it.each([
    ["4", "", { leftDigit: 4, amount: 10 }],
    ["", "7", { rightDigit: 7, amount: 10 }],
    ["4", "7", { leftDigit: 4, rightDigit: 7, amount: 10 }],
  ])("left %j right %j sends %j", async (left, right, body) => {
    open();
    await add(left, right, "010");
    expect(expandBodies()).toEqual([body]);
    expect(Object.keys(expandBodies()[0] as object)).toEqual(Object.keys(body));
  });

  it.each([
    ["", "", "5", MSG.noDigit],
    ["3", "", "", MSG.points],
    ["3", "", "9", MSG.points],
  ])("left %j right %j points %j: %s, no request", async (left, right, points, message) => {
    open();
    expect(await add(left, right, points)).toBe(message);
    expect(s.kit.banner.isError).toBe(true);
    expect(expandBodies()).toHaveLength(0);
  });

  it("asks for the jodis with the standard headers and the screen's device defaults, and lists them", async () => {
    open();
    expect(await add("4", "", "10")).toBe(MSG.added);
    expect(s.kit.banner.isError).toBe(false);
    expect(rows()).toEqual(["40", "41", "42", "43", "44", "45", "46", "47", "48", "49"].map((j) => `${j}/10`));
    expect([s.left, s.right, s.points]).toEqual(["", "", ""]);
    const [req] = backend.db.requests.filter((r) => r.endpoint === "digit-based-jodi");
    expect(req?.headers).toMatchObject({ deviceid: DIGIT_BASED_DEVICE.id, devicename: DIGIT_BASED_DEVICE.name, accessstatus: "1", authorization: "Bearer demo-access-token-0001" });
    expect(logLines).toContain("[DigitBased] expand HTTP 200");
  });

  it("equal jodis add their points: within one reply and across replies; new ones go at the end", async () => {
    open();
    await add("4", "", "10");
    scriptExpand({ status: true, info: [{ pana: "45", amount: 10 }, { pana: "45", amount: "10" }, { pana: "99", amount: 15 }] });
    await add("1", "", "10");
    expect(rows().slice(4, 6)).toEqual(["44/10", "45/30"]);
    expect(rows().at(-1)).toBe("99/15");
    expect(s.kit.rows.count).toBe(11);
  });

  it("items with an empty pana or an amount below 1 are skipped", async () => {
    open();
    scriptExpand({
      status: true,
      info: [{ pana: "", amount: 10 }, { pana: "12", amount: 0 }, { pana: "13", amount: -5 }, { pana: "14", amount: "x" }, { amount: 10 }, { pana: 15, amount: "20" }],
    });
    expect(await add("1", "", "10")).toBe(MSG.added);
    expect(rows()).toEqual(["15/20"]);
  });

  it.each([
    ["an empty info", { status: true, info: [] }],
    ["info null", { status: true, info: null }],
    ["no item that qualifies", { status: true, info: [{ pana: "", amount: 10 }, { pana: "12", amount: 0 }] }],
  ])("%s: the empty-reply error, nothing added, the inputs kept", async (_name, reply) => {
    open();
    scriptExpand(reply);
    expect(await add("1", "", "10")).toBe(MSG.empty);
    expect(s.kit.banner.isError).toBe(true);
    expect(s.kit.rows.count).toBe(0);
    expect([s.left, s.points]).toEqual(["1", "10"]);
  });

  it("the wallet check: a would-be total above a positive wallet is refused, an equal one passes, a wallet of 0 skips it", async () => {
    const reply = { status: true, info: [{ pana: "11", amount: 10 }, { pana: "12", amount: 10 }, { pana: "13", amount: 10 }] };
    open("100");
    s.kit.rows.upsert({ digit: "50", points: "80" }, "add");
    scriptExpand(reply);
    expect(await add("1", "", "10")).toBe(MSG.exceeds);
    expect(s.kit.rows.total()).toBe(80);
    expect([s.left, s.points]).toEqual(["1", "10"]);
    s.kit.session.setWallet(110);
    scriptExpand(reply);
    expect(await add("1", "", "10")).toBe(MSG.added);
    expect(s.kit.rows.total()).toBe(110);
    s.kit.session.setWallet(0);
    expect(await add("2", "", "500")).toBe(MSG.added);
    void s.submitBids();
    expect(s.kit.banner.message).toBe(MSG.wallet);
  });

  it.each([
    ["a refusal with msg", 200, { status: false, msg: "Market band hai" }, "Market band hai"],
    ['status "true" is a refusal', 200, { status: "true", info: [{ pana: "11", amount: 10 }] }, MSG.expandFailed],
    ["HTTP 500 without msg", 500, { status: true }, MSG.expandFailed],
    ["no JSON object", 200, "<html>", MSG.expandNetwork],
    ["info not a list", 200, { status: true, info: { a: 1 } }, MSG.expandNetwork],
    ["an item not an object", 200, { status: true, info: [7] }, MSG.expandNetwork],
  ])("%s → %s", async (_name, http, reply, message) => {
    open();
    scriptExpand(reply, http);
    expect(await add("1", "", "10")).toBe(message);
    expect(s.kit.banner.isError).toBe(true);
    expect(s.kit.rows.count).toBe(0);
    expect(s.adding).toBe(false);
    if (message === MSG.expandNetwork) expect(logLines.some((l) => l.startsWith("expand error: "))).toBe(true);
  });

  it("without a register id: the auth message and no request", async () => {
    backend.restore();
    backend = await boot({ registerId: "" });
    open();
    expect(await add("1", "", "10")).toBe(MSG.auth);
    expect(expandBodies()).toHaveLength(0);
  });

  it("while adding, ADD and SUBMIT do nothing; a reply after the screen closed changes nothing", async () => {
    open();
    backend.faults.add({ endpoint: "digit-based-jodi", delayMs: 20, times: 1 });
    s.setLeft("1");
    s.setPoints("10");
    const first = s.expandDigitBasedJodi();
    expect(s.adding).toBe(true);
    await s.expandDigitBasedJodi();
    void s.submitBids();
    expect(dialogs.open).toHaveLength(0);
    s.close();
    await first;
    expect(s.kit.rows.count).toBe(0);
    expect(expandBodies()).toHaveLength(1);
  });
});

describe("DigitBasedJodiBidScreenState SUBMIT and placement", () => {
  it("a start wallet of 1500.9 is 1500 and lets 1500 points be submitted, not 1501", async () => {
    open("1500.9");
    expect(s.kit.session.wallet).toBe(1500);
    s.kit.rows.upsert({ digit: "12", points: "1501" }, "add");
    void s.submitBids();
    expect(s.kit.banner.message).toBe(MSG.wallet);
    s.kit.rows.clear();
    void s.submitBids();
    expect(s.kit.banner.message).toBe(MSG.noRows);
    s.kit.rows.upsert({ digit: "12", points: "1500" }, "add");
    void s.submitBids();
    const d = topDialog();
    if (d?.kind !== "confirm") throw new Error("no confirm dialog");
    expect(d.props).toMatchObject({ title: "Kalyan, Digit Based Jodi", bidCount: 1, totalAmount: 1500, walletBefore: 1500, walletAfter: "0" });
    expect(d.props.rows).toEqual([{ digit: "12", points: "1500", type: "Digit Based" }]);
  });

  it.each([
    ["12", 12],
    ["abc", 0],
  ])("sends its own body with the game id text %j as %j; the wallet follows the reply", async (gameId, sent) => {
    open("1000", gameId);
    await add("", "7", "10");
    if (sent === 0) scriptPlace({ status: true, updatedWalletBalance: "250.75" });
    void s.submitBids();
    await confirm();
    expect(await closeResult()).toBe("success");
    const [body] = placeBodies(backend);
    expect(body).toMatchObject({ registerId: "REG1001", gameId: sent, bidAmount: 100, gameType: "digitBasedJodi" });
    expect(body?.bid[0]).toEqual({ sessionType: "digitBasedJodi", digit: "07", pana: "07", bidAmount: 10 });
    const wallet = sent === 0 ? 250 : 4900;
    expect(s.kit.session.wallet).toBe(wallet);
    expect(store.read("walletBalance")).toBe(String(wallet));
    expect(user.setWalletBalance).toHaveBeenCalledWith(String(wallet));
    expect(s.kit.rows.count).toBe(0);
    expect(placeHeaders(backend)[0]).toMatchObject({ deviceid: DIGIT_BASED_DEVICE.id, accessstatus: "1" });
    expect(logLines.find((l) => l.startsWith("[DigitBased] place-bid headers: "))).toContain("{deviceId: device_digit_based, deviceName: DigitBasedBoard, accessStatus: 1, Content-Type: application/json, Authorization: Bearer ***}");
  });

  it.each([
    ['status "true" without a balance: wallet minus the total', 200, { status: "true" }, "success", 900],
    ["status false with msg", 200, { status: false, msg: { code: 7 } }, "{code: 7}", 1000],
    ["HTTP 400 without msg", 400, { status: true }, MSG.placeFailed, 1000],
  ])("%s", async (_name, http, reply, result, wallet) => {
    open();
    await add("", "7", "10");
    scriptPlace(reply, http);
    void s.submitBids();
    await confirm();
    expect(await closeResult()).toBe(result);
    expect(s.kit.session.wallet).toBe(wallet);
    expect(s.kit.rows.count).toBe(result === "success" ? 0 : 10);
  });

  it("no connection: the network dialog and the error logged; the rows stay", async () => {
    open();
    await add("", "7", "10");
    backend.faults.add({ endpoint: "place-bid", drop: true, times: 1 });
    void s.submitBids();
    await confirm();
    expect(await closeResult()).toBe(withCheckLine(MSG.placeNetwork));
    expect(logLines.some((l) => l.startsWith("place-bid error: "))).toBe(true);
    expect(s.kit.rows.count).toBe(10);
  });

  it("without credentials at placement: the auth banner, no dialog, no request", async () => {
    open();
    await add("", "7", "10");
    s.kit.session.registerId = "";
    void s.submitBids();
    await confirm();
    await settle();
    expect(s.kit.banner.message).toBe(MSG.auth);
    expect(topDialog()).toBeNull();
    expect(placeBodies(backend)).toHaveLength(0);
  });
});
