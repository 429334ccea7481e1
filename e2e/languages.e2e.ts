// The sign-in page in each interface language: its texts in the language, every character drawn by
// a font that has it, and a screenshot of each in docs/screenshots/.
import { execFileSync } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { CDPSession, Page } from "@playwright/test";
import { test, expect } from "./fixtures";

const LANGUAGES = [
  { code: "en", script: /\p{Script=Latin}/u },
  { code: "hi", script: /\p{Script=Devanagari}/u },
  { code: "gu", script: /\p{Script=Gujarati}/u },
  { code: "te", script: /\p{Script=Telugu}/u },
  { code: "kn", script: /\p{Script=Kannada}/u },
  { code: "ta", script: /\p{Script=Tamil}/u },
] as const;

const ENGLISH = { heading: ["ENTER YOUR MOBILE", "NUMBER"], hint: "Enter Mobile Number", button: "NEXT" };

/** Seeds the stored language (as the language switch stores it) before the app starts. */
async function storeLanguage(page: Page, code: string) {
  await page.addInitScript((c) => {
    for (const key of ["selectedLanguage", "language"]) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(c));
  }, code);
}

// ---- The glyph check ----------------------------------------------------------------------------
// Chromium tells through the DevTools protocol which fonts drew a text node. A character that no
// font has is still "drawn" (as the empty box) by the first font of the element's list, so the font
// names alone say nothing: every character must be in the character map of one of the fonts that drew
// its text. System fonts' maps come from fontconfig, the page's web fonts' maps from their files.

interface PlatformFont {
  familyName: string;
  postScriptName: string;
  isCustomFont: boolean;
  glyphCount: number;
}

interface DomNode {
  nodeId: number;
  nodeType: number;
  nodeValue: string;
  children?: DomNode[];
  shadowRoots?: DomNode[];
  contentDocument?: DomNode;
}

interface MissingGlyphs {
  text: string;
  missing: string[];
  fonts: string[];
}

type Charset = (cp: number) => boolean;

/** fontconfig's charset text ("20-7e a0 900-97f") as a membership test. */
function parseCharset(text: string): Charset {
  const ranges = text
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .map((r) => r.split("-").map((h) => parseInt(h, 16)))
    .map(([lo, hi]) => [lo, hi ?? lo] as const);
  return (cp) => ranges.some(([lo, hi]) => cp >= lo && cp <= hi);
}

const systemCharsets = new Map<string, Charset>();

function systemCharset(postScriptName: string): Charset | undefined {
  if (!systemCharsets.has(postScriptName)) {
    const pattern = `:postscriptname=${postScriptName.replace(/[\\:=,-]/g, (c) => `\\${c}`)}`;
    const out = execFileSync("fc-list", ["-f", "%{charset}\n", pattern], { encoding: "utf8" }).trim();
    if (out) systemCharsets.set(postScriptName, parseCharset(out.split("\n")[0]));
  }
  return systemCharsets.get(postScriptName);
}

/** The page's web font files, by PostScript name. */
async function webFontCharsets(page: Page): Promise<Map<string, Charset>> {
  const urls = await page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .map((e) => e.name)
      .filter((u) => /\.(woff2?|ttf|otf)(\?|$)/.test(u)),
  );
  const dir = mkdtempSync(join(tmpdir(), "webfonts-"));
  const out = new Map<string, Charset>();
  for (const [i, url] of urls.entries()) {
    const file = join(dir, `${i}${/\.\w+(?=\?|$)/.exec(url)![0]}`);
    writeFileSync(file, await (await page.request.get(url)).body());
    const info = execFileSync("fc-query", ["-f", "%{postscriptname}\t%{charset}\n", file], { encoding: "utf8" });
    for (const line of info.trim().split("\n")) {
      const [name, charset] = line.split("\t");
      out.set(name, parseCharset(charset ?? ""));
    }
  }
  return out;
}

function textNodes(node: DomNode, out: DomNode[] = []): DomNode[] {
  if (node.nodeType === 3 && node.nodeValue.trim() !== "") out.push(node);
  for (const c of [...(node.children ?? []), ...(node.shadowRoots ?? [])]) textNodes(c, out);
  if (node.contentDocument) textNodes(node.contentDocument, out);
  return out;
}

// Spaces, joiners and other characters that draw nothing need no glyph.
const drawsNothing = /[\s\p{Default_Ignorable_Code_Point}\p{Cc}]/u;

/** Every drawn text of the page (user-agent shadow trees, so placeholders, included) whose characters some font lacked. */
async function missingGlyphs(page: Page): Promise<MissingGlyphs[]> {
  await page.evaluate(() => document.fonts.ready);
  const web = await webFontCharsets(page);
  const cdp: CDPSession = await page.context().newCDPSession(page);
  try {
    await cdp.send("DOM.enable");
    await cdp.send("CSS.enable");
    const { root } = (await cdp.send("DOM.getDocument", { depth: -1, pierce: true })) as { root: DomNode };
    const found: MissingGlyphs[] = [];
    for (const node of textNodes(root)) {
      const { fonts } = (await cdp.send("CSS.getPlatformFontsForNode", { nodeId: node.nodeId })) as { fonts: PlatformFont[] };
      if (fonts.length === 0) continue; // not drawn (a title, a hidden element)
      const charsets = fonts.map((f) =>
        /last\s*resort|notdef/i.test(f.familyName) ? undefined : f.isCustomFont ? web.get(f.postScriptName) : systemCharset(f.postScriptName),
      );
      const missing = [...new Set([...node.nodeValue])].filter(
        (ch) => !drawsNothing.test(ch) && !charsets.some((has) => has?.(ch.codePointAt(0)!)),
      );
      if (missing.length > 0) {
        found.push({
          text: node.nodeValue,
          missing: missing.map((ch) => `U+${ch.codePointAt(0)!.toString(16).toUpperCase().padStart(4, "0")}`),
          fonts: fonts.map((f, i) => `${f.postScriptName}${charsets[i] ? "" : " (character map unknown)"}`),
        });
      }
    }
    return found;
  } finally {
    await cdp.detach();
  }
}

// ---- The journeys -------------------------------------------------------------------------------

const signIn = (page: Page) => page.locator('[data-page="MobileEntryScreen"]:not([hidden])');

for (const { code, script } of LANGUAGES) {
  test(`the sign-in page in "${code}" shows its texts in the language, every glyph drawn`, async ({
    page,
    consoleLines: _,
  }) => {
    await storeLanguage(page, code);
    await page.goto("/");
    await expect(signIn(page)).toBeVisible({ timeout: 15_000 });
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(code);

    const heading = (await signIn(page).locator("h1 > span").allInnerTexts()).map((s) => s.trim());
    const hint = (await signIn(page).locator("input").getAttribute("placeholder")) ?? "";
    const button = (await signIn(page).getByRole("button").innerText()).trim();
    const shown = [...heading, hint, button];
    expect(heading).toHaveLength(2);
    if (code === "en") {
      expect(shown).toEqual([...ENGLISH.heading, ENGLISH.hint, ENGLISH.button]);
    } else {
      const english = [...ENGLISH.heading, ENGLISH.hint, ENGLISH.button];
      for (const [i, text] of shown.entries()) {
        expect(text, `in place of "${english[i]}"`).not.toBe(english[i]);
        expect(text, `in place of "${english[i]}"`).toMatch(script);
        expect(text, `in place of "${english[i]}"`).not.toMatch(/\p{Script=Latin}/u);
      }
    }

    expect(await missingGlyphs(page)).toEqual([]);
    await page.screenshot({ path: `docs/screenshots/sign-in-${code}.png`, scale: "css", animations: "disabled", caret: "hide" });
  });
}

test("the glyph check flags characters no font has, and passes a rare script a font has", async ({ page, consoleLines: _ }) => {
  await page.goto("/");
  await expect(signIn(page)).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() => {
    const probe = (text: string, css = "") => {
      const el = document.createElement("p");
      el.textContent = text;
      el.style.cssText = `position:fixed;top:0;left:0;${css}`;
      document.body.append(el);
    };
    probe("ok \uE000 ok"); // a private-use character: no font has it
    probe("\u{11F04}\u{11F05}", "font-family:serif"); // Kawi: no installed font has it
    probe("\u1C5A\u1C5B\u1C5C"); // Ol Chiki: drawn by its Noto font
    probe("\u0C28\u0C2E\u0C4B\u0C26\u0C41 \u0C1A\u0C47\u0C2F\u0C02\u0C21\u0C3F\u200C"); // Telugu with a joiner
  });
  const found = await missingGlyphs(page);
  expect(found.map((f) => [f.text, f.missing])).toEqual([
    ["ok \uE000 ok", ["U+E000"]],
    ["\u{11F04}\u{11F05}", ["U+11F04", "U+11F05"]],
  ]);
});
