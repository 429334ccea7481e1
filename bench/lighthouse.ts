// Start-up: Lighthouse's mobile preset (simulated slow 4G, 4x CPU slowdown) on the app's first page
// (the splash, as a phone first draws it) and on the baseline page, in interleaved runs.
import lighthouse from "lighthouse";
import * as chromeLauncher from "chrome-launcher";
import { CHROME_FLAGS, chromePath, fmt, median, ratio, saveSection, startServers } from "./lib";

const RUNS = Number(process.env.LH_RUNS ?? 5);

interface Run {
  performance: number;
  accessibility: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  speedIndex: number;
}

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
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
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

const med = (list: Run[], key: keyof Run) => median(list.map((r) => r[key]));
const rows: [string, keyof Run, number, string][] = [
  ["performance score", "performance", 2, "≥ 0.95"],
  ["accessibility score", "accessibility", 2, "≥ 0.95"],
  ["FCP (ms)", "fcp", 0, "≤ 1.2x baseline"],
  ["LCP (ms)", "lcp", 0, ""],
  ["TBT (ms)", "tbt", 0, ""],
  ["CLS", "cls", 3, ""],
  ["Speed Index (ms)", "speedIndex", 0, ""],
];
const lines = [
  `## Start-up (Lighthouse mobile preset, median of ${RUNS} interleaved runs)`,
  "",
  "| figure | app (splash) | baseline | ratio | target | |",
  "|---|---:|---:|---:|---|---|",
];
const verdicts: Record<string, boolean> = {
  performance: med(runs.app, "performance") >= 0.95,
  accessibility: med(runs.app, "accessibility") >= 0.95,
  fcp: med(runs.app, "fcp") <= 1.2 * med(runs.baseline, "fcp"),
};
for (const [label, key, digits, target] of rows) {
  const a = med(runs.app, key);
  const b = med(runs.baseline, key);
  const verdict = key in verdicts ? (verdicts[key] ? "ok" : "MISSED") : "";
  lines.push(`| ${label} | ${fmt(a, digits)} | ${fmt(b, digits)} | ${ratio(a, b)} | ${target} | ${verdict} |`);
}
saveSection("lighthouse", lines.join("\n") + "\n", runs);
