import { action, makeObservable, observable } from "mobx";
import { englishShown } from "./tables/en-shown";
import type { TranslationMap } from "./translationMap";

export const LANGUAGE_CODES = ["en", "hi", "gu", "te", "kn", "ta"] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];

/** Trimmed and lower-cased; empty gives "en", else the first of hi, gu, te, kn, ta it begins with, else "en". */
export function normalizeLanguageCode(raw: unknown): LanguageCode {
  const text = typeof raw === "string" ? raw.trim().toLowerCase() : raw == null ? "" : String(raw).trim().toLowerCase();
  if (text === "") return "en";
  for (const code of ["hi", "gu", "te", "kn", "ta"] as const) if (text.startsWith(code)) return code;
  return "en";
}

export type { TranslationMap } from "./translationMap";

/** The interface language now shown and its table; views that call `t` re-render when it changes. */
class Locale {
  code: LanguageCode = "en";
  table: TranslationMap = englishShown;
  constructor() {
    makeObservable(this, { code: observable, table: observable.ref, apply: action });
  }
  apply(code: LanguageCode, table: TranslationMap) {
    this.code = code;
    this.table = table;
  }
}

export const locale = new Locale();

/**
 * The shown text for an English source text: the current language's entry, else the English one,
 * else the text itself (exact, case-sensitive). English entries that only repeat their key are not
 * held here: the text itself is the same result.
 */
export function t(text: string): string {
  return locale.table.get(text) ?? englishShown.get(text) ?? text;
}
