/*
 * Checks what hangs off the home page: settings, game rates, notices, information, videos and the
 * idea form. The tests store a session, open the home page and then go through the drawer or the
 * bell. Settings and game rates are looked up inside the home page's main area through body, while
 * the others are pages with their own data-page. The language and switch tests also reload, to
 * show that a choice outlives a restart.
 */
import type { Page } from "@playwright/test";
import { test, expect, storeSession } from "./fixtures";

/**
 * Settings and game rates render inside the home page's main element, so their locators start here
 * and leave out the bars and the drawer.
 */
const body = (page: Page) => page.locator('[data-page="HomeScreen"] main');
// named in the interface language
const bottomBar = (page: Page, name = "Bottom bar") => page.getByRole("navigation", { name });
const drawer = (page: Page, name = "Drawer") => page.getByRole("dialog", { name });

/**
 * Any extra values are handed to storeSession and so must be settled before the page loads.
 * Returns once a market card is showing.
 */
async function openHome(page: Page, extra: Record<string, unknown> = {}) {
  await storeSession(page, extra);
  await page.goto("/");
  await expect(page.getByTestId("home")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId("market-card").first()).toBeVisible({ timeout: 10_000 });
}

/**
 * Works only while the interface is in English, since both the button and the drawer are found by
 * their English names. The data-entry value stays English in every language tested here.
 */
async function drawerEntry(page: Page, label: string) {
  await page.getByRole("button", { name: "Menu" }).click();
  await drawer(page).locator(`[data-entry="${label}"]`).click();
}

// Playwright sets up a fixture only when the test names it, so consoleLines is requested here even
// though its value is not used.
test("a language chosen in settings turns the home page and the drawer into Hindi at once, and after a restart", async ({ page, consoleLines: _ }) => {
  await openHome(page);
  await drawerEntry(page, "Settings");
  const settings = body(page).getByTestId("notification-settings");
  await expect(settings.getByText("Notification Settings")).toBeVisible();
  await settings.getByRole("radio", { name: "हिंदी" }).click();

  // at once, before CONFIRM: the page itself, the bottom bar, the drawer
  await expect(settings.getByText("नोटिफ़िकेशन सेटिंग्स")).toBeVisible();
  await expect(settings.getByRole("radio", { name: "हिंदी" })).toHaveAttribute("aria-checked", "true");
  // The bar's accessible name is translated along with its buttons, so the English default would
  // no longer find it.
  await expect(bottomBar(page, "नीचे की पट्टी").getByRole("button", { name: "मेरी बिड्स" })).toBeVisible();
  await expect(bottomBar(page, "नीचे की पट्टी").getByRole("button", { name: "सपोर्ट" })).toBeVisible();
  await page.getByRole("button", { name: "मेनू" }).click();
  await expect(drawer(page, "साइड मेनू").locator('[data-entry="Home"]')).toHaveText("होम");
  await expect(drawer(page, "साइड मेनू").locator('[data-entry="Game Rates"]')).toHaveText("गेम रेट्स");
  await expect(drawer(page, "साइड मेनू").locator('[data-entry="M-PIN"]')).toHaveText("एम-पिन");
  await drawer(page, "साइड मेनू").locator('[data-entry="Home"]').click();
  await expect(body(page).getByTestId("market-card").first()).toBeVisible();

  // Both keys must hold the choice. Values are stored as JSON, hence the quotation marks inside
  // the expected strings.
  const stored = await page.evaluate(() => [localStorage.getItem("CapacitorStorage.selectedLanguage"), localStorage.getItem("CapacitorStorage.language")]);
  expect(stored).toEqual(['"hi"', '"hi"']);

  // a restart keeps it
  await page.reload();
  // From here on the Hindi labels can only come from what was stored, as the reload discards the
  // state in memory.
  await expect(page.getByTestId("home")).toBeVisible({ timeout: 15_000 });
  await expect(bottomBar(page, "नीचे की पट्टी").getByRole("button", { name: "मेरी बिड्स" })).toBeVisible();
  await page.getByRole("button", { name: "मेनू" }).click();
  await expect(drawer(page, "साइड मेनू").locator('[data-entry="Settings"]')).toHaveText("सेटिंग्स");
  await drawer(page, "साइड मेनू").locator('[data-entry="Settings"]').click();
  await expect(body(page).getByRole("radio", { name: "हिंदी" })).toHaveAttribute("aria-checked", "true");
});

test("notification switches persist across a restart; CONFIRM shows its toast", async ({ page, consoleLines: _ }) => {
  await openHome(page);
  await drawerEntry(page, "Settings");
  const game = body(page).getByRole("switch", { name: "Game Notification" });
  // The switch starts on, so finding it off after the restart shows a saved change and not a
  // default.
  await expect(game).toBeChecked();
  await game.click();
  await expect(game).not.toBeChecked();
  await body(page).getByRole("button", { name: "CONFIRM" }).click();
  await expect(page.getByText("Settings saved successfully")).toBeVisible();
  await page.reload();
  await expect(page.getByTestId("home")).toBeVisible({ timeout: 15_000 });
  await drawerEntry(page, "Settings");
  await expect(body(page).getByRole("switch", { name: "Game Notification" })).not.toBeChecked();
  // The untouched switch is still on, so saving one does not disturb the other.
  await expect(body(page).getByRole("switch", { name: "Main Notification" })).toBeChecked();
});

test("game rates show the back end's three sections in its order; a failure offers Retry", async ({ page, backend, consoleLines: _ }) => {
  await openHome(page);
  // a reply without rates (a 500 would also put a resource error on the console)
  await backend.fault({ endpoint: "game-rate", status: 200, body: '{"status":false,"msg":"maintenance"}', times: 1 });
  await drawerEntry(page, "Game Rates");
  await body(page).getByRole("button", { name: "Retry" }).click();
  const jackpot = body(page).getByRole("region", { name: "King Jackpot Win Ratio" });
  await expect(jackpot.getByTestId("rate-card")).toHaveText(["Jodi - 10/900", "10 - 10/95", "2 - 95"]);
  await expect(body(page).getByRole("region", { name: "Game Win Ratio for All Bids" }).getByTestId("rate-card").first()).toHaveText("Single - 10/95");
  await expect(body(page).getByRole("region")).toHaveCount(3);
});

test("notices from the bell, with bold words", async ({ page, consoleLines: _ }) => {
  await openHome(page);
  await page.getByRole("button", { name: "Notification" }).click();
  const notices = page.locator('[data-page="NotificationsScreen"]');
  await expect(notices.getByTestId("notice-card")).toHaveCount(3);
  // The array lists the bold parts of the first notice in reading order, so a missing or
  // additional one fails.
  await expect(notices.getByTestId("notice-card").first().locator("strong")).toHaveText(["every day", "responsibly"]);
  await expect(notices.getByRole("heading", { level: 2 })).toHaveText(["MARKET TIMINGS", "WITHDRAW", "HOLIDAY"]);
});

test("information, videos and idea pages from the drawer", async ({ page, consoleLines: _ }) => {
  // Must be registered before openHome loads the page. It replaces window.open with a recorder, so
  // no tab opens and the address can be read back. It returns a window object because the real
  // call returns null when a popup is blocked.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return window;
    }) as typeof window.open;
  });
  await openHome(page);
  await drawerEntry(page, "Notice Board / Rules");
  const info = page.locator('[data-page="InformationScreen"]');
  await expect(info.getByRole("heading", { level: 2 })).toHaveText(["WITHDRAW INFORMATION", "WHATSAPP SUPPORT", "UNFAIR BETS POLICY", "CHEATING BETS POLICY"]);
  const button = info.getByRole("button", { name: /^\+/ });
  // The number is read from the button and not written into the test, so the expected link follows
  // whatever the page shows.
  const shown = (await button.innerText()).trim();
  await button.click();
  // The link takes digits only, so the plus sign and any spaces are dropped.
  const digits = shown.replace(/[^\d]/g, "");
  // Polled, because the call may come a moment after the click. The one-element array also rules
  // out a second opening.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual([`https://wa.me/${digits}`]);
  await info.getByRole("button", { name: "Back" }).click();

  await drawerEntry(page, "Videos");
  await page.locator('[data-page="VideoLanguageScreen"]').getByRole("button", { name: /HINDI/ }).click();
  const videos = page.locator('[data-page="VideosScreen"]');
  await expect(videos.getByTestId("video-card")).toHaveCount(1);
  await expect(videos.getByTestId("video-card")).toContainText("Demo Video");
  // The videos lie above the language page, so it takes two steps back to reach the drawer again.
  await videos.getByRole("button", { name: "Back" }).click();
  await page.locator('[data-page="VideoLanguageScreen"]').getByRole("button", { name: "Back" }).click();

  await drawerEntry(page, "Submit Idea");
  const idea = page.locator('[data-page="SubmitIdeaScreen"]');
  await idea.getByPlaceholder("Write your idea here...").fill("More markets please");
  // "More markets please" is 19 characters, spaces included.
  await expect(idea.getByText("19/500")).toBeVisible();
});
