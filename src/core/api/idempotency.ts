// One key per user action that moves money or sends a message. The request carries it in the
// `Idempotency-Key` header, and every resend of that request carries the same key, so a server that
// has acted once answers a repeat with its first answer instead of acting again.

export const IDEMPOTENCY_HEADER = "Idempotency-Key";

/** A fresh key: 128 random bits as a UUID-shaped text. */
export function newIdempotencyKey(): string {
  const c = globalThis.crypto;
  if (typeof c?.randomUUID === "function") return c.randomUUID();
  const b = new Uint8Array(16);
  c.getRandomValues(b);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = [...b].map((x) => x.toString(16).padStart(2, "0")).join("");
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/**
 * How a request gets its key from what it carries: `slot` names the action (the endpoint, the game,
 * its sessions), `content` is the whole request. A fixed text is a key chosen beforehand.
 */
export type KeyChoice = string | ((slot: string, content: string) => string);

/** The headers with the key added last (the others keep their order); unchanged without a key. */
export function withIdempotencyKey<H extends Record<string, string>>(headers: H, key: string | undefined): H {
  if (key === undefined || key === "") return headers;
  return { ...headers, [IDEMPOTENCY_HEADER]: key };
}
