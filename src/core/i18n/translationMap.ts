/** A language table: the English source text to the text shown. */
export type TranslationMap = ReadonlyMap<string, string>;
