// The funds area's reads: deposit history, withdraw history, the passbook and its pager, and the
// bank details screen's save.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLogSink } from "@/core/log";
import { store } from "@/core/store";
import { snackBars } from "@/core/ui";
import { LEADING_COUNT } from "@/core/api/leadingItems";
import { DEMO } from "@backend/seed";
import { fetchDepositHistory, fetchWithdrawHistory, readDepositHistory, readPassbookPage, readWithdrawHistory } from "./api";
import { BankDetailsScreenState } from "./BankDetailsScreenState";
import { DepositHistoryScreenState, depositStatusLook } from "./DepositHistoryScreenState";
import { PassbookScreenState } from "./PassbookScreenState";
import { WithdrawHistoryScreenState, withdrawStatusLook } from "./WithdrawHistoryScreenState";
import { bootFunds, settle, type FundsKit } from "./testing";

/**
 * Rebuilt before each test, because the tests override replies and count requests on it; state
 * carried over from another test would spoil both.
 */
let kit: FundsKit;
beforeEach(async () => {
  kit = await bootFunds();
});
// The snack bars live outside the kit, so they are emptied by hand: the bank details tests read
// `shown[0]`, which a message left by an earlier test would occupy. `done` then deletes the
// controller and restores the kit.
afterEach(() => {
  snackBars.shown = [];
  kit.done();
});

const json = (v: unknown) => JSON.stringify(v);

describe("deposit history", () => {
  // An amount stays a text rather than being parsed: the number 250 becomes "250", and "12.50"
  // keeps its last zero.
  it("reads amounts of any kind and defaults the missing texts", () => {
    expect(readDepositHistory(200, json({ status: true, info: { list: [{ amount: 250 }, { amount: "12.50", requestDate: "d", remark: "r", statusText: "Completed" }] } }))).toEqual([
      { requestDate: "Unknown Date", amount: "250", remark: "No Details", statusText: "Unknown Status" },
      { requestDate: "d", amount: "12.50", remark: "r", statusText: "Completed" },
    ]);
  });

  // The first row has a record in its list and still reads as empty, because the text "true" does
  // not count as the boolean true.
  it.each([
    ["status as text", { status: "true", info: { list: [{ amount: 1 }] } }],
    ["no info", { status: true }],
    ["an empty info", { status: true, info: {} }],
  ])("%s is an empty history", (_n, body) => expect(readDepositHistory(200, json(body))).toEqual([]));

  // A missing value gets a default or an empty list, but a value of the wrong type throws, so the
  // load fails instead of showing a half-read record.
  it.each([
    ["a date that is no text", { status: true, info: { list: [{ requestDate: 5 }] } }],
    ["a list that is no list", { status: true, info: { list: "x" } }],
    ["a reply that is a list", [1]],
  ])("%s fails the load", (_n, body) => expect(() => readDepositHistory(200, json(body))).toThrow());

  it("a failed load shows the error text twice wrapped, as the screen words it", async () => {
    kit.reply("deposit-fund-history", { status: false }, 404);
    const s = new DepositHistoryScreenState();
    s.start();
    await settle();
    expect(s.entries.state).toBe("failed");
    // The cast is needed because an `expect` on `state` does not narrow the union for the
    // compiler.
    const error = (s.entries as { error: Error }).error;
    // The inner part carries the HTTP status, 404, and the outer part wraps that whole text again,
    // so the prefix stands twice.
    expect(error.toString()).toBe("Exception: Failed to load deposit history: Exception: Failed to load deposit history: 404");
    s.close();
  });

  it("loads the first ten records with the fixed device pair", async () => {
    const s = new DepositHistoryScreenState();
    s.start();
    await settle();
    expect(s.entries).toMatchObject({ state: "done", value: [{ amount: "500", statusText: "Pending" }, { amount: "1000", statusText: "Completed" }] });
    const [req] = kit.requests("deposit-fund-history");
    // Page numbers start at 1, not 0.
    expect(req.body).toEqual({ registerId: "REG1001", pageIndex: 1, recordLimit: 10 });
    expect(req.headers).toMatchObject({ deviceid: "qwert", devicename: "sm2233" });
    s.close();
  });

  // Case is ignored but spaces are not: " completed" matches nothing and falls to the grey of an
  // unknown status. "Rejected" shares its colour with "Pending".
  it.each([
    ["completed", "#4CAF50"],
    ["COMPLETED", "#4CAF50"],
    [" completed", "#9E9E9E"],
    ["Pending", "#F9B233"],
    ["Rejected", "#F9B233"],
    ["Unknown Status", "#9E9E9E"],
  ])("status %j shows %s", (status, colour) => expect(depositStatusLook(status).colour).toBe(colour));
});

describe("withdraw history", () => {
  // The amount is a text here on purpose, since the withdraw reader throws on a number.
  const item = { requestDate: "d", amount: "1500", withdrawMode: "Bank Account", bankName: "SBI Bank", statusText: "Completed" };
  it("reads amounts only as texts", () => {
    // The reply has no `status` at all and its list is still read, unlike the explicit false
    // below. A text that is no number, "abc", becomes 0 rather than failing the load.
    expect(readWithdrawHistory(200, json({ info: { list: [item, { amount: "abc" }] } })).map((e) => e.amount)).toEqual([1500, 0]);
    expect(() => readWithdrawHistory(200, json({ status: true, info: { list: [{ amount: 1500 }] } }))).toThrow();
    expect(readWithdrawHistory(200, json({ status: false, info: { list: [item] } }))).toEqual([]);
    // A server error reads as an empty history here, without throwing, even though the body says
    // `status: true`.
    expect(readWithdrawHistory(500, json({ status: true, info: { list: [item] } }))).toEqual([]);
  });

  // Pending and rejected share one colour, so the icon is what tells them apart.
  it.each([
    ["Completed", "done", "#4CAF50"],
    ["pending", "waiting", "#F9B233"],
    ["Rejected", "failed", "#F9B233"],
  ])("status %j shows the %s icon", (status, icon, colour) => expect(withdrawStatusLook(status)).toEqual({ icon, colour }));

  it("reloads when a new token is stored, and shows nothing without a session", async () => {
    const s = new WithdrawHistoryScreenState();
    s.start();
    await settle();
    expect(s.entries).toMatchObject({ state: "done", value: [{ amount: 600 }, { amount: 700 }] });
    // Removing the token empties the list without a request, so the count stays at 1; writing it
    // back makes the second request.
    await store.remove("accessToken");
    await settle();
    expect(s.entries).toEqual({ state: "done", value: [] });
    expect(kit.requests("withdrawal-fund-history")).toHaveLength(1);
    await store.write("accessToken", "demo-access-token-0001");
    await settle();
    expect(kit.requests("withdrawal-fund-history")).toHaveLength(2);
    expect(s.entries).toMatchObject({ state: "done", value: [{}, {}] });
    s.close();
    // After `close` a change of the stored session must not load again, so the count stays at 2.
    await store.write("registerId", "REG1001");
    expect(kit.requests("withdrawal-fund-history")).toHaveLength(2);
  });
});

describe("a long history reply: the first entries drawn before it is read whole, where its pairs before the list allow", () => {
  // The amounts are texts so that the same list suits both readers; the withdraw one refuses
  // numbers.
  const list = (n: number) => Array.from({ length: n }, (_, i) => ({ requestDate: `d${i}`, amount: "700", statusText: "Pending" }));
  // JSON keeps the order in which keys were added, so the pairs of `head` are sent before the
  // list. Five entries more than `LEADING_COUNT` leave some of the list unread when the first
  // batch is complete.
  const long = (head: Record<string, unknown>) => ({ ...head, info: { list: list(LEADING_COUNT + 5) } });
  // The two booleans say whether deposit and withdraw entries may be drawn early. With the status
  // missing neither may, although the withdraw reader accepts such a reply once whole: a false
  // could still follow the list. The text "1" lets withdraw through but not deposit, which wants
  // the boolean true.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ["status true", { status: true }, true, true],
    ["status missing", {}, false, false],
    ["status false", { status: false }, false, false],
    ["status a text", { status: "1" }, false, true],
  ])("%s: deposit early %s, withdraw early %s", async (_name, head, deposit, withdraw) => {
    const early: string[] = [];
    kit.reply("deposit-fund-history", long(head));
    await fetchDepositHistory(DEMO.accessToken, DEMO.registerId, undefined, (e) => early.push(`deposit ${e.length}`));
    kit.reply("withdrawal-fund-history", long(head));
    await fetchWithdrawHistory(DEMO.accessToken, DEMO.registerId, undefined, (e) => early.push(`withdraw ${e.length}`));
    // The two fetches are awaited in turn, so the deposit line comes first. An exact match also
    // proves that the callback ran at most once per fetch, with exactly `LEADING_COUNT` entries.
    expect(early).toEqual([...(deposit ? [`deposit ${LEADING_COUNT}`] : []), ...(withdraw ? [`withdraw ${LEADING_COUNT}`] : [])]);
  });

  it("the status after the list: the reply is read whole first (a refusal never shows entries)", async () => {
    const early: unknown[] = [];
    // Written out as text to put `status` after the list, where `long` would put it first.
    kit.reply("withdrawal-fund-history", `{"info":{"list":${JSON.stringify(list(LEADING_COUNT + 5))}},"status":false}`);
    expect(await fetchWithdrawHistory(DEMO.accessToken, DEMO.registerId, undefined, (e) => early.push(e))).toEqual([]);
    expect(early).toEqual([]);
  });
});

describe("passbook", () => {
  // A missing `totalPages` counts as 1, while the text "3" throws. A reply without `info` gives
  // null, which is distinct from a page with no rows.
  it("reads a page; text amounts and missing keys stay texts; a totalPages that is no integer fails", () => {
    const page = readPassbookPage(json({ info: { list: [{ date: "d", previousAmount: 1200.5, type: "CREDIT" }] } }));
    expect(page).toEqual({ totalPages: 1, entries: [{ date: "d", time: "", description: "", previousAmount: "1200.5", transactionAmount: "", currentAmount: "", type: "CREDIT" }] });
    expect(readPassbookPage(json({ status: true }))).toBeNull();
    expect(() => readPassbookPage(json({ info: { list: [], totalPages: "3" } }))).toThrow();
    expect(() => readPassbookPage(json({ info: { list: [{ date: 1 }] } }))).toThrow();
  });

  it("pages through the statement; a failed page keeps the rows it had; closing restores portrait", async () => {
    const s = new PassbookScreenState();
    s.start();
    await settle();
    expect([s.entries.length, s.currentPage, s.totalPages, s.canGoBack, s.canGoOn]).toEqual([20, 1, 3, false, true]);
    const firstRows = s.entries;
    kit.reply("passbook-history", { status: true, info: { list: [], totalPages: "x" } });
    s.next();
    await settle();
    expect(s.currentPage).toBe(2);
    // `toBe` compares identity: the failed page 2 left the very same array in place, though
    // `currentPage` had already moved on to 2. The next call therefore asks for page 3, whose 5
    // rows end the statement.
    expect(s.entries).toBe(firstRows);
    expect(s.loading).toBe(false);
    s.next();
    await settle();
    expect(kit.requests("passbook-history").map((r) => (r.body as { pageIndex: number }).pageIndex)).toEqual([1, 2, 3]);
    expect([s.entries.length, s.canGoOn]).toEqual([5, false]);
    s.toggleOrientation();
    s.close();
    expect(kit.platform.orientationCalls).toEqual(["landscape", "portrait"]);
  });

  it("a slow reply of an earlier page does not replace a later page's rows", async () => {
    const s = new PassbookScreenState();
    s.start();
    await settle();
    // The delay applies to one request, so page 2 has to be asked for before page 3 to be the one
    // that takes it.
    kit.backend.faults.add({ endpoint: "passbook-history", delayMs: 40, times: 1 });
    s.next();
    await settle(2);
    s.next();
    // 80 ms outlasts the 40 ms delay, so the late reply of page 2 has arrived by the time the rows
    // are checked; a shorter wait would pass without testing anything.
    await new Promise((r) => setTimeout(r, 80));
    await settle();
    expect(s.currentPage).toBe(3);
    expect(s.entries).toHaveLength(5);
    s.close();
  });
});

describe("bank details", () => {
  const open = async () => {
    let closed = 0;
    const s = new BankDetailsScreenState(() => closed++);
    s.start();
    await settle();
    // Handed out as a function so that a test reads the count at that moment; a plain number would
    // stay at the 0 it had on return.
    return { s, closed: () => closed };
  };

  it("fills in the saved details, sends all five inputs (the branch twice) and closes on success", async () => {
    const { s, closed } = await open();
    expect(s.fields).toMatchObject({ holder: "Demo Player", accountNumber: "123456789012", ifsc: "SBIN0001234", bankName: "State Bank of India" });
    // The spaces and lower case are there to be cleaned up: the request below carries
    // "HDFC0000001" and "Fort".
    s.setField("ifsc", " hdfc0000001 ");
    s.setField("branch", " Fort ");
    const lines: string[] = [];
    // The sink is swapped just around the save, so the lines checked are those of the save itself,
    // and `restore` puts the former sink back.
    const restore = setLogSink((l) => lines.push(l));
    await s.updateBankDetails();
    restore();
    // The log may show the last four digits of the account number, 9012, but not the whole number.
    expect(lines.find((l) => l.includes("Bank Details Request Body"))).toContain("9012");
    expect(lines.join("\n")).not.toContain("123456789012");
    expect(kit.requests("update-bank-details")[0].body).toEqual({
      registerId: "REG1001",
      accountHolderName: "Demo Player",
      accountNumber: "123456789012",
      ifscCode: "HDFC0000001",
      bankName: "State Bank of India",
      branchName: "Fort",
      bankDetails: "Fort",
    });
    expect(snackBars.shown[0]?.text).toBe("Bank details updated successfully");
    expect(kit.controller.withdrawIfscCode).toBe("HDFC0000001");
    expect(closed()).toBe(1);
  });

  // Success takes a good HTTP status, a boolean true and a readable `msg`: the last two rows say
  // `status: true` and still fail. The server's own text is shown when it refuses properly,
  // otherwise a fixed one.
  it.each([
    ["a refusal", 200, { status: false, msg: "Please fill all bank details." }, "Please fill all bank details."],
    ["status as text", 200, { status: "true" }, "Failed to update"],
    ["HTTP 422", 422, { status: true }, "Failed: Unprocessable Entity"],
    ["a msg that is no text", 200, { status: true, msg: 5 }, "Something went wrong"],
  ])("%s stays open and leaves the controller's details", async (_n, status, body, text) => {
    const { s, closed } = await open();
    kit.reply("update-bank-details", body, status);
    await s.updateBankDetails();
    expect(snackBars.shown[0]?.text).toBe(text);
    expect(closed()).toBe(0);
    expect(kit.controller.withdrawBankName).toBe("State Bank of India");
  });
});
