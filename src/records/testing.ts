// Test set-up of the records screens: fake platform, a fresh store holding the demo session, the
// local back end answering in-process, and the console lines the screens write.
import { vi } from "vitest";
import { config } from "@/core/config";
import { setLogSink } from "@/core/log";
import { store } from "@/core/store";
import { installFakePlatform } from "@/platform/testing";
import { installBackendFetch } from "@backend/testing";
import { DEMO } from "@backend/seed";

export const demoSession = { accessToken: DEMO.accessToken, registerId: DEMO.registerId, is_logged_in: true };

export async function bootRecords(stored: Record<string, unknown> = demoSession) {
  const platform = installFakePlatform(stored);
  store.resetForTests();
  await store.init();
  const backend = installBackendFetch(config.apiOrigin);
  const logLines: string[] = [];
  const restoreLog = setLogSink((l) => logLines.push(l));
  const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
  return {
    platform,
    backend,
    logLines,
    /** The lines written to the debug console. */
    consoleLines: () => debug.mock.calls.map((c) => String(c[0])),
    requests: (endpoint: string) => backend.db.requests.filter((r) => r.endpoint === endpoint),
    /** A reply for the next `times` requests to `endpoint`: a value as JSON, or a raw text. */
    reply: (
      endpoint: string,
      body: unknown,
      status = 200,
      options: { times?: number; delayMs?: number } = {},
    ) =>
      backend.faults.add({
        endpoint,
        status,
        body: typeof body === "string" ? body : JSON.stringify(body),
        contentType: "application/json",
        times: options.times ?? 1,
        delayMs: options.delayMs,
      }),
    restore: () => {
      restoreLog();
      debug.mockRestore();
      backend.restore();
    },
  };
}

export type RecordsKit = Awaited<ReturnType<typeof bootRecords>>;

/** Waits until `check` holds (a few event-loop turns at a time). */
export async function until(check: () => boolean, turns = 200): Promise<void> {
  for (let i = 0; i < turns && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  if (!check()) throw new Error("condition not reached");
}
