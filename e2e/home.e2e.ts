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

const tiles = (page: Page) => page.locator('[data-page="GameMenuScreen"] button[data-type]');

async function openMarket(page: Page, name: string) {
  // the card's one button is Play Game, in whatever language
  await card(page, name).locator("button").click();
  await expect(page.locator('[data-page="GameMenuScreen"]')).toBeVisible();
  await expect(tiles(page)).toHaveCount(25);
}

/**
 * What a bid screen was opened with: a placeholder lists its launch values in order; a real screen
 * shows its title (the unit tests check the rest of its launch values).
 */
async function launchValues(page: Page, screen: string): Promise<string[]> {
  const p = page.locator(`[data-page="${screen}"]`);
  await expect(p).toBeVisible();
  await expect(p.locator("h1, [data-testid=placeholder-name]").first()).toBeVisible();
  // a real screen may write its title in capitals
  // the title as read, its market and bid-type parts drawn side by side
  const title = async () => (await p.locator("h1").first().innerText()).replace(/\s+/g, " ");
  if ((await p.locator("[data-placeholder]").count()) === 0) return [`title: ${JSON.stringify(await title())}`.toUpperCase()];
  await expect(p.getByTestId("placeholder-name")).toHaveText(screen);
  return p.locator("[data-testid=placeholder-values] li").allInnerTexts();
}

/** The values a screen shows of what it was opened with (all of them for a placeholder). */
function shown(values: string[], got: string[]): string[] {
  return got.length === 1 && values.length > 1 ? [values[0].toUpperCase()] : values;
}

// key → screen and its launch values for "Milan Morning" (game id 11, open session running)
const M = '"Milan Morning, ';
const launches: [string, string, string[]][] = [
  ["singleDigits", "SingleDigitBidScreen", [`title: ${M}Single Digit"`, 'gameType: "singleDigits"', "gameId: 11", "openSessionStatus: true"]],
  ["singleDigitsBulk", "SingleDigitBulkBidScreen", [`title: ${M}Single Digit Bulk"`, "gameId: 11", 'bidTypeName: "Single Digit Bulk"', 'gameType: "singleDigitsBulk"', "openSessionStatus: true"]],
  ["oddEven", "OddEvenBidScreen", [`title: ${M}Odd Even"`, "gameId: 11", 'gameType: "oddEven"', 'bidTypeName: ""', "openSessionStatus: true"]],
  ["jodi", "JodiBidScreen", [`title: ${M}Jodi"`, 'gameType: "jodi"', "gameId: 11", 'bidTypeName: "Jodi"']],
  ["groupDigit", "JodiBidScreen", [`title: ${M}Group Digit"`, 'gameType: "groupDigit"', "gameId: 11", 'bidTypeName: "Group Digit"']],
  ["twoDigitPanna", "JodiBidScreen", [`title: ${M}Two Digit Panna"`, 'gameType: "twoDigitPanna"', "gameId: 11", 'bidTypeName: "Two Digit Panna"']],
  ["jodiBulk", "JodiBulkBidScreen", [`title: ${M}Jodi Bulk"`, 'gameType: "jodiBulk"', "gameId: 11", 'bidTypeName: "Jodi Bulk"']],
  ["groupJodi", "GroupJodiBidScreen", [`title: ${M}Group Jodi"`, "gameId: 11", 'gameType: "groupJodi"']],
  ["digitBasedJodi", "DigitBasedJodiBidScreen", [`title: ${M}Digit Based Jodi"`, 'gameType: "digitBasedJodi"', 'gameId: "11"']],
  ["redBracket", "RedBracketScreen", [`title: ${M}Red Bracket"`, "gameId: 11", 'gameType: "redBracket"']],
  ["singlePana", "SinglePanaBidScreen", ['title: "Milan Morning Single Pana"', "gameId: 11", 'gameType: "singlePana"', "openSessionStatus: true"]],
  ["doublePana", "DoublePanaBidScreen", [`title: ${M}Double Pana"`, 'gameType: "doublePana"', "gameId: 11", 'bidTypeName: "Double Pana"', "openSessionStatus: true"]],
  ["triplePana", "TPMotorsBetScreen", [`title: ${M}Triple Pana"`, 'gameType: "triplePana"', "gameId: 11", 'bidTypeName: "Triple Pana"', "openSessionStatus: true"]],
  ["singlePanaBulk", "PanaBulkBidScreen", [`title: ${M}Single Pana Bulk"`, "gameId: 11", 'bidTypeName: "Single Pana Bulk"', 'gameType: "singlePanaBulk"', "openSessionStatus: true"]],
  ["doublePanaBulk", "PanaBulkBidScreen", [`title: ${M}Double Pana Bulk"`, "gameId: 11", 'bidTypeName: "Double Pana Bulk"', 'gameType: "doublePanaBulk"', "openSessionStatus: true"]],
  // the screen adds ", PANEL GROUP" to the title it was given
  ["panelGroup", "PanelGroupBidScreen", [`title: ${M}Panel Group, PANEL GROUP"`, 'gameType: "panelGroup"', "gameId: 11"]],
  ["choicePannaSPDP", "SpDpTpDigitsBidScreen", [`title: ${M}Choice Pana SP DP"`, "gameId: 11", 'gameType: "choicePannaSPDP"', "openSessionStatus: true"]],
  ["SPDPTP", "SpDpTpSingleDigitBidScreen", [`title: ${M}SP DP TP"`, "gameId: 11", 'gameType: "SPDPTP"', "openSessionStatus: true"]],
  ["spMotor", "SpMotorBidScreen", [`title: ${M}SP Motor"`, 'gameType: "spMotor"', "gameId: 11", 'bidTypeName: "SP Motor"', "openSessionStatus: true"]],
  ["dpMotor", "DpMotorBidScreen", [`title: ${M}DP Motor"`, 'gameType: "dpMotor"', "gameId: 11", 'bidTypeName: "DP Motor"', "openSessionStatus: true"]],
  ["twoDigitsPanel", "TwoDigitsPanel", [`title: ${M}Two Digits Panel"`, "gameId: 11", 'gameType: "twoDigitsPanel"']],
  ["halfSangamA", "HalfSangamA", [`title: ${M}Half Sangam A"`, "gameId: 11", 'gameType: "halfSangamA"', 'bidTypeName: "Half Sangam A"']],
  ["halfSangamB", "HalfSangamB", [`title: ${M}Half Sangam B"`, 'gameType: "halfSangamB"', "gameId: 11", 'bidTypeName: "Half Sangam B"']],
  ["fullSangam", "FullSangamBidScreen", [`title: ${M}Full Sangam"`, "gameId: 11", 'gameType: "fullSangam"', 'bidTypeName: "Full Sangam"']],
];

test("every tile of an open market opens its screen with its launch values; an unknown key opens nothing", async ({ page, backend }) => {
  await openHome(page);
  await openMarket(page, "Milan Morning");
  await expect(page.locator('[data-page="GameMenuScreen"] h1')).toHaveText("Milan Morning");
  const [req] = await backend.log("game-bid-type");
  expect(req.headers).toMatchObject({ deviceid: "qwert", devicename: "sm2233", authorization: "Bearer demo-access-token-0001" });
  for (const [key, screen, values] of launches) {
    await page.locator(`[data-page="GameMenuScreen"] button[data-type="${key}"]`).click();
    const got = await launchValues(page, screen);
    expect(got, key).toEqual(shown(values, got));
    await page.locator(`[data-page="${screen}"]`).getByRole("button", { name: "Back" }).click();
    await expect(page.locator('[data-page="GameMenuScreen"]')).toBeVisible();
  }
  await page.locator('button[data-type="cyclePana"]').click();
  await expect(page.getByRole("status")).toHaveText("No screen available for Cycle Pana");
  await expect(page.locator("[data-page]")).toHaveCount(2);
});

test("a market whose open session is over: closed bid types show the alert, the others open", async ({ page }) => {
  await openHome(page);
  await openMarket(page, "Kalyan");
  await page.locator('button[data-type="jodi"]').click();
  const alert = page.getByRole("alertdialog");
  await expect(alert).toContainText("Market Closed");
  await expect(alert).toContainText("The market for Jodi is currently closed.");
  await alert.getByRole("button", { name: "OK" }).click();
  await expect(alert).toHaveCount(0);
  await page.locator('button[data-type="singleDigits"]').click();
  const values = ['title: "Kalyan, Single Digit"', 'gameType: "singleDigits"', "gameId: 12", "openSessionStatus: false"];
  const got = await launchValues(page, "SingleDigitBidScreen");
  expect(got).toEqual(shown(values, got));
});

test("a market closed for the day, or on holiday, shows its times in the closed dialog", async ({ page }) => {
  await openHome(page);
  for (const name of ["Sridevi", "Rajdhani Night"]) {
    await card(page, name).getByRole("button", { name: "Play Game" }).click();
    const dialog = page.getByTestId("market-closed-dialog");
    await expect(dialog).toContainText("Bidding Is Closed For Today");
    await expect(dialog).toContainText(name.toUpperCase());
    await expect(dialog).toContainText(/Open Result Time :\s*\d\d:\d\d [AP]M/);
    await dialog.getByRole("button", { name: "OK" }).click();
    await expect(dialog).toHaveCount(0);
  }
  await expect(page.locator('[data-page="GameMenuScreen"]')).toHaveCount(0);
});

test("after switching the language the game menu shows translated names", async ({ page }) => {
  await openHome(page);
  await page.getByRole("button", { name: "Menu" }).click();
  await page.locator('[data-entry="Settings"]').click();
  await page.getByRole("radio", { name: "हिंदी" }).click();
  await expect(page.getByRole("radio", { name: "हिंदी" })).toHaveAttribute("aria-checked", "true");
  await page.locator('[data-page="HomeScreen"] nav button').last().click();
  await openMarket(page, "Kalyan");
  const menu = page.locator('[data-page="GameMenuScreen"]');
  await expect(menu.locator("h1")).toHaveText("कल्याण");
  await expect(menu.locator('button[data-type="jodi"]')).toHaveText("जोड़ी");
  await expect(menu.locator('button[data-type="singleDigits"]')).toHaveText("सिंगल डिजिट");
  await menu.locator('button[data-type="singleDigits"]').click();
  expect((await launchValues(page, "SingleDigitBidScreen"))[0].toUpperCase()).toBe('TITLE: "कल्याण, सिंगल डिजिट"');
});

test("back on another page of the shell returns to the home page", async ({ page }) => {
  await openHome(page);
  await page.getByRole("button", { name: "My Bids" }).click();
  await expect(page.getByTestId("history-menu")).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId("home-page")).toBeVisible();
  await expect(page.locator("[data-page]")).toHaveCount(1);
});

test("logout lands on mobile entry with the session keys and the withdraw ids gone", async ({ page }) => {
  await openHome(page, { withdrawGooglePayUpiId: "a@okaxis", withdrawPhonePeUpiId: "a@ybl", withdrawPaytmUpiId: "a@paytm", bankName: "SBI" });
  await expect(page.getByTestId("wallet-chip")).toHaveText("5000", { timeout: 10_000 });
  await page.getByRole("button", { name: "Menu" }).click();
  await page.getByRole("button", { name: "LOGOUT" }).click();
  await expect(page.locator('[data-page="MobileEntryScreen"]')).toBeVisible();
  await expect(page.locator("[data-page]")).toHaveCount(1);
  const keys = await page.evaluate(() => Object.keys(localStorage).map((k) => k.replace("CapacitorStorage.", "")));
  for (const k of ["accessToken", "registerId", "is_logged_in", "isLoggedIn", "walletBalance", "fullName", "mobileNo", "bankName", "withdrawGooglePayUpiId", "withdrawPhonePeUpiId", "withdrawPaytmUpiId"]) {
    expect(keys, k).not.toContain(k);
  }
  expect(keys).toContain("mobile");
  // no polling after logout
  const before = await page.evaluate(() => performance.getEntriesByType("resource").filter((e) => e.name.includes("user-details")).length);
  await page.waitForTimeout(6_500);
  const after = await page.evaluate(() => performance.getEntriesByType("resource").filter((e) => e.name.includes("user-details")).length);
  expect(after).toBe(before);
});

test("the drawer's M-PIN entry opens the PIN reset for the signed-in number", async ({ page, backend }) => {
  await openHome(page);
  await expect(page.getByTestId("wallet-chip")).toHaveText("5000", { timeout: 10_000 });
  await page.getByRole("button", { name: "Menu" }).click();
  await expect(page.getByTestId("drawer-name")).toHaveText("Demo Player");
  await page.locator('[data-entry="M-PIN"]').click();
  await expect(page.locator('[data-page="ResetPinScreen"]')).toBeVisible({ timeout: 10_000 });
  const [req] = await backend.log("api-recover-account");
  expect(JSON.stringify(req.body)).toContain("9876543210");
});

test("when the server ends the session the app signs out: sign-in page, a toast, no session kept", async ({ page, backend }) => {
  await openHome(page);
  await backend.fault({ endpoint: "user-details-by-register-id", status: 401 });
  // the next polling tick (6 s) gets the 401
  await expect(page.locator('[data-page="MobileEntryScreen"]')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText("Please log in again to continue.")).toBeVisible();
  await expect(home(page)).toHaveCount(0);
  // the session is gone from the store too: a restart asks for the mobile number again
  await page.reload();
  await expect(page.locator('[data-page="MobileEntryScreen"]')).toBeVisible({ timeout: 15_000 });
});
