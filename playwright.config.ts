import { defineConfig, devices } from "@playwright/test";
import { execSync } from "node:child_process";

// Always the system Chromium: CHROME_PATH, else `chromium` on PATH. Never a downloaded browser.
function chromiumPath(): string {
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

export const E2E_APP = "http://127.0.0.1:5174";
export const E2E_API = "http://127.0.0.1:8788";

export default defineConfig({
  testDir: "e2e",
  testMatch: /.*\.e2e\.ts$/,
  fullyParallel: false,
  workers: 1, // one local back end serves every journey
  retries: 0,
  timeout: 60_000,
  reporter: [["list"]],
  use: {
    baseURL: E2E_APP,
    ...devices["Pixel 5"],
    browserName: "chromium",
    launchOptions: {
      executablePath: chromiumPath(),
      args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
    },
    trace: "off",
  },
  webServer: {
    command:
      "npx vite build --outDir dist-e2e --emptyOutDir && node node_modules/tsx/dist/cli.mjs scripts/serve.ts",
    url: `${E2E_APP}/`,
    reuseExistingServer: false,
    timeout: 180_000,
    env: {
      TARVIX_API_ORIGIN: E2E_API,
      TARVIX_TRANSLATE_ENDPOINT: E2E_API,
      TARVIX_NO_ANIMATIONS: "1",
      APP_DIR: "dist-e2e",
      APP_PORT: "5174",
      LOCAL_BACKEND_PORT: "8788",
      LOCAL_BACKEND_QUIET: "1",
    },
    stdout: "ignore",
  },
});
