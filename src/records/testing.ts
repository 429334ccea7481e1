// Test set-up of the records screens: the one test kit, plus the log and console lines the screens
// write and replies that come late.
import { vi } from "vitest";
import { setLogSink } from "@/core/log";
import { boot, demoSession } from "@/test/kit";

export { until } from "@/test/kit";

export async function bootRecords(stored: Record<string, unknown> = demoSession) {
  const kit = await boot(stored);
  const logLines: string[] = [];
  const restoreLog = setLogSink((l) => logLines.push(l));
  const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
  return {
    ...kit,
    logLines,
    /** The lines written to the debug console. */
    consoleLines: () => debug.mock.calls.map((c) => String(c[0])),
    /** The next reply of `endpoint`, `delayMs` late. */
    replyLate: (endpoint: string, body: unknown, delayMs: number) =>
      kit.fault({
        endpoint,
        status: 200,
        body: JSON.stringify(body),
        contentType: "application/json",
        times: 1,
        delayMs,
      }),
    restore: () => {
      restoreLog();
      debug.mockRestore();
      kit.restore();
    },
  };
}

export type RecordsKit = Awaited<ReturnType<typeof bootRecords>>;
