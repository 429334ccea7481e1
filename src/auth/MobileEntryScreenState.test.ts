/*
 * Drives the mobile number step without drawing it, from NEXT through the server's check to the
 * next page, the recovery dialog or an error toast. Each test begins with a previous user's
 * session in the store, which shows when that session is cleared and when it is left alone. The
 * outcome is read from the kit's recorded requests, toasts and pages and from the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "@/core/log";
import { nav } from "@/core/nav";
import { store } from "@/core/store";
import { dialogs, MATERIAL_RED } from "@/core/ui";
import { DEMO } from "@backend/seed";
import { MobileEntryScreenState } from "./MobileEntryScreenState";
import { bootAuth, type AuthKit } from "./testing";

/**
 * The session that begin stores by default; its mobileNo differs from the numbers the tests enter,
 * so a leftover value is noticed.
 */
const previousUser = {
  accessToken: "old-token",
  registerId: "REG9",
  is_logged_in: true,
  walletBalance: "70",
  mobileNo: "9000000000",
};

let kit: AuthKit;
let logLines: string[];
let restoreLog: () => void;
let screen: MobileEntryScreenState;

async function begin(stored: Record<string, unknown> = previousUser) {
  kit = await bootAuth(stored);
  screen = new MobileEntryScreenState();
  // Called by hand, as no component mounts the state here. The log is captured only afterwards, so
  // logLines begins with what the test itself causes.
  screen.start();
  logLines = [];
  restoreLog = setLogSink((l) => logLines.push(l));
}

/** NEXT with `mobile`; resolves once the check has ended or the recovery dialog is open. */
async function next(mobile: string): Promise<{ done: Promise<void> }> {
  screen.setMobile(mobile);
  const done = screen.checkMobile();
  // Waits for either ending: a registered number leaves the check running with the dialog open,
  // any other result ends it.
  await vi.waitFor(() => expect(screen.recovery !== null || !screen.busy.running).toBe(true));
  // The promise is wrapped in an object because an async function waits for a promise it returns:
  // returned bare, it would hold the caller until the dialog closed, and the caller is the one to
  // close it.
  return { done };
}

beforeEach(() => begin());
afterEach(() => {
  restoreLog();
  kit.restore();
  vi.useRealTimers();
});

describe("NEXT", () => {
  it.each([
    ["", "Mobile number is required"],
    ["987654321", "Enter a valid 10-digit mobile number"],
  ])("%j shows %j in red and sends nothing", async (mobile, message) => {
    screen.setMobile(mobile);
    await screen.checkMobile();
    expect(kit.toasts()).toEqual([{ text: message, seconds: 4, colour: MATERIAL_RED }]);
    expect(kit.endpoints()).toEqual([]);
  });

  it("a new number signs the previous user out of the store and opens CreateAccountScreen", async () => {
    await (
      await next("9123456780")
    ).done;
    expect(kit.bodies("api-mobile-check")).toEqual([{ mobileNo: "9123456780" }]);
    expect(kit.pages()).toEqual(["CreateAccountScreen"]);
    // The old session goes as soon as the server has answered for the new number, before anyone
    // has signed in with it.
    for (const key of ["accessToken", "registerId", "is_logged_in", "walletBalance", "mobileNo"])
      expect(store.has(key)).toBe(false);
    expect(kit.persisted()).toMatchObject({ mobile: "9123456780", lastLoginMobileNo: "9123456780" });
    expect(screen.busy.running).toBe(false);
  });

  it("a registered number opens the recovery dialog; NEXT stays busy until CANCEL, and the session stays cleared", async () => {
    const { done } = await next(DEMO.mobile);
    expect(dialogs.open).toHaveLength(1);
    // checkMobile does not finish until the dialog has closed, so its busy latch is still held
    // here.
    expect(screen.busy.running).toBe(true);
    // A registered number is also written as mobileNo, which stays absent for a new one.
    expect(kit.persisted()).toMatchObject({
      mobile: DEMO.mobile,
      lastLoginMobileNo: DEMO.mobile,
      mobileNo: DEMO.mobile,
    });
    expect(store.has("accessToken")).toBe(false);
    screen.recovery!.close();
    await done;
    expect(dialogs.open).toHaveLength(0);
    expect(screen.busy.running).toBe(false);
    expect(kit.pages()).toEqual([]);
    // CANCEL sends nothing: the mobile check remains the only request.
    expect(kit.endpoints()).toEqual(["api-mobile-check"]);
  });

  it("RECOVER has the OTP sent and opens ResetPinScreen for the number", async () => {
    const { done } = await next(DEMO.mobile);
    await screen.recovery!.recoverAccount();
    await done;
    expect(kit.bodies("api-recover-account")).toEqual([{ mobileNo: DEMO.mobile, type: "recover" }]);
    expect(dialogs.open).toHaveLength(0);
    expect(nav.entries.map((e) => [e.spec.name, e.spec.props])).toEqual([
      ["ResetPinScreen", { mobile: DEMO.mobile }],
    ]);
  });

  // Both false and the text "0" count as a refusal. The server's msg is shown when there is one,
  // otherwise the fixed text.
  it.each([
    [{ status: false }, "Failed to send OTP"],
    [{ status: "0", msg: "Too many attempts" }, "Too many attempts"],
  ])("a refused RECOVER (%j) closes the dialog and shows %j", async (reply, message) => {
    const { done } = await next(DEMO.mobile);
    kit.reply("api-recover-account", reply);
    await screen.recovery!.recoverAccount();
    await done;
    expect(dialogs.open).toHaveLength(0);
    expect(kit.lastToast()).toBe(message);
    expect(kit.pages()).toEqual([]);
    // The refusal does not undo what the mobile check stored.
    expect(store.read("mobileNo")).toBe(DEMO.mobile);
  });

  it("a mobile check slower than 10 s times out and leaves the store alone", async () => {
    // Switched on only now, after beforeEach has finished its start on real timers.
    vi.useFakeTimers();
    kit.fault({ endpoint: "api-mobile-check", delayMs: 20_000 });
    screen.setMobile(DEMO.mobile);
    const done = screen.checkMobile();
    // The reply would take 20 s; 10,001 ms go just past the 10 s limit, so the timeout ends the
    // check first.
    await vi.advanceTimersByTimeAsync(10_001);
    await done;
    expect(kit.lastToast()).toBe("Request timed out. Please check your internet connection.");
    // The session is cleared only after a valid reply, so a timeout keeps the previous user signed
    // in.
    expect(store.read("accessToken")).toBe("old-token");
    expect(store.has("mobile")).toBe(false);
    expect(screen.busy.running).toBe(false);
  });

  // The second case answers 200 with a body that is not JSON, so the status alone does not make a
  // reply valid. The details go to the log, the user sees only the generic text.
  it.each([
    ["a 500 reply", { endpoint: "api-mobile-check", status: 500 }],
    ["an HTML page", { endpoint: "api-mobile-check", status: 200, body: "<html></html>" }],
  ])("%s shows the generic message, not the server's, and stores nothing", async (_name, fault) => {
    kit.fault(fault);
    await (
      await next(DEMO.mobile)
    ).done;
    expect(kit.lastToast()).toBe("Something went wrong. Please try again.");
    expect(store.read("accessToken")).toBe("old-token");
    expect(logLines[0]).toMatch(/^Exception: /);
    expect(logLines[1]).toMatch(/^StackTrace: /);
  });

  it("a reply that arrives after the screen closed opens nothing", async () => {
    screen.setMobile("9123456780");
    const done = screen.checkMobile();
    // Closes the screen while the request is still out; the check then runs to its end but opens
    // neither a page nor a dialog.
    screen.close();
    await done;
    expect(kit.pages()).toEqual([]);
    expect(dialogs.open).toHaveLength(0);
  });
});
