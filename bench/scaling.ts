// How costs grow with what is drawn (Playwright, CDP at 4x CPU slowdown, production build, local back
// end), each beside the bare React baseline page doing the same kind of work in the same run:
//  1. SUBMIT → the confirm dialog drawn, with 1 / 100 / 500 rows on the jodi screen (baseline: a tap
//     that draws a panel of as many rows);
//  2. the home page's market list with 5 / 50 / 200 markets: from its data's arrival to the list drawn
//     in its fonts (baseline: the same market list fetched and drawn as plain rows);
//  3. a key typed in the chat with 500 messages: the key's Event Timing, input to the next paint
//     (baseline: a field typed into beside 500 messages).
import { chromium, type Browser, type Page } from "@playwright/test";
import { DEMO } from "../local-backend/seed";
import { homeState, seedMarkets } from "../local-backend/routes/home";
import { CPU_SLOWDOWN as CPU, newPage } from "./browser";
import { instrument, measureTap } from "./measure";
import { API_ORIGIN, FIGURE_HEAD, PLAYWRIGHT_ARGS, chromePath, figureRow, fmt, median, saveSection, startServers, type Servers, type Target, stepRecorder } from "./lib";

/**
 * Each run adds one figure per size to both sides of a series, or one per key for the typing, and
 * the table shows medians over them.
 */
const RUNS = Number(process.env.SCALING_RUNS ?? 3);
/**
 * Sizes must ascend, because perItem takes the first and last as the two ends of the slope. The
 * largest sizes are also written out in the keys of TARGETS and in the closing lines of the
 * section, so they change together.
 */
const ROWS = [1, 100, 500];
const MARKETS = [5, 50, 200];
/**
 * Must be even: fillChat makes two greetings and then pairs of question and answer, so 500 is 2 +
 * 249 × 2.
 */
const MESSAGES = 500;
/**
 * typeKeys turns the index into a letter, so 8 keys type a to h and anything above 26 would leave
 * the alphabet.
 */
const KEYS = 8;

type Series = { app: number[]; baseline: number[] };
/**
 * Keyed by the full row name. The order in which names are first used becomes the order of the
 * table's rows.
 */
const figures: Record<string, Series> = {};
/**
 * Creates the entry on first use, so the app half and the baseline half meet in one series as long
 * as both build exactly the same name.
 */
const series = (name: string): Series => (figures[name] ??= { app: [], baseline: [] });

type W = Window & {
  __drawn(s: string): Promise<number>;
  __drawnCount(s: string, n: number): Promise<number>;
  __arrived(p: string): number;
  __events: { name: string; duration: number }[];
};

/** The jodi screen's state, reached from its field through React's own fiber links (to fill it fast). */
async function fillJodiRows(page: Page, count: number): Promise<void> {
  await page.locator('[data-page="JodiBidScreen"]').getByLabel("Enter Jodi").evaluate((input, n) => {
    const field = input as unknown as Record<string, unknown>;
    // React names this property with a random suffix on each load, so it can only be found by its
    // prefix.
    const key = Object.keys(field).find((k) => k.startsWith("__reactFiber$"))!;
    type Fiber = { memoizedProps?: { s?: unknown }; return?: Fiber };
    let fiber = field[key] as Fiber | undefined;
    // Climbs from the input's own fiber to the nearest ancestor that was given a prop `s`, which
    // holds the rows.
    while (fiber && !fiber.memoizedProps?.s) fiber = fiber.return;
    const s = fiber!.memoizedProps!.s as { kit: { rows: { count: number; clear(): void; upsertAll(r: object[], p: string): void } } };
    // The page is reused for the next size, so the old rows must go first or the count would not
    // be exactly n.
    s.kit.rows.clear();
    s.kit.rows.upsertAll(
      Array.from({ length: n }, (_, i) => ({ digit: String(i).padStart(3, "0"), amount: "10" })),
      "reject",
    );
  }, count);
  // nth counts from zero, so for 500 rows this waits for index 499. Once the last row is in the
  // DOM, the list has been rendered.
  await page.locator('[data-page="JodiBidScreen"] [data-testid="bid-row"]').nth(count - 1).waitFor({ state: "attached" });
}

/**
 * The app side walks to the jodi screen once and refills it for each size, while the baseline
 * opens a fresh page per size.
 */
async function confirmRows(browser: Browser, servers: Servers) {
  const page = await newPage(browser, { session: true, init: [[instrument, true]] });
  try {
    await page.goto(servers.app.url);
    await page.getByTestId("market-card").filter({ hasText: "MILAN MORNING" }).locator("button").click();
    await page.locator('[data-page="GameMenuScreen"] button[data-type="jodi"]').click();
    const screen = page.locator('[data-page="JodiBidScreen"]');
    await screen.getByLabel("Enter Jodi").waitFor();
    for (const n of ROWS) {
      await fillJodiRows(page, n);
      // Lets the rendering of the new rows settle, so that its cost does not run into the measured
      // tap.
      await page.waitForTimeout(500);
      const { tapToDrawn } = await measureTap(page, '[data-testid="bid-confirm"]', screen.getByRole("button", { name: "SUBMIT BID" }));
      series(`SUBMIT → confirm dialog, ${n} rows (ms)`).app.push(tapToDrawn);
      await page.getByTestId("bid-confirm").getByRole("button", { name: "Cancel" }).click();
      // The dialog must be gone before the next size, otherwise the next measurement would find
      // the old one already drawn.
      await page.getByTestId("bid-confirm").waitFor({ state: "detached" });
    }
  } finally {
    await page.context().close();
  }
  // The row count travels in the query string and the hash picks the scenario. The series name
  // repeats the app's, which puts both figures in one table row.
  for (const n of ROWS) {
    const b = await newPage(browser, { init: [[instrument, false]] });
    try {
      await b.goto(`${servers.baseline.url}?n=${n}#rows`);
      const { tapToDrawn } = await measureTap(b, '[data-testid="panel"]', b.getByRole("button", { name: "Toggle" }));
      series(`SUBMIT → confirm dialog, ${n} rows (ms)`).baseline.push(tapToDrawn);
    } finally {
      await b.context().close();
    }
  }
}

/** `count` markets in the back end's list, the seeded ones repeated under names of their own. */
function setMarkets(servers: Servers, count: number): void {
  // Replaces the list in the running back end's state, so only pages that fetch afterwards see it.
  // Ids run from 1000 and stay unique, and the first round keeps the seeded names, which other
  // steps search for by text.
  homeState(servers.backend.db).markets = Array.from({ length: count }, (_, i) => {
    const m = seedMarkets[i % seedMarkets.length];
    return { ...m, gameId: 1000 + i, gameName: i < seedMarkets.length ? m.gameName : `${m.gameName} ${i}` };
  });
}

async function marketList(browser: Browser, servers: Servers) {
  for (const n of MARKETS) {
    // Has to come before the page opens, since the app fetches the list while loading.
    setMarkets(servers, n);
    const name = `home market list, ${n} markets: data → drawn (ms)`;
    const page = await newPage(browser, { session: true, init: [[instrument, true]] });
    try {
      await page.goto(servers.app.url);
      const { drawn, arrived } = await page.evaluate(async (count) => {
        const w = window as unknown as W;
        // Resolves once `count` cards are drawn. The arrival time is read after that, when the
        // response must already have come in.
        const drawn = await w.__drawnCount('[data-testid="market-card"]', count);
        return { drawn, arrived: w.__arrived("game-list") };
      }, n);
      series(name).app.push(drawn - arrived);
    } finally {
      await page.context().close();
    }
    const b = await newPage(browser, { init: [[instrument, false]] });
    try {
      await b.goto(`${servers.baseline.url}?token=${DEMO.accessToken}#list`);
      await b.getByRole("button", { name: "Open" }).waitFor();
      // Started but not awaited, so the watcher is in place before the click that brings the rows.
      // Awaiting it here would block the click it depends on.
      const drawn = b.evaluate((count) => (window as unknown as W).__drawnCount('[data-testid="row"]', count), n);
      await b.getByRole("button", { name: "Open" }).click();
      const at = await drawn;
      series(name).baseline.push(at - (await b.evaluate(() => (window as unknown as W).__arrived("game-list"))));
    } finally {
      await b.context().close();
    }
  }
  // Returns the list to its seeded length and names, so the next run's confirm dialog step starts
  // from the short list again.
  setMarkets(servers, seedMarkets.length);
}

/** Each key's longest Event Timing entry (keydown, input, keyup; 16 ms, the least reported, when none). */
async function typeKeys(page: Page, field: ReturnType<Page["locator"]>, into: Series["app"]) {
  await field.focus();
  for (let k = 0; k < KEYS; k++) {
    // Empties the array in place, so whatever holds a reference to it keeps adding to the same
    // one, and the entries of earlier keys are not counted again.
    await page.evaluate(() => ((window as unknown as W).__events.length = 0));
    await page.keyboard.press(String.fromCharCode(97 + k));
    // Event Timing entries are delivered only after the paint that follows the event, so the key
    // needs time before they are read.
    await page.waitForTimeout(250);
    const events = await page.evaluate(() => (window as unknown as W).__events);
    // Drops entries of other event types. The length check below matters because Math.max of
    // nothing is -Infinity.
    const keyEntries = events.filter((e) => ["keydown", "keypress", "keyup", "input", "beforeinput"].includes(e.name)).map((e) => e.duration);
    into.push(keyEntries.length ? Math.max(...keyEntries) : 16);
  }
}

/**
 * Relies on fillChat having run. The typed text is never sent, so the conversation keeps its
 * length from run to run.
 */
async function chatTyping(browser: Browser, servers: Servers) {
  const name = `a key typed in a chat of ${MESSAGES} messages: next paint (ms)`;
  const page = await newPage(browser, { session: true, init: [[instrument, true]] });
  try {
    await page.goto(servers.app.url);
    await page.getByTestId("market-card").first().waitFor({ timeout: 20_000 });
    await page.getByRole("navigation", { name: "Bottom bar" }).getByRole("button", { name: "Support" }).click();
    const chat = page.locator('[data-page="ChatSupportScreen"]');
    // Waits for the bubble at index 499, so typing starts only with the whole conversation in the
    // DOM.
    await chat.getByTestId("chat-bubble").nth(MESSAGES - 1).waitFor({ state: "attached", timeout: 30_000 });
    await page.waitForTimeout(1000);
    await typeKeys(page, chat.getByPlaceholder("Type a message..."), series(name).app);
  } finally {
    await page.context().close();
  }
  const b = await newPage(browser, { init: [[instrument, false]] });
  try {
    await b.goto(`${servers.baseline.url}#type`);
    await b.getByLabel("Message").waitFor();
    await typeKeys(b, b.getByLabel("Message"), series(name).baseline);
  } finally {
    await b.context().close();
  }
}

/** A conversation of MESSAGES messages: half sent by the player, half the agent's answers. */
async function fillChat(): Promise<void> {
  const headers = { "Content-Type": "application/json", Authorization: `Bearer ${DEMO.accessToken}` };
  // The chat routes want the numeric user id, which is looked up here from the demo account's
  // register id.
  const details = (await (await fetch(`${API_ORIGIN}/api/v1/user-details-by-register-id`, { method: "POST", headers, body: JSON.stringify({ registerId: DEMO.registerId }) })).json()) as {
    info: { userId: number };
  };
  const history = `${API_ORIGIN}/api/v1/chat/history?user_id=${details.info.userId}`;
  await fetch(history, { headers }); // the two greeting messages
  // Runs 249 times. Each question brings one answer, which with the greetings makes 500 messages.
  for (let i = 0; i < (MESSAGES - 2) / 2; i++) {
    const body = JSON.stringify({ sender_id: details.info.userId, receiver_id: 1, type: "text", message: `Question ${i}: how long does a withdrawal take?` });
    await fetch(`${API_ORIGIN}/api/v1/chat/send`, { method: "POST", headers, body });
  }
  await new Promise((r) => setTimeout(r, 2_000)); // the agent answers each after 1.5 s
}

/**
 * Looked up by exact series name, so a renamed series loses its target. Only the largest size of
 * each kind has one.
 */
const TARGETS: Record<string, Target> = {
  "SUBMIT → confirm dialog, 500 rows (ms)": ["≤ 300 ms", (ms) => ms <= 300],
  "home market list, 200 markets: data → drawn (ms)": ["≤ 600 ms", (ms) => ms <= 600],
  [`a key typed in a chat of ${MESSAGES} messages: next paint (ms)`]: ["≤ 50 ms", (ms) => ms <= 50],
};

const servers = await startServers();
const browser = await chromium.launch({ executablePath: chromePath(), args: PLAYWRIGHT_ARGS });
const { step, stopped } = stepRecorder();
try {
  // Filled once before the runs, because every chat measurement reads the same conversation.
  await step("chat", fillChat);
  for (let i = 0; i < RUNS; i++) {
    await step("confirm dialog", () => confirmRows(browser, servers));
    await step("market list", () => marketList(browser, servers));
    await step("chat", () => chatTyping(browser, servers));
    process.stderr.write(`scaling run ${i + 1}/${RUNS}\n`);
  }
} finally {
  await browser.close();
  await servers.close();
}

/** The growth per row or item between the smallest and the largest case, from the medians. */
function perItem(prefix: (n: number) => string, sizes: number[]): string {
  // Example: medians of 60 ms at 1 row and 160 ms at 500 rows give 100 / 499, about 0.20 ms per
  // row. Fixed costs cancel out in the subtraction.
  const lo = figures[prefix(sizes[0])];
  const hi = figures[prefix(sizes.at(-1)!)];
  // A series is missing when its step stopped before the first figure, and then no slope is given.
  if (!lo || !hi) return "";
  const per = (a: number[], b: number[]) => (median(b) - median(a)) / (sizes.at(-1)! - sizes[0]);
  return `per item: app ${fmt(per(lo.app, hi.app), 2)} ms, baseline ${fmt(per(lo.baseline, hi.baseline), 2)} ms`;
}

const lines = [
  `## Scaling (Playwright, ${CPU}x CPU slowdown, median of ${RUNS} runs${KEYS > 1 ? `; typing over ${KEYS} keys a run` : ""})`,
  "",
  "Baseline: the bare React page drawing as many plain rows on a tap; the same market list fetched and drawn as rows; a field typed into beside 500 plain messages.",
  "",
  ...FIGURE_HEAD,
];
for (const [name, s] of Object.entries(figures)) lines.push(figureRow(name, s.app, s.baseline, TARGETS[name]));
lines.push(
  "",
  `- confirm dialog, ${perItem((n) => `SUBMIT → confirm dialog, ${n} rows (ms)`, ROWS)} (1 → 500 rows)`,
  `- market list, ${perItem((n) => `home market list, ${n} markets: data → drawn (ms)`, MARKETS)} (5 → 200 markets)`,
);
// A step can stop in several runs under the same name, so the names are listed once each.
if (stopped.length) lines.push("", `Steps that stopped: ${[...new Set(stopped)].join("; ")}`);
saveSection("scaling", lines.join("\n") + "\n", figures);
