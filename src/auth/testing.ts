// Test set-up of the sign-in states: fake platform, fresh store and page stack, and the local back end
// answering in-process.
import { config } from "@/core/config";
import { nav } from "@/core/nav";
import { store } from "@/core/store";
import { dialogs, snackBars } from "@/core/ui";
import { installFakePlatform, type FakePlatform } from "@/platform/testing";
import { installBackendFetch } from "@backend/testing";
import type { Fault } from "@backend/faults";

export type AuthKit = Awaited<ReturnType<typeof bootAuth>>;

export async function bootAuth(stored: Record<string, unknown> = {}) {
  const platform: FakePlatform = installFakePlatform(stored);
  store.resetForTests();
  await store.init();
  nav.clear();
  dialogs.closeAll();
  for (const b of snackBars.shown) snackBars.hide(b.id);
  const backend = installBackendFetch(config.apiOrigin);
  return {
    platform,
    backend,
    /** Bodies the back end received for `endpoint`, in order. */
    bodies: (endpoint: string) =>
      backend.db.requests.filter((r) => r.endpoint === endpoint).map((r) => r.body),
    /** Every request's endpoint, in order. */
    endpoints: () => backend.db.requests.map((r) => r.endpoint),
    toasts: () =>
      platform.toaster.toasts.map((t) => ({ text: t.message, seconds: t.seconds, colour: t.background })),
    lastToast: () => platform.toaster.toasts.at(-1)?.message,
    snack: () => snackBars.shown.at(-1)?.text,
    pages: () => nav.entries.map((e) => e.spec.name),
    /** A JSON reply for the next request to `endpoint`. */
    reply: (endpoint: string, body: unknown, status = 200) =>
      backend.faults.add({
        endpoint,
        status,
        body: JSON.stringify(body),
        contentType: "application/json",
        times: 1,
      }),
    fault: (f: Fault) => backend.faults.add(f),
    /** The stored keys and values, as they were persisted. */
    persisted: () =>
      Object.fromEntries([...platform.keyValue.data].map(([k, v]) => [k, JSON.parse(v) as unknown])),
    restore: () => backend.restore(),
  };
}

/** Lets queued promise work run (replies of the in-process back end take a few turns). */
export async function settle(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => queueMicrotask(r));
}
