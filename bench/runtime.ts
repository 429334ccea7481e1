// Runtime (Playwright + CDP at 4x CPU slowdown, production build, local back end):
//  1. RUNTIME_SECONDS (60) on the home page with its polling: main-thread task time per minute, DOM
//     nodes over time, and DOM changes while nothing changes (a tick that changes nothing draws nothing);
//  2. ROUND_TRIPS (100) into the jodi screen and back: JS heap after a forced GC, snapshot after each
//     quarter (its growth per trip in each quarter after the warm-up, against the baseline's: a leak keeps
//     growing, a cache levels off), DOM nodes, event listeners, live intervals and pages.
// The baseline page does the same in the same run: polls the same requests at the same periods for the
// same time; mounts and unmounts a panel of 100 rows as often.
import { chromium, type Browser, type CDPSession, type Page } from "@playwright/test";
import { CPU_SLOWDOWN, newPage } from "./browser";
import { DEMO } from "../local-backend/seed";
import { PLAYWRIGHT_ARGS, chromePath, fmt, ratio, saveSection, spread, startServers, type Servers } from "./lib";

const SECONDS = Number(process.env.RUNTIME_SECONDS ?? 60);
const TRIPS = Number(process.env.ROUND_TRIPS ?? 100);
/** Snapshots after the warm-up: one at the start and one after each of this many equal parts. */
const PARTS = 4;
/** Round trips before the first snapshot: the heap grows while code and caches warm up, then levels off. */
const WARM_UP = 10;

/** Live intervals (a timer left behind shows here), and DOM change records once counting starts. */
function runtimeInstrument() {
  const w = window as unknown as Record<string, unknown>;
  const live = new Set<number>();
  const setI = window.setInterval.bind(window);
  const clearI = window.clearInterval.bind(window);
  window.setInterval = ((fn: TimerHandler, ms?: number, ...a: unknown[]) => {
    const id = setI(fn, ms, ...a);
    live.add(id);
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id?: number) => {
    if (id !== undefined) live.delete(id);
    clearI(id);
  }) as typeof window.clearInterval;
  w.__liveIntervals = () => live.size;
  let changes = 0;
  w.__changes = () => changes;
  w.__countChanges = () => {
    changes = 0;
    new MutationObserver((records) => (changes += records.length)).observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
      characterData: true,
    });
  };
}

type Metrics = Record<string, number>;

async function metrics(cdp: CDPSession): Promise<Metrics> {
  const { metrics: list } = (await cdp.send("Performance.getMetrics")) as { metrics: { name: string; value: number }[] };
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

async function cdpOf(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable", { timeDomain: "threadTicks" });
  return cdp;
}

interface Idle {
  taskMsPerMinute: number;
  /** The same, in each sampling window. */
  taskMsPerMinuteByWindow: number[];
  scriptMsPerMinute: number;
  layouts: number;
  styleRecalcs: number;
  domChanges: number;
  nodes: number[];
  requests?: number;
}

/** Sits on the page for SECONDS, sampling. */
async function idle(page: Page, cdp: CDPSession): Promise<Idle> {
  await page.evaluate(() => (window as unknown as { __countChanges(): void }).__countChanges());
  const m0 = await metrics(cdp);
  // elements in the document (the Nodes metric also counts detached nodes not yet collected)
  const count = () => page.evaluate(() => document.getElementsByTagName("*").length);
  const nodes: number[] = [await count()];
  const byWindow: number[] = [];
  const step = Math.max(1, Math.round(SECONDS / 6));
  let last = m0;
  for (let t = 0; t < SECONDS; t += step) {
    const seconds = Math.min(step, SECONDS - t);
    await page.waitForTimeout(seconds * 1000);
    nodes.push(await count());
    const m = await metrics(cdp);
    byWindow.push(((m.TaskDuration - last.TaskDuration) * 1000 * 60) / seconds);
    last = m;
  }
  const m1 = await metrics(cdp);
  const perMinute = (s: number) => (s * 1000 * 60) / SECONDS;
  return {
    taskMsPerMinute: perMinute(m1.TaskDuration - m0.TaskDuration),
    taskMsPerMinuteByWindow: byWindow,
    scriptMsPerMinute: perMinute(m1.ScriptDuration - m0.ScriptDuration),
    layouts: m1.LayoutCount - m0.LayoutCount,
    styleRecalcs: m1.RecalcStyleCount - m0.RecalcStyleCount,
    domChanges: await page.evaluate(() => (window as unknown as { __changes(): number }).__changes()),
    nodes,
  };
}

interface Snapshot {
  heapKB: number;
  /** The Nodes metric: DOM nodes alive, detached ones not yet collected included. */
  nodes: number;
  /** Elements in the document. */
  elements: number;
  listeners: number;
  intervals: number;
  pages: number;
}

async function snapshot(page: Page, cdp: CDPSession): Promise<Snapshot> {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const m = await metrics(cdp);
  const { intervals, pages, elements } = await page.evaluate(() => ({
    intervals: (window as unknown as { __liveIntervals(): number }).__liveIntervals(),
    pages: document.querySelectorAll("[data-page]").length,
    elements: document.getElementsByTagName("*").length,
  }));
  return { heapKB: m.JSHeapUsedSize / 1024, nodes: m.Nodes, elements, listeners: m.JSEventListeners, intervals, pages };
}

async function openHome(browser: Browser, servers: Servers) {
  const page = await newPage(browser, { session: true, init: [[runtimeInstrument, true]] });
  await page.goto(servers.app.url);
  await page.getByTestId("market-card").first().waitFor({ timeout: 20_000 });
  await page.waitForTimeout(2_000);
  return { page, cdp: await cdpOf(page) };
}

async function openBaseline(browser: Browser, servers: Servers, hash = "") {
  const page = await newPage(browser, { init: [[runtimeInstrument, false]] });
  await page.goto(`${servers.baseline.url}${hash}`);
  await page.waitForTimeout(1_000);
  return { page, cdp: await cdpOf(page) };
}

const servers = await startServers();
const browser = await chromium.launch({ executablePath: chromePath(), args: PLAYWRIGHT_ARGS });
const report: string[] = [
  `## Runtime (Playwright + CDP, ${CPU_SLOWDOWN}x CPU slowdown)`,
  "",
];
const data: Record<string, unknown> = {};
try {
  // 1. the home page with its polling, beside the baseline page polling the same requests, at the same time
  const home = await openHome(browser, servers);
  const base = await openBaseline(browser, servers, `?token=${DEMO.accessToken}&registerId=${DEMO.registerId}#poll`);
  const from = servers.backend.db.requests.length;
  const [appIdle, baseIdle] = await Promise.all([idle(home.page, home.cdp), idle(base.page, base.cdp)]);
  const polled = servers.backend.db.requests.slice(from);
  const fromOrigin = (url: string) => polled.filter((r) => url.startsWith(r.headers.origin ?? "-")).length;
  appIdle.requests = fromOrigin(servers.app.url);
  baseIdle.requests = fromOrigin(servers.baseline.url);
  data.idle = { app: appIdle, baseline: baseIdle };
  const holds = appIdle.taskMsPerMinute <= 1.5 * baseIdle.taskMsPerMinute;
  report.push(
    `### ${SECONDS} s on the home page with polling running (${appIdle.requests} requests meanwhile; the baseline page polling the same: ${baseIdle.requests})`,
    "",
    "Baseline: a bare React page that polls the home page's requests at its periods and draws the wallet of each reply. Spread: over the six windows of the run.",
    "",
    "| figure | app | app min–max | baseline | baseline min–max | ratio | target | |",
    "|---|---:|---:|---:|---:|---:|---|---|",
    `| main-thread task time per minute (ms) | ${fmt(appIdle.taskMsPerMinute)} | ${spread(appIdle.taskMsPerMinuteByWindow)} | ${fmt(baseIdle.taskMsPerMinute)} | ${spread(baseIdle.taskMsPerMinuteByWindow)} | ${ratio(appIdle.taskMsPerMinute, baseIdle.taskMsPerMinute)} | ≤ 1.5x baseline | ${holds ? "holds" : "MISSED"} |`,
    `| script time per minute (ms) | ${fmt(appIdle.scriptMsPerMinute)} | | ${fmt(baseIdle.scriptMsPerMinute)} | | ${ratio(appIdle.scriptMsPerMinute, baseIdle.scriptMsPerMinute)} | | |`,
    `| layouts | ${appIdle.layouts} | | ${baseIdle.layouts} | | | | |`,
    `| style recalculations | ${appIdle.styleRecalcs} | | ${baseIdle.styleRecalcs} | | | | |`,
    `| DOM changes while nothing changed | ${appIdle.domChanges} | | ${baseIdle.domChanges} | | | 0 | ${appIdle.domChanges === 0 ? "holds" : "MISSED"} |`,
    `| DOM nodes over time | ${appIdle.nodes.join(" → ")} | | ${baseIdle.nodes.join(" → ")} | | | | |`,
    "",
  );
  await base.page.context().close();

  // 2. round trips into the jodi screen and back
  const { page, cdp } = home;
  const menuButton = page.getByTestId("market-card").filter({ hasText: "MILAN MORNING" }).locator("button");
  await menuButton.click();
  const tile = page.locator('[data-page="GameMenuScreen"]:not([hidden]) button[data-type="jodi"]');
  await tile.waitFor();
  const trip = async () => {
    await tile.click();
    const screen = page.locator('[data-page="JodiBidScreen"]:not([hidden])');
    await screen.waitFor();
    await screen.getByRole("button", { name: "Back" }).click();
    await page.locator('[data-page="JodiBidScreen"]').waitFor({ state: "detached" });
    await tile.waitFor();
  };
  /** The warm-up, then a snapshot at the start and after each part of the trips. */
  const snapshots = async (go: () => Promise<void>, p: Page, c: CDPSession): Promise<Snapshot[]> => {
    for (let i = 0; i < WARM_UP; i++) await go(); // the chunk is loaded, caches and compiled code settle
    const shots = [await snapshot(p, c)];
    for (let part = 0; part < PARTS; part++) {
      for (let i = 0; i < TRIPS / PARTS; i++) await go();
      if (part === PARTS - 1) await p.waitForTimeout(1_000);
      shots.push(await snapshot(p, c));
    }
    return shots;
  };
  const appShots = await snapshots(trip, page, cdp);
  await page.context().close();

  const b = await openBaseline(browser, servers, "#mount");
  const toggle = b.page.getByRole("button", { name: "Toggle" });
  const bTrip = async () => {
    await toggle.click();
    await b.page.getByTestId("panel").waitFor();
    await toggle.click();
    await b.page.getByTestId("panel").waitFor({ state: "detached" });
  };
  const baseShots = await snapshots(bTrip, b.page, b.cdp);
  await b.page.context().close();
  data.roundTrips = { app: appShots, baseline: baseShots };

  /** KB per trip in each part. */
  const growth = (shots: Snapshot[]) => shots.slice(1).map((x, i) => (x.heapKB - shots[i].heapKB) / (TRIPS / PARTS));
  const appGrowth = growth(appShots);
  const baseGrowth = growth(baseShots);
  const lastApp = appGrowth.at(-1)!;
  const lastBase = baseGrowth.at(-1)!;
  const heapHolds = lastApp <= Math.max(2, 2 * lastBase);
  const path = (shots: Snapshot[], key: keyof Snapshot) => shots.map((x) => fmt(x[key])).join(" → ");
  // every verdict compares the last snapshot with the first one after the warm-up (shots[0]), never
  // with a count taken before it
  const row = (label: string, key: keyof Snapshot) =>
    `| ${label} | ${path(appShots, key)} | ${path(baseShots, key)} | no growth after the warm-up | ${appShots.at(-1)![key] - appShots[0][key] <= 0 ? "holds" : "GREW"} |`;
  report.push(
    `### ${TRIPS} round trips into the jodi screen and back after ${WARM_UP} to warm up (after a forced GC, at the start and after each quarter)`,
    "",
    "Baseline: a panel of 100 rows of three cells mounted and unmounted as often.",
    "",
    "| figure | app | baseline | target | |",
    "|---|---:|---:|---|---|",
    `| JS heap (KB) | ${path(appShots, "heapKB")} | ${path(baseShots, "heapKB")} | | |`,
    `| JS heap growth per trip in each quarter (KB) | ${appGrowth.map((g) => fmt(g, 1)).join(" → ")} | ${baseGrowth.map((g) => fmt(g, 1)).join(" → ")} | last quarter ≤ 2 KB or ≤ 2x baseline | ${heapHolds ? "holds" : "MISSED"} (${fmt(lastApp, 1)} vs ${fmt(lastBase, 1)}; min–max ${spread(appGrowth, 1)}) |`,
    row("DOM elements in the document", "elements"),
    row("DOM nodes (the Nodes metric, detached ones not yet collected too)", "nodes"),
    row("event listeners", "listeners"),
    row("live intervals", "intervals"),
    row("pages on the stack", "pages"),
    "",
  );
} catch (e) {
  report.push(`Stopped: ${e instanceof Error ? e.message.split("\n")[0] : String(e)} (not built yet?)`, "");
} finally {
  await browser.close();
  await servers.close();
}
saveSection("runtime", report.join("\n"), data);
