// `npm test`: every unit and component test, then every journey; prints how long each part took.
import { spawnSync } from "node:child_process";

const started = Date.now();
const step = (args) => spawnSync(process.execPath, args, { stdio: "inherit" }).status ?? 1;
const took = (since) => {
  const s = Math.round((Date.now() - since) / 1000);
  return `${Math.floor(s / 60)} min ${s % 60} s`;
};

const unit = step(["node_modules/vitest/vitest.mjs", "run"]);
console.log(`Unit and component tests: ${unit === 0 ? "passed" : "failed"} in ${took(started)}`);
if (unit !== 0) process.exit(unit);
const e2e = step(["node_modules/@playwright/test/cli.js", "test", ...process.argv.slice(2)]);
console.log(`Journeys: ${e2e === 0 ? "passed" : "failed"}`);
console.log(`npm test: ${e2e === 0 ? "passed" : "failed"} in ${took(started)}`);
process.exit(e2e);
