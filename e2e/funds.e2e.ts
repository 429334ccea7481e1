// The wallet and funds pages: a deposit through the web build's stand-in UPI app, and the funds menu.
import type { Page } from "@playwright/test";
import { test, expect, storeSession } from "./fixtures";

const top = (page: Page, name: string) => page.locator(`[data-page="${name}"]:not([hidden])`);

async function openHome(page: Page) {
  await storeSession(page);
  await page.goto("/");
  await expect(page.getByTestId("wallet-chip")).toHaveText("5000", { timeout: 15_000 });
}

test("add 500 through the stand-in UPI app and see the wallet credited", async ({ page, backend, consoleLines }) => {
  await openHome(page);
  await page.getByTestId("wallet-chip").click();
  const addFund = top(page, "AddFundScreen");
  await expect(addFund.getByTestId("balance")).toHaveText("₹ 5000");
  await addFund.getByRole("button", { name: "₹500", exact: true }).click();
  await expect(addFund.getByRole("textbox")).toHaveValue("500");
  await addFund.getByRole("button", { name: "ADD POINT - UPI" }).click();
  await page.getByTestId("upi-picker").getByRole("button", { name: "Google Pay" }).click();
  const upiApp = page.getByTestId("upi-stand-in");
  await expect(upiApp).toContainText("Pay ₹500.00 to tarvix.pay@okaxis");
  await upiApp.getByRole("button", { name: "Pay (success)" }).click();
  await expect(page.getByRole("status").filter({ hasText: "Deposit successful and updated" })).toBeVisible();
  await expect(addFund.getByTestId("balance")).toHaveText("₹ 5500");
  await expect(addFund.getByRole("textbox")).toHaveValue("");

  const [create] = await backend.log("deposit-create-upi-fund-request");
  expect(create.body).toMatchObject({ registerId: "REG1001", depositType: "googlePay", amount: 500 });
  expect(create.headers["idempotency-key"]).toMatch(/^[0-9a-f-]{36}$/);
  expect(await backend.count("add-upi-deposit-fund-request")).toBe(1);

  await addFund.getByRole("button", { name: "Back" }).click();
  await expect(page.getByTestId("wallet-chip")).toHaveText("5500");
  expect(consoleLines.join("\n")).not.toContain("demo-access-token-0001");
});
