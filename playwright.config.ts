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

// E2E_SLOT lets several runs share one machine: each slot has its own ports and build folder.
const slot = Number(process.env.E2E_SLOT ?? 0);
const appPort = 5174 + slot * 2;
const apiPort = 8788 + slot * 2;
const outDir = slot === 0 ? "dist-e2e" : `dist-e2e-${slot}`;
export const E2E_APP = `http://127.0.0.1:${appPort}`;
export const E2E_API = `http://127.0.0.1:${apiPort}`;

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
      `npx vite build --outDir ${outDir} --emptyOutDir && node node_modules/tsx/dist/cli.mjs scripts/serve.ts`,
    url: `${E2E_APP}/`,
    reuseExistingServer: false,
    timeout: 180_000,
    env: {
      TARVIX_API_ORIGIN: E2E_API,
      TARVIX_TRANSLATE_ENDPOINT: E2E_API,
      TARVIX_NO_ANIMATIONS: "1",
      APP_DIR: outDir,
      APP_PORT: String(appPort),
      LOCAL_BACKEND_PORT: String(apiPort),
      LOCAL_BACKEND_QUIET: "1",
    },
    stdout: "ignore",
  },
});
