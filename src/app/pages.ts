// The loaders of the pages and actions that areas open in one another by name (see `@/core/nav`).
// Each area is its own chunk, loaded when first opened.
import { registerLinks } from "@/core/nav";

export function registerAppLinks(): void {
  registerLinks(
    {
      HomeScreen: () => import("@/home").then((m) => m.HomeScreen),
      MobileEntryScreen: () => import("@/auth").then((m) => m.MobileEntryScreen),
      StarlineBidHistoryScreen: () => import("@/records").then((m) => m.StarlineBidHistoryScreen),
      JackpotBidHistoryScreen: () => import("@/records").then((m) => m.JackpotBidHistoryScreen),
      StarlineResultHistoryScreen: () => import("@/records").then((m) => m.StarlineResultHistoryScreen),
      JackpotResultHistoryScreen: () => import("@/records").then((m) => m.JackpotResultHistoryScreen),
    },
    { openPinReset: () => import("@/auth").then((m) => m.openPinReset) },
  );
}
