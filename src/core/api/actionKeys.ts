// The keys of user actions kept for a retry after an unknown outcome. A module of its own: the
// first page sends no such action, and what it loads of the request layer stays small.
import { store } from "@/core/store";
import { nowMs } from "@/core/time";
import { newIdempotencyKey } from "./idempotency";
import { isObject } from "./reply";

/**
 * The keys of one kind of user action, kept until the server gives a definite answer. A retry of
 * the same content after an unknown outcome (no reply, an unreadable reply, a 5xx) carries the key
 * of the first try, so the server answers it with its first outcome instead of acting again; other
 * content, or a definite answer (accepted or refused), starts a new key.
 *
 * Each slot holds one pending action (`""` for an action of which there is one at a time; a
 * placement keeps one per game and session): new content in a slot replaces what it held. The
 * pending keys of a named scope are stored, so they outlive the app's process too; the store holds
 * a digest of the content, never the content itself. A key is kept for a day, as long as a server
 * keeps its answer.
 */
export class ActionKeys {
  private pending = new Map<string, Held>();
  private loaded = false;

  constructor(private readonly scope?: string) {}

  /** The key to send `content` with. */
  keyFor(content: string, slot = ""): string {
    this.load();
    const digest = digestOf(content);
    const held = this.pending.get(slot);
    if (held && held.digest === digest) return held.key;
    const key = newIdempotencyKey();
    this.pending.set(slot, { digest, key, at: nowMs() });
    this.save();
    return key;
  }

  /** The server answered this content definitely: its next send is a new action. */
  settle(content: string): void {
    this.load();
    const digest = digestOf(content);
    let changed = false;
    for (const [slot, held] of this.pending)
      if (held.digest === digest) {
        this.pending.delete(slot);
        changed = true;
      }
    if (changed) this.save();
  }

  /** Whether a retry of this content would carry a kept key (its last outcome was unknown). */
  has(content: string): boolean {
    this.load();
    const digest = digestOf(content);
    for (const held of this.pending.values()) if (held.digest === digest) return true;
    return false;
  }

  clear(): void {
    this.pending.clear();
    this.save();
  }

  /** Forgets what is in memory; the next use reads the store again (tests, a new store). */
  reset(): void {
    this.pending.clear();
    this.loaded = false;
  }

  private get storeKey(): string | null {
    return this.scope === undefined ? null : `pendingActionKeys.${this.scope}`;
  }

  private load(): void {
    if (this.loaded) return;
    this.loaded = true;
    const k = this.storeKey;
    if (k === null) return;
    const raw = store.read(k);
    if (!isObject(raw)) return;
    const limit = nowMs() - KEPT_MS;
    for (const [slot, v] of Object.entries(raw)) {
      if (!isObject(v) || typeof v.digest !== "string" || typeof v.key !== "string" || typeof v.at !== "number" || v.at < limit) continue;
      this.pending.set(slot, { digest: v.digest, key: v.key, at: v.at });
    }
  }

  private save(): void {
    const k = this.storeKey;
    if (k === null) return;
    if (this.pending.size === 0) store.removeSoon(k);
    else store.writeSoon(k, Object.fromEntries([...this.pending].map(([slot, h]) => [slot, { ...h }])));
  }
}

interface Held {
  digest: string;
  key: string;
  at: number;
}

/** How long a kept key is worth keeping: a server keeps its answer for a day. */
const KEPT_MS = 24 * 60 * 60 * 1000;

/** A 53-bit digest of a text (equal texts, equal digests; the text cannot be read back from it). */
function digestOf(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36) + `.${text.length}`;
}

const scopes = new Map<string, ActionKeys>();

/**
 * The kept keys of one action of the app (`"withdraw"`, `"place-bid"`): they outlive the screen and
 * the app's process, so coming back to retry the same content still carries the first key.
 */
export function actionKeys(scope: string): ActionKeys {
  let keys = scopes.get(scope);
  if (!keys) {
    keys = new ActionKeys(scope);
    scopes.set(scope, keys);
  }
  return keys;
}

/** Forgets every kept key held in memory; the next use reads the store again (tests). */
export function clearActionKeys(): void {
  for (const keys of scopes.values()) keys.reset();
}
