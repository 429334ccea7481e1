/*
 * Reports foreground changes and the back button and closes the app, through Capacitor's App
 * plugin on the phone and through plain browser means elsewhere. Each subscription returns its own
 * unsubscribe function.
 */
import { App } from "@capacitor/app";
import { facility } from "./facility";
import { isNative } from "./native";

export interface AppLifecycle {
  /** Called with true when the app comes to the foreground, false when it leaves it. */
  onActiveChange(listener: (active: boolean) => void): () => void;
  /** The phone's back button (Android only). */
  onBackButton(listener: () => void): () => void;
  exit(): void;
}

const capacitorLifecycle: AppLifecycle = {
  onActiveChange(listener) {
    if (isNative()) {
      const handle = App.addListener("appStateChange", (s) => listener(s.isActive));
      // The handle comes by promise, so unsubscribing also works before the registration has
      // finished.
      return () => void handle.then((h) => h.remove());
    }
    const onVisibility = () => listener(document.visibilityState === "visible");
    document.addEventListener("visibilitychange", onVisibility);
    return () => document.removeEventListener("visibilitychange", onVisibility);
  },
  onBackButton(listener) {
    // No listener is registered here, yet callers still get a function they can call.
    if (!isNative()) return () => undefined;
    const handle = App.addListener("backButton", () => listener());
    return () => void handle.then((h) => h.remove());
  },
  exit() {
    if (isNative()) void App.exitApp();
    else window.close();
  },
};

export const lifecycle = facility<AppLifecycle>(() => capacitorLifecycle);
