// Withdraw: the four payout methods, the saved payout details, the checks in their order, and one
// withdrawal request at a time (a double tap sends one request).
import { action, makeObservable, observable } from "mobx";
import { apiUrl } from "@/core/config";
import { actionKeys, parseJson, readWholeNumber, isObject, toJsonText } from "@/core/api";
import { t } from "@/core/i18n";
import { logger } from "@/core/log";
import { RunOnce, ScreenState } from "@/core/state";
import { store } from "@/core/store";
import { now } from "@/core/time";
import { acceptDigits, showSnackBar, snackBars } from "@/core/ui";
import { findUserController, putUserController, type UserController } from "@/core/user";
import { postWithdrawal, replyText } from "./api";
import { ScreenTranslator } from "./translator";
import {
  isHoliday,
  isWithdrawWindowOpen,
  minimumWithdrawAmount,
  validateAccountHolderName,
  validateAccountNumber,
  validateBankName,
  validateIfsc,
  validateUpiId,
  validateWithdrawAmount,
  withdrawWindowMessage,
  type WithdrawMethod,
} from "./withdrawRules";

const log = logger("WithdrawScreen");

export interface MethodInfo {
  method: WithdrawMethod;
  withdrawType: string;
  hint: string;
}

export const WITHDRAW_METHODS: readonly MethodInfo[] = [
  { method: "Google Pay", withdrawType: "googlePay", hint: "Enter Google Pay UPI ID" },
  { method: "PhonePe", withdrawType: "phonePe", hint: "Enter PhonePe UPI ID" },
  { method: "Paytm", withdrawType: "paytm", hint: "Enter Paytm Number" },
  { method: "Bank Account", withdrawType: "bank", hint: "Enter UPI ID/Number" },
];

export type WithdrawField = "amount" | "payout" | "bankName" | "holder" | "accountNumber" | "ifsc";

/** An answer lost on the way (no reply, a 5xx, a body that cannot be read): the server may have acted. */
export const WITHDRAW_UNKNOWN = "Your withdrawal request may have been submitted. Check Withdraw History before submitting it again.";

/** The keys of withdrawal requests: a retry of the same form after an unknown outcome carries the first one. */
const withdrawKeys = () => actionKeys("withdraw-fund-request");

const EMPTY_PAYOUT: Record<Exclude<WithdrawMethod, "Bank Account">, string> = {
  "Google Pay": "Please enter Google Pay UPI ID.",
  PhonePe: "Please enter PhonePe UPI ID.",
  Paytm: "Please enter Paytm Number.",
};

export class WithdrawScreenState extends ScreenState {
  readonly controller: UserController;
  readonly tr = new ScreenTranslator();
  readonly submitting = new RunOnce();
  method: WithdrawMethod = "Google Pay";
  walletBalance = 0;
  fields: Record<WithdrawField, string> = { amount: "", payout: "", bankName: "", holder: "", accountNumber: "", ifsc: "" };
  /** Inputs the user has touched, or all of them after a SUBMIT: their errors show. */
  touched = new Set<WithdrawField>();

  constructor() {
    super();
    this.controller = findUserController() ?? putUserController();
    makeObservable(this, {
      method: observable,
      walletBalance: observable,
      fields: observable,
      touched: observable,
      setField: action,
      selectMethod: action,
      prefillWithdrawDetails: action,
      clearWithdrawForm: action,
      syncWalletBalance: action,
      touchAll: action,
    });
  }

  get isBank(): boolean {
    return this.method === "Bank Account";
  }

  get minimum(): number {
    return minimumWithdrawAmount(this.controller.minWithdraw, (k) => store.read(k));
  }

  get windowMessage(): string {
    return withdrawWindowMessage(this.controller);
  }

  get methodInfo(): MethodInfo {
    return WITHDRAW_METHODS.find((m) => m.method === this.method) ?? WITHDRAW_METHODS[0];
  }

  protected onStart(): void {
    this.syncWalletBalance();
    void this.controller.fetchAndUpdateFeeSettings();
    const current = this.current();
    void this.controller.fetchWithdrawalPaymentMethods().then(() => {
      if (current()) this.prefillWithdrawDetails();
    });
  }

  syncWalletBalance(): void {
    this.walletBalance = this.controller.walletPoints;
  }

  setField(field: WithdrawField, value: string): void {
    let v = value;
    // what is not all digits (a paste of "10.5" or "-10") is refused whole, never turned into another number
    if (field === "amount" || field === "accountNumber") v = acceptDigits(v, this.fields[field]);
    if (field === "payout" && this.method === "Paytm") v = v.replace(/\D/g, "").slice(0, 10);
    if (field === "ifsc") v = v.replace(/[^A-Za-z0-9]/g, "").slice(0, 11).toUpperCase();
    if (field === "bankName" || field === "holder") v = v.replace(/(^|\s)(\S)/g, (_m, a: string, b: string) => a + b.toUpperCase());
    this.fields[field] = v;
    this.touched.add(field);
  }

  selectMethod(method: WithdrawMethod): void {
    this.method = method;
    this.fields.payout = "";
    this.prefillWithdrawDetails();
  }

  prefillWithdrawDetails(): void {
    const c = this.controller;
    this.fields.bankName = c.withdrawBankName;
    this.fields.holder = c.withdrawAccountHolderName;
    this.fields.accountNumber = c.withdrawAccountNumber;
    this.fields.ifsc = c.withdrawIfscCode.toUpperCase();
    const saved: Partial<Record<WithdrawMethod, string>> = {
      "Google Pay": c.withdrawGooglePayUpiId,
      PhonePe: c.withdrawPhonePeUpiId,
      Paytm: c.withdrawPaytmUpiId,
    };
    const id = saved[this.method];
    if (id !== undefined) this.fields.payout = id;
  }

  clearWithdrawForm(): void {
    this.fields.amount = "";
    this.touched.clear();
    this.prefillWithdrawDetails();
  }

  async refreshWithdraw(): Promise<void> {
    const c = this.controller;
    await Promise.all([c.refreshUserDetails(), c.fetchAndUpdateFeeSettings()]);
    await c.fetchWithdrawalPaymentMethods();
    if (!this.shown) return;
    this.prefillWithdrawDetails();
    this.syncWalletBalance();
  }

  /** The validator's message of a shown input, or null. */
  errorOf(field: WithdrawField): string | null {
    const f = this.fields;
    switch (field) {
      case "amount":
        return validateWithdrawAmount(f.amount, this.walletBalance, this.minimum);
      case "payout":
        return this.isBank ? null : validateUpiId(f.payout, this.method);
      case "bankName":
        return this.isBank ? validateBankName(f.bankName) : null;
      case "holder":
        return this.isBank ? validateAccountHolderName(f.holder) : null;
      case "accountNumber":
        return this.isBank ? validateAccountNumber(f.accountNumber) : null;
      case "ifsc":
        return this.isBank ? validateIfsc(f.ifsc) : null;
    }
  }

  shownError(field: WithdrawField): string | null {
    return this.touched.has(field) ? this.errorOf(field) : null;
  }

  touchAll(): void {
    for (const f of Object.keys(this.fields) as WithdrawField[]) this.touched.add(f);
  }

  private logWithdraw(tag: string, value: string): void {
    log(`[WITHDRAW API] ${tag}: ${value}`);
  }

  /** `head`: the fixed start of a text built with a value, looked up on its own. */
  private async tell(text: string, translate = true, head?: string): Promise<void> {
    const shown = translate ? await this.tr.translate(text, head) : text;
    if (this.shown && shown !== "") showSnackBar(shown, { seconds: 4 });
  }

  /** Runs the checks in their order; true when one refused (its message shown). */
  private async refusal(): Promise<boolean> {
    const c = this.controller;
    this.touchAll();
    const fields: WithdrawField[] = this.isBank ? ["amount", "bankName", "holder", "accountNumber", "ifsc"] : ["amount", "payout"];
    if (fields.some((f) => this.errorOf(f) !== null)) {
      this.logWithdraw("BLOCKED", "Form validation failed");
      snackBars.shown = [];
      await this.tell("Please correct the highlighted fields.", false);
      return true;
    }
    const today = now();
    if (isHoliday(today)) {
      this.logWithdraw("BLOCKED", "Sunday withdrawal restriction");
      await this.tell(t("Today is Holiday, You cannot Withdraw today"), false);
      return true;
    }
    if (!c.withdrawStatus || !isWithdrawWindowOpen(c, today)) {
      this.logWithdraw("BLOCKED", `Withdrawal window closed. status=${c.withdrawStatus}, open=${c.withdrawOpenTime}, close=${c.withdrawCloseTime}`);
      await this.tell(this.windowMessage, false);
      return true;
    }
    if (store.readString("accessToken") === "" || store.readString("registerId") === "") {
      this.logWithdraw("BLOCKED", "Missing access token or registerId");
      await this.tell("Please log in again to continue.");
      return true;
    }
    const text = this.fields.amount.trim();
    const amount = readWholeNumber(text);
    const steps: [boolean, string, string, string?][] = [
      [text === "", "Amount is empty", "Please enter an amount."],
      [amount === null || amount < 1, `Amount is invalid: ${text}`, "Please enter a valid amount."],
      [(amount ?? 0) < this.minimum, `Amount ${text} is below minimum ${this.minimum}`, `Minimum withdrawal amount is ₹${this.minimum}.`, "Minimum withdrawal amount is"],
      [(amount ?? 0) > this.walletBalance, `Amount ${text} exceeds wallet balance ${this.walletBalance}`, "Insufficient balance."],
    ];
    for (const [refused, why, message, head] of steps) {
      if (!refused) continue;
      this.logWithdraw("BLOCKED", why);
      await this.tell(message, true, head);
      return true;
    }
    if (!this.isBank && this.fields.payout.trim() === "") {
      await this.tell(EMPTY_PAYOUT[this.method as keyof typeof EMPTY_PAYOUT] ?? "Please select a withdrawal method.");
      return true;
    }
    if (this.isBank && [this.fields.bankName, this.fields.holder, this.fields.accountNumber, this.fields.ifsc].some((v) => v.trim() === "")) {
      await this.tell("Please fill all bank details.");
      return true;
    }
    return false;
  }

  /** The request body: the payout fields of the chosen method, then its withdraw type. */
  requestBody(): Record<string, unknown> {
    const f = this.fields;
    const body: Record<string, unknown> = { registerId: store.readString("registerId"), amount: readWholeNumber(f.amount.trim()) ?? 0 };
    if (this.isBank) {
      body.bankName = f.bankName.trim();
      body.accountHolderName = f.holder.trim();
      body.accountNumber = f.accountNumber.trim();
      body.ifscCode = f.ifsc.trim().toUpperCase();
    } else {
      body.upiId = f.payout.trim();
    }
    body.withdrawType = this.methodInfo.withdrawType;
    return body;
  }

  /**
   * The server's wallet, read before the next SUBMIT can run: after a success, and after a reply
   * that was lost or unreadable (the server may have taken the amount all the same).
   */
  private async showServerWallet(): Promise<void> {
    await this.controller.refreshUserDetails({ wait: true });
    if (this.shown) this.syncWalletBalance();
  }

  /**
   * The request and its decoded reply; null when the outcome is unknown: no reply, a server error
   * (5xx) or a body that cannot be read.
   */
  private async send(token: string, body: Record<string, unknown>, key: string): Promise<{ status: number; decoded: Record<string, unknown> } | null> {
    try {
      const reply = await postWithdrawal(token, body, key);
      this.logWithdraw("RESPONSE STATUS", String(reply.status));
      this.logWithdraw("RESPONSE BODY", reply.text);
      if (reply.status >= 500) return null;
      if (reply.status !== 200) return { status: reply.status, decoded: {} };
      const decoded = parseJson(reply.text);
      return { status: 200, decoded: isObject(decoded) ? decoded : {} };
    } catch (e) {
      this.logWithdraw("EXCEPTION", e instanceof Error ? e.message : String(e));
      if (e instanceof Error && e.stack) this.logWithdraw("STACK TRACE", e.stack);
      return null;
    }
  }

  /** SUBMIT: one request at a time; a second tap while one runs does nothing. */
  submitWithdrawal = (): Promise<void> =>
    this.submitting.run(async () => {
      this.logWithdraw("SUBMIT BUTTON", "Clicked");
      this.logWithdraw("SELECTED METHOD", this.method);
      this.logWithdraw("ENTERED AMOUNT", this.fields.amount.trim());
      if (typeof document !== "undefined") (document.activeElement as HTMLElement | null)?.blur?.();
      if (await this.refusal()) return;
      const body = this.requestBody();
      const token = store.readString("accessToken");
      this.logWithdraw("REQUEST URL", apiUrl("withdraw-fund-request"));
      this.logWithdraw("REQUEST METHOD", "POST");
      this.logWithdraw("REGISTER ID", String(body.registerId));
      this.logWithdraw("AUTH TOKEN", "Bearer ***");
      this.logWithdraw("REQUEST BODY", JSON.stringify(body, null, 2));
      const content = toJsonText(body);
      const reply = await this.send(token, body, withdrawKeys().keyFor(content));
      if (reply === null) {
        // the server may have taken the amount: the same form sent again carries the same key
        await this.tell(WITHDRAW_UNKNOWN);
        await this.showServerWallet();
        return;
      }
      withdrawKeys().settle(content);
      if (reply.status !== 200) {
        await this.tell(`Server error: ${reply.status}`, true, "Server error");
        await this.showServerWallet();
        return;
      }
      const o = reply.decoded;
      this.logWithdraw("BACKEND STATUS", toJsonText(o.status ?? null));
      this.logWithdraw("BACKEND MESSAGE", toJsonText(o.msg ?? null));
      if (o.status !== true) {
        const msg = replyText(o);
        await this.tell(msg ?? "Withdrawal request failed.", msg === null);
        return;
      }
      if (!this.isBank) this.controller.setWithdrawUpiId(String(body.withdrawType), String(body.upiId));
      void this.tell("Withdrawal request submitted successfully!");
      if (!this.shown) return;
      this.clearWithdrawForm();
      // the server has lowered the wallet: show its balance, not the one read before
      await this.showServerWallet();
    });
}
