// The history menu and every history behind it, and the charts.
import type { Page } from "@playwright/test";
import { test, expect, storeSession } from "./fixtures";

const top = (page: Page, name: string) => page.locator(`[data-page="${name}"]:not([hidden])`);

async function openMyBids(page: Page) {
  await storeSession(page);
  await page.goto("/");
  await expect(top(page, "HomeScreen")).toBeVisible({ timeout: 15_000 });
  await page.getByRole("navigation", { name: "Bottom bar" }).getByRole("button", { name: "My Bids" }).click();
  await expect(page.getByTestId("history-entry")).toHaveCount(6);
}

/** A day before today as a date input takes it. */
function daysAgo(n: number): string {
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
  await page.getByTestId("history-entry").filter({ hasText: "Bid History" }).first().click();
  const screen = top(page, "MarketBidHistoryScreen");
  await expect(screen.getByText("No bid entries found.")).toBeVisible();
  const day = daysAgo(7);
  await screen.getByLabel("From date").fill(day);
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
    await page
      .getByTestId("history-entry")
      .filter({ hasText: new RegExp(`^${entry}`) })
      .click();
    await expect(top(page, name)).toBeVisible();
    await shows(page);
    await top(page, name).getByRole("button", { name: "Back" }).click();
    await expect(page.getByTestId("history-menu")).toBeVisible();
  }
  expect((await backend.log("bet-history")).map((r) => (r.body as { placeType: string }).placeType)).toEqual([
    "game",
    "starline",
    "starline",
    "jackpot",
  ]);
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
  await expect(results.getByTestId("result-slot").first()).toHaveText(/^10:00 AM\d{3}-\d$/);
  await expect(results.getByTestId("result-slot").last()).toHaveText(/^09:00 PM\d{3}-\d$/);
  await results.getByRole("button", { name: "Back" }).click();

  await page.getByRole("button", { name: "Menu" }).click();
  await page.locator('[data-entry="Charts"]').click();
  const charts = top(page, "ChartsScreen");
  await expect(charts.getByTestId("chart-game")).toHaveCount(5);
  await charts.getByPlaceholder("Search chart").fill("kal");
  await expect(charts.getByTestId("chart-game")).toHaveText(["Kalyan"]);
  await charts.getByTestId("chart-game").click();
  const table = top(page, "ChartTableScreen");
  await expect(table.getByTestId("chart-row")).toHaveCount(10);
  await expect(table.getByTestId("chart-row").nth(3)).toContainText("***-***");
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
    await page.getByRole("button", { name: tile, exact: true }).click();
    await top(page, dashboard).getByRole("button", { name: "History" }).click();
    await expect(top(page, history).getByTestId("result-slot")).toHaveCount(12);
    await top(page, history).getByRole("button", { name: "Back" }).click();
    await top(page, dashboard).getByRole("button", { name: "Back" }).click();
  }
});
