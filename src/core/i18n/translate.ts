// Machine translation of texts that come from the server (market and bid-type names), with a cache in
// memory and one in the store. Any failure shows the untranslated text.
import { config } from "@/core/config";
import { logger } from "@/core/log";
import { store, translationCacheKey, type JsonValue } from "@/core/store";
import { isObject } from "@/core/api/reply";
import { isOk, parseJson, request } from "@/core/api/http";
import { languageTable } from "./load";
import { LANGUAGE_CODES, type LanguageCode } from "./locale";

const log = logger("TranslationCache");

const TRANSLATE_TIMEOUT_MS = 10_000;

export interface TranslationClient {
  /** Texts pass through unchanged: no service is configured. */
  readonly passthrough: boolean;
  /** The text in the language `code`, the source language detected by the service. */
  translate(text: string, code: string): Promise<string>;
}

const isLanguageCode = (code: string): code is LanguageCode =>
  (LANGUAGE_CODES as readonly string[]).includes(code);

/** A machine-translation service of the LibreTranslate kind: `POST {endpoint}/translate`. */
export class WebTranslationClient implements TranslationClient {
  readonly passthrough = false;
  constructor(private readonly endpoint: string) {}

  async translate(text: string, code: string): Promise<string> {
    if (!isLanguageCode(code)) throw new Error(`Unsupported target language: ${code}`);
    const reply = await request(`${this.endpoint}/translate`, {
      method: "POST",
      headers: { "Content-Type": "application/json", Accept: "application/json" },
      json: { q: text, source: "auto", target: code, format: "text" },
      timeoutMs: TRANSLATE_TIMEOUT_MS,
    });
    if (!isOk(reply.status)) throw new Error(`Translation request failed (${reply.status})`);
    const decoded = parseJson(reply.text);
    const translated = isObject(decoded) ? decoded.translatedText : undefined;
    if (typeof translated !== "string") throw new Error("Translation reply has no translatedText");
    return translated;
  }
}

const passthroughClient: TranslationClient = { passthrough: true, translate: async (text) => text };

/** The one client of the machine-translation service, created at first use. */
export class TranslationHelper {
  private static client: TranslationClient | null = null;

  static get(): TranslationClient {
    TranslationHelper.client ??= config.translateEndpoint
      ? new WebTranslationClient(config.translateEndpoint)
      : passthroughClient;
    return TranslationHelper.client;
  }

  /** Raises when the service cannot be reached or refuses the request. */
  static translate(text: string, code: string): Promise<string> {
    return TranslationHelper.get().translate(text, code);
  }

  /** For tests: another client, or null to build the configured one again. */
  static setClient(client: TranslationClient | null): void {
    TranslationHelper.client = client;
  }
}

/** A screen's cache in memory: "text:code" → translated text. */
export type TranslationMemory = Map<string, string>;

const sharedMemory: TranslationMemory = new Map();

/**
 * The text to show for a server text in the language `code`; never raises. English passes through;
 * a text the translations table knows comes from the table; else memory, then the store, then the
 * service (whose answer goes into both caches).
 */
export async function translateCached(
  text: string,
  code: string,
  memory: TranslationMemory = sharedMemory,
): Promise<string> {
  if (code === "en") return text;
  try {
    if (isLanguageCode(code)) {
      const shown = (await languageTable(code)).get(text);
      if (shown !== undefined && shown !== text) return shown;
    }
    const key = `${text}:${code}`;
    const remembered = memory.get(key);
    if (remembered !== undefined) return remembered;
    const storedKey = translationCacheKey(text, code);
    const stored = store.read(storedKey);
    if (typeof stored === "string" && stored !== "") {
      memory.set(key, stored);
      return stored;
    }
    const client = TranslationHelper.get();
    if (client.passthrough) return text;
    const translated = await client.translate(text, code);
    if (translated === "") {
      log(`TranslationHelper returned empty text for "${text}". Falling back to original.`);
      return text;
    }
    memory.set(key, translated);
    void keepTranslation(storedKey, translated);
    return translated;
  } catch (e) {
    log(`Error translating "${text}": ${String(e)}. Falling back to original text.`);
    return text;
  }
}

// ---- the stored cache ---------------------------------------------------------------------------

/** Stored translation keys, oldest first; lets a full store drop its oldest translations. */
export const TRANSLATION_ORDER_KEY = "translationCacheOrder";
const PREFIX = translationCacheKey("", "").replace(/:$/, "");

let order: string[] | null = null;
let writes: Promise<void> = Promise.resolve();

function loadOrder(): string[] {
  if (order) return order;
  const kept = store.read(TRANSLATION_ORDER_KEY);
  const listed = Array.isArray(kept)
    ? kept.filter((k): k is string => typeof k === "string" && store.has(k))
    : [];
  const known = new Set(listed);
  // entries the list does not name (written before it existed) count as the oldest
  const unlisted = store.keys().filter((k) => k.startsWith(PREFIX) && !known.has(k));
  order = [...unlisted, ...listed];
  return order;
}

function isQuotaError(e: unknown): boolean {
  if (!(e instanceof Error)) return /quota/i.test(String(e));
  return (
    e.name === "QuotaExceededError" || e.name === "NS_ERROR_DOM_QUOTA_REACHED" || /quota/i.test(e.message)
  );
}

/**
 * Writes one translation into the stored cache shared by every screen; when the store is full, drops
 * the oldest translations and tries again. Never rejects: a failure is one log line.
 */
export function keepTranslation(key: string, value: string): Promise<void> {
  writes = writes.then(() => writeEntry(key, value));
  return writes;
}

async function writeEntry(key: string, value: string): Promise<void> {
  const list = loadOrder();
  for (;;) {
    try {
      await store.write(key, value);
      const i = list.indexOf(key);
      if (i >= 0) list.splice(i, 1);
      list.push(key);
      await store.write(TRANSLATION_ORDER_KEY, list as JsonValue);
      return;
    } catch (e) {
      const others = list.filter((k) => k !== key);
      if (!isQuotaError(e) || others.length === 0) {
        log(`Could not store the translation ${JSON.stringify(key)}: ${String(e)}`);
        await store.remove(key).catch(() => undefined);
        const i = list.indexOf(key);
        if (i >= 0) list.splice(i, 1);
        return;
      }
      // drop the oldest quarter (at least one) and retry
      const victims = others.slice(0, Math.max(1, Math.ceil(others.length / 4)));
      log(`Store full: dropping ${victims.length} old translations`);
      for (const v of victims) {
        await store.remove(v).catch(() => undefined);
        list.splice(list.indexOf(v), 1);
      }
    }
  }
}

/** For tests: forget the shared memory and the order list read from the store. */
export function resetTranslationCachesForTests(): void {
  sharedMemory.clear();
  order = null;
  writes = Promise.resolve();
  TranslationHelper.setClient(null);
}

/** Waits until the stored-cache writes started so far are done. */
export function translationWritesSettled(): Promise<void> {
  return writes;
}
