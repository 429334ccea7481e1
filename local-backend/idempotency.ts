// Requests that carry an `Idempotency-Key` header act once: the first answer is kept for a day and
// any repeat of the key (the same endpoint) gets that answer again, without acting a second time.
import type { Context, Next } from "hono";

const DAY_MS = 24 * 60 * 60 * 1000;

interface Kept {
  at: number;
  status: number;
  body: string;
  contentType: string;
}

export class IdempotencyKeys {
  private kept = new Map<string, Kept>();
  /** Repeats answered from the kept answers (for tests). */
  repeats = 0;

  constructor(private readonly now: () => number = Date.now) {}

  clear(): void {
    this.kept.clear();
    this.repeats = 0;
  }

  private drop(): void {
    const limit = this.now() - DAY_MS;
    for (const [k, v] of this.kept) if (v.at < limit) this.kept.delete(k);
  }

  get(id: string): Kept | undefined {
    this.drop();
    return this.kept.get(id);
  }

  set(id: string, v: Omit<Kept, "at">): void {
    this.kept.set(id, { ...v, at: this.now() });
  }
}

export function idempotencyMiddleware(keys: IdempotencyKeys, endpointOf: (c: Context) => string) {
  return async (c: Context, next: Next) => {
    const key = c.req.header("Idempotency-Key");
    if (c.req.method !== "POST" || key === undefined || key.trim() === "") return next();
    const id = `${endpointOf(c)} ${key.trim()}`;
    const first = keys.get(id);
    if (first) {
      keys.repeats++;
      return new Response(first.body, { status: first.status, headers: { "Content-Type": first.contentType, "Access-Control-Allow-Origin": "*" } });
    }
    await next();
    const res = c.res;
    // a server error did not act: the key stays free for a resend
    if (res.status >= 500) return;
    const body = await res.clone().text();
    keys.set(id, { status: res.status, body, contentType: res.headers.get("Content-Type") ?? "application/json" });
  };
}
