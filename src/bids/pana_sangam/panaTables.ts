// The fixed pana tables. A pana is three digits written in ascending order with 0 ranked after 9
// ("120", "100", "000"); every other arrangement of the same digits ("012", "201") is no pana.
// Built once from that rule and shared by every screen; nothing may change them.

/** A digit's rank inside a pana: 1 to 9 keep their value, 0 ranks after 9. */
const rank = (digit: string): number => (digit === "0" ? 10 : Number(digit));

/**
 * The typed digits in pana order ("012" → "120", "201" → "120"); null when the text is not exactly
 * three digits. Use it to turn a user's digits into the table form before a lookup.
 */
export function toPanaOrder(text: string): string | null {
  if (!/^[0-9]{3}$/.test(text)) return null;
  return [...text].sort((a, b) => rank(a) - rank(b)).join("");
}

const singles: string[] = [];
const doubles: string[] = [];
const triples: string[] = [];
const digitsByRank = ["1", "2", "3", "4", "5", "6", "7", "8", "9", "0"];
for (let a = 0; a < 10; a++) {
  for (let b = a; b < 10; b++) {
    for (let c = b; c < 10; c++) {
      const pana = digitsByRank[a] + digitsByRank[b] + digitsByRank[c];
      const distinct = new Set(pana).size;
      (distinct === 3 ? singles : distinct === 2 ? doubles : triples).push(pana);
    }
  }
}
// Three characters each, so text order is numeric order.
const ascending = (list: string[]): readonly string[] => Object.freeze([...list].sort());

/** Every single pana (three different digits), 120, ascending: "120" … "890". */
export const SinglePanaList: readonly string[] = ascending(singles);
/** Every double pana (exactly two digits the same), 90, ascending: "100" … "990". */
export const DoublePanaList: readonly string[] = ascending(doubles);
/** Every triple pana, 10, by digit rank: "111" … "999", then "000". */
export const TriplePanaList: readonly string[] = Object.freeze(triples);
/** Single and double panas together, 210, ascending. */
export const SpDpPanaList: readonly string[] = ascending([...singles, ...doubles]);
/** All 220 panas, for membership only. */
export const ValidPanaSet: ReadonlySet<string> = new Set([...singles, ...doubles, ...triples]);

/** Exact membership in one list: no trimming, " 120" and "12" are no entries. */
export const isPanaIn = (list: readonly string[], text: string): boolean => list.includes(text);

/** The entries of `list` that start with `prefix`, in list order; nothing for an empty prefix. */
export function suggest(list: readonly string[], prefix: string): string[] {
  if (prefix === "") return [];
  return list.filter((pana) => pana.startsWith(prefix));
}
