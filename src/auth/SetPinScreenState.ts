import { action, makeObservable, observable } from "mobx";
import { TokenApiClient } from "@/core/api";
import { t } from "@/core/i18n";
import { nav } from "@/core/nav";
import { store } from "@/core/store";
import { failureMessage, requireAccepted } from "./failures";
import { isFourDigitPin } from "./inputRules";
import { otpVerificationScreen } from "./routes";
import { ScreenState } from "./ScreenState";

export class SetPinScreenState extends ScreenState {
  /** The new M-PIN; it lives only here and in the launch values of the OTP screen. */
  pin = "";
  loading = false;
  private clientInstance: TokenApiClient | null = null;

  constructor() {
    super();
    makeObservable(this, { pin: observable, loading: observable, setPin: action, setLoading: action });
  }

  private get client(): TokenApiClient {
    return (this.clientInstance ??= new TokenApiClient(store));
  }

  setPin(text: string): void {
    this.pin = text;
  }

  setLoading(v: boolean): void {
    this.loading = v;
  }

  /** SET PIN: has the registration OTP sent, then opens the OTP screen. */
  async requestRegisterOtp(): Promise<void> {
    if (this.loading) return;
    const pin = this.pin.trim();
    const mobile = store.readString("mobile");
    const username = store.readString("username");
    if (!isFourDigitPin(pin)) {
      this.failToast(t("Please enter a valid 4-digit PIN"));
      return;
    }
    if (mobile === "" || username === "") {
      this.failToast(t("Missing registration data"));
      return;
    }
    this.setLoading(true);
    try {
      const reply = await this.client.post("api-otp-sent", { mobileNo: mobile, type: "register" });
      requireAccepted(reply, "Failed to send OTP");
      if (this.shown) nav.push(otpVerificationScreen({ mobile, username, pin }));
    } catch (e) {
      this.failToast(failureMessage(e));
    } finally {
      if (this.shown) this.setLoading(false);
    }
  }

  protected onClose(): void {
    this.setPin("");
  }
}
