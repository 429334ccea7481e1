// Test support: a signed-in store and the local back end in-process, the log lines, scripted replies.
import { afterEach, beforeEach } from "vitest";
import { setLogSink } from "@/core/log";
import { dialogs, snackBars } from "@/core/ui";
import { boot as bootKit, type TestBackend, type TestKit } from "@/test/kit";
import { DEMO } from "@backend/seed";

export type { TestBackend };
export { reply, settle, until } from "@/test/kit";

export const logLines: string[] = [];
let booted: TestKit | null = null;

/** The demo user's session in the store (plus `extra`; a null value leaves the key out) and a fresh back end. */
export async function boot(extra: Record<string, unknown> = {}): Promise<TestBackend> {
  logLines.length = 0;
  setLogSink((line) => logLines.push(line));
  booted = await bootKit({ accessToken: DEMO.accessToken, registerId: DEMO.registerId, ...extra });
  return booted.backend;
}

/** Before each test a fresh boot; after it the back end removed and the dialogs shut. */
export function areaHooks(onBoot: (b: TestBackend) => void, after?: () => void): void {
  beforeEach(async () => {
    for (const s of snackBars.shown) snackBars.hide(s.id);
    onBoot(await boot());
  });
  afterEach(() => {
    after?.();
    dialogs.closeAll();
    booted?.restore();
    booted = null;
  });
}

/** The texts of the snack bars shown. */
export function snackTexts(): string[] {
  return snackBars.shown.map((s) => s.text);
}

export { DEMO };
