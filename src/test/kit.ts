// The one test kit of every area: a fake platform, a fresh store holding the given values, a fresh
// page stack, and the local back end answering in-process. An area's testing.ts adds only its own.
import { vi } from "vitest";
import { clearActionKeys } from "@/core/api";
import { config } from "@/core/config";
import { nav } from "@/core/nav";
import { store } from "@/core/store";
import { dialogs, snackBars } from "@/core/ui";
import { installFakePlatform, type FakePlatform } from "@/platform/testing";
import { installBackendFetch } from "@backend/testing";
import type { Fault } from "@backend/faults";
import { DEMO } from "@backend/seed";

export type TestBackend = ReturnType<typeof installBackendFetch>;

/** The demo user signed in, as the store holds it. */
export const demoSession = {
  accessToken: DEMO.accessToken,
  registerId: DEMO.registerId,
  mobileNo: DEMO.mobile,
  is_logged_in: true,
};

let booted: TestBackend | null = null;

/**
 * A fresh app around the test: `stored` in the store (a null value leaves the key out), no pages,
 * dialogs or snack bars, and a fresh local back end (the one of an earlier boot is removed).
 */
export async function boot(stored: Record<string, unknown> = demoSession) {
  const values = Object.fromEntries(Object.entries(stored).filter(([, v]) => v !== null));
  const platform: FakePlatform = installFakePlatform(values);
  store.resetForTests();
  await store.init();
  nav.clear();
  clearActionKeys();
  dialogs.closeAll();
  for (const b of snackBars.shown) snackBars.hide(b.id);
  booted?.restore();
  const backend = installBackendFetch(config.apiOrigin);
  booted = backend;
  return {
    platform,
    backend,
    /** The requests the back end received for `endpoint`, in order. */
    requests: (endpoint: string) => backend.db.requests.filter((r) => r.endpoint === endpoint),
    /** Their bodies. */
    bodies: (endpoint: string) => backend.db.requests.filter((r) => r.endpoint === endpoint).map((r) => r.body),
    /** Every request's endpoint, in order. */
    endpoints: () => backend.db.requests.map((r) => r.endpoint),
    /** The next `times` replies of `endpoint`: a value as JSON, a string as it stands. */
    reply: (endpoint: string, body: unknown, status = 200, times = 1) => reply(backend, endpoint, body, status, times),
    fault: (f: Fault) => backend.faults.add(f),
    /** The stored keys and values, as they were persisted. */
    persisted: () => Object.fromEntries([...platform.keyValue.data].map(([k, v]) => [k, JSON.parse(v) as unknown])),
    restore: () => {
      backend.restore();
      if (booted === backend) booted = null;
    },
  };
}

export type TestKit = Awaited<ReturnType<typeof boot>>;

/** The next `times` replies of `endpoint`: a value as JSON, a string as it stands. */
export function reply(backend: TestBackend, endpoint: string, body: unknown, status = 200, times = 1): void {
  backend.faults.add({ endpoint, status, body: typeof body === "string" ? body : JSON.stringify(body), contentType: "application/json", times });
}

/**
 * Lets pending work run: in-process replies, promise chains and timers of 0 ms. Under fake timers it
 * runs microtask turns only, so no timer moves.
 */
export async function settle(turns = 10): Promise<void> {
  for (let i = 0; i < turns; i++) {
    if (vi.isFakeTimers()) for (let j = 0; j < 5; j++) await new Promise<void>((r) => queueMicrotask(r));
    else await new Promise((r) => setTimeout(r, 0));
  }
}

/** Waits until `test` holds, on real timers (requests and lazily loaded tables run meanwhile). */
export async function until(test: () => boolean, withinMs = 1000): Promise<void> {
  const end = Date.now() + withinMs;
  while (!test()) {
    if (Date.now() > end) throw new Error("timed out waiting");
    await new Promise((r) => setTimeout(r, 2));
  }
}
