/*
 * Drives PanaBulkBidScreenState without drawing it, against a test backend that records requests
 * and can be told to fail. The first group taps the pad and checks the request, the merged rows
 * and the banner; the second fills the list from a scripted reply, submits, and checks the placed
 * bodies, the wallet and the rows left. Cases share the variables backend and s: the boot hook
 * sets the first, open() the second, so open() has to run before tap() or rows().
 */
import { describe, expect, it, vi } from "vitest";
import { store } from "@/core/store";
import { TEST_DEVICE, withCheckLine } from "@/bids/common";
import { closeResult, confirm, logLines, placeBodies, screenHooks, settle, topDialog, type TestBackend } from "@/bids/digit_jodi/testing";
import { bidReplyControls } from "@backend/routes/bidRules";
import { placedBids } from "@backend/routes/bids";
import { BULK_MSG, PanaBulkBidScreenState } from "./PanaBulkBidScreenState";
import { fakeUser as user } from "@/test/fakeUser";

// Vitest hoists this above the imports, so the state under test and the user imported here share
// one fake object; that is how open() can set the wallet.
vi.mock("@/core/user", () => import("@/test/fakeUser"));

let backend: TestBackend;
let s: PanaBulkBidScreenState;

/**
 * The wallet is set before the state is built and started, so the first tap is already checked
 * against it.
 */
function open(o: { gameType?: string; title?: string; wallet?: string; openFlag?: boolean } = {}) {
  user.walletBalance = o.wallet ?? "1000";
  s = new PanaBulkBidScreenState({
    title: o.title ?? "Kalyan, Single Pana Bulk",
    gameId: 12,
    bidTypeName: "KALYAN",
    gameType: o.gameType ?? "singlePanaBulk",
    openSessionStatus: o.openFlag ?? true,
  });
  s.start();
  return s;
}

/**
 * Waits for the whole request and merge, then returns the banner's text, so a case can compare a
 * tap's outcome directly.
 */
async function tap(digit: string, points = "10") {
  s.setPoints(points);
  await s.fetchBulkPanas(digit);
  return s.kit.banner.message;
}

/**
 * Shows the session through rowSession, as the screen's list does, and not the raw dayType.
 */
const rows = () => s.kit.rows.rows.map((r) => `${r.digit}/${r.points}/${s.rowSession(r)}`);
/**
 * Matches the endpoints of both families by their shared ending and leaves out place-bid.
 */
const bulk = () => backend.db.requests.filter((r) => r.endpoint.endsWith("-pana-bulk"));
/**
 * Replaces one reply only (times: 1); later taps get the backend's own answer. A string body goes
 * out unquoted, which lets a web page arrive where JSON is expected.
 */
const script = (endpoint: string, body: unknown, status = 200) =>
  backend.faults.add({ endpoint, status, body: typeof body === "string" ? body : JSON.stringify(body), contentType: "application/json", times: 1 });

screenHooks({ onBoot: (b) => (backend = b), screen: () => s });

// The title is the translated market and bid-type names: it does not decide the family.
const TITLES = [
  ["en", "Kalyan, Single Pana Bulk"],
  ["hi", "कल्याण, सिंगल पाना बल्क"],
  ["gu", "કલ્યાણ, સિંગલ પાના બલ્ક"],
  ["te", "కళ్యాణ్, సింగిల్ పానా బల్క్"],
  ["kn", "ಕಲ್ಯಾಣ್, ಸಿಂಗಲ್ ಪಾನಾ ಬಲ್ಕ್"],
  ["ta", "கல்யாண், சிங்கிள் பானா பல்க்"],
] as const;

describe("PanaBulkBidScreenState: the digit pad", () => {
  // Each title runs with both keys. The double case puts "Single Market" in front, so choosing the
  // family by the title's words would call the single endpoint and fail.
  it.each(TITLES.flatMap(([lang, title]) => [[lang, title, "singlePanaBulk", "single-pana-bulk"] as const, [lang, `Single Market, ${title}`, "doublePanaBulk", "double-pana-bulk"] as const]))(
    "%s, title %j, key %s: %s",
    async (_lang, title, gameType, endpoint) => {
      open({ title, gameType });
      await tap("7");
      expect(bulk().map((r) => r.endpoint)).toEqual([endpoint]);
    },
  );

  // The session is lower case in the request ("open") and upper case in the row ("OPEN"); the
  // points typed as "10" go out as the number 10.
  it("sends the game id as a number and the digit as text with the stored device pair, else the test pair; lists the panas with the reply's session", async () => {
    open();
    expect(await tap("7", "10")).toBe("12 bids for digit 7 added!");
    const [req] = bulk();
    expect(req?.body).toEqual({ game_id: 12, register_id: "REG1001", session_type: "open", digit: "7", amount: 10 });
    expect(req?.headers).toMatchObject({ deviceid: TEST_DEVICE.id, devicename: TEST_DEVICE.name, accessstatus: "1" });
    expect(rows()[0]).toBe("124/10/OPEN");
    expect(logLines.some((l) => l.includes("Bulk Resp: {status: true"))).toBe(true);
  });

  // In the second reply 128 comes first as a number and then as text, yet both meet the same row:
  // it keeps first place and ends with the later 25. Its blank session counts as missing, so CLOSE
  // turns into the requested OPEN. The banner says 3, the items in the reply, although only 155 is
  // a new row.
  it("a pana listed again keeps its place and takes the new points and session; items without a session take the request's; the count is of the reply", async () => {
    open();
    script("single-pana-bulk", { status: true, info: [{ pana: "128", amount: 10, sessionType: "close" }, { pana: "137", amount: "10", session_type: " close " }, { pana: "146", amount: 10 }] });
    await tap("1");
    expect(rows()).toEqual(["128/10/CLOSE", "137/10/CLOSE", "146/10/OPEN"]);
    script("single-pana-bulk", { status: true, info: [{ pana: 128, amount: 20, sessionType: "  " }, { pana: "155", amount: 20 }, { pana: "128", amount: 25 }] });
    expect(await tap("1", "20")).toBe("3 bids for digit 1 added!");
    expect(rows()).toEqual(["128/25/OPEN", "137/10/CLOSE", "146/10/OPEN", "155/20/OPEN"]);
  });

  // The tap compares the points of one pana with the wallet: 150 is over 100. Empty and "9"
  // already fail the minimum of 10.
  it.each([
    ["", BULK_MSG.points],
    ["9", BULK_MSG.points],
    ["150", BULK_MSG.wallet],
  ])("points %j with a wallet of 100: %s, no request", async (points, message) => {
    open({ wallet: "100" });
    expect(await tap("1", points)).toBe(message);
    expect(bulk()).toHaveLength(0);
  });

  // The tap skips its wallet check when the balance is exactly 0. SUBMIT has no such exception: 12
  // rows of 10 make 120, more than 0.
  it("a wallet of 0 lets the tap through; SUBMIT then refuses", async () => {
    open({ wallet: "0" });
    expect(await tap("1", "10")).toBe("12 bids for digit 1 added!");
    // Not awaited, since the promise settles only once a dialog has closed; the refusal is on the
    // banner as soon as the call returns.
    void s.submitBids();
    expect(s.kit.banner.message).toBe(BULK_MSG.wallet);
  });

  // Only a real true counts as accepted, so the text "true" is a refusal and its msg is shown.
  // toMatch with a string looks for a part of the message, which leaves room for details after
  // FormatException.
  it.each([
    ['status "true"', 200, { status: "true", msg: "Not today" }, "Not today"],
    ["HTTP 500 with msg", 500, { status: false, msg: "Server busy" }, "Server busy"],
    ["a refusal without msg", 200, { status: false }, BULK_MSG.refused],
    ["no items", 200, { status: true }, BULK_MSG.empty],
    ["HTTP 502 with a web page", 502, "<html>Bad gateway</html>", "Network error: FormatException"],
  ])("%s → %s", async (_n, http, reply, message) => {
    open();
    script("single-pana-bulk", reply, http);
    expect(await tap("1")).toMatch(message);
    expect(s.kit.banner.isError).toBe(true);
    expect(s.kit.rows.count).toBe(0);
    expect(s.adding).toBe(false);
  });

  // The stored "750.5" arrives as 750 because the watcher keeps whole balances only.
  it("the store's wallet reaches the screen; removal names the pana", async () => {
    open();
    await store.write("walletBalance", "750.5");
    expect(s.kit.wallet).toBe(750);
    await tap("1");
    const first = s.kit.rows.rows[0];
    s.removeBid(first as never);
    expect(s.kit.banner.message).toBe(`Bid for Pana ${first?.digit} removed.`);
  });
});

describe("PanaBulkBidScreenState: placement", () => {
  // One reply gives a row for each session: 128 has none and takes the requested OPEN with 200,
  // 137 brings its own CLOSE with 300.
  async function fill() {
    open();
    script("single-pana-bulk", { status: true, info: [{ pana: "128", amount: 200 }, { pana: "137", amount: 300, sessionType: "CLOSE" }] });
    await tap("1", "200");
  }

  // The wallet goes from 1000 to 500, in the kit and in the store, by 200 for OPEN and 300 for
  // CLOSE.
  it("OPEN and CLOSE rows go in one placeBid call each; the wallet falls by both totals and the list empties after the success dialog", async () => {
    await fill();
    void s.submitBids();
    const props = await confirm();
    expect(props.title).toBe("KALYAN Kalyan, Single Pana Bulk");
    expect(await closeResult()).toBe("success");
    expect(placeBodies(backend).map((b) => [b.gameType, b.bidAmount, b.bid.map((i) => `${i.sessionType}:${i.pana}`)])).toEqual([
      ["singlePanaBulk", 200, ["OPEN:128"]],
      ["singlePanaBulk", 300, ["CLOSE:137"]],
    ]);
    expect(s.kit.wallet).toBe(500);
    expect(store.read("walletBalance")).toBe("500");
    expect(s.kit.banner.message).toBe(BULK_MSG.placed);
    expect(s.kit.rows.count).toBe(0);
  });

  // Only the accepted 300 is taken, leaving 700. The dialog has the general text, while the banner
  // names the session and the server's reason.
  it("OPEN refused, CLOSE accepted: CLOSE is still sent; its rows leave and the wallet falls by its total; the OPEN rows stay", async () => {
    await fill();
    bidReplyControls(backend.db).refuse.push({ sessionType: "OPEN", msg: "Open closed", times: 1 });
    void s.submitBids();
    await confirm();
    expect(await closeResult()).toBe(BULK_MSG.someFailed);
    expect(backend.db.count("place-bid")).toBe(2);
    expect(rows()).toEqual(["128/200/OPEN"]);
    expect(s.kit.wallet).toBe(700);
    expect(store.read("walletBalance")).toBe("700");
    expect(s.kit.banner.message).toBe("OPEN bids failed: Open closed");
  });

  // The fault strikes after the backend has acted, so the OPEN bid exists although the client sees
  // a 502. Its row stays and the second SUBMIT sends it under the same idempotency key, so 128 is
  // placed once.
  it("the server places, the reply is lost: the failure says to check the bid history, and Submit again is answered by the first placement", async () => {
    await fill();
    backend.faults.add({ endpoint: "place-bid", afterAct: "502", times: 1 });
    void s.submitBids();
    await confirm();
    expect(await closeResult()).toBe(withCheckLine(BULK_MSG.someFailed));
    void s.submitBids();
    await confirm();
    expect(await closeResult()).toBe("success");
    const keys = backend.db.requests.filter((r) => r.endpoint === "place-bid").map((r) => r.headers["idempotency-key"]);
    // OPEN lost its reply and is sent again with its key; CLOSE was placed once
    expect(keys).toHaveLength(3);
    expect(keys[2]).toBe(keys[0]);
    expect(placedBids(backend.db).map((b) => b.pana)).toEqual(["128", "137"]);
    expect(s.kit.rows.count).toBe(0);
  });

  it("without a register id: the auth message, the failure dialog, nothing sent", async () => {
    await fill();
    await store.write("registerId", "");
    // Reads the session again so that the placement meets the emptied register id. The confirm
    // dialog still opens, as credentials are checked after it.
    s.kit.session.loadSession();
    void s.submitBids();
    await confirm();
    await settle();
    expect(s.kit.banner.message).toBe(BULK_MSG.auth);
    expect(topDialog()).toMatchObject({ kind: "failure", message: BULK_MSG.someFailed });
    expect(backend.db.count("place-bid")).toBe(0);
  });
});
