export { MobileEntryScreen } from "./MobileEntryScreen";
export { CreateAccountScreen } from "./CreateAccountScreen";
export { SetPinScreen } from "./SetPinScreen";
export { OtpVerificationScreen } from "./OtpVerificationScreen";
export { ResetPinScreen } from "./ResetPinScreen";
export { MpinLoginScreen } from "./MpinLoginScreen";
export { openPinReset } from "./recovery";
