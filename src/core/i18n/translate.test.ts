/*
 * Follows a server text through translateCached, from the language table to memory, the store and
 * the service, against a fake device and a fake back end. The count of requests tells whether the
 * service was asked, and the collected log lines show failures that callers see only as
 * untranslated text. Stored writes run in the background, so a test that expects one waits for
 * translationWritesSettled.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { config } from "@/core/config";
import { setLogSink } from "@/core/log";
import { store, translationCacheKey } from "@/core/store";
import { installFakePlatform, type FakePlatform } from "@/platform/testing";
import { installBackendFetch } from "@backend/testing";
import { TRANSLATIONS } from "@backend/translations";
import {
  TRANSLATION_ORDER_KEY,
  TranslationHelper,
  resetTranslationCachesForTests,
  translateCached,
  translationWritesSettled,
  type TranslationMemory,
} from "./translate";

let backend: ReturnType<typeof installBackendFetch>;
let platform: FakePlatform;
let lines: string[];
let restoreLog: () => void;

/**
 * The platform comes first because the store reads from it in init. The caches are reset as well,
 * since the order list is kept in a module variable and would otherwise describe the previous
 * store.
 */
async function startProcess(stored: Record<string, unknown> = {}) {
  platform = installFakePlatform(stored);
  store.resetForTests();
  await store.init();
  resetTranslationCachesForTests();
}

/** A new process on the same device: the store is read back from what was persisted. */
async function restart() {
  // The device holds JSON text while startProcess takes plain values, so each value is parsed
  // first. The old platform must be read before startProcess replaces it.
  const persisted = Object.fromEntries([...platform.keyValue.data].map(([k, v]) => [k, JSON.parse(v) as unknown]));
  await startProcess(persisted);
}

const requests = () => backend.db.count("translate");

beforeEach(async () => {
  await startProcess();
  // The tests at the end that call fetch themselves build their address from the same expression,
  // so the two must stay alike.
  backend = installBackendFetch(config.translateEndpoint || config.apiOrigin);
  lines = [];
  restoreLog = setLogSink((l) => lines.push(l));
});

afterEach(() => {
  backend.restore();
  restoreLog();
  // Also drops any client a test has set, so that the next test builds the configured one.
  resetTranslationCachesForTests();
});

describe("translateCached", () => {
  it("passes English through and takes texts the translations table knows from the table", async () => {
    expect(await translateCached("Milan Day", "en")).toBe("Milan Day");
    expect(await translateCached("Single Digit", "hi")).toBe("सिंगल डिजिट");
    // No request at all shows that both answers came before the service's turn.
    expect(requests()).toBe(0);
  });

  it("asks the service once, then serves the screen from memory and a new process from the store", async () => {
    const screen: TranslationMemory = new Map();
    const tamil = TRANSLATIONS.ta.get("Milan Day");
    expect(await translateCached("Milan Day", "ta", screen)).toBe(tamil);
    expect(await translateCached("Milan Day", "ta", screen)).toBe(tamil);
    expect(requests()).toBe(1);
    expect(backend.db.requests.at(-1)?.body).toEqual({ q: "Milan Day", source: "auto", target: "ta", format: "text" });
    // translateCached returns without waiting for its store write, so the entry may not be there
    // before this.
    await translationWritesSettled();
    expect(store.read(translationCacheKey("Milan Day", "ta"))).toBe(tamil);

    await restart();
    // The fresh map and the restart leave the store as the only cache that can answer, and the
    // count stays at 1.
    expect(await translateCached("Milan Day", "ta", new Map())).toBe(tamil);
    expect(requests()).toBe(1);
  });

  it("shows the text unchanged when the service fails, and tries again next time", async () => {
    // This is the fake back end's fetch, installed before each test, and it is put back below for
    // the second attempt.
    const real = globalThis.fetch;
    globalThis.fetch = (() => Promise.reject(new TypeError("Failed to fetch"))) as typeof fetch;
    expect(await translateCached("Kalyan Night", "te")).toBe("Kalyan Night");
    expect(lines.some((l) => l.includes('Error translating "Kalyan Night": ') && l.endsWith(". Falling back to original text."))).toBe(true);
    // A failed attempt must leave no entry, or the original text would be served as the
    // translation from then on.
    expect(store.has(translationCacheKey("Kalyan Night", "te"))).toBe(false);
    globalThis.fetch = real;
    expect(await translateCached("Kalyan Night", "te")).toBe(TRANSLATIONS.te.get("Kalyan Night"));
  });

  // A null client keeps the configured one and asks for "fr", which it refuses before sending
  // anything.
  it.each([
    ["an empty answer", { passthrough: false, translate: async () => "" }, "TranslationHelper returned empty text for"],
    ["a refused language", null, "Unsupported target language: fr"],
  ])("%s shows the text unchanged and caches nothing", async (_label, client, logged) => {
    if (client) TranslationHelper.setClient(client);
    expect(await translateCached("Main Bazar", client ? "kn" : "fr")).toBe("Main Bazar");
    expect(lines.some((l) => l.includes(logged))).toBe(true);
    // Lets any write that was started finish, so the empty result below is not just a matter of
    // timing.
    await translationWritesSettled();
    expect(store.keys().filter((k) => k.startsWith("translation_"))).toEqual([]);
  });

  it("with no service configured, passes texts through without caching them", async () => {
    TranslationHelper.setClient({ passthrough: true, translate: async (t) => t });
    expect(await translateCached("Sridevi", "gu")).toBe("Sridevi");
    expect(store.has(translationCacheKey("Sridevi", "gu"))).toBe(false);
  });

  it("a full store drops its oldest translations and keeps the new one", async () => {
    const old = ["A:hi", "B:hi", "C:hi", "D:hi"].map((k) => `translation_${k}`);
    // With the order list the store starts at five values, which is its limit. The first new text
    // is a sixth, so a quarter of the four old ones, one entry, is dropped and the write is
    // retried. The second new text does the same again.
    await startProcess({ [old[0]]: "a", [old[1]]: "b", [old[2]]: "c", [old[3]]: "d", [TRANSLATION_ORDER_KEY]: old.slice(1) });
    // the phone's store takes at most five values
    const kv = platform.keyValue;
    const set = kv.set.bind(kv);
    kv.set = async (key: string, value: string) => {
      // Overwriting an existing key still works when the store is full, which the rewriting of the
      // order list relies on.
      if (!kv.data.has(key) && kv.data.size >= 5) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      await set(key, value);
    };
    // Has to follow startProcess, which resets the client.
    TranslationHelper.setClient({ passthrough: false, translate: async (t) => `${t}!` });
    expect(await translateCached("Time Bazar", "hi")).toBe("Time Bazar!");
    expect(await translateCached("Milan Night", "hi")).toBe("Milan Night!");
    await translationWritesSettled();
    // A was not in the order list, so it counted as the oldest; B went next
    expect(kv.data.has(old[0])).toBe(false);
    expect(kv.data.has(old[1])).toBe(false);
    expect(kv.data.get(translationCacheKey("Time Bazar", "hi"))).toBe('"Time Bazar!"');
    expect(kv.data.get(translationCacheKey("Milan Night", "hi"))).toBe('"Milan Night!"');
    expect(JSON.parse(kv.data.get(TRANSLATION_ORDER_KEY) ?? "[]")).toEqual([
      old[2],
      old[3],
      translationCacheKey("Time Bazar", "hi"),
      translationCacheKey("Milan Night", "hi"),
    ]);
    // That line is logged only when a write is given up. Dropping old entries logs a different
    // one.
    expect(lines.some((l) => l.includes("Could not store"))).toBe(false);
  });
});

describe("the back end's translation stand-in", () => {
  it.each([
    ["hi", "Kalyan Morning", "कल्याण मॉर्निंग"],
    ["ta", "Half Sangam B", "ஹாஃப் சங்கம் பி"],
    ["gu", "Unknown Market", "Unknown Market"],
    ["en", "Kalyan", "Kalyan"],
  ])("%s: %j → %j", async (target, q, expected) => {
    // Calls the service directly, since translateCached could answer from a table or hide a
    // failure behind the original text.
    const res = await fetch(`${config.translateEndpoint || config.apiOrigin}/translate`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ q, source: "auto", target, format: "text" }),
    });
    expect(await res.json()).toEqual({ translatedText: expected });
  });

  // WebTranslationClient refuses unknown codes itself, so only a direct request reaches this
  // answer.
  it("refuses a language it does not know", async () => {
    const res = await fetch(`${config.translateEndpoint || config.apiOrigin}/translate`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ q: "Kalyan", source: "auto", target: "xx", format: "text" }),
    });
    expect(res.status).toBe(400);
  });
});
