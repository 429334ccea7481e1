// The history menu and every history behind it, and the charts.
import type { Page } from "@playwright/test";
import { API, test, expect, storeSession } from "./fixtures";
import { DEMO } from "../local-backend/seed";

/**
 * Matches the named page only while it lacks the hidden attribute, so a page kept in the document
 * behind another one is not picked up.
 */
const top = (page: Page, name: string) => page.locator(`[data-page="${name}"]:not([hidden])`);

async function openMyBids(page: Page) {
  // The session has to be stored before the first load, because the start-up routing depends on
  // it.
  await storeSession(page);
  await page.goto("/");
  await expect(top(page, "HomeScreen")).toBeVisible({ timeout: 15_000 });
  await page.getByRole("navigation", { name: "Bottom bar" }).getByRole("button", { name: "My Bids" }).click();
  await expect(page.getByTestId("history-entry")).toHaveCount(6);
}

/** A day before today as a date input takes it. */
function daysAgo(n: number): string {
  // Built from local date parts, since toISOString would give the UTC day, which can differ near
  // midnight. setDate rolls back over a month's start: 3 March less 7 days sets day -4, which is
  // 24 February in a 28-day February.
  const d = new Date();
  d.setDate(d.getDate() - n);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}

test("choosing a From date in the market bid history shows the bids placed since", async ({
  page,
  backend,
  consoleLines,
}) => {
  await openMyBids(page);
  // The text filter matches substrings in either case, so the Starline and Jackpot bid histories
  // match too; first() takes the market one.
  await page.getByTestId("history-entry").filter({ hasText: "Bid History" }).first().click();
  const screen = top(page, "MarketBidHistoryScreen");
  // The screen opens on today, for which there are no bids yet, so the cards seen later can only
  // come from the new date.
  await expect(screen.getByText("No bid entries found.")).toBeVisible();
  const day = daysAgo(7);
  await screen.getByLabel("From date").fill(day);
  // The date input takes year-month-day, but the title shows day first: 2026-12-24 is cut into 24,
  // 12 and 2026.
  await expect(screen.getByTestId("history-title")).toContainText(
    `(From: ${day.slice(8)}-${day.slice(5, 7)}-${day.slice(0, 4)})`,
  );
  const cards = screen.getByTestId("bid-history-card");
  await expect(cards).toHaveCount(3);
  await expect(cards.first().getByTestId("bid-title")).toHaveText("KALYAN");
  await expect(cards.first().getByTestId("bid-amount")).toHaveText(/1,500/);
  await expect(cards.first().getByTestId("bid-status")).toHaveText("You win");
  const sent = (await backend.log("bet-history")).map(
    (r) => r.body as { placeType: string; fromDate: string },
  );
  // Exactly two requests are expected: one for today when the screen opens, and one for the chosen
  // day.
  expect(sent.map((b) => [b.placeType, b.fromDate])).toEqual([
    ["game", daysAgo(0)],
    ["game", day],
  ]);
  expect(consoleLines.join("\n")).not.toContain("demo-access-token-0001");
});

test("My Bids opens every bid and result history, and back returns to it", async ({
  page,
  backend,
  consoleLines,
}) => {
  void consoleLines;
  await openMyBids(page);
  // Each visit holds the start of the menu entry's text, the page it opens and a check that the
  // page's content has arrived.
  const visits: [string, string, (p: Page) => Promise<void>][] = [
    [
      "Bid History",
      "MarketBidHistoryScreen",
      (p) =>
        expect(top(p, "MarketBidHistoryScreen").getByTestId("history-title")).toContainText("Bid History"),
    ],
    [
      "Game Results",
      "MarketResultHistoryScreen",
      (p) => expect(top(p, "MarketResultHistoryScreen").getByTestId("market-result")).toHaveCount(3),
    ],
    [
      "King Starline Bid History",
      "StarlineBidHistoryScreen",
      async (p) => {
        // Today is empty, so the From date is moved back three days to find a bid. That change
        // sends a second starline request, which the log check at the end counts.
        const screen = top(p, "StarlineBidHistoryScreen");
        await expect(screen.getByText("No bid entries found.")).toBeVisible();
        await screen.getByLabel("From date").fill(daysAgo(3));
        await expect(screen.getByTestId("bid-history-card")).toHaveCount(1);
        await expect(screen.getByTestId("bid-status")).toHaveText("Best of Luck");
      },
    ],
    [
      "King Starline Result History",
      "StarlineResultHistoryScreen",
      (p) => expect(top(p, "StarlineResultHistoryScreen").getByTestId("result-slot")).toHaveCount(12),
    ],
    [
      "KING JACKPOT BID HISTORY",
      "JackpotBidHistoryScreen",
      (p) => expect(top(p, "JackpotBidHistoryScreen").getByText("No bid entries found.")).toBeVisible(),
    ],
    [
      "KING JACKPOT RESULT HISTORY",
      "JackpotResultHistoryScreen",
      (p) => expect(top(p, "JackpotResultHistoryScreen").getByTestId("result-wallet")).toHaveText("5000"),
    ],
  ];
  for (const [entry, name, shows] of visits) {
    // Anchoring at the start and keeping case tells "Bid History" from "King Starline Bid
    // History". A click needs exactly one match, so a looser pattern would throw.
    await page
      .getByTestId("history-entry")
      .filter({ hasText: new RegExp(`^${entry}`) })
      .click();
    await expect(top(page, name)).toBeVisible();
    await shows(page);
    await top(page, name).getByRole("button", { name: "Back" }).click();
    // The next visit picks its entry from this menu, so Back must have landed here before the loop
    // goes on.
    await expect(page.getByTestId("history-menu")).toBeVisible();
  }
  // Starline appears twice because its visit also changed the From date; the market and jackpot
  // visits only open their screens.
  expect((await backend.log("bet-history")).map((r) => (r.body as { placeType: string }).placeType)).toEqual([
    "game",
    "starline",
    "starline",
    "jackpot",
  ]);
  // The three result histories together make two get-results requests, not three.
  expect(await backend.count("get-results")).toBe(2);
});

test("a past day's slot results, and a market's chart from the drawer", async ({
  page,
  backend,
  consoleLines,
}) => {
  void consoleLines;
  await openMyBids(page);
  await page.getByTestId("history-entry").filter({ hasText: "King Starline Result History" }).click();
  const results = top(page, "StarlineResultHistoryScreen");
  await expect(results.getByTestId("result-slot")).toHaveCount(12);
  await results.getByLabel("Result date").fill(daysAgo(1));
  // Twelve hourly slots run from 10:00 AM to 09:00 PM. On a past day the first and last both carry
  // a result, three digits, a dash and one digit, directly after the time.
  await expect(results.getByTestId("result-slot").first()).toHaveText(/^10:00 AM\d{3}-\d$/);
  await expect(results.getByTestId("result-slot").last()).toHaveText(/^09:00 PM\d{3}-\d$/);
  await results.getByRole("button", { name: "Back" }).click();

  await page.getByRole("button", { name: "Menu" }).click();
  await page.locator('[data-entry="Charts"]').click();
  const charts = top(page, "ChartsScreen");
  await expect(charts.getByTestId("chart-game")).toHaveCount(5);
  // Lower-case input finds "Kalyan", so the search ignores case; the list shrinks from five games
  // to one.
  await charts.getByPlaceholder("Search chart").fill("kal");
  await expect(charts.getByTestId("chart-game")).toHaveText(["Kalyan"]);
  await charts.getByTestId("chart-game").click();
  const table = top(page, "ChartTableScreen");
  await expect(table.getByTestId("chart-row")).toHaveCount(10);
  // The fourth row holds a day without a result, shown as asterisks.
  await expect(table.getByTestId("chart-row").nth(3)).toContainText("***-***");
  // The chart request sends gameId as a number, whereas the bid requests send it as a string such
  // as "11".
  expect((await backend.log("table-chart"))[0].body).toEqual({ gameId: 12, gameType: "main" });
});

test("each slot dashboard's History opens its game's result history", async ({ page, consoleLines }) => {
  void consoleLines;
  await storeSession(page);
  await page.goto("/");
  await expect(top(page, "HomeScreen")).toBeVisible({ timeout: 15_000 });
  for (const [tile, dashboard, history] of [
    ["King Starline", "StarlineDashboardScreen", "StarlineResultHistoryScreen"],
    ["King Jackpot", "JackpotDashboardScreen", "JackpotResultHistoryScreen"],
  ] as const) {
    // An exact name keeps the tile apart from other buttons whose names merely contain the same
    // words.
    await page.getByRole("button", { name: tile, exact: true }).click();
    await top(page, dashboard).getByRole("button", { name: "History" }).click();
    await expect(top(page, history).getByTestId("result-slot")).toHaveCount(12);
    // Two steps back are needed, from the history to its dashboard and from there to the home
    // page, where the next tile is.
    await top(page, history).getByRole("button", { name: "Back" }).click();
    await top(page, dashboard).getByRole("button", { name: "Back" }).click();
  }
});

/** Bids placed on the back end as the bid screens send them. */
async function placeBids(requests: [string, string, string, { sessionType: string; digit: string; pana: string; bidAmount: number }[]][]) {
  // The requests run one after another, so the server records the bids in the given order; the
  // passbook checks depend on it.
  for (const [endpoint, gameId, gameType, bid] of requests) {
    // Posts straight to the back end, without the app. The outer bidAmount is the sum over the
    // request's bids.
    const r = await fetch(`${API}/api/v1/${endpoint}`, {
      method: "POST",
      headers: { "Content-Type": "application/json", Authorization: `Bearer ${DEMO.accessToken}` },
      body: JSON.stringify({ registerId: DEMO.registerId, gameId, bidAmount: bid.reduce((t, b) => t + b.bidAmount, 0), gameType, bid }),
    });
    // A refused bid stops the test here, not later as a puzzling missing card.
    expect(await r.json()).toMatchObject({ status: true });
  }
}

test("the bids placed read in the bid histories and the passbook as the server writes them, and today's slot results are the dashboard's", async ({
  page,
  consoleLines,
}) => {
  void consoleLines;
  // Placed before the app is opened, so the histories load with the bids already there. The four
  // stakes are 30, 20, 10 and 40.
  await placeBids([
    ["place-bid", "11", "fullSangam", [{ sessionType: "FULLSANGAM", digit: "223", pana: "112", bidAmount: 30 }]],
    ["place-bid", "11", "halfSangamB", [{ sessionType: "CLOSE", digit: "119", pana: "5", bidAmount: 20 }]],
    ["place-bid", "11", "twoDigitsPanel", [{ sessionType: "OPEN", digit: "", pana: "123", bidAmount: 10 }]],
    ["place-starline-bid", "103", "singleDigits", [{ sessionType: "", digit: "3", pana: "3", bidAmount: 40 }]],
  ]);
  await openMyBids(page);
  await page.getByTestId("history-entry").filter({ hasText: /^Bid History/ }).click();
  const market = top(page, "MarketBidHistoryScreen").getByTestId("bid-history-card");
  await expect(market).toHaveCount(3);
  await expect(market.getByTestId("bid-title")).toHaveText(["MILAN MORNING", "MILAN MORNING", "MILAN MORNING"]);
  // Sorted, so the order of the cards does not matter. The text puts the pana field before the
  // digit field: pana 112 with digit 223 reads "112-223", while an empty digit leaves the pana
  // alone.
  expect((await market.getByTestId("bid-game").allInnerTexts()).sort()).toEqual(["Full Sangam (112-223)", "Half Sangam B (5-119)", "Two Digits Panel (123)"]);
  await top(page, "MarketBidHistoryScreen").getByRole("button", { name: "Back" }).click();

  await page.getByTestId("history-entry").filter({ hasText: /^King Starline Bid History/ }).click();
  const starline = top(page, "StarlineBidHistoryScreen").getByTestId("bid-history-card");
  await expect(starline).toHaveCount(1);
  await expect(starline.getByTestId("bid-title")).toHaveText(/^KING STARLINE \d\d:00 [AP]M$/);
  await expect(starline.getByTestId("bid-game")).toHaveText("Single Digit (3)");
  await top(page, "StarlineBidHistoryScreen").getByRole("button", { name: "Back" }).click();

  await page.getByTestId("history-entry").filter({ hasText: /^King Starline Result History/ }).click();
  // Maps slot time to result. A time such as "10:00 AM" is exactly eight characters, so the text
  // is cut there.
  const results = Object.fromEntries(
    (await top(page, "StarlineResultHistoryScreen").getByTestId("result-slot").allInnerTexts()).map((t) => [t.slice(0, 8), t.slice(8).trim()]),
  );
  await top(page, "StarlineResultHistoryScreen").getByRole("button", { name: "Back" }).click();

  await page.getByRole("navigation", { name: "Bottom bar" }).getByRole("button", { name: "Passbook" }).click();
  // The newest entry comes first, so the fourth row is the first bid placed, the full sangam: 5000
  // less 30 gives 4970.
  const rows = page.getByTestId("passbook").getByTestId("passbook-row");
  await expect(rows.first()).toContainText("Bid placed on KING STARLINE");
  await expect(rows.nth(1)).toContainText("Bid placed on MILAN MORNING (Two Digits Panel, OPEN)");
  await expect(rows.nth(3)).toContainText("Bid placed on MILAN MORNING (Full Sangam)");
  await expect(rows.nth(3)).toContainText(/₹ 5000.*₹30.*₹4970/);
  await page.getByTestId("passbook").getByRole("button", { name: "Back" }).click();

  // back lands on the market list; the dashboard's declared slots of today, against the result history's twelve
  await expect(page.getByTestId("market-card").first()).toBeVisible();
  await page.getByRole("button", { name: "King Starline", exact: true }).click();
  const slots = top(page, "StarlineDashboardScreen").getByTestId("slot");
  await expect(slots).toHaveCount(7);
  for (const slot of (await slots.allInnerTexts()).slice(0, 2)) {
    // Cuts the time the same way as the map's keys, so both screens can be compared slot by slot.
    const [time, result] = [slot.slice(0, 8), /\d{3}-\d/.exec(slot)?.[0]];
    if (time in results) expect(results[time]).toBe(result);
  }
});

test("a long King Starline bid history shows its records in the reply's order, to the last one", async ({ page, backend }) => {
  const n = 400;
  const list = Array.from({ length: n }, (_, i) => ({ bidDate: "24 Dec 2026", title: "King Starline 01:00 PM", gameType: "Single Digit", selectedDigit: String(i % 10), bidAmount: "10", bidTime: "01:00 PM", bidId: `S-${i + 1}`, statusText: "Pending" }));
  // The fault answers one request only, so it must be in place before the history is opened.
  await backend.fault({ endpoint: "bet-history", status: 200, body: JSON.stringify({ status: true, msg: "ok", info: { totalRecords: n, list } }), contentType: "application/json", times: 1 });
  await openMyBids(page);
  await page.getByTestId("history-entry").filter({ hasText: /^King Starline Bid History/ }).first().click();
  const screen = top(page, "StarlineBidHistoryScreen");
  const ids = screen.getByTestId("bid-id");
  await expect(ids.first()).toHaveText("S-1");
  // allTextContents does not wait, which is why the first id is awaited before it.
  const shown = await ids.allTextContents();
  // Far fewer than 400 ids are in the document: the list renders just a part around the scroll
  // position. The part must start at S-1 and have no gaps.
  expect(shown.length).toBeLessThan(60);
  expect(shown).toEqual(shown.map((_, i) => `S-${i + 1}`));
  // The browser clamps scrollTop to its largest value, so this reaches the very end.
  await screen.getByTestId("history-list").evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(ids.last()).toHaveText(`S-${n}`);
  // Half of the scroll height falls near the middle of the 400 records, so S-200 should be on
  // screen.
  await screen.getByTestId("history-list").evaluate((el) => (el.scrollTop = el.scrollHeight / 2));
  await expect(screen.getByText("S-200", { exact: true })).toBeVisible();
});
