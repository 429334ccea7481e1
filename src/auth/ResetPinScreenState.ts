import { action, makeObservable, observable } from "mobx";
import { TokenApiClient, asString, type JsonObject } from "@/core/api";
import { t } from "@/core/i18n";
import { nav, pageNamed } from "@/core/nav";
import { clearSession, store } from "@/core/store";
import { showErrorToast, showToast, MATERIAL_GREEN } from "@/core/ui";
import { failToast, failureDescription } from "./failures";
import { OtpThenAction } from "./OtpThenAction";
import { storeMobile } from "./profile";
import { updatePin, verifyOtp } from "./api";
import { isFourDigitPin } from "./inputRules";
import { RunOnce, ScreenState } from "@/core/state";

export const PIN_UNCONFIRMED = "The server did not confirm your new M-PIN. Tap SET PIN to try again.";
export const PIN_UNKNOWN = "We could not confirm your new M-PIN. Log in with it, or use Forgot M-Pin? to set it again.";

export class ResetPinScreenState extends ScreenState {
  otp = "";
  /** The new M-PIN; sent with the update, never stored. */
  pin = "";
  /** The screen's request is running: its button shows the spinner. */
  readonly busy = new RunOnce();
  private fcmToken = "";
  private clientInstance: TokenApiClient | null = null;
  private readonly update = new OtpThenAction<JsonObject>();

  /** `mobile`: the number whose M-PIN is reset (the recovery OTP was sent to it). */
  constructor(readonly mobile: string) {
    super();
    makeObservable(this, {
      otp: observable,
      pin: observable,
      setOtp: action,
      setPin: action,
    });
  }

  private get client(): TokenApiClient {
    return (this.clientInstance ??= new TokenApiClient(store));
  }

  protected onStart(): void {
    this.fcmToken = store.readString("fcmToken");
  }

  setOtp(text: string): void {
    this.otp = text;
  }

  setPin(text: string): void {
    this.pin = text;
  }

  /**
   * SET PIN: verifies the OTP, sets the new M-PIN, signs out of the store and opens the M-PIN login.
   * After an update whose outcome is unknown, SET PIN repeats only the update (see OtpThenAction).
   */
  resetPin(): Promise<void> {
    return this.busy.run(async () => {
      const otp = this.otp.trim();
      const pin = this.pin.trim();
      if (otp === "") {
        failToast(this, t("Please enter OTP"));
        return;
      }
      // four digits, as the M-PIN login accepts
      if (!isFourDigitPin(pin)) {
        failToast(this, t("Please enter a 4-digit PIN"));
        return;
      }
      const result = await this.update.run(
        () => verifyOtp(this.client, this.mobile, otp),
        () => updatePin(this.client, this.mobile, pin, this.fcmToken),
      );
      if (result.kind === "unknown") failToast(this, t(PIN_UNCONFIRMED));
      else if (result.kind === "refusedAfterUnknown" && result.otp) await this.pinUnknown();
      else if (result.kind !== "done") this.failed(result.error);
      else {
        try {
          await this.signOutForLogin();
          void showToast(asString(result.reply.msg, "MPIN set successfully"), 2, MATERIAL_GREEN);
          if (this.shown) nav.resetTo(pageNamed("MpinLoginScreen", {}));
        } catch (e) {
          this.failed(e);
        }
      }
    });
  }

  private failed(e: unknown): void {
    failToast(this, `❌ Error: ${failureDescription(e)}`);
  }

  /**
   * The OTP is refused after an update whose outcome was unknown: that update may have set the PIN
   * and used the OTP up. Nothing tells which PIN holds, so the M-PIN login (with Forgot M-Pin?) finds
   * out; SET PIN here would only be refused again.
   */
  private async pinUnknown(): Promise<void> {
    await this.signOutForLogin();
    if (!this.shown) return;
    void showErrorToast(t(PIN_UNKNOWN));
    nav.resetTo(pageNamed("MpinLoginScreen", {}));
  }

  /** The session ends and the number stays for the M-PIN login. */
  private async signOutForLogin(): Promise<void> {
    await clearSession();
    await storeMobile(this.mobile);
    await store.write("is_logged_in", false);
  }

  protected onClose(): void {
    this.setOtp("");
    this.setPin("");
  }
}
