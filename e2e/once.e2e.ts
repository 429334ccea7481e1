// Money actions and messages run once: a double tap, a tap while the request runs, and a reply lost after the server acted leave one request acted on; back closes a dialog, not the page under it.
import type { Page } from "@playwright/test";
import { test, expect, storeSession } from "./fixtures";
import { SLOT_SCREENS, addRows, addSlotRows, openMenuScreen, openMilanMorningMenu, openSlotScreen, top, type SlotGame } from "./journeys";

/**
 * Lists one row, jodi 56 for 100 points, and leaves it unsubmitted. The wallet is checked at 5000
 * first, so a later 4900 means one charge; two would show 4800.
 */
async function openJodi(page: Page) {
  await storeSession(page);
  await page.goto("/");
  await expect(page.getByTestId("wallet-chip")).toHaveText("5000", { timeout: 15_000 });
  await page.getByTestId("market-card").filter({ hasText: "MILAN MORNING" }).locator("button").click();
  await page.locator('[data-page="GameMenuScreen"] button[data-type="jodi"]').click();
  const jodi = top(page, "JodiBidScreen");
  await expect(jodi).toBeVisible();
  await addRows.jodi(jodi);
  await expect(jodi.getByTestId("bid-row")).toHaveCount(1);
  return jodi;
}

/** Taps that must not send again while a request runs: each is tried and may find nothing to tap. */
async function tapAgain(...targets: ReturnType<Page["locator"]>[]) {
  for (const t of targets) {
    // Force skips Playwright's checks, so the tap is attempted even on a disabled or covered
    // button. A target that goes away or cannot be clicked within a second is no failure here:
    // what counts is the number of requests the caller checks afterwards.
    if ((await t.count()) > 0) await t.first().click({ force: true, timeout: 1_000 }).catch(() => undefined);
  }
}

test("placing bids: a double tap on Submit sends one placement", async ({ page, backend }) => {
  const jodi = await openJodi(page);
  await jodi.getByRole("button", { name: "SUBMIT BID" }).click();
  // The button is looked up inside the dialog because role names match any part of the name and
  // ignore case: on the whole page, Submit would also match the screen's SUBMIT BID.
  await page.getByTestId("bid-confirm").getByRole("button", { name: "Submit" }).dblclick();
  await expect(page.getByTestId("bid-success")).toBeVisible();
  // A second request could still be on its way when the success dialog shows. The pause gives it
  // time to reach the backend before the count is read; without it the test could pass too early.
  await page.waitForTimeout(500);
  expect(await backend.count("place-bid")).toBe(1);
  await page.getByTestId("bid-success").getByRole("button", { name: "OK" }).click();
  await expect(jodi.getByTestId("wallet")).toHaveText("4900");
});

test("placing bids: taps while the placement runs send nothing more", async ({ page, backend }) => {
  const jodi = await openJodi(page);
  // Applies to one request only, and has to be set before Submit is tapped. The two seconds leave
  // room for the extra taps while the first reply is outstanding.
  await backend.fault({ endpoint: "place-bid", delayMs: 2_000, times: 1 });
  await jodi.getByRole("button", { name: "SUBMIT BID" }).click();
  const confirm = page.getByTestId("bid-confirm");
  await confirm.getByRole("button", { name: "Submit" }).click();
  // Waits until the request has reached the backend. Taps made before that would not test what the
  // screen does while a placement runs.
  await expect.poll(() => backend.count("place-bid")).toBe(1);
  // while the reply is held: Submit again, SUBMIT BID again, and Submit of any dialog it opened
  await tapAgain(confirm.getByRole("button", { name: "Submit" }), jodi.getByRole("button", { name: "SUBMIT BID" }));
  // The tap on SUBMIT BID just before may have opened a new dialog, so its Submit is tried in a
  // second round.
  await tapAgain(confirm.getByRole("button", { name: "Submit" }));
  await expect(page.getByTestId("bid-success")).toBeVisible({ timeout: 10_000 });
  await page.waitForTimeout(500);
  expect(await backend.count("place-bid")).toBe(1);
  await page.getByTestId("bid-success").getByRole("button", { name: "OK" }).click();
  await expect(jodi.getByTestId("wallet")).toHaveText("4900");
});

/** A bid screen of the open market, from the game menu. */
async function openBidScreen(page: Page, key: string, screen: string) {
  await storeSession(page);
  await page.goto("/");
  await expect(page.getByTestId("wallet-chip")).toHaveText("5000", { timeout: 15_000 });
  await page.getByTestId("market-card").filter({ hasText: "MILAN MORNING" }).locator("button").click();
  await page.locator(`[data-page="GameMenuScreen"] button[data-type="${key}"]`).click();
  const s = top(page, screen);
  await expect(s).toBeVisible();
  return s;
}

test("pana bids: a double tap on Submit, and taps while the sessions are placed, send one request per session", async ({ page, backend }) => {
  const s = await openBidScreen(page, "doublePana", "DoublePanaBidScreen");
  // One row in each session, 50 points apiece, so the placement needs two requests and takes 100
  // in total: 5000 becomes 4900.
  for (const [session, pana] of [["Open", "100"], ["Close", "990"]]) {
    await s.getByLabel("Select Game Type:").selectOption(session);
    await s.getByLabel("Enter 3-Digit Number").fill(pana);
    await s.getByLabel("Enter Points").fill("50");
    await s.getByRole("button", { name: "ADD BID" }).click();
  }
  await expect(s.getByTestId("bid-row")).toHaveCount(2);
  await backend.fault({ endpoint: "place-bid", delayMs: 1_500, times: 1 });
  await s.getByRole("button", { name: "SUBMIT" }).click();
  const confirm = page.getByTestId("bid-confirm");
  await confirm.getByRole("button", { name: "Submit" }).dblclick();
  await expect.poll(() => backend.count("place-bid")).toBe(1);
  // ADD BID is tried too, since a tap that got through would work on the list while it is being
  // placed.
  await tapAgain(confirm.getByRole("button", { name: "Submit" }), s.getByRole("button", { name: "SUBMIT" }), s.getByRole("button", { name: "ADD BID" }));
  await expect(page.getByTestId("bid-success")).toBeVisible({ timeout: 10_000 });
  await page.waitForTimeout(500);
  // Comparing the whole list checks number, order and session at once: a repeated OPEN request
  // would give three entries and fail.
  expect((await backend.log("place-bid")).map((r) => (r.body as { bid: { sessionType: string }[] }).bid[0]?.sessionType)).toEqual(["OPEN", "CLOSE"]);
  await page.getByTestId("bid-success").getByRole("button", { name: "OK" }).click();
  await expect(s.getByTestId("wallet")).toHaveText("4900");
});

test("sangam bids: a double tap on Submit sends one placement", async ({ page, backend }) => {
  const s = await openBidScreen(page, "fullSangam", "FullSangamBidScreen");
  await addRows.fullSangam(s);
  await expect(s.getByTestId("bid-row")).toHaveCount(1);
  await s.getByRole("button", { name: "SUBMIT" }).click();
  await page.getByTestId("bid-confirm").getByRole("button", { name: "Submit" }).dblclick();
  await expect(page.getByTestId("bid-success")).toBeVisible();
  await page.waitForTimeout(500);
  expect(await backend.count("place-bid")).toBe(1);
  await page.getByTestId("bid-success").getByRole("button", { name: "OK" }).click();
  // The emptied list shows that the screen took the placement as done; rows left behind could be
  // submitted a second time.
  await expect(s.getByText("No Bids Placed")).toBeVisible();
});

test("support chat: a double tap on Send, and taps while it sends, send the message once", async ({ page, backend }) => {
  await storeSession(page, { userId: 2 });
  await page.goto("/");
  await expect(page.getByTestId("home")).toBeVisible({ timeout: 15_000 });
  await page.getByRole("navigation", { name: "Bottom bar" }).getByRole("button", { name: "Support" }).click();
  const chat = top(page, "ChatSupportScreen");
  await expect(chat).toBeVisible();
  const field = chat.getByPlaceholder("Type a message...");
  const send = chat.getByRole("button", { name: "Send" });

  await field.fill("first message");
  await send.dblclick();
  // Waits for the first message to appear before the delay is set, so that the delay falls on the
  // second message and not on the first.
  await expect(chat.getByTestId("chat-bubble").last()).toContainText("first message");

  await backend.fault({ endpoint: "chat/send", delayMs: 1_500, times: 1 });
  await field.fill("second message");
  await send.click();
  // Chat has no confirm dialog between the tap and the request, so the Send button itself has to
  // ignore these taps. The field may already be empty by then, which is why the bodies are
  // compared below and not just counted.
  await tapAgain(send);
  await tapAgain(send);
  await expect(chat.getByTestId("chat-bubble").last()).toContainText("second message", { timeout: 10_000 });
  await page.waitForTimeout(500);
  // Covers both halves of the test: a message sent twice, by the double tap or by the later taps,
  // would show up as an extra entry, and an empty one as undefined or an empty text.
  const bodies = (await backend.log("chat/send")).map((r) => (r.body as { message?: string }).message);
  expect(bodies).toEqual(["first message", "second message"]);
});

/** Add Fund, from the home shell's wallet chip, with 500 typed in. */
async function openAddFund(page: Page) {
  // Ends with 500 typed and nothing started. With 5000 in the wallet, one credited payment must
  // show 5500 and a doubled one 6000.
  await storeSession(page);
  await page.goto("/");
  await expect(page.getByTestId("wallet-chip")).toHaveText("5000", { timeout: 15_000 });
  await page.getByTestId("wallet-chip").click();
  const addFund = top(page, "AddFundScreen");
  await addFund.getByRole("textbox").fill("500");
  return addFund;
}

test("adding funds: a double tap on ADD POINT starts one payment, and taps while its deposit requests run send nothing more", async ({ page, backend }) => {
  const addFund = await openAddFund(page);
  const addPoint = addFund.getByRole("button", { name: "ADD POINT - UPI" });
  await addPoint.dblclick();
  await page.getByTestId("upi-picker").getByRole("button", { name: "PhonePe" }).click();
  await expect(page.getByTestId("upi-stand-in")).toHaveCount(1);
  // Set only now, between choosing the app and paying, so it delays the request that follows the
  // payment. The taps on ADD POINT then fall between the payment and its credit.
  await backend.fault({ endpoint: "deposit-create-upi-fund-request", delayMs: 2_000, times: 1 });
  await page.getByTestId("upi-stand-in").getByRole("button", { name: "Pay (success)" }).click();
  await expect.poll(() => backend.count("deposit-create-upi-fund-request")).toBe(1);
  await tapAgain(addPoint);
  await tapAgain(addPoint);
  await expect(page.getByRole("status").filter({ hasText: "Deposit successful and updated" })).toBeVisible({ timeout: 10_000 });
  await page.waitForTimeout(500);
  // A deposit takes two requests to different endpoints. Both are counted, because a repeat of
  // either one would mean the payment was handled twice.
  expect(await backend.count("deposit-create-upi-fund-request")).toBe(1);
  expect(await backend.count("add-upi-deposit-fund-request")).toBe(1);
  await expect(addFund.getByTestId("balance")).toHaveText("₹ 5500");
});

/** The funds menu, then the withdraw screen with its saved Google Pay id, on a weekday inside the window. */
async function openWithdraw(page: Page) {
  // Set before the page loads, so the app sees this time from its first reading. The clock stands
  // still for dates while timers keep running, so delays and timeouts still work. Months count
  // from 0 in this constructor; when changing the day, keep it a weekday.
  await page.clock.setFixedTime(new Date(2026, 11, 23, 12, 0));
  await storeSession(page);
  await page.goto("/");
  await expect(page.getByTestId("wallet-chip")).toHaveText("5000", { timeout: 15_000 });
  await page.getByRole("navigation", { name: "Bottom bar" }).getByRole("button", { name: "Funds" }).click();
  await page.getByTestId("funds-menu").getByRole("button", { name: /^Withdraw Fund/ }).click();
  const withdraw = top(page, "WithdrawScreen");
  // The saved id arrives after the screen opens. Waiting for it keeps callers from submitting a
  // form that is not filled yet.
  await expect(withdraw.getByPlaceholder("Enter Google Pay UPI ID")).toHaveValue("demo.player@okaxis");
  return withdraw;
}

test("withdrawing: a double tap on SUBMIT, and taps while it runs, send one request", async ({ page, backend }) => {
  const withdraw = await openWithdraw(page);
  await withdraw.getByPlaceholder(/^Enter Amount/).fill("600");
  const submit = withdraw.getByRole("button", { name: "SUBMIT" });
  await backend.fault({ endpoint: "withdraw-fund-request", delayMs: 1_500, times: 1 });
  // There is no confirm dialog here, so both taps land on the button that sends the request. One
  // withdrawal of 600 leaves 4400; two would leave 3800.
  await submit.dblclick();
  await tapAgain(submit);
  await expect(page.getByRole("status").filter({ hasText: "Withdrawal request submitted successfully!" })).toBeVisible({ timeout: 10_000 });
  await page.waitForTimeout(500);
  expect(await backend.count("withdraw-fund-request")).toBe(1);
  await expect(withdraw.getByTestId("balance")).toHaveText("₹ 4400");
});

test("back with the confirm dialog open closes the dialog; the bid screen stays and places after a new SUBMIT", async ({ page, backend, consoleLines }) => {
  // A Playwright fixture runs only for tests that name it, so naming it is what puts it to work;
  // this line merely marks the value as used.
  void consoleLines;
  const jodi = await openJodi(page);
  await jodi.getByRole("button", { name: "SUBMIT BID" }).click();
  await expect(page.getByTestId("bid-confirm")).toBeVisible();
  // This is the browser's own back, not a button on the page. The dialog has to use up that step:
  // the row must still be listed, which it would not be had the screen been left and opened anew.
  await page.goBack();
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
  const jodi = await openJodi(page);
  // The fault strikes after the server has acted, so the bid is recorded although the app gets no
  // answer. That sets it apart from the delays above, where the reply does arrive.
  await backend.fault({ endpoint: "place-bid", afterAct: "drop", times: 1 });
  await jodi.getByRole("button", { name: "SUBMIT BID" }).click();
  await page.getByTestId("bid-confirm").getByRole("button", { name: "Submit" }).click();
  // a resend may bring the first answer (success); else the outcome is unknown and says where to look
  const result = page.locator('[data-testid="bid-success"], [data-testid="bid-failure"]');
  await expect(result).toBeVisible({ timeout: 10_000 });
  if ((await result.getAttribute("data-testid")) === "bid-failure") await expect(result).toContainText("Check Bid History before placing it again.");
  await result.getByRole("button").click();
  expect(await backend.bids()).toHaveLength(1);
  // The number of requests is left open, since a resend is allowed. What must hold is that they
  // carry one key, by which the server can tell a repeat from a new bid.
  const keys = new Set((await backend.log("place-bid")).map((r) => r.headers["idempotency-key"]));
  expect(keys.size).toBe(1);
  // the wallet shown is the server's: 5000 less one bid
  await expect(jodi.getByTestId("wallet")).toHaveText("4900");
});

type Field = ReturnType<Page["locator"]>;
/**
 * The button texts are part of each case because the screens differ: one says CONFIRM where others
 * say SUBMIT. The screen's type is tied to the keys of addSlotRows, so a name without a way to
 * fill it does not compile.
 */
const slotCases: { game: SlotGame; key: string; screen: keyof typeof addSlotRows; endpoint: string; add: string; submit: string }[] = [
  { game: "King Starline", key: "oddEven", screen: "StarlineOddEvenBidScreen", endpoint: "place-starline-bid", add: "ADD", submit: "SUBMIT" },
  { game: "King Starline", key: "singlePana", screen: "StarlineSinglePanaBidScreen", endpoint: "place-starline-bid", add: "ADD BID", submit: "CONFIRM" },
  { game: "King Jackpot", key: "doublePana", screen: "StarlineDPMotorsScreen", endpoint: "place-jackpot-bid", add: "ADD BID", submit: "SUBMIT" },
  { game: "King Jackpot", key: "jodi", screen: "StarlineJodiBidScreen", endpoint: "place-jackpot-bid", add: "ADD BID", submit: "SUBMIT BID" },
];

for (const c of slotCases) {
  test(`${c.game} ${c.key} bids: a double tap on Submit, and taps while it places, send one request with one key`, async ({ page, backend }) => {
    const s = await openSlotScreen(page, c.game, c.key, c.screen);
    await addSlotRows[c.screen](s);
    await expect(s.getByTestId("bid-row").first()).toBeVisible();
    await backend.fault({ endpoint: c.endpoint, delayMs: 1_500, times: 1 });
    await s.getByRole("button", { name: c.submit }).click();
    const confirm = page.getByTestId("bid-confirm");
    await confirm.getByRole("button", { name: "Submit" }).dblclick();
    await expect.poll(() => backend.count(c.endpoint)).toBe(1);
    // The add button needs the exact name, as ADD alone would match any button whose name contains
    // those letters.
    await tapAgain(confirm.getByRole("button", { name: "Submit" }), s.getByRole("button", { name: c.submit }), s.getByRole("button", { name: c.add, exact: true }));
    await expect(page.getByTestId("bid-success")).toBeVisible({ timeout: 10_000 });
    await page.waitForTimeout(500);
    const sent = await backend.log(c.endpoint);
    expect(sent).toHaveLength(1);
    // At least eight characters are demanded, so a missing, empty or very short key fails.
    expect(sent[0]?.headers["idempotency-key"]).toMatch(/.{8,}/);
    await page.getByTestId("bid-success").getByRole("button", { name: "OK" }).click();
    await expect(s.getByTestId("bid-row")).toHaveCount(0);
    // How many rows an entry turns into depends on the screen, so the expected charge is taken
    // from the request itself: a bidAmount of 100 must leave 4900. A charge made twice would not
    // match.
    const charged = (sent[0]?.body as { bidAmount: number }).bidAmount;
    await expect(s.getByTestId("wallet")).toHaveText(String(5000 - charged));
  });
}

/** The screens that post their own bids (and the pana bulk pad): what fills the list, and one request per session. */
const DIRECT_CASES: { key: string; screen: string; fill: (s: ReturnType<Page["locator"]>) => Promise<void>; sessions: string[] }[] = [
  {
    key: "dpMotor",
    screen: "DpMotorBidScreen",
    sessions: ["OPEN", "CLOSE"],
    // Fills both sessions from the same number, so the list splits into two requests. The session
    // is selected before ADD BID in each round, and the notice is awaited before the next round
    // changes the form.
    fill: async (s) => {
      for (const session of ["Open", "Close"]) {
        await s.getByLabel("Select Game Type:").selectOption(session);
        await s.getByLabel("Enter Number:").fill("123");
        await s.getByLabel("Enter Points").fill("10");
        await s.getByRole("button", { name: "ADD BID" }).click();
        await expect(s.getByText("Bids added from API.")).toBeVisible();
      }
    },
  },
  {
    key: "singlePanaBulk",
    screen: "PanaBulkBidScreen",
    sessions: ["OPEN", "CLOSE"],
    fill: async (s) => {
      // A different digit for each session makes the notice differ too, so the wait in the second
      // round cannot be met by the message left from the first.
      for (const [session, digit] of [["Open", "1"], ["Close", "2"]]) {
        await s.getByLabel("Select Game Type:").selectOption(session);
        await s.getByLabel("Enter Points").fill("10");
        await s.getByTestId("digit-pad").getByRole("button", { name: digit, exact: true }).click();
        await expect(s.getByText(`bids for digit ${digit} added!`)).toBeVisible();
      }
    },
  },
  {
    key: "twoDigitsPanel",
    screen: "TwoDigitsPanel",
    sessions: ["twoDigitsPanel"],
    // This screen sends one request whose sessionType holds the bid type's own key, which is why
    // the expected entry is neither OPEN nor CLOSE.
    fill: async (s) => {
      await addRows.twoDigitsPanel(s);
      await expect(s.getByTestId("bid-row").first()).toBeVisible();
    },
  },
  {
    key: "panelGroup",
    screen: "PanelGroupBidScreen",
    sessions: ["OPEN"],
    // No session is chosen here, so the single request is expected with OPEN.
    fill: async (s) => {
      await addRows.panelGroup(s);
      await expect(s.getByTestId("bid-row").first()).toBeVisible();
    },
  },
];

for (const c of DIRECT_CASES) {
  test(`${c.screen}: a double tap on Submit, and taps while it places, send one request per session`, async ({ page, backend }) => {
    const s = await openBidScreen(page, c.key, c.screen);
    await c.fill(s);
    await backend.fault({ endpoint: "place-bid", delayMs: 1_500, times: 1 });
    await s.getByRole("button", { name: "SUBMIT" }).click();
    const confirm = page.getByTestId("bid-confirm");
    await confirm.getByRole("button", { name: "Submit" }).dblclick();
    await expect.poll(() => backend.count("place-bid")).toBe(1);
    await tapAgain(confirm.getByRole("button", { name: "Submit" }), s.getByRole("button", { name: "SUBMIT" }));
    await expect(page.getByTestId("bid-success")).toBeVisible({ timeout: 10_000 });
    await page.waitForTimeout(500);
    const placed = await backend.log("place-bid");
    expect(placed.map((r) => (r.body as { bid: { sessionType: string }[] }).bid[0]?.sessionType)).toEqual(c.sessions);
    // Each session is a placement of its own and needs its own key. Two requests sharing one would
    // give a set of size 1 where 2 is expected.
    expect(new Set(placed.map((r) => r.headers["idempotency-key"])).size).toBe(c.sessions.length);
    await page.getByTestId("bid-success").getByRole("button", { name: "OK" }).click();
    await expect(s.getByTestId("bid-row")).toHaveCount(0);
  });
}

// ---------------------------------------------------------------------------------------------
// The server places the bids, then its reply is lost: the screen says the outcome is unknown and
// keeps the rows; Submit again with the same rows carries the same key and gets the first answer.

const LOST = ["drop", "502", "half"] as const;

/**
 * One entry of the table that the shared test below runs through. It holds all that differs
 * between screens, so covering another screen means adding an entry and not another test.
 */
interface LostReplyCase {
  /** The screen as the test names it. */
  name: string;
  open: (page: Page) => Promise<Field>;
  endpoint: "place-bid" | "place-starline-bid" | "place-jackpot-bid";
  /**
   * Called once for each kind of lost reply on the same open screen, so it has to work on a form
   * that was used before. Fill and check suit this, as they set a state whatever was there; a
   * click that toggles would not.
   */
  addRows: (s: Field) => Promise<void>;
}

/**
 * Builds an entry for a screen of the main market. Opening it goes through the home page and the
 * game menu each time, so no test depends on the screen another one left.
 */
const mainScreen = (key: string, screen: string, fill: (s: Field) => Promise<void>): LostReplyCase => ({
  name: `${screen} (${key})`,
  endpoint: "place-bid",
  addRows: fill,
  open: async (page) => {
    await openMilanMorningMenu(page);
    return openMenuScreen(page, key, screen);
  },
});

/**
 * The endpoint follows from the game and the filling from the screen, not from the menu key. King
 * Jackpot's doublePana therefore gets the inputs of the DP motor screen that it opens.
 */
const slotScreen = (game: SlotGame, key: string, screen: keyof typeof addSlotRows): LostReplyCase => ({
  name: `${game} ${key} (${screen})`,
  endpoint: game === "King Starline" ? "place-starline-bid" : "place-jackpot-bid",
  addRows: addSlotRows[screen],
  open: (page) => openSlotScreen(page, game, key, screen),
});

// jodi, groupDigit and twoDigitPanna open one screen and place alike: jodi stands for the three. The
// two pana bulk keys share a screen but expand and place different panas: both.
const LOST_REPLY_CASES: LostReplyCase[] = [
  mainScreen("singleDigits", "SingleDigitBidScreen", addRows.singleDigits),
  mainScreen("singleDigitsBulk", "SingleDigitBulkBidScreen", addRows.singleDigitsBulk),
  mainScreen("oddEven", "OddEvenBidScreen", addRows.oddEven),
  mainScreen("jodi", "JodiBidScreen", addRows.jodi),
  mainScreen("jodiBulk", "JodiBulkBidScreen", addRows.jodiBulk),
  mainScreen("groupJodi", "GroupJodiBidScreen", addRows.groupJodi),
  mainScreen("digitBasedJodi", "DigitBasedJodiBidScreen", addRows.digitBasedJodi),
  mainScreen("redBracket", "RedBracketScreen", addRows.redBracket),
  mainScreen("singlePana", "SinglePanaBidScreen", addRows.singlePana),
  mainScreen("doublePana", "DoublePanaBidScreen", addRows.doublePana),
  mainScreen("triplePana", "TPMotorsBetScreen", addRows.triplePana),
  mainScreen("singlePanaBulk", "PanaBulkBidScreen", addRows.panaBulk),
  mainScreen("doublePanaBulk", "PanaBulkBidScreen", addRows.panaBulk),
  mainScreen("panelGroup", "PanelGroupBidScreen", addRows.panelGroup),
  mainScreen("choicePannaSPDP", "SpDpTpDigitsBidScreen", addRows.choicePannaSPDP),
  mainScreen("SPDPTP", "SpDpTpSingleDigitBidScreen", addRows.SPDPTP),
  mainScreen("spMotor", "SpMotorBidScreen", addRows.spMotor),
  mainScreen("dpMotor", "DpMotorBidScreen", addRows.dpMotor),
  mainScreen("twoDigitsPanel", "TwoDigitsPanel", addRows.twoDigitsPanel),
  mainScreen("halfSangamA", "HalfSangamA", addRows.halfSangamA),
  mainScreen("halfSangamB", "HalfSangamB", addRows.halfSangamB),
  mainScreen("fullSangam", "FullSangamBidScreen", addRows.fullSangam),
  ...(["King Starline", "King Jackpot"] as const).flatMap((game) => Object.entries(SLOT_SCREENS[game]).map(([key, screen]) => slotScreen(game, key, screen))),
];

/** The amount a wallet chip shows ("₹4,900", "Single Pana  4900.00"): its last number. */
const shownAmount = async (wallet: Field) => {
  // "₹4,900" yields "4,900" and, without the comma, 4900; "Single Pana  4900.00" yields 4900 as
  // well. A text without digits gives NaN, which equals no wallet amount, so a poll on it keeps
  // waiting.
  const numbers = (await wallet.innerText()).match(/\d[\d,]*(\.\d+)?/g) ?? [];
  return Number((numbers.at(-1) ?? "NaN").replace(/,/g, ""));
};

/** SUBMIT (whatever the screen calls it), then the confirm dialog's Submit: the result dialog. */
async function submitRows(page: Page, s: Field) {
  // The anchors make the pattern match the whole name: SUBMIT, SUBMIT BID or CONFIRM in any case,
  // and nothing longer. A screen with another wording has to be added here.
  await s.getByRole("button", { name: /^(SUBMIT( BID)?|CONFIRM)$/i }).click();
  await page.getByTestId("bid-confirm").getByRole("button", { name: "Submit" }).click();
  // Either outcome ends the wait, and the caller decides which one is right. The dialog is left
  // open, so the caller has to close it before touching the screen again.
  const result = page.locator('[data-testid="bid-success"], [data-testid="bid-failure"]');
  await expect(result).toBeVisible({ timeout: 10_000 });
  return result;
}

test.describe("the server acts, then the reply is lost (drop, 502, half), then a second Submit", () => {
  for (const c of LOST_REPLY_CASES) {
    test(`${c.name}: one placement, one key, the wallet the server has`, async ({ page, backend }) => {
      const s = await c.open(page);
      const rows = s.getByTestId("bid-row");
      // The three kinds of loss run one after another on the same screen and the same backend.
      // Bids, requests and charges therefore add up, and each round compares with the figures
      // taken at its own start.
      for (const how of LOST) {
        await test.step(how, async () => {
          await c.addRows(s);
          await expect(rows.first()).toBeVisible();
          const bidsBefore = (await backend.bids()).length;
          const logged = await backend.count(c.endpoint);
          // Set after the rows are listed and used up by one request, so a resend or the second
          // Submit gets an ordinary reply.
          await backend.fault({ endpoint: c.endpoint, afterAct: how, times: 1 });
          const first = await submitRows(page, s);
          // Submit was tapped once, so more than one new request means that something below the
          // test sent it again.
          const resent = (await backend.count(c.endpoint)) - logged > 1;
          // Without a resend the app cannot know the outcome, so a success dialog would be a false
          // claim and the first check inside fails it. With a resend both dialogs are possible,
          // and the one shown decides the path.
          if (!resent || (await first.getAttribute("data-testid")) === "bid-failure") {
            // no resend brought the first answer: the outcome is unknown, it says where to look, and the rows stay
            await expect(first).toHaveAttribute("data-testid", "bid-failure");
            await expect(first).toContainText("Check Bid History before placing it again.");
            await first.getByRole("button").click();
            await expect(rows.first()).toBeVisible();
            // The rows are submitted as they stand. Adding or changing one first would make it a
            // different placement, and the server's first answer would no longer fit.
            const second = await submitRows(page, s);
            await expect(second).toHaveAttribute("data-testid", "bid-success");
            await second.getByRole("button").click();
          } else {
            await first.getByRole("button").click();
          }
          // Holds on both paths, and gives the next kind of loss an empty list to start from.
          await expect(rows).toHaveCount(0);
          // The log covers the whole test, so it is cut at the count taken before this round; keys
          // from earlier rounds would otherwise make the set too large.
          const sent = (await backend.log(c.endpoint)).slice(logged);
          const keys = new Set(sent.map((r) => r.headers["idempotency-key"]));
          expect([...keys], "one Idempotency-Key for every request of the placement").toHaveLength(1);
          // Needed beside the length check: requests without the header would also leave a set of
          // one entry, namely undefined.
          expect([...keys][0], "the placement carries an Idempotency-Key").toBeTruthy();
          // The first request tells how many bids one placement holds. If it has 5 items and was
          // sent twice, the server must have gained 5 bids, not 10.
          const items = (sent[0]?.body as { bid: unknown[] }).bid;
          expect((await backend.bids()).length - bidsBefore, "the bids of one request recorded").toBe(items.length);
          const server = await backend.wallet();
          await expect.poll(() => shownAmount(s.getByTestId("wallet")), { message: "the wallet shown is the server's" }).toBe(server);
        });
      }
    });
  }
});

test("withdrawing and bank details: the server acts, then the reply is lost; SUBMIT again is answered once and the screens show what the server holds", async ({ page, backend }) => {
  const withdraw = await openWithdraw(page);
  const menu = page.getByTestId("funds-menu");
  const amount = withdraw.getByPlaceholder(/^Enter Amount/);
  const submit = withdraw.getByRole("button", { name: "SUBMIT" });
  const unknown = page.getByRole("status").filter({ hasText: "may have been submitted" });
  for (const [i, how] of (["drop", "502", "half"] as const).entries()) {
    const before = await backend.count("withdraw-fund-request");
    // What the server must hold after each round: 4500, 4000, then 3500. The amount is taken once
    // per round, however often the request was sent.
    const wallet = 5000 - 500 * (i + 1);
    await backend.fault({ endpoint: "withdraw-fund-request", afterAct: how, times: 1 });
    await amount.fill("500");
    await submit.click();
    await expect.poll(() => backend.count("withdraw-fund-request")).toBeGreaterThan(before);
    // The button coming back marks the end of the request. Only then does the amount field tell
    // the outcome: emptied when an answer came, kept when it is unknown.
    await expect(submit).toBeEnabled();
    // a dropped connection may be resent by the browser itself and bring the first answer
    if ((await amount.inputValue()) !== "") {
      // Messages from earlier rounds may still be on the page, so the latest is the one checked.
      // The balance already shows the withdrawal, although its reply was lost.
      await expect(unknown.last()).toBeVisible();
      await expect(withdraw.getByTestId("balance")).toHaveText(`₹ ${wallet}`);
      await submit.click();
    }
    // the first answer, given again: the form clears, and nothing more is taken
    await expect(amount).toHaveValue("");
    const keys = new Set((await backend.log("withdraw-fund-request")).slice(before).map((r) => r.headers["idempotency-key"]));
    expect(keys.size, how).toBe(1);
    expect(await backend.wallet(), how).toBe(wallet);
    await expect(withdraw.getByTestId("balance")).toHaveText(`₹ ${wallet}`);
  }
  // Errors reach the player in the screen's own words; neither a server error text nor a parsing
  // error may appear on the page.
  await expect(page.getByText(/Server error|FormatException/)).toHaveCount(0);
  await withdraw.getByRole("button", { name: "Back" }).click();

  await menu.getByRole("button", { name: /^Add Bank Details/ }).click();
  const bank = top(page, "BankDetailsScreen");
  const ifsc = bank.getByPlaceholder("Enter IFSC Code");
  // Waits for the stored code before typing, since details that load late could replace what the
  // test fills in.
  await expect(ifsc).toHaveValue("SBIN0001234");
  // a gateway error before the server acted: not saved, and the screen says so
  await ifsc.fill("HDFC0000001");
  // Here the fault answers with a status in place of the server's work, so nothing is stored. The
  // screen has to tell this from the next case, where the details are stored and only the reply is
  // damaged.
  await backend.fault({ endpoint: "update-bank-details", status: 502, body: "<html>502 Bad Gateway</html>", times: 1 });
  await bank.getByRole("button", { name: "SAVE" }).click();
  await expect(page.getByRole("status").filter({ hasText: "Bank details were not saved. Please try again." })).toBeVisible();
  await expect(ifsc).toHaveValue("HDFC0000001");
  // saved, then the reply is lost: the details read back say saved, and the screen closes
  await backend.fault({ endpoint: "update-bank-details", afterAct: "half", times: 1 });
  await bank.getByRole("button", { name: "SAVE" }).click();
  await expect(page.getByRole("status").filter({ hasText: "Bank details updated successfully" })).toBeVisible();
  await expect(menu).toBeVisible();
  await menu.getByRole("button", { name: /^Add Bank Details/ }).click();
  // Opening the screen again shows the code as it was stored, so the success message is not taken
  // at its word.
  await expect(top(page, "BankDetailsScreen").getByPlaceholder("Enter IFSC Code")).toHaveValue("HDFC0000001");
  await expect(page.getByText("Bad Gateway")).toHaveCount(0);
});

test("adding funds: a session the server ends between paying and registering; the payment is credited once after the next sign-in", async ({ page, backend }) => {
  const addFund = await openAddFund(page);
  await addFund.getByRole("button", { name: "ADD POINT - UPI" }).click();
  await page.getByTestId("upi-picker").getByRole("button", { name: "Google Pay" }).click();
  // Ended after the payment app is chosen and before the payment succeeds, so the money is paid
  // when the app no longer has a valid session to register it with.
  await backend.endSessions();
  await page.getByTestId("upi-stand-in").getByRole("button", { name: "Pay (success)" }).click();
  await expect(top(page, "MobileEntryScreen")).toBeVisible();
  // Paid but not yet credited: the wallet must still be at 5000, or the check for 5500 at the end
  // would prove nothing about the later credit.
  expect(await backend.wallet()).toBe(5000);

  await page.getByPlaceholder("Enter Mobile Number").fill("9876543210");
  await page.getByRole("button", { name: "NEXT" }).click();
  // Signs in by way of account recovery, which sets a new PIN. The M-PIN typed afterwards has to
  // be that same PIN.
  await page.locator('[data-dialog="AccountRecoveryDialog"]').getByRole("button", { name: "RECOVER" }).click();
  await page.getByPlaceholder("Enter OTP").fill("123456");
  await page.getByPlaceholder("Enter your 4 digit pin").fill("2468");
  await page.getByRole("button", { name: "SET PIN" }).click();
  await page.getByPlaceholder("Enter M-PIN").fill("2468");
  await page.getByRole("button", { name: "LOGIN" }).click();
  await expect(top(page, "HomeScreen")).toBeVisible();
  // Nothing was tapped to repeat the deposit. The app has to remember the payment across the
  // sign-in and register it by itself.
  await expect(page.getByRole("status").filter({ hasText: "Deposit successful and updated" })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId("wallet-chip")).toHaveText("5500");
  expect(await backend.wallet()).toBe(5500);
  const creates = await backend.log("deposit-create-upi-fund-request");
  // Comparing with the first key written twice demands exactly two requests under one key: the one
  // made with the ended session and the one after signing in. A new key on the second could let a
  // payment count twice.
  expect(creates.map((r) => r.headers["idempotency-key"])).toEqual([creates[0]?.headers["idempotency-key"], creates[0]?.headers["idempotency-key"]]);
  expect(await backend.count("add-upi-deposit-fund-request")).toBe(1);
});
