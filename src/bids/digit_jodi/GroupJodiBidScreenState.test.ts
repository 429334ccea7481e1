/*
 * Checks the group jodi screen state without drawing it: how a jodi grows into its family, what
 * ADD BID refuses or merges, and what a placement sends, stores and logs. Tests open a screen with
 * a chosen wallet, add rows through the real setters, submit, confirm the dialog and read the
 * result dialog's text. The back end takes planned faults, which must be added before the confirm
 * that triggers the request. The back end and the current screen live in two shared variables, so
 * a test that needs other stored values replaces the back end before it opens the screen.
 */
import { withCheckLine } from "@/bids/common";
import { describe, expect, it, vi } from "vitest";
import { store } from "@/core/store";
import { GROUP_JODI_DEVICE, GroupJodiBidScreenState, buildJodiFamily, NETWORK_FAILED, PLACE_FAILED } from "./GroupJodiBidScreenState";
import { boot, closeResult, confirm, logLines, placeBodies, placeHeaders, screenHooks, settle, submitThrice, type TestBackend } from "./testing";
import { fakeUser as user } from "@/test/fakeUser";

// Vitest lifts this call above the imports, so the code under test gets the same fake user object
// that the assertions below read.
vi.mock("@/core/user", () => import("@/test/fakeUser"));

let backend: TestBackend;
/**
 * Set by open(), which a test must call before it adds or submits.
 */
let s: GroupJodiBidScreenState;

/**
 * The wallet is set before the state is built and started, so the balance checks run against the
 * value the test chose.
 */
function open(wallet = "1000") {
  user.walletBalance = wallet;
  s = new GroupJodiBidScreenState({ title: "Kalyan, Group Jodi", gameId: 12, gameType: "groupJodi" });
  s.start();
  return s;
}

/**
 * addBid clears the banner before anything else, so the text returned belongs to this attempt and
 * not to an earlier one.
 */
function add(jodi: string, points: string) {
  s.setJodi(jodi);
  s.setPoints(points);
  s.addBid();
  return s.kit.banner.message;
}

const rows = () => s.kit.rows.rows.map((r) => `${r.jodi}/${r.points}`);
/**
 * Plans one JSON reply for the next placement; times: 1 keeps it from answering a later request in
 * the same test.
 */
const script = (status: number, body: unknown) => backend.faults.add({ endpoint: "place-bid", status, body: JSON.stringify(body), contentType: "application/json", times: 1 });

// the family tests open no screen
screenHooks({ onBoot: (b) => (backend = b), screen: () => s as GroupJodiBidScreenState | undefined, before: () => user.setWalletBalance.mockClear() });

// The order matters as well as the members, because rows are listed in family order. For 12 the
// cuts are 6 and 7, which gives eight different jodis. A double such as 11, or a digit with its
// own cut such as 16, repeats itself when reversed, so only four remain.
describe("the group jodi family", () => {
  it.each([
    ["12", ["12", "17", "62", "67", "21", "26", "71", "76"]],
    ["11", ["11", "16", "61", "66"]],
    ["16", ["16", "11", "66", "61"]],
    ["05", ["05", "00", "55", "50"]],
    ["50", ["50", "55", "00", "05"]],
    ["00", ["00", "05", "50", "55"]],
    ["55", ["55", "50", "05", "00"]],
    ["49", ["49", "44", "99", "94"]],
    ["38", ["38", "33", "88", "83"]],
    ["90", ["90", "95", "40", "45", "09", "04", "59", "54"]],
  ])("%s → %j", (jodi, family) => {
    expect(buildJodiFamily(jodi)).toEqual(family);
  });
});

describe("GroupJodiBidScreenState ADD BID", () => {
  // The jodi is checked before the points. The text 09 has two digits but counts as 9, so it falls
  // under the minimum of 10.
  it.each([
    ["7", "10", "Please enter a valid 2-digit Jodi."],
    ["", "10", "Please enter a valid 2-digit Jodi."],
    ["12", "9", "Points must be at least 10."],
    ["12", "09", "Points must be at least 10."],
    ["12", "", "Points must be at least 10."],
  ])("jodi %j with points %j is refused: %s", (jodi, points, message) => {
    open();
    expect(add(jodi, points)).toBe(message);
    expect(s.kit.banner.isError).toBe(true);
    expect(s.kit.rows.count).toBe(0);
  });

  it("adds the whole family with the points normalised, and empties both inputs", () => {
    open();
    // 010 is read as the number 10 and written back as text, so the rows show 10 without the
    // leading zero.
    expect(add("12", "010")).toBe("Jodi added successfully!");
    expect(s.kit.banner.isError).toBe(false);
    expect(rows()).toEqual(["12/10", "17/10", "62/10", "67/10", "21/10", "26/10", "71/10", "76/10"]);
    expect([s.jodi, s.points]).toEqual(["", ""]);
  });

  it("a second family over the same jodis adds its points in place and is checked in full", () => {
    // The wallet of 160 is exactly two rounds of eight rows at 10 points, so the second round sits
    // on the limit.
    open("160");
    add("12", "10");
    // 80 listed + 8 × 10: a wallet equal to the sum passes
    expect(add("17", "10")).toBe("Jodi added successfully!");
    // 17 builds the same eight jodis as 12 in another order. The rows keep the order of their
    // first listing, and each goes from 10 to 20.
    expect(rows()).toEqual(["12/20", "17/20", "62/20", "67/20", "21/20", "26/20", "71/20", "76/20"]);
    // 05 has four members, so the sum would be 160 + 4 × 10 = 200 against a wallet of 160. The
    // check comes before the first upsert, so a refusal never leaves part of a family listed.
    expect(add("05", "10")).toBe("Insufficient wallet balance.");
    expect(s.kit.rows.count).toBe(8);
    // the refused input stays for a correction
    expect([s.jodi, s.points]).toEqual(["05", "10"]);
  });

  it("families that share members: 00 then 55 give the same four rows", () => {
    open();
    add("00", "10");
    add("55", "25");
    expect(rows()).toEqual(["00/35", "05/35", "50/35", "55/35"]);
    // Four rows at 10 + 25 = 35 make 140.
    expect(s.kit.rows.total()).toBe(140);
    // Index 1 is the second row, 05. Deleting one member leaves the rest of its family listed.
    s.removeBid(1);
    expect(s.kit.banner.message).toBe("Jodi 05 removed.");
    expect(rows()).toEqual(["00/35", "50/35", "55/35"]);
  });
});

describe("GroupJodiBidScreenState SUBMIT and placement", () => {
  it("refuses an empty list and a total above the wallet; the dialog shows the day and the Group Jodi rows", () => {
    open("100");
    // 11 gives four rows of 25, a total of 100: a wallet of 99 is one short, and 100 is just
    // enough. ADD already compares with the wallet, so SUBMIT must check again for a balance that
    // has changed since.
    const r = submitThrice(s, () => add("11", "25"), { short: 99, enough: 100 });
    expect(r.empty).toBe("Please add bids before submitting.");
    expect(r.short).toBe("Insufficient wallet balance.");
    expect(r.dialog).toMatchObject({ title: "Kalyan, Group Jodi", bidCount: 4, totalAmount: 100, walletBefore: 100, walletAfter: "0" });
    expect(r.dialog.subtitle).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(r.dialog.rows[0]).toEqual({ digit: "11", points: "25", type: "Group Jodi", pana: "11" });
  });

  it("sends its own body: gameId a number, the game type as every item's session, digit = pana", async () => {
    open();
    add("16", "20");
    // The promise is left unawaited so that the test can go on to answer the confirm dialog.
    void s.submitBids();
    await confirm();
    expect(await closeResult()).toBe("success");
    // The whole body is compared, so an extra or missing key fails too. The amount 80 is the four
    // family rows at 20.
    expect(placeBodies(backend)).toEqual([
      {
        registerId: "REG1001",
        gameId: 12,
        bidAmount: 80,
        gameType: "groupJodi",
        bid: ["16", "11", "66", "61"].map((j) => ({ sessionType: "groupJodi", digit: j, pana: j, bidAmount: 20 })),
      },
    ]);
    expect(placeHeaders(backend)[0]).toMatchObject({ deviceid: GROUP_JODI_DEVICE.id, devicename: GROUP_JODI_DEVICE.name, accessstatus: "1" });
    // the local back end answers "4920.00": wallet, store (a number) and the shared state follow it
    expect(s.kit.rows.count).toBe(0);
    // The screen opened with 1000, so 4920 can only come from the reply; subtracting the total
    // here would have given 920.
    expect(s.kit.session.wallet).toBe(4920);
    expect(store.read("walletBalance")).toBe(4920);
    // The shared user state gets the balance as text without decimals, while the store keeps a
    // number.
    expect(user.setWalletBalance).toHaveBeenCalledWith("4920");
    const headersLine = logLines.find((l) => l.includes("[place-bid] Headers: "));
    expect(headersLine).toContain("[GroupJodiSubmit]");
    expect(headersLine).toContain("{deviceId: group_jodi_device, deviceName: GroupJodiBoard, accessStatus: 1, Content-Type: application/json, Authorization: Bearer ***}");
    // All log lines are joined, so the token must be missing from the body and reply lines too,
    // not just masked in the headers.
    expect(logLines.join("\n")).not.toContain("demo-access-token");
  });

  it("sends the stored device values when there are some", async () => {
    // The back end started by the hooks is undone first, and the new one must be up before open(),
    // because this screen's session is set to read the device values once.
    backend.restore();
    backend = await boot({ deviceId: "dev-9", deviceName: "Pixel" });
    open();
    add("12", "10");
    void s.submitBids();
    await confirm();
    await closeResult();
    expect(placeHeaders(backend)[0]).toMatchObject({ deviceid: "dev-9", devicename: "Pixel" });
  });

  // Columns are name, HTTP code, reply, dialog text and wallet afterwards. 11 at 10 points costs
  // 40, so success without a usable balance gives 1000 - 40 = 960. A balance in the reply wins
  // over that sum, and 950.5 loses its fraction. The boolean true and the text "true" are
  // accepted, but the number 1 is not.
  it.each([
    ["status true, no balance: wallet minus the total", 200, { status: true }, "success", 960],
    ['status "true" and "950.5": 950', 200, { status: "true", updatedWalletBalance: "950.5" }, "success", 950],
    ["a balance that is no number: wallet minus the total", 200, { status: true, updatedWalletBalance: "n/a" }, "success", 960],
    ["status 1 is a refusal without msg", 200, { status: 1 }, PLACE_FAILED, 1000],
    ["HTTP 400 with its msg", 400, { status: false, msg: "Market closed" }, "Market closed", 1000],
    ["HTTP 500 with status true: the outcome is unknown", 500, { status: true, msg: "oops" }, withCheckLine("oops"), 1000],
  ])("%s", async (_name, http, reply, result, wallet) => {
    open();
    add("11", "10");
    script(http, reply);
    void s.submitBids();
    await confirm();
    expect(await closeResult()).toBe(result);
    expect(s.kit.session.wallet).toBe(wallet);
    // Rows go only after success; otherwise the four rows of family 11 stay, so the user can
    // submit again without typing.
    expect(s.kit.rows.count).toBe(result === "success" ? 0 : 4);
    if (result === "success") expect(store.read("walletBalance")).toBe(wallet);
    else expect(user.setWalletBalance).not.toHaveBeenCalled();
  });

  // Both failures leave it open whether the bids were placed, so the network text goes through
  // withCheckLine, unlike the plain refusal with HTTP 400.
  it("a reply that is no JSON object, or no reply, shows the network text and keeps the rows", async () => {
    open();
    add("11", "10");
    backend.faults.add({ endpoint: "place-bid", status: 200, body: "<html>", times: 1 });
    void s.submitBids();
    await confirm();
    expect(await closeResult()).toBe(withCheckLine(NETWORK_FAILED));
    expect(logLines.some((l) => l.includes("Error submit: "))).toBe(true);
    backend.faults.add({ endpoint: "place-bid", drop: true, times: 1 });
    // This second submit relies on the rows kept after the first failure; an empty list would be
    // refused before any dialog opened.
    void s.submitBids();
    await confirm();
    expect(await closeResult()).toBe(withCheckLine(NETWORK_FAILED));
    expect(s.kit.rows.count).toBe(4);
  });

  it("without a register id: the authentication dialog and no request", async () => {
    backend.restore();
    // The rows can still be listed and confirmed without a register id; the placement itself stops
    // before the request.
    backend = await boot({ registerId: "" });
    open();
    add("11", "10");
    void s.submitBids();
    await confirm();
    expect(await closeResult()).toBe("Authentication error. Please log in again.");
    expect(placeBodies(backend)).toHaveLength(0);
    expect(s.kit.rows.count).toBe(4);
  });

  it("while the placement runs, ADD and delete do nothing and a second confirm sends nothing", async () => {
    open();
    add("11", "10");
    // The delay keeps the request running while the test tries the blocked actions.
    backend.faults.add({ endpoint: "place-bid", delayMs: 20, times: 1 });
    void s.submitBids();
    const first = await confirm();
    expect(s.submitting).toBe(true);
    // Calls the handler of the dialog already confirmed, as a double click would.
    first.onConfirm();
    add("12", "10");
    s.removeBid(0);
    // Family 12 would have made twelve rows and the delete would have left three, so four shows
    // that neither took effect.
    expect(s.kit.rows.count).toBe(4);
    expect(await closeResult()).toBe("success");
    // Gives a stray second request time to reach the back end before the requests are counted.
    await settle();
    expect(placeBodies(backend)).toHaveLength(1);
    expect(s.submitting).toBe(false);
  });
});
