// The pages that areas open in one another. Each area is its own chunk, loaded when first opened.
import { lazy } from "react";
import { nav, page, fade, type PageSpec, type Transition } from "@/core/nav";

const LazyHomeScreen = lazy(() => import("@/home").then((m) => ({ default: m.HomeScreen })));
const LazyMobileEntryScreen = lazy(() => import("@/auth").then((m) => ({ default: m.MobileEntryScreen })));

export const homeScreen = (): PageSpec => page("HomeScreen", LazyHomeScreen, {});
export const mobileEntryScreen = (): PageSpec => page("MobileEntryScreen", LazyMobileEntryScreen, {});

/**
 * The M-PIN reset for `mobile`: sends the recovery OTP and opens ResetPinScreen when the back end
 * accepts; a refusal shows its message. Resolves with whether the screen was opened.
 */
export const openPinReset = (mobile: string, stillShown?: () => boolean): Promise<boolean> =>
  import("@/auth").then((m) => m.openPinReset(mobile, stillShown));

/**
 * Shows the one home shell: back to it when it lies below, else it becomes the only page.
 * There is never a second home shell on the stack.
 */
export function goHome(transition: Transition = fade(300)): void {
  const existing = nav.find("HomeScreen")[0];
  if (existing) nav.popTo(existing.id);
  else nav.resetTo(homeScreen(), transition);
}
