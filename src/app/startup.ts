import { connectivity, device, push, type PushMessage } from "@/platform";
import { log } from "@/core/log";
import { store, hasStoredSession } from "@/core/store";
import { normalizeLanguageCode } from "@/core/i18n/locale";
import { initLocalNotifications, initSplashNotifications, showForegroundNotification } from "@/core/notify";
import { nav, fade, goHome, pageNamed, prefetchPage } from "@/core/nav";
import { after, TimeoutError, withTimeout } from "@/core/time";
import { t } from "@/core/i18n/locale";
import { showErrorToast } from "@/core/ui/toast";
import { endSessionOnUnauthorized } from "@/core/user/session";

/** Re-normalises the stored language into both language keys. */
export async function syncStoredLanguage(): Promise<void> {
  const raw = store.has("selectedLanguage") ? store.read("selectedLanguage") : store.read("language");
  const code = normalizeLanguageCode(raw);
  await store.write("selectedLanguage", code);
  await store.write("language", code);
}

/** The push service's background handler: keeps the stored language in its normal form. */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await push.get().initialize();
  await store.init();
  await syncStoredLanguage();
  log(`🔥 Background message received: ${message.messageId ?? "null"}`);
}

/** The process start, each step awaited before the next. */
export async function main(): Promise<void> {
  const messaging = push.get();
  await messaging.initialize();
  messaging.onBackgroundMessage(_firebaseMessagingBackgroundHandler);
  await initLocalNotifications();
  messaging.onForegroundMessage(showForegroundNotification);
  await store.init();
  endSessionOnUnauthorized(signInAgain);
}

/** The server ended the session: the sign-in page is the only page, with a word on why. */
export function signInAgain(): void {
  nav.resetTo(pageNamed("MobileEntryScreen", {}));
  void showErrorToast(t("Please log in again to continue."));
}

export async function hasInternet(): Promise<boolean> {
  return (await connectivity.get().connectionType()) !== "none";
}

/** A tapped push notification: the signed-in user goes to the home shell, anyone else to sign-in. */
export function onNotificationTap(message: PushMessage): void {
  log(`👉 Notification tapped with data: ${JSON.stringify(message.data ?? {})}`);
  if (hasStoredSession()) goHome(fade(300));
  else nav.resetTo(pageNamed("MobileEntryScreen", {}), fade(300));
}

/** The font weights the pages draw (core/ui/theme.css). */
const FONT_WEIGHTS = [400, 500, 600, 700];

/**
 * While the splash shows (it draws no text): the fonts, and the area it routes to. The first page then
 * draws once, in its own font, instead of laying out again when the font arrives.
 */
export function prepareFirstPage(): void {
  const start = () => {
    const fonts = typeof document === "undefined" ? undefined : document.fonts;
    for (const weight of FONT_WEIGHTS) fonts?.load(`${weight} 16px Poppins`).catch(() => undefined);
    prefetchPage(hasStoredSession() ? "HomeScreen" : "MobileEntryScreen");
  };
  // once the splash is on the screen: its own picture comes first on a slow network
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => after(0, start));
  else start();
}

/** Replaces the splash with its target, once: a splash that is no longer shown does nothing. */
export function routeFromSplash(splashId: number): void {
  if (!nav.isTop(splashId)) return;
  nav.replace(
    hasStoredSession() ? pageNamed("HomeScreen", {}) : pageNamed("MobileEntryScreen", {}),
    fade(500),
    splashId,
  );
}

export async function saveDeviceInfo(): Promise<void> {
  try {
    const info = await device.get().info();
    if (info.buildId) await store.write("deviceId", info.buildId);
    if (info.model) await store.write("deviceName", info.model);
  } catch (e) {
    log(`Error getting device info: ${String(e)}`);
  }
}

let listenersAttached = false;

async function guarded(
  step: Promise<unknown>,
  ms: number,
  ok: (v: unknown) => void,
  timedOut: string,
  failed: string,
) {
  try {
    ok(await withTimeout(step, ms));
  } catch (e) {
    if (e instanceof TimeoutError) log(timedOut);
    else log(`${failed}${String(e)}`);
  }
}

/** The splash's start-up sequence; routes 3 s after it ends (also after an error). */
export async function initStartup(splashId: number): Promise<void> {
  log("🚀 Starting init...");
  let online: boolean;
  try {
    online = await hasInternet();
  } catch (e) {
    online = false;
    log(`🚨 Init error: ${String(e)}`);
  }
  if (!online) {
    log("❌ No internet. Skipping FCM init.");
    after(3000, () => routeFromSplash(splashId));
    return;
  }
  try {
    log("✅ Internet OK");
    await store.init();
    await initSplashNotifications();
    const messaging = push.get();
    await messaging.setForegroundPresentation({ alert: true, badge: true, sound: true });
    await guarded(
      messaging.requestPermission(),
      4000,
      (status) => log(`🔐 Notification permission: ${String(status)}`),
      "⏱️ Permission request timed out (continuing).",
      "⚠️ requestPermission error: ",
    );
    await guarded(
      messaging.getToken(),
      10000,
      (token) => {
        if (typeof token !== "string" || token === "") {
          log("⚠️ FCM Token is null");
          return;
        }
        store.writeSoon("fcmToken", token);
        log("📲 FCM Token obtained and saved: ***");
      },
      "⏱️ getToken timed out",
      "⚠️ getToken error: ",
    );
    await guarded(
      messaging.subscribeToTopic("All"),
      5000,
      () => log("✅ Subscribed to 'All'"),
      "⏱️ subscribeToTopic timed out",
      "⚠️ subscribeToTopic error: ",
    );
    if (!listenersAttached) {
      listenersAttached = true;
      messaging.onTokenRefresh((token) => {
        store.writeSoon("fcmToken", token);
        log("♻️ Token refreshed");
      });
      messaging.onForegroundMessage((m) => log(`🔔 Foreground message received: ${m.messageId ?? "null"}`));
    }
    const initial = await messaging.getInitialMessage();
    if (initial) onNotificationTap(initial);
    messaging.onMessageOpenedApp(onNotificationTap);
    void saveDeviceInfo();
    log("🎉 Init complete");
  } catch (e) {
    log(`🚨 Init error: ${String(e)}`);
    if (e instanceof Error && e.stack) log(e.stack);
  } finally {
    after(3000, () => routeFromSplash(splashId));
  }
}

/** For tests: the listeners are attached once per process. */
export function resetStartupForTests(): void {
  listenersAttached = false;
}
