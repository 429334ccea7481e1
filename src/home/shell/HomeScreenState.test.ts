/*
 * Tests the shell's state object without rendering: polling, resuming, kept payments, logout, page
 * selection, the drawer and sharing. Time is faked, so the polls and delayed replies happen only
 * when a test moves the clock. Each test builds shells through `makeShell` with its own controller
 * and then checks request counts, stored keys, log lines or the page stack. A test that starts a
 * shell must also close it, because the count of live shells is shared across the module and
 * decides when polling stops.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "@/core/config";
import { setLogSink } from "@/core/log";
import { goHome, nav, page } from "@/core/nav";
import { KEPT_PAYMENTS_KEY, logoutExtraKeys, sessionKeys, store } from "@/core/store";
import { snackBars } from "@/core/ui";
import { UserController } from "@/core/user";
import { installFakePlatform, type FakePlatform } from "@/platform/testing";
import { installBackendFetch } from "@backend/testing";
import { DEMO } from "@backend/seed";
import { HomeScreenState, liveShellCount, shareText } from "./HomeScreenState";

let platform: FakePlatform;
let backend: ReturnType<typeof installBackendFetch>;
/**
 * Log lines caught by the sink; some tests check behaviour that shows only there.
 */
let lines: string[];

/**
 * A full signed-in session plus `mobile`, `selectedLanguage` and `deviceId`, three keys that must
 * outlive a logout.
 */
const stored = {
  accessToken: DEMO.accessToken,
  registerId: DEMO.registerId,
  is_logged_in: true,
  isLoggedIn: true,
  mobileNo: DEMO.mobile,
  mobileNoEnc: "98******10",
  fullName: "Demo Player",
  walletBalance: "5000",
  userId: 2,
  profilePicture: "p.png",
  betStatus: true,
  accountHolderName: "Demo Player",
  accountNumber: "123456789012",
  ifscCode: "SBIN0001234",
  bankName: "SBI",
  withdrawGooglePayUpiId: "a@okaxis",
  withdrawPhonePeUpiId: "a@ybl",
  withdrawPaytmUpiId: "a@paytm",
  accountStatus: true,
  mobile: DEMO.mobile,
  selectedLanguage: "hi",
  deviceId: "dev-1",
};

const MobileEntry = () => null;
/**
 * Numbers handed to the PIN reset. The array outlives a single test, so the setup empties it.
 */
const pinResets: string[] = [];

/**
 * Replaces the two actions that lead out of the shell, so a reset is merely recorded and logout
 * lands on an empty page. The controller is passed in so that a test can inspect it or share it
 * between shells.
 */
function makeShell(controller: UserController) {
  return new HomeScreenState(
    {
      openPinReset: async (m) => void pinResets.push(m),
      mobileEntry: () => page("MobileEntryScreen", MobileEntry, {}),
    },
    controller,
  );
}

/**
 * Runs queued promise callbacks and the timers due now without moving the clock, so waiting this
 * way does not bring the next poll closer.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await vi.advanceTimersByTimeAsync(0);
};

beforeEach(async () => {
  // Timers are faked before anything else is set up, so that intervals created later run on the
  // fake clock.
  vi.useFakeTimers();
  platform = installFakePlatform(stored);
  store.resetForTests();
  await store.init();
  backend = installBackendFetch(config.apiOrigin);
  lines = [];
  setLogSink((l) => lines.push(l));
  nav.clear();
  pinResets.length = 0;
});

afterEach(() => {
  backend.restore();
  nav.clear();
  vi.useRealTimers();
});

describe("HomeScreenState", () => {
  it("polls every 6 s while a shell lives; the polling stops only when the last shell closes", async () => {
    const c = new UserController();
    const a = makeShell(c);
    const b = makeShell(c);
    a.start();
    b.start();
    await settle();
    expect(store.read("is_logged_in")).toBe(true);
    // Counted after the warm-up has settled, so its own refresh does not blur the result.
    const before = backend.db.count("user-details-by-register-id");
    await vi.advanceTimersByTimeAsync(6_000);
    // Two shells share the controller, yet six seconds add one request, not two: the second start
    // does not add a second poll.
    expect(backend.db.count("user-details-by-register-id")).toBe(before + 1);
    a.close();
    // Closing the first shell lowers the live count from 2 to 1, which keeps the polling going for
    // the other.
    expect(c.isPolling).toBe(true);
    b.close();
    expect(c.isPolling).toBe(false);
    expect(liveShellCount()).toBe(0);
  });

  it("registers a UPI payment kept from before the sign-in, once, and tells the user", async () => {
    // Kept under the signed-in user's own `registerId`. Its 700 points on a balance of 5000 give
    // the 5700 expected below.
    const payment = { registerId: DEMO.registerId, ref: "17000000000000001", amount: 700, appName: "Google Pay", packageName: "p", depositType: "googlePay", createKey: "kc", addKey: "ka", reply: { status: "success", txnRef: "R1" } };
    await store.write(KEPT_PAYMENTS_KEY, [payment]);
    const c = new UserController();
    const s = makeShell(c);
    s.start();
    // the funds area loads first: its chunk is fetched only when a payment is kept
    await vi.waitFor(() => expect(store.has(KEPT_PAYMENTS_KEY)).toBe(false), { timeout: 10_000 });
    await settle();
    // The count guards against crediting twice, which the balance on the controller alone would
    // not explain.
    expect(backend.db.count("add-upi-deposit-fund-request")).toBe(1);
    expect(backend.db.users.get(DEMO.mobile)?.walletBalance).toBe(5700);
    expect(c.walletBalance).toBe("5700");
    expect(snackBars.shown.map((b) => b.text)).toContain("Deposit successful and updated");
    s.close();
    snackBars.shown = [];
  });

  it("refreshes the user details when the app returns to the foreground, not after the close", async () => {
    const c = new UserController();
    const s = makeShell(c);
    s.start();
    await settle();
    const before = backend.db.count("user-details-by-register-id");
    // Going to the background must not cause a request; the return to the foreground below causes
    // exactly one.
    platform.lifecycle.active.forEach((l) => l(false));
    await settle();
    expect(backend.db.count("user-details-by-register-id")).toBe(before);
    platform.lifecycle.active.forEach((l) => l(true));
    await settle();
    expect(backend.db.count("user-details-by-register-id")).toBe(before + 1);
    s.close();
    // The shell owns this subscription, so closing it has to leave no listener behind.
    expect(platform.lifecycle.active).toHaveLength(0);
  });

  it("logout clears the session, the bank and the withdraw ids, empties the controller and leaves mobile entry alone", async () => {
    const c = new UserController();
    const s = makeShell(c);
    nav.push(page("HomeScreen", () => null, {}));
    s.start();
    await settle();
    expect(c.walletBalance).toBe("5000");
    // a refresh still running at logout must not bring the old user back
    backend.faults.add({ endpoint: "user-details-by-register-id", delayMs: 500 });
    // Its reply is held for 500 ms and so arrives after the logout; the clock is later moved by
    // 1000 ms to make sure it has come in before the checks.
    void c.refreshUserDetails();
    s.logout();
    s.close();
    await vi.advanceTimersByTimeAsync(1_000);
    await settle();
    for (const key of [
      ...sessionKeys,
      ...logoutExtraKeys,
      "withdrawGooglePayUpiId",
      "withdrawPhonePeUpiId",
      "withdrawPaytmUpiId",
    ]) {
      // Both layers are checked, since a key cleared only in memory would return from the
      // platform's storage at the next launch.
      expect(store.has(key), key).toBe(false);
      expect(platform.keyValue.data.has(key), key).toBe(false);
    }
    // Pins the size of the lists the loop runs over, so dropping a key from them cannot pass
    // unnoticed.
    expect(sessionKeys.length + logoutExtraKeys.length).toBe(17);
    expect(store.read("mobile")).toBe(DEMO.mobile);
    expect(store.read("selectedLanguage")).toBe("hi");
    expect(store.read("deviceId")).toBe("dev-1");
    expect(c).toMatchObject({
      fullName: "",
      walletBalance: "0",
      accessToken: "",
      registerId: "",
      accountStatus: false,
      withdrawPaytmUpiId: "",
    });
    expect(c.isPolling).toBe(false);
    // Logout replaces the stack instead of pushing, so back cannot lead to the old home page.
    expect(nav.entries.map((e) => e.spec.name)).toEqual(["MobileEntryScreen"]);
    expect(lines).toContain("[HomeScreen] ✅ User data cleared for logout.");
  });

  it("selects pages by index, ignores an invalid one, and takes back until the home page shows", () => {
    const s = makeShell(new UserController());
    expect(s.currentIndex).toBe(2);
    s.selectHomePage(7);
    expect(s.currentIndex).toBe(7);
    // With nine pages, 9 is the first index past the end and -1 the last before the start; both
    // must leave page 7 showing.
    s.selectHomePage(9);
    s.selectHomePage(-1);
    expect(s.currentIndex).toBe(7);
    expect(lines).toContain("[HomeScreen] Error: Attempted to select invalid index: 9");
    s.openDrawer();
    expect(s.onHomeBack()).toBe(true);
    expect(s.drawerOpen).toBe(false);
    expect(s.onHomeBack()).toBe(true);
    expect(s.currentIndex).toBe(2);
    expect(s.onHomeBack()).toBe(false);
  });

  it("goHome from a page above brings the shell back on its home page, whichever page it was left on", () => {
    const s = makeShell(new UserController());
    // The shell hears `goHome` only once started, as the subscription is made there.
    s.start();
    nav.push(page("HomeScreen", () => null, {}));
    s.selectHomePage(0);
    s.openDrawer();
    nav.push(page("PassbookScreen", () => null, {}));
    goHome();
    expect(nav.entries.map((e) => e.spec.name)).toEqual(["HomeScreen"]);
    expect(s.currentIndex).toBe(2);
    expect(s.drawerOpen).toBe(false);
    s.close();
    // A closed shell still accepts a direct selection but no longer listens to `goHome`, so the
    // index stays 0.
    s.selectHomePage(0);
    goHome();
    expect(s.currentIndex).toBe(0);
  });

  it("a page selected again starts afresh", () => {
    const s = makeShell(new UserController());
    const key = s.pageKey;
    // Page 2 is already showing, so the index cannot tell the two visits apart; only the key
    // changes.
    s.selectHomePage(2);
    expect(s.pageKey).not.toBe(key);
  });

  it("starts the M-PIN reset with the mobile number, or says it is missing", async () => {
    const c = new UserController();
    const s = makeShell(c);
    // Fills the controller from the store without a request, which gives it the mobile number the
    // reset needs.
    c.loadStoredSession();
    s.openMpinReset();
    expect(pinResets).toEqual([DEMO.mobile]);
    c.mobileNo = "";
    s.openMpinReset();
    await settle();
    // Still the one reset from before: an empty number leads to the toast instead.
    expect(pinResets).toHaveLength(1);
    expect(platform.toaster.toasts).toMatchObject([
      { message: "Mobile number is not available", seconds: 4, background: "#F44336" },
    ]);
  });

  it("shares the download text and closes the drawer", async () => {
    const s = makeShell(new UserController());
    s.openDrawer();
    await s.shareApp();
    expect(s.drawerOpen).toBe(false);
    expect(platform.shared).toEqual([{ subject: "Check out the Tarvix App!", text: shareText() }]);
    // An explicit address fixes the whole text, blank lines included, whatever the configuration
    // holds.
    expect(shareText("https://t.example")).toBe(
      "I'm loving Tarvix App\n\nDownload App now\n\nFrom:-\nhttps://t.example",
    );
  });

  // Hindi and Tamil have their own spelling in the label table; English has no entry and falls
  // back to "M-PIN".
  it.each([
    ["hi", "एम-पिन"],
    ["ta", "எம்-பின்"],
    ["en", "M-PIN"],
  ])("with the stored language %s the drawer's M-PIN reads %s", async (code, label) => {
    // Must be written before `openDrawer`, which reads the language once per opening. The code is
    // set at once, so this label needs no wait for the translation table.
    await store.write("selectedLanguage", code);
    const s = makeShell(new UserController());
    s.openDrawer();
    expect(s.translateDrawerLabel("M-PIN")).toBe(label);
  });
});
