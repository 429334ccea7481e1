import { useEffect } from "react";
import { nav, page, PageHost } from "@/core/nav";
import { DialogHost } from "@/core/ui/dialogs";
import { SnackBarHost } from "@/core/ui/SnackBarHost";
import { lifecycle } from "@/platform";
import { SplashScreen } from "./SplashScreen";

/**
 * Puts the splash on the empty page stack. Done before the first render, so that React's first
 * drawing already holds it, under the identical splash that index.html shows until then.
 */
export function pushSplash(): void {
  if (nav.entries.length === 0) nav.push(page("SplashScreen", SplashScreen, {}), { kind: "none", ms: 0 });
}

/** The application: its pages, dialogs and snack bars; the first page is the splash. */
export function RootApp() {
  useEffect(() => {
    document.title = "Tarvix";
    nav.onExit = () => lifecycle.get().exit();
    pushSplash();
    // the app is drawn: the page's own copy of the splash, above it, gives way
    document.getElementById("boot-splash")?.remove();
  }, []);
  return (
    <PageHost>
      <DialogHost />
      <SnackBarHost />
    </PageHost>
  );
}
