/*
 * Places bids through the digit and jodi screens and checks each one in three places: the screen,
 * the request body the back end logged and the wallet. Every test starts from a home page showing
 * 5000 and walks market card, game menu, bid screen, with Back leading the same way in reverse.
 * Rows gather on the bid screen and go out together in one place-bid request once the confirm
 * dialog is accepted. The expected balances follow from the order of the bids, so the steps within
 * a test cannot be swapped.
 */
import type { Page } from "@playwright/test";
import { test, expect, storeSession } from "./fixtures";

/**
 * The text filter matches part of a card and ignores case. The name must fit a single card,
 * because the click on its button fails when two match.
 */
const card = (page: Page, name: string) => page.getByTestId("market-card").filter({ hasText: name.toUpperCase() });
const screenPage = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);

/**
 * Waiting for 5000 proves the balance has loaded before anything is spent; the later figures 4900
 * and 4850 are counted from it.
 */
async function openHome(page: Page) {
  await storeSession(page);
  await page.goto("/");
  await expect(page.getByTestId("wallet-chip")).toHaveText("5000", { timeout: 15_000 });
}

/**
 * Must start on the home page. The key picks the menu button by data-type, while the screen name
 * is the data-page of what opens; the two are separate names for one game.
 */
async function openBidScreen(page: Page, market: string, key: string, screen: string) {
  await card(page, market).locator("button").click();
  const menu = screenPage(page, "GameMenuScreen");
  await expect(menu).toBeVisible();
  await menu.locator(`button[data-type="${key}"]`).click();
  const p = screenPage(page, screen);
  await expect(p).toBeVisible();
  return p;
}

/**
 * Back is looked up inside the named page, since the pages beneath can have a Back button of their
 * own.
 */
async function back(page: Page, from: string) {
  await screenPage(page, from).getByRole("button", { name: "Back" }).click();
}

/** The confirm dialog's Submit, then the success dialog's OK. */
async function confirmAndSucceed(page: Page) {
  const confirmDialog = page.getByTestId("bid-confirm");
  await expect(confirmDialog).toBeVisible();
  await confirmDialog.getByRole("button", { name: "Submit" }).click();
  const ok = page.getByTestId("bid-success");
  await expect(ok).toBeVisible();
  await ok.getByRole("button", { name: "OK" }).click();
  // The dialog must be gone before the caller clicks on, or it would take the click meant for the
  // page below.
  await expect(ok).toHaveCount(0);
}

test("a jodi bid and a single digit bid on an open market lower the wallet on the screen and in the home shell", async ({ page, backend }) => {
  await openHome(page);

  const jodi = await openBidScreen(page, "Milan Morning", "jodi", "JodiBidScreen");
  await expect(jodi.getByRole("heading")).toHaveText("MILAN MORNING, JODI");
  await expect(jodi.getByTestId("wallet")).toHaveText("5000");
  await jodi.getByLabel("Enter Jodi").fill("4");
  // One typed digit has to offer ten completions; the test then picks 45 from them instead of
  // typing it out.
  await expect(jodi.getByRole("option")).toHaveCount(10);
  await jodi.getByRole("option", { name: "45" }).click();
  await jodi.getByLabel("Enter Points").fill("100");
  await jodi.getByRole("button", { name: "ADD BID" }).click();
  await expect(jodi.getByRole("status")).toContainText("Bid for Jodi 45 added successfully!");
  // Given an array, toHaveText also checks the number of rows, so a second row would fail here.
  await expect(jodi.getByTestId("bid-row")).toHaveText([/45\s*100\s*JODI/]);
  await jodi.getByRole("button", { name: "SUBMIT BID" }).click();
  await expect(page.getByTestId("bid-confirm")).toContainText("Jodi, jodi - ");
  await confirmAndSucceed(page);
  await expect(jodi.getByTestId("wallet")).toHaveText("4900");
  await expect(jodi.getByText("No bids yet. Add some data!")).toBeVisible();

  const [placed] = await backend.log("place-bid");
  expect(placed.body).toEqual({
    registerId: "REG1001",
    gameId: "11",
    bidAmount: 100,
    gameType: "jodi",
    bid: [{ sessionType: "OPEN", digit: "45", pana: "", bidAmount: 100 }],
  });

  // the home shell follows at its next refresh
  await back(page, "JodiBidScreen");
  await back(page, "GameMenuScreen");
  // The longer limit leaves time for the shell's own refresh, as the new balance is not expected
  // at the moment the page returns.
  await expect(page.getByTestId("wallet-chip")).toHaveText("4900", { timeout: 8_000 });

  const single = await openBidScreen(page, "Milan Morning", "singleDigits", "SingleDigitBidScreen");
  await expect(single.getByTestId("wallet")).toHaveText("4900");
  const session = single.getByLabel("Select Game Type:");
  await expect(session.locator("option")).toHaveText(["Open", "Close"]);
  await expect(session).toHaveValue("Open");
  await single.getByLabel("Enter Single Digit:").fill("5");
  await single.getByLabel("Enter Points").fill("50");
  await single.getByRole("button", { name: "ADD BID" }).click();
  await expect(single.getByRole("status")).toContainText("Added bid: Digit 5, Points 50, Type Open.");
  await single.getByRole("button", { name: "SUBMIT" }).click();
  await confirmAndSucceed(page);
  await expect(single.getByRole("status")).toContainText("Bids submitted successfully!");
  await expect(single.getByText("No data added yet")).toBeVisible();

  const bodies = (await backend.log("place-bid")).map((r) => r.body);
  // Index 1 is the second bid, as the log still holds the jodi bid at 0. The match is partial, so
  // fields not named here, such as registerId, are not compared.
  expect(bodies[1]).toMatchObject({ gameId: "11", bidAmount: 50, gameType: "singleDigits", bid: [{ sessionType: "OPEN", digit: "5", pana: "", bidAmount: 50 }] });
  await back(page, "SingleDigitBidScreen");
  await back(page, "GameMenuScreen");
  await expect(page.getByTestId("wallet-chip")).toHaveText("4850", { timeout: 8_000 });
});

test("on a market whose open session has closed only Close is offered", async ({ page, backend }) => {
  await openHome(page);
  const single = await openBidScreen(page, "Kalyan", "singleDigits", "SingleDigitBidScreen");
  const session = single.getByLabel("Select Game Type:");
  // An exact list of options: Open must be absent, not just unselected.
  await expect(session.locator("option")).toHaveText(["Close"]);
  await single.getByLabel("Enter Single Digit:").fill("3");
  await single.getByLabel("Enter Points").fill("10");
  await single.getByRole("button", { name: "ADD BID" }).click();
  await expect(single.getByTestId("bid-row")).toHaveText([/3\s*10\s*Close/]);
  await single.getByRole("button", { name: "SUBMIT" }).click();
  await confirmAndSucceed(page);
  const [placed] = await backend.log("place-bid");
  expect(placed.body).toMatchObject({ gameId: "12", bid: [{ sessionType: "CLOSE", digit: "3", bidAmount: 10 }] });

  await back(page, "SingleDigitBidScreen");
  // One step back from the bid screen lands on the game menu, so the bulk screen is opened from
  // there without passing the home page.
  const pad = screenPage(page, "GameMenuScreen").locator('button[data-type="singleDigitsBulk"]');
  await pad.click();
  await expect(screenPage(page, "SingleDigitBulkBidScreen").getByLabel("Select Game Type:").locator("option")).toHaveText(["CLOSE"]);
});

test("a list longer than the screen: its last rows scroll into view at full height, delete, and are all sent", async ({ page, backend }) => {
  await openHome(page);
  const jodi = await openBidScreen(page, "Milan Morning", "jodi", "JodiBidScreen");
  const rows = jodi.getByTestId("bid-row");
  const count = 40;
  for (let n = 0; n < count; n++) {
    // Gives 40 different jodis, 10 to 49, which is why the last row is expected to read 49.
    await jodi.getByLabel("Enter Jodi").fill(String(10 + n));
    await jodi.getByLabel("Enter Points").fill("10");
    await jodi.getByRole("button", { name: "ADD BID" }).click();
  }
  await expect(rows).toHaveCount(count);
  const last = rows.nth(count - 1);
  await last.scrollIntoViewIfNeeded();
  // Both boxes are taken after scrolling and are relative to the viewport. The first row may by
  // then lie above the screen, so only its height is used.
  const [first, end] = [await rows.first().boundingBox(), await last.boundingBox()];
  // viewportSize is null when a project runs without a fixed viewport; this test needs one.
  const viewport = page.viewportSize()!;
  expect(end!.height).toBe(first!.height);
  expect(end!.y).toBeGreaterThanOrEqual(0);
  expect(end!.y + end!.height).toBeLessThanOrEqual(viewport.height);
  await expect(last).toHaveText(/49\s*10\s*JODI/);
  await last.getByRole("button", { name: "Delete" }).click();
  await expect(rows).toHaveCount(count - 1);
  await jodi.getByRole("button", { name: "SUBMIT BID" }).click();
  // The labels and values are joined without spaces because the text is read across neighbouring
  // elements. With one of 40 rows deleted it reads 39 bids and an amount of 390.
  await expect(page.getByTestId("bid-confirm")).toContainText(`Total Bids${count - 1}Total Bids Amount${10 * (count - 1)}`);
  await confirmAndSucceed(page);
  const [placed] = await backend.log("place-bid");
  expect(placed.body).toMatchObject({ bidAmount: 10 * (count - 1) });
  expect((placed.body as { bid: unknown[] }).bid).toHaveLength(count - 1);
});
