// Steps the bid journeys share: from a fresh session to Milan Morning's game menu, and from the menu
// to one of its bid screens.
import type { Locator, Page } from "@playwright/test";
import { expect, storeSession } from "./fixtures";

export const gameMenu = (page: Page) => page.locator('[data-page="GameMenuScreen"]');

/** Home, then the game menu of Milan Morning (game id 11, open session running). */
export async function openMilanMorningMenu(page: Page) {
  await storeSession(page);
  await page.goto("/");
  const card = page.getByTestId("market-card").filter({ hasText: "MILAN MORNING" });
  await expect(card).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId("wallet-chip")).toHaveText("5000", { timeout: 15_000 });
  await card.locator("button").click();
  await expect(gameMenu(page).locator("button[data-type]").first()).toBeVisible();
}

/** A bid type of the game menu: the screen it opens, once its title shows. */
export async function openMenuScreen(page: Page, key: string, screen: string): Promise<Locator> {
  await gameMenu(page).locator(`button[data-type="${key}"]`).click();
  const p = page.locator(`[data-page="${screen}"]:not([hidden])`);
  await expect(p.locator("h1")).toBeVisible();
  return p;
}
