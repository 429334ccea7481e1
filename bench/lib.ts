// Shared pieces of the benchmarks: the system Chromium, the builds under test, the servers, statistics.
import { execFileSync, execSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { serve } from "@hono/node-server";
import { createBackend, type Backend } from "../local-backend/app";
import { closeServer, serveFolder, type Served } from "./serve-static";

export const ROOT = fileURLToPath(new URL("..", import.meta.url));
/** The run's slot (E2E_SLOT, as the tests take it): two runs in different slots share no port or folder. */
export const SLOT = Number(process.env.E2E_SLOT ?? 0);
export const RESULTS_DIR = join(ROOT, "bench", `.results-${SLOT}`);

/** Ports of the benchmark run (away from the e2e ports): app, baseline, local back end. */
const base = Number(process.env.BENCH_PORT ?? 4400 + 10 * SLOT);
export const PORTS = { app: base, baseline: base + 1, api: base + 2 };
export const API_ORIGIN = `http://127.0.0.1:${PORTS.api}`;
export const APP_DIR = process.env.BENCH_APP_DIR ?? join(ROOT, `dist-bench-${SLOT}`);
export const BASELINE_DIR = join(ROOT, `dist-baseline-${SLOT}`);

/** Always the system Chromium: CHROME_PATH, else `chromium` on PATH. */
export function chromePath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error("No Chromium found: install Debian's chromium or set CHROME_PATH");
}

const isRoot = typeof process.getuid === "function" && process.getuid() === 0;
export const CHROME_FLAGS = [
  "--headless=new",
  ...(isRoot ? ["--no-sandbox"] : []),
  "--disable-gpu",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];
/** The same without --headless, for Playwright (which adds its own). */
export const PLAYWRIGHT_ARGS = CHROME_FLAGS.filter((f) => !f.startsWith("--headless") && f !== "--no-sandbox");

const vite = join(ROOT, "node_modules", "vite", "bin", "vite.js");
let built = false;

/** The production build of the app (talking to the benchmark's back end) and the baseline page. */
export function buildAll(): void {
  if (built || process.env.BENCH_SKIP_BUILD === "1") return;
  const env: NodeJS.ProcessEnv = { ...process.env, TARVIX_API_ORIGIN: API_ORIGIN, TARVIX_TRANSLATE_ENDPOINT: API_ORIGIN };
  delete env.TARVIX_NO_ANIMATIONS;
  execFileSync(process.execPath, [vite, "build", "--outDir", APP_DIR, "--emptyOutDir", "--logLevel", "error"], { cwd: ROOT, env, stdio: "inherit" });
  execFileSync(process.execPath, [vite, "build", "--config", join(ROOT, "bench", "baseline", "vite.config.ts"), "--outDir", BASELINE_DIR, "--emptyOutDir", "--logLevel", "error"], {
    cwd: ROOT,
    env,
    stdio: "inherit",
  });
  built = true;
  process.env.BENCH_SKIP_BUILD = "1"; // child steps of `npm run bench` reuse these builds
}

export interface Servers {
  app: Served;
  baseline: Served;
  backend: Backend;
  close(): Promise<void>;
}

export async function startServers(): Promise<Servers> {
  buildAll();
  const backend = createBackend({ printRequests: false });
  const api = await new Promise<ReturnType<typeof serve>>((resolve) => {
    const s = serve({ fetch: backend.app.fetch, port: PORTS.api, hostname: "127.0.0.1" }, () => resolve(s));
  });
  const app = await serveFolder(APP_DIR, PORTS.app);
  const baseline = await serveFolder(BASELINE_DIR, PORTS.baseline);
  return {
    app,
    baseline,
    backend,
    close: async () => {
      await Promise.all([app.close(), baseline.close(), closeServer(api)]);
    },
  };
}

export function median(values: number[]): number {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return NaN;
  const mid = Math.floor(v.length / 2);
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
}

/**
 * The mean of the middle half of the values (a quarter dropped at each end): as steady as the median
 * against outliers, and not held to the steps of values read in steps (Event Timing's 8 ms).
 */
export function interquartileMean(values: number[]): number {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return NaN;
  const cut = Math.floor(v.length / 4);
  const mid = v.slice(cut, v.length - cut);
  return mid.reduce((a, b) => a + b, 0) / mid.length;
}

export const ratio = (ours: number, floor: number): string =>
  Number.isFinite(ours) && Number.isFinite(floor) && floor > 0 ? `${(ours / floor).toFixed(2)}x` : "–";

export const fmt = (n: number, digits = 0): string => (Number.isFinite(n) ? n.toFixed(digits) : "–");

/** The spread of a figure over its runs, "min–max" ("–" without any). */
export function spread(values: number[], digits = 0): string {
  const v = values.filter((x) => Number.isFinite(x));
  return v.length ? `${fmt(Math.min(...v), digits)}–${fmt(Math.max(...v), digits)}` : "–";
}

/** A target: its text, and whether the app's median holds it (given the baseline's median). */
export type Target = [string, (app: number, baseline: number) => boolean];

/** The head of a figure table: the app's and the baseline's median and spread, their ratio, the target and whether it holds. */
export const FIGURE_HEAD = ["| figure | app | app min–max | baseline | baseline min–max | ratio | target | |", "|---|---:|---:|---:|---:|---:|---|---|"];

/** One row under FIGURE_HEAD; `center` gives the figure of each side's values (default their median). */
export function figureRow(name: string, app: number[], baseline: number[], target?: Target, digits = 0, center: (values: number[]) => number = median): string {
  const a = center(app);
  const b = center(baseline);
  const verdict = !Number.isFinite(a) ? "not measured" : target ? (target[1](a, b) ? "holds" : "MISSED") : "";
  return `| ${name} | ${fmt(a, digits)} | ${spread(app, digits)} | ${fmt(b, digits)} | ${spread(baseline, digits)} | ${ratio(a, b)} | ${target?.[0] ?? ""} | ${verdict} |`;
}

/** Each benchmark writes its section of the report as Markdown, and its raw figures as JSON. */
export function saveSection(name: string, markdown: string, data: unknown): void {
  mkdirSync(RESULTS_DIR, { recursive: true });
  writeFileSync(join(RESULTS_DIR, `${name}.md`), markdown);
  writeFileSync(join(RESULTS_DIR, `${name}.json`), JSON.stringify(data, null, 2));
  console.log(markdown);
}

export function readSection(name: string): string | null {
  const p = join(RESULTS_DIR, `${name}.md`);
  return existsSync(p) ? readFileSync(p, "utf8") : null;
}

/** Runs the bench's steps one after another; a step that throws is noted (its first line) and the run goes on. */
export function stepRecorder(): { step: (what: string, fn: () => Promise<void>) => Promise<void>; stopped: string[] } {
  const stopped: string[] = [];
  const step = async (what: string, fn: () => Promise<void>) => {
    try {
      await fn();
    } catch (e) {
      stopped.push(`${what}: ${e instanceof Error ? e.message.split("\n")[0] : String(e)}`);
    }
  };
  return { step, stopped };
}
