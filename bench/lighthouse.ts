// Start-up: Lighthouse's mobile preset (simulated slow 4G, 4x CPU slowdown) on the app's first page
// (the splash, as a phone first draws it) and on the baseline page, in interleaved runs.
import lighthouse from "lighthouse";
import * as chromeLauncher from "chrome-launcher";
import { CHROME_FLAGS, FIGURE_HEAD, chromePath, figureRow, saveSection, startServers, type Target } from "./lib";

const RUNS = Number(process.env.LH_RUNS ?? 5);

/**
 * The two scores run from 0 to 1, CLS has no unit, and the other figures are milliseconds. A value
 * Lighthouse did not give is NaN.
 */
interface Run {
  performance: number;
  accessibility: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  speedIndex: number;
}

/**
 * Drives the Chrome already listening on `port`, so the caller must launch it first and kill it
 * afterwards.
 */
async function measure(port: number, url: string): Promise<Run> {
  const result = await lighthouse(url, {
    port,
    output: "json",
    logLevel: "error",
    onlyCategories: ["performance", "accessibility"],
    formFactor: "mobile",
    screenEmulation: { mobile: true, width: 412, height: 823, deviceScaleFactor: 1.75, disabled: false },
    throttlingMethod: "simulate",
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  // Lighthouse can return a report even when the page failed to load; without this throw its gaps
  // would be dropped from the medians unnoticed.
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  // NaN rather than 0, because median and spread drop values that are not finite, while a 0 would
  // count as a perfect time.
  const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  return {
    performance: lhr.categories.performance?.score ?? NaN,
    accessibility: lhr.categories.accessibility?.score ?? NaN,
    fcp: audit("first-contentful-paint"),
    lcp: audit("largest-contentful-paint"),
    tbt: audit("total-blocking-time"),
    cls: audit("cumulative-layout-shift"),
    speedIndex: audit("speed-index"),
  };
}

const servers = await startServers();
const chrome = await chromeLauncher.launch({ chromePath: chromePath(), chromeFlags: CHROME_FLAGS });
const runs: { app: Run[]; baseline: Run[] } = { app: [], baseline: [] };
// A failed measurement ends the whole benchmark before any section is saved, but Chrome and the
// servers' ports are still released.
try {
  for (let i = 0; i < RUNS; i++) {
    // interleaved, so a slow moment of the machine hits both pages alike
    runs.app.push(await measure(chrome.port, servers.app.url));
    runs.baseline.push(await measure(chrome.port, servers.baseline.url));
    process.stderr.write(`lighthouse run ${i + 1}/${RUNS}\n`);
  }
} finally {
  chrome.kill();
  await servers.close();
}

/**
 * Label, field of Run, decimals shown, and target. The FCP target is relative: a baseline median
 * of 1,000 ms allows the app 1,200 ms.
 */
const rows: [string, keyof Run, number, Target | undefined][] = [
  ["performance score", "performance", 2, ["≥ 0.95", (a) => a >= 0.95]],
  ["accessibility score", "accessibility", 2, ["≥ 0.95", (a) => a >= 0.95]],
  ["FCP (ms)", "fcp", 0, ["≤ 1.2x baseline", (a, b) => a <= 1.2 * b]],
  ["LCP (ms)", "lcp", 0, undefined],
  ["TBT (ms)", "tbt", 0, undefined],
  ["CLS", "cls", 3, undefined],
  ["Speed Index (ms)", "speedIndex", 0, undefined],
];
const lines = [
  `## Start-up (Lighthouse mobile preset, median of ${RUNS} interleaved runs; a first visit's splash)`,
  "",
  "The signed-in start (splash → home with its markets) is measured in the in-app section below.",
  "",
  ...FIGURE_HEAD,
];
for (const [label, key, digits, target] of rows) {
  // The target is tested on the unrounded medians, so against that baseline 1,200.4 ms prints as
  // 1200 and still reads MISSED.
  lines.push(figureRow(label, runs.app.map((r) => r[key]), runs.baseline.map((r) => r[key]), target, digits));
}
saveSection("lighthouse", lines.join("\n") + "\n", runs);
