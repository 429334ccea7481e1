// The sign-in pages open one another by name (see `@/core/nav`); each is loaded ahead of its opening,
// so that the next step draws at once instead of waiting a frame for its chunk.
import { prefetchPage, type PageName } from "@/core/nav";

const SIGN_IN_PAGES: readonly PageName[] = [
  "CreateAccountScreen",
  "SetPinScreen",
  "OtpVerificationScreen",
  "ResetPinScreen",
  "MpinLoginScreen",
];

export function prefetchSignInPages(): void {
  for (const name of SIGN_IN_PAGES) prefetchPage(name);
}
