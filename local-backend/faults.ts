// Fault injection: for one endpoint, a status, a body that is not JSON, a delay or a dropped connection.
import type { Context, Next } from "hono";

export interface Fault {
  endpoint: string;
  status?: number;
  /** Sent as the raw body (with `contentType`, default text/html). */
  body?: string;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
  /** How many requests it applies to; absent = until reset. */
  times?: number;
}

export class Faults {
  private list: Fault[] = [];
  add(f: Fault) {
    this.list = this.list.filter((x) => x.endpoint !== f.endpoint);
    this.list.push({ ...f });
  }
  clear() {
    this.list = [];
  }
  take(endpoint: string): Fault | undefined {
    const f = this.list.find((x) => x.endpoint === endpoint);
    if (!f) return undefined;
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) this.list = this.list.filter((x) => x !== f);
    }
    return f;
  }
}

interface NodeBindings {
  incoming?: { socket?: { destroy(): void } };
}

export function faultMiddleware(faults: Faults, endpointOf: (c: Context) => string) {
  return async (c: Context, next: Next) => {
    const f = faults.take(endpointOf(c));
    if (!f) return next();
    if (f.delayMs) await new Promise((r) => setTimeout(r, f.delayMs));
    if (f.drop) {
      (c.env as NodeBindings | undefined)?.incoming?.socket?.destroy();
      return new Response(null, { status: 599 });
    }
    if (f.body !== undefined) {
      return new Response(f.body, {
        status: f.status ?? 200,
        headers: { "Content-Type": f.contentType ?? "text/html", "Access-Control-Allow-Origin": "*" },
      });
    }
    if (f.status !== undefined) {
      return c.json({ status: false, msg: `Injected failure ${f.status}` }, f.status as 500);
    }
    return next();
  };
}
