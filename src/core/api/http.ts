// The one HTTP module: `${origin}/api/v1/<path>`, JSON or multipart bodies, per-request time-outs.
import { apiUrl } from "@/core/config";
import { after, TimeoutError, type Cancel } from "@/core/time";
import { withIdempotencyKey } from "./idempotency";

export type Headers = Record<string, string>;

export interface HttpReply {
  status: number;
  /** The body as text. */
  text: string;
  /** The reason phrase of the status line, where the platform gives one. */
  reason?: string;
}

/** No reply at all: no connection, refused, dropped. */
export class NetworkError extends Error {
  constructor(cause: unknown) {
    super(`ClientException: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = "NetworkError";
  }
}

/** The body was not JSON. */
export class JsonFormatError extends Error {
  constructor(readonly body: string) {
    super(`FormatException: Unexpected character (at character 1)\n${body.slice(0, 80)}`);
    this.name = "JsonFormatError";
  }
}

export interface RequestOptions {
  method?: "GET" | "POST";
  headers?: Headers;
  /** Query parameters (GET). */
  query?: Record<string, string>;
  /** A JSON body: an object or a `Map` (whose insertion order is kept). */
  json?: unknown;
  form?: FormData;
  /** Time-out in ms covering the sending and the whole reply; none when absent. */
  timeoutMs?: number;
  /** Aborts the request (an owner that closed). */
  signal?: AbortSignal;
  /** The user action's key, sent as the `Idempotency-Key` header (last); the same on any resend. */
  idempotencyKey?: string;
  /**
   * Given the reply's text received so far, as it arrives (a long reply's start is read before its
   * end); reading waits for a promise it returns (the page drawn with what it read).
   */
  arriving?: (soFar: string, status: number) => Promise<void> | undefined;
}

/** Of a large first part, this much is shown to `arriving` before all of it is decoded. */
const START_BYTES = 64 * 1024;

/** A reply's text read as it arrives, shown to `seen` after each part. */
async function readArriving(res: Response, seen: NonNullable<RequestOptions["arriving"]>): Promise<string> {
  const reader = res.body?.getReader();
  if (!reader) return res.text();
  const decoder = new TextDecoder();
  let text = "";
  for (let part = await reader.read(); !part.done; part = await reader.read()) {
    // a reply that came at once: its start first (a character cut at its end is in no record read)
    if (text === "" && part.value.length > START_BYTES) await seen(new TextDecoder().decode(part.value.subarray(0, START_BYTES)), res.status);
    text += decoder.decode(part.value, { stream: true });
    await seen(text, res.status);
  }
  return text + decoder.decode();
}

/** JSON text of a value, keeping the order of `Map`s (plain objects reorder integer-like keys). */
export function toJsonText(value: unknown): string {
  return JSON.stringify(value, (_k, v: unknown) => (v instanceof Map ? Object.fromEntries(v) : v));
}

// A controller that aborts after `ms`; works where AbortSignal.timeout does not exist.
function timeoutSignal(
  ms: number | undefined,
  outer?: AbortSignal,
): { signal?: AbortSignal; timedOut: () => boolean; done: () => void } {
  if (ms === undefined && !outer) return { timedOut: () => false, done: () => undefined };
  const ctrl = new AbortController();
  let fired = false;
  const cancel =
    ms === undefined
      ? undefined
      : after(ms, () => {
          fired = true;
          ctrl.abort();
        });
  const onOuter = () => ctrl.abort();
  outer?.addEventListener("abort", onOuter);
  return {
    signal: ctrl.signal,
    timedOut: () => fired,
    done: () => {
      cancel?.();
      outer?.removeEventListener("abort", onOuter);
    },
  };
}

/** Told the token of every request that carried one and was answered 401. */
let unauthorized: ((token: string) => void) | null = null;

/** Who hears of a 401 to a request sent with a token (one listener: the session's end). */
export function onUnauthorized(listener: ((token: string) => void) | null): void {
  unauthorized = listener;
}

function bearerOf(headers: Headers): string {
  for (const [k, v] of Object.entries(headers)) {
    if (k.toLowerCase() === "authorization") return /^Bearer\s+(.*)$/i.exec(v)?.[1]?.trim() ?? "";
  }
  return "";
}

export async function request(path: string, options: RequestOptions = {}): Promise<HttpReply> {
  let url = /^https?:\/\//.test(path) ? path : apiUrl(path);
  if (options.query && Object.keys(options.query).length > 0) {
    url += (url.includes("?") ? "&" : "?") + new URLSearchParams(options.query).toString();
  }
  const headers: Headers = withIdempotencyKey({ ...(options.headers ?? {}) }, options.idempotencyKey);
  let body: BodyInit | undefined;
  if (options.form) {
    body = options.form;
    // the browser sets the multipart boundary itself
    for (const k of Object.keys(headers)) if (k.toLowerCase() === "content-type") delete headers[k];
  } else if (options.json !== undefined) {
    body = toJsonText(options.json);
  }
  const t = timeoutSignal(options.timeoutMs, options.signal);
  const work = (async () => {
    let res: Response;
    try {
      res = await fetch(url, {
        method: options.method ?? (body === undefined ? "GET" : "POST"),
        headers,
        body,
        signal: t.signal,
      });
    } catch (e) {
      if (t.timedOut()) throw new TimeoutError(options.timeoutMs ?? 0);
      throw new NetworkError(e);
    }
    try {
      const text = options.arriving ? await readArriving(res, options.arriving) : await res.text();
      const reply = { status: res.status, text, reason: res.statusText || undefined };
      const token = reply.status === 401 ? bearerOf(headers) : "";
      if (token !== "") unauthorized?.(token);
      return reply;
    } catch (e) {
      if (t.timedOut()) throw new TimeoutError(options.timeoutMs ?? 0);
      throw new NetworkError(e);
    }
  })();
  let cancelRace: Cancel | undefined;
  try {
    if (options.timeoutMs === undefined) return await work;
    // also when fetch ignores the abort signal
    return await Promise.race([
      work,
      new Promise<never>((_, reject) => {
        cancelRace = after(options.timeoutMs ?? 0, () => reject(new TimeoutError(options.timeoutMs ?? 0)));
      }),
    ]);
  } finally {
    cancelRace?.();
    t.done();
  }
}

/** Parses a reply body; throws JsonFormatError when it is not JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new JsonFormatError(text);
  }
}

export function postJson(
  path: string,
  headers: Headers,
  body: unknown,
  timeoutMs?: number,
  signal?: AbortSignal,
  idempotencyKey?: string,
) {
  return request(path, { method: "POST", headers, json: body, timeoutMs, signal, idempotencyKey });
}

export function getJson(
  path: string,
  headers: Headers,
  query?: Record<string, string>,
  timeoutMs?: number,
  signal?: AbortSignal,
) {
  return request(path, { method: "GET", headers, query, timeoutMs, signal });
}

export const isOk = (status: number) => status >= 200 && status <= 299;
