import type { TranslationMap } from "@/core/i18n/translationMap";
import { englishPartA, englishPartB } from "./en";

/** A language's table: the English maps overlaid with the language's part A and part B. */
export function buildTable(partA: TranslationMap, partB: TranslationMap): TranslationMap {
  const out = new Map<string, string>();
  for (const m of [englishPartA, englishPartB, partA, partB]) for (const [k, v] of m) out.set(k, v);
  return out;
}
