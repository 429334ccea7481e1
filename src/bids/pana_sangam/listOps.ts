// Small list steps of the pana screens on the kit's row list.
import type { BidRow, RowList } from "@/bids/common";

/** Removes this row; false when it is no longer listed. */
export function removeRow(rows: RowList, row: BidRow): boolean {
  const i = rows.rows.indexOf(row);
  return i >= 0 && rows.remove(i) !== undefined;
}

/** Puts the rows in session order (OPEN, then CLOSE), each session in the order its rows were added. */
export function groupBySession(rows: RowList, sessionOf: (r: BidRow) => string, order: readonly string[]): void {
  const rank = (r: BidRow) => {
    const i = order.indexOf(sessionOf(r));
    return i < 0 ? order.length : i;
  };
  const sorted = rows.rows.map((r, i) => ({ r, i })).sort((a, b) => rank(a.r) - rank(b.r) || a.i - b.i).map((x) => x.r);
  if (sorted.some((r, i) => r !== rows.rows[i])) rows.replaceGroup(() => true, sorted);
}

/**
 * Merges `incoming` by key: a listed key takes the whole new row in its place, a new one goes to the
 * end; answers how many were new.
 */
export function replaceRows(rows: RowList, incoming: readonly BidRow[]): number {
  const next = new Map<string, BidRow>(rows.rows.map((r) => [rows.keyOf(r), r]));
  let added = 0;
  for (const r of incoming) {
    const k = rows.keyOf(r);
    if (!next.has(k)) added++;
    next.set(k, r);
  }
  rows.replaceGroup(() => true, [...next.values()]);
  return added;
}
