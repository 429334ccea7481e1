import type { TranslationMap } from "../locale";

// English source texts. Part A holds the texts as they are; part B the texts whose English form differs.
export const englishPartA: TranslationMap = new Map<string, string>([]);
export const englishPartB: TranslationMap = new Map<string, string>([]);

export const englishTable: TranslationMap = new Map([...englishPartA, ...englishPartB]);
