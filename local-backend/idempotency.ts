// Requests that carry an `Idempotency-Key` header act once: the first answer of a request that
// acted is kept for a day, and a repeat of the key (the same endpoint, the same signed-in user) gets
// that answer again without acting a second time. An answer given before acting (a 401 or 403, a
// body that failed its checks) is not kept: the same key may act once the request can be carried out.
import type { Context, Next } from "hono";

const DAY_MS = 24 * 60 * 60 * 1000;
const ACTED = "idempotency-acted";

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

/** A route says it has carried out the request (recorded, credited, charged): its answer is kept. */
export function acted(c: Context): void {
  c.set(ACTED as never, true as never);
}

/** A route that does not say is taken to have acted when it answered 2xx with `status` true. */
async function didAct(c: Context): Promise<boolean> {
  if (c.get(ACTED as never) === true) return true;
  if (c.res.status < 200 || c.res.status >= 300) return false;
  try {
    const reply: unknown = JSON.parse(await c.res.clone().text());
    return typeof reply === "object" && reply !== null && (reply as { status?: unknown }).status === true;
  } catch {
    return false;
  }
}

/**
 * `ownerOf` names the request's signed-in user ("" when none): a key is one user's, and another
 * user's request with the same key is a request of its own.
 */
export function idempotencyMiddleware(keys: IdempotencyKeys, endpointOf: (c: Context) => string, ownerOf: (c: Context) => string) {
  return async (c: Context, next: Next) => {
    const key = c.req.header("Idempotency-Key");
    if (c.req.method !== "POST" || key === undefined || key.trim() === "") return next();
    const id = `${endpointOf(c)} ${ownerOf(c)} ${key.trim()}`;
    const first = keys.get(id);
    if (first) {
      keys.repeats++;
      return new Response(first.body, { status: first.status, headers: { "Content-Type": first.contentType, "Access-Control-Allow-Origin": "*" } });
    }
    await next();
    if (!(await didAct(c))) return;
    const res = c.res;
    keys.set(id, { status: res.status, body: await res.clone().text(), contentType: res.headers.get("Content-Type") ?? "application/json" });
  };
}
