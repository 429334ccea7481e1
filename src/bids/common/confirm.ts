// Opens the confirm dialog for the rows of a SUBMIT: count, total, wallet before and after.
import { bidDateFormat, BID_DATE_PATTERN, type BidRow } from "./format";
import { showBidConfirm } from "./dialogs";
import { now } from "@/core/time";

export interface ConfirmRequest {
  title: string;
  /** The rows as the dialog shows them (`digit`, `points`/`amount`, `type`, extra keys ride along). */
  rows: readonly BidRow[];
  total: number;
  wallet: number;
  onConfirm: () => void;
  /** The date pattern of the subtitle (default "dd MMM yyyy, hh:mm a"). */
  datePattern?: string;
}

/** One confirm dialog at a time; none while a placement runs. */
export class ConfirmLauncher {
  private showing = false;
  private closeIt: (() => void) | null = null;

  constructor(private readonly isBusy: () => boolean) {}

  get isShowing(): boolean {
    return this.showing;
  }

  /** The screen's close step: a confirm dialog it opened closes with it (its Submit does nothing then). */
  closeShown(): void {
    this.closeIt?.();
  }

  async open(r: ConfirmRequest): Promise<void> {
    if (this.showing || this.isBusy()) return;
    this.showing = true;
    try {
      await showBidConfirm({
        title: r.title,
        subtitle: bidDateFormat(now(), r.datePattern ?? BID_DATE_PATTERN),
        rows: r.rows,
        bidCount: r.rows.length,
        totalAmount: r.total,
        walletBefore: r.wallet,
        walletAfter: String(r.wallet - r.total),
        onConfirm: r.onConfirm,
        isBusy: this.isBusy,
      }, { onOpen: (close) => (this.closeIt = close) });
    } finally {
      this.showing = false;
      this.closeIt = null;
    }
  }
}
