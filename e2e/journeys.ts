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

/**
 * A pana field with suggestions on a bid screen: a partial pana, then a tap on the points field,
 * leaves the pana as typed and the points field focused; a whole pana (its list open), a tap on the
 * points field, points and ADD list the pana typed.
 */
export async function addPastSuggestions(
  s: Locator,
  c: { pana: string; points: string; add: string; partial: string; whole: string; row: string },
) {
  const pana = s.getByLabel(c.pana);
  const points = s.getByLabel(c.points);
  await pana.pressSequentially(c.partial);
  await expect(s.getByRole("listbox")).toBeVisible();
  await points.click();
  await expect(s.getByRole("listbox")).toHaveCount(0);
  await expect(pana).toHaveValue(c.partial);
  await expect(points).toBeFocused();

  await pana.fill("");
  await pana.pressSequentially(c.whole);
  await expect(s.getByRole("listbox")).toBeVisible();
  await points.click();
  await points.pressSequentially("20");
  await s.getByRole("button", { name: c.add, exact: true }).click();
  await expect(s.getByTestId("bid-row")).toHaveCount(1);
  await expect(s.getByTestId("bid-row")).toContainText(c.row);
}
