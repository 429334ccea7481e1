/*
 * Runs the state objects of the three registration screens without drawing them and checks what
 * was sent, stored, shown and opened. The steps depend on each other through the store, which
 * carries the number and the name, and through the launch values of the OTP screen, which carry
 * the PIN. Each test boots its own kit, so faults and canned replies set in one do not reach the
 * next. The last group loses the answer to a registration and follows what a second VERIFY does
 * about it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "@/core/log";
import { nav } from "@/core/nav";
import { store } from "@/core/store";
import { MATERIAL_GREEN, MATERIAL_RED } from "@/core/ui";
import { DEMO } from "@backend/seed";
import { CreateAccountScreenState } from "./CreateAccountScreenState";
import { SetPinScreenState } from "./SetPinScreenState";
import {
  ACCOUNT_CREATED,
  OtpVerificationScreenState,
  REGISTRATION_UNCONFIRMED,
  REGISTRATION_UNKNOWN,
  countdownText,
} from "./OtpVerificationScreenState";
import { bootAuth, type AuthKit } from "./testing";

const MOBILE = "9123456780";
const NAME = "Ravi Kumar";
const PIN = "7913";

let kit: AuthKit;
let restoreLog: () => void;
let logLines: string[];

beforeEach(async () => {
  // The store begins as the mobile entry would leave it: SetPinScreenState reads `mobile` from
  // here, and the registration body must carry this push token.
  kit = await bootAuth({ mobile: MOBILE, fcmToken: "push-token-9" });
  logLines = [];
  // Log lines are collected so that tests can search them, both for an expected failure and for a
  // leaked PIN.
  restoreLog = setLogSink((l) => logLines.push(l));
});
afterEach(() => {
  restoreLog();
  kit.restore();
  // Runs after every test, so a test that fails halfway cannot leave the fake clock on for the
  // next one.
  vi.useRealTimers();
});

/**
 * Toasts and page changes depend on `shown`, which is false until `start`; an unstarted state
 * would fail these tests by staying silent. The concrete type is returned so that the call can
 * wrap the constructor.
 */
function started<S extends { start(): void }>(s: S): S {
  s.start();
  return s;
}

describe("CreateAccountScreen", () => {
  it("a name of blanks shows the message and sends nothing", async () => {
    const s = started(new CreateAccountScreenState());
    s.setName("   ");
    await s.checkUsername();
    expect(kit.toasts()).toEqual([{ text: "Please enter your username", seconds: 4, colour: MATERIAL_RED }]);
    expect(kit.endpoints()).toEqual([]);
  });

  it("sends and stores the name trimmed, keeps the number, and opens SetPinScreen", async () => {
    const s = started(new CreateAccountScreenState());
    s.setName(`  ${NAME} `);
    await s.checkUsername();
    expect(kit.bodies("api-check-userid-register")).toEqual([{ fullName: NAME }]);
    expect(kit.persisted()).toMatchObject({ username: NAME, mobile: MOBILE });
    expect(kit.pages()).toEqual(["SetPinScreen"]);
  });

  // The first row has no canned reply, so the back end itself refuses the seeded name. The second
  // forces a refusal without `msg`, which makes `requireAccepted` use its fallback text.
  it.each([
    ["a taken name", DEMO.fullName, undefined, "This user name already exists"],
    ["a refusal without msg", "Asha", { status: false }, "Registration failed"],
  ])("%s shows %j and opens nothing", async (_case, name, reply, message) => {
    if (reply) kit.reply("api-check-userid-register", reply);
    const s = started(new CreateAccountScreenState());
    s.setName(name);
    await s.checkUsername();
    expect(kit.lastToast()).toBe(message);
    expect(kit.pages()).toEqual([]);
    // The name may be stored only once it is accepted; otherwise SetPinScreen would find a refused
    // name and go on with it.
    expect(store.has("username")).toBe(false);
  });

  it("10 s of silence shows the time-out message", async () => {
    vi.useFakeTimers();
    // The reply is due after 30 s, well past the 10 s limit of the user name check, so advancing
    // 10,001 ms reaches the time-out but not the reply.
    kit.fault({ endpoint: "api-check-userid-register", delayMs: 30_000 });
    const s = started(new CreateAccountScreenState());
    s.setName(NAME);
    // The promise is kept and awaited later: awaiting it here would hang, because the fake clock
    // moves only when it is advanced.
    const done = s.checkUsername();
    await vi.advanceTimersByTimeAsync(10_001);
    await done;
    expect(kit.lastToast()).toBe("Request timed out. Please check your internet connection.");
    expect(kit.pages()).toEqual([]);
  });
});

describe("SetPinScreen", () => {
  // The PIN is checked before the stored data. "1234" passes that check and then fails because no
  // `username` is stored; the number is there from `beforeEach`. "12a4" can get this far because
  // `setPin` takes the text unfiltered.
  it.each([
    ["123", { username: NAME }, "Please enter a valid 4-digit PIN"],
    ["12a4", { username: NAME }, "Please enter a valid 4-digit PIN"],
    ["1234", {}, "Missing registration data"],
  ])("PIN %j with %j shows %j and sends nothing", async (pin, stored, message) => {
    for (const [k, v] of Object.entries(stored)) await store.write(k, v);
    const s = started(new SetPinScreenState());
    s.setPin(pin);
    await s.requestRegisterOtp();
    expect(kit.lastToast()).toBe(message);
    expect(kit.endpoints()).toEqual([]);
  });

  it("has the OTP sent and opens the OTP screen with number, name and PIN, storing no PIN", async () => {
    await store.write("username", NAME);
    const s = started(new SetPinScreenState());
    s.setPin(PIN);
    await s.requestRegisterOtp();
    expect(kit.bodies("api-otp-sent")).toEqual([{ mobileNo: MOBILE, type: "register" }]);
    expect(nav.entries.map((e) => [e.spec.name, e.spec.props])).toEqual([
      ["OtpVerificationScreen", { mobile: MOBILE, username: NAME, pin: PIN }],
    ]);
    // On an array `toContain` compares whole elements, so this catches a value equal to the PIN,
    // not one that merely includes it.
    expect(Object.values(kit.persisted())).not.toContain(PIN);
  });

  it("a registered number is refused with the server's message", async () => {
    // Replaces the free number from `beforeEach` with the seeded account's number, so the refusal
    // comes from the back end and not from a canned reply.
    await store.write("mobile", DEMO.mobile);
    await store.write("username", NAME);
    const s = started(new SetPinScreenState());
    s.setPin(PIN);
    await s.requestRegisterOtp();
    expect(kit.lastToast()).toBe("Mobile number already registered");
    expect(kit.pages()).toEqual([]);
  });
});

describe("OtpVerificationScreen", () => {
  const launch = { mobile: MOBILE, username: NAME, pin: PIN };

  /** The OTP screen as SetPinScreen leaves it: the registration OTP was sent. */
  async function otpScreen() {
    // Asks the back end directly instead of going through SetPinScreenState, so these tests depend
    // on the OTP screen alone.
    await kit.backend.app.request("/api/v1/api-otp-sent", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ mobileNo: MOBILE, type: "register" }),
    });
    // The request above is forgotten, so the endpoint lists compared below start with what the OTP
    // screen sends.
    kit.backend.db.requests = [];
    return started(new OtpVerificationScreenState(launch));
  }

  // Minutes are not padded and seconds always have two digits: 65 is 1 × 60 + 5 and reads "1:05".
  it.each([
    [239, "3:59"],
    [65, "1:05"],
    [60, "1:00"],
    [9, "0:09"],
  ])("%i s reads %s", (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });

  it("counts down from 3:59 each second, enables Resend at 0, and a resend starts again at 3:59", async () => {
    // The fake clock must be in place before the screen starts, or the countdown would run on real
    // timers and ignore the advances below.
    vi.useFakeTimers();
    const s = await otpScreen();
    expect(s.resendLabel).toBe("Resend OTP (3:59)");
    // 239 − 174 leaves 65 seconds, which reads 1:05.
    await vi.advanceTimersByTimeAsync(174_000);
    expect(s.resendLabel).toBe("Resend OTP (1:05)");
    // A resend during the countdown must do nothing, so the method guards itself and does not rely
    // on a disabled button.
    await s.resendRegisterOtp();
    expect(kit.endpoints()).toEqual([]);
    await vi.advanceTimersByTimeAsync(65_000);
    expect(s.resendLabel).toBe("Resend OTP");
    // Five seconds past the end, the count must still be 0 and not −5.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(s.resendSeconds).toBe(0);
    await s.resendRegisterOtp();
    expect(kit.bodies("api-otp-sent")).toEqual([{ mobileNo: MOBILE, type: "register" }]);
    expect(s.resendLabel).toBe("Resend OTP (3:59)");
    s.close();
    // The resend started a second countdown; closing has to end that one too.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a refused resend shows the server's message and leaves Resend enabled", async () => {
    vi.useFakeTimers();
    const s = await otpScreen();
    await vi.advanceTimersByTimeAsync(239_000);
    kit.reply("api-otp-sent", { status: false, msg: "Please wait before asking again" });
    await s.resendRegisterOtp();
    expect(kit.lastToast()).toBe("Please wait before asking again");
    // A refused resend does not restart the 239 seconds, so the user can ask again at once.
    expect(s.resendSeconds).toBe(0);
    s.close();
  });

  it("closing stops the countdown", async () => {
    vi.useFakeTimers();
    const s = await otpScreen();
    await vi.advanceTimersByTimeAsync(3_000);
    s.close();
    await vi.advanceTimersByTimeAsync(10_000);
    // 239 − 3 = 236, and the ten seconds after the close take nothing off.
    expect(s.resendSeconds).toBe(236);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("an empty OTP shows the message and sends nothing", async () => {
    const s = await otpScreen();
    await s.verifyOtpAndRegister();
    expect(kit.lastToast()).toBe("Please enter OTP");
    expect(kit.endpoints()).toEqual([]);
    s.close();
  });

  it("VERIFY checks the OTP, registers, stores the session and makes the home shell the only page", async () => {
    // Puts a page underneath, so that finding HomeScreen alone at the end proves the stack was
    // replaced and not just added to.
    nav.push({ name: "SetPinScreen", component: () => null, props: {} });
    const s = await otpScreen();
    s.setOtp(DEMO.otp);
    await s.verifyOtpAndRegister();
    expect(kit.endpoints()).toEqual([
      "api-verify-otp",
      "api-user-registration",
      "user-details-by-register-id",
    ]);
    expect(kit.bodies("api-verify-otp")).toEqual([{ mobileNo: MOBILE, otpCode: DEMO.otp, type: "register" }]);
    const [registration] = kit.bodies("api-user-registration") as Record<string, unknown>[];
    // Comparing entries checks the order of the fields as well as their values; comparing the
    // objects would ignore the order. The password is the PIN twice, "79137913".
    expect(Object.entries(registration)).toEqual([
      ["fullName", NAME],
      ["mobileNo", MOBILE],
      ["security_pin", PIN],
      ["password", PIN + PIN],
      ["password_confirmation", PIN + PIN],
      ["fcmToken", "push-token-9"],
    ]);
    expect(kit.pages()).toEqual(["HomeScreen"]);
    const stored = kit.persisted();
    expect(stored).toMatchObject({
      mobile: MOBILE,
      mobileNo: MOBILE,
      lastLoginMobileNo: MOBILE,
      username: NAME,
      fullName: NAME,
      accountStatus: true,
      is_logged_in: true,
      isLoggedIn: true,
    });
    expect(stored.registerId).toMatch(/^REG\d+$/);
    expect(stored.accessToken).toMatch(/^tok_/);
    // the M-PIN is under no key, in no form
    const values = Object.values(stored).map(String);
    // The values were turned into text first, so a PIN stored as a number would be caught too.
    expect(values).not.toContain(PIN);
    expect(values).not.toContain(PIN + PIN);
    // The joined log is one string, so this search also finds a PIN in the middle of a line.
    expect(logLines.join("\n")).not.toContain(PIN);
    s.close();
  });

  it("the registration reply's is_bet_status is stored as text when no profile arrives", async () => {
    // With the profile refused, the registration reply is the only source left for `betStatus`.
    kit.reply("user-details-by-register-id", { status: false });
    const s = await otpScreen();
    s.setOtp(DEMO.otp);
    await s.verifyOtpAndRegister();
    expect(store.read("betStatus")).toBe("1");
    s.close();
  });

  it("a failed profile copy is logged and the sign-in still completes", async () => {
    // Only the profile request fails. `syncProfile` catches that and logs it, so the user sees no
    // toast and still reaches the home page.
    kit.fault({ endpoint: "user-details-by-register-id", status: 500 });
    const s = await otpScreen();
    s.setOtp(DEMO.otp);
    await s.verifyOtpAndRegister();
    expect(kit.pages()).toEqual(["HomeScreen"]);
    expect(store.read("is_logged_in")).toBe(true);
    expect(kit.toasts()).toEqual([]);
    expect(logLines.some((l) => l.includes("Profile copy failed"))).toBe(true);
    s.close();
  });

  // Each row gives the OTP, a canned registration reply, the toast and the requests expected. A
  // wrong OTP must stop before the registration is sent. The two middle replies have a true
  // `status` and so count as accepted, yet lack the data a session needs.
  it.each([
    ["a wrong OTP", "111111", null, "Invalid OTP", ["api-verify-otp"]],
    [
      "a reply without info",
      DEMO.otp,
      { status: true, msg: "ok" },
      "Registration response is incomplete",
      ["api-verify-otp", "api-user-registration"],
    ],
    [
      "info without accessToken",
      DEMO.otp,
      { status: true, info: { registerId: "REG7" } },
      "Login response is incomplete",
      ["api-verify-otp", "api-user-registration"],
    ],
    [
      "a refused registration without msg",
      DEMO.otp,
      { status: 0 },
      "Registration failed",
      ["api-verify-otp", "api-user-registration"],
    ],
  ])("%s shows %j and signs nobody in", async (_case, otp, registrationReply, message, endpoints) => {
    if (registrationReply) kit.reply("api-user-registration", registrationReply);
    const s = await otpScreen();
    s.setOtp(otp);
    await s.verifyOtpAndRegister();
    expect(kit.lastToast()).toBe(message);
    expect(kit.endpoints()).toEqual(endpoints);
    expect(kit.pages()).toEqual([]);
    expect(store.has("is_logged_in")).toBe(false);
    expect(store.has("accessToken")).toBe(false);
    // The guard must be released after a failure too, or VERIFY could not be tapped again.
    expect(s.busy.running).toBe(false);
    s.close();
  });

  it("a registration that finishes after the screen closed opens nothing", async () => {
    const s = await otpScreen();
    s.setOtp(DEMO.otp);
    // Not awaited yet, so the screen closes while the work is still under way.
    const done = s.verifyOtpAndRegister();
    s.close();
    await done;
    expect(kit.pages()).toEqual([]);
    expect(kit.toasts()).toEqual([]);
  });

  describe("a registration whose outcome is unknown", () => {
    // In the first three rows the account exists although the client got no usable reply; in the
    // last nothing was made. The client cannot tell these apart, so all four must lead to the same
    // retry.
    it.each([
      ["the connection drops after the account was made", { afterAct: "drop" as const }],
      ["a 502 page comes back after the account was made", { afterAct: "502" as const }],
      ["half the reply arrives after the account was made", { afterAct: "half" as const }],
      ["a 500 comes back before anything was made", { status: 500 }],
    ])("%s: VERIFY again sends only the registration, with the same key, and signs in", async (_case, fault) => {
      // `times: 1` limits the fault to the first try, so the second VERIFY gets a real answer.
      kit.fault({ endpoint: "api-user-registration", times: 1, ...fault });
      const s = await otpScreen();
      s.setOtp(DEMO.otp);
      await s.verifyOtpAndRegister();
      expect(kit.lastToast()).toBe(REGISTRATION_UNCONFIRMED);
      expect(kit.pages()).toEqual([]);
      expect(store.has("accessToken")).toBe(false);
      // the kept key stays in memory: nothing derived from the body (and its M-PIN) is stored
      expect(store.keys().filter((k) => k.startsWith("pendingActionKeys"))).toEqual([]);

      await s.verifyOtpAndRegister();
      // The filter drops the profile request. One OTP check beside two registrations shows that
      // the accepted OTP is not sent again.
      expect(kit.endpoints().filter((e) => e.startsWith("api-"))).toEqual([
        "api-verify-otp",
        "api-user-registration",
        "api-user-registration",
      ]);
      const [first, second] = kit.keys("api-user-registration");
      expect(first).toMatch(/^[0-9a-f-]{36}$/);
      // The body is unchanged and the first outcome was unknown, so `keyedPost` reuses its key.
      // That lets the server recognise the repeat, and only one user exists afterwards.
      expect(second).toBe(first);
      expect([...kit.backend.db.users.keys()].filter((m) => m === MOBILE)).toHaveLength(1);
      expect(kit.pages()).toEqual(["HomeScreen"]);
      expect(store.read("is_logged_in")).toBe(true);
      s.close();
    });

    it("a retry the server no longer knows is refused, the number is registered: off to the M-PIN login", async () => {
      kit.fault({ endpoint: "api-user-registration", afterAct: "502", times: 1 });
      const s = await otpScreen();
      s.setOtp(DEMO.otp);
      await s.verifyOtpAndRegister();
      // Once the server has forgotten its keys, the retry looks like a new registration and is
      // refused, because the first try already made the account. The mobile check that follows
      // tells this case from a real refusal.
      kit.backend.keys.clear();
      await s.verifyOtpAndRegister();
      expect(kit.endpoints().slice(-2)).toEqual(["api-user-registration", "api-mobile-check"]);
      expect(kit.toasts().at(-1)).toEqual({ text: ACCOUNT_CREATED, seconds: 4, colour: MATERIAL_GREEN });
      expect(kit.pages()).toEqual(["MpinLoginScreen"]);
      expect(kit.persisted()).toMatchObject({ mobile: MOBILE, mobileNo: MOBILE, lastLoginMobileNo: MOBILE });
      // The account exists but no session reached the client, so the user has to log in with the
      // M-PIN.
      expect(store.has("is_logged_in")).toBe(false);
    });

    it("when the number's state cannot be read either: off to the mobile entry with a message", async () => {
      kit.fault({ endpoint: "api-user-registration", afterAct: "drop", times: 1 });
      const s = await otpScreen();
      s.setOtp(DEMO.otp);
      await s.verifyOtpAndRegister();
      kit.backend.keys.clear();
      // The check meant to settle the doubt fails as well. With no way to tell whether the account
      // exists, the screen starts over at the number.
      kit.fault({ endpoint: "api-mobile-check", status: 502, body: "<html>502</html>", times: 1 });
      await s.verifyOtpAndRegister();
      expect(kit.lastToast()).toBe(REGISTRATION_UNKNOWN);
      expect(kit.pages()).toEqual(["MobileEntryScreen"]);
    });

    it("a refusal after it, with the number still free, stands: the next VERIFY checks the OTP again", async () => {
      // This 500 comes before anything is made, so the number is still free when it is checked
      // later.
      kit.fault({ endpoint: "api-user-registration", status: 500, times: 1 });
      const s = await otpScreen();
      s.setOtp(DEMO.otp);
      await s.verifyOtpAndRegister();
      kit.reply("api-user-registration", { status: false, msg: "Registrations are paused" });
      await s.verifyOtpAndRegister();
      expect(kit.lastToast()).toBe("Registrations are paused");
      expect(kit.pages()).toEqual([]);
      // The canned refusal is used up by now, so this third VERIFY gets the back end's own answer
      // and succeeds.
      await s.verifyOtpAndRegister();
      expect(kit.endpoints().filter((e) => e.startsWith("api-"))).toEqual([
        "api-verify-otp",
        "api-user-registration",
        "api-user-registration",
        "api-mobile-check",
        "api-verify-otp",
        "api-user-registration",
      ]);
      const keys = kit.keys("api-user-registration");
      expect(keys[1]).toBe(keys[0]);
      // The refusal was a definite answer and ended the kept key, so the third try carries a new
      // one although its body is the same. With the old key it could be taken for a repeat of the
      // refused try.
      expect(keys[2]).not.toBe(keys[1]);
      expect(kit.pages()).toEqual(["HomeScreen"]);
      s.close();
    });
  });
});
