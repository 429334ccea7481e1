/*
 * Drives `RedBracketScreenState` without the screen, against a test back end that records requests
 * and can be given scripted replies. A test opens a state, adds a bracket through the same setters
 * the screen uses, then checks the banner, the rows and the requests sent. Placement tests go on
 * through the confirm and result dialogs to the stored wallet. `backend` and `s` are shared by the
 * helpers, so `open` must run before `add`, and a scripted reply must be queued before the call it
 * is meant to answer.
 */
import { describe, expect, it, vi } from "vitest";
import { store } from "@/core/store";
import { dialogs } from "@/core/ui";
import { BracketType, withCheckLine } from "@/bids/common";
import { MSG, RED_BRACKET_DEVICE, RedBracketScreenState } from "./RedBracketScreenState";
import { boot, closeResult, confirm, logLines, placeBodies, screenHooks, settle, topDialog, type TestBackend } from "./testing";
import { fakeUser as user } from "@/test/fakeUser";

// Vitest hoists this above the imports, so code importing the user module gets the same object as
// `user` below, and a balance set there reaches the screen state.
vi.mock("@/core/user", () => import("@/test/fakeUser"));
// False is what the header checks see as access status "0".
Object.assign(user, { accountStatus: false });

let backend: TestBackend;
let s: RedBracketScreenState;

/**
 * The wallet is set before the state is built, so the session starts from it. The game type here
 * differs from "redBracket" on purpose of contrast: a body carrying the launch value would fail
 * the placement test.
 */
function open(wallet = "1000") {
  user.walletBalance = wallet;
  s = new RedBracketScreenState({ title: "Kalyan, Red Bracket", gameId: 12, gameType: "redBracketKey" });
  s.start();
  return s;
}

/**
 * Waits for the whole expansion, because rows and message arrive after the reply. Refusals and
 * successes both end in the banner, so its text serves as the outcome.
 */
async function add(bracket: BracketType, amount: string) {
  s.setBracket(bracket);
  s.setAmount(amount);
  await s.expandRedBracket();
  return s.kit.banner.message;
}

/**
 * The source is part of the text because digit and points alone can't tell a half row from a full
 * one.
 */
const rows = () => s.kit.rows.rows.map((r) => `${r.digit}/${r.points}/${r.source}`);
const expandRequests = () => backend.db.requests.filter((r) => r.endpoint === "red-bracket-jodi");
/**
 * A string body is sent as it stands, which lets a test answer with something that isn't JSON.
 * With `times: 1` the next request gets the back end's normal reply again.
 */
const scriptExpand = (body: unknown, status = 200) =>
  backend.faults.add({ endpoint: "red-bracket-jodi", status, body: typeof body === "string" ? body : JSON.stringify(body), contentType: "application/json", times: 1 });
const scriptPlace = (body: unknown, status = 200) => backend.faults.add({ endpoint: "place-bid", status, body: JSON.stringify(body), contentType: "application/json", times: 1 });
/**
 * The ten jodis the test back end lists for a half bracket. At 10 points each they total 100,
 * which the wallet sums further down rely on.
 */
const DOUBLES = ["00", "11", "22", "33", "44", "55", "66", "77", "88", "99"];

// The screen is passed as a getter because `s` has no value yet when the hooks are registered.
screenHooks({
  onBoot: (b) => (backend = b),
  screen: () => s,
  before: () => {
    // Calls left from an earlier test would break the check that a refused placement never touches
    // the shared balance.
    user.setWalletBalance.mockClear();
    user.accountStatus = false;
  },
});

describe("RedBracketScreenState ADD BID", () => {
  // The last case shows that the amount is sent as a number: "010" becomes 10.
  it.each([
    [BracketType.half, "10", { type: "halfBracket", amount: 10 }],
    [BracketType.full, "25", { type: "fullBracket", amount: 25 }],
    [BracketType.half, "010", { type: "halfBracket", amount: 10 }],
  ])("%s with %j sends %j with the auth headers first", async (bracket, amount, body) => {
    open();
    expect(await add(bracket, amount)).toBe(MSG.added);
    const [req] = expandRequests();
    expect(req?.body).toEqual(body);
    expect(req?.headers).toMatchObject({ deviceid: RED_BRACKET_DEVICE.id, devicename: RED_BRACKET_DEVICE.name, accessstatus: "0" });
    expect(s.amount).toBe("");
    expect(logLines).toContain("[RedBracket] expand HTTP 200");
  });

  // The minimum is compared by value, not by length: "09" has two characters but counts as 9. The
  // check comes before the request, so the server hears nothing.
  it.each(["9", "", "09"])("amount %j is refused", async (amount) => {
    open();
    expect(await add(BracketType.half, amount)).toBe(MSG.amount);
    expect(s.kit.banner.isError).toBe(true);
    expect(expandRequests()).toHaveLength(0);
  });

  // The list key joins digit and source, so "00" is held once under HALF and once under FULL. Ten
  // half rows and twenty full ones make 30. The second half expansion finds its ten keys present
  // and adds to them: 10 + 10 = 20, with the count still 30.
  it("rows are kept per jodi and bracket: a half and a full expansion of the same jodi are two rows; a second half adds", async () => {
    open();
    await add(BracketType.half, "10");
    expect(rows()).toEqual(DOUBLES.map((j) => `${j}/10/HALF`));
    await add(BracketType.full, "20");
    expect(s.kit.rows.count).toBe(30);
    // New rows go to the end, so index 10 is the first one of the full expansion.
    expect(rows()[10]).toBe("00/20/FULL");
    await add(BracketType.half, "10");
    expect(s.kit.rows.count).toBe(30);
    expect(rows()[0]).toBe("00/20/HALF");
    expect(rows()[10]).toBe("00/20/FULL");
  });

  it("a reply listing a jodi twice adds one row with both amounts; pointless items are skipped", async () => {
    open();
    // Both "38" items share one key and sum to 20. The item without a jodi and the one with amount
    // 0 are dropped before the merge.
    scriptExpand({ status: true, info: [{ pana: "38", amount: 10 }, { pana: "38", amount: 10 }, { pana: "", amount: 10 }, { pana: "49", amount: 0 }] });
    await add(BracketType.half, "10");
    expect(rows()).toEqual(["38/20/HALF"]);
    s.removeBid(0);
    expect(s.kit.banner.message).toBe("Removed 38.");
  });

  it.each([
    ["an empty info", { status: true, info: [] }],
    ["no item that qualifies", { status: true, info: [{ pana: "", amount: 10 }, { pana: "11", amount: "x" }] }],
  ])("%s: the empty-reply error and nothing added", async (_name, reply) => {
    open();
    scriptExpand(reply);
    expect(await add(BracketType.half, "10")).toBe(MSG.empty);
    expect(s.kit.banner.isError).toBe(true);
    expect(s.kit.rows.count).toBe(0);
    // The typed amount is cleared in `onMerged`, which a reply without usable items doesn't reach,
    // so the user can try again at once.
    expect(s.amount).toBe("10");
  });

  // The check uses the listed total plus the whole reply: 400 + 150 = 550 is above 500 and
  // refused, while a wallet of exactly 550 is enough. A refusal merges nothing, not even the items
  // that would have fitted. With a wallet of 0 ADD skips the check, but SUBMIT still compares and
  // refuses.
  it("wallet 500 with 400 listed refuses a reply of 150; 550 takes it; a wallet of 0 takes anything", async () => {
    const reply = { status: true, info: [{ pana: "05", amount: 100 }, { pana: "16", amount: 50 }] };
    open("500");
    // Put straight into the list, so the starting total is exactly 400 without an expansion.
    s.kit.rows.upsert({ digit: "00", points: "400", source: "HALF" }, "add");
    scriptExpand(reply);
    expect(await add(BracketType.full, "50")).toBe(MSG.exceeds);
    expect(s.kit.rows.total()).toBe(400);
    expect(s.amount).toBe("50");
    s.kit.session.setWallet(550);
    scriptExpand(reply);
    expect(await add(BracketType.full, "50")).toBe(MSG.added);
    expect(s.kit.rows.total()).toBe(550);
    s.kit.session.setWallet(0);
    expect(await add(BracketType.full, "100")).toBe(MSG.added);
    void s.submitBids();
    expect(s.kit.banner.message).toBe(MSG.wallet);
  });

  // Expansion accepts the boolean true as success and not the text "true", whereas placement,
  // tested below, takes both.
  it.each([
    ['status "true" is a refusal', 200, { status: "true", info: [] }, MSG.addFailed],
    ["a refusal with msg", 200, { status: false, msg: "Band hai" }, "Band hai"],
    ["no JSON object", 502, "Bad gateway", MSG.addNetwork],
  ])("%s → %s", async (_name, http, reply, message) => {
    open();
    scriptExpand(reply, http);
    expect(await add(BracketType.half, "10")).toBe(message);
    expect(s.busy).toBe(false);
  });

  it("an empty token stops ADD; an empty register id does not", async () => {
    // The back end from the hooks is taken down before another is booted, and `backend` is
    // reassigned so that the request helpers read the new one.
    backend.restore();
    backend = await boot({ registerId: "" });
    open();
    expect(await add(BracketType.half, "10")).toBe(MSG.added);
    void s.submitBids();
    await confirm();
    expect(await closeResult()).toBe(MSG.auth);
    expect(placeBodies(backend)).toHaveLength(0);
    expect(s.kit.rows.count).toBe(10);
    s.kit.session.token = "";
    expect(await add(BracketType.half, "10")).toBe(MSG.auth);
    // Still the one request from the first ADD: the empty token stopped the second before anything
    // was sent.
    expect(expandRequests()).toHaveLength(1);
  });

  it("the bracket is taken when ADD starts; while busy ADD, delete and SUBMIT do nothing but the choice changes", async () => {
    open();
    // With no status or body given, the normal reply comes, just 20 ms later. That leaves time to
    // act while the state is busy.
    backend.faults.add({ endpoint: "red-bracket-jodi", delayMs: 20, times: 1 });
    s.setAmount("10");
    // The promise is kept and not awaited, so the following steps run during the request.
    const running = s.expandRedBracket();
    expect(s.busy).toBe(true);
    s.setBracket(BracketType.full);
    expect(s.bracket).toBe(BracketType.full);
    await s.expandRedBracket();
    void s.submitBids();
    await running;
    expect(expandRequests()).toHaveLength(1);
    // The choice was FULL when the reply came, yet the rows carry the bracket read at the start.
    expect(rows().every((r) => r.endsWith("/HALF"))).toBe(true);
    expect(dialogs.open).toHaveLength(0);
  });
});

describe("RedBracketScreenState SUBMIT and placement", () => {
  it("the dialog rows say RED BRACKET (HALF/FULL); the body is redBracket throughout, source not sent", async () => {
    open();
    scriptExpand({ status: true, info: [{ pana: "38", amount: 20 }] });
    await add(BracketType.half, "20");
    scriptExpand({ status: true, info: [{ pana: "38", amount: 30 }] });
    await add(BracketType.full, "30");
    void s.submitBids();
    // Read without waiting: the dialog is already open when `submitBids` hands back its promise.
    const d = topDialog();
    if (d?.kind !== "confirm") throw new Error("no confirm dialog");
    expect(d.props).toMatchObject({ title: "Kalyan, Red Bracket", bidCount: 2, totalAmount: 50, walletBefore: 1000, walletAfter: "950" });
    expect(d.props.rows.map((r) => r.type)).toEqual(["RED BRACKET (HALF)", "RED BRACKET (FULL)"]);
    await confirm();
    expect(await closeResult()).toBe("success");
    // One request holds both brackets, with 20 + 30 = 50 as its total. The two "38" items stay
    // separate and differ in amount alone.
    expect(placeBodies(backend)).toEqual([
      {
        registerId: "REG1001",
        gameId: 12,
        bidAmount: 50,
        gameType: "redBracket",
        bid: [
          { sessionType: "redBracket", digit: "38", pana: "38", bidAmount: 20 },
          { sessionType: "redBracket", digit: "38", pana: "38", bidAmount: 30 },
        ],
      },
    ]);
    const headers = logLines.find((l) => l.startsWith("[RedBracket] place-bid headers: "));
    expect(headers).toContain("{Content-Type: application/json, Authorization: Bearer ***, deviceId: device_red_bracket, deviceName: RedBracketScreen, accessStatus: 0}");
    // the local back end answers "4950.00"
    expect(s.kit.session.wallet).toBe(4950);
    // The server's balance wins over the 950 the dialog worked out, and it is stored as
    // whole-number text without the decimals.
    expect(store.read("walletBalance")).toBe("4950");
    expect(user.setWalletBalance).toHaveBeenCalledWith("4950");
    expect(s.kit.rows.count).toBe(0);
  });

  // Ten rows of 10 cost 100, so a success without a balance in the reply leaves 1000 - 100 = 900.
  // A balance with a fraction is cut to whole points. A refusal leaves both the wallet and the ten
  // rows as they were.
  it.each([
    ["250.75 → 250", 200, { status: true, updatedWalletBalance: 250.75 }, "success", 250],
    ['status "true" without a balance: wallet minus the total', 200, { status: "true" }, "success", 900],
    ["status false without msg", 200, { status: false }, MSG.placeFailed, 1000],
    ["HTTP 401 with msg", 401, { status: false, msg: "Unauthenticated." }, "Unauthenticated.", 1000],
  ])("%s", async (_name, http, reply, result, wallet) => {
    open();
    await add(BracketType.half, "10");
    scriptPlace(reply, http);
    void s.submitBids();
    await confirm();
    expect(await closeResult()).toBe(result);
    expect(s.kit.session.wallet).toBe(wallet);
    expect(s.kit.rows.count).toBe(result === "success" ? 0 : 10);
    if (result === "success") expect(store.read("walletBalance")).toBe(String(wallet));
    else expect(user.setWalletBalance).not.toHaveBeenCalled();
    expect(s.busy).toBe(false);
  });

  it("no connection: the network dialog, nothing logged as an error, the rows stay", async () => {
    open();
    await add(BracketType.half, "10");
    backend.faults.add({ endpoint: "place-bid", drop: true, times: 1 });
    void s.submitBids();
    await confirm();
    // The dialog text is the network message passed through `withCheckLine`, not the bare message.
    expect(await closeResult()).toBe(withCheckLine(MSG.placeNetwork));
    // Lets pending work finish first, so that a late log line would still be caught by the check.
    await settle();
    expect(s.kit.rows.count).toBe(10);
    expect(logLines.some((l) => l.includes("error"))).toBe(false);
  });
});
