import type { Page } from "@playwright/test";
import { test, expect, storeSession } from "./fixtures";

const home = (page: Page) => page.locator('[data-page="HomeScreen"]');
const card = (page: Page, name: string) => page.getByTestId("market-card").filter({ hasText: name.toUpperCase() });

async function openHome(page: Page, extra: Record<string, unknown> = {}) {
  await storeSession(page, extra);
  await page.goto("/");
  await expect(home(page)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId("market-card").first()).toBeVisible({ timeout: 10_000 });
}

test("the home page lists the markets with their states and results", async ({ page, backend, consoleLines }) => {
  await openHome(page);
  const expected: [string, string, string][] = [
    ["Milan Morning", "Running Now", "***-**-***"],
    ["Kalyan", "Running for Close", "148-3*-***"],
    ["Sridevi", "Closed for Today", "120-34-167"],
    ["Rajdhani Night", "Holiday", "***-**-***"],
    ["Time Bazar", "Closed", "479-0*-***"],
  ];
  await expect(page.getByTestId("market-card")).toHaveCount(expected.length);
  for (const [name, status, result] of expected) {
    const c = card(page, name);
    await expect(c.getByTestId("market-status")).toHaveText(status);
    await expect(c.getByTestId("market-result")).toHaveText(result);
  }
  await expect(page.getByRole("button", { name: "King Starline" })).toBeVisible();
  await expect(page.getByRole("button", { name: "King Jackpot" })).toBeVisible();
  await expect(page.getByTestId("whatsapp-button")).toHaveCount(2);

  const [list] = await backend.log("game-list");
  expect(list.body).toEqual({ registerId: "REG1001" });
  expect(list.headers["content-type"]).toBe("application/json; charset=utf-8");
  expect(consoleLines.join("\n")).not.toContain("demo-access-token-0001");
});

test("the wallet chip follows a balance change on the server within one polling period", async ({ page, backend }) => {
  await openHome(page);
  const chip = page.getByTestId("wallet-chip");
  await expect(chip).toHaveText("5000", { timeout: 10_000 });
  await backend.setWallet(4321);
  await expect(chip).toHaveText("4321", { timeout: 6_500 });
});
