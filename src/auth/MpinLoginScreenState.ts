import { action, makeObservable, observable } from "mobx";
import { ApiFormatError, TokenApiClient, isObject, isTruthyStatus } from "@/core/api";
import { t } from "@/core/i18n";
import { nav, pageNamed } from "@/core/nav";
import { store } from "@/core/store";
import { showSnackBar } from "@/core/ui";
import { checkSecurityPin } from "./api";
import { isFourDigitPin } from "./inputRules";
import { storeMobile, syncProfile } from "./profile";
import { openPinReset } from "./recovery";
import { RunOnce, ScreenState } from "@/core/state";

const MOBILE_KEYS = ["mobileNo", "mobile", "lastLoginMobileNo"] as const;

/** The first stored number with ten digits or more, cut to its last ten digits; else empty. */
export function storedMobileNumber(): string {
  for (const key of MOBILE_KEYS) {
    const digits = store.readString(key).replace(/\D/g, "");
    if (digits.length >= 10) return digits.slice(-10);
  }
  return "";
}

export class MpinLoginScreenState extends ScreenState {
  /** The M-PIN being typed; sent with the check, never stored. */
  pin = "";
  /** The screen's request is running: its button shows the spinner. */
  readonly busy = new RunOnce();
  /** "Forgot M-Pin?" is waiting for the recovery request. */
  readonly recovering = new RunOnce();
  private clientInstance: TokenApiClient | null = null;

  constructor() {
    super();
    makeObservable(this, {
      pin: observable,
      setPin: action,
    });
  }

  private get client(): TokenApiClient {
    return (this.clientInstance ??= new TokenApiClient(store));
  }

  setPin(text: string): void {
    this.pin = text;
  }

  /** A snack bar for 4 s, while the screen is shown. */
  showAuthMessage(text: string): void {
    if (this.shown) showSnackBar(text, { seconds: 4 });
  }

  /** LOGIN. */
  loginWithMpin(): Promise<void> {
    return this.busy.run(async () => {
      const pin = this.pin.trim();
      if (pin === "") {
        this.showAuthMessage(t("Please enter your mPIN"));
        return;
      }
      if (!isFourDigitPin(pin)) {
        this.showAuthMessage(t("Please enter a valid 4-digit MPIN"));
        return;
      }
      const mobile = storedMobileNumber();
      if (!/^\d{10}$/.test(mobile)) {
        this.showAuthMessage(t("Mobile number not found. Please enter mobile number again."));
        return;
      }
      try {
        const reply = await checkSecurityPin(this.client, mobile, pin);
        if (!isTruthyStatus(reply.status)) {
          const msg = reply.msg;
          if (msg === undefined || msg === null) this.showAuthMessage(t("Invalid MPIN. Please try again."));
          else if (typeof msg === "string") this.showAuthMessage(msg);
          else throw new ApiFormatError("Unexpected message");
          return;
        }
        const info = reply.info;
        if (!isObject(info)) throw new ApiFormatError("Login response is incomplete");
        await this.client.saveSession(info);
        await storeMobile(mobile);
        await syncProfile(this.client);
        if (!this.shown) return;
        this.showAuthMessage(t("Login successful!"));
        this.completeLogin();
      } catch {
        this.showAuthMessage(t("An error occurred during mPIN verification."));
      }
    });
  }

  /** Marks the user as signed in and makes the home shell the only page. */
  completeLogin(): void {
    void store.write("is_logged_in", true).catch(() => undefined);
    void store.write("isLoggedIn", true).catch(() => undefined);
    nav.resetTo(pageNamed("HomeScreen", {}));
  }

  /** "Forgot M-Pin?": the recovery OTP for the stored number, then ResetPinScreen. */
  async forgotPin(): Promise<void> {
    await this.recovering.run(() => openPinReset(storedMobileNumber(), () => this.shown));
  }

  protected onClose(): void {
    this.setPin("");
  }
}
