import { locale, type LanguageCode, type TranslationMap } from "./locale";
import { englishTable } from "./tables/en";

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
  if (code === "en") {
    locale.apply("en", englishTable);
    return;
  }
  const { table } = await loaders[code]();
  locale.apply(code, table);
}

/** The current language code (components that read it re-render on a switch). */
export function useLanguage(): LanguageCode {
  return locale.code;
}
