// The sign-in pages. Launch values stay in memory with the page; nothing goes into the URL.
import { page, type PageSpec } from "@/core/nav";
import { CreateAccountScreen } from "./CreateAccountScreen";
import { SetPinScreen } from "./SetPinScreen";
import { OtpVerificationScreen, type OtpVerificationLaunch } from "./OtpVerificationScreen";
import { ResetPinScreen } from "./ResetPinScreen";
import { MpinLoginScreen } from "./MpinLoginScreen";

/**
 * The string given to `page` is also the one `SIGN_IN_PAGES` in signInPages.ts prefetches by, so
 * the two lists have to change together.
 */
export const createAccountScreen = (): PageSpec => page("CreateAccountScreen", CreateAccountScreen, {});
export const setPinScreen = (): PageSpec => page("SetPinScreen", SetPinScreen, {});
export const otpVerificationScreen = (launch: OtpVerificationLaunch): PageSpec =>
  page("OtpVerificationScreen", OtpVerificationScreen, launch);
/**
 * The bare number is wrapped here as the `mobile` launch value, while `otpVerificationScreen`
 * hands its caller's launch object on unchanged.
 */
export const resetPinScreen = (mobile: string): PageSpec =>
  page("ResetPinScreen", ResetPinScreen, { mobile });
export const mpinLoginScreen = (): PageSpec => page("MpinLoginScreen", MpinLoginScreen, {});
