/*
 * Drives the pana and sangam bid screens from the game menu and compares what the player sees with
 * what the back end was sent. The first test adds and submits two double pana bids, then follows
 * the wallet from the bid screen back to the home page. The second leaves a suggestion list open
 * while moving to another field, and checks that the typed value survives. Both start from the
 * Milan Morning menu and reach a bid screen through openMenuScreen.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures";
import { addPastSuggestions, openMenuScreen, openMilanMorningMenu } from "./journeys";

const screenPage = (page: Page, name: string) => page.locator(`[data-page="${name}"]:not([hidden])`);

test("double pana on both sessions from the game menu: open rows listed first, one request per session, the wallet falls", async ({ page, backend, consoleLines }) => {
  void consoleLines;
  await openMilanMorningMenu(page);
  const s = await openMenuScreen(page, "doublePana", "DoublePanaBidScreen");
  await expect(s.getByTestId("wallet")).toHaveText("5000");
  const session = s.getByLabel("Select Game Type:");
  await expect(session.locator("option")).toHaveText(["Open", "Close"]);

  // The bids go in as Close, then Open, the reverse of the rows expected below, so a screen that
  // merely kept insertion order would fail.
  await session.selectOption("Close");
  await s.getByLabel("Enter 3-Digit Number").fill("11");
  // 111 is absent because three equal digits make a triple pana, not a double. The array form also
  // fixes the count and the order.
  await expect(s.getByRole("listbox").getByRole("option")).toHaveText(["110", "112", "113", "114", "115", "116", "117", "118", "119"]);
  await s.getByRole("listbox").getByRole("option", { name: "113" }).click();
  await s.getByLabel("Enter Points").fill("40");
  await s.getByRole("button", { name: "ADD BID" }).click();
  await expect(s.getByRole("status")).toContainText("Added: 113 (CLOSE)");

  await session.selectOption("Open");
  await s.getByLabel("Enter 3-Digit Number").fill("990");
  await s.getByLabel("Enter Points").fill("60");
  await s.getByRole("button", { name: "ADD BID" }).click();
  await expect(s.getByTestId("bid-row")).toHaveText([/990\s*60\s*OPEN/, /113\s*40\s*CLOSE/]);

  await s.getByRole("button", { name: "SUBMIT" }).click();
  const confirm = page.getByTestId("bid-confirm");
  await expect(confirm).toContainText("Double Pana, Double Pana - ");
  await confirm.getByRole("button", { name: "Submit" }).click();
  const ok = page.getByTestId("bid-success");
  await expect(ok).toBeVisible();
  await ok.getByRole("button", { name: "OK" }).click();
  // 5000 less 60 for Open and 40 for Close leaves 4900.
  await expect(s.getByTestId("wallet")).toHaveText("4900");
  await expect(s.getByText("No bids added yet")).toBeVisible();

  // The log is compared whole and in order, so a merged request, a repeated one or Close sent
  // before Open fails here.
  const bodies = (await backend.log("place-bid")).map((r) => r.body);
  expect(bodies).toEqual([
    { registerId: "REG1001", gameId: "11", bidAmount: 60, gameType: "doublePana", bid: [{ sessionType: "OPEN", digit: "", pana: "990", bidAmount: 60 }] },
    { registerId: "REG1001", gameId: "11", bidAmount: 40, gameType: "doublePana", bid: [{ sessionType: "CLOSE", digit: "", pana: "113", bidAmount: 40 }] },
  ]);

  // the home shell follows at its next refresh
  await s.getByRole("button", { name: "Back" }).click();
  await screenPage(page, "GameMenuScreen").getByRole("button", { name: "Back" }).click();
  await expect(page.getByTestId("wallet-chip")).toHaveText("4900", { timeout: 8_000 });
});

test("a suggestion list never takes a tap meant for the next field: the pana stays as typed, and the bid added is the one typed", async ({ page, consoleLines }) => {
  void consoleLines;
  await openMilanMorningMenu(page);
  const cases = [
    { key: "singlePana", screen: "SinglePanaBidScreen", pana: "Enter Single Pana", points: "Enter Points", add: "ADD BID", partial: "12", whole: "120", row: "120" },
    { key: "doublePana", screen: "DoublePanaBidScreen", pana: "Enter 3-Digit Number", points: "Enter Points", add: "ADD BID", partial: "11", whole: "112", row: "112" },
    { key: "triplePana", screen: "TPMotorsBetScreen", pana: "Enter 3-Digit Triple Panna", points: "Enter Points", add: "ADD BID", partial: "1", whole: "111", row: "111" },
    { key: "halfSangamA", screen: "HalfSangamA", first: ["Enter Open Digit", "4"], pana: "Enter Close Panna", points: "Enter Points", add: "ADD", partial: "12", whole: "128", row: "128 - 4" },
    { key: "halfSangamB", screen: "HalfSangamB", first: ["Ank", "5"], pana: "Pana", points: "Enter Points", add: "ADD BID", partial: "11", whole: "119", row: "119 - 5" },
  ];
  for (const c of cases) {
    const s = await openMenuScreen(page, c.key, c.screen);
    // Only the half sangam cases carry a first field, the single digit that is joined to the pana
    // in the row, as in "128 - 4".
    if (c.first) await s.getByLabel(c.first[0]).fill(c.first[1]);
    await addPastSuggestions(s, c);
    await s.getByRole("button", { name: "Back" }).click();
  }

  // full sangam: a tap on Close Panna while the open panna's list shows
  const s = await openMenuScreen(page, "fullSangam", "FullSangamBidScreen");
  const [open, close] = [s.getByLabel("Enter Open Panna"), s.getByLabel("Enter Close Panna")];
  // Typed key by key, unlike fill, which sets the whole value at once.
  await open.pressSequentially("11");
  await expect(s.getByRole("listbox")).toBeVisible();
  // Playwright clicks only where the target itself would receive the pointer, so a list lying over
  // Close Panna would make this step time out.
  await close.click();
  await expect(close).toBeFocused();
  await expect(open).toHaveValue("11");
  await expect(s.getByTestId("bid-row")).toHaveCount(0);
  await open.fill("112");
  await close.pressSequentially("223");
  await expect(s.getByRole("listbox")).toBeVisible();
  await s.getByLabel("Enter Points").click();
  await s.getByLabel("Enter Points").pressSequentially("20");
  // Without exact, a role name matches any button whose name contains "add" in either case.
  await s.getByRole("button", { name: "ADD", exact: true }).click();
  await expect(s.getByTestId("bid-row")).toHaveText([/112-223\s*20/]);
});
