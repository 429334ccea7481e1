import { action, computed, makeObservable, observable } from "mobx";
import { ApiFormatError, TokenApiClient, asString, isObject } from "@/core/api";
import { t } from "@/core/i18n";
import { nav, pageNamed, type NamedPages } from "@/core/nav";
import { store } from "@/core/store";
import { every, type Cancel } from "@/core/time";
import { failToast, failureMessage } from "./failures";
import { registerUser, sendRegisterOtp, verifyOtp } from "./api";
import { syncProfile } from "./profile";
import { RunOnce, ScreenState } from "@/core/state";

export const RESEND_SECONDS = 239;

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

  /** VERIFY: checks the OTP, creates the account, stores the session and opens the home shell. */
  verifyOtpAndRegister(): Promise<void> {
    return this.busy.run(async () => {
      const otp = this.otp.trim();
      if (otp === "") {
        failToast(this, t("Please enter OTP"));
        return;
      }
      const { mobile, username, pin } = this.launch;
      try {
        await verifyOtp(this.client, mobile, otp, "register");
        const registered = await registerUser(this.client, {
          username,
          mobile,
          pin,
          fcmToken: store.readString("fcmToken"),
        });
        const info = registered.info;
        if (!isObject(info)) throw new ApiFormatError("Registration response is incomplete");
        await this.client.saveSession(info);
        await store.write("mobile", mobile);
        await store.write("mobileNo", mobile);
        await store.write("lastLoginMobileNo", mobile);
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
    });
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
