// @vitest-environment node
// Security settings of what ships: the page's Content-Security-Policy, the lint rule against HTML
// from strings, and the Android shell's network and backup settings.
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
/**
 * Takes paths relative to the project root, whatever the working directory.
 */
const read = (p: string) => readFileSync(join(ROOT, p), "utf8");

describe("Content-Security-Policy of the built page", () => {
  // Made-up origins, so the expected policy does not depend on what the machine's environment
  // sets.
  const API = "https://api.example.test";
  const TRANSLATOR = "https://translate.example.test";
  let out = "";
  let html = "";
  // Directive name to its list of values; filled once by beforeAll and only read by the tests.
  let policy = new Map<string, string[]>();

  // Runs a real production build, as the policy is checked in the page that comes out of it. That
  // takes time, hence the 60-second limit at the end.
  beforeAll(async () => {
    // Builds into a fresh temporary folder, so an existing build of the app is left alone.
    out = mkdtempSync(join(tmpdir(), "tarvix-csp-"));
    const saved = { api: process.env.TARVIX_API_ORIGIN, tr: process.env.TARVIX_TRANSLATE_ENDPOINT };
    // The trailing slash here and the path on the translator below are deliberate input: the
    // connect-src test expects bare origins, so the build has to cut both off.
    process.env.TARVIX_API_ORIGIN = `${API}/`;
    process.env.TARVIX_TRANSLATE_ENDPOINT = `${TRANSLATOR}/translate`;
    try {
      const { build } = await import("vite");
      // `emptyOutDir` is set because Vite does not empty a folder outside the project root unless
      // told to.
      await build({ root: ROOT, configFile: join(ROOT, "vite.config.ts"), logLevel: "silent", build: { outDir: out, emptyOutDir: true } });
    } finally {
      for (const [k, v] of [["TARVIX_API_ORIGIN", saved.api], ["TARVIX_TRANSLATE_ENDPOINT", saved.tr]] as const) {
        // Assigning undefined to a process.env key would store the text "undefined", so a variable
        // that was unset before has to be deleted.
        if (v === undefined) delete process.env[k];
        else process.env[k] = v;
      }
    }
    html = readFileSync(join(out, "index.html"), "utf8");
    // If the tag is not found, the text is empty and so is the map, which the size check in the
    // first test reports.
    const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? "";
    // For example, "object-src 'none'; base-uri 'self';" gives two entries, each with a one-item
    // list. The empty piece after the last semicolon is filtered out.
    policy = new Map(
      content
        .split(";")
        .map((d) => d.trim().split(/\s+/))
        .filter((d) => d[0])
        .map(([name, ...values]) => [name, values]),
    );
  }, 60_000);
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it("is in the built page, with scripts from the app only and never eval", () => {
    expect(policy.size).toBeGreaterThan(0);
    expect(html).not.toContain("__TARVIX_CSP__");
    expect(html).not.toContain("unsafe-eval");
    // An exact comparison: one more source, such as 'unsafe-inline' or another host, fails the
    // test.
    expect(policy.get("script-src")).toEqual(["'self'"]);
    expect(policy.get("object-src")).toEqual(["'none'"]);
    expect(policy.get("base-uri")).toEqual(["'self'"]);
    expect(policy.get("default-src")).toEqual(["'self'"]);
    // no inline script that the policy would have to allow
    for (const tag of html.match(/<script\b[^>]*>/g) ?? []) expect(tag).toMatch(/\ssrc="/);
  });

  it("lets requests go only to the app, the configured back end and the translator", () => {
    // Compared as sets, so order and repeats do not matter, but a missing or additional origin
    // does.
    expect(new Set(policy.get("connect-src"))).toEqual(new Set(["'self'", API, TRANSLATOR]));
  });

  it("loads pictures and media only from the app, data/blob and http(s) servers, never any scheme", () => {
    for (const directive of ["img-src", "media-src"]) {
      const values = policy.get(directive) ?? [];
      // Without this check, a directive absent from the policy would pass, since the loop below
      // would have nothing to look at.
      expect(values.length, directive).toBeGreaterThan(0);
      for (const v of values) expect(["'self'", "data:", "blob:", "https:", API], `${directive} ${v}`).toContain(v);
    }
  });

  it("has no built file that calls eval or new Function", () => {
    const js = readdirSync(join(out, "assets")).filter((f) => f.endsWith(".js"));
    for (const f of js) {
      const code = readFileSync(join(out, "assets", f), "utf8");
      expect(code, f).not.toMatch(/\beval\(|new Function\(/);
    }
  });
});

describe("the lint rule against HTML from strings", () => {
  it.each([
    ["an innerHTML assignment", "export function f(el: HTMLElement, s: string) { el.innerHTML = s; }", "x.ts"],
    ["an innerHTML addition", "export function f(el: HTMLElement, s: string) { el.innerHTML += s; }", "x.ts"],
    ["innerHTML by a computed name", 'export function f(el: HTMLElement, s: string) { el["innerHTML"] = s; }', "x.ts"],
    ["an outerHTML assignment", "export function f(el: HTMLElement, s: string) { el.outerHTML = s; }", "x.ts"],
    ["insertAdjacentHTML", 'export function f(el: HTMLElement, s: string) { el.insertAdjacentHTML("beforeend", s); }', "x.ts"],
    ["dangerouslySetInnerHTML", "export const V = ({ s }: { s: string }) => <div dangerouslySetInnerHTML={{ __html: s }} />;", "x.tsx"],
  ])("refuses %s", async (_name, code, file) => {
    const { ESLint } = await import("eslint");
    const eslint = new ESLint({ cwd: ROOT });
    // The file does not exist; the path puts the code under src/core so that the rules for app
    // code apply, and the .tsx name lets the JSX example parse.
    const [result] = await eslint.lintText(code, { filePath: join(ROOT, "src", "core", file) });
    // Looks for this message among any others, so an example may trip further rules as well.
    expect(result.messages.map((m) => m.message)).toContain("Render text, never HTML.");
  }, 30_000);

  it("lets text through", async () => {
    const { ESLint } = await import("eslint");
    const eslint = new ESLint({ cwd: ROOT });
    const [result] = await eslint.lintText("export function f(el: HTMLElement, s: string) { el.textContent = s; }\n", {
      filePath: join(ROOT, "src", "core", "x.ts"),
    });
    // Stricter than the check above: plain text assignment must give no message at all.
    expect(result.messages).toEqual([]);
  }, 30_000);
});

describe("external links", () => {
  /** The app's own source files outside the platform layer (tests excepted). */
  function appSources(dir = join(ROOT, "src")): string[] {
    return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
      const p = join(dir, e.name);
      // The platform folder is skipped because the launcher itself lives in that layer; folders
      // named "test" are skipped at any depth.
      if (e.isDirectory()) return p.endsWith(join("src", "platform")) || e.name === "test" ? [] : appSources(p);
      return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
    });
  }

  it("leave the app only through the URL launcher", () => {
    const sources = appSources();
    // Guards against a walk that finds next to nothing, for instance after src is moved, which
    // would let the loop below pass without checking much.
    expect(sources.length).toBeGreaterThan(10);
    for (const file of sources) {
      const code = readFileSync(file, "utf8");
      // window.open, a page address set by hand, or a link element would bypass the launcher's https check
      expect(code, file).not.toMatch(/\bwindow\.open\(|\blocation\.(href\s*=|assign\(|replace\()|<a\s[^>]*href=/);
    }
  });
});

describe("the Android shell", () => {
  const manifest = read("android/app/src/main/AndroidManifest.xml");
  // Only the opening tag is kept, so the attributes checked below must stand on the application
  // element itself. If there is no match, the empty text fails both checks.
  const application = /<application\b[^>]*>/s.exec(manifest)?.[0] ?? "";

  it("keeps no backup and sends no cleartext", () => {
    expect(application).toMatch(/android:allowBackup="false"/);
    expect(application).toMatch(/android:usesCleartextTraffic="false"/);
    const xmlDir = "android/app/src/main/res/xml";
    // The manifest flag is not enough: on newer Android versions a network security config takes
    // precedence over it, so every XML resource in the folder is searched for a permission of its
    // own.
    for (const f of readdirSync(join(ROOT, xmlDir))) {
      expect(read(`${xmlDir}/${f}`), f).not.toMatch(/cleartextTrafficPermitted="true"/);
    }
  });

  it("lets the web view navigate nowhere but the app, over https", async () => {
    const { default: config } = await import("../capacitor.config");
    // `cap sync` writes the shipped copy on the machine that builds the APK; check it where it exists
    const shippedPath = "android/app/src/main/assets/capacitor.config.json";
    // On a machine without the synced copy, only the source config is checked.
    const shipped = existsSync(join(ROOT, shippedPath)) ? [JSON.parse(read(shippedPath)) as typeof config] : [];
    for (const c of [config, ...shipped]) {
      expect(c.server?.allowNavigation).toBeUndefined();
      // A server URL would make the shell load its page from that address instead of the bundled
      // files.
      expect(c.server?.url).toBeUndefined();
      expect(c.server?.cleartext).not.toBe(true);
      // An unset scheme counts as https here; an explicit "http" fails.
      expect(c.server?.androidScheme ?? "https").toBe("https");
      expect(c.android?.allowMixedContent).not.toBe(true);
    }
  });
});
