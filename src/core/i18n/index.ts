export { t, locale, normalizeLanguageCode, LANGUAGE_CODES, type LanguageCode, type TranslationMap } from "./locale";
export { loadLanguage, languageTable, useLanguage } from "./load";
