/*
 * Renders the funds menu and clicks through it to check that labels follow the interface language
 * while routing stays tied to the English titles. Language and page stack are shared between
 * tests, so both are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { loadLanguage, t } from "@/core/i18n";
import { nav } from "@/core/nav";
import { FundsScreen, openFundsMenuItem } from "./FundsScreen";
import { bootFunds, type FundsKit } from "./testing";

let kit: FundsKit;
beforeEach(async () => {
  kit = await bootFunds();
  nav.clear();
});
afterEach(async () => {
  await loadLanguage("en");
  nav.clear();
  kit.done();
});

describe("the funds menu", () => {
  it("shows the five entries in the interface language and routes by their English titles", async () => {
    await loadLanguage("hi");
    render(<FundsScreen />);
    const items = screen.getAllByTestId("funds-item");
    expect(items.map((i) => i.querySelector("span span")?.textContent)).toEqual(
      ["Add Fund", "Withdraw Fund", "Add Bank Details", "Fund Deposit History", "Fund Withdraw History"].map(t),
    );
    // Proves that the Hindi texts are loaded; with English still in place the comparison above
    // would pass without testing translation.
    expect(t("Add Fund")).not.toBe("Add Fund");
    const opened: string[] = [];
    for (const item of items) {
      fireEvent.click(item);
      // Opened pages stay on the stack, so the top one belongs to the latest click.
      opened.push(nav.top?.spec.name ?? "");
    }
    expect(opened).toEqual(["AddFundScreen", "WithdrawScreen", "BankDetailsScreen", "DepositHistoryScreen", "WithdrawHistoryScreen"]);
  });

  it("an unknown title opens nothing", () => {
    // Differs from a real title by case alone, which pins down the exact comparison.
    openFundsMenuItem("add fund");
    expect(nav.entries).toHaveLength(0);
  });
});
