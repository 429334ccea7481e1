// Secrets stay secret: through a real sign-in, the home page and a placed bid, no console line carries
// the access token, the push token, the M-PIN or a full account number, and no stored key holds the M-PIN.
import type { Page } from "@playwright/test";
import { test, expect, API, DEMO } from "./fixtures";

const PIN = "7395";
const PUSH_TOKEN = "push-token-e2e-8f3a2c91d7";

const top = (page: Page, name: string) => page.locator(`[data-page="${name}"]:not([hidden])`);

/**
 * Copies both storages into one record. Where a key is in both, the sessionStorage value wins, as
 * it is read second.
 */
async function storage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (const s of [localStorage, sessionStorage]) {
      for (let i = 0; i < s.length; i++) {
        const k = s.key(i)!;
        out[k] = s.getItem(k) ?? "";
      }
    }
    return out;
  });
}

/**
 * Matches the value only when no letter or digit touches it, so a longer number such as 173950
 * does not count as the PIN while "7395" in quotes does. Regex characters in the value are escaped
 * first.
 */
const word = (v: string) => new RegExp(`(^|[^0-9A-Za-z])${v.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}($|[^0-9A-Za-z])`);

test("sign-in, home and a placed bid log no token, PIN or account number, and never store the PIN", async ({ page, backend, consoleLines }) => {
  test.setTimeout(90_000);
  // a phone that already holds a push token
  await page.addInitScript((token) => {
    // An init script runs again on every page load. The marker in sessionStorage outlives a
    // reload, so the token is seeded once and a later change by the app is not overwritten.
    if (sessionStorage.getItem("__seeded")) return;
    sessionStorage.setItem("__seeded", "1");
    localStorage.setItem("CapacitorStorage.fcmToken", JSON.stringify(token));
  }, PUSH_TOKEN);

  // sign-in: recovery with a new M-PIN, then the M-PIN login
  await page.goto("/");
  await expect(top(page, "MobileEntryScreen")).toBeVisible({ timeout: 15_000 });
  await page.getByPlaceholder("Enter Mobile Number").fill(DEMO.mobile);
  await page.getByRole("button", { name: "NEXT" }).click();
  await page.locator('[data-dialog="AccountRecoveryDialog"]').getByRole("button", { name: "RECOVER" }).click();
  await expect(top(page, "ResetPinScreen")).toBeVisible();
  await page.getByPlaceholder("Enter OTP").fill(DEMO.otp);
  await page.getByPlaceholder("Enter your 4 digit pin").fill(PIN);
  await page.getByRole("button", { name: "SET PIN" }).click();
  await expect(top(page, "MpinLoginScreen")).toBeVisible();
  await page.getByPlaceholder("Enter M-PIN").fill(PIN);
  await page.getByRole("button", { name: "LOGIN" }).click();
  await expect(top(page, "HomeScreen")).toBeVisible();
  // Proves that the PIN really travelled through the login; otherwise its absence from the logs
  // would show nothing.
  expect((await backend.log("api-check-security-pin"))[0].body).toMatchObject({ pinNo: PIN });

  // the home page with its polling, then one jodi bid
  await expect(page.getByTestId("wallet-chip")).toHaveText("5000", { timeout: 15_000 });
  await page.getByTestId("market-card").filter({ hasText: "MILAN MORNING" }).locator("button").click();
  await page.locator('[data-page="GameMenuScreen"] button[data-type="jodi"]').click();
  const jodi = top(page, "JodiBidScreen");
  await expect(jodi).toBeVisible();
  await jodi.getByLabel("Enter Jodi").fill("45");
  await jodi.getByLabel("Enter Points").fill("100");
  await jodi.getByRole("button", { name: "ADD BID" }).click();
  await jodi.getByRole("button", { name: "SUBMIT BID" }).click();
  await page.getByTestId("bid-confirm").getByRole("button", { name: "Submit" }).click();
  await page.getByTestId("bid-success").getByRole("button", { name: "OK" }).click();
  // 5000 less the 100 points staked.
  await expect(jodi.getByTestId("wallet")).toHaveText("4900");
  expect(await backend.count("place-bid")).toBe(1);
  await page.waitForTimeout(6_500); // one polling period of the home shell

  // Read only after the polling period, so keys written late in the journey are included.
  const stored = await storage(page);
  const accessToken = JSON.parse(stored["CapacitorStorage.accessToken"] ?? '""') as string;
  const registerId = JSON.parse(stored["CapacitorStorage.registerId"] ?? '""') as string;
  // The length checks make sure real values were found before the logs are searched for them.
  expect(accessToken.length).toBeGreaterThan(8);
  // The test asks for the account itself, because it needs the full number to search for.
  const bank = (await (
    await fetch(`${API}/api/v1/user-bank-details?registerId=${encodeURIComponent(registerId)}`, { headers: { Authorization: `Bearer ${accessToken}` } })
  ).json()) as { data?: { bankAccountNumber?: string } };
  const accountNumber = bank.data?.bankAccountNumber ?? "";
  expect(accountNumber.length).toBeGreaterThan(8);
  // One of these requests is the test's own, so a count above one shows that the app made another.
  expect(await backend.count("user-bank-details")).toBeGreaterThan(1); // the app read it too

  const out = consoleLines.join("\n");
  // Guards against an empty capture, with which the checks below would pass for nothing.
  expect(consoleLines.length).toBeGreaterThan(5);
  expect(out, "the access token").not.toContain(accessToken);
  expect(out, "the push token").not.toContain(PUSH_TOKEN);
  // The long secrets are searched for as plain substrings, but four digits could turn up inside an
  // unrelated number, so the PIN goes through word().
  expect(out, "the M-PIN").not.toMatch(word(PIN));
  expect(out, "the account number").not.toContain(accountNumber);

  // Looks through the values of both storages; the key appears only in the failure message.
  for (const [key, value] of Object.entries(stored)) expect(value, `stored ${key}`).not.toMatch(word(PIN));
});
