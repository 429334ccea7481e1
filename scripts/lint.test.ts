// @vitest-environment node
// The lint rules that hold the layout and the one way of doing things: each fires on a small bad
// example, names its section of CONTRIBUTING.md, and lets the good form through.
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { ESLint } from "eslint";
import { describe, expect, it } from "vitest";

/**
 * Taken from this file's own place, so the tests do not depend on the directory they are started
 * from.
 */
const ROOT = fileURLToPath(new URL("..", import.meta.url));
/**
 * One instance serves all the cases. Its `cwd` makes ESLint use the project's own configuration
 * and resolve the relative paths of the examples against the root.
 */
const eslint = new ESLint({ cwd: ROOT });

/**
 * Lints a string as if it were stored at `filePath`. The file need not exist, but the path
 * matters, since the same code can be refused in one area and allowed in another. One text gives
 * one result, hence the destructuring.
 */
async function messages(filePath: string, code: string) {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => ({ rule: m.ruleId, text: m.message }));
}

/**
 * Collects the second-level headings only: "### " does not match, as the pattern wants a space
 * after two hash signs.
 */
const sections = () => new Set([...readFileSync(`${ROOT}/CONTRIBUTING.md`, "utf8").matchAll(/^## (.+)$/gm)].map((m) => m[1]));

describe("lint rules", () => {
  // Each row holds a title, the pretended path, the bad code, the rule expected to fire and the
  // CONTRIBUTING.md section its message must name.
  it.each([
    ["a ../ import in src", "src/home/shell/X.ts", 'import { a } from "../market/a";\nexport const b = a;\n', "no-restricted-imports", "Imports"],
    ["a ../ import of the local back end", "src/home/X.test.ts", 'import { b } from "../../local-backend/testing";\nexport const c = b;\n', "no-restricted-imports", "Imports"],
    ["core importing a feature area", "src/core/x.ts", 'import { a } from "@/home";\nexport const b = a;\n', "no-restricted-imports", "Imports"],
    ["core importing the app", "src/core/nav/x.ts", 'import { a } from "@/app/pages";\nexport const b = a;\n', "no-restricted-imports", "Imports"],
    ["a feature importing the app", "src/auth/x.ts", 'import { a } from "@/app/pages";\nexport const b = a;\n', "no-restricted-imports", "Imports"],
    ["platform importing a bid area", "src/platform/x.ts", 'import { a } from "@/bids/common";\nexport const b = a;\n', "no-restricted-imports", "Imports"],
    ["a Capacitor plugin in a feature", "src/funds/x.ts", 'import { App } from "@capacitor/app";\nexport const b = App;\n', "no-restricted-imports", "Imports"],
    ["a request outside api.ts", "src/records/XScreenState.ts", 'import { request } from "@/core/api";\nexport const r = request;\n', "no-restricted-imports", "Layout and file names"],
    ["a fake user of its own in a test", "src/bids/x.test.ts", 'import { vi } from "vitest";\nvi.mock("@/core/user", () => ({ findUserController: () => ({}) }));\n', "no-restricted-syntax", "Tests"],
    ["setTimeout", "src/funds/x.ts", "export const stop = setTimeout(() => undefined, 5);\n", "no-restricted-syntax", "Time"],
    ["globalThis.setInterval", "src/core/ui/x.ts", "export const stop = globalThis.setInterval(() => undefined, 5);\n", "no-restricted-syntax", "Time"],
    ["Date.now", "src/records/x.ts", "export const at = Date.now();\n", "no-restricted-syntax", "Time"],
    ["a bid screen showing a placement's outcome itself", "src/bids/pana_sangam/XScreenState.ts", 'import { showBidFailure } from "@/bids/common";\nexport const f = showBidFailure;\n', "no-restricted-imports", "One-shot actions (money, messages, sign-in steps)"],
  ])("%s is an error that names its section", async (_, file, code, rule, section) => {
    const found = await messages(file, code);
    // Compares the whole list, so an example must trip this one rule once and nothing else. A new
    // row with an unused import, say, could fail here for a reason of its own.
    expect(found.map((m) => m.rule)).toEqual([rule]);
    expect(found[0].text).toContain(`CONTRIBUTING.md, section ${section}`);
    // Ties the message to the document: renaming a heading without changing the rule's message
    // fails here, even though the rule still fires.
    expect(sections()).toContain(section);
  });

  it("a missing effect dependency is an error, not a warning", async () => {
    const [result] = await eslint.lintText(
      'import { useEffect } from "react";\nexport function useX(n: number) {\n  useEffect(() => void n, []);\n}\n',
      { filePath: "src/home/useX.ts" },
    );
    // In ESLint, severity 2 is an error and 1 a warning. `messages` drops the severity, so this
    // test calls lintText directly.
    expect(result.messages.map((m) => [m.ruleId, m.severity])).toEqual([["react-hooks/exhaustive-deps", 2]]);
  });

  // The counterpart of the table above: several rows repeat a refused form at a path where it is
  // allowed, such as `request` in an api.ts or a timer in src/core/time.ts. They catch a rule that
  // has become too broad.
  it.each([
    ["the aliases", "src/home/shell/X.test.ts", 'import { a } from "@/home/market/a";\nimport { b } from "@backend/testing";\nimport { c } from "./c";\nexport const d = [a, b, c];\n'],
    ["a feature importing core and platform", "src/funds/x.ts", 'import { a } from "@/core/nav";\nimport { b } from "@/platform";\nexport const c = [a, b];\n'],
    ["a request in an area's api.ts", "src/records/api.ts", 'import { request } from "@/core/api";\nexport const r = request;\n'],
    ["timers in src/core/time.ts", "src/core/time.ts", "export const stop = globalThis.setTimeout(() => undefined, Date.now());\n"],
    ["the kit's fake user", "src/bids/x.test.ts", 'import { vi } from "vitest";\nvi.mock("@/core/user", () => import("@/test/fakeUser"));\n'],
    ["timers in a test", "src/funds/x.test.ts", "export const stop = setTimeout(() => undefined, Date.now());\n"],
  ])("%s pass", async (_, file, code) => {
    expect(await messages(file, code)).toEqual([]);
  });
});

describe("the import drawing", () => {
  it("has no loop between areas nor a circle of files, and no area imports the app", () => {
    // The script exits with 1 when it finds a loop or a circle, and execFileSync throws on a
    // non-zero exit, so this line alone checks the first half of the test's name.
    const graph = execFileSync("node", ["scripts/import-graph.mjs"], { cwd: ROOT, encoding: "utf8" });
    expect(graph).toMatch(/^graph BT\n/);
    // The script prints each edge as `from["from"] --> to["to"]`, so this text would appear only
    // if some area imported the app.
    expect(graph).not.toMatch(/--> app\[/);
    // An empty drawing would pass the two checks above. Requiring one known edge shows that the
    // script really read the imports.
    expect(graph).toContain('app["app"] --> home["home"]');
  });
});
