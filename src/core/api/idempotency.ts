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

/**
 * The keys of one kind of user action, kept until the server gives a definite answer. A retry of
 * the same content after an unknown outcome (no reply, an unreadable reply, a 5xx) carries the key
 * of the first try, so the server answers it with its first outcome instead of acting again; other
 * content, or a definite answer (accepted or refused), starts a new key.
 *
 * Each slot holds one pending action (`""` for an action of which there is one at a time; a
 * placement keeps one per game and session): new content in a slot replaces what it held.
 */
export class ActionKeys {
  private pending = new Map<string, { content: string; key: string }>();

  /** The key to send `content` with. */
  keyFor(content: string, slot = ""): string {
    const held = this.pending.get(slot);
    if (held && held.content === content) return held.key;
    const key = newIdempotencyKey();
    this.pending.set(slot, { content, key });
    return key;
  }

  /** The server answered this content definitely: its next send is a new action. */
  settle(content: string): void {
    for (const [slot, held] of this.pending) if (held.content === content) this.pending.delete(slot);
  }

  /** Whether a retry of this content would carry a kept key (its last outcome was unknown). */
  has(content: string): boolean {
    for (const held of this.pending.values()) if (held.content === content) return true;
    return false;
  }

  clear(): void {
    this.pending.clear();
  }
}

const scopes = new Map<string, ActionKeys>();

/**
 * The kept keys of one action of the app (`"withdraw"`, `"place-bid 12 jodi"`): they outlive the
 * screen, so leaving and coming back to retry the same content still carries the first key.
 */
export function actionKeys(scope: string): ActionKeys {
  let keys = scopes.get(scope);
  if (!keys) {
    keys = new ActionKeys();
    scopes.set(scope, keys);
  }
  return keys;
}

/** Forgets every kept key (tests). */
export function clearActionKeys(): void {
  for (const keys of scopes.values()) keys.clear();
}
