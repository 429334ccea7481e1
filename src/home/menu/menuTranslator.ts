// The game menu's machine translation of server texts: memory first, then the stored cache, then
// the translation service. It shares the stored cache with the app's other translations but skips
// the translations table and logs its hits and fetches.
import { logger } from "@/core/log";
import { store, translationCacheKey } from "@/core/store";
import { keepTranslation, TranslationHelper } from "@/core/i18n";

const cacheLog = logger("TranslationCache");
const fetchLog = logger("TranslationFetch");
const trLog = logger("GameMenuScreen.Translation");

export type Translate = (text: string, code: string) => Promise<string>;

/** The app's translation service; with none configured, texts stay as they are. */
const serviceTranslate: Translate = async (text, code) => {
  const client = TranslationHelper.get();
  return client.passthrough ? text : client.translate(text, code);
};

export class MenuTranslator {
  readonly memory = new Map<string, string>();

  constructor(
    public language: string,
    private readonly translate: Translate = serviceTranslate,
  ) {}

  async translateCached(text: string): Promise<string> {
    const language = this.language;
    if (language === "en") return text;
    const key = `${text}:${language}`;
    const held = this.memory.get(key);
    if (held !== undefined) {
      cacheLog(`Returning "${text}" translation from in-memory cache.`);
      return held;
    }
    const stored = store.read(translationCacheKey(text, language));
    if (typeof stored === "string") {
      this.memory.set(key, stored);
      cacheLog(`Translation of "${text}" comes from the stored cache.`);
      return stored;
    }
    try {
      const result = await this.translate(text, language);
      if (result === "") {
        trLog(`TranslationHelper returned empty text for "${text}". Falling back to original.`);
        return text;
      }
      this.memory.set(key, result);
      void keepTranslation(translationCacheKey(text, language), result);
      fetchLog(`Fetched and cached translation for "${text}": "${result}".`);
      return result;
    } catch (e) {
      trLog(
        `Error translating "${text}": ${e instanceof Error ? e.message : String(e)}. Falling back to original name.`,
      );
      return text;
    }
  }
}
