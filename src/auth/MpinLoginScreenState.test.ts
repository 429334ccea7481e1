/*
 * Exercises MpinLoginScreenState and openPinReset against the test backend that bootAuth sets up,
 * without rendering a page. Each test begins with the store as a PIN reset leaves it and the login
 * page as the one open page; a test that needs other stored values calls begin again. Results are
 * read through the kit: requests sent, messages shown, pages open and values persisted.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { nav } from "@/core/nav";
import { store } from "@/core/store";
import { MATERIAL_RED } from "@/core/ui";
import { DEMO } from "@backend/seed";
import { MpinLoginScreenState, storedMobileNumber } from "./MpinLoginScreenState";
import { openPinReset } from "./recovery";
import { bootAuth, type AuthKit } from "./testing";

/** The store as a PIN reset leaves it. */
const afterReset = {
  mobile: DEMO.mobile,
  mobileNo: DEMO.mobile,
  lastLoginMobileNo: DEMO.mobile,
  is_logged_in: false,
};

let kit: AuthKit;
let screen: MpinLoginScreenState;

/**
 * The pushed page is a stub whose name lets a test see whether navigation moved. No component
 * mounts the state here, so it is started by hand.
 */
async function begin(stored: Record<string, unknown> = afterReset) {
  kit = await bootAuth(stored);
  nav.push({ name: "MpinLoginScreen", component: () => null, props: {} });
  screen = new MpinLoginScreenState();
  screen.start();
}

async function login(pin: string) {
  screen.setPin(pin);
  await screen.loginWithMpin();
}

beforeEach(() => begin());
afterEach(() => kit.restore());

describe("storedMobileNumber", () => {
  // The first row strips to 919876543210, twelve digits, and keeps the last ten. In the second,
  // nine digits are too few, so the search moves on to mobile; the third passes over two unusable
  // values to reach lastLoginMobileNo.
  it.each([
    [{ mobileNo: "+91 98765 43210" }, "9876543210"],
    [{ mobileNo: "987654321", mobile: "9123456780" }, "9123456780"],
    [{ mobileNo: "", mobile: "12", lastLoginMobileNo: "9000000001" }, "9000000001"],
    [{ mobile: "98765" }, ""],
    [{}, ""],
  ])("%j gives %j", async (stored, number) => {
    await begin(stored);
    expect(storedMobileNumber()).toBe(number);
  });
});

describe("LOGIN", () => {
  // "12a4" has the right length but is not all digits. These inputs return before checkSecurityPin
  // is called, hence the empty request list.
  it.each([
    ["", "Please enter your mPIN"],
    ["123", "Please enter a valid 4-digit MPIN"],
    ["12a4", "Please enter a valid 4-digit MPIN"],
  ])("%j shows %j and sends nothing", async (pin, message) => {
    await login(pin);
    expect(kit.snack()).toBe(message);
    expect(kit.endpoints()).toEqual([]);
  });

  it("without a stored ten-digit number shows the message and sends nothing", async () => {
    await begin({ mobile: "98765" });
    // A well-formed M-PIN gets past the first two checks, so it is the missing number that stops
    // the login.
    await login(DEMO.pin);
    expect(kit.snack()).toBe("Mobile number not found. Please enter mobile number again.");
    expect(kit.endpoints()).toEqual([]);
  });

  it("a right M-PIN stores the session and the profile and makes the home shell the only page", async () => {
    await login(DEMO.pin);
    expect(kit.bodies("api-check-security-pin")).toEqual([{ mobileNo: DEMO.mobile, pinNo: DEMO.pin }]);
    expect(kit.snack()).toBe("Login successful!");
    expect(kit.pages()).toEqual(["HomeScreen"]);
    // completeLogin does not await its two flag writes; this yields once before the persisted
    // values are read.
    await Promise.resolve();
    const stored = kit.persisted();
    expect(stored).toMatchObject({
      registerId: DEMO.registerId,
      mobile: DEMO.mobile,
      mobileNo: DEMO.mobile,
      lastLoginMobileNo: DEMO.mobile,
      fullName: DEMO.fullName,
      walletBalance: "5000",
      is_logged_in: true,
      isLoggedIn: true,
    });
    expect(stored.accessToken).toMatch(/^tok_/);
    // Values are compared as strings, so an M-PIN stored as a number would be found too.
    expect(Object.values(stored).map(String)).not.toContain(DEMO.pin);
  });

  // A null reply leaves the backend to refuse the wrong M-PIN 9999 by itself; the other rows send
  // the right one and replace the answer. The status "false" counts as a refusal although it is a
  // non-empty string. A numeric msg, or a success lacking its data, ends in the catch of
  // loginWithMpin and gets the general message.
  it.each([
    ["a wrong M-PIN", null, "Invalid MPIN. Please try again."],
    ["a refusal without msg", { status: false }, "Invalid MPIN. Please try again."],
    ["a refusal with the server's text", { status: "false", msg: "Account blocked" }, "Account blocked"],
    [
      "a refusal whose msg is a number",
      { status: false, msg: 3 },
      "An error occurred during mPIN verification.",
    ],
    [
      "a success without accessToken",
      { status: true, info: { registerId: "REG1001" } },
      "An error occurred during mPIN verification.",
    ],
    ["a success without info", { status: true }, "An error occurred during mPIN verification."],
  ])("%s shows %j and stores nothing", async (_case, reply, message) => {
    if (reply) kit.reply("api-check-security-pin", reply);
    await login(reply ? DEMO.pin : "9999");
    expect(kit.snack()).toBe(message);
    expect(store.has("accessToken")).toBe(false);
    expect(store.has("registerId")).toBe(false);
    // False is the value the setup stored, so this shows the flag unchanged, not removed.
    expect(store.read("is_logged_in")).toBe(false);
    expect(kit.pages()).toEqual(["MpinLoginScreen"]);
    expect(screen.busy.running).toBe(false);
  });

  // An error that escaped syncProfile would land in the catch of loginWithMpin and skip
  // completeLogin, although the session is already saved.
  it("a failed profile copy still signs the user in", async () => {
    kit.fault({ endpoint: "user-details-by-register-id", status: 500 });
    await login(DEMO.pin);
    expect(kit.pages()).toEqual(["HomeScreen"]);
    expect(store.read("is_logged_in")).toBe(true);
  });

  it("a second LOGIN while the first runs sends nothing", async () => {
    screen.setPin(DEMO.pin);
    // Left unawaited so that busy is still held when the second call arrives.
    const first = screen.loginWithMpin();
    await screen.loginWithMpin();
    await first;
    expect(kit.bodies("api-check-security-pin")).toHaveLength(1);
  });
});

describe("Forgot M-Pin? and the drawer's M-PIN entry", () => {
  // The reset page is pushed, not made the only page, so the login stays below it.
  it("send the recovery OTP for the stored number, then open ResetPinScreen above", async () => {
    await screen.forgotPin();
    expect(kit.bodies("api-recover-account")).toEqual([{ mobileNo: DEMO.mobile, type: "recover" }]);
    expect(nav.entries.map((e) => [e.spec.name, e.spec.props])).toEqual([
      ["MpinLoginScreen", {}],
      ["ResetPinScreen", { mobile: DEMO.mobile }],
    ]);
  });

  it("a refused recovery shows its message in red and opens nothing", async () => {
    // Called directly to pass a number the backend does not know; false tells the caller that no
    // page was opened.
    expect(await openPinReset("9000000009")).toBe(false);
    expect(kit.toasts()).toEqual([
      { text: "Mobile number not registered", seconds: 4, colour: MATERIAL_RED },
    ]);
    expect(kit.pages()).toEqual(["MpinLoginScreen"]);
  });

  it("one request for taps in quick succession; nothing opens for a caller that has gone", async () => {
    // Both calls start before either settles. The first sends the request, but its caller reports
    // itself gone, so the reply opens nothing; the second gives false without a request, although
    // its own caller is still there.
    const [a, b] = [openPinReset(DEMO.mobile, () => false), openPinReset(DEMO.mobile)];
    expect(await a).toBe(false);
    expect(await b).toBe(false);
    expect(kit.bodies("api-recover-account")).toHaveLength(1);
    expect(kit.pages()).toEqual(["MpinLoginScreen"]);
  });
});
