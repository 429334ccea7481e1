// The server-expanded pana screens: a pana bulk bid from the digit pad, and an ADD on each screen
// that posts its own bids.
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures";
import { openMenuScreen, openMilanMorningMenu } from "./journeys";

/**
 * The button is looked up inside the given screen, so a Back button elsewhere on the page can't be
 * matched.
 */
async function back(screen: ReturnType<Page["locator"]>) {
  await screen.getByRole("button", { name: "Back" }).click();
}

test("a pana bulk bid from the digit pad: the server's panas listed, confirmed and placed", async ({ page, backend, consoleLines }) => {
  // Playwright sets up a non-automatic fixture only when the test names it in its parameters, so
  // consoleLines has to stay there; void merely marks the value as deliberately unread.
  void consoleLines;
  await openMilanMorningMenu(page);
  const s = await openMenuScreen(page, "singlePanaBulk", "PanaBulkBidScreen");
  await s.getByLabel("Enter Points").fill("10");
  // A name given as a string matches by substring unless exact is set, so a plain "1" would also
  // match any other button whose name contains a 1.
  await s.getByTestId("digit-pad").getByRole("button", { name: "1", exact: true }).click();
  await expect(s.getByText("12 bids for digit 1 added!")).toBeVisible();
  await expect(s.getByTestId("bid-row")).toHaveCount(12);
  await expect(s.getByTestId("bid-row").first()).toContainText("128");
  await expect(s.getByTestId("bid-row").first()).toContainText("OPEN");
  // the same digit again replaces the rows with the new points
  await s.getByLabel("Enter Points").fill("20");
  await s.getByTestId("digit-pad").getByRole("button", { name: "1", exact: true }).click();
  await expect(s.getByTestId("bid-row")).toHaveCount(12);
  await s.getByRole("button", { name: "SUBMIT" }).click();
  const dialog = page.getByTestId("bid-confirm");
  await expect(dialog.getByTestId("confirm-row")).toHaveCount(12);
  // The total proves the second tap replaced the points: 12 rows at 20 make 240, where the first
  // tap's 10 would give 120 and both sets together 360.
  await expect(dialog.getByTestId("Total Bids Amount")).toHaveText("240");
  await dialog.getByRole("button", { name: "Submit" }).click();
  await expect(page.getByText("Bid Placed Successfully!")).toBeVisible();
  await page.getByRole("button", { name: "OK" }).click();
  await expect(s.getByText("No bids placed yet. Tap a number!")).toBeVisible();
  // The balance falls by the confirmed total, so this figure relies on the wallet starting at
  // 5000: 5000 - 240 = 4760.
  await expect(s.getByTestId("wallet")).toHaveText("4760");
  const [bulk] = await backend.log("single-pana-bulk");
  // Destructuring takes the first logged request, the one from the 10-point tap, so amount is 10
  // although the bids placed later carry 20. toEqual compares the whole body, so an extra field
  // with a value fails too.
  expect(bulk.body).toEqual({ game_id: 11, register_id: "REG1001", session_type: "open", digit: "1", amount: 10 });
  const [placed] = await backend.log("place-bid");
  expect((placed.body as { gameType: string; bid: unknown[] }).gameType).toBe("singlePanaBulk");
  expect((placed.body as { bid: unknown[] }).bid).toHaveLength(12);
});

test("each screen that posts its own bids lists what ADD brought and places it", async ({ page, backend, consoleLines }) => {
  void consoleLines;
  await openMilanMorningMenu(page);
  // The order of the cases matters: the checks after the loop pick placed bodies by position,
  // index 1 for twoDigitsPanel and index 2 for choicePannaSPDP. A case inserted before those
  // shifts both.
  const cases: { key: string; screen: string; fill: (s: ReturnType<Page["locator"]>) => Promise<void>; add: string; rows: number }[] = [
    {
      key: "dpMotor",
      screen: "DpMotorBidScreen",
      fill: async (s) => {
        await s.getByLabel("Enter Number:").fill("123");
        await s.getByLabel("Enter Points").fill("10");
      },
      add: "ADD BID",
      rows: 6,
    },
    {
      key: "twoDigitsPanel",
      screen: "TwoDigitsPanel",
      fill: async (s) => {
        await s.getByLabel("Enter Two Digits:").fill("55");
        await s.getByLabel("Enter Points").fill("10");
      },
      add: "ADD BID",
      rows: 10,
    },
    {
      key: "choicePannaSPDP",
      screen: "SpDpTpDigitsBidScreen",
      fill: async (s) => {
        await s.getByRole("checkbox", { name: "DP" }).check();
        // entries() counts from 0 while the box labels count from 1, hence i + 1: the values go 1
        // to Digit 1, 2 to Digit 2 and 1 to Digit 3.
        for (const [i, d] of ["1", "2", "1"].entries()) await s.getByLabel(`Digit ${i + 1}`).fill(d);
        await s.getByLabel("Enter Points").fill("10");
      },
      add: "ADD",
      rows: 1,
    },
    {
      key: "SPDPTP",
      screen: "SpDpTpSingleDigitBidScreen",
      fill: async (s) => {
        await s.getByRole("checkbox", { name: "TP" }).check();
        await s.getByLabel("Enter Single Digit:").fill("3");
        await s.getByLabel("Enter Points").fill("10");
      },
      add: "ADD",
      rows: 1,
    },
    {
      key: "panelGroup",
      screen: "PanelGroupBidScreen",
      fill: async (s) => {
        await s.getByLabel("Enter Pana Number:").fill("123");
        await s.getByLabel("Enter Points").fill("10");
      },
      add: "ADD BID",
      rows: 8,
    },
  ];
  // The backend's count runs on across the cases, so the expected number grows with them instead
  // of restarting at 1.
  let placed = 0;
  for (const c of cases) {
    const s = await openMenuScreen(page, c.key, c.screen);
    await c.fill(s);
    await s.getByRole("button", { name: c.add, exact: true }).click();
    await expect(s.getByTestId("bid-row")).toHaveCount(c.rows);
    await s.getByRole("button", { name: "SUBMIT" }).click();
    // The confirmation is looked up on the page, not within the screen's locator, and its "Submit"
    // is a separate button from the screen's "SUBMIT".
    await page.getByTestId("bid-confirm").getByRole("button", { name: "Submit" }).click();
    await expect(page.getByText("Bid Placed Successfully!")).toBeVisible();
    await page.getByRole("button", { name: "OK" }).click();
    await expect(s.getByTestId("bid-row")).toHaveCount(0);
    // The increment comes before the comparison, so the first case expects 1 and the fifth 5; a
    // submission that posted twice by then would break the match.
    expect(await backend.count("place-bid")).toBe(++placed);
    // Each case opens its screen from the menu, so the current one must be left before the next
    // pass.
    await back(s);
  }
  const bodies = (await backend.log("place-bid")).map((r) => r.body as { bid: { sessionType: string; digit: string; pana: string }[] });
  // the digit boxes 1, 2, 1 are played as the pana 112
  expect(bodies[2]?.bid[0]).toMatchObject({ sessionType: "OPEN", digit: "112", pana: "112" });
  // For this screen the bid's sessionType carries the game key, not a session such as OPEN.
  expect(bodies[1]?.bid[0]?.sessionType).toBe("twoDigitsPanel");
});
