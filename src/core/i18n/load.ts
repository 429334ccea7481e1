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

let loading: Promise<void> = Promise.resolve();

/** Makes `code` the interface language of the whole app. */
export function loadLanguage(code: LanguageCode): Promise<void> {
  const load = languageTable(code).then((table) => locale.apply(code, table));
  loading = load.catch(() => undefined);
  return load;
}

/**
 * Resolves once the language asked for last is in place (or its load has failed). The splash draws
 * no text and does not wait for it; the pages it opens do.
 */
export function languageLoaded(): Promise<void> {
  return loading;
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
