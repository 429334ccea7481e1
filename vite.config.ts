import { defineConfig, loadEnv, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { readFileSync } from "node:fs";
import { fileURLToPath, URL } from "node:url";

function originOf(value: string | undefined): string {
  try {
    return value ? new URL(value).origin : "";
  } catch {
    return "";
  }
}

/** The page's Content-Security-Policy: scripts from the app only; requests only to the back end and the translator. */
function contentSecurityPolicy(env: Record<string, string>): Plugin {
  const connect = ["'self'", originOf(env.TARVIX_API_ORIGIN), originOf(env.TARVIX_TRANSLATE_ENDPOINT)].filter(Boolean);
  const images = ["'self'", "data:", "blob:", "https:", originOf(env.TARVIX_API_ORIGIN)].filter(Boolean);
  const media = ["'self'", "blob:", "https:", originOf(env.TARVIX_API_ORIGIN)].filter(Boolean);
  const csp = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${[...new Set(images)].join(" ")}`,
    `media-src ${[...new Set(media)].join(" ")}`,
    "font-src 'self' data:",
    `connect-src ${[...new Set(connect)].join(" ")}`,
    "object-src 'none'",
    "base-uri 'self'",
    "frame-src 'none'",
  ].join("; ");
  return {
    name: "tarvix-csp",
    transformIndexHtml: (html) => html.replace("__TARVIX_CSP__", csp),
  };
}

/**
 * The app's style sheet does not hold up the first paint: index.html draws the splash with its own
 * inline styles, and src/app/main.tsx applies the sheet (and waits for it) before React draws.
 */
function deferredStyleSheet(): Plugin {
  const appPage = fileURLToPath(new URL("./index.html", import.meta.url));
  return {
    name: "tarvix-deferred-styles",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      // only the app's own page (the baseline page of bench/ is built with this configuration too)
      handler: (html, ctx) =>
        ctx.filename === appPage ? html.replace(/<link rel="stylesheet"([^>]*)>/g, '<link rel="stylesheet"$1 media="print" data-deferred-styles>') : html,
    },
  };
}

/**
 * Material Symbols come in as their path data, drawn inline by `Icon`: a picture per icon would be
 * decoded on the main thread the first time it shows (15–20 ms each on a slow phone).
 */
function symbolPaths(): Plugin {
  const symbol = /@material-symbols\/svg-400\/.+\.svg$/;
  return {
    name: "tarvix-symbol-paths",
    enforce: "pre",
    load(id) {
      if (!symbol.test(id)) return null;
      const svg = readFileSync(id, "utf8");
      if (!svg.includes('viewBox="0 -960 960 960"')) this.error(`unexpected symbol grid in ${id}`);
      const d = [...svg.matchAll(/<path[^>]*\sd="([^"]+)"/g)].map((m) => m[1]).join("");
      return `export default ${JSON.stringify(d)};`;
    },
  };
}

// Settings reach the app only through variables with the TARVIX_ prefix (see src/core/config.ts).
export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), "TARVIX_"), ...filterEnv(process.env) };
  return {
    envPrefix: "TARVIX_",
    plugins: [symbolPaths(), react(), contentSecurityPolicy(env), deferredStyleSheet()],
    resolve: { alias: { "@": fileURLToPath(new URL("./src", import.meta.url)), "@backend": fileURLToPath(new URL("./local-backend", import.meta.url)) } },
    build: {
      target: "es2020",
      manifest: true,
      reportCompressedSize: true,
    },
    server: { host: "127.0.0.1", port: 5173 },
    preview: { host: "127.0.0.1", port: 5173 },
    test: {
      environment: "jsdom",
      include: ["src/**/*.test.{ts,tsx}", "local-backend/**/*.test.ts", "scripts/**/*.test.ts"],
      setupFiles: ["src/test/setup.ts"],
      restoreMocks: true,
    },
  };
});

function filterEnv(e: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(e)) if (k.startsWith("TARVIX_") && v !== undefined) out[k] = v;
  return out;
}
