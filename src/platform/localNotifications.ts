/*
 * Shows local notifications on the phone through Capacitor and passes taps on them to one
 * listener. On the web, `initialize` and `show` resolve without doing anything and `android` gives
 * null. The notifier holds the current tap registration, which each native `initialize` replaces.
 */
import { LocalNotifications } from "@capacitor/local-notifications";
import { facility } from "./facility";
import { isNative } from "./native";

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 1 | 2 | 3 | 4 | 5;
  showBadge: boolean;
  sound?: string;
  vibration: boolean;
  lights: boolean;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  /**
   * Android 8 and later drop a notification whose channel does not exist, so create the channel
   * before calling `show`.
   */
  channelId: string;
  smallIcon: string;
}

export interface AndroidNotificationPart {
  createChannel(channel: NotificationChannel): Promise<void>;
  requestPermission(): Promise<void>;
}

export interface LocalNotifier {
  initialize(options: { defaultIcon: string; onTap?: (payload: string) => void }): Promise<void>;
  /** The Android-specific part; null where it does not exist. */
  android(): AndroidNotificationPart | null;
  show(notification: LocalNotification): Promise<void>;
}

function capacitorNotifier(): LocalNotifier {
  let tapHandle: { remove(): Promise<void> } | null = null;
  return {
    async initialize({ onTap }) {
      // the web build shows no notifications (see `show`), so no tap can ever arrive there
      if (!isNative()) return;
      // The old listener goes first; otherwise a second `initialize` would report each tap twice.
      // Calling it without `onTap` just ends the tap reports.
      if (tapHandle) await tapHandle.remove();
      tapHandle = null;
      if (onTap) {
        tapHandle = await LocalNotifications.addListener("localNotificationActionPerformed", (a) =>
          onTap(typeof a.notification.extra === "string" ? a.notification.extra : ""),
        );
      }
    },
    android: () =>
      isNative()
        ? {
            createChannel: (c) =>
              LocalNotifications.createChannel({
                id: c.id,
                name: c.name,
                description: c.description,
                importance: c.importance,
                visibility: 1,
                vibration: c.vibration,
                lights: c.lights,
                sound: c.sound,
              }),
            // Resolves whether the user grants or refuses, because the plugin's answer is dropped.
            requestPermission: async () => {
              await LocalNotifications.requestPermissions();
            },
          }
        : null,
    async show(n) {
      if (!isNative()) return; // the web build has no tray; foreground messages are only logged there
      // With no `schedule` time given, the notification is posted at once.
      await LocalNotifications.schedule({
        notifications: [{ id: n.id, title: n.title, body: n.body, channelId: n.channelId, smallIcon: n.smallIcon, extra: "" }],
      });
    },
  };
}

export const localNotifier = facility<LocalNotifier>(capacitorNotifier);
