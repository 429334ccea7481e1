// Test set-up of the sign-in states: the shared kit (nothing stored unless given) and what the
// sign-in screens show.
import { nav } from "@/core/nav";
import { snackBars } from "@/core/ui";
import { boot } from "@/test/kit";

export type AuthKit = Awaited<ReturnType<typeof bootAuth>>;

export async function bootAuth(stored: Record<string, unknown> = {}) {
  const kit = await boot(stored);
  const { platform } = kit;
  return {
    ...kit,
    toasts: () =>
      platform.toaster.toasts.map((t) => ({ text: t.message, seconds: t.seconds, colour: t.background })),
    lastToast: () => platform.toaster.toasts.at(-1)?.message,
    snack: () => snackBars.shown.at(-1)?.text,
    pages: () => nav.entries.map((e) => e.spec.name),
    /** The `Idempotency-Key` of each request to `endpoint`, in order. */
    keys: (endpoint: string) => kit.requests(endpoint).map((r) => r.headers["idempotency-key"]),
  };
}
