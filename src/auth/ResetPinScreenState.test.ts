/*
 * Exercises ResetPinScreenState against the test backend: the checks on typed text, a successful
 * reset, refusals, and retries after an update whose outcome is unknown. Each test starts signed
 * in, with the recovery OTP already sent and the reset page above the home page. That way a
 * success can be seen to sign the user out, and a failure to leave the session and the pages
 * alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nav } from "@/core/nav";
import { sessionKeys, store } from "@/core/store";
import { MATERIAL_GREEN, MATERIAL_RED } from "@/core/ui";
import { DEMO } from "@backend/seed";
import { NO_CONNECTION, UNREADABLE_REPLY } from "./failures";
import { AuthApiClient } from "@/core/api";
import { sendRecoveryOtp } from "./api";
import { PIN_UNCONFIRMED, PIN_UNKNOWN, ResetPinScreenState } from "./ResetPinScreenState";
import { bootAuth, type AuthKit } from "./testing";

/**
 * Mixes session values with two that must outlive a sign-out: fcmToken and selectedLanguage are
 * expected to be there still after a successful reset.
 */
const signedIn = {
  accessToken: DEMO.accessToken,
  registerId: DEMO.registerId,
  is_logged_in: true,
  isLoggedIn: true,
  walletBalance: "5000",
  fullName: DEMO.fullName,
  mobileNo: DEMO.mobile,
  mobile: DEMO.mobile,
  fcmToken: "push-token-3",
  selectedLanguage: "hi",
};

let kit: AuthKit;
let screen: ResetPinScreenState;

beforeEach(async () => {
  kit = await bootAuth(signedIn);
  // the recovery OTP was sent before the screen opened
  await sendRecoveryOtp(new AuthApiClient(), DEMO.mobile);
  // Drops the setup's own OTP request from the log, so endpoints() lists just what the screen
  // sends.
  kit.backend.db.requests = [];
  // the home shell below, as when the drawer opened the reset
  nav.push({ name: "HomeScreen", component: () => null, props: {} });
  nav.push({ name: "ResetPinScreen", component: () => null, props: { mobile: DEMO.mobile } });
  screen = new ResetPinScreenState(DEMO.mobile);
  screen.start();
});
afterEach(() => kit.restore());

/**
 * Types both values and taps once. A test that repeats the tap calls screen.resetPin() alone,
 * which reuses the text already in the fields.
 */
async function setPin(otp: string, pin: string) {
  screen.setOtp(otp);
  screen.setPin(pin);
  await screen.resetPin();
}

describe("SET PIN", () => {
  // With both fields empty the OTP message appears, which fixes the order: the OTP is checked
  // before the PIN.
  it.each([
    ["", "", "Please enter OTP"],
    ["123456", "123", "Please enter a 4-digit PIN"],
    ["123456", "12a4", "Please enter a 4-digit PIN"],
  ])("OTP %j and PIN %j show %j and send nothing", async (otp, pin, message) => {
    await setPin(otp, pin);
    expect(kit.toasts()).toEqual([{ text: message, seconds: 4, colour: MATERIAL_RED }]);
    expect(kit.endpoints()).toEqual([]);
  });

  it("verifies the OTP, sets the PIN, signs out of the store and leaves the M-PIN login as the only page", async () => {
    // The spaces around the OTP must be trimmed, as the request below carries the bare code.
    await setPin(` ${DEMO.otp} `, "8642");
    expect(kit.bodies("api-verify-otp")).toEqual([{ mobileNo: DEMO.mobile, otpCode: DEMO.otp }]);
    // Comparing entries also pins down the order of the body's keys, which toEqual on plain
    // objects would ignore.
    expect(kit.bodies("api-update-pin").map((b) => Object.entries(b as object))).toEqual([
      [
        ["mobileNo", DEMO.mobile],
        ["security_pin", "8642"],
        ["fcmToken", "push-token-3"],
      ],
    ]);
    const stored = kit.persisted();
    // mobileNo and is_logged_in are left out because they are present again after the reset: the
    // M-PIN login needs the stored number, and the flag is now false.
    for (const key of sessionKeys.filter((k) => k !== "mobileNo" && k !== "is_logged_in"))
      expect(stored).not.toHaveProperty(key);
    expect(stored).toMatchObject({
      mobile: DEMO.mobile,
      mobileNo: DEMO.mobile,
      lastLoginMobileNo: DEMO.mobile,
      is_logged_in: false,
    });
    expect(stored).toMatchObject({ fcmToken: "push-token-3", selectedLanguage: "hi" });
    expect(Object.values(stored).map(String)).not.toContain("8642");
    expect(kit.toasts()).toEqual([{ text: "MPIN updated successfully", seconds: 2, colour: MATERIAL_GREEN }]);
    expect(kit.pages()).toEqual(["MpinLoginScreen"]);
    expect(kit.backend.db.users.get(DEMO.mobile)!.pin).toBe("8642");
  });

  // A success without msg falls back to a fixed text, and a numeric msg is shown as text, 1 as
  // "1". The M-PIN login differs here: it treats a numeric msg in a refusal as an error.
  it.each([
    [{ status: true }, "MPIN set successfully"],
    [{ status: "success", msg: 1 }, "1"],
  ])("a success %j shows %j in green and still opens the M-PIN login", async (reply, message) => {
    kit.reply("api-update-pin", reply);
    await setPin(DEMO.otp, "8642");
    expect(kit.toasts()).toEqual([{ text: message, seconds: 2, colour: MATERIAL_GREEN }]);
    expect(kit.pages()).toEqual(["MpinLoginScreen"]);
  });

  // The first row names no endpoint, so the backend itself refuses the OTP. The refused update has
  // already passed the OTP check, yet the session must survive it too: signing out has to wait for
  // an accepted update.
  it.each([
    ["a wrong OTP", "000000", null, null, "❌ Error: Exception: Invalid OTP"],
    [
      "a refusal without msg",
      DEMO.otp,
      "api-verify-otp",
      { status: false },
      "❌ Error: Exception: Invalid OTP",
    ],
    [
      "a refused update without msg",
      DEMO.otp,
      "api-update-pin",
      { status: false },
      "❌ Error: Exception: Unable to update MPIN",
    ],
    ["a JSON list", DEMO.otp, "api-verify-otp", [true], "❌ Error: FormatException: Invalid server response"],
  ])("%s shows %j and leaves the store as it was", async (_case, otp, endpoint, reply, message) => {
    if (endpoint) kit.reply(endpoint, reply);
    await setPin(otp, "8642");
    expect(kit.lastToast()).toBe(message);
    expect(store.read("accessToken")).toBe(DEMO.accessToken);
    expect(store.read("is_logged_in")).toBe(true);
    expect(kit.pages()).toEqual(["HomeScreen", "ResetPinScreen"]);
    expect(screen.busy.running).toBe(false);
  });

  it("a body that is not JSON and a lost connection get short descriptions", async () => {
    // Limited to one request, so the second tap meets the rejected fetch instead. Both failures
    // hit the OTP check, before any update is sent.
    kit.fault({ endpoint: "api-verify-otp", body: "<html>502</html>", status: 502, times: 1 });
    await setPin(DEMO.otp, "8642");
    expect(kit.lastToast()).toBe(`❌ Error: ${UNREADABLE_REPLY}`);
    vi.spyOn(globalThis, "fetch").mockRejectedValueOnce(new TypeError("Failed to fetch"));
    await screen.resetPin();
    expect(kit.lastToast()).toBe(`❌ Error: ${NO_CONNECTION}`);
    expect(store.read("accessToken")).toBe(DEMO.accessToken);
  });

  describe("after an update whose outcome is unknown", () => {
    // In the first three rows the backend sets the PIN and the reply is lost or damaged; in the
    // last it sets nothing. The screen cannot tell these apart, so it must handle them alike: keep
    // the session, stay open and let the user tap again.
    it.each([
      ["the connection drops after the PIN was set", { afterAct: "drop" as const }],
      ["a 502 page comes back after the PIN was set", { afterAct: "502" as const }],
      ["half the reply arrives after the PIN was set", { afterAct: "half" as const }],
      ["a 500 comes back before anything was set", { status: 500 }],
    ])("%s: SET PIN again sends only the update, with the same key, and opens the M-PIN login", async (_case, fault) => {
      kit.fault({ endpoint: "api-update-pin", times: 1, ...fault });
      await setPin(DEMO.otp, "8642");
      expect(kit.lastToast()).toBe(PIN_UNCONFIRMED);
      expect(kit.pages()).toEqual(["HomeScreen", "ResetPinScreen"]);
      expect(store.read("accessToken")).toBe(DEMO.accessToken);

      await screen.resetPin();
      // One OTP check for two updates: the accepted OTP is remembered, since checking it again
      // would fail once the update has used it up.
      expect(kit.endpoints()).toEqual(["api-verify-otp", "api-update-pin", "api-update-pin"]);
      const [first, second] = kit.keys("api-update-pin");
      // Checking the shape first keeps two missing keys from passing as equal. The repeated key
      // lets the server answer with its first outcome instead of acting twice.
      expect(first).toMatch(/^[0-9a-f-]{36}$/);
      expect(second).toBe(first);
      expect(kit.toasts().at(-1)).toEqual({ text: "MPIN updated successfully", seconds: 2, colour: MATERIAL_GREEN });
      expect(kit.pages()).toEqual(["MpinLoginScreen"]);
      expect(kit.backend.db.users.get(DEMO.mobile)!.pin).toBe("8642");
    });

    // Reusing the key for 9753 could bring back the outcome of the 8642 update, so a changed PIN
    // needs its own. The OTP still counts as verified, and no second check is sent.
    it("another PIN is another update: a new key", async () => {
      kit.fault({ endpoint: "api-update-pin", status: 502, body: "<html>502</html>", times: 1 });
      await setPin(DEMO.otp, "8642");
      await setPin(DEMO.otp, "9753");
      const [first, second] = kit.keys("api-update-pin");
      expect(second).not.toBe(first);
      expect(kit.endpoints()).toEqual(["api-verify-otp", "api-update-pin", "api-update-pin"]);
      expect(kit.backend.db.users.get(DEMO.mobile)!.pin).toBe("9753");
    });

    it("a retry the server no longer knows is refused, then the used OTP: signed out to the M-PIN login with a message", async () => {
      kit.fault({ endpoint: "api-update-pin", afterAct: "drop", times: 1 });
      await setPin(DEMO.otp, "8642");
      // Makes the server forget the first update, so the second tap is refused as a new one. That
      // refusal clears the verified mark, and the third tap checks the OTP, which the first update
      // used up. Being refused there after an unknown outcome suggests the PIN may already be
      // changed, so the screen signs out and shows PIN_UNKNOWN.
      kit.backend.keys.clear();
      await screen.resetPin();
      expect(kit.lastToast()).toBe("❌ Error: Exception: Please verify the OTP first");
      expect(kit.pages()).toEqual(["HomeScreen", "ResetPinScreen"]);
      await screen.resetPin();
      expect(kit.endpoints()).toEqual(["api-verify-otp", "api-update-pin", "api-update-pin", "api-verify-otp"]);
      expect(kit.lastToast()).toBe(PIN_UNKNOWN);
      expect(kit.pages()).toEqual(["MpinLoginScreen"]);
      expect(store.has("accessToken")).toBe(false);
      expect(kit.persisted()).toMatchObject({ mobileNo: DEMO.mobile, is_logged_in: false });
    });

    // Here the 500 came before anything was set, so the OTP is still unused. The 401 on the second
    // tap is a definite refusal and clears the verified mark; the third tap therefore checks the
    // OTP again, passes, and its update goes through.
    it("a refusal after it that says nothing of it is shown; the next SET PIN checks the OTP again and sets the PIN", async () => {
      kit.fault({ endpoint: "api-update-pin", status: 500, times: 1 });
      await setPin(DEMO.otp, "8642");
      kit.reply("api-update-pin", { status: false, msg: "Try again later" }, 401);
      await screen.resetPin();
      expect(kit.lastToast()).toBe("❌ Error: Exception: Try again later");
      expect(kit.pages()).toEqual(["HomeScreen", "ResetPinScreen"]);
      await screen.resetPin();
      expect(kit.endpoints()).toEqual(["api-verify-otp", "api-update-pin", "api-update-pin", "api-verify-otp", "api-update-pin"]);
      expect(kit.pages()).toEqual(["MpinLoginScreen"]);
    });

    // With a plain refusal the verified mark is dropped at once, so the requests run in two full
    // pairs of check and update.
    it("a refusal without an unknown outcome before it is shown, and the next SET PIN checks the OTP again", async () => {
      kit.reply("api-update-pin", { status: false, msg: "Try again later" });
      await setPin(DEMO.otp, "8642");
      expect(kit.lastToast()).toBe("❌ Error: Exception: Try again later");
      await screen.resetPin();
      expect(kit.endpoints()).toEqual(["api-verify-otp", "api-update-pin", "api-verify-otp", "api-update-pin"]);
      expect(kit.pages()).toEqual(["MpinLoginScreen"]);
    });
  });
});
