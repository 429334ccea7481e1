// ADD on a screen whose bids the server builds: the screen's busy flag around one expansion request
// (or several, one after another, all or nothing), then the banner says what happened and the
// qualifying items are merged into the rows.
import { textForm, type JsonObject } from "@/core/api";
import { expand, mergeExpanded, qualifies, type ExpandedItem, type ExpandRequest } from "./expand";
import type { BidRow } from "./format";
import type { BidKit } from "./kit";
import type { MergePolicy } from "./rows";

export interface ExpansionTexts {
  /** Accepted, but no item qualified (an empty `info` included): nothing is added. */
  empty: string;
  /** The items would take the list total above a positive wallet: nothing is added. */
  exceeds: string;
  /** The items were merged; a function builds it from them and the (last) reply ("Added 12 bids"). */
  added: string | ((items: readonly ExpandedItem[], reply: JsonObject) => string);
  /** A refusal whose reply has no `msg`; a function gets the reply's `msg` (or undefined) and builds the whole text. */
  refused: string | ((msg: unknown) => string);
  /** No reply, or a reply of the wrong shape; a function builds it from the error ("the error's text form"). */
  network: string | ((error: unknown) => string);
}

export interface ExpansionStep {
  /** One request, or the requests of one ADD sent one after another: a failure of any adds nothing. */
  request: ExpandRequest | readonly ExpandRequest[];
  toRow: (item: ExpandedItem) => BidRow;
  /** default: a pana text and at least 1 point */
  filter?: (item: ExpandedItem) => boolean;
  /** default "add" */
  policy?: MergePolicy;
  /** Test the new total against a positive wallet after the reply (default true); the total counts replaced rows once. */
  checkWallet?: boolean;
  texts: ExpansionTexts;
  /** Runs just before each request is sent (its log line). */
  beforeRequest?: (request: ExpandRequest, index: number) => void;
  /** A network error or a reply of the wrong shape (the screens that log it). */
  onError?: (error: unknown) => void;
  /** After the items were merged, before the banner (the screen empties its inputs). */
  onMerged?: () => void;
  /** After every outcome that reached a request, while the screen is shown (the screens that always empty their inputs). */
  always?: () => void;
}

export type ExpansionResult = "merged" | "exceeds" | "empty" | "refused" | "error" | "closed" | "ignored";

type Collected = { kind: "ok"; items: ExpandedItem[]; reply: JsonObject } | { kind: "refused"; msg: unknown } | { kind: "error"; error: unknown } | { kind: "closed" };

async function collect(kit: BidKit, o: ExpansionStep): Promise<Collected> {
  const requests: readonly ExpandRequest[] = Array.isArray(o.request) ? o.request : [o.request as ExpandRequest];
  const items: ExpandedItem[] = [];
  let reply: JsonObject = {};
  for (const [i, r] of requests.entries()) {
    o.beforeRequest?.(r, i);
    const out = await expand(r);
    if (!kit.mounted) return { kind: "closed" };
    if (out.kind === "error") return { kind: "error", error: out.error };
    if (out.kind === "refused") return { kind: "refused", msg: out.msg };
    items.push(...out.items);
    reply = out.reply;
  }
  return { kind: "ok", items, reply };
}

/**
 * Runs one expansion through `kit.step` (the screen is busy meanwhile; "ignored" while another step
 * runs); never throws. A reply that arrives after the screen closed changes nothing.
 */
export async function runExpansion(kit: BidKit, o: ExpansionStep): Promise<ExpansionResult> {
  return (await kit.step.run(() => expansion(kit, o))) ?? "ignored";
}

async function expansion(kit: BidKit, o: ExpansionStep): Promise<ExpansionResult> {
  try {
    const out = await collect(kit, o);
    if (out.kind === "closed") return "closed";
    const { banner } = kit;
    if (out.kind === "error") {
      o.onError?.(out.error);
      banner.showMessage(typeof o.texts.network === "function" ? o.texts.network(out.error) : o.texts.network, true);
      return "error";
    }
    if (out.kind === "refused") {
      const r = o.texts.refused;
      banner.showMessage(typeof r === "function" ? r(out.msg) : out.msg === undefined || out.msg === null ? r : textForm(out.msg), true);
      return "refused";
    }
    const kept = out.items.filter(o.filter ?? qualifies);
    if (kept.length === 0) {
      banner.showMessage(o.texts.empty, true);
      return "empty";
    }
    const merged = mergeExpanded(kit.rows, kept, { wallet: kit.wallet, toRow: o.toRow, policy: o.policy, filter: () => true, checkWallet: o.checkWallet });
    if (merged === "exceeds") {
      banner.showMessage(o.texts.exceeds, true);
      return "exceeds";
    }
    o.onMerged?.();
    banner.showMessage(typeof o.texts.added === "function" ? o.texts.added(kept, out.reply) : o.texts.added);
    return "merged";
  } finally {
    if (kit.mounted) o.always?.();
  }
}
