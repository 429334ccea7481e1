import { action, computed, makeObservable, observable } from "mobx";
import { ApiFormatError, TokenApiClient, asString, isObject, type JsonObject } from "@/core/api";
import { t } from "@/core/i18n";
import { nav, pageNamed, type NamedPages } from "@/core/nav";
import { store } from "@/core/store";
import { every, type Cancel } from "@/core/time";
import { showErrorToast, showToast, MATERIAL_GREEN } from "@/core/ui";
import { failToast, failureMessage } from "./failures";
import { OtpThenAction } from "./OtpThenAction";
import { checkMobile, isAlreadyRegistered, registerUser, sendRegisterOtp, verifyOtp } from "./api";
import { storeMobile, syncProfile } from "./profile";
import { RunOnce, ScreenState } from "@/core/state";

export const RESEND_SECONDS = 239;

export const REGISTRATION_UNCONFIRMED = "The server did not confirm your registration. Tap VERIFY to try again.";
export const ACCOUNT_CREATED = "Your account has been created. Log in with your M-PIN.";
export const REGISTRATION_UNKNOWN = "We could not confirm your registration. Please enter your mobile number again.";

/** 239 → "3:59", 65 → "1:05". */
export function countdownText(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, "0")}`;
}

/** The M-PIN (`pin`) was chosen on SetPinScreen; it is sent with the registration, never stored. */
export type OtpVerificationLaunch = NamedPages["OtpVerificationScreen"];

export class OtpVerificationScreenState extends ScreenState {
  otp = "";
  /** The screen's request is running: its button shows the spinner. */
  readonly busy = new RunOnce();
  resendSeconds = RESEND_SECONDS;
  /** A resend request is on its way. */
  readonly resending = new RunOnce();
  private stopCountdown: Cancel | null = null;
  private clientInstance: TokenApiClient | null = null;
  private readonly registration = new OtpThenAction<JsonObject>();

  constructor(private readonly launch: OtpVerificationLaunch) {
    super();
    makeObservable(this, {
      otp: observable,
      resendSeconds: observable,
      resendLabel: computed,
      setOtp: action,
      startResendCountdown: action,
      tick: action,
    });
  }

  get mobile(): string {
    return this.launch.mobile;
  }

  private get client(): TokenApiClient {
    return (this.clientInstance ??= new TokenApiClient(store));
  }

  /** "Resend OTP (3:59)" while counting down, "Resend OTP" once it may be pressed. */
  get resendLabel(): string {
    const label = t("Resend OTP");
    return this.resendSeconds > 0 ? `${label} (${countdownText(this.resendSeconds)})` : label;
  }

  protected onStart(): void {
    this.startResendCountdown();
  }

  setOtp(text: string): void {
    this.otp = text;
  }

  /** (Re)starts the countdown from 239 s, one step a second. */
  startResendCountdown(): void {
    this.stopCountdown?.();
    this.resendSeconds = RESEND_SECONDS;
    this.stopCountdown = this.own(every(1000, () => this.tick()));
  }

  tick(): void {
    if (!this.shown || this.resendSeconds < 1) {
      this.stopCountdown?.();
      this.stopCountdown = null;
      return;
    }
    this.resendSeconds -= 1;
  }

  /**
   * VERIFY: checks the OTP, creates the account, stores the session and opens the home shell. After a
   * registration whose outcome is unknown, VERIFY repeats only the registration (see OtpThenAction).
   */
  verifyOtpAndRegister(): Promise<void> {
    return this.busy.run(async () => {
      const otp = this.otp.trim();
      if (otp === "") {
        failToast(this, t("Please enter OTP"));
        return;
      }
      const { mobile, username, pin } = this.launch;
      const result = await this.registration.run(
        () => verifyOtp(this.client, mobile, otp, "register"),
        () => registerUser(this.client, { username, mobile, pin, fcmToken: store.readString("fcmToken") }),
      );
      if (result.kind === "unknown") failToast(this, t(REGISTRATION_UNCONFIRMED));
      else if (result.kind === "refusedAfterUnknown") await this.learnRegistration(result.error);
      else if (result.kind !== "done") failToast(this, failureMessage(result.error));
      else await this.signIn(result.reply);
    });
  }

  private async signIn(registered: JsonObject): Promise<void> {
    const { mobile, username } = this.launch;
    try {
      const info = registered.info;
      if (!isObject(info)) throw new ApiFormatError("Registration response is incomplete");
      await this.client.saveSession(info);
      await storeMobile(mobile);
      await store.write("username", username);
      await store.write("fullName", username);
      await store.write("betStatus", asString(info.is_bet_status));
      await store.write("accountStatus", true);
      await store.write("is_logged_in", true);
      await store.write("isLoggedIn", true);
      await syncProfile(this.client);
      if (this.shown) nav.resetTo(pageNamed("HomeScreen", {}));
    } catch (e) {
      failToast(this, failureMessage(e));
    }
  }

  /**
   * A refusal (of the registration or of the OTP) after a registration whose outcome was unknown:
   * whether the number is registered now tells whether that registration made the account.
   */
  private async learnRegistration(refusal: unknown): Promise<void> {
    const { mobile } = this.launch;
    let created: boolean;
    try {
      created = isAlreadyRegistered(await checkMobile(this.client, mobile));
    } catch {
      if (!this.shown) return;
      void showErrorToast(t(REGISTRATION_UNKNOWN));
      nav.resetTo(pageNamed("MobileEntryScreen", {}));
      return;
    }
    if (!created) {
      failToast(this, failureMessage(refusal));
      return;
    }
    await storeMobile(mobile);
    if (!this.shown) return;
    void showToast(t(ACCOUNT_CREATED), 4, MATERIAL_GREEN);
    nav.resetTo(pageNamed("MpinLoginScreen", {}));
  }

  /** "Resend OTP": only once the countdown has ended; a success counts down again. */
  async resendRegisterOtp(): Promise<void> {
    if (this.resendSeconds > 0) return;
    await this.resending.run(async () => {
      try {
        await sendRegisterOtp(this.client, this.launch.mobile);
        if (this.shown) this.startResendCountdown();
      } catch (e) {
        failToast(this, failureMessage(e));
      }
    });
  }

  protected onClose(): void {
    this.stopCountdown = null;
  }
}
