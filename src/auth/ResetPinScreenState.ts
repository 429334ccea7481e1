import { action, makeObservable, observable } from "mobx";
import { TokenApiClient, asString } from "@/core/api";
import { t } from "@/core/i18n";
import { nav, pageNamed } from "@/core/nav";
import { clearSession, store } from "@/core/store";
import { showToast, MATERIAL_GREEN } from "@/core/ui";
import { failToast, failureDescription } from "./failures";
import { updatePin, verifyOtp } from "./api";
import { isFourDigitPin } from "./inputRules";
import { RunOnce, ScreenState } from "@/core/state";

export class ResetPinScreenState extends ScreenState {
  otp = "";
  /** The new M-PIN; sent with the update, never stored. */
  pin = "";
  /** The screen's request is running: its button shows the spinner. */
  readonly busy = new RunOnce();
  private fcmToken = "";
  private clientInstance: TokenApiClient | null = null;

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

  /** SET PIN: verifies the OTP, sets the new M-PIN, signs out of the store and opens the M-PIN login. */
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
      try {
        await verifyOtp(this.client, this.mobile, otp);
        const updated = await updatePin(this.client, this.mobile, pin, this.fcmToken);
        await clearSession();
        await store.write("mobile", this.mobile);
        await store.write("mobileNo", this.mobile);
        await store.write("lastLoginMobileNo", this.mobile);
        await store.write("is_logged_in", false);
        void showToast(asString(updated.msg, "MPIN set successfully"), 2, MATERIAL_GREEN);
        if (this.shown) nav.resetTo(pageNamed("MpinLoginScreen", {}));
      } catch (e) {
        failToast(this, `❌ Error: ${failureDescription(e)}`);
      }
    });
  }

  protected onClose(): void {
    this.setOtp("");
    this.setPin("");
  }
}
