import { readFileSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { englishTable } from "./en";

// Every text the app's code hands to `t` as it stands must be a key of the English table, so that
// each language can give it: a text without a key shows in English whatever the language.

/** The one text that only the Hindi and Gujarati tables carry (English shows it as itself). */
const EXTRA = "No bids added to submit.";

const STRING = String.raw`"(?:[^"\\\n]|\\.)*"|'(?:[^'\\\n]|\\.)*'|` + "`[^`\\\\$]*`";
const NAME = "[A-Z][A-Z0-9_]*";

function decode(literal: string): string {
  const quote = literal[0];
  const body = literal.slice(1, -1);
  if (quote === "`") return body;
  const json = quote === "'" ? body.replace(/\\'/g, "'").replace(/"/g, '\\"') : body.replace(/\\'/g, "'");
  return JSON.parse(`"${json}"`) as string;
}

/** The constants declared as `const NAME = "text"` in a file. */
function constantsOf(code: string): [string, string][] {
  const declared = new RegExp(String.raw`\bconst\s+(${NAME})\s*(?::\s*string\s*)?=\s*(${STRING})\s*;`, "g");
  return [...code.matchAll(declared)].map((m) => [m[1], decode(m[2])]);
}

/**
 * The texts a file gives to `t` as they stand: a literal argument, a constant passed by name (looked
 * up in `constants`), and the literal list texts and bottom-bar labels of the bid kit, which
 * translates them (`emptyText`, `headings`, `countLabel`, `totalLabel`, `submitLabel`).
 */
function textsGivenToT(code: string, constants: ReadonlyMap<string, readonly string[]>): string[] {
  const out: string[] = [];
  for (const m of code.matchAll(new RegExp(String.raw`(?<![\w.$])t\(\s*(${STRING})\s*,?\s*\)`, "g"))) out.push(decode(m[1]));
  for (const m of code.matchAll(new RegExp(String.raw`(?<![\w.$])t\(\s*(${NAME})\s*\)`, "g"))) out.push(...(constants.get(m[1]) ?? []));
  for (const m of code.matchAll(new RegExp(String.raw`\b(?:emptyText|countLabel|totalLabel|submitLabel)\s*[:=]\s*\{?\s*(${STRING})`, "g"))) out.push(decode(m[1]));
  for (const m of code.matchAll(/\bheadings\s*[:=]\s*\{?\s*\[([^\]]*)\]/g)) {
    for (const h of m[1].matchAll(new RegExp(STRING, "g"))) out.push(decode(h[0]));
  }
  return out;
}

function constantsIn(codes: readonly string[]): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const code of codes) for (const [k, v] of constantsOf(code)) out.set(k, [...(out.get(k) ?? []), v]);
  return out;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return path === join("src", "test") || path === join("src", "core", "i18n", "tables") ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && name !== "testing.ts" ? [path] : [];
  });
}

describe("the texts the code gives to t", () => {
  it.each<[string, string[]]>([
    ['t("Cancel")', ["Cancel"]],
    ['t("Wallet\\nBalance")', ["Wallet\nBalance"]],
    ['t("Say \\"hi\\"")', ['Say "hi"']],
    ["t('It\\'s here')", ["It's here"]],
    ["t(`Plain`)", ["Plain"]],
    ["t(`Hi ${name}`)", []],
    ["t(label)", []],
    ['t(\n      "A text that prettier put on its own line",\n    )', ["A text that prettier put on its own line"]],
    ['it("names a test"); set("x"); i18n.t("y"); format("z")', []],
    ['const SAVED = "Saved.";\nbanner.show(t(SAVED));', ["Saved."]],
    ['const SAVED: string = "Saved.";\nshow(t(SAVED), t(OTHER));', ["Saved."]],
    ['<BidRowList emptyText="No rows" />', ["No rows"]],
    ['const look = { emptyText: "No rows yet", headings: [] };', ["No rows yet"]],
    ['<BidRowList emptyText={look.emptyText} />', []],
    ['<BidRowList headings={["Digit", "Amount"]} />', ["Digit", "Amount"]],
    ['const look = { headings: ["Pana", "Points"] as const };', ["Pana", "Points"]],
    ['<BidBottomBar countLabel="Total Bids" totalLabel="Total Amount" submitLabel="SUBMIT BID" />', ["Total Bids", "Total Amount", "SUBMIT BID"]],
    ['<BidBottomBar countLabel={look.bar.count} />', []],
  ])("reads %j as %j", (code, texts) => {
    expect(textsGivenToT(code, constantsIn([code]))).toEqual(texts);
  });

  it("has a key in the English table for every one of them", () => {
    const files = sourceFiles("src");
    const codes = files.map((f) => readFileSync(f, "utf8"));
    const constants = constantsIn(codes);
    const missing = new Map<string, string[]>();
    let found = 0;
    files.forEach((file, i) => {
      for (const text of textsGivenToT(codes[i], constants)) {
        found++;
        if (englishTable.has(text) || text === EXTRA) continue;
        missing.set(text, [...(missing.get(text) ?? []), file]);
      }
    });
    expect(found, "texts found in the code").toBeGreaterThan(400);
    expect(Object.fromEntries(missing), "texts without a key").toEqual({});
  });
});
