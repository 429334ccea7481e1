import { useEffect } from "react";
import { nav, page, PageHost } from "@/core/nav";
import { DialogHost } from "@/core/ui/dialogs";
import { SnackBarHost } from "@/core/ui/SnackBarHost";
import { lifecycle } from "@/platform";
import { SplashScreen } from "./SplashScreen";

/** The application: its pages, dialogs and snack bars; the first page is the splash. */
export function RootApp() {
  useEffect(() => {
    document.title = "Tarvix";
    nav.onExit = () => lifecycle.get().exit();
    if (nav.entries.length === 0) nav.push(page("SplashScreen", SplashScreen, {}), { kind: "none", ms: 0 });
  }, []);
  return (
    <PageHost>
      <DialogHost />
      <SnackBarHost />
    </PageHost>
  );
}
