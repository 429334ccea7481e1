// The local back end: the real server's endpoints, headers and replies, on seeded data.
import { Hono, type Context, type MiddlewareHandler } from "hono";
import { cors } from "hono/cors";
import { Db } from "./db";
import { Faults, faultMiddleware, type Fault } from "./faults";
import { bearer } from "./http";
import { IdempotencyKeys, idempotencyMiddleware } from "./idempotency";
import { routes } from "./routes";
import { placedBids } from "./routes/bids";

/**
 * The db, faults and keys are the same objects the app's middleware uses, so a test in the same
 * process can read or change them directly without the control endpoints.
 */
export interface Backend {
  app: Hono;
  db: Db;
  faults: Faults;
  keys: IdempotencyKeys;
}

const API = "/api/v1/";

export interface BackendOptions {
  /** Prints one line per request (never its token or PIN). */
  printRequests?: boolean;
}

/**
 * Hono runs middleware in the order it was registered: CORS, request log, faults, idempotency,
 * then the route. Moving one changes what the log counts and which answers are kept.
 */
export function createBackend(options: BackendOptions = {}): Backend {
  const db = new Db();
  const faults = new Faults();
  const keys = new IdempotencyKeys();
  const app = new Hono();
  // "/api/v1/chat/send" becomes "chat/send" and "/translate" becomes "translate"; the log, the
  // faults and the idempotency ids all use this form.
  const endpointOf = (path: string) => (path.startsWith(API) ? path.slice(API.length) : path.replace(/^\//, ""));

  app.use(
    "*",
    cors({
      origin: "*",
      allowHeaders: ["deviceId", "deviceName", "accessStatus", "Authorization", "Content-Type", "Accept", "Idempotency-Key", "x-client-time", "x-tz-offset-mins", "x-tz-name"],
      allowMethods: ["GET", "POST", "OPTIONS"],
      maxAge: 600,
    }),
  );

  // Request log: every API request (and the translator's) with its headers and body, for tests to
  // count and inspect.
  const logRequest: MiddlewareHandler = async (c, next) => {
    // Preflight requests are passed on unlogged, so they do not inflate the counts that tests
    // make.
    if (c.req.method === "OPTIONS") return next();
    let body: unknown = null;
    const type = c.req.header("Content-Type") ?? "";
    if (c.req.method === "POST") {
      if (type.includes("application/json")) {
        // Read as text first, so that a body that is not valid JSON can still be logged as it
        // came; an empty one becomes null.
        const text = await c.req.text();
        try {
          body = text === "" ? null : JSON.parse(text);
        } catch {
          body = text;
        }
      } else if (type.includes("multipart/form-data")) {
        const form = await c.req.formData();
        const fields: Record<string, unknown> = {};
        form.forEach((v, k) => {
          // A file is described by name, size and type, and its content stays under blob for code
          // in this process.
          fields[k] = typeof v === "string" ? v : { file: v.name, size: v.size, type: v.type, blob: v };
        });
        body = fields;
      }
    } else {
      body = Object.fromEntries(new URL(c.req.url).searchParams);
    }
    // Handlers take the parsed body from the context through readJson, because the request stream
    // has been consumed here. The casts are needed as the app declares no context variables.
    c.set("body" as never, body as never);
    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((v, k) => (headers[k] = v));
    const endpoint = endpointOf(c.req.path);
    // Recorded before faults and idempotency run, so a dropped request or a repeated key counts as
    // a request too.
    db.requests.push({ at: Date.now(), method: c.req.method, path: c.req.path, endpoint, headers, body });
    if (options.printRequests) console.log(`→ ${c.req.method} ${c.req.path}`);
    return next();
  };
  const fault = faultMiddleware(faults, (c) => endpointOf(c.req.path));
  for (const path of [`${API}*`, "/translate"]) app.use(path, logRequest, fault);
  // The owner is the register id and not the token, so a new sign-in of the same user still
  // matches the keys of the old one.
  const ownerOf = (c: Context) => db.userByToken(bearer(c))?.registerId ?? "";
  // Sits inside the fault layer, so a reply lost after acting is kept whole before it is cut. With
  // afterAct "half", the client gets half a body, and a retry with the same key gets the full
  // first answer. The translator's path has no keys.
  app.use(`${API}*`, idempotencyMiddleware(keys, (c) => endpointOf(c.req.path), ownerOf));

  // Fault and state controls for tests.
  app.post("/__control/reset", (c) => {
    // Seeding renews users, tokens and area state but leaves the request log, which is why that is
    // emptied separately.
    db.seed();
    db.requests = [];
    faults.clear();
    keys.clear();
    return c.json({ ok: true });
  });
  app.post("/__control/fault", async (c) => {
    faults.add((await c.req.json()) as Fault);
    return c.json({ ok: true });
  });
  app.post("/__control/faults/clear", (c) => {
    faults.clear();
    return c.json({ ok: true });
  });
  app.get("/__control/log", (c) => {
    const endpoint = c.req.query("endpoint");
    const list = endpoint ? db.requests.filter((r) => r.endpoint === endpoint) : db.requests;
    // Blobs are taken out of a copy, so the stored log keeps them for tests in the same process.
    return c.json(list.map((r) => ({ ...r, body: stripBlobs(r.body) })));
  });
  // the server stops taking a user's tokens (a session that expired): the next request gets a 401
  app.post("/__control/end-sessions", async (c) => {
    const { mobile } = (await c.req.json()) as { mobile: string };
    // One mobile may hold several tokens, one per sign-in, and all of them go; the user's account
    // and wallet stay.
    for (const [token, m] of [...db.tokens]) if (m === mobile) db.tokens.delete(token);
    return c.json({ ok: true });
  });
  app.get("/__control/bids", (c) => c.json(placedBids(db)));
  app.get("/__control/wallet", (c) => {
    const user = db.users.get(c.req.query("mobile") ?? "");
    return user ? c.json({ balance: user.walletBalance }) : c.json({ ok: false }, 404);
  });
  app.post("/__control/wallet", async (c) => {
    const { mobile, balance } = (await c.req.json()) as { mobile: string; balance: number };
    const user = db.users.get(mobile);
    if (!user) return c.json({ ok: false }, 404);
    user.walletBalance = balance;
    return c.json({ ok: true });
  });

  // Routes come after the middleware, because Hono wraps only the handlers registered later than
  // it.
  for (const register of routes) register(app, db);

  app.notFound((c) => c.json({ status: false, msg: `No such endpoint: ${c.req.path}` }, 404));
  return { app, db, faults, keys };
}

function stripBlobs(body: unknown): unknown {
  if (!body || typeof body !== "object" || Array.isArray(body)) return body;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
    // Looks one level deep, where the form parser puts files. The undefined blob then disappears
    // when the reply is turned into JSON.
    out[k] = v && typeof v === "object" && "blob" in v ? { ...(v as object), blob: undefined } : v;
  }
  return out;
}
