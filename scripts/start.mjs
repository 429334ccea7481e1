// `npm start`: builds the app for the local back end, then serves both on 127.0.0.1.
// Ports: APP_PORT (default 5173) and LOCAL_BACKEND_PORT (default 8787); a busy default moves to the
// next free port, and the build is pointed at the back end's port.
import { spawn } from "node:child_process";
import { choosePort } from "./ports.mjs";

const appPort = await choosePort("APP_PORT", 5173);
const apiPort = await choosePort("LOCAL_BACKEND_PORT", 8787, new Set([appPort]));
const backEnd = `http://127.0.0.1:${apiPort}`;
const env = {
  ...process.env,
  APP_PORT: String(appPort),
  LOCAL_BACKEND_PORT: String(apiPort),
  TARVIX_API_ORIGIN: process.env.TARVIX_API_ORIGIN || backEnd,
  TARVIX_TRANSLATE_ENDPOINT: process.env.TARVIX_TRANSLATE_ENDPOINT ?? backEnd,
};

let child = null;
let stopping = false;
for (const s of ["SIGINT", "SIGTERM"]) {
  process.on(s, () => {
    stopping = true;
    if (child) child.kill("SIGTERM");
    else process.exit(0);
  });
}

function run(args) {
  return new Promise((resolve) => {
    child = spawn(process.execPath, args, { stdio: "inherit", env });
    child.on("exit", (code, signal) => {
      child = null;
      resolve(stopping ? 0 : (code ?? (signal ? 1 : 0)));
    });
  });
}

const built = await run(["node_modules/vite/bin/vite.js", "build", "--logLevel", "warn"]);
if (built !== 0 || stopping) process.exit(built);
process.exit(await run(["node_modules/tsx/dist/cli.mjs", "scripts/serve.ts"]));
