import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setAppLanguage, t } from "@/core/i18n";
import { setLogSink } from "@/core/log";
import { store } from "@/core/store";
import { snackBars } from "@/core/ui";
import { WITHDRAW_UNKNOWN, WithdrawScreenState } from "./WithdrawScreenState";
import { bootFunds, settle, type FundsKit } from "./testing";

let kit: FundsKit;
let s: WithdrawScreenState;
const WEDNESDAY_NOON = new Date(2026, 11, 23, 12, 0);
const SUNDAY_NOON = new Date(2026, 11, 27, 12, 0);

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(WEDNESDAY_NOON);
  kit = await bootFunds();
  s = new WithdrawScreenState();
  s.start();
  await settle();
});
afterEach(() => {
  s.close();
  snackBars.shown = [];
  kit.done();
  vi.useRealTimers();
});

const message = () => snackBars.shown[0]?.text;
const sent = () => kit.requests("withdraw-fund-request");

describe("the withdraw screen", () => {
  it.each([
    ["amount", "600", "10.5"],
    ["amount", "600", "-10"],
    ["amount", "600", "1e3"],
    ["accountNumber", "123456789012", "1234 5678"],
  ] as const)("%s: after %s, %j is refused whole and the field keeps its value", (field, good, bad) => {
    s.selectMethod("Bank Account");
    s.setField(field, good);
    s.setField(field, bad);
    expect(s.fields[field]).toBe(good);
    s.setField(field, ` ${good} `);
    expect(s.fields[field]).toBe(good);
  });

  it("opens with the whole-rupee balance and the saved Google Pay id; switching methods fills each one's saved details", () => {
    expect(s.walletBalance).toBe(5000);
    expect(s.fields.payout).toBe("demo.player@okaxis");
    s.selectMethod("Paytm");
    expect(s.fields.payout).toBe("");
    s.selectMethod("PhonePe");
    expect(s.fields.payout).toBe("9876543210@ybl");
    s.selectMethod("Bank Account");
    expect(s.fields).toMatchObject({ payout: "", bankName: "State Bank of India", holder: "Demo Player", accountNumber: "123456789012", ifsc: "SBIN0001234" });
  });

  it("sends a UPI withdrawal, keeps the id for the next opening and shows the server's lowered balance", async () => {
    s.selectMethod("PhonePe");
    s.setField("payout", " new.id@ybl ");
    s.setField("amount", "700");
    await s.submitWithdrawal();
    const [req] = sent();
    expect(Object.entries(req.body as object)).toEqual([
      ["registerId", "REG1001"],
      ["amount", 700],
      ["upiId", "new.id@ybl"],
      ["withdrawType", "phonePe"],
    ]);
    expect(req.headers).toMatchObject({ deviceid: "qwert", devicename: "sm2233", "content-type": "application/json; charset=utf-8", authorization: "Bearer demo-access-token-0001" });
    expect(req.headers["idempotency-key"]).toMatch(/^[0-9a-f-]{36}$/);
    await settle();
    expect(message()).toBe("Withdrawal request submitted successfully!");
    expect(store.read("withdrawPhonePeUpiId")).toBe("new.id@ybl");
    expect(s.fields.amount).toBe("");
    expect(s.walletBalance).toBe(4300);
  });

  it("sends the bank fields only for a bank withdrawal, and never logs the whole account number", async () => {
    const lines: string[] = [];
    const restore = setLogSink((l) => lines.push(l));
    s.selectMethod("Bank Account");
    s.setField("ifsc", "sbin0001234");
    s.setField("amount", "500");
    await s.submitWithdrawal();
    restore();
    expect(Object.keys(sent()[0].body as object)).toEqual(["registerId", "amount", "bankName", "accountHolderName", "accountNumber", "ifscCode", "withdrawType"]);
    expect(sent()[0].body).toMatchObject({ accountNumber: "123456789012", ifscCode: "SBIN0001234", withdrawType: "bank" });
    const bodyLine = lines.find((l) => l.includes("REQUEST BODY")) ?? "";
    expect(bodyLine).toContain("9012");
    expect(lines.join("\n")).not.toContain("123456789012");
  });

  it("a double tap, and taps while the request runs, send one request", async () => {
    kit.backend.faults.add({ endpoint: "withdraw-fund-request", delayMs: 50, times: 1 });
    s.setField("amount", "600");
    const first = s.submitWithdrawal();
    const second = s.submitWithdrawal();
    await settle(3);
    expect(s.submitting.running).toBe(true);
    await s.submitWithdrawal();
    await Promise.all([first, second]);
    expect(sent()).toHaveLength(1);
    expect(kit.user().walletBalance).toBe(4400);
  });

  it.each(["drop", "502", "half"] as const)(
    "a reply lost (%s) after the server took the amount says so, shows the server's wallet, and SUBMIT again is answered once",
    async (how) => {
      kit.fault({ endpoint: "withdraw-fund-request", afterAct: how, times: 1 });
      s.setField("amount", "600");
      await s.submitWithdrawal();
      expect(message()).toBe(WITHDRAW_UNKNOWN);
      expect(kit.user().walletBalance).toBe(4400);
      expect(s.walletBalance).toBe(4400);
      expect(s.fields.amount).toBe("600");
      snackBars.shown = [];
      await s.submitWithdrawal();
      await settle();
      expect(message()).toBe("Withdrawal request submitted successfully!");
      const keys = sent().map((r) => r.headers["idempotency-key"]);
      expect(keys).toHaveLength(2);
      expect(keys[1]).toBe(keys[0]);
      expect(kit.user().walletBalance).toBe(4400);
      expect(s.walletBalance).toBe(4400);
      expect(s.fields.amount).toBe("");
    },
  );

  it("a key lives until a definite answer: another amount, or a form sent after an answer, carries a new one", async () => {
    kit.fault({ endpoint: "withdraw-fund-request", afterAct: "drop", times: 1 });
    s.setField("amount", "600");
    await s.submitWithdrawal();
    s.setField("amount", "700");
    await s.submitWithdrawal();
    s.setField("amount", "700");
    await s.submitWithdrawal();
    const keys = sent().map((r) => r.headers["idempotency-key"]);
    expect(new Set(keys).size).toBe(3);
    expect(kit.user().walletBalance).toBe(5000 - 600 - 700 - 700);
  });

  it.each([
    ["the form does not validate", () => s.setField("amount", ""), "Please correct the highlighted fields."],
    ["the amount is below the minimum", () => s.setField("amount", "499"), "Please correct the highlighted fields."],
    ["the UPI id is malformed", () => s.setField("payout", "x@"), "Please correct the highlighted fields."],
    ["it is Sunday", () => vi.setSystemTime(SUNDAY_NOON), t("Today is Holiday, You cannot Withdraw today")],
    ["the window has closed", () => vi.setSystemTime(new Date(2026, 11, 23, 23, 1)), "You can withdraw between 10:00 AM and 11:00 PM."],
    [
      "withdrawals are off and no window is set",
      () => Object.assign(kit.controller, { withdrawStatus: false, withdrawOpenTime: "", withdrawCloseTime: "" }),
      undefined,
    ],
    ["the session is gone", () => void store.remove("registerId"), "Please log in again to continue."],
  ])("refuses when %s, sending nothing", async (_n, arrange, text) => {
    s.setField("amount", "600");
    arrange();
    await s.submitWithdrawal();
    expect(message()).toBe(text);
    expect(sent()).toHaveLength(0);
  });

  it.each([
    ["a refusal with blanks for a message", 200, { status: false, msg: "   " }, "Withdrawal request failed."],
    ["status as the number 1", 200, { status: 1, msg: "Queued" }, "Queued"],
    ["HTTP 404", 404, { status: true }, "Server error: 404"],
    ["HTTP 500", 500, { status: true }, WITHDRAW_UNKNOWN],
    ["a body that is not JSON", 200, "<html>", WITHDRAW_UNKNOWN],
  ])("%s is shown and keeps the form", async (_n, status, body, text) => {
    kit.reply("withdraw-fund-request", body, status);
    s.setField("amount", "600");
    await s.submitWithdrawal();
    expect(message()).toBe(text);
    expect(s.fields.amount).toBe("600");
    expect(store.read("withdrawGooglePayUpiId")).toBe("demo.player@okaxis");
  });

  it("in Hindi a message built with a value shows its fixed part from the table and the value as it is", async () => {
    await setAppLanguage("hi");
    try {
      s.close();
      s = new WithdrawScreenState();
      s.start();
      await settle();
      kit.reply("withdraw-fund-request", { status: true }, 404);
      s.setField("amount", "600");
      await s.submitWithdrawal();
      expect(message()).toBe("सर्वर त्रुटि: 404");
      snackBars.shown = [];
      kit.reply("withdraw-fund-request", { status: true }, 502);
      await s.submitWithdrawal();
      expect(message()).toBe(t(WITHDRAW_UNKNOWN));
      expect(message()).not.toBe(WITHDRAW_UNKNOWN);
    } finally {
      await setAppLanguage("en");
    }
  });
});
