// The bid kit on a real screen: back with the confirm dialog open, and one Submit placing one bid
// however the reply is lost.
import type { Page } from "@playwright/test";
import { test, expect, storeSession } from "./fixtures";

/**
 * Leaves out pages that are in the DOM but carry the hidden attribute, so a covered page of the
 * same name is not matched.
 */
const top = (page: Page, name: string) => page.locator(`[data-page="${name}"]:not([hidden])`);

/**
 * Returns the jodi page with one unsent row, 45 for 100, on a wallet seen at 5000. Both tests rest
 * on those numbers: one placed bid must leave 4900, two would leave 4800.
 */
async function jodiWithOneRow(page: Page) {
  await storeSession(page);
  await page.goto("/");
  await expect(page.getByTestId("wallet-chip")).toHaveText("5000", { timeout: 15_000 });
  await page.getByTestId("market-card").filter({ hasText: "MILAN MORNING" }).locator("button").click();
  await top(page, "GameMenuScreen").locator('button[data-type="jodi"]').click();
  const jodi = top(page, "JodiBidScreen");
  await expect(jodi).toBeVisible();
  await jodi.getByLabel("Enter Jodi").fill("45");
  await jodi.getByLabel("Enter Amount").fill("100");
  await jodi.getByRole("button", { name: "ADD BID" }).click();
  await expect(jodi.getByTestId("bid-row")).toHaveCount(1);
  return jodi;
}

test("back with the confirm dialog open closes the dialog; the bid screen stays and places after a new SUBMIT", async ({ page, backend, consoleLines }) => {
  void consoleLines;
  const jodi = await jodiWithOneRow(page);
  await jodi.getByRole("button", { name: "SUBMIT BID" }).click();
  await expect(page.getByTestId("bid-confirm")).toBeVisible();
  await page.goBack();
  // A count of zero asks for the dialog to be gone from the DOM, not merely hidden; the next two
  // checks show that the same back step took neither the page nor its row.
  await expect(page.getByTestId("bid-confirm")).toHaveCount(0);
  await expect(jodi).toBeVisible();
  await expect(jodi.getByTestId("bid-row")).toHaveCount(1);
  await jodi.getByRole("button", { name: "SUBMIT BID" }).click();
  await page.getByTestId("bid-confirm").getByRole("button", { name: "Submit" }).click();
  await page.getByTestId("bid-success").getByRole("button", { name: "OK" }).click();
  await expect(jodi.getByTestId("wallet")).toHaveText("4900");
  expect(await backend.bids()).toHaveLength(1);
});

test("the server records the bid, then the connection drops: one Submit leaves one bid and the wallet the server has", async ({ page, backend, consoleLines }) => {
  void consoleLines;
  const jodi = await jodiWithOneRow(page);
  // Armed after the row is listed and for one request only, so a resend gets through and can fetch
  // the first outcome.
  await backend.fault({ endpoint: "place-bid", afterAct: "drop", times: 1 });
  await jodi.getByRole("button", { name: "SUBMIT BID" }).click();
  await page.getByTestId("bid-confirm").getByRole("button", { name: "Submit" }).click();
  // a resend may bring the first answer (success); else the outcome is unknown and says where to look
  const result = page.locator('[data-testid="bid-success"], [data-testid="bid-failure"]');
  await expect(result).toBeVisible({ timeout: 10_000 });
  if ((await result.getAttribute("data-testid")) === "bid-failure") await expect(result).toContainText("Check Bid History before placing it again.");
  await result.getByRole("button").click();
  expect(await backend.bids()).toHaveLength(1);
  // Folds the keys of all logged sends into a set. A resend under a fresh key would make the size
  // 2, even if the bid count still came out right.
  const keys = new Set((await backend.log("place-bid")).map((r) => r.headers["idempotency-key"]));
  expect(keys.size).toBe(1);
  // the wallet shown is the server's: 5000 less one bid
  await expect(jodi.getByTestId("wallet")).toHaveText("4900");
});
