// Fakes of every device facility, for unit and component tests.
import type { KeyValueStore } from "./keyValue";
import type { SecureStore } from "./secureStorage";
import type { Connectivity } from "./network";
import type { DeviceQuery, DeviceInfo } from "./device";
import type { PushMessaging, PushMessage } from "./push";
import type { LocalNotifier, LocalNotification, NotificationChannel } from "./localNotifications";
import type { Toaster, ToastRequest } from "./toast";
import type { ShareSheet } from "./share";
import type { UrlLauncher } from "./urlLauncher";
import type { AppLifecycle } from "./lifecycle";
import type { MediaPicker } from "./mediaPicker";
import type { Orientation } from "./orientation";
import { UpiPlatformError, type UpiAppEntry, type UpiIntent } from "./upi";
import * as p from "./index";

export class FakeKeyValue implements KeyValueStore {
  readonly data = new Map<string, string>();
  constructor(initial: Record<string, unknown> = {}) {
    // Initial values are stored as JSON texts, while `set` stores its text unchanged: an initial
    // `{ n: 1 }` is kept as the text `1`, and the string `a` is kept with its quotes.
    for (const [k, v] of Object.entries(initial)) this.data.set(k, JSON.stringify(v));
  }
  async loadAll() {
    // A copy, so a caller that changes the loaded map does not change the store.
    return new Map(this.data);
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

export class FakeSecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  /**
   * `available` is only reported; the methods store and return values even when it is false.
   */
  constructor(readonly available = true) {}
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

/** A push service whose answers a test controls; `hang` makes permission, token and topic wait for ever. */
export class FakePush implements PushMessaging {
  hang = false;
  token: string | null = "push-token-1";
  permission = "granted";
  initial: PushMessage | null = null;
  /**
   * Names in call order; a topic is part of its entry, as in `subscribeToTopic:news`. Registering
   * a listener leaves no entry.
   */
  calls: string[] = [];
  tokenListeners: ((t: string) => void)[] = [];
  foregroundListeners: ((m: PushMessage) => void)[] = [];
  openedListeners: ((m: PushMessage) => void)[] = [];
  backgroundHandler: ((m: PushMessage) => Promise<void>) | null = null;
  /**
   * Logs the call at once, even one that will hang, but computes the value a microtask later. A
   * test that calls `getToken()` and then sets `token` to null in the same synchronous run gets
   * null.
   */
  private answer<T>(name: string, value: () => T): Promise<T> {
    this.calls.push(name);
    // Matches the start of the name only, so `subscribeToTopic:news` hangs too, while `initialize`
    // and `getInitialMessage` still settle.
    const hangs = this.hang && /^(requestPermission|getToken|subscribeToTopic)/.test(name);
    // Decided at call time: setting `hang` back to false does not release a promise already handed
    // out.
    return hangs ? new Promise<T>(() => undefined) : Promise.resolve().then(value);
  }
  initialize() {
    return this.answer("initialize", () => undefined);
  }
  setForegroundPresentation() {
    return this.answer("setForegroundPresentation", () => undefined);
  }
  requestPermission() {
    return this.answer("requestPermission", () => this.permission);
  }
  getToken() {
    return this.answer("getToken", () => this.token);
  }
  subscribeToTopic(topic: string) {
    return this.answer(`subscribeToTopic:${topic}`, () => undefined);
  }
  onTokenRefresh(l: (t: string) => void) {
    this.tokenListeners.push(l);
  }
  onForegroundMessage(l: (m: PushMessage) => void) {
    this.foregroundListeners.push(l);
  }
  onMessageOpenedApp(l: (m: PushMessage) => void) {
    this.openedListeners.push(l);
  }
  getInitialMessage() {
    // Reading does not clear `initial`; each call gives what it holds then.
    return this.answer("getInitialMessage", () => this.initial);
  }
  onBackgroundMessage(h: (m: PushMessage) => Promise<void>) {
    this.backgroundHandler = h;
  }
}

export class FakeNotifier implements LocalNotifier {
  shown: LocalNotification[] = [];
  channels: NotificationChannel[] = [];
  permissionRequests = 0;
  /**
   * The callback of the latest `initialize`, for the test to call as if the user had tapped.
   */
  onTap: ((payload: string) => void) | undefined;
  /**
   * False makes `android()` return null, as the real notifier does on the web.
   */
  constructor(readonly hasAndroid = true) {}
  async initialize(o: { defaultIcon: string; onTap?: (payload: string) => void }) {
    this.onTap = o.onTap;
  }
  android() {
    return this.hasAndroid
      ? {
          createChannel: async (c: NotificationChannel) => void this.channels.push(c),
          requestPermission: async () => void this.permissionRequests++,
        }
      : null;
  }
  async show(n: LocalNotification) {
    this.shown.push(n);
  }
}

export class FakeToaster implements Toaster {
  /** Every toast shown, in order. */
  toasts: ToastRequest[] = [];
  /** The toasts shown and not hidden yet (their time is not kept). */
  showing: ToastRequest[] = [];
  async show(r: ToastRequest) {
    this.toasts.push(r);
    this.showing.push(r);
  }
  hide(tag: string) {
    // Toasts without a tag stay. The array is replaced, so read `showing` afresh after a `hide`.
    this.showing = this.showing.filter((r) => r.tag !== tag);
  }
}

export class FakeLifecycle implements AppLifecycle {
  active: ((a: boolean) => void)[] = [];
  back: (() => void)[] = [];
  exited = 0;
  onActiveChange(l: (a: boolean) => void) {
    this.active.push(l);
    // Removes by identity: a listener added twice is gone after one unsubscribe.
    return () => (this.active = this.active.filter((x) => x !== l));
  }
  onBackButton(l: () => void) {
    this.back.push(l);
    return () => (this.back = this.back.filter((x) => x !== l));
  }
  exit() {
    this.exited++;
  }
}

/** UPI apps and the replies a test lines up: each payment takes the next reply (a text, null or an error). */
export class FakeUpi implements UpiIntent {
  apps: UpiAppEntry[] | Error | null = [
    { packageName: "com.google.android.apps.nbu.paisa.user", name: "Google Pay" },
    { packageName: "com.phonepe.app", name: "PhonePe" },
  ];
  /**
   * A promise here lets a test keep a payment pending and settle it later.
   */
  replies: (string | null | UpiPlatformError | Error | Promise<string | null>)[] = [];
  payments: Record<string, string>[] = [];
  async allUPIApps() {
    if (this.apps instanceof Error) throw this.apps;
    return this.apps;
  }
  async initiateTransaction(params: Record<string, string>) {
    this.payments.push(params);
    // The length is checked because null is a valid reply. With `[null, "ok"]` the first payment
    // gives null, the second `ok`, and a third takes the NO_REPLY_SET error.
    const next =
      this.replies.length > 0
        ? this.replies.shift()
        : new UpiPlatformError("NO_REPLY_SET", "no reply lined up");
    if (next instanceof Error) throw next;
    return (await next) ?? null;
  }
}

export interface FakePlatform {
  keyValue: FakeKeyValue;
  secure: FakeSecureStore;
  push: FakePush;
  notifier: FakeNotifier;
  toaster: FakeToaster;
  lifecycle: FakeLifecycle;
  connection: { type: string };
  /** Changes the connection and tells the listeners, as the phone does. */
  setConnection(type: string): void;
  deviceInfo: DeviceInfo | Error;
  shared: { text: string; subject?: string }[];
  opened: string[];
  picked: { next: File | null | Error };
  orientationCalls: string[];
  upi: FakeUpi;
}

/** Puts a fake in place of every facility and returns them for the test to drive. */
export function installFakePlatform(stored: Record<string, unknown> = {}): FakePlatform {
  // Being a set, it calls a listener registered twice only once per change.
  const connectionListeners = new Set<(type: string) => void>();
  const f: FakePlatform = {
    keyValue: new FakeKeyValue(stored),
    secure: new FakeSecureStore(false),
    push: new FakePush(),
    notifier: new FakeNotifier(),
    toaster: new FakeToaster(),
    lifecycle: new FakeLifecycle(),
    connection: { type: "wifi" },
    setConnection: (type) => {
      // Set before the listeners run, so one that asks for `connectionType()` already gets the new
      // kind.
      f.connection.type = type;
      // Loops over a copy, so a listener added during the round waits for the next change.
      for (const l of [...connectionListeners]) l(type);
    },
    deviceInfo: { buildId: "TP1A.220624.014", model: "SM-A105F" },
    shared: [],
    opened: [],
    picked: { next: null },
    orientationCalls: [],
    upi: new FakeUpi(),
  };
  // Install before the code under test calls `get()` and keeps the result. The facilities hold
  // these very objects: changing a field of `f.push` takes effect, but assigning a new object to
  // `f.push` does not. The fakes stay until a facility is reset or set again.
  p.keyValue.set(f.keyValue);
  p.secureStore.set(f.secure);
  p.push.set(f.push);
  p.localNotifier.set(f.notifier);
  p.toaster.set(f.toaster);
  p.lifecycle.set(f.lifecycle);
  p.connectivity.set({
    connectionType: async () => f.connection.type,
    onChange: (l) => {
      connectionListeners.add(l);
      return () => connectionListeners.delete(l);
    },
  } satisfies Connectivity);
  p.device.set({
    info: async () => {
      // Read from `f` at each call, so a test can swap the info or put an Error there at any time.
      if (f.deviceInfo instanceof Error) throw f.deviceInfo;
      return f.deviceInfo;
    },
  } satisfies DeviceQuery);
  p.shareSheet.set({ share: async (o) => void f.shared.push(o) } satisfies ShareSheet);
  p.urlLauncher.set({
    open: async (url) => {
      // The real check decides, so a refused address gives false and is not recorded in `opened`.
      if (!p.isLaunchable(url)) return false;
      f.opened.push(url);
      return true;
    },
  } satisfies UrlLauncher);
  p.mediaPicker.set({
    pick: async () => {
      // Kind and source are ignored, and `next` is not used up: each pick gives the same result
      // until the test changes it.
      if (f.picked.next instanceof Error) throw f.picked.next;
      return f.picked.next;
    },
  } satisfies MediaPicker);
  p.orientation.set({
    allowPortraitOnly: async () => void f.orientationCalls.push("portrait"),
    allowLandscape: async () => void f.orientationCalls.push("landscape"),
  } satisfies Orientation);
  p.upiIntent.set(f.upi);
  return f;
}
