// In-app speed (Playwright, CDP at 4x CPU slowdown, production build, local back end):
// from a tap to the next page drawn with its content, from its data's arrival to the page drawn,
// and ADD BID: its click's Event Timing (to the next paint), and the tap until the new row is drawn, in
// taps of their own (the waiter for the row runs in the page). The baseline page does the same plain work
// in the same run (a tap that fetches the market list and draws it; an ADD that checks two fields, adds
// the row, its three cells and a delete button, clears the fields, whose hints show again, updates the
// count and total and shows a message that opens, stays and closes as a bid screen's banner, tapped turn
// about with each screen's ADD, tap for tap, on a page of its own).
// As on a bid screen, the baseline's Add leaves the focus in the field typed into, so that it too clears
// a focused field. Event Timing gives a click's duration in steps of 8 ms, so the median of such
// durations is itself a step: one step on a baseline of 56 ms is 14 % of it, and a ratio read from two
// medians read anything from 1.17x to 1.43x for the same build. The ADD figures are therefore the
// interquartile mean of the taps' durations (the middle half of them averaged, on both sides alike): as
// steady as the median against a stray slow tap, and not held to the steps. Their parts are read the same way.
import { chromium, type Browser, type Locator, type Page } from "@playwright/test";
import { DEMO } from "../local-backend/seed";
import { CPU_SLOWDOWN as CPU, newPage } from "./browser";
import { instrument, measureClick, measureTap, type ClickParts } from "./measure";
import { FIGURE_HEAD, PLAYWRIGHT_ARGS, chromePath, figureRow, interquartileMean, saveSection, startServers, type Servers, type Target } from "./lib";

/**
 * Runs (each a page anew): ADD's ratio to the baseline, from 5 taps a side in each of 5 runs, read
 * 1.10x in one run and 1.35x in the next for the same build on this shared machine; 10 runs pool
 * twice the taps (a bid screen of single digits has no more than 10 new rows to add in a run).
 */
const RUNS = Number(process.env.PAGES_RUNS ?? 10);
/** Taps on ADD per run: the first and the ones after it, as a user adds several bids. */
const TAPS = Number(process.env.ADD_TAPS ?? 5);
/** From the game menu's tiles drawn to the tap on one: less than a person takes to find a tile. */
const READ_TILES_MS = 500;

/** ADD → next paint on a bid screen of each area (the baseline adds its plain row the same way). */
const ADD_JODI = "ADD BID → next paint (Event Timing): jodi";
const ADD_PANA = "ADD BID → next paint (Event Timing): double pana";
const ADD_STARLINE = "ADD BID → next paint (Event Timing): King Starline single digit";
const ADD_FIGURES = [ADD_JODI, ADD_PANA, ADD_STARLINE];

/** The parts of jodi's ADD click: the wait before its handlers (the browser's, from the finger's lift), the handlers, the draw. */
const PARTS = {
  delay: "ADD BID, jodi: input delay (lift → handlers start)",
  handler: "ADD BID, jodi: handlers (state, render, commit)",
  draw: "ADD BID, jodi: handlers' end → next paint",
} as const;

function pushParts(f: Figures, side: "app" | "baseline", parts: ClickParts | undefined) {
  if (!parts) return;
  for (const k of Object.keys(PARTS) as (keyof ClickParts)[]) f[PARTS[k]][side].push(parts[k]);
}

interface Step {
  tapToDrawn: number;
  dataToDrawn: number;
}

/** Starts waiting for `selector`, runs the tap, and measures. */
async function measureStep(page: Page, selector: string, tap: () => Promise<void>, endpoint?: string): Promise<Step> {
  const drawn = page.evaluate((s) => (window as unknown as { __drawn(s: string): Promise<number> }).__drawn(s), selector);
  await page.evaluate(() => performance.clearResourceTimings());
  await tap();
  const at = await drawn;
  const { tapAt, arrived } = await page.evaluate(
    (part) => {
      const w = window as unknown as { __tap: number; __arrived(p: string): number };
      return { tapAt: w.__tap, arrived: part ? w.__arrived(part) : NaN };
    },
    endpoint ?? "",
  );
  return { tapToDrawn: at - tapAt, dataToDrawn: at - arrived };
}

type Figures = Record<string, { app: number[]; baseline: number[]; note?: string }>;

/**
 * The baseline's ADD beside a bid screen: the same work (two fields checked and cleared, the count and
 * total, a message), its fields typed the same way, on its own page. Each screen's taps start on an
 * empty list on the page loaded anew, its code cold, as each bid screen's code is in the app (its own
 * area's, run for the first time). Taps on a page that had already added rows read lower for the same
 * work: on one page, the third screen's taps read 5-13 ms below the first's in each of five runs.
 */
async function baselineAdd(page: Page, servers: Servers, figure: string) {
  await page.goto(`${servers.baseline.url}?screen=${ADD_FIGURES.indexOf(figure)}#add`);
  const add = page.getByRole("button", { name: "Add" });
  await add.waitFor();
  return adder(page, add, (n) => `[data-testid="row"]:nth-child(${n + 1})`, async (n) => {
    await page.getByLabel("Number").fill(String(figure === ADD_PANA ? 112 + n : figure === ADD_JODI ? 10 + n : n));
    await page.getByLabel("Points").fill("100");
  });
}

/** One side's ADD: its fields typed for the nth row, then a tap on ADD, timed to the next paint (`click`) or until the row is drawn (`drawn`). */
function adder(page: Page, add: Locator, row: (n: number) => string, fill: (n: number) => Promise<void>) {
  return {
    click: async (n: number) => {
      await fill(n);
      return measureClick(page, add, page.locator(row(n)));
    },
    drawn: async (n: number) => {
      await fill(n);
      return (await measureTap(page, row(n), add)).tapToDrawn;
    },
  };
}

async function appRun(browser: Browser, servers: Servers, f: Figures) {
  const page = await newPage(browser, { session: true, init: [[instrument, true]] });
  // the baseline's ADD, tap for tap beside the bid screens' (see addTaps)
  const base = await newPage(browser, { init: [[instrument, false]] });
  try {
    // splash → home: the splash routes by itself; "routed" is the moment the home page is put on the stack
    await page.goto(servers.app.url);
    const { routedAt, homeAt, arrived } = await page.evaluate(async () => {
      const w = window as unknown as { __firstCard: Promise<number>; __routedAt: Promise<number>; __arrived(p: string): number };
      const homeAt = await w.__firstCard;
      return { homeAt, routedAt: await w.__routedAt, arrived: w.__arrived("game-list") };
    });
    f["home page after the splash routes: data → drawn"].app.push(homeAt - arrived);
    f["home page after the splash routes: routed → drawn (upper bound)"].app.push(homeAt - routedAt);

    const menu = await measureStep(
      page,
      '[data-page="GameMenuScreen"] button[data-type]',
      () => page.getByTestId("market-card").filter({ hasText: "MILAN MORNING" }).locator("button").click(),
      "game-bid-type",
    );
    f["game menu after Play Game: tap → drawn"].app.push(menu.tapToDrawn);
    f["game menu after Play Game: data → drawn"].app.push(menu.dataToDrawn);

    // a user reads the tiles before tapping one; the page loads the tiles' screens meanwhile, once idle
    await page.waitForTimeout(READ_TILES_MS);
    const jodi = await measureStep(page, '[data-page="JodiBidScreen"] button', () => page.locator('[data-page="GameMenuScreen"] button[data-type="jodi"]').click());
    f["jodi screen after its tile: tap → drawn"].app.push(jodi.tapToDrawn);

    // ADD on a bid screen of each area: its fields as a user types them (the focus stays in the last
    // field), then a finger's tap on ADD, over several taps; the clicks are timed with nothing of the
    // benchmark in the page, and on jodi as many more taps are timed until their row is drawn. Each
    // tap has the baseline's beside it, turn about (the first of the two changes from tap to tap):
    // a ratio of taps seconds apart, not of runs a minute apart on a machine whose speed drifts.
    const addTaps = async (name: string, figure: string, fill: (screen: Locator, n: number) => Promise<void>, addButton: string) => {
      const screen = page.locator(`[data-page="${name}"]:not([hidden])`);
      const row = (n: number) => `[data-page="${name}"] [data-testid="bid-row"]:nth-child(${n + 1})`;
      const add = screen.getByRole("button", { name: addButton });
      const app = adder(page, add, row, (n) => fill(screen, n));
      const b = await baselineAdd(base, servers, figure);
      const turn = (n: number) => (n % 2 ? ([["baseline", b], ["app", app]] as const) : ([["app", app], ["baseline", b]] as const));
      for (let n = 0; n < TAPS; n++) {
        for (const [side, tap] of turn(n)) {
          const { click, parts } = await tap.click(n);
          if (figure === ADD_JODI) pushParts(f, side, parts);
          f[figure][side].push(click);
        }
      }
      for (let n = TAPS; figure === ADD_JODI && n < 2 * TAPS; n++) {
        for (const [side, tap] of turn(n)) f["ADD BID → row drawn (tap → drawn)"][side].push(await tap.drawn(n));
      }
      return screen;
    };
    const back = (screen: Locator) => screen.getByRole("button", { name: "Back" }).click();
    const jodiScreen = await addTaps(
      "JodiBidScreen",
      ADD_JODI,
      async (s, n) => {
        await s.getByLabel("Enter Jodi").fill(String(10 + n));
        await s.getByLabel("Enter Points").fill("100");
      },
      "ADD BID",
    );
    await back(jodiScreen);
    await page.locator('[data-page="GameMenuScreen"] button[data-type="doublePana"]').click();
    const panaScreen = await addTaps(
      "DoublePanaBidScreen",
      ADD_PANA,
      async (s, n) => {
        await s.getByLabel("Enter 3-Digit Number").fill(String(112 + n));
        await s.getByLabel("Enter Points").fill("100");
      },
      "ADD BID",
    );
    await back(panaScreen);
    await back(page.locator('[data-page="GameMenuScreen"]'));
    await page.getByRole("button", { name: "King Starline" }).click();
    await page.locator('[data-page="StarlineDashboardScreen"] [data-testid="slot"]').nth(2).getByRole("button", { name: "Play Game" }).click();
    await page.locator('[data-page="StarlineBidTypeMenuScreen"] button[data-type="singleDigits"]').click();
    await addTaps(
      "StarlineSingleDigitBidScreen",
      ADD_STARLINE,
      async (s, n) => {
        await s.getByRole("textbox").first().fill(String(n));
        await s.getByRole("textbox").nth(1).fill("100");
      },
      "ADD BID",
    );
  } finally {
    await page.context().close();
    await base.context().close();
  }
}

async function baselineRun(browser: Browser, servers: Servers, f: Figures) {
  const page = await newPage(browser, { init: [[instrument, false]] });
  try {
    await page.goto(`${servers.baseline.url}?token=${DEMO.accessToken}#list`);
    await page.getByRole("button", { name: "Open" }).waitFor();
    const list = await measureStep(page, '[data-testid="row"]', () => page.getByRole("button", { name: "Open" }).click(), "game-list");
    for (const k of ["home page after the splash routes: data → drawn", "game menu after Play Game: data → drawn"]) f[k].baseline.push(list.dataToDrawn);
    for (const k of ["game menu after Play Game: tap → drawn", "jodi screen after its tile: tap → drawn"]) f[k].baseline.push(list.tapToDrawn);
  } finally {
    await page.context().close();
  }
}

/** Lighthouse's mobile network (slow 4G): 150 ms round trips, 1.6 Mbit/s down, 750 kbit/s up. */
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
const START = "signed-in start on slow 4G: page opened → home drawn with its markets";

const ROUTED = "signed-in start on slow 4G: splash routed → home drawn with its markets";

/** A returning user's start as a phone sees it: the app opened on a slow network, to its home page with data. */
async function startRun(browser: Browser, servers: Servers, f: Figures) {
  const open = async (url: string, app: boolean, selector: string) => {
    const page = await newPage(browser, { session: app, init: [[instrument, app]] });
    try {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Network.enable");
      await cdp.send("Network.emulateNetworkConditions", SLOW_4G);
      const drawn = page.waitForFunction((s) => document.querySelector(s) !== null, selector, { timeout: 60_000, polling: 50 });
      await page.goto(url);
      await drawn;
      // the frame of the first card, from the start of the navigation, and the moment the splash gave way
      return await page.evaluate(
        async ([s, isApp]) => {
          const w = window as unknown as { __drawn(s: string): Promise<number>; __routedAt: Promise<number> };
          const at = await w.__drawn(s as string);
          const routed = isApp ? await w.__routedAt : (performance.getEntriesByName("routed")[0]?.startTime ?? NaN);
          return { at, routed };
        },
        [selector, app] as const,
      );
    } finally {
      await page.context().close();
    }
  };
  const app = await open(servers.app.url, true, '[data-testid="market-card"]');
  const base = await open(`${servers.baseline.url}?token=${DEMO.accessToken}#start`, false, '[data-testid="row"]');
  f[START].app.push(app.at);
  f[START].baseline.push(base.at);
  f[ROUTED].app.push(app.at - app.routed);
  f[ROUTED].baseline.push(base.at - base.routed);
}

const TARGETS: Record<string, Target> = {
  "home page after the splash routes: data → drawn": ["≤ 300 ms", (ms) => ms <= 300],
  "game menu after Play Game: data → drawn": ["≤ 300 ms", (ms) => ms <= 300],
  // beside the baseline's ADD doing the same work, measured for each screen in the same run
  ...Object.fromEntries(ADD_FIGURES.map((k) => [k, ["≤ 1.3x baseline", (ms: number, base: number) => ms <= 1.3 * base] as Target])),
};

const figures: Figures = Object.fromEntries(
  [
    START,
    ROUTED,
    "home page after the splash routes: data → drawn",
    "home page after the splash routes: routed → drawn (upper bound)",
    "game menu after Play Game: tap → drawn",
    "game menu after Play Game: data → drawn",
    "jodi screen after its tile: tap → drawn",
    "ADD BID → row drawn (tap → drawn)",
    ...ADD_FIGURES,
    ...Object.values(PARTS),
  ].map((k) => [k, { app: [], baseline: [] }]),
);

const servers = await startServers();
const browser = await chromium.launch({ executablePath: chromePath(), args: PLAYWRIGHT_ARGS });
const missing: string[] = [];
try {
  for (let i = 0; i < RUNS; i++) {
    try {
      await appRun(browser, servers, figures);
    } catch (e) {
      // a page that is not built yet leaves its rows empty
      missing.push(String(e instanceof Error ? e.message.split("\n")[0] : e));
    }
    await baselineRun(browser, servers, figures);
    await startRun(browser, servers, figures);
    process.stderr.write(`pages run ${i + 1}/${RUNS}\n`);
  }
} finally {
  await browser.close();
  await servers.close();
}

const lines = [
  `## In-app speed (Playwright, ${CPU}x CPU slowdown, median of ${RUNS} runs, ms; ADD's Event Timing over ${TAPS} taps a run, their interquartile mean, its tap → drawn over ${TAPS} more)`,
  "",
  "Baseline: a bare React page that, on a tap, fetches the same market list and draws one row per market; for ADD, does what a bid screen's ADD does (checks its two fields, adds the row with its three cells and a delete button, clears the fields, whose hints show again, draws the count and total again and shows a message as a bid screen's banner lives: from the frame after the tap, over the top of the page, sliding in over 300 ms, 2 s, then emptied and sliding out over 300 ms, and taken away), its fields typed and its button tapped the same way, tap for tap beside each bid screen's, turn about, on its own page loaded anew for each screen; for the start, shows a splash for 3 s and then fetches and draws the list.",
  "",
  ...FIGURE_HEAD,
];
/** The figures read from Event Timing's stepped durations (see the head of this file). */
const STEPPED = new Set<string>([...ADD_FIGURES, ...Object.values(PARTS)]);
for (const [name, { app, baseline }] of Object.entries(figures)) lines.push(figureRow(name, app, baseline, TARGETS[name], 0, STEPPED.has(name) ? interquartileMean : undefined));
if (missing.length) lines.push("", `Runs that stopped early: ${[...new Set(missing)].join("; ")}`);
saveSection("pages", lines.join("\n") + "\n", figures);
