/*
 * Runs the start-up functions against a fake platform: language normalisation, foreground
 * notifications, routing away from the splash and notification taps. boot rebuilds the shared
 * state (platform, store, page stack, captured log) before each test, and a test that needs stored
 * values calls it again with them. Tests of timing switch to fake timers and read the outcome from
 * the page names and the log lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakePlatform, type FakePlatform } from "@/platform/testing";
import { store } from "@/core/store";
import { nav, page } from "@/core/nav";
import { setLogSink } from "@/core/log";
import { foregroundNotificationFor, showForegroundNotification } from "@/core/notify";
import { initStartup, onNotificationTap, resetStartupForTests, routeFromSplash, syncStoredLanguage, _firebaseMessagingBackgroundHandler } from "./startup";

let f: FakePlatform;
let lines: string[];
let restoreLog: () => void;

/**
 * The platform is installed before the store starts, so that the store comes up with `stored`.
 * Resetting the start-up flag lets the next initStartup attach its listeners to the new fake push
 * service.
 */
async function boot(stored: Record<string, unknown> = {}) {
  f = installFakePlatform(stored);
  store.resetForTests();
  await store.init();
  nav.clear();
  resetStartupForTests();
  lines = [];
  restoreLog = setLogSink((l) => lines.push(l));
}

const names = () => nav.entries.map((e) => e.spec.name);
/**
 * Returns the id of the pushed entry, which routeFromSplash compares with the top page.
 */
const splash = () => nav.push(page("SplashScreen", () => null, {}));

beforeEach(() => boot());
afterEach(() => {
  restoreLog();
  vi.useRealTimers();
});

describe("stored language", () => {
  // selectedLanguage wins over language, which is read only when the first key is absent: ta with
  // hi ends as ta. Blanks and capitals are normalised away, and a missing or unsupported code such
  // as fr becomes en.
  it.each([
    [{ language: "  HIndi " }, "hi"],
    [{}, "en"],
    [{ selectedLanguage: "ta", language: "hi" }, "ta"],
    [{ selectedLanguage: "fr" }, "en"],
  ])("%j ends as %s under both keys", async (stored, code) => {
    await boot(stored);
    await syncStoredLanguage();
    expect([store.read("selectedLanguage"), store.read("language")]).toEqual([code, code]);
  });

  it("the background handler normalises the language and logs the message id", async () => {
    // Only the older key is stored, with a region: gu-IN must arrive as gu under the other key
    // too.
    await boot({ language: "gu-IN" });
    await _firebaseMessagingBackgroundHandler({ messageId: "m-7", data: {} });
    expect(store.read("selectedLanguage")).toBe("gu");
    expect(lines).toEqual(["🔥 Background message received: m-7"]);
  });
});

describe("foreground notifications", () => {
  // The notification block wins over data, so title x is ignored in the first row. Data without a
  // title still shows, under the title Notification, while empty data or a title that is not a
  // string shows nothing.
  it.each([
    [{ notification: { title: "T", body: "B" }, data: { title: "x" } }, { title: "T", body: "B" }],
    [{ data: { title: "Hi", body: "There" } }, { title: "Hi", body: "There" }],
    [{ data: { other: "1" } }, { title: "Notification", body: "" }],
    [{ data: {} }, null],
    [{ data: { title: 5 } }, null],
  ])("%j shows %j", async (message, expected) => {
    const n = foregroundNotificationFor(message);
    expect(n && { title: n.title, body: n.body }).toEqual(expected);
    showForegroundNotification(message);
    await Promise.resolve();
    expect(f.notifier.shown.map((s) => ({ title: s.title, body: s.body, channel: s.channelId }))).toEqual(
      expected ? [{ ...expected, channel: "default_channel" }] : [],
    );
  });

  it("two equal messages get different ids", () => {
    // The same object goes in twice, so the id cannot be derived from the message alone.
    const m = { data: { title: "a" } };
    expect(foregroundNotificationFor(m)!.id).not.toBe(foregroundNotificationFor(m)!.id);
  });
});

describe("splash routing", () => {
  // A session needs the token, the registerId and the login flag together, and the flag counts
  // both as true and as the text "true". An empty or missing one of the three leads to sign-in.
  it.each([
    [{ accessToken: "t", registerId: "r", is_logged_in: "true" }, "HomeScreen"],
    [{ accessToken: "t", registerId: "r", is_logged_in: true }, "HomeScreen"],
    [{ accessToken: "t", registerId: "", is_logged_in: true }, "MobileEntryScreen"],
    [{ accessToken: "", registerId: "r", is_logged_in: true }, "MobileEntryScreen"],
    [{ accessToken: "t", registerId: "r" }, "MobileEntryScreen"],
  ])("%j goes to %s, once", async (stored, target) => {
    await boot(stored);
    const id = splash();
    routeFromSplash(id);
    // The first call has replaced the splash, so its id is no longer on top and this second call
    // returns without touching the stack.
    routeFromSplash(id);
    expect(names()).toEqual([target]);
  });

  it("offline: no push registration, one route after 3 s", async () => {
    vi.useFakeTimers();
    f.connection.type = "none";
    const id = splash();
    // Resolves at once when offline, since the routing is scheduled and not awaited; the 3 s count
    // from here.
    await initStartup(id);
    expect(f.push.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(2999);
    expect(names()).toEqual(["SplashScreen"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(names()).toEqual(["MobileEntryScreen"]);
    expect(lines).toEqual(["🚀 Starting init...", "❌ No internet. Skipping FCM init."]);
  });

  it("a push service that never answers costs 4 s + 10 s + 5 s, then routing comes 3 s later", async () => {
    vi.useFakeTimers();
    f.push.hang = true;
    const id = splash();
    // Not awaited yet: the hanging steps inside end only as the fake clock is moved below. Each
    // one logs its timeout and lets the next begin, so the route comes at 4 + 10 + 5 + 3 = 22 s.
    const done = initStartup(id);
    await vi.advanceTimersByTimeAsync(3999);
    expect(lines).not.toContain("⏱️ Permission request timed out (continuing).");
    await vi.advanceTimersByTimeAsync(1);
    expect(lines).toContain("⏱️ Permission request timed out (continuing).");
    await vi.advanceTimersByTimeAsync(10_000);
    expect(lines).toContain("⏱️ getToken timed out");
    await vi.advanceTimersByTimeAsync(5_000);
    expect(lines).toContain("⏱️ subscribeToTopic timed out");
    await done;
    expect(lines.at(-1)).toBe("🎉 Init complete");
    await vi.advanceTimersByTimeAsync(2999);
    expect(names()).toEqual(["SplashScreen"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(names()).toEqual(["MobileEntryScreen"]);
  });

  it("a full online start stores the push token without logging it and routes after 3 s", async () => {
    vi.useFakeTimers();
    await boot({ accessToken: "tok-abc", registerId: "r", is_logged_in: true });
    const id = splash();
    await initStartup(id);
    expect(store.read("fcmToken")).toBe("push-token-1");
    expect(store.read("deviceId")).toBe("TP1A.220624.014");
    expect(lines).toContain("📲 FCM Token obtained and saved: ***");
    // Searches the whole captured log, so neither the push token nor the access token may appear
    // in any line, whichever step wrote it.
    expect(lines.join("\n")).not.toMatch(/push-token-1|tok-abc/);
    await vi.advanceTimersByTimeAsync(3000);
    expect(names()).toEqual(["HomeScreen"]);
  });
});

describe("notification tap", () => {
  it("signed out opens sign-in; signed in returns to the one home shell", async () => {
    splash();
    onNotificationTap({ data: {} });
    expect(names()).toEqual(["MobileEntryScreen"]);
    await boot({ accessToken: "t", registerId: "r", is_logged_in: true });
    nav.push(page("HomeScreen", () => null, {}));
    nav.push(page("GameMenuScreen", () => null, {}));
    // Goes back to the HomeScreen already on the stack and drops GameMenuScreen above it, instead
    // of adding a second home page.
    onNotificationTap({ data: { k: "v" } });
    expect(names()).toEqual(["HomeScreen"]);
    nav.clear();
    splash();
    // Here no home page exists yet, only the splash, and the tap must put HomeScreen in its place.
    onNotificationTap({ data: {} });
    expect(names()).toEqual(["HomeScreen"]);
  });
});
