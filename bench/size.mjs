// Size budget of the production build: what the first page loads, and each lazily loaded area.
// Reads <dist>/.vite/manifest.json (run `npm run build` first); fails when a budget is exceeded.
//
//   node bench/size.mjs [dist]            the table and the checks
//   node bench/size.mjs --explain         builds with source maps into a scratch folder and also lists
//                                         what the first page carries, module by module
//   node bench/size.mjs --explain=src/bids/digit_jodi/index.ts   the same for what an area adds
//   SIZE_JSON=file                        also writes the rows as JSON (used by bench/run-all.mjs)
import { readFileSync, existsSync, writeFileSync, readdirSync, statSync, rmSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { join, relative } from "node:path";
import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";

const KB = 1024;
export const BUDGET = { firstJs: 100 * KB, firstCss: 12 * KB, area: 40 * KB, language: 40 * KB };
/** Folders of src/ whose code belongs to a lazily loaded area and must never reach the first page. */
export const AREA_DIRS = ["auth", "home", "bids", "starline_jackpot", "funds", "records"];
const HOME_ENTRY = "src/home/index.ts";
const ROOT = fileURLToPath(new URL("..", import.meta.url));

const gzOf = (dist) => (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;

/** Measures one build folder. Returns { rows, fonts, problems, first }. */
export function measure(dist) {
  const manifestPath = join(dist, ".vite", "manifest.json");
  if (!existsSync(manifestPath)) throw new Error(`No ${manifestPath}: run npm run build first.`);
  const manifest = JSON.parse(readFileSync(manifestPath, "utf8"));
  const gz = gzOf(dist);
  const problems = [];

  // The first page: the entry and everything it imports statically.
  const closure = (key, seen = new Set()) => {
    if (seen.has(key)) return seen;
    seen.add(key);
    for (const dep of manifest[key]?.imports ?? []) closure(dep, seen);
    return seen;
  };
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
  const first = closure(entryKey);
  const jsOf = (keys) => [...keys].reduce((n, k) => n + gz(manifest[k].file), 0);
  const cssOf = (keys) => [...new Set([...keys].flatMap((k) => manifest[k].css ?? []))].reduce((n, f) => n + gz(f), 0);

  const rows = [
    { name: "first page JS", gzip: jsOf(first), budget: BUDGET.firstJs },
    { name: "first page CSS", gzip: cssOf(first), budget: BUDGET.firstCss },
  ];

  // Areas: every lazily loaded module of the app: what opening it downloads. Areas other than sign-in
  // and the home shell open from the home shell, so what the home shell has loaded is not theirs.
  const dynamic = Object.keys(manifest).filter((k) => manifest[k].isDynamicEntry && k.startsWith("src/"));
  const home = manifest[HOME_ENTRY] ? closure(HOME_ENTRY) : new Set();
  for (const k of dynamic.filter((k) => !k.startsWith("src/core/i18n/tables/")).sort()) {
    const fromHome = !k.startsWith("src/auth/") && !k.startsWith("src/home/");
    const own = [...closure(k)].filter((x) => !first.has(x) && !(fromHome && home.has(x)));
    rows.push({ name: `area ${k.replace(/^src\//, "")}${fromHome ? " (beyond the home shell)" : ""}`, gzip: jsOf(own), css: cssOf(own), budget: BUDGET.area });
  }
  for (const k of dynamic.filter((k) => k.startsWith("src/core/i18n/tables/")).sort()) {
    const own = [...closure(k)].filter((x) => !first.has(x));
    rows.push({ name: `language ${k.split("/").pop()}`, gzip: jsOf(own), budget: BUDGET.language });
  }

  // No area module is a static part of the first page (bid screens load only when opened).
  for (const k of first) {
    const src = manifest[k].src ?? "";
    if (AREA_DIRS.some((d) => src.startsWith(`src/${d}/`))) problems.push(`${src} is loaded by the first page`);
  }

  // Fonts: only the weights the style sheets use, and only the Latin script.
  const fonts = [...new Set(Object.values(manifest).flatMap((m) => m.assets ?? []).filter((f) => /\.(woff2?|ttf|otf)$/.test(f)))];
  const used = usedFontWeights();
  for (const f of fonts) {
    const m = /-([a-z-]+)-(\d{3})-(normal|italic)/.exec(f.split("/").pop());
    if (!m) continue;
    const [, script, weight, style] = m;
    if (script !== "latin") problems.push(`font ${f}: script ${script} is not used`);
    if (!used.has(Number(weight))) problems.push(`font ${f}: weight ${weight} is not used by any style sheet`);
    if (style === "italic" && !used.italic) problems.push(`font ${f}: italic is not used`);
  }
  for (const row of rows) if (row.gzip > row.budget) problems.push(`${row.name}: ${kb(row.gzip)} KB over ${kb(row.budget)} KB`);
  return { rows, fonts, problems, first: [...first].map((k) => manifest[k].file) };
}

/** The font weights the app's style sheets and inline styles ask for (400 is the body's). */
function usedFontWeights() {
  const used = new Set([400]);
  used.italic = false;
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const p = join(dir, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (/\.(css|tsx?)$/.test(name) && !/\.test\.tsx?$/.test(name)) {
        const text = readFileSync(p, "utf8");
        for (const m of text.matchAll(/font-?[wW]eight:\s*["']?(\d{3}|bold|normal)/g)) {
          used.add(m[1] === "bold" ? 700 : m[1] === "normal" ? 400 : Number(m[1]));
        }
        if (/font-style:\s*italic|fontStyle:\s*["']italic/.test(text)) used.italic = true;
      }
    }
  };
  walk(join(ROOT, "src"));
  return used;
}

/**
 * Bytes of the first page's main chunk (or of the chunks an area adds, when `area` names its module,
 * e.g. "src/bids/digit_jodi/index.ts"), module by module, from a build with source maps.
 */
export async function explain(area) {
  const out = join(ROOT, `dist-size-explain-${Number(process.env.E2E_SLOT ?? 0)}`);
  execFileSync(process.execPath, [join(ROOT, "node_modules/vite/bin/vite.js"), "build", "--outDir", out, "--emptyOutDir", "--sourcemap", "--logLevel", "error"], {
    cwd: ROOT,
    stdio: "inherit",
  });
  const { SourceMapConsumer } = await import("source-map-js");
  const manifest = JSON.parse(readFileSync(join(out, ".vite", "manifest.json"), "utf8"));
  const closure = (key, seen = new Set()) => {
    if (seen.has(key)) return seen;
    seen.add(key);
    for (const dep of manifest[key]?.imports ?? []) closure(dep, seen);
    return seen;
  };
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
  const first = closure(entryKey);
  const home = area && !area.startsWith("src/auth/") && !area.startsWith("src/home/") && manifest[HOME_ENTRY] ? closure(HOME_ENTRY) : new Set();
  const files = area ? [...closure(area)].filter((k) => !first.has(k) && !home.has(k)).map((k) => manifest[k].file) : [manifest[entryKey].file];
  const pieces = new Map();
  let total = 0;
  for (const file of files) {
    const code = readFileSync(join(out, file), "utf8");
    total += gzipSync(code, { level: 9 }).length;
    const map = new SourceMapConsumer(JSON.parse(readFileSync(join(out, `${file}.map`), "utf8")));
    // Each generated segment goes to its source; the gzip share is estimated from the raw share.
    const lines = code.split("\n");
    let prev = null;
    const add = (m, end) => {
      const path = m.source ? relative(ROOT, join(out, "assets", m.source)) : "";
      const src = !path ? "(glue)" : path.includes("node_modules/") ? path.replace(/.*node_modules\/((@[^/]+\/)?[^/]+).*/, "npm: $1") : path;
      const text = lines[m.generatedLine - 1].slice(m.generatedColumn, end);
      pieces.set(src, (pieces.get(src) ?? "") + text);
    };
    map.eachMapping((m) => {
      if (prev) add(prev, prev.generatedLine === m.generatedLine ? m.generatedColumn : undefined);
      prev = m;
    });
    if (prev) add(prev, undefined);
  }
  rmSync(out, { recursive: true, force: true });
  const sum = [...pieces.values()].reduce((n, t) => n + gzipSync(t, { level: 9 }).length, 0);
  return [...pieces.entries()]
    .map(([src, text]) => ({ src, raw: text.length, gzip: Math.round((gzipSync(text, { level: 9 }).length / sum) * total) }))
    .sort((a, b) => b.gzip - a.gzip);
}

export const kb = (n) => (n / KB).toFixed(1);

export function table(rows) {
  const lines = ["| what | gzip KB | CSS gzip KB | budget KB | |", "|---|---:|---:|---:|---|"];
  for (const r of rows) {
    lines.push(`| ${r.name} | ${kb(r.gzip)} | ${r.css === undefined ? "" : kb(r.css)} | ${(r.budget / KB).toFixed(0)} | ${r.gzip <= r.budget ? "ok" : "OVER"} |`);
  }
  return lines.join("\n");
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const args = process.argv.slice(2);
  const dist = args.find((a) => !a.startsWith("--")) ?? "dist";
  let result;
  try {
    result = measure(dist);
  } catch (e) {
    console.error(e.message);
    process.exit(1);
  }
  console.log(table(result.rows));
  console.log(`fonts: ${result.fonts.map((f) => f.split("/").pop()).join(", ") || "none"}`);
  const explainArg = args.find((a) => a.startsWith("--explain"));
  if (explainArg) {
    const area = explainArg.split("=")[1];
    const parts = await explain(area);
    console.log(`\n${area ?? "first page main chunk"}, by module (gzip share estimated):`);
    for (const p of parts.slice(0, 40)) console.log(`${kb(p.gzip).padStart(7)} KB  ${kb(p.raw).padStart(7)} KB raw  ${p.src}`);
    for (const p of area ? [] : parts) {
      if (AREA_DIRS.some((d) => p.src.startsWith(`src/${d}/`))) result.problems.push(`${p.src} is part of the first page`);
    }
  }
  if (process.env.SIZE_JSON) writeFileSync(process.env.SIZE_JSON, JSON.stringify(result));
  if (result.problems.length) {
    for (const p of result.problems) console.error(`✗ ${p}`);
    console.error("Size budget exceeded.");
    process.exit(1);
  }
}
