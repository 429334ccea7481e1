// Add Fund: the amount and its checks, the UPI app picker, one payment at a time from the ADD POINT
// tap until its deposit requests end, the 3 s wallet refresh while shown, and the kept payments that
// the server has not yet accepted.
import { action, makeObservable, observable } from "mobx";
import { newIdempotencyKey, parseDouble, readWholeNumber, truncOr } from "@/core/api";
import { logger } from "@/core/log";
import { goHome, nav } from "@/core/nav";
import { RunOnce, ScreenState } from "@/core/state";
import { store } from "@/core/store";
import { delay, every, nowMs, type Cancel } from "@/core/time";
import { showSnackBar } from "@/core/ui";
import { findUserController, putUserController, type UserController } from "@/core/user";
import { lifecycle, upiIntent } from "@/platform";
import { resendKeptPayments, settlePayment, withReference } from "./deposit";
import { keepPayment, keptPayments, type UpiPayment } from "./keptPayments";
import { ScreenTranslator } from "./translator";
import { depositTypeFor, launchUpiIntent, newUpiTransactionRef, UpiFormatError, UpiPlatformError, type UpiAppInfo } from "./upi";

const log = logger("AddFundScreen");

export const QUICK_AMOUNTS = [500, 1000, 1500, 2000, 5000, 10000] as const;
export const WALLET_REFRESH_MS = 3_000;
const AFTER_DEPOSIT_REFRESHES = 3;
const AFTER_DEPOSIT_GAP_MS = 2_000;
const PICKER_SETTLE_MS = 500;
const NOT_CONFIGURED = "UPI payee details not configured.";

/** "₹1,000": a comma before the last three digits from 1000 up. */
export const quickAmountLabel = (n: number) => `₹${n.toLocaleString("en-US")}`;

export class AddFundScreenState extends ScreenState {
  readonly controller: UserController;
  readonly tr = new ScreenTranslator();
  /** One payment at a time: on from the ADD POINT tap until its deposit requests (or an early stop) end. */
  readonly adding = new RunOnce();
  amount = "";
  payeeUpiId = "";
  payeeName = "";
  apps: UpiAppInfo[] = [];
  pickerOpen = false;
  processingAppName = "";
  /** A kept payment being registered again. */
  resending = false;
  private pick: ((app: UpiAppInfo | null) => void) | null = null;
  private pickerOpenedAt = 0;
  private stopRefresh: Cancel | null = null;
  private readonly random: () => number;

  constructor(random: () => number = Math.random) {
    super();
    this.random = random;
    this.controller = findUserController() ?? putUserController();
    makeObservable<this, "set">(this, {
      amount: observable,
      apps: observable.ref,
      pickerOpen: observable,
      processingAppName: observable,
      resending: observable,
      setAmount: action,
      set: action,
    });
  }

  get isProcessing(): boolean {
    return this.adding.running || this.resending;
  }

  /** The hint's minimum: `minDeposit` cut to whole rupees, 500 when below 1. */
  get hintMinimum(): number {
    const m = truncOr(parseDouble(this.controller.minDeposit));
    return m < 1 ? 500 : m;
  }

  protected onStart(): void {
    const current = this.current();
    this.own(
      lifecycle.get().onActiveChange((active) => {
        if (active) {
          void this.loadFundData(true);
          this.startWalletAutoRefresh();
        } else this.stopWalletAutoRefresh();
      }),
    );
    void this.loadFundData(true);
    void this.loadUpiApps(current);
    this.startWalletAutoRefresh();
    void this.resendKeptPayments();
  }

  protected onClose(): void {
    this.stopWalletAutoRefresh();
    this.pick?.(null);
  }

  private set<K extends "pickerOpen" | "processingAppName" | "resending" | "apps">(key: K, value: this[K]): void {
    this[key] = value;
  }

  setAmount(text: string): void {
    this.amount = text;
  }

  showFundMessage(text: string): void {
    if (this.shown) showSnackBar(text, { seconds: 4 });
  }

  private async showTranslated(text: string, head?: string): Promise<void> {
    const shown = await this.tr.translate(text, head);
    this.showFundMessage(shown);
  }

  // ---- loads ------------------------------------------------------------------------------------

  async loadFundData(message: boolean): Promise<void> {
    const c = this.controller;
    await Promise.all([c.refreshUserDetails(), c.fetchAndUpdateFeeSettings(), c.fetchPaymentDetails()]);
    if (!this.shown) return;
    this.selectPayeeUpiId(message);
    this.payeeName = c.withdrawAccountHolderName;
  }

  refreshAddFund(): Promise<void> {
    return this.loadFundData(false);
  }

  selectPayeeUpiId(message = false): void {
    const c = this.controller;
    log(`UPI details:  Gpay ${c.gpayUpiId}  PhonePay ${c.phonepeUpiId}  payTM ${c.paytmUpiId}`);
    this.payeeUpiId = [c.gpayUpiId, c.phonepeUpiId, c.paytmUpiId].find((id) => id !== "") ?? "";
    if (message && this.payeeUpiId === "") this.showFundMessage(NOT_CONFIGURED);
  }

  async loadUpiApps(stillHere: () => boolean = () => this.shown): Promise<void> {
    try {
      const apps = (await upiIntent.get().allUPIApps()) ?? [];
      log(`UPI apps: ${JSON.stringify(apps.map((a) => a.name))}`);
      if (stillHere()) this.set("apps", apps);
    } catch (e) {
      log(`Failed to load UPI apps: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  get autoRefreshing(): boolean {
    return this.stopRefresh !== null;
  }

  startWalletAutoRefresh(): void {
    this.stopWalletAutoRefresh();
    this.stopRefresh = every(WALLET_REFRESH_MS, () => void this.controller.refreshUserDetails());
    log("▶️ AddFundScreen wallet auto-refresh started");
  }

  stopWalletAutoRefresh(): void {
    if (!this.stopRefresh) return;
    this.stopRefresh();
    this.stopRefresh = null;
    log("⏹ AddFundScreen wallet auto-refresh stopped");
  }

  // ---- ADD POINT ------------------------------------------------------------------------------

  /** Whether the server's minimum deposit has been read (from the store or a fee-settings reply). */
  private minDepositKnown(): boolean {
    return store.has("minDeposit");
  }

  onAddPointPressed = (): Promise<void> =>
    this.adding.run(async () => {
      if (this.resending) return;
      if (typeof document !== "undefined") (document.activeElement as HTMLElement | null)?.blur?.();
      const c = this.controller;
      if (this.payeeUpiId.trim() === "") {
        await c.fetchPaymentDetails();
        if (!this.shown) return;
        this.selectPayeeUpiId(false);
        this.payeeName = c.withdrawAccountHolderName;
        if (this.payeeUpiId === "") {
          this.showFundMessage(NOT_CONFIGURED);
          return;
        }
      }
      // amounts below 1 never pass; below the server's minimum once it is known
      if (!this.minDepositKnown()) await c.fetchAndUpdateFeeSettings();
      if (!this.shown) return;
      const known = this.minDepositKnown();
      const minimum = known ? Math.max(1, truncOr(parseDouble(c.minDeposit))) : 1;
      const amount = readWholeNumber(this.amount.trim());
      if (amount === null || amount < minimum) {
        await this.showTranslated(`Please enter a valid amount (min ₹${known ? c.minDeposit : "1"}).`, "Please enter a valid amount (min");
        return;
      }
      if (this.apps.length === 0) {
        await this.showTranslated("No UPI apps found. Please install a UPI app to proceed.");
        return;
      }
      const app = await this.showUpiAppPicker();
      if (!app || !this.shown) return;
      await this.payWithUpiApp(app, amount);
    });

  /** Opens the picker; resolves with the tapped app, or null when it is dismissed. */
  private showUpiAppPicker(): Promise<UpiAppInfo | null> {
    this.pickerOpenedAt = nowMs();
    this.set("pickerOpen", true);
    return new Promise((resolve) => {
      this.pick = (app) => {
        this.pick = null;
        this.set("pickerOpen", false);
        resolve(app);
      };
    });
  }

  chooseApp(app: UpiAppInfo): void {
    this.pick?.(app);
  }

  dismissPicker(): void {
    this.pick?.(null);
  }

  /** A tap beside the sheet; the second tap of the double tap that opened it does not count. */
  tapBesidePicker(): void {
    if (nowMs() - this.pickerOpenedAt >= PICKER_SETTLE_MS) this.dismissPicker();
  }

  /** One payment: its record is fixed here, from the app tapped and the amount that passed. */
  private async payWithUpiApp(app: UpiAppInfo, amount: number): Promise<void> {
    const c = this.controller;
    const payment: UpiPayment = {
      registerId: c.registerId,
      ref: newUpiTransactionRef(nowMs(), this.random),
      amount,
      appName: app.name ?? "",
      packageName: (app.packageName ?? "").trim(),
      depositType: depositTypeFor(app.name ?? ""),
      createKey: newIdempotencyKey(),
      addKey: newIdempotencyKey(),
    };
    this.set("processingAppName", payment.appName);
    try {
      this.payeeName = c.withdrawAccountHolderName;
      log(`Payee Details: ${this.payeeUpiId} \n Name ${this.payeeName}`);
      if (payment.packageName === "" || this.payeeUpiId.trim() === "") {
        this.showFundMessage(NOT_CONFIGURED);
        return;
      }
      let reply;
      try {
        reply = await launchUpiIntent(String(amount), payment.packageName, this.payeeUpiId, this.payeeName, payment.ref);
      } catch (e) {
        this.showFundMessage(launchFailureMessage(e));
        return;
      }
      log(`UPI status: ${reply.status}`);
      if (reply.status !== "success") {
        // a submitted payment may still go through: its reference lets the user follow it up
        const text = "Payment failed or cancelled.";
        if (this.shown) this.showFundMessage(reply.status === "submitted" ? withReference(text, payment.ref) : text);
        return;
      }
      // paid: kept until the server has accepted it, whatever happens next
      payment.reply = reply;
      await keepPayment(payment);
      if (!this.shown) return;
      await this.submitUpiDeposit(payment);
    } finally {
      this.set("processingAppName", "");
    }
  }

  private async submitUpiDeposit(p: UpiPayment): Promise<void> {
    const outcome = await settlePayment(p, this.controller);
    if (outcome.kind !== "credited") {
      this.showFundMessage(outcome.message);
      return;
    }
    await this.controller.refreshUserDetails();
    void this.refreshWalletAfterDeposit();
    if (this.shown) this.setAmount("");
    this.showFundMessage(outcome.message);
  }

  /** Three more wallet refreshes, 2 s apart; they run on after the screen closes. */
  async refreshWalletAfterDeposit(): Promise<void> {
    for (let i = 0; i < AFTER_DEPOSIT_REFRESHES; i++) {
      await delay(AFTER_DEPOSIT_GAP_MS);
      await this.controller.refreshUserDetails();
    }
  }

  /** Registers again the payments that were paid and whose outcome is still unknown. */
  async resendKeptPayments(): Promise<void> {
    if (keptPayments(this.controller.registerId).length === 0 || this.adding.running || this.resending) return;
    this.set("resending", true);
    try {
      await resendKeptPayments(this.controller, (text) => this.showFundMessage(text), () => this.shown);
    } finally {
      this.set("resending", false);
    }
  }

  // ---- back -------------------------------------------------------------------------------------

  hasPageBelow(pageId: number): boolean {
    return nav.entries.findIndex((e) => e.id === pageId) > 0;
  }

  /** Back to the page below; with none, the home shell takes this page's place. */
  back(pageId: number): void {
    if (this.hasPageBelow(pageId)) nav.pop(pageId);
    else goHome();
  }
}

/** The user's message for a failed start of the UPI app or an unreadable reply. */
export function launchFailureMessage(e: unknown): string {
  if (e instanceof UpiPlatformError) {
    log(`UPI platform error: ${e.code} - ${e.message}`);
    return e.code.toLowerCase().includes("cancel") ? "Payment cancelled." : "Unable to open the selected UPI app. Please try another app.";
  }
  if (e instanceof UpiFormatError) {
    log(`Invalid UPI response: ${e.message}`);
    return "Invalid response received from UPI app. Please try again.";
  }
  log(`UPI launch error: ${String(e)}`);
  if (e instanceof Error && e.stack) log(`UPI launch stack trace: ${e.stack}`);
  return "Failed to launch UPI app due to unexpected error.";
}
