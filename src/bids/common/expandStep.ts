// ADD on a screen whose bids the server builds: the screen's busy flag around one expansion request,
// then the banner says what happened and the qualifying items are merged into the rows.
import { textForm } from "@/core/api";
import { expand, mergeExpanded, qualifies, type ExpandedItem, type ExpandRequest } from "./expand";
import type { BidRow } from "./format";
import type { BidKit } from "./kit";
import type { MergePolicy } from "./rows";

export interface ExpansionTexts {
  /** Accepted, but no item qualified (an empty `info` included): nothing is added. */
  empty: string;
  /** The items would take the list total above a positive wallet: nothing is added. */
  exceeds: string;
  /** The items were merged. */
  added: string;
  /** A refusal whose reply has no `msg`. */
  refused: string;
  /** No reply, or a reply of the wrong shape. */
  network: string;
}

export interface ExpansionStep {
  request: ExpandRequest;
  toRow: (item: ExpandedItem) => BidRow;
  /** default: a pana text and at least 1 point */
  filter?: (item: ExpandedItem) => boolean;
  /** default "add" */
  policy?: MergePolicy;
  texts: ExpansionTexts;
  /** The screen's flag for this request: set before it is sent, cleared afterwards while the screen is shown. */
  setBusy?: (on: boolean) => void;
  /** A network error or a reply of the wrong shape (the screens that log it). */
  onError?: (error: unknown) => void;
  /** After the items were merged, before the banner (the screen empties its inputs). */
  onMerged?: () => void;
}

export type ExpansionResult = "merged" | "exceeds" | "empty" | "refused" | "error" | "closed";

/** Runs one expansion; never throws. A reply that arrives after the screen closed changes nothing. */
export async function runExpansion(kit: BidKit, o: ExpansionStep): Promise<ExpansionResult> {
  o.setBusy?.(true);
  try {
    const out = await expand(o.request);
    if (!kit.mounted) return "closed";
    const { banner } = kit;
    if (out.kind === "error") {
      o.onError?.(out.error);
      banner.showMessage(o.texts.network, true);
      return "error";
    }
    if (out.kind === "refused") {
      banner.showMessage(out.msg === undefined || out.msg === null ? o.texts.refused : textForm(out.msg), true);
      return "refused";
    }
    const kept = out.items.filter(o.filter ?? qualifies);
    if (kept.length === 0) {
      banner.showMessage(o.texts.empty, true);
      return "empty";
    }
    if (mergeExpanded(kit.rows, kept, { wallet: kit.wallet, toRow: o.toRow, policy: o.policy, filter: () => true }) === "exceeds") {
      banner.showMessage(o.texts.exceeds, true);
      return "exceeds";
    }
    o.onMerged?.();
    banner.showMessage(o.texts.added);
    return "merged";
  } finally {
    if (kit.mounted) o.setBusy?.(false);
  }
}
