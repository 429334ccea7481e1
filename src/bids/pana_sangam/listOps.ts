// Small list steps of the pana screens on the kit's row list.
import type { BidRow, RowList } from "@/bids/common";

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
  let added = 0;
  for (const r of incoming) if (rows.upsert(r, "replaceRow").kind === "added") added++;
  return added;
}
