import { action, makeObservable, observable } from "mobx";
import { TokenApiClient, asString } from "@/core/api";
import { t } from "@/core/i18n";
import { nav } from "@/core/nav";
import { clearSession, store } from "@/core/store";
import { showToast, MATERIAL_GREEN } from "@/core/ui";
import { failureDescription, requireAccepted } from "./failures";
import { isFourDigitPin } from "./inputRules";
import { mpinLoginScreen } from "./routes";
import { ScreenState } from "./ScreenState";

export class ResetPinScreenState extends ScreenState {
  otp = "";
  /** The new M-PIN; sent with the update, never stored. */
  pin = "";
  loading = false;
  private fcmToken = "";
  private clientInstance: TokenApiClient | null = null;

  /** `mobile`: the number whose M-PIN is reset (the recovery OTP was sent to it). */
  constructor(readonly mobile: string) {
    super();
    makeObservable(this, {
      otp: observable,
      pin: observable,
      loading: observable,
      setOtp: action,
      setPin: action,
      setLoading: action,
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

  setLoading(v: boolean): void {
    this.loading = v;
  }

  /** SET PIN: verifies the OTP, sets the new M-PIN, signs out of the store and opens the M-PIN login. */
  async resetPin(): Promise<void> {
    if (this.loading) return;
    const otp = this.otp.trim();
    const pin = this.pin.trim();
    if (otp === "") {
      this.failToast(t("Please enter OTP"));
      return;
    }
    // four digits, as the M-PIN login accepts
    if (!isFourDigitPin(pin)) {
      this.failToast(t("Please enter a 4-digit PIN"));
      return;
    }
    this.setLoading(true);
    try {
      const verified = await this.client.post("api-verify-otp", { mobileNo: this.mobile, otpCode: otp });
      requireAccepted(verified, "Invalid OTP");
      const updated = await this.client.post("api-update-pin", {
        mobileNo: this.mobile,
        security_pin: pin,
        fcmToken: this.fcmToken,
      });
      requireAccepted(updated, "Unable to update MPIN");
      await clearSession();
      await store.write("mobile", this.mobile);
      await store.write("mobileNo", this.mobile);
      await store.write("lastLoginMobileNo", this.mobile);
      await store.write("is_logged_in", false);
      void showToast(asString(updated.msg, "MPIN set successfully"), 2, MATERIAL_GREEN);
      if (this.shown) nav.resetTo(mpinLoginScreen());
    } catch (e) {
      this.failToast(`❌ Error: ${failureDescription(e)}`);
    } finally {
      this.setLoading(false);
    }
  }

  protected onClose(): void {
    this.setOtp("");
    this.setPin("");
  }
}
