// The import drawing of src/: which area imports which (tests and test kits left out), as a Mermaid
// graph. Fails when two areas import each other through any chain, or when files import one another
// in a circle (imports of types alone left out). Run: node scripts/import-graph.mjs
import { readFileSync, readdirSync, statSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";

const SRC = fileURLToPath(new URL("../src", import.meta.url));
const SPLIT = new Set(["bids"]); // areas drawn one level deeper

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return files(p);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) && name !== "testing.ts" ? [p] : [];
  });
}

function area(path) {
  const parts = path.split("/");
  if (parts.length > 2 && SPLIT.has(parts[0])) return `${parts[0]}/${parts[1]}`;
  return parts.length > 1 ? parts[0] : parts[0].replace(/\.tsx?$/, "");
}

const edges = new Map();
for (const file of files(SRC)) {
  const rel = relative(SRC, file);
  if (rel.startsWith("test/")) continue;
  const from = area(rel);
  for (const m of readFileSync(file, "utf8").matchAll(/(?:from|import)\s*\(?\s*"@\/([^"]+)"/g)) {
    const target = join(SRC, m[1]);
    const isDir = (() => {
      try {
        return statSync(target).isDirectory();
      } catch {
        return false;
      }
    })();
    const to = area(isDir ? `${m[1]}/index.ts` : `${m[1]}.ts`);
    if (to !== from) (edges.get(from) ?? edges.set(from, new Set()).get(from)).add(to);
  }
}

function reaches(a, b, seen = new Set()) {
  for (const n of edges.get(a) ?? []) {
    if (n === b) return true;
    if (!seen.has(n)) {
      seen.add(n);
      if (reaches(n, b, seen)) return true;
    }
  }
  return false;
}

const lines = ["graph BT"];
const loops = [];
for (const [from, tos] of [...edges].sort()) {
  for (const to of [...tos].sort()) {
    lines.push(`  ${from.replace("/", "_")}["${from}"] --> ${to.replace("/", "_")}["${to}"]`);
    if (reaches(to, from)) loops.push(`${from} -> ${to}`);
  }
}
// Files: what each imports for its values (`import type` and `export type` are erased).
const sources = files(SRC).filter((f) => !relative(SRC, f).startsWith("test/"));
const known = new Set(sources);
function fileOf(spec, from) {
  const base = spec.startsWith("@/") ? join(SRC, spec.slice(2)) : spec.startsWith(".") ? join(dirname(from), spec) : null;
  if (base === null) return null;
  return [`${base}.ts`, `${base}.tsx`, join(base, "index.ts"), join(base, "index.tsx"), base].find((c) => known.has(c)) ?? null;
}
const fileEdges = new Map(
  sources.map((f) => [
    f,
    [...readFileSync(f, "utf8").matchAll(/^(?:import|export)\s+(?!type\b)[^;]*?\bfrom\s+"([^"]+)"/gms)]
      .map((m) => fileOf(m[1], f))
      .filter((t) => t !== null),
  ]),
);
// one circle through each file that lies on one (depth-first, each file entered once)
const circles = [];
const state = new Map(); // 1 on the current path, 2 done
const path = [];
function visit(f) {
  state.set(f, 1);
  path.push(f);
  for (const t of fileEdges.get(f) ?? []) {
    if (state.get(t) === 1) circles.push([...path.slice(path.indexOf(t)), t].map((x) => relative(SRC, x)).join(" -> "));
    else if (!state.has(t)) visit(t);
  }
  path.pop();
  state.set(f, 2);
}
for (const f of sources) if (!state.has(f)) visit(f);

console.log(lines.join("\n"));
if (loops.length > 0) console.error(`import loops between areas:\n  ${loops.join("\n  ")}`);
if (circles.length > 0) console.error(`files that import one another in a circle:\n  ${circles.join("\n  ")}`);
if (loops.length > 0 || circles.length > 0) process.exit(1);
