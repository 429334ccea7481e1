/*
 * Drives the sign-in flows in a real browser: registering, recovering an account, resetting the
 * M-PIN and logging in. Each test walks the screens through the shared locators, then compares
 * three views of the outcome: the page stack, the requests the backend fixture logged, and what
 * the app persisted in localStorage. Log entries are read by index or by count, so the order of
 * requests within a test matters. The last two tests lose a reply after the server has acted, and
 * prove that a repeated tap finishes the action without doing it twice.
 */
import type { Page } from "@playwright/test";
import { test, expect, storeSession, DEMO } from "./fixtures";

/**
 * Counts hidden pages too, so a count of 1 proves that the earlier screens have left the DOM and
 * are not merely covered.
 */
const pages = (page: Page) => page.locator("[data-page]");
/**
 * Matches a page by name only while it lacks the `hidden` attribute, so a page still mounted
 * beneath another does not count.
 */
const top = (page: Page, name: string) => page.locator(`[data-page="${name}"]:not([hidden])`);
const toast = (page: Page, text: string) => page.locator("[data-toast]", { hasText: text });

/**
 * Needs a signed-out store, since it expects the mobile entry screen right after loading. The
 * longer timeout covers the app's first start. What follows NEXT depends on the number: a new one
 * leads to account creation, a registered one to the recovery dialog.
 */
async function enterMobile(page: Page, mobile: string) {
  await page.goto("/");
  await expect(top(page, "MobileEntryScreen")).toBeVisible({ timeout: 15_000 });
  await page.getByPlaceholder("Enter Mobile Number").fill(mobile);
  await page.getByRole("button", { name: "NEXT" }).click();
}

/** The recovery dialog, RECOVER, and the reset screen for the demo number. */
async function recoverDemo(page: Page) {
  await enterMobile(page, DEMO.mobile);
  const dialog = page.locator('[data-dialog="AccountRecoveryDialog"]');
  await expect(dialog).toContainText(
    "This mobile number is already registered. Recover your account with OTP.",
  );
  await dialog.getByRole("button", { name: "RECOVER" }).click();
  await expect(top(page, "ResetPinScreen")).toBeVisible();
  // Waiting for the dialog to leave the DOM means callers start typing on the reset screen with
  // nothing over it.
  await expect(dialog).toHaveCount(0);
}

/**
 * Capacitor Preferences keeps its web data in localStorage under the `CapacitorStorage.` prefix.
 * The prefix is cut off and each value parsed as JSON, so `CapacitorStorage.is_logged_in` holding
 * `true` comes back as `is_logged_in: true`, a boolean. A value under that prefix that is not JSON
 * makes the helper throw.
 */
async function storedKeys(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      if (k.startsWith("CapacitorStorage."))
        out[k.slice("CapacitorStorage.".length)] = JSON.parse(localStorage.getItem(k)!);
    }
    return out;
  });
}

test("a new number registers with user name, PIN and OTP and lands on the home page alone", async ({
  page,
  backend,
  consoleLines,
}) => {
  const mobile = "9123456780";
  // Types "+91 91234 56780"; the logged request must carry the bare ten digits, 9123456780.
  await enterMobile(page, `+91 ${mobile.slice(0, 5)} ${mobile.slice(5)}`);
  await expect(top(page, "CreateAccountScreen")).toBeVisible();
  expect((await backend.log("api-mobile-check"))[0].body).toEqual({ mobileNo: mobile });

  // The surrounding spaces must be gone by the time the name reaches the request and the store,
  // both checked below.
  await page.getByPlaceholder("Enter username").fill("  Ravi Kumar  ");
  await page.getByRole("button", { name: "NEXT" }).click();
  await expect(top(page, "SetPinScreen")).toBeVisible();

  const pin = top(page, "SetPinScreen").getByPlaceholder("Enter your 4 digit pin");
  // Sent key by key so the field's filtering runs on each character: 7, 9, 1 and 3 stay, a and b
  // are dropped, leaving 7913.
  await pin.pressSequentially("7a9b13");
  await expect(pin).toHaveValue("7913");
  await page.getByRole("button", { name: "SET PIN" }).click();
  await expect(top(page, "OtpVerificationScreen")).toBeVisible();
  await expect(top(page, "OtpVerificationScreen")).toContainText(mobile);
  // Accepts 3:50 to 3:59, so the resend countdown must have started just under four minutes and
  // this check must run within its first seconds.
  await expect(page.getByRole("button", { name: /^Resend OTP \(3:5\d\)$/ })).toBeDisabled();

  await page.getByPlaceholder("Enter OTP").fill(DEMO.otp);
  await page.getByRole("button", { name: "VERIFY" }).click();
  await expect(top(page, "HomeScreen")).toBeVisible();
  await expect(pages(page)).toHaveCount(1);

  const registration = (await backend.log("api-user-registration"))[0].body as Record<string, unknown>;
  // Comparing the key list pins both the set of fields and their order in the body; an added,
  // missing or moved field fails here.
  expect(Object.keys(registration)).toEqual([
    "fullName",
    "mobileNo",
    "security_pin",
    "password",
    "password_confirmation",
    "fcmToken",
  ]);
  // The password is the PIN written twice, 7913 becoming 79137913.
  expect(registration).toMatchObject({
    fullName: "Ravi Kumar",
    mobileNo: mobile,
    security_pin: "7913",
    password: "79137913",
  });

  const stored = await storedKeys(page);
  expect(stored).toMatchObject({
    mobile,
    mobileNo: mobile,
    username: "Ravi Kumar",
    is_logged_in: true,
    isLoggedIn: true,
  });
  expect(String(stored.registerId)).not.toBe("");
  // The PIN must not be persisted or logged. Membership in the array compares whole stored values,
  // while the console check below looks for the digits anywhere in the joined text.
  expect(Object.values(stored).map(String)).not.toContain("7913");
  expect(consoleLines.join("\n")).not.toContain("7913");

  // back from the home page: no sign-in page beneath it
  await page.goBack();
  await expect(pages(page)).toHaveCount(1);
  await expect(top(page, "HomeScreen")).toBeVisible();
});

test("a registered number recovers, sets a new M-PIN and signs in with it", async ({ page, backend }) => {
  await recoverDemo(page);
  expect((await backend.log("api-recover-account"))[0].body).toEqual({
    mobileNo: DEMO.mobile,
    type: "recover",
  });

  await page.getByPlaceholder("Enter OTP").fill(DEMO.otp);
  await page.getByPlaceholder("Enter your 4 digit pin").fill("8642");
  await page.getByRole("button", { name: "SET PIN" }).click();
  await expect(toast(page, "MPIN updated successfully")).toBeVisible();
  await expect(top(page, "MpinLoginScreen")).toBeVisible();
  await expect(pages(page)).toHaveCount(1);
  const afterReset = await storedKeys(page);
  // The number outlives the reset because the M-PIN login asks for the PIN alone, yet its request
  // has to name the account.
  expect(afterReset).toMatchObject({ mobile: DEMO.mobile, mobileNo: DEMO.mobile, is_logged_in: false });
  expect(afterReset).not.toHaveProperty("accessToken");

  await page.getByPlaceholder("Enter M-PIN").fill("8642");
  await page.getByRole("button", { name: "LOGIN" }).click();
  await expect(top(page, "HomeScreen")).toBeVisible();
  await expect(pages(page)).toHaveCount(1);
  expect((await backend.log("api-check-security-pin"))[0].body).toEqual({
    mobileNo: DEMO.mobile,
    pinNo: "8642",
  });
  const stored = await storedKeys(page);
  expect(stored).toMatchObject({ registerId: DEMO.registerId, is_logged_in: true });
  expect(Object.values(stored).map(String)).not.toContain("8642");

  await page.goBack();
  await expect(pages(page)).toHaveCount(1);
  await expect(top(page, "HomeScreen")).toBeVisible();
});

test("a wrong OTP and a wrong M-PIN show their messages and sign nobody in", async ({ page, backend }) => {
  await recoverDemo(page);
  await page.getByPlaceholder("Enter OTP").fill("000000");
  await page.getByPlaceholder("Enter your 4 digit pin").fill("1111");
  await page.getByRole("button", { name: "SET PIN" }).click();
  await expect(toast(page, "❌ Error: Exception: Invalid OTP")).toBeVisible();
  await expect(top(page, "ResetPinScreen")).toBeVisible();
  // No update request after a wrong OTP shows that the code is verified before the new PIN is
  // sent.
  expect(await backend.count("api-update-pin")).toBe(0);

  // Only the OTP is typed again. The PIN field still holds 1111, which becomes the M-PIN, so 2222
  // below is a wrong one.
  await page.getByPlaceholder("Enter OTP").fill(DEMO.otp);
  await page.getByRole("button", { name: "SET PIN" }).click();
  await expect(top(page, "MpinLoginScreen")).toBeVisible();

  await page.getByPlaceholder("Enter M-PIN").fill("2222");
  await page.getByRole("button", { name: "LOGIN" }).click();
  await expect(page.getByRole("status").filter({ hasText: "Invalid MPIN. Please try again." })).toBeVisible();
  await expect(top(page, "MpinLoginScreen")).toBeVisible();
  expect(await storedKeys(page)).not.toHaveProperty("accessToken");
});

test("a wrong registration OTP keeps the user on the OTP screen", async ({ page }) => {
  await enterMobile(page, "9000000001");
  await page.getByPlaceholder("Enter username").fill("Asha");
  await page.getByRole("button", { name: "NEXT" }).click();
  await page.getByPlaceholder("Enter your 4 digit pin").fill("2468");
  await page.getByRole("button", { name: "SET PIN" }).click();
  await page.getByPlaceholder("Enter OTP").fill("654321");
  await page.getByRole("button", { name: "VERIFY" }).click();
  await expect(toast(page, "Invalid OTP")).toBeVisible();
  await expect(top(page, "OtpVerificationScreen")).toBeVisible();
  // The key must be absent altogether, not stored as false: a failed registration writes no login
  // state.
  expect(await storedKeys(page)).not.toHaveProperty("is_logged_in");
});

test("Forgot M-Pin? sends the recovery OTP before the reset screen opens", async ({ page, backend }) => {
  await recoverDemo(page);
  await page.getByPlaceholder("Enter OTP").fill(DEMO.otp);
  await page.getByPlaceholder("Enter your 4 digit pin").fill("1357");
  await page.getByRole("button", { name: "SET PIN" }).click();
  await expect(top(page, "MpinLoginScreen")).toBeVisible();

  await page.getByRole("button", { name: "Forgot M-Pin?" }).click();
  await expect(top(page, "ResetPinScreen")).toBeVisible();
  // One request came from RECOVER and the second from the Forgot link. The count is read once,
  // without polling, as soon as the reset screen shows, so the request must have gone out before
  // that screen opened.
  expect(await backend.count("api-recover-account")).toBe(2);
  await page.getByPlaceholder("Enter OTP").fill(DEMO.otp);
  await page.getByPlaceholder("Enter your 4 digit pin").fill("9753");
  await page.getByRole("button", { name: "SET PIN" }).click();
  await expect(top(page, "MpinLoginScreen")).toBeVisible();
  await expect(pages(page)).toHaveCount(1);
});

test("the drawer's M-PIN entry resets the PIN of the signed-in user and signs them out of the store", async ({
  page,
  backend,
}) => {
  // The session has to be seeded before the first load, so that the app starts on the home page
  // instead of the mobile entry.
  await storeSession(page, { walletBalance: "5000", fullName: DEMO.fullName });
  await page.goto("/");
  await expect(top(page, "HomeScreen")).toBeVisible({ timeout: 15_000 });
  await page.getByRole("button", { name: "Menu" }).click();
  await page.getByRole("dialog", { name: "Drawer" }).getByText("M-PIN", { exact: true }).click();
  await expect(top(page, "ResetPinScreen")).toBeVisible();
  expect((await backend.log("api-recover-account"))[0].body).toEqual({
    mobileNo: DEMO.mobile,
    type: "recover",
  });

  await page.getByPlaceholder("Enter OTP").fill(DEMO.otp);
  await page.getByPlaceholder("Enter your 4 digit pin").fill("2580");
  await page.getByRole("button", { name: "SET PIN" }).click();
  await expect(top(page, "MpinLoginScreen")).toBeVisible();
  await expect(pages(page)).toHaveCount(1);
  const stored = await storedKeys(page);
  // Finishing the reset clears the session's own data, while the mobile number stays for the login
  // that follows.
  for (const key of ["accessToken", "registerId", "walletBalance", "fullName"])
    expect(stored).not.toHaveProperty(key);
  expect(stored).toMatchObject({ mobileNo: DEMO.mobile, is_logged_in: false });
});

// The server acts, then its reply is lost: the retry repeats only the lost step, with its key, and
// the server answers it with its first outcome.
const LOST = ["drop", "502", "half"] as const;

/**
 * After the lost reply: the app says the server did not confirm, and the same tap again reaches
 * `next`; or the browser itself resent the request whose connection dropped (with its key) and
 * `next` is shown at once.
 */
async function retryIfUnconfirmed(page: Page, message: string, button: string, next: string) {
  // Waits for whichever outcome comes first, the message or the next screen.
  await expect(toast(page, message).or(top(page, next))).toBeVisible();
  // `isVisible` answers at once without waiting, so it is reliable only after the line above has
  // settled.
  if (await toast(page, message).isVisible()) await page.getByRole("button", { name: button }).click();
  await expect(top(page, next)).toBeVisible();
}

/** Every request of the action carried one and the same key. */
const oneKey = (sent: { headers: Record<string, string> }[]) =>
  sent.length > 0 && new Set(sent.map((r) => r.headers["idempotency-key"])).size === 1 && Boolean(sent[0].headers["idempotency-key"]);

test("a registration whose reply is lost signs in on VERIFY again, without checking the OTP again", async ({
  page,
  backend,
}) => {
  for (const [i, how] of LOST.entries()) {
    await test.step(how, async () => {
      // Each round registers its number for real, so a repeated one would meet the recovery
      // dialog. The rounds use 9123456790, 9123456791 and 9123456792.
      const mobile = `912345679${i}`;
      // Signs out the previous round's user. In the first round nothing is loaded yet and a blank
      // page refuses access to localStorage, so that error is swallowed.
      await page.evaluate(() => localStorage.clear()).catch(() => undefined);
      await enterMobile(page, mobile);
      await page.getByPlaceholder("Enter username").fill(`Lost Reply ${how}`);
      await page.getByRole("button", { name: "NEXT" }).click();
      await top(page, "SetPinScreen").getByPlaceholder("Enter your 4 digit pin").fill("2468");
      await page.getByRole("button", { name: "SET PIN" }).click();
      await page.getByPlaceholder("Enter OTP").fill(DEMO.otp);
      // Armed just before VERIFY and for one request only, so the first registration loses its
      // reply and the repeat gets through.
      await backend.fault({ endpoint: "api-user-registration", afterAct: how, times: 1 });
      await page.getByRole("button", { name: "VERIFY" }).click();
      await retryIfUnconfirmed(page, "The server did not confirm your registration. Tap VERIFY to try again.", "VERIFY", "HomeScreen");
      await expect(pages(page)).toHaveCount(1);
      // The log spans all rounds, so entries are narrowed to this round's number.
      const mine = async (endpoint: string) => (await backend.log(endpoint)).filter((r) => (r.body as { mobileNo?: string }).mobileNo === mobile);
      // Even when VERIFY is tapped twice the OTP is checked once; the retry resumes at the
      // registration step.
      expect(await mine("api-verify-otp")).toHaveLength(1);
      expect(oneKey(await mine("api-user-registration"))).toBe(true);
      expect(await storedKeys(page)).toMatchObject({ mobileNo: mobile, is_logged_in: true });
    });
  }
});

test("a PIN update whose reply is lost lands on the M-PIN login on SET PIN again, and the new M-PIN signs in", async ({
  page,
  backend,
}) => {
  for (const [i, how] of LOST.entries()) {
    await test.step(how, async () => {
      // A different PIN per round, 8640 to 8642, so the login at the end proves that this round's
      // update took effect.
      const pin = `864${i}`;
      await page.evaluate(() => localStorage.clear()).catch(() => undefined);
      await recoverDemo(page);
      // Every round uses the same demo number, so requests cannot be told apart by number as in
      // the registration test. Counts taken beforehand mark where this round begins.
      const before = await backend.count("api-verify-otp");
      await page.getByPlaceholder("Enter OTP").fill(DEMO.otp);
      await page.getByPlaceholder("Enter your 4 digit pin").fill(pin);
      await backend.fault({ endpoint: "api-update-pin", afterAct: how, times: 1 });
      const updates = await backend.count("api-update-pin");
      await page.getByRole("button", { name: "SET PIN" }).click();
      await retryIfUnconfirmed(page, "The server did not confirm your new M-PIN. Tap SET PIN to try again.", "SET PIN", "MpinLoginScreen");
      expect(await backend.count("api-verify-otp")).toBe(before + 1);
      // Skips the updates logged in earlier rounds, which carry keys of their own, and requires a
      // single key across the rest.
      expect(oneKey((await backend.log("api-update-pin")).slice(updates))).toBe(true);

      await page.getByPlaceholder("Enter M-PIN").fill(pin);
      await page.getByRole("button", { name: "LOGIN" }).click();
      await expect(top(page, "HomeScreen")).toBeVisible();
    });
  }
});
