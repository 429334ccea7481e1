/*
 * Starts the back end as an HTTP server bound to the loopback address, then prints its base
 * address and the demo sign-in details.
 */
import { serve } from "@hono/node-server";
import { createBackend } from "./app";
import { DEMO } from "./seed";

const port = Number(process.env.LOCAL_BACKEND_PORT ?? 8787);
const backend = createBackend({ printRequests: process.env.LOCAL_BACKEND_QUIET !== "1" });

serve({ fetch: backend.app.fetch, port, hostname: "127.0.0.1" }, (info) => {
  console.log(`Local back end on http://127.0.0.1:${info.port}/api/v1/`);
  console.log(`Demo sign-in: mobile ${DEMO.mobile}, M-PIN ${DEMO.pin}, OTP ${DEMO.otp}`);
});
