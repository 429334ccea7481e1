// The loaders of the pages and actions that areas open in one another by name (see `@/core/nav`).
// Each area is its own chunk, loaded when first opened.
// A page waits for the interface language as well as for its area: the first page after the splash
// may open before the language's table has arrived.
import { languageLoaded } from "@/core/i18n/load";
import { registerLinks } from "@/core/nav";

/** The area, once the interface language is in place too. */
const withLanguage = <T>(area: Promise<T>): Promise<T> => Promise.all([area, languageLoaded()]).then(([m]) => m);

export function registerAppLinks(): void {
  registerLinks(
    {
      HomeScreen: () => withLanguage(import("@/home")).then((m) => m.HomeScreen),
      MobileEntryScreen: () => withLanguage(import("@/auth")).then((m) => m.MobileEntryScreen),
      CreateAccountScreen: () => withLanguage(import("@/auth")).then((m) => m.CreateAccountScreen),
      SetPinScreen: () => withLanguage(import("@/auth")).then((m) => m.SetPinScreen),
      OtpVerificationScreen: () => withLanguage(import("@/auth")).then((m) => m.OtpVerificationScreen),
      ResetPinScreen: () => withLanguage(import("@/auth")).then((m) => m.ResetPinScreen),
      MpinLoginScreen: () => withLanguage(import("@/auth")).then((m) => m.MpinLoginScreen),
      StarlineBidHistoryScreen: () => withLanguage(import("@/records")).then((m) => m.StarlineBidHistoryScreen),
      JackpotBidHistoryScreen: () => withLanguage(import("@/records")).then((m) => m.JackpotBidHistoryScreen),
      StarlineResultHistoryScreen: () => withLanguage(import("@/records")).then((m) => m.StarlineResultHistoryScreen),
      JackpotResultHistoryScreen: () => withLanguage(import("@/records")).then((m) => m.JackpotResultHistoryScreen),
    },
    { openPinReset: () => import("@/auth").then((m) => m.openPinReset) },
  );
}
