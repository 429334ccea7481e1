export {
  t,
  locale,
  normalizeLanguageCode,
  LANGUAGE_CODES,
  type LanguageCode,
  type TranslationMap,
} from "./locale";
export { loadLanguage, languageLoaded, languageTable, useLanguage } from "./load";
export { setAppLanguage } from "./setLanguage";
export {
  translateCached,
  keepTranslation,
  TranslationHelper,
  WebTranslationClient,
  TRANSLATION_ORDER_KEY,
  type TranslationClient,
  type TranslationMemory,
} from "./translate";
