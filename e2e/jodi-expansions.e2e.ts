/*
 * Drives two browser journeys in which one entry on a bid screen becomes many jodi rows, which are
 * then placed as a single bid. Each test starts from Milan Morning's menu with a wallet of 5000,
 * lists rows, and passes their count and sum to the shared submit helper. It then compares the
 * screen, the requests the backend logged and the balance in local storage. The first test visits
 * two screens in one session, so its second half depends on the balance and the log left by the
 * first.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures";
import { openMenuScreen, openMilanMorningMenu } from "./journeys";

/** SUBMIT, the confirm dialog's Submit, then the success dialog's OK. */
async function submitAndConfirm(page: Page, screen: ReturnType<Page["locator"]>, rows: number, total: number) {
  await screen.getByRole("button", { name: "SUBMIT" }).click();
  const dialog = page.getByTestId("bid-confirm");
  // The count and the sum are checked before the dialog's Submit, so a wrong expansion fails here
  // and no bid is sent.
  await expect(dialog.getByTestId("confirm-row")).toHaveCount(rows);
  await expect(dialog.getByTestId("Total Bids Amount")).toHaveText(String(total));
  // Playwright matches a string name by substring and ignores case, so the screen's SUBMIT would
  // match too; searching inside the dialog keeps the two apart.
  await dialog.getByRole("button", { name: "Submit" }).click();
  await expect(page.getByText("Bid Placed Successfully!")).toBeVisible();
  await page.getByRole("button", { name: "OK" }).click();
  // Waits until the success dialog is gone, so that it can't cover the caller's next step or pass
  // for the result of a later submit.
  await expect(page.getByText("Bid Placed Successfully!")).toHaveCount(0);
}

test("a red bracket bid and a digit-based jodi bid, each expanded by the server and placed", async ({ page, backend, consoleLines }) => {
  await openMilanMorningMenu(page);

  // red bracket: a refused expansion shows in the banner, then a full bracket of 10 gives 20 jodis
  const red = await openMenuScreen(page, "redBracket", "RedBracketScreen");
  await expect(red.locator("h1")).toHaveText("Milan Morning, Red Bracket");
  await expect(red.getByTestId("wallet")).toHaveText("5000");
  // The refusal comes with HTTP 200 and status false in the body, so the screen has to read the
  // body to notice it. With times at 1 only the first ADD BID is refused, and the second gets a
  // real expansion.
  await backend.fault({ endpoint: "red-bracket-jodi", status: 200, body: '{"status":false,"msg":"Abhi band hai"}', times: 1 });
  await red.getByRole("textbox", { name: "Enter Amount" }).fill("10");
  await red.getByRole("button", { name: "ADD BID" }).click();
  await expect(red.getByText("Abhi band hai")).toBeVisible();
  // A refused expansion must leave no rows behind, or the count of 20 below would be off.
  await expect(red.getByTestId("bid-row")).toHaveCount(0);
  await red.getByRole("radio", { name: "Full Bracket" }).check();
  // The amount is not typed again: the 10 entered before the refusal must still be in the field.
  await red.getByRole("button", { name: "ADD BID" }).click();
  await expect(red.getByText("Bids add ho gaye.")).toBeVisible();
  await expect(red.getByTestId("bid-row")).toHaveCount(20);
  await expect(red.getByTestId("bid-row").first()).toContainText("RED FULL");
  // 20 rows of 10 points make 200, which takes the wallet from 5000 to 4800.
  await submitAndConfirm(page, red, 20, 200);
  await expect(red.getByText("No Bids Placed")).toBeVisible();
  // the chip shows the shared balance, which the placement set
  await expect(red.getByTestId("wallet")).toHaveText("4800");

  const [redBid] = await backend.log("place-bid");
  expect(redBid.headers["content-type"]).toBe("application/json");
  const redBody = redBid.body as { gameId: unknown; gameType: string; bidAmount: number; bid: { sessionType: string; digit: string; pana: string; bidAmount: number }[] };
  expect(redBody).toMatchObject({ registerId: "REG1001", gameId: 11, gameType: "redBracket", bidAmount: 200 });
  expect(redBody.bid).toHaveLength(20);
  // A jodi row sends the same two digits as digit and as pana, and they stay strings so that "00"
  // keeps its leading zero.
  expect(redBody.bid[0]).toEqual({ sessionType: "redBracket", digit: "00", pana: "00", bidAmount: 10 });

  // back to the game menu, then the digit-based jodi screen with the lowered wallet
  await red.getByRole("button", { name: "Back" }).click();
  const digit = await openMenuScreen(page, "digitBasedJodi", "DigitBasedJodiBidScreen");
  await expect(digit.getByTestId("wallet")).toHaveText("₹4800");
  // Tapped with both digit fields empty, to get the message that at least one is needed. The exact
  // match keeps "ADD" from also matching longer button names.
  await digit.getByRole("button", { name: "ADD", exact: true }).click();
  await expect(digit.getByText("Left ya Right me se kam se kam 1 digit do.")).toBeVisible();
  await digit.getByLabel("Left Digit").fill("4");
  await digit.getByRole("textbox", { name: "Enter Points" }).fill("15");
  await digit.getByRole("button", { name: "ADD", exact: true }).click();
  await expect(digit.getByText("Pairs/Pana add ho gaye.")).toBeVisible();
  // Left digit 4 with no right digit gives the ten jodis 40 to 49; at 15 points each they total
  // 150, so 4800 falls to 4650.
  await expect(digit.getByTestId("bid-row")).toHaveCount(10);
  await expect(digit.getByLabel("Left Digit")).toHaveValue("");
  await submitAndConfirm(page, digit, 10, 150);
  await expect(digit.getByText("No entries yet. Add some data!")).toBeVisible();
  await expect(digit.getByTestId("wallet")).toHaveText("₹4650");

  const bids = await backend.log("place-bid");
  // The log still holds the red bracket placement, so this bid is the second entry.
  expect(bids).toHaveLength(2);
  const digitBody = bids[1].body as { gameId: unknown; gameType: string; bidAmount: number; bid: unknown[] };
  expect(digitBody).toMatchObject({ registerId: "REG1001", gameId: 11, gameType: "digitBasedJodi", bidAmount: 150 });
  // Rows run upwards from 40, so index 5 is 45.
  expect(digitBody.bid[5]).toEqual({ sessionType: "digitBasedJodi", digit: "45", pana: "45", bidAmount: 15 });
  // The expansion request carries the digit and the amount as numbers, and no key for the right
  // digit left empty.
  expect((await backend.log("digit-based-jodi"))[0].body).toEqual({ leftDigit: 4, amount: 15 });
  // The inner quotes matter: after this screen the balance is stored as a JSON string, while the
  // group jodi test below finds a bare number.
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.walletBalance"))).toBe('"4650"');
  expect(consoleLines.join("\n")).not.toContain("demo-access-token-0001");
});

test("a group jodi bid places the jodi's cut family with its own request", async ({ page, backend }) => {
  await openMilanMorningMenu(page);
  const group = await openMenuScreen(page, "groupJodi", "GroupJodiBidScreen");
  await expect(group.locator("h1")).toHaveText("MILAN MORNING, GROUP JODI");
  await expect(group.getByTestId("wallet")).toHaveText("5000");
  await group.getByRole("textbox", { name: "Enter Jodi" }).fill("05");
  await group.getByRole("textbox", { name: "Enter Points" }).fill("25");
  await group.getByRole("button", { name: "ADD BID" }).click();
  await expect(group.getByText("Jodi added successfully!")).toBeVisible();
  // 05, its cut forms 00 and 55, and 50
  await expect(group.getByTestId("bid-row")).toHaveText([/^05\s*25/, /^00\s*25/, /^55\s*25/, /^50\s*25/]);
  // Four rows of 25 points make 100, leaving 4900 of the 5000.
  await submitAndConfirm(page, group, 4, 100);
  await expect(group.getByTestId("wallet")).toHaveText("4900");
  const [bid] = await backend.log("place-bid");
  expect(bid.body).toMatchObject({ registerId: "REG1001", gameId: 11, bidAmount: 100, gameType: "groupJodi" });
  // Index 1 is the second listed row, the cut form 00, so the placed bid keeps the order shown on
  // screen.
  expect((bid.body as { bid: unknown[] }).bid[1]).toEqual({ sessionType: "groupJodi", digit: "00", pana: "00", bidAmount: 25 });
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.walletBalance"))).toBe("4900");
});
