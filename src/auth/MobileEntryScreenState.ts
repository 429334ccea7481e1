import { action, makeObservable, observable } from "mobx";
import { AuthApiClient } from "@/core/api";
import { log } from "@/core/log";
import { nav, pageNamed } from "@/core/nav";
import { clearSession, store } from "@/core/store";
import { TimeoutError } from "@/core/time";
import { dialogs, showDialog, showErrorToast } from "@/core/ui";
import { failToast, failureDescription, failureMessage, SOMETHING_WRONG, TIMED_OUT } from "./failures";
import { nextMobileText, validateMobile } from "./inputRules";
import { checkMobile, isAlreadyRegistered, MOBILE_CHECK_TIMEOUT_MS, sendRecoveryOtp } from "./api";
import { prefetchSignInPages } from "./signInPages";
import { RunOnce, ScreenState } from "@/core/state";
import type { ReactNode } from "react";

export { MOBILE_CHECK_TIMEOUT_MS, isAlreadyRegistered };


/** The recovery dialog of one registered number. */
export class AccountRecoveryDialogState {
  /** RECOVER is running; the dialog closes at its end, so the gate stays shut once it has run. */
  readonly busy = new RunOnce();
  open = true;
  private closeDialog: () => void = () => undefined;

  constructor(
    readonly mobile: string,
    private readonly screen: MobileEntryScreenState,
    private readonly client: AuthApiClient,
  ) {
    makeObservable(this, { open: observable, close: action });
  }

  bindClose(close: () => void): void {
    this.closeDialog = close;
  }

  /** CANCEL, and every end of RECOVER. */
  close(): void {
    if (!this.open) return;
    this.open = false;
    this.closeDialog();
  }

  /** RECOVER: has the OTP sent, then opens ResetPinScreen for the number. */
  recoverAccount(): Promise<void> {
    if (!this.open) return Promise.resolve();
    return this.busy.run(async () => {
      try {
        await sendRecoveryOtp(this.client, this.mobile);
        if (!this.open) return;
        this.close();
        if (this.screen.shown) nav.push(pageNamed("ResetPinScreen", { mobile: this.mobile }));
      } catch (e) {
        this.close();
        if (this.screen.shown) void showErrorToast(failureMessage(e));
      }
    });
  }
}

export type RecoveryDialogView = (state: AccountRecoveryDialogState) => ReactNode;

export class MobileEntryScreenState extends ScreenState {
  mobile = "";
  /** NEXT's request is running: its button shows the spinner. */
  readonly busy = new RunOnce();
  /** The recovery dialog while it is open. */
  recovery: AccountRecoveryDialogState | null = null;
  private clientInstance: AuthApiClient | null = null;

  /** `dialogView` draws the recovery dialog; `dialogClass` styles its frame. */
  constructor(
    private readonly dialogView: RecoveryDialogView = () => null,
    private readonly dialogClass?: string,
  ) {
    super();
    makeObservable(this, {
      mobile: observable,
      recovery: observable.ref,
      setMobile: action,
      setRecovery: action,
    });
  }

  private get client(): AuthApiClient {
    return (this.clientInstance ??= new AuthApiClient(store));
  }

  /** The field's change handler: digits only; a longer text keeps its last ten digits. */
  setMobile(typed: string): void {
    this.mobile = nextMobileText(this.mobile, typed);
  }

  setRecovery(d: AccountRecoveryDialogState | null): void {
    this.recovery = d;
  }

  /** NEXT. */
  checkMobile(): Promise<void> {
    return this.busy.run(async () => {
      const number = this.mobile.trim();
      const problem = validateMobile(number);
      if (problem) {
        void showErrorToast(problem);
        return;
      }
      try {
        const reply = await checkMobile(this.client, number);
        // a reply signs any previous user out of the store
        await clearSession();
        await store.write("mobile", number);
        await store.write("lastLoginMobileNo", number);
        if (isAlreadyRegistered(reply)) {
          await store.write("mobileNo", number);
          if (this.shown) await this.openRecoveryDialog(number);
        } else if (this.shown) {
          nav.push(pageNamed("CreateAccountScreen", {}));
        }
      } catch (e) {
        if (e instanceof TimeoutError) {
          failToast(this, TIMED_OUT);
        } else {
          log(`Exception: ${failureDescription(e)}`);
          log(`StackTrace: ${e instanceof Error ? (e.stack ?? "") : ""}`);
          failToast(this, SOMETHING_WRONG);
        }
      }
    });
  }

  /** Resolves when the dialog has closed. */
  private async openRecoveryDialog(number: string): Promise<void> {
    const dialog = new AccountRecoveryDialogState(number, this, this.client);
    this.setRecovery(dialog);
    const closed = showDialog(() => this.dialogView(dialog), {
      dismissible: false,
      label: "Account Recovery",
      className: this.dialogClass,
    });
    const entry = dialogs.open[dialogs.open.length - 1];
    dialog.bindClose(() => dialogs.close(entry.id));
    await closed;
    dialog.close();
    this.setRecovery(null);
  }

  protected onStart(): void {
    prefetchSignInPages();
  }

  protected onClose(): void {
    this.recovery?.close();
  }
}
