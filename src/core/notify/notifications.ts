import { localNotifier, type NotificationChannel, type PushMessage } from "@/platform";
import { log } from "@/core/log";

export const CHANNEL: NotificationChannel = {
  id: "default_channel",
  name: "Default Channel",
  description: "Used for general notifications.",
  importance: 4,
  showBadge: true,
  vibration: true,
  lights: false,
};

const ICON = "@mipmap/launcher_icon";

async function setUp(onTap?: (payload: string) => void): Promise<void> {
  const notifier = localNotifier.get();
  await notifier.initialize({ defaultIcon: ICON, onTap });
  const android = notifier.android();
  if (android) {
    await android.createChannel(CHANNEL);
    await android.requestPermission();
  }
}

/** Start-up set-up of local notifications (no tap callback). */
export function initLocalNotifications(): Promise<void> {
  return setUp();
}

/** The same set-up with the tap callback that logs the payload; run by the splash. */
export function initSplashNotifications(): Promise<void> {
  return setUp((payload) => log(`🔗 Local notif tapped: ${payload}`));
}

function hash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h & 0x7fffffff;
}

let shownCount = 0;

/** Builds the local notification a foreground push message becomes, or null when it shows nothing. */
export function foregroundNotificationFor(message: PushMessage): { id: number; title: string; body: string } | null {
  // the counter keeps two equal messages from replacing each other
  const seed = `${message.messageId ?? ""}#${++shownCount}`;
  if (message.notification) {
    const { title = "", body = "" } = message.notification;
    return { id: hash(`${seed}|${title}|${body}`), title, body };
  }
  const data = message.data;
  if (data && Object.keys(data).length > 0) {
    const title = data.title ?? "Notification";
    const body = data.body ?? "";
    if (typeof title !== "string" || typeof body !== "string") return null;
    return { id: hash(`${seed}|${JSON.stringify(data)}`), title, body };
  }
  return null;
}

/** Shows a foreground push message as a local notification (not awaited by the caller). */
export function showForegroundNotification(message: PushMessage): void {
  const n = foregroundNotificationFor(message);
  if (!n) return;
  void localNotifier
    .get()
    .show({ ...n, channelId: CHANNEL.id, smallIcon: ICON })
    .catch((e: unknown) => log(`⚠️ Local notification failed: ${String(e)}`));
}
