import type { TranslationMap } from "@/core/i18n/translationMap";
import { englishAdded, englishPartA, englishPartB } from "./en";

/** A language's table: the English maps overlaid with the language's part A, part B and added texts. */
export function buildTable(partA: TranslationMap, partB: TranslationMap, added: TranslationMap): TranslationMap {
  const out = new Map<string, string>();
  for (const m of [englishPartA, englishPartB, englishAdded, partA, partB, added]) for (const [k, v] of m) out.set(k, v);
  return out;
}
