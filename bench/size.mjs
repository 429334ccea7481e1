// Size budget of the production build: what the first page loads, and each lazily loaded area.
// Reads dist/.vite/manifest.json (run `npm run build` first); fails when a budget is exceeded.
import { readFileSync, existsSync, writeFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { join } from "node:path";

const dist = process.argv[2] ?? "dist";
const manifestPath = join(dist, ".vite", "manifest.json");
if (!existsSync(manifestPath)) {
  console.error(`No ${manifestPath}: run npm run build first.`);
  process.exit(1);
}
const manifest = JSON.parse(readFileSync(manifestPath, "utf8"));
const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const KB = 1024;

// The first page: the entry and everything it imports statically.
function closure(key, seen = new Set()) {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const dep of manifest[key]?.imports ?? []) closure(dep, seen);
  return seen;
}
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
const first = closure(entryKey);
const firstJs = [...first].reduce((n, k) => n + gz(manifest[k].file), 0);
const firstCss = [...first].flatMap((k) => manifest[k].css ?? []).reduce((n, f) => n + gz(f), 0);

// Areas: the lazily loaded modules under src/<area>/ (their own chunk plus what only they import).
const AREAS = ["auth", "home", "bids/digit_jodi", "bids/pana_sangam", "starline_jackpot", "funds", "records"];
const rows = [
  ["first page JS", firstJs, 100 * KB],
  ["first page CSS", firstCss, 12 * KB],
];
for (const area of AREAS) {
  const keys = Object.keys(manifest).filter((k) => k.startsWith(`src/${area}/`) && manifest[k].isDynamicEntry);
  if (keys.length === 0) continue;
  for (const k of keys) {
    const own = [...closure(k)].filter((x) => !first.has(x));
    const size = own.reduce((n, x) => n + gz(manifest[x].file), 0);
    rows.push([`area ${k.replace(/^src\//, "")}`, size, 40 * KB]);
  }
}
const langs = Object.keys(manifest).filter((k) => k.startsWith("src/core/i18n/tables/") && manifest[k].isDynamicEntry);
for (const k of langs) rows.push([`language ${k.split("/").pop()}`, gz(manifest[k].file), 40 * KB]);

const fonts = Object.values(manifest)
  .flatMap((m) => m.assets ?? [])
  .filter((f) => /\.(woff2?|ttf)$/.test(f));

let failed = false;
const lines = ["| what | gzip KB | budget KB | |", "|---|---:|---:|---|"];
for (const [name, size, budget] of rows) {
  const ok = size <= budget;
  if (!ok) failed = true;
  lines.push(`| ${name} | ${(size / KB).toFixed(1)} | ${(budget / KB).toFixed(0)} | ${ok ? "ok" : "OVER"} |`);
}
console.log(lines.join("\n"));
console.log(`fonts: ${[...new Set(fonts)].map((f) => f.split("/").pop()).join(", ") || "none"}`);
if (process.env.SIZE_JSON) writeFileSync(process.env.SIZE_JSON, JSON.stringify(rows));
if (failed) {
  console.error("Size budget exceeded.");
  process.exit(1);
}
