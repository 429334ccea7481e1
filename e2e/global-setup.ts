// Builds the app once for the whole run; every worker then serves its own copy (stack.ts).
import { execFileSync } from "node:child_process";
import { BUILD_ORIGIN, buildDir } from "./stack";

export default function globalSetup() {
  execFileSync(
    process.execPath,
    ["node_modules/vite/bin/vite.js", "build", "--bypass-lock", "--logLevel", "warn", "--outDir", buildDir(), "--emptyOutDir"],
    {
      stdio: "inherit",
      env: { ...process.env, TARVIX_API_ORIGIN: BUILD_ORIGIN, TARVIX_TRANSLATE_ENDPOINT: BUILD_ORIGIN, TARVIX_NO_ANIMATIONS: "1", TARVIX_DEV_LOG: "1" },
    },
  );
}
