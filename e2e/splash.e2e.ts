/*
 * Checks where the splash leads, to sign-in without a session and to the home page with one, and
 * what start-up writes to the console.
 */
import { test, expect, storeSession, DEMO } from "./fixtures";

test("without a session the splash routes once to sign-in", async ({ page, consoleLines }) => {
  await page.goto("/");
  await expect(page.locator('[data-page="SplashScreen"] img[alt="Tarvix"]')).toBeVisible();
  await expect(page.locator('[data-page="MobileEntryScreen"]')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator("[data-page]")).toHaveCount(1);
  // Waits beyond the first routing, so a late second one would show up as another page.
  await page.waitForTimeout(3500);
  await expect(page.locator("[data-page]")).toHaveCount(1);
  expect(consoleLines).toContain("🚀 Starting init...");
  expect(consoleLines).toContain("🎉 Init complete");
});

test("a stored session goes to the home page, and no log line carries the token", async ({ page, consoleLines }) => {
  await storeSession(page);
  await page.goto("/");
  await expect(page.locator('[data-page="HomeScreen"]')).toBeVisible({ timeout: 15_000 });
  // The splash must be gone from the document, not merely hidden.
  await expect(page.locator('[data-page="SplashScreen"]')).toHaveCount(0);
  await page.waitForTimeout(1000);
  expect(consoleLines.join("\n")).not.toContain(DEMO.accessToken);
});
