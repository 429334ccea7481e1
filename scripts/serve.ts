// Serves the built app and the local back end on 127.0.0.1, and prints where and how to sign in.
import { serve } from "@hono/node-server";
import { serveStatic } from "@hono/node-server/serve-static";
import { Hono } from "hono";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { createBackend } from "../local-backend/app";
import { DEMO } from "../local-backend/seed";

const appDir = process.env.APP_DIR ?? "dist";
const appPort = Number(process.env.APP_PORT ?? 5173);
const apiPort = Number(process.env.LOCAL_BACKEND_PORT ?? 8787);
const quiet = process.env.LOCAL_BACKEND_QUIET === "1";

/** A port that is taken ends the run with one line, not a stack trace. */
function onListenError(port: number, name: string) {
  return (e: NodeJS.ErrnoException) => {
    console.error(e.code === "EADDRINUSE" ? `Error: port ${port} (${name}) is already in use` : `Error: ${name} ${port}: ${e.message}`);
    process.exit(1);
  };
}

const backend = createBackend({ printRequests: !quiet });
serve({ fetch: backend.app.fetch, port: apiPort, hostname: "127.0.0.1" }).on("error", onListenError(apiPort, "LOCAL_BACKEND_PORT"));

const site = new Hono();
site.use("*", serveStatic({ root: appDir }));
const indexHtml = readFileSync(join(appDir, "index.html"), "utf8");
site.get("*", (c) => c.html(indexHtml));
serve({ fetch: site.fetch, port: appPort, hostname: "127.0.0.1" }, () => {
  console.log(`Tarvix is running at http://127.0.0.1:${appPort}/`);
  console.log(`Local back end: http://127.0.0.1:${apiPort}/api/v1/`);
  console.log(`Demo sign-in: mobile ${DEMO.mobile}, M-PIN ${DEMO.pin}, OTP ${DEMO.otp} (any new number can register)`);
}).on("error", onListenError(appPort, "APP_PORT"));
for (const s of ["SIGINT", "SIGTERM"] as const) process.on(s, () => process.exit(0));
