// The list of a bid screen: rows in the order they were added, one row per key, and what happens
// when a key is added again.
import { action, computed, makeObservable, observable } from "mobx";
import type { BidRow } from "./format";
import { isObject } from "@/core/api";
import { log } from "@/core/log";
import { store } from "@/core/store";
import { pointsOf } from "./transport";

/** The rows kept under `key`: a list of objects of texts; anything else is dropped. */
function readStoredRows(key: string): BidRow[] {
  const raw = store.read(key);
  if (!Array.isArray(raw)) return [];
  const out: BidRow[] = [];
  for (const item of raw) {
    if (!isObject(item)) continue;
    const row: Record<string, string> = {};
    for (const [k, v] of Object.entries(item)) if (typeof v === "string") row[k] = v;
    if (Object.keys(row).length > 0) out.push(row);
  }
  return out;
}

/**
 * On an equal key: `reject` keeps the old row; `replace` puts the new points in its place; `add`
 * adds the new points to it; `replaceRow` puts the whole new row (points, session, every key) in its
 * place; `single` makes the new row the only one.
 */
export type MergePolicy = "reject" | "replace" | "add" | "replaceRow" | "single";

export interface RowListOptions {
  keyOf: (row: BidRow) => string;
  /** The key that holds a row's points: "points" (default) or "amount". */
  amountKey?: string;
  /** Replaced points as typed (default) or as their whole number ("010" → "10"). */
  keepTyped?: boolean;
  /** Shown grouped: the rows of the first group, then of the next (e.g. OPEN, then CLOSE), each in adding order. */
  groups?: { of: (row: BidRow) => string; order: readonly string[] };
  /** Rows kept in the store under this key until they are placed or deleted (they survive the screen). */
  storeKey?: string;
}

export type UpsertResult = { kind: "added" | "replaced" | "summed"; index: number; previous?: BidRow } | { kind: "rejected"; index: number; previous: BidRow };

export class RowList {
  rows: BidRow[] = [];
  readonly amountKey: string;
  /** Rows inside a request that has been sent: they cannot be deleted. */
  private locked = observable.set<BidRow>([], { deep: false });

  constructor(private readonly options: RowListOptions) {
    this.amountKey = options.amountKey ?? "points";
    if (options.storeKey) this.rows = readStoredRows(options.storeKey);
    makeObservable(this, {
      rows: observable.shallow,
      shown: computed,
      lock: action,
      unlock: action,
      unlockAll: action,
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

  /** The rows in the order they are shown (grouped when the list has groups). */
  get shown(): BidRow[] {
    const g = this.options.groups;
    if (!g) return this.rows;
    const rank = (r: BidRow) => {
      const i = g.order.indexOf(g.of(r));
      return i < 0 ? g.order.length : i;
    };
    return this.rows.map((r, i) => ({ r, i, k: rank(r) })).sort((a, b) => a.k - b.k || a.i - b.i).map((x) => x.r);
  }

  /** The row is in a request that has been sent: its delete is disabled. */
  isLocked(row: BidRow): boolean {
    return this.locked.has(row);
  }

  lock(rows: readonly BidRow[]): void {
    for (const r of rows) this.locked.add(r);
  }

  unlock(rows: readonly BidRow[]): void {
    for (const r of rows) this.locked.delete(r);
  }

  unlockAll(): void {
    this.locked.clear();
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
    const index = this.indexOfKey(key);
    return index < 0 ? null : { row: this.rows[index] as BidRow, index };
  }

  /**
   * The place of each key's first row, kept up to date by the upserts (which change the list in
   * place); any other change gives the list a new array, and the places are read again once.
   */
  private places: { of: BidRow[]; size: number; at: Map<string, number> } | null = null;

  private indexOfKey(key: string): number {
    let p = this.places;
    if (!p || p.of !== this.rows || p.size !== this.rows.length) {
      const at = new Map<string, number>();
      this.rows.forEach((r, i) => {
        const k = this.options.keyOf(r);
        if (!at.has(k)) at.set(k, i);
      });
      p = this.places = { of: this.rows, size: this.rows.length, at };
    }
    return p.at.get(key) ?? -1;
  }

  /** The total after `row` were upserted with `policy`, the list unchanged (for wallet checks at ADD). */
  totalAfter(row: BidRow, policy: MergePolicy): number {
    const found = this.find(this.options.keyOf(row));
    const add = this.pointsOf(row);
    if (policy === "single") return add;
    if (!found) return this.total() + add;
    if (policy === "reject") return this.total();
    if (policy === "replace" || policy === "replaceRow") return this.total() - this.pointsOf(found.row) + add;
    return this.total() + add;
  }

  /**
   * The total after all `rows` were upserted with `policy` in order, the list unchanged (a replaced row
   * counts once; a key merges into its first row, as `upsert` does, and the list's other rows count as they are).
   */
  totalAfterAll(rows: readonly BidRow[], policy: MergePolicy): number {
    if (policy === "single") return rows.length === 0 ? this.total() : this.pointsOf(rows[rows.length - 1] as BidRow);
    const points = new Map<string, number>();
    for (const r of this.rows) {
      const k = this.options.keyOf(r);
      if (!points.has(k)) points.set(k, this.pointsOf(r));
    }
    let sum = this.total();
    for (const r of rows) {
      const k = this.options.keyOf(r);
      const old = points.get(k);
      const add = this.pointsOf(r);
      if (old === undefined || policy === "add") {
        points.set(k, (old ?? 0) + add);
        sum += add;
      } else if (policy === "replace" || policy === "replaceRow") {
        points.set(k, add);
        sum += add - old;
      }
    }
    return sum;
  }

  /**
   * Adds a row, or merges it into the row of the same key; replaced and summed rows keep their place.
   * The list changes in place, so rows upserted one after another cost one step each, not a copy of
   * the list each.
   */
  upsert(row: BidRow, policy: MergePolicy): UpsertResult {
    if (policy === "single") {
      this.rows = [row];
      this.persist();
      return { kind: "added", index: 0 };
    }
    const result = this.mergeOne(row, policy);
    if (result.kind !== "rejected") this.persist();
    return result;
  }

  /** The rows upserted one after another, as `upsert` does, and kept once. */
  upsertAll(rows: readonly BidRow[], policy: MergePolicy): void {
    if (rows.length === 0) return;
    if (policy === "single") {
      this.rows = [rows[rows.length - 1] as BidRow];
      this.persist();
      return;
    }
    let changed = false;
    for (const row of rows) if (this.mergeOne(row, policy).kind !== "rejected") changed = true;
    if (changed) this.persist();
  }

  private mergeOne(row: BidRow, policy: Exclude<MergePolicy, "single">): UpsertResult {
    const key = this.options.keyOf(row);
    const result = this.mergeInto(this.rows, this.indexOfKey(key), row, policy);
    if (result.kind === "added" && this.places) {
      this.places.at.set(key, result.index);
      this.places.size = this.rows.length;
    }
    return result;
  }

  /** Merges `row` into `next` (changed in place) at `index`, the place of its key's row (-1: none). */
  private mergeInto(next: BidRow[], index: number, row: BidRow, policy: Exclude<MergePolicy, "single">): UpsertResult {
    if (index < 0) {
      next.push(row);
      return { kind: "added", index: next.length - 1 };
    }
    const old = next[index] as BidRow;
    if (policy === "reject") return { kind: "rejected", index, previous: old };
    if (policy === "replaceRow") {
      next[index] = { ...row };
      return { kind: "replaced", index, previous: old };
    }
    const k = this.amountKey;
    let points: string;
    if (policy === "add") points = String(this.pointsOf(old) + this.pointsOf(row));
    else points = this.options.keepTyped === false ? String(this.pointsOf(row)) : (row[k] ?? "");
    next[index] = { ...old, [k]: points };
    return { kind: policy === "add" ? "summed" : "replaced", index, previous: old };
  }

  /** Replaces every row of a group with `rows`, at the place of the group's first row (else at the end). */
  replaceGroup(inGroup: (row: BidRow) => boolean, rows: readonly BidRow[]): void {
    const at = this.rows.findIndex(inGroup);
    const kept = this.rows.filter((r) => !inGroup(r));
    const pos = at < 0 ? kept.length : this.rows.slice(0, at).filter((r) => !inGroup(r)).length;
    this.rows = [...kept.slice(0, pos), ...rows, ...kept.slice(pos)];
    this.persist();
  }

  /** Removes the row at `index` (of `rows`); a row inside a sent request is kept (undefined). */
  remove(index: number): BidRow | undefined {
    const row = this.rows[index];
    if (row === undefined || this.locked.has(row)) return undefined;
    this.rows = this.rows.filter((_, i) => i !== index);
    this.persist();
    return row;
  }

  /** Removes this row (as `shown` gives it); a row inside a sent request is kept (false). */
  removeRow(row: BidRow): boolean {
    const i = this.rows.indexOf(row);
    return i >= 0 && this.remove(i) !== undefined;
  }

  /** Removes exactly the rows that were sent; rows added or changed since stay. */
  removeSent(sent: readonly BidRow[]): void {
    const gone = new Set(sent);
    this.rows = this.rows.filter((r) => !gone.has(r));
    this.persist();
  }

  clear(): void {
    this.rows = this.rows.filter((r) => this.locked.has(r));
    this.persist();
  }

  /** The rows are kept in the store (`storeKey`). */
  get keptInStore(): boolean {
    return this.options.storeKey !== undefined;
  }

  private persist(): void {
    const key = this.options.storeKey;
    if (!key) return;
    store.write(key, this.rows.map((r) => ({ ...r }))).catch((e: unknown) => log(`Keeping the bids failed: ${String(e)}`, "BidAPI"));
  }

  /** The rows as an ordered map from key to points text (a later equal key replaces an earlier one). */
  toBidMap(rows: readonly BidRow[] = this.rows, keyOf: (row: BidRow) => string = this.options.keyOf): Map<string, string> {
    const m = new Map<string, string>();
    for (const r of rows) m.set(keyOf(r), r[this.amountKey] ?? "");
    return m;
  }
}
