// Bad replies and broken connections, endpoint by endpoint, on every journey that calls them.
// Each case: no uncaught page error and no console error (the fixture), a page with content on top,
// the action either refused with a message or carried on, and the same action working once the
// back end is well again. A new endpoint is one line in ROWS.
import type { Locator, Page } from "@playwright/test";
import { readFileSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { test, expect, API, DEMO, type Backend } from "./fixtures";
import { addRows, expansionInputs, fillJodi, fillSingleDigit, motorFill, padTap, pointsOnly } from "./journeys";
import { createBackend } from "../local-backend/app";
import type { ReplyTransform } from "../local-backend/replyTransforms";

// ---------------------------------------------------------------------------------------------
// The faults applied to each endpoint.

interface FaultCase {
  /**
   * Serves as the step title, and for the bare-list case also as an identifier: the test loop
   * compares this exact text to relax the case for journeys with bareList, so changing the wording
   * there needs the same change in the loop.
   */
  name: string;
  /**
   * Handed to the back end as it is, together with the endpoint. The loop reads two fields itself:
   * delayMs, to wait until the late reply has landed, and afterAct, to start from a new action and
   * check that the server acted once.
   */
  fault: { status?: number; body?: string; contentType?: string; delayMs?: number; drop?: boolean; afterAct?: "drop" | "502" | "half"; transform?: ReplyTransform };
  /** The reply cannot be read as a success: the action must not carry on. */
  refused: boolean;
  /** The server acted after all (a late reply): the next case starts afresh. */
  acted?: boolean;
  /** Ends a signed-in session. */
  signsOut?: boolean;
}

/**
 * A well-formed JSON reply with status 200, for cases where the transport is fine and the content
 * is odd.
 */
const json = (v: unknown) => ({ status: 200, body: JSON.stringify(v), contentType: "application/json" });

/**
 * Builds the list for one row: 13 cases for every endpoint, one more when the request has a
 * time-out, and three more when it moves money or sends a message. A row with a time-out of 10 s
 * gets a reply delayed by 11.5 s, so it arrives 1.5 s after the app has stopped waiting. Where
 * refused is false the outcome is left open: the action may carry on or not, and the loop then
 * checks only that the page survives.
 */
function faultCases(timeoutMs: number | undefined, moves = false): FaultCase[] {
  const cases: FaultCase[] = [
    { name: "HTTP 500 with an HTML body", refused: true, fault: { status: 500, body: "<!doctype html><title>500</title><h1>Internal Server Error</h1>" } },
    { name: "200 with a body that is not JSON", refused: true, fault: { status: 200, body: "<html><body>Down for maintenance</body></html>" } },
    { name: "status as the text \"1\"", refused: false, fault: json({ status: "1", msg: "ok", info: {} }) },
    { name: "info null", refused: false, fault: json({ status: true, msg: "ok", info: null, data: null }) },
    { name: "a list of non-objects", refused: false, fault: json({ status: true, msg: "ok", info: { list: [1, "two", null, true, [3]] }, data: [1, "two"] }) },
    { name: "a bare list instead of an object", refused: true, fault: json([1, "two", null]) },
    {
      name: "numbers as text",
      refused: false,
      fault: json({ status: "true", msg: "ok", info: { list: [{ id: "7", amount: "12.50", wallet_balance: "12abc" }], wallet_balance: "5,000" }, registerId: 1001 }),
    },
    { name: "a dropped connection", refused: true, fault: { drop: true } },
    // after sign-in, the session has ended: the app signs out to the sign-in page
    { name: "HTTP 401", refused: true, signsOut: true, fault: { status: 401 } },
    // the route's own reply, changed: the action may go either way, but the app reads it strictly
    { name: "markup and script in every text", refused: false, fault: { transform: "markup" } },
    { name: "every list item twice", refused: false, fault: { transform: "duplicateItems" } },
    { name: "a huge reply", refused: false, fault: { transform: "huge" } },
    { name: "wrong types deep inside the reply", refused: false, fault: { transform: "deepTypes" } },
  ];
  // the server answers, but only after the app has given up: the late reply must change nothing
  if (timeoutMs !== undefined) cases.push({ name: `a reply after the ${timeoutMs / 1000} s time-out`, refused: true, acted: true, fault: { delayMs: timeoutMs + 1500 } });
  // money and messages: the server acts, then its reply is lost
  if (moves)
    for (const how of ["drop", "502", "half"] as const) cases.push({ name: `the server acts, then the reply is lost (${how})`, refused: true, fault: { afterAct: how } });
  return cases;
}

// ---------------------------------------------------------------------------------------------
// Journeys: how to reach the point before the action, the action, and what success looks like.

interface Journey {
  /**
   * Goes into the test title beside the endpoint, so two rows with the same endpoint need journeys
   * with different names; Playwright rejects duplicate titles in a file.
   */
  name: string;
  /** From wherever the page is to just before the action (a fresh load when needed). */
  arrive(page: Page): Promise<void>;
  /**
   * Must cause a call to the row's endpoint each time it runs. The loop waits for the call count
   * to rise and fails when the app answers from something it already holds.
   */
  act(page: Page): Promise<void>;
  /** The action went through. */
  done(page: Page): Promise<void>;
  /** A refused action tells the user (a toast, a status line, a dialog); silent for background work. */
  tells: boolean;
  /** Where the journey's own message appears, when it is not a toast, status line or dialog. */
  told?: (page: Page) => Locator;
  /** The page on top after a refused reply (default: the page the action was taken on). */
  stays?: string;
  /** The reply may be a bare list (its items are read one by one), so a list is no refusal. */
  bareList?: boolean;
  /** The wallet balance the page shows, where the action moves money. */
  wallet?: (page: Page) => Locator;
  /** Runs on the page's fake clock (installed before the first load). */
  clock?: boolean;
  /** Outside the signed-in session (sign-in, the translator): a 401 is a refusal like any other; elsewhere it ends the session. */
  outsideSession?: boolean;
}

/**
 * The visible page of that name. Pages lower in the stack may still be in the DOM, marked hidden,
 * and must not match.
 */
const top = (page: Page, name: string) => page.locator(`[data-page="${name}"]:not([hidden])`);
/**
 * Looks once and does not wait. It suits choosing a path in the arrive helpers; waiting for a page
 * to appear is done with expect.
 */
const isTop = async (page: Page, name: string) => (await top(page, name).count()) > 0;
/**
 * Exact, because a plain name would also match longer labels and other letter case.
 */
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

/**
 * Feeds newNumber and the bank details journey. The process id keeps parallel workers apart and
 * the counter keeps calls within a worker apart: with 7 as the last three digits of the process
 * id, the first number is 91 007 00001, ten digits.
 */
let numbers = 0;
/**
 * Feeds newName, which spells digits as letters so that the name holds no figures. With 7 from the
 * process id and a counter of 1, the digits 0071 become "aahb" and the name is "Fault aahb".
 */
let names = 0;
/** A user name nobody has taken yet (a reply changed in transit may still have registered the last one). */
const newName = () => `Fault ${[...String(process.pid % 1000).padStart(3, "0") + String(++names)].map((d) => "abcdefghij"[Number(d)]).join("")}`;

/** A number nobody has registered yet (each fresh registration uses its own). */
const newNumber = () => `91${String(process.pid % 1000).padStart(3, "0")}${String(++numbers).padStart(5, "0")}`;

/**
 * First link of the signed-out chain: each helper below returns at once when its page is on top
 * and otherwise calls the one before it. Loading "/" shows this page only without a stored
 * session, which is why the loop clears storage after a case that may have signed the user in.
 */
async function mobileEntry(page: Page) {
  if (await isTop(page, "MobileEntryScreen")) return;
  await page.goto("/");
  await expect(top(page, "MobileEntryScreen")).toBeVisible({ timeout: 15_000 });
}

/**
 * An unregistered number is what leads from NEXT to account creation; a registered one opens the
 * recovery dialog instead.
 */
async function toCreateAccount(page: Page) {
  if (await isTop(page, "CreateAccountScreen")) return;
  await mobileEntry(page);
  await page.getByPlaceholder("Enter Mobile Number").fill(newNumber());
  await button(page, "NEXT").click();
  await expect(top(page, "CreateAccountScreen")).toBeVisible();
}

/**
 * Uses a new name on every pass, since an earlier pass may have had its name registered although
 * the reply was spoiled.
 */
async function toSetPin(page: Page) {
  if (await isTop(page, "SetPinScreen")) return;
  await toCreateAccount(page);
  await page.getByPlaceholder("Enter username").fill(newName());
  await button(page, "NEXT").click();
  await expect(top(page, "SetPinScreen")).toBeVisible();
}

/**
 * Goes through the whole registration up to the code. The SET PIN request made here runs before
 * the loop sets its fault, so a row that tests a later endpoint still arrives undisturbed.
 */
async function toOtp(page: Page) {
  if (await isTop(page, "OtpVerificationScreen")) return;
  await toSetPin(page);
  await top(page, "SetPinScreen").getByPlaceholder("Enter your 4 digit pin").fill("2468");
  await button(page, "SET PIN").click();
  await expect(top(page, "OtpVerificationScreen")).toBeVisible();
}

const recoveryDialog = (page: Page) => page.locator('[data-dialog="AccountRecoveryDialog"]');

/**
 * Recovery is a dialog over the entry page, not a page, so its presence is found by counting the
 * dialog and not with isTop. The demo number is used because it is already registered.
 */
async function toRecoveryDialog(page: Page) {
  if ((await recoveryDialog(page).count()) > 0) return;
  await mobileEntry(page);
  await page.getByPlaceholder("Enter Mobile Number").fill(DEMO.mobile);
  await button(page, "NEXT").click();
  await expect(recoveryDialog(page)).toBeVisible();
}

/**
 * RECOVER is a request of its own. Arriving here needs the back end well, which holds because the
 * loop clears faults at the end of each case.
 */
async function toResetPin(page: Page) {
  if (await isTop(page, "ResetPinScreen")) return;
  await toRecoveryDialog(page);
  await recoveryDialog(page).getByRole("button", { name: "RECOVER" }).click();
  await expect(top(page, "ResetPinScreen")).toBeVisible();
}

/**
 * Comes through a PIN reset, which sets the PIN to DEMO.pin, the value the login journey then
 * enters.
 */
async function toMpinLogin(page: Page) {
  if (await isTop(page, "MpinLoginScreen")) return;
  await toResetPin(page);
  await page.getByPlaceholder("Enter OTP").fill(DEMO.otp);
  await page.getByPlaceholder("Enter your 4 digit pin").fill(DEMO.pin);
  await button(page, "SET PIN").click();
  await expect(top(page, "MpinLoginScreen")).toBeVisible();
}

/**
 * Each property becomes one entry in the page's store. The token is also what the loop looks for
 * after a 401, to prove that the stored session has gone.
 */
const SESSION = { accessToken: DEMO.accessToken, registerId: DEMO.registerId, is_logged_in: true, mobile: DEMO.mobile, mobileNo: DEMO.mobile, accountStatus: true, userId: 2 };

/** The signed-in demo user's stored session, written into the page's store. */
async function ensureSession(page: Page) {
  // Local storage belongs to an origin, and a page that has not loaded the app yet has none to
  // write to. The entries are written as JSON behind the app's running code, so callers load "/"
  // afterwards to start with them.
  if (!page.url().startsWith("http")) await page.goto("/");
  await page.evaluate((v) => {
    for (const [k, val] of Object.entries(v)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(val));
  }, SESSION);
}

async function closeDialogs(page: Page) {
  // Tries the closing buttons of open dialogs, one name after the other, without waiting for any.
  // Submit is not among them, so tidying up cannot place a bid.
  for (const name of ["Dismiss", "OK", "CANCEL", "Cancel"]) {
    const b = page.locator("dialog[open]").getByRole("button", { name, exact: true });
    if ((await b.count()) > 0) await b.first().click();
  }
}

/**
 * Gets home by the cheapest way: nothing if already there, then Back up to four times, and a
 * reload with a stored session as the last resort. Dialogs go first because an open modal dialog
 * would block the Back clicks. Using Back keeps the running app and what it holds; the reload
 * starts it anew.
 */
async function toHome(page: Page) {
  await closeDialogs(page);
  if (await isTop(page, "HomeScreen")) return;
  // back over whatever lies above the home shell
  for (let i = 0; i < 4 && !(await isTop(page, "HomeScreen")); i++) {
    // The last visible page in document order is taken as the one on top, so Back is pressed there
    // and not on a page beneath.
    const back = page.locator("[data-page]:not([hidden])").last().getByRole("button", { name: "Back" });
    if ((await back.count()) === 0) break;
    await back.first().click();
  }
  if (await isTop(page, "HomeScreen")) return;
  await ensureSession(page);
  await page.goto("/");
  await expect(top(page, "HomeScreen")).toBeVisible({ timeout: 15_000 });
}

const playGame = (page: Page) => page.getByTestId("market-card").filter({ hasText: "MILAN MORNING" }).locator("button");

/**
 * Leaves the jodi page with at least one row. A row left by a refused attempt is used again, not
 * doubled, so the next case submits the same list; a new one is added only when the list is empty.
 */
async function toJodi(page: Page) {
  await closeDialogs(page);
  const jodi = top(page, "JodiBidScreen");
  if ((await jodi.count()) === 0) {
    await toHome(page);
    await playGame(page).click();
    await top(page, "GameMenuScreen").locator('button[data-type="jodi"]').click();
    await expect(jodi).toBeVisible();
  }
  if ((await jodi.getByTestId("bid-row").count()) === 0) {
    await addRows.jodi(jodi);
    await expect(jodi.getByTestId("bid-row")).toHaveCount(1);
  }
}

/**
 * Follows the same pattern as the jodi helper: stay if the page is open, and fill in a row only
 * when none is left.
 */
async function toDoublePana(page: Page) {
  await closeDialogs(page);
  const screen = top(page, "DoublePanaBidScreen");
  if ((await screen.count()) === 0) {
    await toHome(page);
    await playGame(page).click();
    await top(page, "GameMenuScreen").locator('button[data-type="doublePana"]').click();
    await expect(screen).toBeVisible();
  }
  if ((await screen.getByTestId("bid-row").count()) === 0) {
    await addRows.doublePana(screen);
    await expect(screen.getByTestId("bid-row")).toHaveCount(1);
  }
}

/**
 * Keeps an open chat as it is, including bubbles from earlier sends. Journeys that test the
 * opening itself use toChatClosed instead.
 */
async function toChat(page: Page) {
  if (await isTop(page, "ChatSupportScreen")) return;
  await toHome(page);
  await page.getByRole("navigation", { name: "Bottom bar" }).getByRole("button", { name: "Support" }).click();
  await expect(top(page, "ChatSupportScreen")).toBeVisible();
}

/**
 * Maps a dashboard's page name to the label of its button on the home page. The Dashboard type
 * comes from these keys, so a new entry widens the type, while menuOf would still treat it as
 * Jackpot until it gets a branch of its own.
 */
const KING = { StarlineDashboardScreen: "King Starline", JackpotDashboardScreen: "King Jackpot" } as const;
type Dashboard = keyof typeof KING;
const menuOf = (d: Dashboard) => (d === "StarlineDashboardScreen" ? "StarlineBidTypeMenuScreen" : "JackpotBidTypeMenuScreen");

/** A slot dashboard with its slots, from wherever the page is. */
async function toDashboard(page: Page, d: Dashboard) {
  // Unwinds one level at a time: dialog, bid-type menu, dashboard. A dashboard that already has
  // slots is good enough; one left empty by a bad reply is closed and opened again, because it is
  // the opening that loads the list.
  await closeDialogs(page);
  if (await isTop(page, menuOf(d))) await top(page, menuOf(d)).getByRole("button", { name: "Back" }).click();
  if (await isTop(page, d)) {
    if ((await top(page, d).getByTestId("slot").count()) > 0) return;
    await top(page, d).getByRole("button", { name: "Back" }).click();
  }
  await toHome(page);
  await button(page, KING[d]).click();
  await expect(top(page, d).getByTestId("slot").first()).toBeVisible();
}

/** Opening a dashboard from the home page: its slot list (and rate card) load. */
const dashboardJourney = (d: Dashboard, told: (page: Page) => Locator, tells = true): Journey => ({
  name: `the home page, ${KING[d]}`,
  tells,
  told,
  stays: d,
  arrive: toHome,
  // The page opens before its list is known, so a refused reply leaves the user on the dashboard
  // and not on the home page; stays is set to match.
  act: (page) => button(page, KING[d]).click(),
  done: (page) => expect(top(page, d).getByTestId("slot").first()).toBeVisible(),
});

/** Play Game on the running slot: the bid-type menu loads. */
const slotMenuJourney = (d: Dashboard): Journey => ({
  name: `the ${KING[d]} dashboard, Play Game`,
  tells: true,
  stays: menuOf(d),
  arrive: (page) => toDashboard(page, d),
  // Counting from 0, index 2 is the third slot, which must be open for play in the back end's data
  // for the menu to load.
  act: (page) => top(page, d).getByTestId("slot").nth(2).getByRole("button", { name: "Play Game" }).click(),
  done: (page) => expect(top(page, menuOf(d)).locator("button[data-type]").first()).toBeVisible(),
});

/** A shared slot bid screen with one row, reached from its dashboard's running slot. */
async function toSlotBidScreen(page: Page, d: Dashboard, key: string, screen: string, fill: (p: Locator) => Promise<void>) {
  // Reaches the screen through dashboard and menu when it is not open, and fills a row only into
  // an empty list. Rows that survived a refused case are therefore submitted again as they stand.
  await closeDialogs(page);
  const s = top(page, screen);
  if ((await s.count()) === 0) {
    await toDashboard(page, d);
    await top(page, d).getByTestId("slot").nth(2).getByRole("button", { name: "Play Game" }).click();
    await top(page, menuOf(d)).locator(`button[data-type="${key}"]`).click();
    await expect(s).toBeVisible();
  }
  if ((await s.getByTestId("bid-row").count()) === 0) {
    await fill(s);
    await expect(s.getByTestId("bid-row").first()).toBeVisible();
  }
}

/** SUBMIT and Submit on a shared slot bid screen: the bids are placed on the game's endpoint. */
const slotBidJourney = (d: Dashboard, key: string, screen: string, submit: string, fill: (p: Locator) => Promise<void>): Journey => ({
  name: `the ${KING[d]} ${key} screen, ${submit} and Submit`,
  tells: true,
  arrive: (page) => toSlotBidScreen(page, d, key, screen, fill),
  // The first click only opens the confirm dialog; the request goes out with the second.
  act: async (page) => {
    await top(page, screen).getByRole("button", { name: submit }).click();
    await page.getByTestId("bid-confirm").getByRole("button", { name: "Submit" }).click();
  },
  // Closes the success dialog before looking at the list, and expects it empty: bids that were
  // placed must not stay ready for sending again.
  done: async (page) => {
    await expect(page.getByTestId("bid-success")).toBeVisible();
    await page.getByTestId("bid-success").getByRole("button", { name: "OK" }).click();
    await expect(top(page, screen).getByTestId("bid-row")).toHaveCount(0);
  },
});

/**
 * The order matters to leaveRecords, which walks the list once and presses Back on each page it
 * finds on top. A page that opens over another must stand before it: the chart table comes ahead
 * of the charts list, so both are closed in one pass.
 */
const RECORD_PAGES = [
  "MarketBidHistoryScreen",
  "StarlineBidHistoryScreen",
  "JackpotBidHistoryScreen",
  "StarlineResultHistoryScreen",
  "JackpotResultHistoryScreen",
  "MarketResultHistoryScreen",
  "ChartTableScreen",
  "ChartsScreen",
] as const;
type RecordPage = (typeof RECORD_PAGES)[number];

/** Back out of the records pages to the home shell. */
async function leaveRecords(page: Page) {
  // The check is repeated for each name because every Back can bring another page of the list to
  // the top.
  for (const name of RECORD_PAGES)
    if (await isTop(page, name)) await top(page, name).getByRole("button", { name: "Back" }).click();
}

/** A history page opened from My Bids, its load ended. */
async function toHistory(page: Page, screen: RecordPage, entry: string) {
  // A page already on top is kept; otherwise it is opened from My Bids by its title. Either way
  // the helper waits until no progress bar is left, so that the page's first load is not counted
  // as the request of the new date.
  await closeDialogs(page);
  if (!(await isTop(page, screen))) {
    await leaveRecords(page);
    await toHome(page);
    await page
      .getByRole("navigation", { name: "Bottom bar" })
      .getByRole("button", { name: "My Bids" })
      .click();
    await page.locator(`[data-title="${entry}"]`).click();
  }
  await expect(top(page, screen).getByRole("progressbar")).toHaveCount(0);
}

/**
 * Raised for each date so that no two picks in a worker are the same.
 */
let picked = 0;
/** Each pick a day not picked before (a picked day already held sends nothing). */
function newPastDay(): string {
  // The first pick is 11 days back, the second 12 and so on. setDate carries over month and year
  // ends, and the parts are read in local time, so the text is the local calendar day.
  const d = new Date();
  d.setDate(d.getDate() - 10 - ++picked);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}

/** A new date in a history page's picker: the page loads that date's list. */
const historyDateJourney = (
  screen: RecordPage,
  entry: string,
  picker: string,
  done: (page: Page) => Promise<void>,
): Journey => ({
  name: `${entry}, a new date`,
  tells: false,
  arrive: (page) => toHistory(page, screen, entry),
  act: (page) => top(page, screen).getByLabel(picker).fill(newPastDay()),
  // Picks one more date before checking, so the list that is judged comes from a request made
  // after the action's own. The counts passed in hold for any past day the picker is given.
  done: async (page) => {
    await top(page, screen).getByLabel(picker).fill(newPastDay());
    await done(page);
  },
});

async function toCharts(page: Page) {
  await closeDialogs(page);
  // A chart table lies over the charts list and has to be closed first. The list is then reused
  // only if it has entries; after a bad reply it is empty, and going out to the drawer and back
  // makes the app ask again.
  if (await isTop(page, "ChartTableScreen"))
    await top(page, "ChartTableScreen").getByRole("button", { name: "Back" }).click();
  if (
    (await isTop(page, "ChartsScreen")) &&
    (await top(page, "ChartsScreen").getByTestId("chart-game").count()) > 0
  )
    return;
  await leaveRecords(page);
  await toHome(page);
  await page.getByRole("button", { name: "Menu" }).click();
  await page.locator('[data-entry="Charts"]').click();
  await expect(top(page, "ChartsScreen").getByTestId("chart-game").first()).toBeVisible();
}

/** A main-market bid screen of Milan Morning, from wherever the page is (its list as it is). */
async function toMainBidScreen(page: Page, key: string, screen: string) {
  // Takes the screen with whatever rows it has, unlike toBidScreen, which makes sure of one. The
  // expansion journeys need it this way, as adding rows is their action.
  await closeDialogs(page);
  if (await isTop(page, screen)) return;
  await toHome(page);
  await playGame(page).click();
  await top(page, "GameMenuScreen").locator(`button[data-type="${key}"]`).click();
  await expect(top(page, screen)).toBeVisible();
}

/** ADD on a screen whose bids the server expands: the inputs filled, ADD, the rows listed. */
const expansionJourney = (o: { key: string; screen: string; fill: (s: Locator) => Promise<void>; add: (s: Locator) => Promise<void> }): Journey => ({
  name: `the ${o.screen} screen, ADD`,
  tells: true,
  arrive: (page) => toMainBidScreen(page, o.key, o.screen),
  // Fills the inputs as part of the action, not on arrival, so each attempt enters them anew
  // whatever the last reply did to the form.
  act: async (page) => {
    const s = top(page, o.screen);
    await o.fill(s);
    await o.add(s);
  },
  done: (page) => expect(top(page, o.screen).getByTestId("bid-row").first()).toBeVisible(),
});

/**
 * Returns the click as a function of the page, so that a label can be passed where
 * expansionJourney expects an add step. Exact matching keeps "ADD" from also matching "ADD BID".
 */
const addButton = (name: string) => (s: Locator) => s.getByRole("button", { name, exact: true }).click();

/**
 * The single and double bulk entries share one page name and differ in the menu key. That works
 * because each journey runs in its own test; within one page toMainBidScreen could not tell the
 * two apart. These two also have no ADD button to press: a tap on the pad adds the rows.
 */
const EXPANSIONS = {
  dpMotor: expansionJourney({ key: "dpMotor", screen: "DpMotorBidScreen", fill: motorFill("123"), add: addButton("ADD BID") }),
  spMotor: expansionJourney({ key: "spMotor", screen: "SpMotorBidScreen", fill: motorFill("1234"), add: addButton("ADD BID") }),
  twoDigits: expansionJourney({ key: "twoDigitsPanel", screen: "TwoDigitsPanel", fill: expansionInputs.twoDigits, add: addButton("ADD BID") }),
  singleBulk: expansionJourney({ key: "singlePanaBulk", screen: "PanaBulkBidScreen", fill: pointsOnly, add: padTap }),
  doubleBulk: expansionJourney({ key: "doublePanaBulk", screen: "PanaBulkBidScreen", fill: pointsOnly, add: padTap }),
  tripleBulk: expansionJourney({ key: "SPDPTP", screen: "SpDpTpSingleDigitBidScreen", fill: expansionInputs.tripleOfThree, add: addButton("ADD") }),
  panelGroup: expansionJourney({ key: "panelGroup", screen: "PanelGroupBidScreen", fill: expansionInputs.panelGroup, add: addButton("ADD BID") }),
};

/** The digit-box screen's own place-bid request: a row added, SUBMIT and Submit. */
const placeDigitBoxes: Journey = {
  name: "the SP/DP/TP digit-box screen, SUBMIT and Submit",
  tells: true,
  // Opens the screen through the general helper and adds its row only to an empty list, so bids
  // kept after a refusal go out again unchanged.
  arrive: async (page) => {
    await toMainBidScreen(page, "choicePannaSPDP", "SpDpTpDigitsBidScreen");
    const s = top(page, "SpDpTpDigitsBidScreen");
    if ((await s.getByTestId("bid-row").count()) > 0) return;
    await addRows.choicePannaSPDP(s);
    await expect(s.getByTestId("bid-row")).toHaveCount(1);
  },
  act: async (page) => {
    await top(page, "SpDpTpDigitsBidScreen").getByRole("button", { name: "SUBMIT" }).click();
    await page.getByTestId("bid-confirm").getByRole("button", { name: "Submit" }).click();
  },
  // OK must be pressed before the list is checked, and the empty list shows that the placed bids
  // were taken off the screen.
  done: async (page) => {
    await expect(page.getByTestId("bid-success")).toBeVisible();
    await page.getByTestId("bid-success").getByRole("button", { name: "OK" }).click();
    await expect(top(page, "SpDpTpDigitsBidScreen").getByTestId("bid-row")).toHaveCount(0);
  },
};

/**
 * Makes each chat message in a worker different, so a message from an earlier case cannot be taken
 * for the current one.
 */
let sent = 0;

/**
 * Narrows the search to the main element of the home shell, where its pages are drawn, leaving out
 * the rest of the shell.
 */
const shellBody = (page: Page) => top(page, "HomeScreen").locator("main");

async function drawerEntry(page: Page, label: string) {
  await page.getByRole("button", { name: "Menu" }).click();
  await page.getByRole("dialog", { name: "Drawer" }).locator(`[data-entry="${label}"]`).click();
}

/** The home shell showing its home page (not another page of the shell). */
async function toHomePage(page: Page) {
  // toHome is satisfied by the shell, which may be showing another of its pages such as the game
  // rates. Missing market cards are the sign of that, and the drawer then leads back to the home
  // page.
  await toHome(page);
  if ((await shellBody(page).getByTestId("market-card").count()) === 0) await drawerEntry(page, "Home");
}

/** A main-market bid screen of Milan Morning with one bid listed. */
async function toBidScreen(page: Page, key: string, screen: string, fill: (p: Locator) => Promise<void>) {
  // Ensures the screen and at least one row, reusing both when they are there. The first row is
  // awaited without an exact count because some fills list several bids at once.
  await closeDialogs(page);
  const s = top(page, screen);
  if ((await s.count()) === 0) {
    await toHome(page);
    await playGame(page).click();
    await top(page, "GameMenuScreen").locator(`button[data-type="${key}"]`).click();
    await expect(s).toBeVisible();
  }
  if ((await s.getByTestId("bid-row").count()) === 0) {
    await fill(s);
    await expect(s.getByTestId("bid-row").first()).toBeVisible();
  }
}

/** SUBMIT on a bid screen with its bids listed, then Submit in the confirm dialog; success is the success dialog. */
function placeFrom(key: string, screen: string, fill: (p: Locator) => Promise<void>): Journey {
  // Builds the journey for the screens that share the submit, confirm and success steps. The
  // caller supplies what differs: menu key, page name and how a row is made.
  return {
    name: `the ${key} screen, SUBMIT and Submit`,
    tells: true,
    // Read after a lost reply, when the loop compares the figure on the screen with the balance
    // the server holds.
    wallet: (page) => top(page, screen).getByTestId("wallet"),
    arrive: (page) => toBidScreen(page, key, screen, fill),
    act: async (page) => {
      // Anchored at both ends, it fits screens labelled SUBMIT as well as those labelled SUBMIT
      // BID and nothing longer.
      await top(page, screen).getByRole("button", { name: /^SUBMIT( BID)?$/ }).click();
      await page.getByTestId("bid-confirm").getByRole("button", { name: "Submit" }).click();
    },
    done: async (page) => {
      await expect(page.getByTestId("bid-success")).toBeVisible();
      await page.getByTestId("bid-success").getByRole("button", { name: "OK" }).click();
    },
  };
}

/** ADD on a screen whose bids the server expands; success is a listed bid. */
function expandOn(key: string, screen: string, fill: (p: Locator) => Promise<void>, add: string): Journey {
  return {
    name: `the ${key} screen, ${add}`,
    tells: true,
    // These screens report in their own status or alert line, so the search is limited to the
    // page; a message elsewhere does not count as an answer to ADD.
    told: (page) => top(page, screen).getByRole("status").or(top(page, screen).getByRole("alert")),
    // Unlike the placing journeys, the fill runs on every arrival, even when the screen is still
    // open, because the inputs must be ready each time before ADD is pressed.
    arrive: async (page) => {
      await closeDialogs(page);
      if ((await top(page, screen).count()) === 0) {
        await toHome(page);
        await playGame(page).click();
        await top(page, "GameMenuScreen").locator(`button[data-type="${key}"]`).click();
        await expect(top(page, screen)).toBeVisible();
      }
      await fill(top(page, screen));
    },
    act: (page) => top(page, screen).getByRole("button", { name: add, exact: true }).click(),
    done: (page) => expect(top(page, screen).getByTestId("bid-row").first()).toBeVisible(),
  };
}

/**
 * Opening the chat is the action under test, so a chat left on top by the last case has to be
 * closed first, or no new history request would go out.
 */
async function toChatClosed(page: Page) {
  if (await isTop(page, "ChatSupportScreen")) await top(page, "ChatSupportScreen").getByRole("button", { name: "Back" }).click();
  await toHome(page);
}

const openChat = (page: Page) => page.getByRole("navigation", { name: "Bottom bar" }).getByRole("button", { name: "Support" }).click();

/**
 * Refers to J before that constant is declared. This works because the function is first called
 * while ROWS is built, when J already has its value.
 */
const startUp = (endpoint: string): Row => ({ endpoint, journey: J.homeLoad, timeoutMs: 15_000 });

/**
 * Journeys for the rows below, most with an arrive that copes with whatever state the last case
 * left. The satisfies clause at the end checks each entry against Journey but keeps the exact
 * keys, so a mistyped name such as J.recovr is a compile error.
 */
const J = {
  mobileCheck: {
    outsideSession: true,
    name: "mobile entry, NEXT",
    tells: true,
    arrive: mobileEntry,
    // A new number for each attempt. One that had been registered in an earlier case would lead to
    // the recovery dialog and not to account creation.
    act: async (page) => {
      await page.getByPlaceholder("Enter Mobile Number").fill(newNumber());
      await button(page, "NEXT").click();
    },
    done: (page) => expect(top(page, "CreateAccountScreen")).toBeVisible(),
  },
  recover: {
    outsideSession: true,
    name: "recovery dialog, RECOVER",
    tells: true,
    arrive: toRecoveryDialog,
    act: (page) => recoveryDialog(page).getByRole("button", { name: "RECOVER" }).click(),
    done: (page) => expect(top(page, "ResetPinScreen")).toBeVisible(),
  },
  userName: {
    outsideSession: true,
    name: "create account, NEXT",
    tells: true,
    arrive: toCreateAccount,
    // The name is filled in anew each time, as a spoiled reply may hide that the server has
    // accepted the last one.
    act: async (page) => {
      await page.getByPlaceholder("Enter username").fill(newName());
      await button(page, "NEXT").click();
    },
    done: (page) => expect(top(page, "SetPinScreen")).toBeVisible(),
  },
  sendOtp: {
    outsideSession: true,
    name: "set PIN, SET PIN",
    tells: true,
    arrive: toSetPin,
    act: async (page) => {
      await top(page, "SetPinScreen").getByPlaceholder("Enter your 4 digit pin").fill("2468");
      await button(page, "SET PIN").click();
    },
    done: (page) => expect(top(page, "OtpVerificationScreen")).toBeVisible(),
  },
  register: {
    outsideSession: true,
    name: "registration OTP, VERIFY",
    tells: true,
    arrive: toOtp,
    // Serves two rows, since VERIFY leads to two requests: the check of the code and the
    // registration. Each row breaks one of them and leaves the other working.
    act: async (page) => {
      await page.getByPlaceholder("Enter OTP").fill(DEMO.otp);
      await button(page, "VERIFY").click();
    },
    done: (page) => expect(top(page, "HomeScreen")).toBeVisible(),
  },
  resetPin: {
    outsideSession: true,
    name: "reset PIN, SET PIN",
    tells: true,
    arrive: toResetPin,
    // Used for the code check and for the PIN update in turn. It writes back DEMO.pin, so the
    // account can still be signed in to afterwards.
    act: async (page) => {
      await page.getByPlaceholder("Enter OTP").fill(DEMO.otp);
      await page.getByPlaceholder("Enter your 4 digit pin").fill(DEMO.pin);
      await button(page, "SET PIN").click();
    },
    done: (page) => expect(top(page, "MpinLoginScreen")).toBeVisible(),
  },
  mpinLogin: {
    outsideSession: true,
    name: "M-PIN login, LOGIN",
    tells: true,
    arrive: toMpinLogin,
    act: async (page) => {
      await page.getByPlaceholder("Enter M-PIN").fill(DEMO.pin);
      await button(page, "LOGIN").click();
    },
    done: (page) => expect(top(page, "HomeScreen")).toBeVisible(),
  },
  homeLoad: {
    name: "the home page after start-up",
    tells: false,
    stays: "HomeScreen",
    arrive: ensureSession,
    // The load itself is the action, and it calls several endpoints. Once a page is up, a further
    // second gives the remaining start-up replies time to arrive and do any harm they can before
    // the checks.
    act: async (page) => {
      await page.goto("/");
      // the home shell, or the sign-in page when a reply has ended the session
      await expect(top(page, "HomeScreen").or(top(page, "MobileEntryScreen")).first()).toBeVisible({ timeout: 15_000 });
      await page.waitForTimeout(1_000);
    },
    done: (page) => expect(page.getByTestId("market-card").first()).toBeVisible(),
  },
  gameMenu: {
    name: "the home page, Play Game",
    tells: true,
    told: (page) => top(page, "GameMenuScreen").getByText(/Error loading games/),
    stays: "GameMenuScreen",
    arrive: toHome,
    // The menu page opens whether or not its list loads, so a refusal shows as an error line on
    // the menu, not as a return to the home page.
    act: (page) => playGame(page).click(),
    done: (page) => expect(top(page, "GameMenuScreen").locator("button[data-type]").first()).toBeVisible(),
  },
  placeJodi: {
    name: "the jodi screen, SUBMIT BID and Submit",
    tells: true,
    wallet: (page) => top(page, "JodiBidScreen").getByTestId("wallet"),
    arrive: toJodi,
    act: async (page) => {
      await top(page, "JodiBidScreen").getByRole("button", { name: "SUBMIT BID" }).click();
      await page.getByTestId("bid-confirm").getByRole("button", { name: "Submit" }).click();
    },
    done: async (page) => {
      await expect(page.getByTestId("bid-success")).toBeVisible();
      await page.getByTestId("bid-success").getByRole("button", { name: "OK" }).click();
      // No exact balance can be named, because earlier cases in the same test may have placed bids
      // too. It only has to differ from the 5000 at the start.
      await expect(top(page, "JodiBidScreen").getByTestId("wallet")).not.toHaveText("5000");
    },
  },
  placeDoublePana: {
    name: "the double pana screen, SUBMIT and Submit",
    tells: true,
    arrive: toDoublePana,
    // Two steps as on the other bid screens: SUBMIT opens the dialog, and its Submit sends the
    // request.
    act: async (page) => {
      await top(page, "DoublePanaBidScreen").getByRole("button", { name: "SUBMIT" }).click();
      await page.getByTestId("bid-confirm").getByRole("button", { name: "Submit" }).click();
    },
    done: async (page) => {
      await expect(page.getByTestId("bid-success")).toBeVisible();
      await page.getByTestId("bid-success").getByRole("button", { name: "OK" }).click();
      await expect(top(page, "DoublePanaBidScreen").getByTestId("wallet")).not.toHaveText("5000");
    },
  },
  chatSend: {
    name: "the support chat, Send",
    tells: true,
    // A failed message is marked on its own bubble and not announced in a toast. The last bubble
    // is the one just sent.
    told: (page) => top(page, "ChatSupportScreen").getByTestId("chat-bubble").last().getByRole("img", { name: "Not sent" }),
    arrive: toChat,
    act: async (page) => {
      await top(page, "ChatSupportScreen").getByPlaceholder("Type a message...").fill(`message ${++sent}`);
      await top(page, "ChatSupportScreen").getByRole("button", { name: "Send" }).click();
    },
    // A numeric id is the sign of success; a bubble that merely appears is not enough, since
    // failed messages are shown as well.
    done: (page) => expect(top(page, "ChatSupportScreen").getByTestId("chat-bubble").last()).toHaveAttribute("data-id", /^\d+$/),
  },
  marketBids: historyDateJourney("MarketBidHistoryScreen", "BID HISTORY", "From date", (page) =>
    expect(top(page, "MarketBidHistoryScreen").getByTestId("bid-history-card")).toHaveCount(3),
  ),
  starlineBids: historyDateJourney(
    "StarlineBidHistoryScreen",
    "King Starline Bid History",
    "From date",
    (page) => expect(top(page, "StarlineBidHistoryScreen").getByTestId("bid-history-card")).toHaveCount(2),
  ),
  // results are public: their request carries no token, so a 401 ends no session
  slotResults: {
    ...historyDateJourney("JackpotResultHistoryScreen", "KING JACKPOT RESULT HISTORY", "Result date", (page) =>
      expect(top(page, "JackpotResultHistoryScreen").getByTestId("result-slot").first()).toHaveText(/^10:00 AM\d{3}-\d$/),
    ),
    outsideSession: true,
  },
  chartGames: {
    name: "the drawer, Charts",
    tells: false,
    stays: "ChartsScreen",
    // Starts from outside the records pages, so that the drawer entry really opens the charts and
    // loads the list.
    arrive: async (page) => {
      await leaveRecords(page);
      await toHome(page);
    },
    act: async (page) => {
      await page.getByRole("button", { name: "Menu" }).click();
      await page.locator('[data-entry="Charts"]').click();
    },
    done: (page) => expect(top(page, "ChartsScreen").getByTestId("chart-game")).toHaveCount(5),
  },
  chartTable: {
    name: "the charts, a market",
    tells: false,
    stays: "ChartTableScreen",
    arrive: toCharts,
    // The table page opens at the tap, before its data is there, which is why a refused reply is
    // expected to leave the user on the table and not on the list.
    act: (page) => top(page, "ChartsScreen").getByTestId("chart-game").filter({ hasText: "Kalyan" }).click(),
    done: (page) => expect(top(page, "ChartTableScreen").getByTestId("chart-row")).toHaveCount(10),
  },
  gameRates: {
    name: "game rates from the drawer",
    tells: true,
    // A Retry button in the shell's body is how this page reports a failed load.
    told: (page) => shellBody(page).getByRole("button", { name: "Retry" }),
    stays: "HomeScreen",
    arrive: toHomePage,
    act: (page) => drawerEntry(page, "Game Rates"),
    done: (page) => expect(shellBody(page).getByTestId("rate-card").first()).toBeVisible(),
  },
  notices: {
    name: "the notices from the bell",
    tells: false,
    stays: "NotificationsScreen",
    arrive: toHome,
    act: (page) => page.getByRole("button", { name: "Notification" }).click(),
    done: (page) => expect(top(page, "NotificationsScreen").getByTestId("notice-card").first()).toBeVisible(),
  },
  chatOpen: {
    name: "opening the support chat",
    tells: true,
    told: (page) => top(page, "ChatSupportScreen").getByRole("button", { name: "Retry" }),
    stays: "ChatSupportScreen",
    bareList: true,
    arrive: toChatClosed,
    act: openChat,
    done: (page) => expect(top(page, "ChatSupportScreen").getByTestId("chat-bubble").first()).toBeVisible(),
  },
  chatBackground: {
    name: "the open support chat (polling and read marks)",
    tells: false,
    stays: "ChatSupportScreen",
    arrive: toChatClosed,
    // Either page may come up, as a 401 ends the session. The 4.5 s afterwards outlast one polling
    // period, so the background requests have run at least once before the page is judged.
    act: async (page) => {
      await openChat(page);
      await expect(top(page, "ChatSupportScreen").or(top(page, "MobileEntryScreen")).first()).toBeVisible();
      await page.waitForTimeout(4_500);
    },
    done: (page) => expect(top(page, "ChatSupportScreen").getByTestId("chat-bubble").first()).toBeVisible(),
  },
  translate: {
    name: "the game menu in Hindi (bid-type names translated)",
    tells: false,
    outsideSession: true,
    stays: "GameMenuScreen",
    arrive: async (page) => {
      // The session is written first, because this also brings the page to the app's origin, where
      // the language and the kept translations can be changed.
      await ensureSession(page);
      // a new start with no translation kept, in memory or in the store
      await page.evaluate(() => {
        localStorage.setItem("CapacitorStorage.selectedLanguage", JSON.stringify("hi"));
        // Object.keys returns a finished list, so entries can be removed during the loop without
        // skipping any. With a kept translation left behind, the app would have no reason to call
        // the translator and the loop would wait for a call in vain.
        for (const k of Object.keys(localStorage)) if (k.startsWith("CapacitorStorage.translation_")) localStorage.removeItem(k);
      });
      await page.goto("/");
      await expect(top(page, "HomeScreen")).toBeVisible({ timeout: 15_000 });
    },
    act: async (page) => {
      await playGame(page).click();
      await expect(top(page, "GameMenuScreen")).toBeVisible();
      // The translated names arrive after the menu is shown; the pause lets a bad reply take
      // effect before the page is checked.
      await page.waitForTimeout(1_000);
    },
    // Asks for two neighbouring characters of the Devanagari block, so a label left in English
    // does not pass.
    done: (page) => expect(top(page, "GameMenuScreen").locator("button[data-type]").first()).toContainText(/[\u0900-\u097F]{2}/),
  },
  otpResend: {
    outsideSession: true,
    name: "registration OTP, Resend OTP",
    tells: true,
    clock: true,
    arrive: async (page) => {
      await toOtp(page);
      // Runs the timers of four minutes on the fake clock, which lets the resend countdown run out
      // without real waiting. It needs the clock that the loop installs before the first load for
      // journeys with clock set.
      await page.clock.runFor(240_000);
      await expect(button(page, "Resend OTP")).toBeEnabled();
    },
    act: (page) => button(page, "Resend OTP").click(),
    // After a successful resend the label carries a countdown in brackets and the button is
    // disabled again.
    done: (page) => expect(page.getByRole("button", { name: /^Resend OTP \(/ })).toBeDisabled(),
  },
  placeSingleDigit: placeFrom("singleDigits", "SingleDigitBidScreen", addRows.singleDigits),
  placeSingleDigitBulk: placeFrom("singleDigitsBulk", "SingleDigitBulkBidScreen", addRows.singleDigitsBulk),
  placeOddEven: placeFrom("oddEven", "OddEvenBidScreen", addRows.oddEven),
  placeJodiBulk: placeFrom("jodiBulk", "JodiBulkBidScreen", addRows.jodiBulk),
  placeGroupJodi: placeFrom("groupJodi", "GroupJodiBidScreen", addRows.groupJodi),
  placeDigitBasedJodi: placeFrom("digitBasedJodi", "DigitBasedJodiBidScreen", addRows.digitBasedJodi),
  placeRedBracket: placeFrom("redBracket", "RedBracketScreen", addRows.redBracket),
  expandDigitBasedJodi: expandOn("digitBasedJodi", "DigitBasedJodiBidScreen", expansionInputs.digitBasedJodi, "ADD"),
  expandRedBracket: expandOn("redBracket", "RedBracketScreen", expansionInputs.redBracket, "ADD BID"),
} satisfies Record<string, Journey>;

// The funds pages: reached from the shell's Funds page (the passbook from the bottom bar).
const FUNDS_PAGES = ["AddFundScreen", "WithdrawScreen", "BankDetailsScreen", "DepositHistoryScreen", "WithdrawHistoryScreen", "PassbookScreen"];

/**
 * Closes dialogs, steps back from any funds page on top and goes to the shell, then opens Funds
 * unless its menu is already showing. The journeys that test opening a page start here, so that
 * the page is truly opened anew.
 */
async function toFundsMenu(page: Page) {
  await closeDialogs(page);
  for (const name of FUNDS_PAGES) {
    if (await isTop(page, name)) await top(page, name).getByRole("button", { name: "Back" }).click();
  }
  await toHome(page);
  if ((await page.getByTestId("funds-menu").count()) === 0) {
    await page.getByRole("navigation", { name: "Bottom bar" }).getByRole("button", { name: "Funds" }).click();
  }
  await expect(page.getByTestId("funds-menu")).toBeVisible();
}

/**
 * Reuses the page if it is on top; otherwise it is opened from the menu. For the withdraw page the
 * clock is set before the page opens, so that the page sees the fixed time from its first check.
 * Months count from 0 in Date, so 11 means December.
 */
async function toFundsPage(page: Page, name: string, entry: string) {
  if (await isTop(page, name)) return;
  // the withdraw window holds on a weekday at noon, whatever day the suite runs on
  if (name === "WithdrawScreen") await page.clock.setFixedTime(new Date(2026, 11, 23, 12, 0));
  await toFundsMenu(page);
  // Matches the start of the button's name, which leaves room for further text after the title.
  await page.getByTestId("funds-menu").getByRole("button", { name: new RegExp(`^${entry}`) }).click();
  await expect(top(page, name)).toBeVisible();
}

/**
 * Filters by text because several status elements can be on the page at once.
 */
const snack = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });

const FJ = {
  addFund: {
    name: "Add Fund, ADD POINT and a paid UPI app",
    tells: true,
    arrive: (page) => toFundsPage(page, "AddFundScreen", "Add Fund"),
    // Goes through the whole payment: amount, app picker, and the test's own payment page in place
    // of a real app. Two rows use it, one breaking the request that creates the deposit and one
    // the request that reports it, so either fault has to be met along this one path.
    act: async (page) => {
      const p = top(page, "AddFundScreen");
      await p.getByRole("textbox").fill("500");
      await p.getByRole("button", { name: "ADD POINT - UPI" }).click();
      await page.getByTestId("upi-picker").getByRole("button", { name: "Google Pay" }).click();
      await page.getByTestId("upi-stand-in").getByRole("button", { name: "Pay (success)" }).click();
    },
    done: (page) => expect(snack(page, "Deposit successful and updated")).toBeVisible(),
  },
  withdrawOpen: {
    name: "the funds menu, Withdraw Fund (its payment methods)",
    tells: false,
    stays: "WithdrawScreen",
    // The payment methods load when the page opens, so an open withdraw page is left first. The
    // time is set here as well, since this journey does not go through toFundsPage.
    arrive: async (page) => {
      if (await isTop(page, "WithdrawScreen")) await top(page, "WithdrawScreen").getByRole("button", { name: "Back" }).click();
      await page.clock.setFixedTime(new Date(2026, 11, 23, 12, 0));
      await toFundsMenu(page);
    },
    act: async (page) => {
      await page.getByTestId("funds-menu").getByRole("button", { name: /^Withdraw Fund/ }).click();
      await expect(top(page, "WithdrawScreen").or(top(page, "MobileEntryScreen")).first()).toBeVisible();
      // Gives the reply for the payment methods time to arrive after the page is up.
      await page.waitForTimeout(500);
    },
    done: (page) => expect(top(page, "WithdrawScreen").getByRole("button", { name: "SUBMIT" })).toBeVisible(),
  },
  withdraw: {
    name: "Withdraw, SUBMIT",
    tells: true,
    arrive: (page) => toFundsPage(page, "WithdrawScreen", "Withdraw Fund"),
    // The amount is typed again for every attempt, whatever the form kept from the last one.
    act: async (page) => {
      const p = top(page, "WithdrawScreen");
      await p.getByPlaceholder(/^Enter Amount/).fill("600");
      await p.getByRole("button", { name: "SUBMIT" }).click();
    },
    done: (page) => expect(snack(page, "Withdrawal request submitted successfully!")).toBeVisible(),
  },
  bankDetails: {
    name: "Add Bank Details, SAVE",
    tells: true,
    arrive: (page) => toFundsPage(page, "BankDetailsScreen", "Add Bank Details"),
    // new details each time: after a lost reply the screen reads back what the server holds, and
    // details it held already would count as saved
    act: async (page) => {
      // Takes its last six digits from the same counter as the phone numbers. Gaps in the sequence
      // do no harm; what counts is that a value is not used twice in a worker.
      const p = top(page, "BankDetailsScreen");
      await p.getByPlaceholder("Enter IFSC Code").fill(`HDFC0${String(++numbers).padStart(6, "0")}`);
      await p.getByRole("button", { name: "SAVE" }).click();
    },
    // Checks the message first and the page second: after saving, the app is expected to go back
    // to the funds menu by itself.
    done: async (page) => {
      await expect(snack(page, "Bank details updated successfully")).toBeVisible();
      await expect(page.getByTestId("funds-menu")).toBeVisible();
    },
  },
  depositHistory: {
    name: "the funds menu, Fund Deposit History",
    tells: true,
    // The history page opens even when its list fails, and the error is shown inside it, so the
    // search is limited to that page.
    told: (page) => top(page, "DepositHistoryScreen").getByTestId("history-error"),
    stays: "DepositHistoryScreen",
    arrive: toFundsMenu,
    act: (page) => page.getByTestId("funds-menu").getByRole("button", { name: /^Fund Deposit History/ }).click(),
    done: (page) => expect(top(page, "DepositHistoryScreen").getByTestId("history-card").first()).toBeVisible(),
  },
  withdrawHistory: {
    name: "the funds menu, Fund Withdraw History",
    tells: false,
    stays: "WithdrawHistoryScreen",
    arrive: toFundsMenu,
    act: (page) => page.getByTestId("funds-menu").getByRole("button", { name: /^Fund Withdraw History/ }).click(),
    done: (page) => expect(top(page, "WithdrawHistoryScreen").getByTestId("history-card").first()).toBeVisible(),
  },
  passbook: {
    name: "the bottom bar, Passbook",
    tells: false,
    stays: "PassbookScreen",
    arrive: toFundsMenu,
    // The passbook has its own button in the bottom bar, so the funds menu serves here only as a
    // known place to start from.
    act: (page) => page.getByRole("navigation", { name: "Bottom bar" }).getByRole("button", { name: "Passbook" }).click(),
    done: (page) => expect(top(page, "PassbookScreen").getByTestId("passbook-row").first()).toBeVisible(),
  },
} satisfies Record<string, Journey>;

// ---------------------------------------------------------------------------------------------
// The table: one line per endpoint and journey.

interface Row {
  /** One endpoint, or several that fail together (the calls of one start-up). */
  endpoint: string | string[];
  /**
   * Several rows may share one journey, each breaking a different request on the same path.
   */
  journey: Journey;
  /** The request's time-out, when it has one. */
  timeoutMs?: number;
  /** It moves money or sends a message: also the faults where the server acts and the reply is lost. */
  moves?: boolean;
}

/**
 * Each row becomes one test. An endpoint appears once for every screen that handles its reply
 * separately, as with place-bid. The start-up endpoints are listed as a group, to fail all at
 * once, and again one by one, to fail while the others answer normally. A row without timeoutMs
 * skips the late-reply case, and one without moves skips the three cases where the server acts and
 * its reply is lost.
 */
const ROWS: Row[] = [
  { endpoint: "api-mobile-check", journey: J.mobileCheck, timeoutMs: 10_000 },
  { endpoint: "api-recover-account", journey: J.recover, timeoutMs: 15_000 },
  { endpoint: "api-check-userid-register", journey: J.userName, timeoutMs: 10_000 },
  { endpoint: "api-otp-sent", journey: J.sendOtp, timeoutMs: 15_000 },
  { endpoint: "api-verify-otp", journey: J.register, timeoutMs: 15_000 },
  { endpoint: "api-user-registration", journey: J.register, timeoutMs: 15_000 },
  { endpoint: "api-verify-otp", journey: J.resetPin, timeoutMs: 15_000 },
  { endpoint: "api-update-pin", journey: J.resetPin, timeoutMs: 15_000 },
  { endpoint: "api-check-security-pin", journey: J.mpinLogin, timeoutMs: 15_000 },
  {
    endpoint: ["user-details-by-register-id", "game-list", "fees-settings", "payment-detail", "contact-detail", "user-bank-details"],
    journey: J.homeLoad,
    timeoutMs: 15_000,
  },
  ...["user-details-by-register-id", "game-list", "fees-settings", "payment-detail", "contact-detail", "user-bank-details"].map(startUp),
  { endpoint: "api-otp-sent", journey: J.otpResend, timeoutMs: 15_000 },
  { endpoint: "translate", journey: J.translate },
  { endpoint: "game-bid-type", journey: J.gameMenu },
  { endpoint: "place-bid", journey: J.placeJodi, moves: true },
  { endpoint: "place-bid", journey: J.placeDoublePana, moves: true },
  { endpoint: "chat/send", journey: J.chatSend, moves: true },
  { endpoint: "starline-game-list", journey: dashboardJourney("StarlineDashboardScreen", (page) => top(page, "StarlineDashboardScreen").getByTestId("slot-message")), timeoutMs: 20_000 },
  { endpoint: "jackpot-game-list", journey: dashboardJourney("JackpotDashboardScreen", (page) => top(page, "JackpotDashboardScreen").getByTestId("slot-error")), timeoutMs: 20_000 },
  { endpoint: "game-rate", journey: dashboardJourney("JackpotDashboardScreen", (page) => top(page, "JackpotDashboardScreen").getByTestId("rates"), false) },
  { endpoint: "starline-game-bid-type", journey: slotMenuJourney("StarlineDashboardScreen") },
  { endpoint: "jackpot-game-bid-type", journey: slotMenuJourney("JackpotDashboardScreen") },
  { endpoint: "deposit-create-upi-fund-request", journey: FJ.addFund, moves: true },
  { endpoint: "add-upi-deposit-fund-request", journey: FJ.addFund, moves: true },
  { endpoint: "withdraw-fund-request", journey: FJ.withdraw, moves: true },
  { endpoint: "payment-method-list", journey: FJ.withdrawOpen },
  { endpoint: "update-bank-details", journey: FJ.bankDetails },
  { endpoint: "deposit-fund-history", journey: FJ.depositHistory },
  { endpoint: "withdrawal-fund-history", journey: FJ.withdrawHistory },
  { endpoint: "passbook-history", journey: FJ.passbook },
  { endpoint: "place-starline-bid", journey: slotBidJourney("StarlineDashboardScreen", "singleDigits", "StarlineSingleDigitBidScreen", "SUBMIT", fillSingleDigit), moves: true },
  { endpoint: "place-jackpot-bid", journey: slotBidJourney("JackpotDashboardScreen", "jodi", "StarlineJodiBidScreen", "SUBMIT BID", fillJodi), moves: true },
  { endpoint: "bet-history", journey: J.marketBids },
  { endpoint: "bet-history", journey: J.starlineBids },
  { endpoint: "get-results", journey: J.slotResults },
  { endpoint: "chart-game-list", journey: J.chartGames },
  { endpoint: "table-chart", journey: J.chartTable },
  { endpoint: "game-rate", journey: J.gameRates },
  { endpoint: "notice-history", journey: J.notices },
  { endpoint: "place-bid", journey: J.placeSingleDigit, moves: true },
  { endpoint: "place-bid", journey: J.placeSingleDigitBulk, moves: true },
  { endpoint: "place-bid", journey: J.placeOddEven, moves: true },
  { endpoint: "place-bid", journey: J.placeJodiBulk, moves: true },
  { endpoint: "place-bid", journey: J.placeGroupJodi, moves: true },
  { endpoint: "place-bid", journey: J.placeDigitBasedJodi, moves: true },
  { endpoint: "place-bid", journey: J.placeRedBracket, moves: true },
  { endpoint: "digit-based-jodi", journey: J.expandDigitBasedJodi },
  { endpoint: "red-bracket-jodi", journey: J.expandRedBracket },
  { endpoint: "chat/history", journey: J.chatOpen },
  { endpoint: "chat/messages", journey: J.chatBackground },
  { endpoint: "chat/mark-read", journey: J.chatBackground },
  { endpoint: "dp-motor-pana", journey: EXPANSIONS.dpMotor, timeoutMs: 30_000 },
  { endpoint: "sp-motor-pana", journey: EXPANSIONS.spMotor, timeoutMs: 30_000 },
  // its banner has no clear timer and is gone before the suite looks after the 30 s time-out; the
  // time-out itself is a unit test under fake time
  { endpoint: "two-digits-panel-pana", journey: EXPANSIONS.twoDigits },
  { endpoint: "single-pana-bulk", journey: EXPANSIONS.singleBulk },
  { endpoint: "double-pana-bulk", journey: EXPANSIONS.doubleBulk },
  { endpoint: "triple-pana-bulk", journey: EXPANSIONS.tripleBulk, timeoutMs: 25_000 },
  { endpoint: "panel-group-pana", journey: EXPANSIONS.panelGroup, timeoutMs: 25_000 },
  { endpoint: "place-bid", journey: placeDigitBoxes, moves: true },
];

// ---------------------------------------------------------------------------------------------

async function clearFaults() {
  // Sent from the test process straight to the back end, so it does not depend on the state of the
  // page and does not pass through the app.
  await fetch(`${API}/__control/faults/clear`, { method: "POST" });
}

/**
 * No limit on the number of uses is given, so a fault set here stays in force for resends and
 * polls until clearFaults is called.
 */
async function setFault(backend: Backend, endpoint: string, f: FaultCase["fault"]) {
  await backend.fault({ endpoint, ...f });
}

/** A new start without a stored session (a reply read as a success may have signed the user in). */
async function freshStart(page: Page) {
  // Clearing storage alone would leave the running app with its session in memory; the load that
  // follows drops that too. It needs a page that has already loaded the app, and each use comes
  // after at least one completed case.
  await page.evaluate(() => {
    localStorage.clear();
    sessionStorage.clear();
  });
  await page.goto("/");
}

/** Something the user can read is on top: a page that is shown and not empty. */
async function expectNotBlank(page: Page) {
  const shown = page.locator("[data-page]:not([hidden])").last();
  await expect(shown).toBeVisible();
  // Polls because a page can be visible a moment before its text is drawn. White space alone
  // counts as empty.
  await expect.poll(async () => (await shown.innerText()).trim().length, { message: "the page on top has text" }).toBeGreaterThan(0);
}

/**
 * Gives the name of the page on top for comparing before and after. It goes by document order,
 * like the Back step in toHome.
 */
const topPage = (page: Page) => page.locator("[data-page]:not([hidden])").last().getAttribute("data-page");

/**
 * Deliberately broad: any toast, status, alert, open dialog or snack bar counts as telling the
 * user. Journeys whose message lies elsewhere, or must come from one place, supply told.
 */
const feedback = (page: Page) => page.locator("[data-toast], [role=status], [role=alert], dialog[open], [data-snackbar]");

for (const row of ROWS) {
  const endpoints = typeof row.endpoint === "string" ? [row.endpoint] : row.endpoint;
  // Adds up the calls of all endpoints in the row. For a group, one new call to any of them is
  // enough to show that the action reached the back end.
  const calls = async (backend: Backend) => (await Promise.all(endpoints.map((e) => backend.count(e)))).reduce((a, b) => a + b, 0);
  test(`${endpoints.join(", ")} on ${row.journey.name}: every bad reply is survived`, async ({ page, backend, consoleLines }) => {
    // The row's time-out is added twice to make room for the late-reply case, which waits past it.
    // A row with 15 s gets 150 + 30 = 180 s; one without keeps 150 s.
    test.setTimeout(150_000 + (row.timeoutMs ?? 0) * 2);
    void consoleLines; // the fixture fails the test on any console or page error
    // Has to come before the first load, so that the app's timers are created on the fake clock.
    if (row.journey.clock) await page.clock.install();
    // Carried from one case to the next: true when the last case may have moved the app on, so
    // that the next cannot build on its state.
    let fresh = false;
    // Turns the bare-list case into an open outcome for journeys that accept a list, by copying
    // the case and not changing it. The other cases stay as they are.
    const cases = faultCases(row.timeoutMs, row.moves).map((c) => (row.journey.bareList && c.name === "a bare list instead of an object" ? { ...c, refused: false } : c));
    // The cases run on one page in the order of the list, which also tests that the app recovers
    // from each fault before it meets the next.
    for (const c of cases) {
      await test.step(c.name, async () => {
        // rows left by an unknown outcome keep their key: sent again they are the same action, and the
        // server answers with its first outcome; a case of its own starts from a new action
        if (fresh || c.fault.afterAct) await freshStart(page);
        // Runs before the counts are taken and the fault is set. Arriving can call the same
        // endpoint, which must neither fail nor be counted as the action.
        await row.journey.arrive(page);
        const before = await calls(backend);
        // Remembers the length of the log so that, later, only the requests of this case are
        // looked at. The first endpoint stands for the row; the rows that use this have just one.
        const logged = (await backend.log(endpoints[0])).length;
        const bidsBefore = (await backend.bids()).length;
        // The default for a refused action: the user must still be on this page afterwards, unless
        // the journey names another in stays.
        const startedOn = await topPage(page);
        // earlier toasts would pass for this case's message
        await page.evaluate(() => document.querySelectorAll("[data-toast]").forEach((t) => t.remove()));
        for (const e of endpoints) await setFault(backend, e, c.fault);
        await row.journey.act(page);
        // Without this a journey that sent nothing would pass every later check, as nothing could
        // have gone wrong.
        await expect.poll(() => calls(backend), { message: `${endpoints.join(", ")} called` }).toBeGreaterThan(before);
        // Starts once the call has been seen and lasts half a second longer than the delay. With a
        // 15 s time-out the reply is held for 16.5 s and the wait is 17 s, so the late answer has
        // arrived before the page is judged.
        if (c.fault.delayMs) await page.waitForTimeout(c.fault.delayMs + 500);
        // A 401 ends the session only where there is one. For journeys outside it the case falls
        // through to the refused branch and is treated like any other error.
        const signedOut = c.signsOut === true && row.journey.outsideSession !== true;
        if (signedOut) {
          await expect(top(page, "MobileEntryScreen"), "signed out to the sign-in page").toBeVisible({ timeout: 10_000 });
          // (a background journey may look after the toast has gone)
          if (row.journey.tells) await expect(feedback(page).first(), "the user is told").toBeVisible({ timeout: 5_000 });
          // A removed entry reads as null and becomes an empty string. The stored value is JSON,
          // with quotes around the token, so the check looks for the token inside the text and not
          // for an equal string.
          expect((await page.evaluate(() => localStorage.getItem("CapacitorStorage.accessToken"))) ?? "", "the session is gone").not.toContain(DEMO.accessToken);
        } else if (c.refused) {
          if (row.journey.tells) await expect((row.journey.told ?? feedback)(page).first(), "the user is told").toBeVisible({ timeout: 5_000 });
          // the journey did not carry on past a reply it cannot read
          expect(await topPage(page), "still on the page of the action").toBe(row.journey.stays ?? startedOn);
        } else {
          // The outcome is open, so there is no event to wait for; the short pause lets the app
          // draw what it made of the reply.
          await page.waitForTimeout(300);
        }
        // Applies to rows with moves. The fault stays on for every resend, so these checks cover
        // all the sends the app made before it gave up.
        if (c.fault.afterAct) {
          // one action, one key however often it was sent, and the server did it once
          const sent = (await backend.log(endpoints[0])).slice(logged);
          const keys = new Set(sent.map((r) => r.headers["idempotency-key"]));
          expect([...keys], "one Idempotency-Key for the action").toHaveLength(1);
          // Needed beside the count: if no request had the header, the set would hold one
          // undefined value and still have a length of 1.
          expect([...keys][0], "the action carries an Idempotency-Key").toBeTruthy();
          const items = (sent[0].body as { bid?: unknown[] } | null)?.bid;
          // Counts single bids, not requests. A list of 10 bids sent twice under one key must add
          // 10 to the record, not 20. Bodies without a bid list, such as chat messages, skip this
          // check.
          if (Array.isArray(items)) expect((await backend.bids()).length - bidsBefore, "bids recorded once").toBe(items.length);
          // the balance shown is the server's, read again after the unknown outcome
          const shown = row.journey.wallet?.(page);
          // Drops everything but digits, so a balance drawn as "5,000" is read as 5000. The
          // server's balance is fetched once; the screen is polled until it agrees.
          if (shown) await expect.poll(async () => Number((await shown.innerText()).replace(/\D/g, "")), { message: "the wallet shown is the server's" }).toBe(await backend.wallet());
        }
        await expectNotBlank(page);
        // a server text is drawn as text, never as markup or script
        expect(await page.locator('img[src="x"], [data-page] script').count(), "markup from the server drawn as HTML").toBe(0);
        // Reads a flag on the window that has to stay unset; any value there means a text from a
        // reply was run as code.
        expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss), "script from the server ran").toBeUndefined();
        // Comes before the step ends, because the next arrive and the final check both need a back
        // end that answers normally.
        await clearFaults();
        // a reply read as a success (or a late one) may have carried the journey anywhere
        fresh = !c.refused || c.acted === true || signedOut;
      });
    }
    await test.step("the same action works once the back end is well", async () => {
      // Starts afresh only if the last case left an open outcome. Otherwise the action is repeated
      // from where the refusal left the user, which is what someone trying again would do. This is
      // also the one place where done is called.
      if (fresh) await freshStart(page);
      await row.journey.arrive(page);
      await row.journey.act(page);
      await row.journey.done(page);
      await expectNotBlank(page);
    });
  });
}

// ---------------------------------------------------------------------------------------------
// Every endpoint the app calls has its row: the local back end's endpoints that the app's code names.

function sourceFiles(dir: string): string[] {
  // Walks the tree and returns the paths of .ts and .tsx files. Unit tests and files named
  // testing.ts are left out, so an endpoint mentioned only there does not count as called by the
  // app.
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && name !== "testing.ts" ? [path] : [];
  });
}

// Compares two lists: endpoints the back end serves whose names appear in the app's source, and
// endpoints with a row. It needs no browser, and it looks up "src" relative to the directory the
// suite is started from.
test("every endpoint the app calls has a row in the fault table", () => {
  // Entered by hand because the loop below takes in only routes under /api/v1/.
  const served = new Set(["translate"]);
  for (const r of createBackend().app.routes) {
    // Wildcard routes are passed over, as they name no single endpoint. The prefix is cut off so
    // that the names have the same form as in ROWS.
    if (r.path.startsWith("/api/v1/") && !r.path.includes("*")) served.add(r.path.slice("/api/v1/".length));
  }
  const code = sourceFiles("src").map((f) => readFileSync(f, "utf8")).join("\n");
  // The name must follow a quote, a backtick or a slash and end at a quote, a backtick or a
  // question mark. So "game-list" is not found inside "starline-game-list", where a hyphen stands
  // before it. The inner replace escapes slashes and hyphens for the pattern.
  const called = [...served].filter((e) => new RegExp(`["'\`/]${e.replace(/[/-]/g, "\\$&")}["'\`?]`).test(code));
  const covered = new Set(ROWS.flatMap((r) => (typeof r.endpoint === "string" ? [r.endpoint] : r.endpoint)));
  // Guards the next check, which would pass on an empty list if the source scan or the route list
  // found nothing.
  expect(called.length, "endpoints found in the app's code").toBeGreaterThan(20);
  // Compares with an empty list and not a count, so that a failure prints the names of the
  // endpoints that need a row.
  expect(called.filter((e) => !covered.has(e)), "endpoints the app calls without a row").toEqual([]);
});
