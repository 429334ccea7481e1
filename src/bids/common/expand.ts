// The server expansion of an input into bids (digit-based jodi, red bracket, the pana kinds): one
// POST, success only for HTTP 200 with `status` true, the items under `info`.
import { isObject, parseJson, postJson, readWholeNumber, textForm, type Headers, type JsonObject } from "@/core/api";
import type { BidRow } from "./format";
import type { MergePolicy, RowList } from "./rows";

export interface ExpandedItem {
  pana: string;
  amount: number;
  raw: JsonObject;
}

export type ExpandOutcome =
  | { kind: "ok"; http: number; reply: JsonObject; items: ExpandedItem[] }
  | { kind: "refused"; http: number; reply: JsonObject; msg: unknown }
  /** no reply, no JSON object, `info` not a list, an item not an object */
  | { kind: "error"; error: unknown };

export interface ExpandRequest {
  path: string;
  headers: Headers;
  body: unknown;
  timeoutMs?: number;
  /** Called with the status code and the decoded reply. */
  onReply?: (http: number, reply: JsonObject) => void;
}

/** Never throws. */
export async function expand(r: ExpandRequest): Promise<ExpandOutcome> {
  try {
    const res = await postJson(r.path, r.headers, r.body, r.timeoutMs);
    const decoded = parseJson(res.text);
    if (!isObject(decoded)) throw new Error(`FormatException: reply is not an object: ${res.text.slice(0, 80)}`);
    r.onReply?.(res.status, decoded);
    if (res.status !== 200 || decoded.status !== true) return { kind: "refused", http: res.status, reply: decoded, msg: decoded.msg };
    const info = decoded.info ?? [];
    if (!Array.isArray(info)) throw new Error("info is not a list");
    const items = info.map((it: unknown): ExpandedItem => {
      if (!isObject(it)) throw new Error("an item is not an object");
      return { pana: it.pana === undefined || it.pana === null ? "" : textForm(it.pana), amount: readWholeNumber(textForm(it.amount)) ?? 0, raw: it };
    });
    return { kind: "ok", http: res.status, reply: decoded, items };
  } catch (error) {
    return { kind: "error", error };
  }
}

/** The default filter: a pana text and at least 1 point. */
export const qualifies = (i: ExpandedItem) => i.pana !== "" && i.amount >= 1;

/**
 * Merges the qualifying items into the rows unless they would take the total above a positive
 * wallet. Answers "exceeds" (nothing changed) or "merged" (also when nothing qualified).
 */
export function mergeExpanded(
  rows: RowList,
  items: readonly ExpandedItem[],
  o: { wallet: number; toRow: (i: ExpandedItem) => BidRow; policy?: MergePolicy; filter?: (i: ExpandedItem) => boolean; checkWallet?: boolean },
): "merged" | "exceeds" {
  const kept = items.filter(o.filter ?? qualifies);
  const newRows = kept.map(o.toRow);
  const policy = o.policy ?? "add";
  if ((o.checkWallet ?? true) && o.wallet > 0 && o.wallet < rows.totalAfterAll(newRows, policy)) return "exceeds";
  rows.upsertAll(newRows, policy);
  return "merged";
}
