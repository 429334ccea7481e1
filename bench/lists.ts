// Lists of any length (Playwright, CDP at 4x CPU slowdown, production build, local back end), each
// beside the bare React baseline page in the same run:
//  1. every history and record list opened with 10 / 1,000 / 10,000 records in its reply: from the tap
//     that opens it to its first record drawn, and from the reply's arrival to then (baseline: the same
//     reply fetched on a tap and every record drawn as a plain row in one scrolling box);
//  2. a fling through the 10,000 records, a finger's flicks and then a mouse wheel's scroll: the
//     longest frame while each runs (the interval between two animation frames) and the long animation
//     frames the browser reports; then a jump to the end of the list until its last record is drawn
//     (the list is one list, all of it reachable);
//  3. the cost per row of an expansion whose reply has 100 / 1,000 rows: the pana bulk pad's first tap
//     (new rows) and second tap (the same panas replaced), and DP motor's ADD BID (rows added, then
//     their points summed), from the tap until the last row is drawn (baseline: a tap drawing as many
//     plain rows).
// The replies are the back end's fault bodies: the same text for the app and the baseline page.
// LISTS_RUNS: runs (3); LISTS_ONLY=lists or expansions: only those cases; LISTS_CASES: only the lists
// whose names contain it (e.g. LISTS_CASES=history).
import { chromium, type Browser, type CDPSession, type Locator, type Page } from "@playwright/test";
import { DEMO } from "../local-backend/seed";
import { CPU_SLOWDOWN as CPU, newPage } from "./browser";
import { instrument, touchTap } from "./measure";
import { FIGURE_HEAD, PLAYWRIGHT_ARGS, chromePath, figureRow, fmt, median, ratio, saveSection, spread, startServers, type Servers, stepRecorder } from "./lib";

const RUNS = Number(process.env.LISTS_RUNS ?? 3);
/** Openings of the shortest and the longest list again in each run, turn about (an even number). */
const REOPEN = Number(process.env.LISTS_REOPEN ?? 4);
const SIZES = [10, 1_000, 10_000];
const ROWS = [100, 1_000];
/**
 * A finger's flicks up the list, as a phone sends them: each a touch drawn `moves` times `step` px,
 * `moveMs` apart (6,000 px/s as it lifts, the wheel's speed below; a phone flings at most 8,000 dp/s),
 * which the browser then flings on until the list stops; then the next. (A flick while the list
 * still flies would speed it up, to several times this speed.)
 */
const FLICKS = { count: 4, moves: 8, step: 48, moveMs: 8 };
/** Then a mouse wheel's scroll: this far up the list, at this speed, this many times. */
const FLING = { distance: 6_000, speed: 6_000, times: 3 };

type W = Window & {
  __presented(s: string): Promise<number>;
  __drawnCount(s: string, n: number): Promise<number>;
  __drawnText(s: string, text: string): Promise<number>;
  __arrived(p: string): number;
  __tap: number;
  __tapUp: number;
  __frames?: { intervals: number[]; long: number[]; stop(): void };
};

type Series = { app: number[]; baseline: number[] };
const figures: Record<string, Series> = {};
const series = (name: string): Series => (figures[name] ??= { app: [], baseline: [] });

// ---------------------------------------------------------------------------------------------
// The replies: n records of each list, the record's number in a text the bench looks for at the end

const many = <T>(n: number, f: (i: number) => T) => Array.from({ length: n }, (_, i) => f(i));
const bidRecords = (n: number) => ({
  status: true,
  msg: "Bid history",
  info: {
    totalRecords: n,
    list: many(n, (i) => ({
      bidDate: "24 Dec 2026",
      title: i % 3 === 0 ? "Milan Morning Special Market of the Day" : "Kalyan",
      gameType: "Jodi",
      selectedDigit: String(i % 100).padStart(2, "0"),
      bidAmount: String(100 + (i % 900)),
      bidTime: "10:05 AM",
      bidId: `B-${i + 1}`,
      statusText: i % 2 ? "Best Of Luck" : "Pending",
    })),
  },
});

interface ListCase {
  name: string;
  endpoint: string;
  get?: boolean;
  reply: (n: number) => unknown;
  screen: string;
  /** A drawn record, and the text of the last one of n. */
  record: string;
  last: (n: number) => string;
  /** The list's scrolling box. */
  scroller: string;
  /** From the home page to the tap that opens the list: the tap target. */
  arrive: (page: Page) => Promise<Locator>;
  leave: (page: Page) => Promise<void>;
  /** False: a screen of a fixed number of records whatever the reply holds, opened but not flung. */
  fling?: boolean;
}

const top = (page: Page, name: string) => page.locator(`[data-page="${name}"]:not([hidden])`);
const bar = (page: Page, name: string) => page.getByRole("navigation", { name: "Bottom bar" }).getByRole("button", { name });
const back = (name: string, then: (page: Page) => Locator) => async (page: Page) => {
  await top(page, name).getByRole("button", { name: "Back" }).click();
  await then(page).waitFor();
  // gone, not only sliding out: its records would count as the next opening's
  await page.locator(`[data-page="${name}"]`).waitFor({ state: "detached" });
};
const historyMenu = (page: Page) => page.getByTestId("history-entry").first();
const fundsMenu = (page: Page) => page.getByTestId("funds-menu");

const history = (name: string, entry: string, screen: string): ListCase => ({
  name,
  endpoint: "bet-history",
  reply: bidRecords,
  screen,
  record: '[data-testid="bid-history-card"]',
  last: (n) => `B-${n}`,
  scroller: '[data-testid="history-list"]',
  arrive: async (page) => {
    await bar(page, "My Bids").click();
    await historyMenu(page).waitFor();
    return page.getByTestId("history-entry").filter({ hasText: new RegExp(`^${entry}`) }).first();
  },
  leave: back(screen, historyMenu),
});

const funds = (name: string, entry: string, screen: string, endpoint: string, reply: (n: number) => unknown): ListCase => ({
  name,
  endpoint,
  reply,
  screen,
  record: '[data-testid="history-card"]',
  last: (n) => `#${n}`,
  scroller: '[data-testid="history-list"]',
  arrive: async (page) => {
    await bar(page, "Funds").click();
    await fundsMenu(page).waitFor();
    return fundsMenu(page).getByRole("button", { name: new RegExp(`^${entry}`) });
  },
  leave: back(screen, fundsMenu),
});

const chartGames = (n: number) => ({ status: true, msg: "Chart games", info: many(n, (i) => ({ gameId: i + 1, gameName: `MARKET ${i + 1}`, gameType: "main" })) });

const LISTS: ListCase[] = [
  history("market bid history", "Bid History", "MarketBidHistoryScreen"),
  history("King Starline bid history", "King Starline Bid History", "StarlineBidHistoryScreen"),
  history("King Jackpot bid history", "KING JACKPOT BID HISTORY", "JackpotBidHistoryScreen"),
  funds("deposit history", "Fund Deposit History", "DepositHistoryScreen", "deposit-fund-history", (n) => ({
    status: true,
    msg: "Deposit history",
    info: { list: many(n, (i) => ({ requestDate: `24 Dec 2026 10:05 AM #${i + 1}`, amount: 500 + (i % 50), remark: `UPI googlePay TX${100000 + i}`, statusText: i % 3 ? "Completed" : "Pending" })) },
  })),
  funds("withdraw history", "Fund Withdraw History", "WithdrawHistoryScreen", "withdrawal-fund-history", (n) => ({
    status: true,
    msg: "Withdraw history",
    info: {
      list: many(n, (i) => {
        const bank = i % 2 === 1;
        return {
          requestDate: `24 Dec 2026 10:05 AM #${i + 1}`,
          amount: "700.00",
          withdrawMode: bank ? "Bank Account" : "Google Pay",
          upiId: bank ? "" : "demo.player@okaxis",
          bankName: bank ? "State Bank of India" : "",
          accountHolderName: bank ? "Demo Player" : "",
          accountNumber: bank ? "123456789012" : "",
          ifscCode: bank ? "SBIN0001234" : "",
          statusText: i % 3 ? "Completed" : "Pending",
        };
      }),
    },
  })),
  {
    name: "charts: the markets",
    endpoint: "chart-game-list",
    get: true,
    reply: chartGames,
    screen: "ChartsScreen",
    record: '[data-testid="chart-game"]',
    last: (n) => `MARKET ${n}`,
    scroller: '[data-testid="chart-games"]',
    arrive: async (page) => {
      await page.getByRole("button", { name: "Menu" }).click();
      return page.locator('[data-entry="Charts"]');
    },
    leave: back("ChartsScreen", (page) => top(page, "HomeScreen")),
  },
  {
    name: "charts: a market's table",
    endpoint: "table-chart",
    reply: (n) => ({ status: true, msg: "Chart", info: many(n, (i) => ({ date: `${i + 1}`, open: "128", digit: "45", close: "579" })) }),
    screen: "ChartTableScreen",
    record: '[data-testid="chart-row"]',
    last: (n) => `${n}`,
    scroller: '[data-testid="chart-rows"]',
    arrive: async (page) => {
      if (!(await top(page, "ChartsScreen").count())) {
        await page.getByRole("button", { name: "Menu" }).click();
        await page.locator('[data-entry="Charts"]').click();
      }
      await top(page, "ChartsScreen").getByTestId("chart-game").first().waitFor();
      return top(page, "ChartsScreen").getByTestId("chart-game").first();
    },
    leave: back("ChartTableScreen", (page) => top(page, "ChartsScreen").getByTestId("chart-game").first()),
  },
  ...(["King Starline", "King Jackpot"] as const).map(
    (game): ListCase => ({
      // the day's twelve slots, each with its result from the reply (or none)
      name: `${game} result history`,
      endpoint: "get-results",
      reply: (n) => ({ status: true, result: many(n, (i) => ({ time: `${String((i % 12) + 1).padStart(2, "0")}:00 ${i % 24 < 12 ? "AM" : "PM"}`, result: String(100 + (i % 900)) })) }),
      screen: game === "King Starline" ? "StarlineResultHistoryScreen" : "JackpotResultHistoryScreen",
      record: '[data-testid="result-slot"]',
      last: () => "",
      scroller: "",
      arrive: async (page) => {
        await bar(page, "My Bids").click();
        await historyMenu(page).waitFor();
        return page.getByTestId("history-entry").filter({ hasText: new RegExp(`^${game} Result History`, "i") }).first();
      },
      leave: back(game === "King Starline" ? "StarlineResultHistoryScreen" : "JackpotResultHistoryScreen", historyMenu),
      fling: false,
    }),
  ),
];

/** LISTS_CASES: only the lists whose names contain it. */
const CASES = LISTS.filter((l) => l.name.includes(process.env.LISTS_CASES ?? ""));

function replyWith(servers: Servers, endpoint: string, reply: unknown): void {
  servers.backend.faults.add({ endpoint, status: 200, body: JSON.stringify(reply), contentType: "application/json" });
}

// ---------------------------------------------------------------------------------------------
// Measuring in the page

/** A wait in the page that gives up (a step that never shows would hold the whole run). */
function within<T>(promise: Promise<T>, what: string, ms = 60_000): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(`${what}: not drawn within ${ms / 1000} s`)), ms)));
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** Waits for `selector` shown on screen, runs the tap, and answers tap → drawn and data → drawn. */
async function opened(page: Page, selector: string, endpoint: string, tap: () => Promise<void>) {
  const drawn = page.evaluate((s) => (window as unknown as W).__presented(s), selector);
  await page.evaluate(() => performance.clearResourceTimings());
  await tap();
  const at = await within(drawn, selector);
  const { tapAt, arrived } = await page.evaluate((part) => ({ tapAt: (window as unknown as W).__tap, arrived: (window as unknown as W).__arrived(part) }), endpoint);
  return { tapToDrawn: at - tapAt, dataToDrawn: at - arrived };
}

/** Frame intervals and long animation frames from now until stopped. */
function recordFrames() {
  const w = window as unknown as W;
  const intervals: number[] = [];
  const long: number[] = [];
  let last = -1;
  let on = true;
  const loop = (t: number) => {
    if (last >= 0) intervals.push(t - last);
    last = t;
    if (on) requestAnimationFrame(loop);
  };
  requestAnimationFrame(loop);
  const po = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) long.push(e.duration);
  });
  try {
    po.observe({ type: "long-animation-frame", buffered: false } as PerformanceObserverInit);
  } catch {
    // a browser without long animation frames: the intervals alone
  }
  w.__frames = {
    intervals,
    long,
    stop: () => {
      on = false;
      po.disconnect();
    },
  };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Frames while `gesture` runs: the longest interval, the long animation frames, and how far the list went. */
async function framesOf(page: Page, scroller: Locator, gesture: () => Promise<void>) {
  const from = await scroller.evaluate((el) => el.scrollTop);
  await page.evaluate(recordFrames);
  await gesture();
  const frames = await page.evaluate(() => {
    const f = (window as unknown as W).__frames!;
    f.stop();
    return { intervals: f.intervals, long: f.long };
  });
  const scrolled = (await scroller.evaluate((el) => el.scrollTop)) - from;
  return { longest: Math.max(...frames.intervals), longFrames: frames.long.length, longestLong: frames.long.length ? Math.max(...frames.long) : 0, scrolled };
}

/** Until the list has stopped moving (a fling's end), at most `ms`. */
async function settled(scroller: Locator, ms = 4_000) {
  const until = Date.now() + ms;
  for (let last = NaN; Date.now() < until; ) {
    await sleep(250);
    const now = await scroller.evaluate((el) => el.scrollTop);
    if (now === last) return;
    last = now;
  }
}

/**
 * The page's garbage collected, whole, before a gesture is timed. The app opens every list in one
 * page, several times, the baseline each in a page of its own; some seconds after such openings V8
 * collects and compacts the whole heap once the page is quiet (88 ms at 4x CPU, a list's 10,000
 * records live), and that collection then falls in whichever gesture the bench's timing puts there.
 * Collected first, on both sides, a gesture's frames are the list's own work.
 */
const collected = (cdp: CDPSession) => cdp.send("HeapProfiler.collectGarbage");

/**
 * A finger's flicks up the list (FLICKS), then a mouse wheel's scroll further down, then the list
 * jumped to its end until `last` is drawn. The flicks are a phone's fling. The wheel scrolls at an
 * even speed, but with a mouse pointer over the list: each frame the browser finds what is under it
 * again and sends its pointer and mouse over and out events, work a phone does not do.
 */
async function fling(page: Page, scroller: Locator, record: string, last: string) {
  await page.waitForTimeout(500);
  const box = await scroller.boundingBox();
  if (!box) throw new Error("the list is not shown");
  const cdp = await page.context().newCDPSession(page);
  try {
    const x = box.x + box.width / 2;
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", at: number, y?: number) => cdp.send("Input.dispatchTouchEvent", { type, touchPoints: y === undefined ? [] : [{ x, y }], timestamp: at / 1000 });
    // a phone has no mouse pointer: the one left by the taps that opened the list goes off the page,
    // so that no pointer stands over the list while it moves
    await cdp.send("Input.dispatchMouseEvent", { type: "mouseMoved", x: -50, y: -50 });
    await collected(cdp);
    const flicks = await framesOf(page, scroller, async () => {
      for (let k = 0; k < FLICKS.count; k++) {
        let y = box.y + box.height * 0.85;
        let at = Date.now();
        await touch("touchStart", at, y);
        for (let i = 0; i < FLICKS.moves; i++) {
          await sleep(FLICKS.moveMs);
          y -= FLICKS.step;
          at += FLICKS.moveMs;
          await touch("touchMove", at, y);
        }
        await touch("touchEnd", at + FLICKS.moveMs);
        await settled(scroller);
      }
    });
    await page.waitForTimeout(300);
    await collected(cdp);
    const wheel = await framesOf(page, scroller, async () => {
      await cdp.send("Input.synthesizeScrollGesture", {
        x,
        y: box.y + box.height * 0.8,
        yDistance: -FLING.distance,
        speed: FLING.speed,
        // a touch gesture synthesized this way does not scroll in headless Chromium; the wheel gesture scrolls at the speed asked
        gestureSourceType: "mouse",
        repeatCount: FLING.times - 1,
        repeatDelayMs: 50,
      });
      await page.waitForTimeout(800);
    });
    const drawn = page.evaluate(([s, t]) => (window as unknown as W).__drawnText(s!, t!), [record, last]);
    const t0 = await scroller.evaluate((el) => {
      const t = performance.now();
      el.scrollTop = el.scrollHeight;
      return t;
    });
    const toEnd = (await within(drawn, `the last record (${last})`)) - t0;
    return { flicks, wheel, toEnd };
  } finally {
    await cdp.detach();
  }
}

/** The figures of a fling, under `name` and then what each is. */
function flungFigures(name: string, f: Awaited<ReturnType<typeof fling>>, side: "app" | "baseline") {
  for (const [how, g] of [
    ["a finger's flicks", f.flicks],
    ["a mouse wheel's scroll", f.wheel],
  ] as const) {
    series(`${name}: ${how}, longest frame interval (ms)`)[side].push(g.longest);
    series(`${name}: ${how}, long animation frames`)[side].push(g.longFrames);
    series(`${name}: ${how}, longest long animation frame (ms)`)[side].push(g.longestLong);
    series(`${name}: ${how}, px scrolled`)[side].push(g.scrolled);
  }
  series(`${name}: jump to the end → last record drawn (ms)`)[side].push(f.toEnd);
}

// ---------------------------------------------------------------------------------------------
// 1 and 2: the lists

async function appLists(browser: Browser, servers: Servers) {
  const page = await newPage(browser, { session: true, init: [[instrument, true]] });
  try {
    await page.goto(servers.app.url);
    await page.getByTestId("market-card").first().waitFor({ timeout: 20_000 });
    await page.waitForTimeout(500);
    for (const list of CASES) {
      // the chart table is opened from a short list of markets
      if (list.endpoint === "table-chart") replyWith(servers, "chart-game-list", chartGames(4));
      // each list is opened once unmeasured first, so that no figure of it carries the load of its
      // area's code (the first list of an area would otherwise open slower at 10 records only); the
      // shortest and the longest are opened again after the others, so that the ratio of the two
      // rests on as many openings as the runs allow, taken turn about
      const openings = [SIZES[0]!, ...SIZES, ...Array.from({ length: REOPEN }, (_, i) => (i % 2 ? SIZES.at(-1)! : SIZES[0]!))];
      for (const [k, n] of openings.entries()) {
        const warmUp = k === 0;
        const flung = k === SIZES.length;
        replyWith(servers, list.endpoint, list.reply(n));
        const target = await list.arrive(page);
        await page.waitForTimeout(300);
        const o = await opened(page, `[data-page="${list.screen}"] ${list.record}`, list.endpoint, () => target.click());
        if (warmUp) {
          await list.leave(page);
          continue;
        }
        series(`${list.name}, ${n} records: tap → first records drawn (ms)`).app.push(o.tapToDrawn);
        series(`${list.name}, ${n} records: data → drawn (ms)`).app.push(o.dataToDrawn);
        if (flung && list.fling !== false) {
          flungFigures(`${list.name}, ${n} records`, await fling(page, top(page, list.screen).locator(list.scroller), `[data-page="${list.screen}"] ${list.record}`, list.last(n)), "app");
        }
        await list.leave(page);
      }
      servers.backend.faults.clear();
      if (list.endpoint === "table-chart") await back("ChartsScreen", (p) => top(p, "HomeScreen"))(page);
    }
  } finally {
    servers.backend.faults.clear();
    await page.context().close();
  }
}

async function baselineLists(browser: Browser, servers: Servers) {
  for (const list of CASES) {
    for (const n of SIZES) {
      replyWith(servers, list.endpoint, list.reply(n));
      const page = await newPage(browser, { init: [[instrument, false]] });
      try {
        await page.goto(`${servers.baseline.url}?token=${DEMO.accessToken}&endpoint=${list.endpoint}${list.get ? "&get" : ""}#records`);
        const open = page.getByRole("button", { name: "Open" });
        await open.waitFor();
        const o = await opened(page, '[data-testid="row"]', list.endpoint, () => open.click());
        series(`${list.name}, ${n} records: tap → first records drawn (ms)`).baseline.push(o.tapToDrawn);
        series(`${list.name}, ${n} records: data → drawn (ms)`).baseline.push(o.dataToDrawn);
        if (n === SIZES.at(-1) && list.fling !== false) {
          flungFigures(`${list.name}, ${n} records`, await fling(page, page.getByTestId("scroller"), '[data-testid="row"]', list.last(n)), "baseline");
        }
      } finally {
        await page.context().close();
      }
    }
    servers.backend.faults.clear();
  }
}

// ---------------------------------------------------------------------------------------------
// 3: expansions replying many rows

const panas = (n: number, amount: string) => ({ status: true, msg: "ok", info: many(n, (i) => ({ pana: String(i).padStart(3, "0"), amount })) });

interface ExpansionCase {
  name: string;
  tile: string;
  screen: string;
  endpoint: string;
  /** What the second request does to the rows of the first. */
  second: string;
  fill: (screen: Locator) => Promise<void>;
  tap: (screen: Locator) => Locator;
}

const EXPANSIONS: ExpansionCase[] = [
  {
    name: "single pana bulk, a pad tap",
    tile: "singlePanaBulk",
    screen: "PanaBulkBidScreen",
    endpoint: "single-pana-bulk",
    second: "the same panas replaced",
    fill: (s) => s.getByLabel("Enter Points").fill("10"),
    tap: (s) => s.getByTestId("digit-pad").getByRole("button", { name: "1", exact: true }),
  },
  {
    name: "DP motor, ADD BID",
    tile: "dpMotor",
    screen: "DpMotorBidScreen",
    endpoint: "dp-motor-pana",
    second: "their points summed",
    fill: async (s) => {
      await s.getByLabel("Enter Number:").fill("123");
      await s.getByLabel("Enter Points").fill("10");
    },
    tap: (s) => s.getByRole("button", { name: "ADD BID", exact: true }),
  },
];

async function appExpansions(browser: Browser, servers: Servers) {
  for (const x of EXPANSIONS) {
    for (const n of ROWS) {
      const page = await newPage(browser, { session: true, init: [[instrument, true]] });
      try {
        await page.goto(servers.app.url);
        await page.getByTestId("market-card").filter({ hasText: "MILAN MORNING" }).locator("button").click();
        await page.locator(`[data-page="GameMenuScreen"] button[data-type="${x.tile}"]`).click();
        const screen = top(page, x.screen);
        await screen.waitFor();
        await page.waitForTimeout(500);
        const rows = `[data-page="${x.screen}"] [data-testid="bid-row"]`;
        // first request: n new rows; second: the same n panas again (1 point, then 2: within the wallet)
        for (const [k, amount] of [["first", "1"], ["second", "2"]] as const) {
          replyWith(servers, x.endpoint, panas(n, amount));
          await x.fill(screen);
          const drawn =
            k === "first"
              ? page.evaluate(([s, c]) => (window as unknown as W).__drawnCount(s as string, c as number), [rows, n] as const)
              : page.evaluate(([s, t]) => (window as unknown as W).__drawnText(s as string, t as string), [`${rows}:nth-child(${n}) > span:nth-child(2)`, x.endpoint === "dp-motor-pana" ? "3" : "2"] as const);
          await touchTap(page, x.tap(screen));
          const at = await within(drawn, `${x.name}: ${n} rows`);
          const up = await page.evaluate(() => (window as unknown as W).__tapUp);
          series(`${x.name}, ${k} reply of ${n} rows (${k === "first" ? "new rows" : x.second}): ms per row`).app.push((at - up) / n);
          await screen.getByTestId(x.endpoint === "single-pana-bulk" ? "digit-pad" : "bid-row").first().waitFor();
          await page.waitForTimeout(300);
        }
      } finally {
        servers.backend.faults.clear();
        await page.context().close();
      }
      // the baseline: a tap drawing n plain rows
      const b = await newPage(browser, { init: [[instrument, false]] });
      try {
        await b.goto(`${servers.baseline.url}?n=${n}#rows`);
        const drawn = b.evaluate((c) => (window as unknown as W).__drawnCount('[data-testid="panel"] > div', c), n);
        await touchTap(b, b.getByRole("button", { name: "Toggle" }));
        const at = await within(drawn, `baseline: ${n} rows`);
        const up = await b.evaluate(() => (window as unknown as W).__tapUp);
        for (const k of ["first", "second"]) series(`${x.name}, ${k} reply of ${n} rows (${k === "first" ? "new rows" : x.second}): ms per row`).baseline.push((at - up) / n);
      } finally {
        await b.context().close();
      }
    }
  }
}

// ---------------------------------------------------------------------------------------------

const servers = await startServers();
const browser = await chromium.launch({ executablePath: chromePath(), args: PLAYWRIGHT_ARGS });
const { step, stopped } = stepRecorder();
const only = process.env.LISTS_ONLY ?? "";
try {
  for (let i = 0; i < RUNS; i++) {
    if (only !== "expansions") {
      await step("lists", () => appLists(browser, servers));
      await step("lists (baseline)", () => baselineLists(browser, servers));
    }
    if (only !== "lists") await step("expansions", () => appExpansions(browser, servers));
    process.stderr.write(`lists run ${i + 1}/${RUNS}\n`);
  }
} finally {
  await browser.close();
  await servers.close();
}

const FRAME_MS = 50;
const lines = [
  `## Lists and expansions (Playwright, ${CPU}x CPU slowdown, median of ${RUNS} runs)`,
  "",
  "Baseline: the bare React page fetching the same reply on a tap and drawing every record as a plain row in one scrolling box (flung and jumped the same way); for the expansions, a tap drawing as many plain rows. The replies are the same text for both (the back end's fault bodies).",
  "",
  "### Opening a list: 10,000 records against 10",
  "",
  `Each list is opened once unmeasured first (its area's code loaded); then with 10, 1,000 and 10,000 records and, ${REOPEN} times more, with 10 and 10,000 turn about: the 10 and 10,000 figures are medians of ${1 + REOPEN / 2} openings a run. A long reply's first records are drawn before it is read whole, so "first records drawn" is the first frame with records: the time the browser presented it (Element Timing of the first records, on both sides), not a timer after it, which the inspector Playwright keeps attached would hold back by its copy of a long reply (25–30 ms for 10,000 withdraw records at 4x CPU; a phone has no such task).`,
  "",
  "| list | 10 records (ms) | 1,000 | 10,000 | 10,000 / 10 | baseline 10 → 10,000 (ms) | target | |",
  "|---|---:|---:|---:|---:|---:|---|---|",
];
for (const list of CASES) {
  const fig = (n: number) => figures[`${list.name}, ${n} records: tap → first records drawn (ms)`];
  const a = SIZES.map((n) => median(fig(n)?.app ?? []));
  const b = SIZES.map((n) => median(fig(n)?.baseline ?? []));
  const holds = Number.isFinite(a[2]!) && a[2]! <= 1.5 * a[0]!;
  lines.push(`| ${list.name} | ${fmt(a[0]!)} | ${fmt(a[1]!)} | ${fmt(a[2]!)} | ${ratio(a[2]!, a[0]!)} | ${fmt(b[0]!)} → ${fmt(b[2]!)} | ≤ 1.5x the 10 records' | ${!Number.isFinite(a[2]!) ? "not measured" : holds ? "holds" : "MISSED"} |`);
}
lines.push(
  "",
  "### A fling through 10,000 records",
  "",
  `First ${FLICKS.count} flicks of a finger up the list, as a phone sends them (a touch drawn ${FLICKS.moves * FLICKS.step} px in ${FLICKS.moves * FLICKS.moveMs} ms, ${Math.round((1000 * FLICKS.step) / FLICKS.moveMs)} px/s as it lifts, and flung on by the browser until the list stops; then the next). Then, from there, ${FLING.times} mouse wheel scroll gestures of ${FLING.distance} px at ${FLING.speed} px/s: an even speed, but a mouse pointer over the list, for which the browser finds what is under it every frame and sends pointer and mouse over and out events, work a phone does not do. Then the list is jumped to its end. The target holds when neither has a frame over ${FRAME_MS} ms. Before each gesture the page's garbage is collected, on both sides: the app opens every list in one page, the baseline each in a page of its own, and V8's collection of the whole heap some seconds after the openings (88 ms at 4x CPU) would otherwise fall in whichever gesture came next.`,
  "",
  `A frame over ${FRAME_MS} ms is what the browser reports as a long animation frame (a frame whose work took over ${FRAME_MS} ms). The interval between two animation frames is shown too: on this shared machine it also counts the time the page waited for a CPU (see the baseline's, which does no work while it scrolls).`,
  "",
  "| list | flicks: long animation frames (median of runs) | longest of them (ms) | min–max | baseline long frames | baseline longest (ms) | longest frame interval (ms) | baseline | px flicked | wheel: long animation frames | longest of them (ms) | min–max | baseline longest (ms) | px scrolled | jump to the end → last drawn (ms) | baseline | target | |",
  "|---|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|---|---|",
);
for (const list of CASES.filter((l) => l.fling !== false)) {
  const k = (what: string) => figures[`${list.name}, ${SIZES.at(-1)} records: ${what}`] ?? { app: [], baseline: [] };
  const g = (how: string, what: string) => k(`${how}, ${what}`);
  const [fl, wh] = ["a finger's flicks", "a mouse wheel's scroll"];
  const longLong = g(fl, "longest long animation frame (ms)");
  const wheelLong = g(wh, "longest long animation frame (ms)");
  const end = k("jump to the end → last record drawn (ms)");
  const m = Math.max(median(longLong.app), median(wheelLong.app));
  lines.push(
    `| ${list.name} | ${fmt(median(g(fl, "long animation frames").app))} | ${fmt(m)} | ${spread(longLong.app)} | ${fmt(median(g(fl, "long animation frames").baseline))} | ${fmt(median(longLong.baseline))} | ${fmt(median(g(fl, "longest frame interval (ms)").app))} | ${fmt(median(g(fl, "longest frame interval (ms)").baseline))} | ${fmt(median(g(fl, "px scrolled").app))} | ${fmt(median(g(wh, "long animation frames").app))} | ${fmt(median(wheelLong.app))} | ${spread(wheelLong.app)} | ${fmt(median(wheelLong.baseline))} | ${fmt(median(g(wh, "px scrolled").app))} | ${fmt(median(end.app))} | ${fmt(median(end.baseline))} | no frame over ${FRAME_MS} ms in either | ${!Number.isFinite(m) ? "not measured" : m <= FRAME_MS ? "holds" : "MISSED"} |`,
  );
}
lines.push("", "### Expansions: cost per row of the reply", "", ...FIGURE_HEAD);
for (const x of EXPANSIONS) {
  for (const k of ["first", "second"]) {
    const name = (n: number) => `${x.name}, ${k} reply of ${n} rows (${k === "first" ? "new rows" : x.second}): ms per row`;
    const lo = figures[name(ROWS[0]!)];
    for (const n of ROWS) {
      const s = figures[name(n)];
      if (!s) continue;
      const target = n === ROWS.at(-1) && lo ? (["≤ 1.25x the 100 rows' per row (flat)", (app: number) => app <= 1.25 * median(lo.app)] as [string, (a: number, b: number) => boolean]) : undefined;
      lines.push(figureRow(name(n), s.app, s.baseline, target, 2));
    }
  }
}
lines.push("", "### Every figure", "", ...FIGURE_HEAD);
for (const [name, s] of Object.entries(figures)) if (!name.includes("ms per row")) lines.push(figureRow(name, s.app, s.baseline));
if (stopped.length) lines.push("", `Steps that stopped: ${[...new Set(stopped)].join("; ")}`);
saveSection("lists", lines.join("\n") + "\n", figures);
