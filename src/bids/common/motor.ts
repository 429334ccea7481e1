// The motor merge: the panas a server expansion returned for a motor number (main market and King
// Starline / King Jackpot alike) become rows of one session. An item without a pana is skipped; its
// amount is the item's own when that is a whole number, else the points typed for the request; a
// pana the session already lists gets the amount added to its row (the row keeps its place), a new
// one is appended.
import { readWholeNumber, textForm } from "@/core/api";
import type { ExpandedItem } from "./expand";
import type { BidRow } from "./format";
import type { RowList } from "./rows";

/** The item's own amount when it is a whole number ("10", 10), else `typed` (absent, empty, "10.5"). */
export function itemAmount(item: ExpandedItem, typed: number): number {
  const raw = item.raw.amount;
  return (raw === undefined || raw === null ? null : readWholeNumber(textForm(raw))) ?? typed;
}

/**
 * Merges the items into `rows` (whose key must hold the session and the pana) as the rows `toRow`
 * makes; answers how many items were merged.
 */
export function mergeMotor(rows: RowList, items: readonly ExpandedItem[], o: { typed: number; toRow: (pana: string, amount: number) => BidRow }): number {
  let merged = 0;
  for (const item of items) {
    if (item.pana === "") continue;
    rows.upsert(o.toRow(item.pana, itemAmount(item, o.typed)), "add");
    merged++;
  }
  return merged;
}
