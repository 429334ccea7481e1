import { action, makeObservable, observable } from "mobx";
import { TokenApiClient } from "@/core/api";
import { t } from "@/core/i18n";
import { nav, pageNamed } from "@/core/nav";
import { store } from "@/core/store";
import { failToast, failureMessage } from "./failures";
import { sendRegisterOtp } from "./api";
import { isFourDigitPin } from "./inputRules";
import { RunOnce, ScreenState } from "@/core/state";

export class SetPinScreenState extends ScreenState {
  /** The new M-PIN; it lives only here and in the launch values of the OTP screen. */
  pin = "";
  /** The screen's request is running: its button shows the spinner. */
  readonly busy = new RunOnce();
  private clientInstance: TokenApiClient | null = null;

  constructor() {
    super();
    makeObservable(this, { pin: observable, setPin: action });
  }

  private get client(): TokenApiClient {
    return (this.clientInstance ??= new TokenApiClient(store));
  }

  setPin(text: string): void {
    this.pin = text;
  }

  /** SET PIN: has the registration OTP sent, then opens the OTP screen. */
  requestRegisterOtp(): Promise<void> {
    return this.busy.run(async () => {
      const pin = this.pin.trim();
      const mobile = store.readString("mobile");
      const username = store.readString("username");
      if (!isFourDigitPin(pin)) {
        failToast(this, t("Please enter a valid 4-digit PIN"));
        return;
      }
      if (mobile === "" || username === "") {
        failToast(this, t("Missing registration data"));
        return;
      }
      try {
        await sendRegisterOtp(this.client, mobile);
        if (this.shown) nav.push(pageNamed("OtpVerificationScreen", { mobile, username, pin }));
      } catch (e) {
        failToast(this, failureMessage(e));
      }
    });
  }

  protected onClose(): void {
    this.setPin("");
  }
}
