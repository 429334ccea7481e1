// The list of a bid screen: rows in the order they were added, one row per key, and what happens
// when a key is added again.
import { action, computed, makeObservable, observable } from "mobx";
import type { BidRow } from "./format";
import { pointsOf } from "./transport";

/**
 * On an equal key: `reject` keeps the old row; `replace` puts the new points in its place; `add`
 * adds the new points to it; `single` makes the new row the only one.
 */
export type MergePolicy = "reject" | "replace" | "add" | "single";

export interface RowListOptions {
  keyOf: (row: BidRow) => string;
  /** The key that holds a row's points: "points" (default) or "amount". */
  amountKey?: string;
  /** Replaced points as typed (default) or as their whole number ("010" → "10"). */
  keepTyped?: boolean;
}

export type UpsertResult = { kind: "added" | "replaced" | "summed"; index: number; previous?: BidRow } | { kind: "rejected"; index: number; previous: BidRow };

export class RowList {
  rows: BidRow[] = [];
  readonly amountKey: string;

  constructor(private readonly options: RowListOptions) {
    this.amountKey = options.amountKey ?? "points";
    makeObservable(this, {
      rows: observable.shallow,
      count: computed,
      upsert: action,
      upsertAll: action,
      replaceGroup: action,
      remove: action,
      removeSent: action,
      clear: action,
    });
  }

  get count(): number {
    return this.rows.length;
  }

  keyOf(row: BidRow): string {
    return this.options.keyOf(row);
  }

  pointsOf(row: BidRow): number {
    return pointsOf(row[this.amountKey]);
  }

  /** The sum of the rows' points (a text that is no whole number counts 0), optionally of some rows only. */
  total(filter?: (row: BidRow) => boolean): number {
    let sum = 0;
    for (const r of this.rows) if (!filter || filter(r)) sum += this.pointsOf(r);
    return sum;
  }

  find(key: string): { row: BidRow; index: number } | null {
    const index = this.rows.findIndex((r) => this.options.keyOf(r) === key);
    return index < 0 ? null : { row: this.rows[index] as BidRow, index };
  }

  /** The total after `row` were upserted with `policy`, the list unchanged (for wallet checks at ADD). */
  totalAfter(row: BidRow, policy: MergePolicy): number {
    const found = this.find(this.options.keyOf(row));
    const add = this.pointsOf(row);
    if (policy === "single") return add;
    if (!found) return this.total() + add;
    if (policy === "reject") return this.total();
    if (policy === "replace") return this.total() - this.pointsOf(found.row) + add;
    return this.total() + add;
  }

  /** Adds a row, or merges it into the row of the same key; replaced and summed rows keep their place. */
  upsert(row: BidRow, policy: MergePolicy): UpsertResult {
    if (policy === "single") {
      this.rows = [row];
      return { kind: "added", index: 0 };
    }
    const found = this.find(this.options.keyOf(row));
    if (!found) {
      this.rows = [...this.rows, row];
      return { kind: "added", index: this.rows.length - 1 };
    }
    const { row: old, index } = found;
    if (policy === "reject") return { kind: "rejected", index, previous: old };
    const k = this.amountKey;
    let points: string;
    if (policy === "add") points = String(this.pointsOf(old) + this.pointsOf(row));
    else points = this.options.keepTyped === false ? String(this.pointsOf(row)) : (row[k] ?? "");
    const merged: BidRow = { ...old, [k]: points };
    const next = [...this.rows];
    next[index] = merged;
    this.rows = next;
    return { kind: policy === "add" ? "summed" : "replaced", index, previous: old };
  }

  upsertAll(rows: readonly BidRow[], policy: MergePolicy): void {
    for (const r of rows) this.upsert(r, policy);
  }

  /** Replaces every row of a group with `rows`, at the place of the group's first row (else at the end). */
  replaceGroup(inGroup: (row: BidRow) => boolean, rows: readonly BidRow[]): void {
    const at = this.rows.findIndex(inGroup);
    const kept = this.rows.filter((r) => !inGroup(r));
    const pos = at < 0 ? kept.length : this.rows.slice(0, at).filter((r) => !inGroup(r)).length;
    this.rows = [...kept.slice(0, pos), ...rows, ...kept.slice(pos)];
  }

  remove(index: number): BidRow | undefined {
    const row = this.rows[index];
    if (row === undefined) return undefined;
    this.rows = this.rows.filter((_, i) => i !== index);
    return row;
  }

  /** Removes exactly the rows that were sent; rows added or changed since stay. */
  removeSent(sent: readonly BidRow[]): void {
    const gone = new Set(sent);
    this.rows = this.rows.filter((r) => !gone.has(r));
  }

  clear(): void {
    this.rows = [];
  }

  /** The rows as an ordered map from key to points text (a later equal key replaces an earlier one). */
  toBidMap(rows: readonly BidRow[] = this.rows, keyOf: (row: BidRow) => string = this.options.keyOf): Map<string, string> {
    const m = new Map<string, string>();
    for (const r of rows) m.set(keyOf(r), r[this.amountKey] ?? "");
    return m;
  }
}
