// The recovery request: the back end sends an OTP for a registered number, which ResetPinScreen
// then verifies. Every way into ResetPinScreen goes through it.
import { AuthApiClient } from "@/core/api";
import { nav, pageNamed } from "@/core/nav";
import { showErrorToast } from "@/core/ui";
import { sendRecoveryOtp } from "./api";
import { failureMessage } from "./failures";
import { prefetchSignInPages } from "./signInPages";

let pending: Promise<boolean> | null = null;

/**
 * Sends the recovery request for `mobile` and, when it is accepted and the caller is still shown,
 * opens ResetPinScreen for the number. A refusal or failure shows its message in a red toast.
 * A second call while one runs waits for the first.
 */
export function openPinReset(mobile: string, stillShown: () => boolean = () => true): Promise<boolean> {
  prefetchSignInPages();
  pending ??= (async () => {
    try {
      await sendRecoveryOtp(new AuthApiClient(), mobile);
      if (!stillShown()) return false;
      nav.push(pageNamed("ResetPinScreen", { mobile }));
      return true;
    } catch (e) {
      if (stillShown()) void showErrorToast(failureMessage(e));
      return false;
    } finally {
      pending = null;
    }
  })();
  return pending;
}
