// Fault injection: for one endpoint, a status, a body that is not JSON, a delay or a dropped connection.
import type { Context, Next } from "hono";
import { transformReply, type ReplyTransform } from "./replyTransforms";

export interface Fault {
  endpoint: string;
  status?: number;
  /** Sent as the raw body (with `contentType`, default text/html). */
  body?: string;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
  /** The route's own reply, changed (see replyTransforms.ts). */
  transform?: ReplyTransform;
  /** How many requests it applies to; absent = until reset. */
  times?: number;
  /**
   * The server acts, then the reply is lost: the request is carried out (and recorded), and then the
   * connection drops, a 502 page comes back, or only the first half of the body arrives.
   */
  afterAct?: "drop" | "502" | "half";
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

/** Marks a reply the in-process fetch turns into a failed fetch (a connection dropped after acting). */
export const DROPPED = "x-local-dropped";

interface NodeBindings {
  incoming?: { socket?: { destroy(): void } };
}

export function faultMiddleware(faults: Faults, endpointOf: (c: Context) => string) {
  return async (c: Context, next: Next) => {
    const f = faults.take(endpointOf(c));
    if (!f) return next();
    if (f.delayMs) await new Promise((r) => setTimeout(r, f.delayMs));
    if (f.afterAct) {
      await next();
      c.res = await lostReply(c, f.afterAct);
      return;
    }
    if (f.transform) {
      await next();
      const text = await c.res.text();
      let reply: unknown;
      try {
        reply = JSON.parse(text);
      } catch {
        c.res = new Response(text, c.res);
        return;
      }
      const headers = new Headers(c.res.headers);
      headers.delete("Content-Length");
      c.res = new Response(JSON.stringify(transformReply(f.transform, reply as Parameters<typeof transformReply>[1])), { status: c.res.status, headers });
      return;
    }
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

/** What reaches the app of a reply that the server has already acted on. */
async function lostReply(c: Context, how: "drop" | "502" | "half"): Promise<Response> {
  const headers = { "Access-Control-Allow-Origin": "*" };
  if (how === "drop") {
    (c.env as NodeBindings | undefined)?.incoming?.socket?.destroy();
    // in-process (unit tests) there is no socket: the test fetch fails as a dropped connection would
    return new Response(null, { status: 599, headers: { [DROPPED]: "1" } });
  }
  if (how === "502") return new Response("<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>", { status: 502, headers: { ...headers, "Content-Type": "text/html" } });
  const text = await c.res.clone().text();
  return new Response(text.slice(0, Math.floor(text.length / 2)), { status: c.res.status, headers: { ...headers, "Content-Type": "application/json" } });
}
