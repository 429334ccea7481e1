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

test("the funds menu opens each of its pages, and back returns to it; the passbook pages through its statement", async ({ page, backend, consoleLines }) => {
  void backend;
  await openHome(page);
  const bar = page.getByRole("navigation", { name: "Bottom bar" });
  await bar.getByRole("button", { name: "Funds" }).click();
  const menu = page.getByTestId("funds-menu");
  await expect(menu.getByTestId("funds-item")).toHaveCount(5);
  const open = async (title: string, name: string) => {
    await menu.getByRole("button", { name: new RegExp(`^${title}`) }).click();
    const p = top(page, name);
    await expect(p).toBeVisible();
    return p;
  };
  const back = async (p: ReturnType<typeof top>) => {
    await p.getByRole("button", { name: "Back" }).click();
    await expect(menu).toBeVisible();
  };

  let p = await open("Add Fund", "AddFundScreen");
  await expect(p.getByTestId("balance")).toHaveText("₹ 5000");
  await back(p);

  p = await open("Withdraw Fund", "WithdrawScreen");
  await expect(p.getByTestId("withdraw-window")).toHaveText("You can withdraw between 10:00 AM and 11:00 PM.");
  await expect(p.getByPlaceholder("Enter Google Pay UPI ID")).toHaveValue("demo.player@okaxis");
  await p.getByRole("radio", { name: "Bank Account" }).click();
  await expect(p.getByPlaceholder("Enter Account Number")).toHaveValue("123456789012");
  await back(p);

  p = await open("Add Bank Details", "BankDetailsScreen");
  await expect(p.getByPlaceholder("Enter Account Holder Name")).toHaveValue("Demo Player");
  await expect(p.getByPlaceholder("Enter IFSC Code")).toHaveValue("SBIN0001234");
  await back(p);

  p = await open("Fund Deposit History", "DepositHistoryScreen");
  await expect(p.getByTestId("history-card")).toHaveCount(2);
  await expect(p.getByTestId("history-card").first()).toContainText("Pending");
  await back(p);

  p = await open("Fund Withdraw History", "WithdrawHistoryScreen");
  await expect(p.getByTestId("history-card")).toHaveCount(2);
  await expect(p.getByTestId("history-card").last()).toContainText("State Bank of India");
  await expect(p.getByTestId("history-card").last()).toContainText("₹ 700.00");
  await back(p);

  await bar.getByRole("button", { name: "Passbook" }).click();
  const passbook = top(page, "PassbookScreen");
  await expect(passbook.getByTestId("passbook-row")).toHaveCount(20);
  await expect(passbook.getByTestId("page-counter")).toHaveText("(1/3)");
  await expect(passbook.getByRole("button", { name: "PREVIOUS" })).toBeDisabled();
  await passbook.getByRole("button", { name: "NEXT" }).click();
  await expect(passbook.getByTestId("page-counter")).toHaveText("(2/3)");
  await expect(passbook.getByTestId("passbook-row")).toHaveCount(20);
  await passbook.getByRole("button", { name: "NEXT" }).click();
  await expect(passbook.getByTestId("passbook-row")).toHaveCount(5);
  await expect(passbook.getByRole("button", { name: "NEXT" })).toBeDisabled();
  await passbook.getByRole("button", { name: "Back" }).click();
  // back to the one home shell, not a second one, on its market list (it was left on Funds)
  await expect(page.locator('[data-page="HomeScreen"]')).toHaveCount(1);
  await expect(top(page, "HomeScreen")).toBeVisible();
  await expect(top(page, "HomeScreen").getByTestId("market-card").first()).toBeVisible();
  void consoleLines;
});
