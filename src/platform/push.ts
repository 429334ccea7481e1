import { registerPlugin, type PluginListenerHandle } from "@capacitor/core";
import { facility } from "./facility";
import { isNative } from "./native";

/** The parts of a push message the app reads. */
export interface PushMessage {
  messageId?: string;
  data: Record<string, unknown>;
  notification?: { title?: string; body?: string };
}

export interface PushMessaging {
  initialize(): Promise<void>;
  setForegroundPresentation(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  requestPermission(): Promise<string>;
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): void;
  onForegroundMessage(listener: (message: PushMessage) => void): void;
  onMessageOpenedApp(listener: (message: PushMessage) => void): void;
  getInitialMessage(): Promise<PushMessage | null>;
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void;
}

function toMessage(raw: { id?: string; data?: unknown; title?: string; body?: string }): PushMessage {
  const data = raw.data && typeof raw.data === "object" ? (raw.data as Record<string, unknown>) : {};
  const hasNotification = raw.title !== undefined || raw.body !== undefined;
  return {
    messageId: raw.id,
    data,
    notification: hasNotification ? { title: raw.title, body: raw.body } : undefined,
  };
}

interface NativeNotification {
  id?: string;
  data?: unknown;
  title?: string;
  body?: string;
}

// The native side of @capacitor-firebase/messaging, reached by its plugin name so that the web build
// does not carry the plugin's browser implementation (which needs the whole Firebase SDK).
interface FirebaseMessagingNative {
  requestPermissions(): Promise<{ receive: string }>;
  getToken(): Promise<{ token: string }>;
  subscribeToTopic(o: { topic: string }): Promise<void>;
  addListener(e: "tokenReceived", f: (e: { token: string }) => void): Promise<PluginListenerHandle>;
  addListener(
    e: "notificationReceived" | "notificationActionPerformed",
    f: (e: { notification: NativeNotification }) => void,
  ): Promise<PluginListenerHandle>;
}

// On the phone the native plugin does the work (the push configuration ships with the Android project).
function firebase(): PushMessaging {
  const FirebaseMessaging = registerPlugin<FirebaseMessagingNative>("FirebaseMessaging");
  let initial: PushMessage | null = null;
  let openedListener: ((m: PushMessage) => void) | null = null;
  void FirebaseMessaging.addListener("notificationActionPerformed", (event) => {
    const message = toMessage(event.notification);
    if (openedListener) openedListener(message);
    else initial = message;
  });
  return {
    initialize: async () => undefined,
    setForegroundPresentation: async () => undefined,
    requestPermission: async () => (await FirebaseMessaging.requestPermissions()).receive,
    getToken: async () => (await FirebaseMessaging.getToken()).token || null,
    subscribeToTopic: (topic) => FirebaseMessaging.subscribeToTopic({ topic }),
    onTokenRefresh: (listener) => {
      void FirebaseMessaging.addListener("tokenReceived", (e) => listener(e.token));
    },
    onForegroundMessage: (listener) => {
      void FirebaseMessaging.addListener("notificationReceived", (e) => listener(toMessage(e.notification)));
    },
    onMessageOpenedApp: (listener) => {
      openedListener = listener;
    },
    getInitialMessage: async () => {
      const m = initial;
      initial = null;
      return m;
    },
    // Android delivers background messages to the system tray itself; nothing runs in the web view.
    onBackgroundMessage: () => undefined,
  };
}

/**
 * A device without push (the web build, or no push configuration): permission is refused, no token
 * is given, topics cannot be joined, and no message ever arrives.
 */
export const noPush: PushMessaging = {
  initialize: async () => undefined,
  setForegroundPresentation: async () => undefined,
  requestPermission: async () => "denied",
  getToken: async () => null,
  subscribeToTopic: async () => {
    throw new Error("push messaging is not available on this device");
  },
  onTokenRefresh: () => undefined,
  onForegroundMessage: () => undefined,
  onMessageOpenedApp: () => undefined,
  getInitialMessage: async () => null,
  onBackgroundMessage: () => undefined,
};

export const push = facility<PushMessaging>(() => (isNative() ? firebase() : noPush));
