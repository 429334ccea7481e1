// What a TalkBack or low-vision user meets: axe-core's WCAG 2.1 A and AA rules on the main screens
// and dialogs (colour contrast aside: the accent colour is the product's), and focus going into a
// dialog and back to the control that opened it. One sign-in, the screens in sequence.
import type { Locator, Page } from "@playwright/test";
import axe from "axe-core";
import { test, expect } from "./fixtures";
import { gameMenu, openMenuScreen, openMilanMorningMenu } from "./journeys";

const top = (page: Page, name: string) => page.locator(`[data-page="${name}"]:not([hidden])`);

interface Found {
  id: string;
  impact: string;
  help: string;
  nodes: string[];
}

/** The serious and critical violations on the page as it is drawn now. */
async function scan(page: Page): Promise<Found[]> {
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(axe.source);
  return page.evaluate(async () => {
    const w = window as unknown as { axe: typeof axe };
    const result = await w.axe.run(document, {
      runOnly: { type: "tag", values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"] },
      rules: { "color-contrast": { enabled: false } },
    });
    return result.violations
      .filter((v) => v.impact === "serious" || v.impact === "critical")
      .map((v) => ({ id: v.id, impact: v.impact ?? "", help: v.help, nodes: v.nodes.slice(0, 3).map((n) => n.html) }));
  });
}

async function back(p: Locator) {
  await p.getByRole("button", { name: "Back" }).first().click();
}

test("the main screens and dialogs pass axe-core's WCAG 2.1 A/AA rules; dialogs take focus and give it back", async ({ page, backend, consoleLines }) => {
  test.setTimeout(90_000);
  void backend;
  void consoleLines;
  const found: Record<string, Found[]> = {};
  const check = async (state: string) => {
    found[state] = await scan(page);
  };
  /** A dialog just opened from `opener`: it holds the focus, is scanned, and Escape gives the focus back. */
  const dialogRoundTrip = async (dialog: Locator, opener: Locator, state: string) => {
    await expect(dialog.locator(":focus")).toHaveCount(1);
    await check(state);
    await page.keyboard.press("Escape");
    await expect(dialog).toBeHidden();
    await expect(opener).toBeFocused();
  };

  await openMilanMorningMenu(page);
  await back(gameMenu(page));
  await expect(page.getByTestId("market-card").first()).toBeVisible();
  await check("home");

  // a main-market bid screen, and its confirm dialog opened from SUBMIT BID
  await page.getByTestId("market-card").filter({ hasText: "MILAN MORNING" }).getByRole("button").click();
  const jodi = await openMenuScreen(page, "jodi", "JodiBidScreen");
  await check("jodi bid screen");
  await jodi.getByLabel("Enter Jodi").fill("45");
  await jodi.getByLabel("Enter Points").fill("100");
  await jodi.getByRole("button", { name: "ADD BID" }).click();
  const submit = jodi.getByRole("button", { name: "SUBMIT BID" });
  await submit.click();
  const confirm = page.getByRole("dialog").filter({ has: page.getByTestId("bid-confirm") });
  await expect(confirm).toHaveAccessibleName(/ - \d\d [A-Z][a-z]{2} \d{4}, /);
  await dialogRoundTrip(confirm, submit, "confirm dialog");
  await back(jodi);

  const sangam = await openMenuScreen(page, "fullSangam", "FullSangamBidScreen");
  await check("full sangam");
  await back(sangam);
  await back(gameMenu(page));

  // Add Fund with the UPI app picker open: a modal dialog; Escape closes it and ADD POINT has the focus again
  await page.getByTestId("wallet-chip").click();
  const addFund = top(page, "AddFundScreen");
  await addFund.getByRole("button", { name: "₹500", exact: true }).click();
  const addPoint = addFund.getByRole("button", { name: "ADD POINT - UPI" });
  await addPoint.click();
  const picker = page.getByRole("dialog", { name: "Select UPI App" });
  await expect(picker.getByRole("button", { name: "Google Pay" })).toBeVisible();
  await dialogRoundTrip(picker, addPoint, "add fund, UPI app picker open");
  await back(addFund);

  const bar = page.getByRole("navigation", { name: "Bottom bar" });
  await bar.getByRole("button", { name: "Funds" }).click();
  const menu = page.getByTestId("funds-menu");
  for (const [title, name] of [
    ["Withdraw Fund", "WithdrawScreen"],
    ["Add Bank Details", "BankDetailsScreen"],
  ]) {
    await menu.getByRole("button", { name: new RegExp(`^${title}`) }).click();
    const p = top(page, name);
    await expect(p.getByRole("textbox").first()).toBeVisible();
    await check(name);
    await back(p);
    await expect(menu).toBeVisible();
  }

  await bar.getByRole("button", { name: "My Bids" }).click();
  await page.getByTestId("history-entry").filter({ hasText: "Bid History" }).first().click();
  const history = top(page, "MarketBidHistoryScreen");
  await expect(history.getByTestId("history-title")).toBeVisible();
  await check("bid history");
  await back(history);

  await bar.getByRole("button", { name: "Passbook" }).click();
  await expect(top(page, "PassbookScreen").getByTestId("passbook-row").first()).toBeVisible();
  await check("passbook");

  expect(found).toEqual(Object.fromEntries(Object.keys(found).map((k) => [k, []])));
});
