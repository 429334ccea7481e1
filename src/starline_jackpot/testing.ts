// Test support: a signed-in store and the local back end in-process, the log lines, scripted replies.
import { afterEach, beforeEach } from "vitest";
import { config } from "@/core/config";
import { setLogSink } from "@/core/log";
import { store } from "@/core/store";
import { dialogs, snackBars } from "@/core/ui";
import { installFakePlatform } from "@/platform/testing";
import { installBackendFetch } from "@backend/testing";
import { DEMO } from "@backend/seed";

export type TestBackend = ReturnType<typeof installBackendFetch>;

export const logLines: string[] = [];
let booted: TestBackend | null = null;

/** The demo user's session in the store (plus `extra`; a null value leaves the key out) and a fresh back end. */
export async function boot(extra: Record<string, unknown> = {}): Promise<TestBackend> {
  logLines.length = 0;
  setLogSink((line) => logLines.push(line));
  const stored: Record<string, unknown> = {
    accessToken: DEMO.accessToken,
    registerId: DEMO.registerId,
    ...extra,
  };
  for (const [k, v] of Object.entries(stored)) if (v === null) delete stored[k];
  installFakePlatform(stored);
  store.resetForTests();
  await store.init();
  dialogs.closeAll();
  booted?.restore();
  booted = installBackendFetch(config.apiOrigin);
  return booted;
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

/** The next reply of `endpoint` is this JSON (status 200 unless given). */
export function reply(backend: TestBackend, endpoint: string, body: unknown, status = 200): void {
  backend.faults.add({
    endpoint,
    status,
    body: typeof body === "string" ? body : JSON.stringify(body),
    contentType: "application/json",
    times: 1,
  });
}

/** The texts of the snack bars shown. */
export function snackTexts(): string[] {
  return snackBars.shown.map((s) => s.text);
}

export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}

/** Waits until `test` holds (requests and lazily loaded tables run meanwhile). */
export async function until(test: () => boolean, withinMs = 1000): Promise<void> {
  const end = Date.now() + withinMs;
  while (!test()) {
    if (Date.now() > end) throw new Error("timed out waiting");
    await new Promise((r) => setTimeout(r, 2));
  }
}

export { DEMO };
