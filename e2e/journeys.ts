// Steps the bid journeys share: from a fresh session to Milan Morning's game menu, and from the menu
// to one of its bid screens.
import type { Locator, Page } from "@playwright/test";
import { expect, storeSession } from "./fixtures";

export const gameMenu = (page: Page) => page.locator('[data-page="GameMenuScreen"]');

/** Home, then the game menu of Milan Morning (game id 11, open session running). */
export async function openMilanMorningMenu(page: Page) {
  await storeSession(page);
  await page.goto("/");
  const card = page.getByTestId("market-card").filter({ hasText: "MILAN MORNING" });
  await expect(card).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId("wallet-chip")).toHaveText("5000", { timeout: 15_000 });
  await card.locator("button").click();
  await expect(gameMenu(page).locator("button[data-type]").first()).toBeVisible();
}

/** A bid type of the game menu: the screen it opens, once its title shows. */
export async function openMenuScreen(page: Page, key: string, screen: string): Promise<Locator> {
  await gameMenu(page).locator(`button[data-type="${key}"]`).click();
  const p = page.locator(`[data-page="${screen}"]:not([hidden])`);
  await expect(p.locator("h1")).toBeVisible();
  return p;
}

/**
 * A pana field with suggestions on a bid screen: a partial pana, then a tap on the points field,
 * leaves the pana as typed and the points field focused; a whole pana (its list open), a tap on the
 * points field, points and ADD list the pana typed.
 */
export async function addPastSuggestions(
  s: Locator,
  c: { pana: string; points: string; add: string; partial: string; whole: string; row: string },
) {
  const pana = s.getByLabel(c.pana);
  const points = s.getByLabel(c.points);
  await pana.pressSequentially(c.partial);
  await expect(s.getByRole("listbox")).toBeVisible();
  await points.click();
  await expect(s.getByRole("listbox")).toHaveCount(0);
  await expect(pana).toHaveValue(c.partial);
  await expect(points).toBeFocused();

  await pana.fill("");
  await pana.pressSequentially(c.whole);
  await expect(s.getByRole("listbox")).toBeVisible();
  await points.click();
  await points.pressSequentially("20");
  await s.getByRole("button", { name: c.add, exact: true }).click();
  await expect(s.getByTestId("bid-row")).toHaveCount(1);
  await expect(s.getByTestId("bid-row")).toContainText(c.row);
}

/** A page of the stack, while it is shown. */
export const top = (page: Page, name: string) => page.locator(`[data-page="${name}"]:not([hidden])`);

/** A step on a bid screen's form. */
export type FormStep = (s: Locator) => Promise<unknown>;

export const typeIn =
  (label: string, text: string): FormStep =>
  (s) =>
    s.getByRole("textbox", { name: label, exact: true }).fill(text);
export const tap =
  (name: string): FormStep =>
  (s) =>
    s.getByRole("button", { name, exact: true }).click();
export const steps =
  (...fns: FormStep[]) =>
  async (s: Locator) => {
    for (const f of fns) await f(s);
  };

export const fillSingleDigit = async (s: Locator) => {
  await s.getByLabel("Enter Single Digit").fill("5");
  await s.getByLabel("Enter Points").fill("100");
  await s.getByRole("button", { name: "ADD BID" }).click();
};
export const fillJodi = async (s: Locator) => {
  await s.getByLabel("Enter Jodi").fill("56");
  await s.getByLabel("Enter Points").fill("100");
  await s.getByRole("button", { name: "ADD BID" }).click();
};
export const motorFill = (number: string) => async (s: Locator) => {
  await s.getByLabel("Enter Number:").fill(number);
  await s.getByLabel("Enter Points").fill("10");
};
export const padTap = (s: Locator) =>
  s.getByTestId("digit-pad").getByRole("button", { name: "1", exact: true }).click();
export const pointsOnly = (s: Locator) => s.getByLabel("Enter Points").fill("10");

/** The inputs of the screens whose rows the server expands (ADD not yet tapped). */
export const expansionInputs = {
  twoDigits: async (s: Locator) => {
    await s.getByLabel("Enter Two Digits:").fill("12");
    await s.getByLabel("Enter Points").fill("10");
  },
  /** Triple panas of the digit 3 (the main market's SP/DP/TP screen and the slot games' one). */
  tripleOfThree: async (s: Locator) => {
    await s.getByRole("checkbox", { name: "TP" }).check();
    await s.getByLabel("Enter Single Digit").fill("3");
    await s.getByLabel("Enter Points").fill("10");
  },
  panelGroup: async (s: Locator) => {
    await s.getByLabel("Enter Pana Number:").fill("123");
    await s.getByLabel("Enter Points").fill("10");
  },
  digitBasedJodi: steps((s) => s.getByLabel("Left Digit").fill("4"), typeIn("Enter Points :", "15")),
  redBracket: steps(
    (s) => s.getByRole("radio", { name: "Full Bracket" }).check(),
    typeIn("Enter Amount", "10"),
  ),
};

/** What lists one session's rows on each bid screen of the main market (by its game-type key). */
export const addRows = {
  singleDigits: steps(typeIn("Enter Single Digit:", "5"), typeIn("Enter Points:", "50"), tap("ADD BID")),
  singleDigitsBulk: steps(typeIn("Enter Points:", "10"), (s) => s.getByTestId("pad-5").click()),
  oddEven: steps(typeIn("Enter Points :", "10"), tap("ADD")),
  jodi: fillJodi,
  jodiBulk: steps(typeIn("Enter Points:", "10"), typeIn("Enter Jodi Digit:", "45")),
  groupJodi: steps(typeIn("Enter Jodi", "05"), typeIn("Enter Points", "25"), tap("ADD BID")),
  digitBasedJodi: steps(expansionInputs.digitBasedJodi, tap("ADD")),
  redBracket: steps(expansionInputs.redBracket, tap("ADD BID")),
  singlePana: steps(typeIn("Enter Single Pana:", "123"), typeIn("Enter Points:", "10"), tap("ADD BID")),
  doublePana: steps(typeIn("Enter 3-Digit Number:", "100"), typeIn("Enter Points:", "100"), tap("ADD BID")),
  triplePana: steps(
    typeIn("Enter 3-Digit Triple Panna:", "111"),
    typeIn("Enter Points:", "10"),
    tap("ADD BID"),
  ),
  panaBulk: steps(pointsOnly, padTap),
  panelGroup: steps(expansionInputs.panelGroup, tap("ADD BID")),
  /** The digit boxes 5, 5, 5 as a triple pana. */
  choicePannaSPDP: async (s: Locator) => {
    await s.getByRole("checkbox", { name: "TP" }).check();
    for (const i of [1, 2, 3]) await s.getByLabel(`Digit ${i}`).fill("5");
    await s.getByLabel("Enter Points").fill("10");
    await s.getByRole("button", { name: "ADD", exact: true }).click();
  },
  SPDPTP: steps(expansionInputs.tripleOfThree, tap("ADD")),
  spMotor: steps(motorFill("1234"), tap("ADD BID")),
  dpMotor: steps(motorFill("123"), tap("ADD BID")),
  twoDigitsPanel: steps(expansionInputs.twoDigits, tap("ADD BID")),
  halfSangamA: steps(
    typeIn("Enter Open Digit :", "5"),
    typeIn("Enter Close Panna :", "123"),
    typeIn("Enter Points :", "50"),
    tap("ADD"),
  ),
  halfSangamB: steps(
    typeIn("Ank", "9"),
    typeIn("Pana", "119"),
    typeIn("Enter Points :", "50"),
    tap("ADD BID"),
  ),
  fullSangam: async (s: Locator) => {
    await s.getByLabel("Enter Open Panna :").fill("112");
    await s.getByLabel("Enter Close Panna :").fill("223");
    await s.getByLabel("Enter Points :").fill("50");
    await s.getByRole("button", { name: "ADD", exact: true }).click();
  },
} satisfies Record<string, (s: Locator) => Promise<void>>;

/** The slot games' tiles on the home page. */
export type SlotGame = "King Starline" | "King Jackpot";

const STARLINE_SCREENS = {
  singleDigits: "StarlineSingleDigitBidScreen",
  oddEven: "StarlineOddEvenBidScreen",
  singlePana: "StarlineSinglePanaBidScreen",
  doublePana: "StarlineDoublePanaBidScreen",
  triplePana: "StarlineTPMotorsScreen",
  SPDPTP: "StarlineSpDpTpScreen",
  spMotor: "StarlineSPMotorsScreen",
  dpMotor: "StarlineDPMotorsScreen",
} as const;

/** The shared bid screen each bid type of a slot game's menu opens. King Jackpot: its double pana opens the DP motor screen, and jodi exists only there. */
export const SLOT_SCREENS = {
  "King Starline": STARLINE_SCREENS,
  "King Jackpot": { ...STARLINE_SCREENS, doublePana: "StarlineDPMotorsScreen", jodi: "StarlineJodiBidScreen" },
} as const satisfies Record<SlotGame, Record<string, string>>;

/** Home, the game's dashboard, Play Game on its running slot, then a bid type of its menu: the screen it opens. */
export async function openSlotScreen(
  page: Page,
  game: SlotGame,
  key: string,
  screen: string,
): Promise<Locator> {
  await storeSession(page);
  await page.goto("/");
  await page.getByRole("button", { name: game }).click();
  await page
    .locator("[data-page$='DashboardScreen']:not([hidden])")
    .getByTestId("slot")
    .nth(2)
    .getByRole("button", { name: "Play Game" })
    .click();
  await page.locator(`[data-page$='BidTypeMenuScreen']:not([hidden]) button[data-type="${key}"]`).click();
  const s = top(page, screen);
  await expect(s).toBeVisible();
  return s;
}

/** What lists rows on each bid screen of the slot games (by its screen). */
export const addSlotRows = {
  StarlineSingleDigitBidScreen: fillSingleDigit,
  StarlineOddEvenBidScreen: steps((s) => s.getByLabel("Enter Points").fill("20"), tap("ADD")),
  StarlineSinglePanaBidScreen: steps(
    typeIn("Enter Single Panna:", "123"),
    typeIn("Enter Points:", "100"),
    tap("ADD BID"),
  ),
  StarlineDoublePanaBidScreen: steps(
    typeIn("Enter 3-Digit Number:", "112"),
    typeIn("Enter Points:", "20"),
    tap("ADD BID"),
  ),
  StarlineTPMotorsScreen: steps(
    typeIn("Enter 3-Digit Triple Panna:", "111"),
    typeIn("Enter Points:", "20"),
    tap("ADD BID"),
  ),
  StarlineSpDpTpScreen: steps(expansionInputs.tripleOfThree, tap("ADD")),
  StarlineSPMotorsScreen: steps(typeIn("Enter Number:", "1234"), typeIn("Enter Points:", "10"), tap("ADD BID")),
  StarlineDPMotorsScreen: steps(
    typeIn("Enter Number:", "125"),
    typeIn("Enter Points:", "25"),
    tap("ADD BID"),
  ),
  StarlineJodiBidScreen: fillJodi,
} satisfies Record<string, (s: Locator) => Promise<void>>;
