// `npm run bench`: the size budget, start-up, in-app speed, scaling and runtime, one after another on one pair
// of builds, and bench/results.md with every figure beside the baseline's.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
// ports and folders of the run come from its slot (E2E_SLOT), as in bench/lib.ts
const SLOT = Number(process.env.E2E_SLOT ?? 0);
const RESULTS = join(ROOT, "bench", `.results-${SLOT}`);
const SIZE_DIST = `dist-size-${SLOT}`;
const tsx = join(ROOT, "node_modules", "tsx", "dist", "cli.mjs");
const vite = join(ROOT, "node_modules", "vite", "bin", "vite.js");
const run = (args, env = {}) => spawnSync(process.execPath, args, { cwd: ROOT, stdio: "inherit", env: { ...process.env, ...env } }).status ?? 1;

/** The machine's speed at a moment: a fixed loop of plain JS, in ms (best of three). */
const loopMs = () => {
  let best = Infinity;
  for (let r = 0; r < 3; r++) {
    const t = performance.now();
    let x = 0;
    for (let i = 0; i < 1e8; i++) x += i % 7;
    if (x < 0) throw new Error("unreachable");
    best = Math.min(best, performance.now() - t);
  }
  return best;
};
const loopAtStart = loopMs();

// BENCH_STEPS=lists,pages: only those steps run again; the other sections stay as the last run of this
// slot measured them (the report says which were run when)
const STEPS = ["lighthouse", "pages", "scaling", "lists", "runtime"];
const only = (process.env.BENCH_STEPS ?? "").split(",").filter((s) => STEPS.includes(s));
const steps = only.length ? only : STEPS;
if (!only.length) rmSync(RESULTS, { recursive: true, force: true });
const REPORT = join(ROOT, "bench", "results.md");
const previousRun = existsSync(REPORT) ? (/Measured (.+?) UTC/.exec(readFileSync(REPORT, "utf8"))?.[1] ?? "earlier") : "earlier";
const failures = [];

// 1. size: the plain production build, as `npm run check` measures it
const sizeJson = join(ROOT, "bench", `.size-${SLOT}.json`);
if (run([vite, "build", "--outDir", SIZE_DIST, "--emptyOutDir", "--logLevel", "error"]) !== 0) failures.push("build");
const sizeStatus = run([join(ROOT, "bench", "size.mjs"), SIZE_DIST, "--explain"], { SIZE_JSON: sizeJson });
if (sizeStatus !== 0) failures.push("size budget");

// the builds under test for the browser benchmarks, made once
const buildStatus = run([tsx, join("bench", "build.ts")]);
if (buildStatus !== 0) failures.push("bench builds");
for (const name of steps) {
  if (run([tsx, join("bench", `${name}.ts`)], { BENCH_SKIP_BUILD: "1" }) !== 0) failures.push(name);
}

const kb = (n) => (n / 1024).toFixed(1);
const section = (name) => {
  const p = join(RESULTS, `${name}.md`);
  return existsSync(p) ? readFileSync(p, "utf8") : `## ${name}\n\nNot measured (the step failed; see the output of npm run bench).\n`;
};

let size = "## Size (gzip, production build)\n\nNot measured.\n";
if (existsSync(sizeJson)) {
  const { rows, fonts, problems } = JSON.parse(readFileSync(sizeJson, "utf8"));
  rmSync(sizeJson);
  const base = (() => {
    const m = join(ROOT, `dist-baseline-${SLOT}`, ".vite", "manifest.json");
    if (!existsSync(m)) return NaN;
    const manifest = JSON.parse(readFileSync(m, "utf8"));
    const entry = Object.values(manifest).find((x) => x.isEntry);
    return spawnSync("gzip", ["-9c", join(ROOT, `dist-baseline-${SLOT}`, entry.file)]).stdout.length;
  })();
  const lines = ["## Size (gzip, production build)", "", "| what | gzip KB | CSS gzip KB | budget KB | |", "|---|---:|---:|---:|---|"];
  for (const r of rows) {
    lines.push(`| ${r.name} | ${kb(r.gzip)} | ${r.css === undefined ? "" : kb(r.css)} | ${(r.budget / 1024).toFixed(0)} | ${r.gzip <= r.budget ? "ok" : "OVER"} |`);
  }
  const firstJs = rows.find((r) => r.name === "first page JS")?.gzip ?? NaN;
  lines.push("", `Baseline page JS: ${kb(base)} KB gzip; the first page carries ${kb(firstJs - base)} KB more (${(firstJs / base).toFixed(2)}x).`);
  // the first draw waits for no language table: what it loads is the same in every language
  const languages = rows.filter((r) => r.name.startsWith("language "));
  lines.push(
    "",
    `What the first draw loads in every language: the first page JS, ${kb(firstJs)} KB (budget 100 KB: ${firstJs <= 100 * 1024 ? "holds" : "MISSED"}). ` +
      `A language's table loads while the splash shows, before the page after it: ${languages.map((r) => `${r.name.replace(/^language |\.ts$/g, "")} ${kb(r.gzip)} KB`).join(", ") || "none"}.`,
  );
  lines.push("", `Fonts shipped: ${fonts.map((f) => f.split("/").pop()).join(", ") || "none"}`);
  if (problems.length) lines.push("", ...problems.map((p) => `- ✗ ${p}`));
  size = lines.join("\n") + "\n";
}

const loopAtEnd = loopMs();
const report = [
  "# Benchmark results",
  "",
  `Measured ${new Date().toISOString().replace("T", " ").slice(0, 16)} UTC on ${process.platform}, Node ${process.version}, with \`npm run bench\`.`,
  "Every figure of the app stands beside the bare React baseline page (bench/baseline/) measured in the same run.",
  `The machine's speed, a fixed loop of plain JS: ${loopAtStart.toFixed(0)} ms at the start, ${loopAtEnd.toFixed(0)} ms at the end. On a shared machine the milliseconds of every figure, the baseline's too, change from run to run; the baseline beside each figure is the measure of the moment.`,
  ...(only.length ? ["", `This run measured again only: ${only.join(", ")} (BENCH_STEPS); ${STEPS.filter((s) => !only.includes(s)).join(", ")} stand as the run of ${previousRun} UTC measured them.`] : []),
  "",
  size,
  section("lighthouse"),
  section("pages"),
  section("scaling"),
  section("lists"),
  section("runtime"),
].join("\n");
writeFileSync(REPORT, report);
console.log(`\nbench/results.md written${failures.length ? `; failed steps: ${failures.join(", ")}` : ""}`);
process.exit(failures.length ? 1 : 0);
