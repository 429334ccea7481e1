import { locale, type LanguageCode, type TranslationMap } from "./locale";
import { englishShown } from "./tables/en-shown";

// Each language other than English is its own chunk, loaded before the first page when stored,
// and on a switch.
const loaders: Record<Exclude<LanguageCode, "en">, () => Promise<{ table: TranslationMap }>> = {
  hi: () => import("./tables/hi"),
  gu: () => import("./tables/gu"),
  te: () => import("./tables/te"),
  kn: () => import("./tables/kn"),
  ta: () => import("./tables/ta"),
};

/** Makes `code` the interface language of the whole app. */
export async function loadLanguage(code: LanguageCode): Promise<void> {
  locale.apply(code, await languageTable(code));
}

/**
 * The table of one language, for views that look a text up in a language other than the current
 * one. For English only the entries that differ from their key: a missing entry shows the key.
 */
export async function languageTable(code: LanguageCode): Promise<TranslationMap> {
  if (code === "en") return englishShown;
  return (await loaders[code]()).table;
}

/** The current language code (components that read it re-render on a switch). */
export function useLanguage(): LanguageCode {
  return locale.code;
}
