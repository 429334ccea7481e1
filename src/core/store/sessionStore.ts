import { keyValue, secureStore } from "@/platform";
import { asBool, asString } from "@/core/api/coerce";
import { logger, registerSecret } from "@/core/log";
import { PENDING_BIDS_PREFIX, sessionKeys, secureKeys } from "./keys";

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

type Listener = (value: unknown) => void;

const log = logger("SessionStore");

const SECRET_VALUES = new Set(["accessToken", "fcmToken"]);

/**
 * The one persistent store of the app. Values are JSON values kept in memory after `init`, so reads
 * are synchronous; a write or removal is visible at once and its promise completes when persisted.
 */
export class SessionStore {
  private values = new Map<string, unknown>();
  private listeners = new Map<string, Set<Listener>>();
  private loading: Promise<void> | null = null;
  private loaded = false;

  /** Loads the persisted values once; later calls wait for the same load. */
  init(): Promise<void> {
    this.loading ??= this.load();
    return this.loading;
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  private async load(): Promise<void> {
    const raw = await keyValue.get().loadAll();
    const values = new Map<string, unknown>();
    for (const [key, text] of raw) {
      try {
        values.set(key, JSON.parse(text));
      } catch {
        values.set(key, text);
      }
    }
    const secure = secureStore.get();
    if (secure.available) {
      for (const key of secureKeys) {
        const kept = await secure.get(key);
        if (kept !== null) {
          values.set(key, safeParse(kept));
        } else if (values.has(key)) {
          // an older install kept it in the clear: move it to the keystore
          await secure.set(key, JSON.stringify(values.get(key)));
        }
        if (raw.has(key)) await keyValue.get().remove(key);
      }
    }
    for (const key of SECRET_VALUES) registerSecret(asString(values.get(key)));
    // writes made before the load finished win over the persisted values
    for (const [k, v] of this.values) values.set(k, v);
    this.values = values;
    this.loaded = true;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  /** The stored JSON value, or undefined when absent. */
  read(key: string): unknown {
    return this.values.get(key);
  }

  readString(key: string, fallback = ""): string {
    return asString(this.values.get(key), fallback);
  }

  readBool(key: string, fallback: boolean): boolean {
    return asBool(this.values.get(key), fallback);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  async write(key: string, value: JsonValue): Promise<void> {
    if (SECRET_VALUES.has(key)) registerSecret(asString(value));
    this.values.set(key, value);
    this.notify(key, value);
    const text = JSON.stringify(value);
    const secure = secureStore.get();
    if (secureKeys.has(key) && secure.available) await secure.set(key, text);
    else await keyValue.get().set(key, text);
  }

  async remove(key: string): Promise<void> {
    const had = this.values.delete(key);
    if (had) this.notify(key, undefined);
    const secure = secureStore.get();
    if (secureKeys.has(key) && secure.available) await secure.remove(key);
    else await keyValue.get().remove(key);
  }

  /** A write nobody waits for: visible at once; a failure to persist is one log line. */
  writeSoon(key: string, value: JsonValue): void {
    this.write(key, value).catch((e: unknown) => log(`❌ Could not store ${key}: ${String(e)}`));
  }

  /** A removal nobody waits for: gone at once; a failure to persist is one log line. */
  removeSoon(key: string): void {
    this.remove(key).catch((e: unknown) => log(`❌ Could not remove ${key}: ${String(e)}`));
  }

  /** Calls `listener` with the new value (undefined when removed) after every change of `key`. */
  listen(key: string, listener: Listener): () => void {
    let set = this.listeners.get(key);
    if (!set) this.listeners.set(key, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  private notify(key: string, value: unknown): void {
    const set = this.listeners.get(key);
    if (set) for (const l of [...set]) l(value);
  }

  /** For tests: forget everything in memory so the next `init` loads again. */
  resetForTests(): void {
    this.values = new Map();
    this.listeners = new Map();
    this.loading = null;
    this.loaded = false;
  }
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export const store = new SessionStore();

/** Removes the session keys one after the other. */
export async function clearSession(): Promise<void> {
  for (const key of sessionKeys) await store.remove(key);
  for (const key of pendingBidKeys()) await store.remove(key);
}

/** The stored pending-bid lists of every user, game and slot. */
export function pendingBidKeys(): string[] {
  return store.keys().filter((k) => k.startsWith(PENDING_BIDS_PREFIX));
}

/** Writes a new wallet balance (whole points) as decimal text. */
export async function saveWalletBalance(balance: number): Promise<void> {
  await store.write("walletBalance", String(Math.trunc(balance) === 0 ? 0 : Math.trunc(balance)));
}

/** A signed-in session: token and register id present and `is_logged_in` true (or "true"). */
export function hasStoredSession(): boolean {
  const token = store.readString("accessToken");
  const registerId = store.readString("registerId");
  const loggedIn = store.read("is_logged_in");
  return token !== "" && registerId !== "" && (loggedIn === true || asString(loggedIn) === "true");
}
