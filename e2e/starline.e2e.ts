// King Starline and King Jackpot: from the home page to a slot's bid-type menu and a shared bid screen.
import type { Page } from "@playwright/test";
import { test, expect, storeSession } from "./fixtures";
import { SLOT_SCREENS, addPastSuggestions } from "./journeys";

/**
 * Matches a page by its exact data-page value and only while it is not hidden, so a page that
 * stays in the DOM behind another one is not picked. The locator is evaluated at each use, so it
 * can be built before the page has opened.
 */
const top = (page: Page, name: string) => page.locator(`[data-page="${name}"]:not([hidden])`);
const HINDI = { selectedLanguage: "hi", language: "hi" };

/** A fresh session (with the stored settings given), home, then a game's tile: its dashboard. */
async function openDashboard(page: Page, tile: string, dashboard: string, settings?: Record<string, unknown>) {
  // The session goes in before the first navigation, so that the app finds it, and the stored
  // language, as it loads. With no settings given, the callers look for English labels.
  await storeSession(page, settings);
  await page.goto("/");
  await page.getByRole("button", { name: tile }).click();
  return top(page, dashboard);
}

test("King Starline in Hindi: a running slot opens its menu and a bid screen with its launch values; a closed slot shows the dialog", async ({
  page,
  backend,
  consoleLines,
}) => {
  // Playwright sets up a fixture only for a test that names it in its parameters; the void marks
  // the otherwise unread value as used on purpose.
  void consoleLines;
  // The tile is looked up by its Hindi label, so this step already fails if the stored language
  // did not take effect on the home page.
  const dash = await openDashboard(page, "किंग स्टारलाइन", "StarlineDashboardScreen", HINDI);
  await expect(dash.getByRole("heading")).toHaveText("किंग स्टारलाइन डैशबोर्ड");
  const slots = dash.getByTestId("slot");
  await expect(slots).toHaveCount(7);

  // The first slot stands for a closed game: its play button must bring up the dialog and not the
  // menu.
  await slots.first().getByRole("button", { name: "गेम खेलें" }).click();
  const closed = page.getByTestId("bidding-closed");
  await expect(closed).toBeVisible();
  await closed.getByRole("button").click();
  // A count of 0 asks for the dialog to be gone from the DOM, not merely hidden, before the next
  // slot is tapped.
  await expect(closed).toHaveCount(0);

  // The index starts at 0, so this is the third slot, which must be running. Its game id is the
  // 103 expected in the placement below.
  await slots.nth(2).getByRole("button", { name: "गेम खेलें" }).click();
  const menu = top(page, "StarlineBidTypeMenuScreen");
  await expect(menu.getByRole("heading")).toHaveText("किंग स्टारलाइन");
  // The data-type value is the same in both languages, so it finds the tile while the text check
  // covers the translation.
  await expect(menu.locator('button[data-type="singleDigits"]')).toHaveText("सिंगल डिजिट");
  await menu.locator('button[data-type="singleDigits"]').click();
  const screen = top(page, "StarlineSingleDigitBidScreen");
  await expect(screen.getByRole("heading")).toHaveText("किंग स्टारलाइन, सिंगल डिजिट");
  const sent = await backend.log("starline-game-list");
  // The header must be a whole number with an optional minus sign: "330" and "-330" pass, "5.5"
  // fails, and so does a missing header, because undefined is not a string to match.
  expect(sent[0]?.headers["x-tz-offset-mins"]).toMatch(/^-?\d+$/);
  // the screen places on King Starline: digit 5 for 100 points
  await screen.getByRole("textbox").first().fill("5");
  // The fields are found by position: the first takes the digit, the second the points. Reordering
  // the inputs on the screen breaks this step.
  await screen.getByRole("textbox").nth(1).fill("100");
  await screen.getByRole("button", { name: "बिड जोड़ें" }).click();
  // Adding only puts a row on the screen; the request goes out after the submit button and the
  // confirm dialog.
  await expect(screen.getByTestId("bid-row")).toHaveCount(1);
  await screen
    .locator("button", { hasText: /SUBMIT|सबमिट/ })
    .last()
    .click();
  // The last button of the dialog is the one that confirms, so the order of its buttons matters
  // here.
  await page.getByTestId("bid-confirm").getByRole("button").last().click();
  await expect(page.getByTestId("bid-success")).toBeVisible();
  // Read after the success dialog is visible, when the request is already in the log. The whole
  // list is compared, so a double placement would give ["103", "103"] and fail.
  expect((await backend.log("place-starline-bid")).map((r) => (r.body as { gameId: string }).gameId)).toEqual(
    ["103"],
  );
  await page.getByTestId("bid-success").getByRole("button").click();

  // History opens the King Starline results
  for (const name of ["StarlineSingleDigitBidScreen", "StarlineBidTypeMenuScreen"])
    await top(page, name).getByRole("button", { name: "वापस" }).click();
  // The dashboard's own button is reachable only once the bid screen and then the menu have been
  // closed, topmost page first.
  await dash.getByRole("button", { name: "इतिहास" }).click();
  await expect(top(page, "StarlineResultHistoryScreen")).toBeVisible();
});

test("King Jackpot: the slots, the rates and a playable slot's menu", async ({ page, consoleLines }) => {
  void consoleLines;
  const dash = await openDashboard(page, "King Jackpot", "JackpotDashboardScreen");
  // The \s* lets a label and its rate sit in separate elements, with or without space between
  // them; the order Single before Jodi is part of the check.
  await expect(dash.getByTestId("rates")).toHaveText(/Single\s*10\/6.*Jodi\s*10\/900/);
  await expect(dash.getByTestId("slot")).toHaveCount(7);
  await dash.getByTestId("slot").nth(2).getByRole("button", { name: "Play Game" }).click();
  const menu = top(page, "JackpotBidTypeMenuScreen");
  // Fixes the form of the slot's name and not its time, so "King Jackpot, JACKPOT 11:30 AM" passes
  // and the slot schedule can change.
  await expect(menu.getByRole("heading")).toHaveText(/^King Jackpot, JACKPOT \d\d:\d\d [AP]M$/);
  await expect(menu.locator("button[data-type]")).toHaveCount(9);
});

test("a King Jackpot jodi bid in Hindi reaches place-jackpot-bid and lowers the wallet", async ({
  page,
  backend,
  consoleLines,
}) => {
  void consoleLines;
  const dash = await openDashboard(page, "किंग जैकपॉट", "JackpotDashboardScreen", HINDI);
  await dash.getByTestId("slot").nth(2).getByRole("button", { name: "गेम खेलें" }).click();
  const menu = top(page, "JackpotBidTypeMenuScreen");
  await menu.locator('button[data-type="jodi"]').click();
  // King Jackpot opens the same jodi screen that carries a Starline name; the heading checked next
  // tells which game it was opened for.
  const jodi = top(page, "StarlineJodiBidScreen");
  await expect(jodi.getByRole("heading")).toHaveText(/^किंग जैकपॉट, JACKPOT .*, जोड़ी$/);
  await jodi.getByRole("textbox").first().fill("56");
  await jodi.getByRole("textbox").nth(1).fill("100");
  await jodi.getByRole("button", { name: "बिड जोड़ें" }).click();
  await expect(jodi.getByTestId("bid-row")).toHaveCount(1);
  await jodi
    .locator("button", { hasText: /SUBMIT BID|सबमिट/ })
    .last()
    .click();
  await page.getByTestId("bid-confirm").getByRole("button").last().click();
  await expect(page.getByTestId("bid-success")).toBeVisible();
  // The full body is compared, so an extra, missing or renamed field fails. The one row repeats
  // the jodi 56 as both digit and pana, and its 100 points are also the total in the outer
  // bidAmount.
  const sent = await backend.log("place-jackpot-bid");
  expect(sent.map((r) => r.body)).toEqual([
    {
      registerId: "REG1001",
      gameId: "203",
      bidAmount: 100,
      gameType: "jodi",
      bid: [{ sessionType: "", digit: "56", pana: "56", bidAmount: 100 }],
    },
  ]);
  // Because the screen is shared, a bid could reach the wrong game's endpoint and still show
  // success; the zero count rules that out.
  expect(await backend.count("place-starline-bid")).toBe(0);
  await page.getByTestId("bid-success").getByRole("button").click();
  // The demo wallet starts at 5000, and 5000 less the 100 points leaves 4900.
  await expect(jodi.getByTestId("wallet")).toHaveText(/4900/);
});

test("every tile of both menus opens its shared bid screen", async ({ page, consoleLines }) => {
  void consoleLines;
  await storeSession(page);
  await page.goto("/");
  // The tiles map each data-type to the screen it must open, so a new bid type is covered by
  // adding it to SLOT_SCREENS.
  const cases = [
    { game: "King Starline", menu: "StarlineBidTypeMenuScreen", tiles: SLOT_SCREENS["King Starline"] },
    { game: "King Jackpot", menu: "JackpotBidTypeMenuScreen", tiles: SLOT_SCREENS["King Jackpot"] },
  ];
  for (const c of cases) {
    await page.getByRole("button", { name: c.game }).click();
    // The suffix match fits both dashboards, so one locator serves both rounds of the loop.
    const dash = page.locator("[data-page$='DashboardScreen']:not([hidden])");
    await dash.getByTestId("slot").nth(2).getByRole("button", { name: "Play Game" }).click();
    const menu = top(page, c.menu);
    for (const [type, screen] of Object.entries(c.tiles)) {
      await menu.locator(`button[data-type="${type}"]`).click();
      const s = top(page, screen);
      // The shared screens must name the game they were opened from; case is ignored because only
      // the name matters here.
      await expect(s.getByRole("heading")).toContainText(c.game, { ignoreCase: true });
      await expect(s.getByRole("button", { name: /^ADD/ })).toBeVisible();
      // Returns to the menu, so that the next tile is on the visible page.
      await s.getByRole("button", { name: "Back" }).click();
    }
    await menu.getByRole("button", { name: "Back" }).click();
    // Closing the menu and then the dashboard brings back the home page, where the next game's
    // tile is.
    await dash.getByRole("button", { name: "Back" }).click();
  }
});

test("the slot pana screens' suggestions never take a tap meant for the points field", async ({ page, consoleLines }) => {
  void consoleLines;
  const dash = await openDashboard(page, "King Starline", "StarlineDashboardScreen");
  await dash.getByTestId("slot").nth(2).getByRole("button", { name: "Play Game" }).click();
  const menu = top(page, "StarlineBidTypeMenuScreen");
  // Each partial is the start of its whole panna (12 of 120, 11 of 112, 2 of 222), so typing it
  // can bring up suggestions while the number is still incomplete.
  const cases = [
    { type: "singlePana", screen: "StarlineSinglePanaBidScreen", pana: "Enter Single Panna", partial: "12", whole: "120" },
    { type: "doublePana", screen: "StarlineDoublePanaBidScreen", pana: "Enter 3-Digit Number", partial: "11", whole: "112" },
    { type: "triplePana", screen: "StarlineTPMotorsScreen", pana: "Enter 3-Digit Triple Panna", partial: "2", whole: "222" },
  ];
  for (const c of cases) {
    await menu.locator(`button[data-type="${c.type}"]`).click();
    const s = top(page, c.screen);
    // The case's own type and screen are spread in with the labels; row is the panna that the
    // added bid is looked up by.
    await addPastSuggestions(s, { ...c, points: "Enter Points", add: "ADD BID", row: c.whole });
    await s.getByRole("button", { name: "Back" }).click();
  }
});
