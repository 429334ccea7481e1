// One placement runner for every bid screen: a snapshot of the rows when it starts, one request or
// one per session in order, the wallet and rows updated for what the server accepted, the result
// dialogs. It runs once at a time: a second start while one runs does nothing.
import { action, makeObservable, observable, runInAction } from "mobx";
import type { JsonObject } from "@/core/api";
import { saveWalletBalance, store } from "@/core/store";
import { showBidFailure, showBidSuccess } from "./dialogs";
import type { BidRow } from "./format";
import type { RowList } from "./rows";
import type { BidSession } from "./session";

export interface Batch {
  /** The session of the batch ("OPEN", "Close", ...); "" for a screen without sessions. */
  session: string;
  rows: readonly BidRow[];
  total: number;
}

export interface BatchResult {
  accepted: boolean;
  /** The reason shown on a refusal (text form). */
  message: string;
  reply?: JsonObject;
  /** The balance the reply gave; absent or null: the wallet minus the batch total. */
  newBalance?: number | null;
}

export interface SentBatch extends Batch {
  result: BatchResult;
  /** The wallet after this batch (unchanged when refused). */
  walletAfter: number;
}

export interface PlacementSummary {
  sent: SentBatch[];
  allAccepted: boolean;
  anyAccepted: boolean;
  wallet: number;
}

export interface PlacementOptions {
  session: BidSession;
  rows: RowList;
  /** Splits the snapshot into batches, in sending order; default one batch of all rows. */
  batches?: (snapshot: readonly BidRow[]) => Batch[];
  send: (batch: Batch) => Promise<BatchResult>;
  /** Checked first; false ends the placement before any request (the screen showed why). */
  precheck?: () => boolean | Promise<boolean>;
  /** After a refused batch: stop (default) or send the remaining ones all the same. */
  afterRefusal?: "stop" | "continue";
  /** Apply each accepted batch (default), or nothing unless every batch was accepted. */
  apply?: "perBatch" | "allAccepted";
  /** `eachBatch` (default): a result dialog per batch. `combined`: one dialog at the end. `none`: the hooks do it. */
  report?: "eachBatch" | "combined" | "none";
  /** eachBatch: update wallet and rows before the result dialog (default: after it closed). */
  applyBeforeDialog?: boolean;
  /** combined: the failure texts when some / no batch was accepted. */
  combinedFailure?: { partial: string; total: string };
  /** The sent rows also leave the list after a refusal. */
  removeOnRefusal?: boolean;
  /** How the new balance is stored: `saveWalletBalance` text (default), a number, or not at all. */
  storeWallet?: "text" | "number" | "none";
  /** Also give the new balance to the shared user state as text. */
  setController?: boolean;
  /** Store the balance of an accepted batch even when the screen closed meanwhile. */
  storeWhenClosed?: boolean;
  /** Runs after each batch was reported (banner messages). */
  onBatchDone?: (b: SentBatch) => void | Promise<void>;
  /** Runs at the end while the screen is shown. */
  onFinish?: (s: PlacementSummary) => void | Promise<void>;
}

export class PlacementRunner {
  placing = false;

  constructor(private readonly o: PlacementOptions) {
    makeObservable(this, { placing: observable, place: action });
  }

  /** The confirm dialog's action. Returns null when it did not run (already placing, or closed). */
  place = async (): Promise<PlacementSummary | null> => {
    const { session } = this.o;
    if (this.placing || !session.mounted) return null;
    this.placing = true;
    try {
      return await this.run();
    } finally {
      runInAction(() => (this.placing = false));
    }
  };

  private async run(): Promise<PlacementSummary | null> {
    const o = this.o;
    const { session, rows } = o;
    if (o.precheck && !(await o.precheck())) return null;
    const snapshot = [...rows.rows];
    const batches = (o.batches ?? ((r) => [{ session: "", rows: r, total: sumOf(rows, r) }]))(snapshot).filter((b) => b.rows.length > 0);
    const report = o.report ?? "eachBatch";
    const perBatch = (o.apply ?? "perBatch") === "perBatch";
    let wallet = session.wallet;
    const sent: SentBatch[] = [];
    for (const batch of batches) {
      const result = await o.send(batch);
      const walletAfter = result.accepted ? (result.newBalance ?? wallet - batch.total) : wallet;
      wallet = walletAfter;
      const b: SentBatch = { ...batch, result, walletAfter };
      sent.push(b);
      if (!session.mounted) {
        if (result.accepted && o.storeWhenClosed) await this.storeBalance(wallet);
        return null;
      }
      if (report === "eachBatch") {
        if (o.applyBeforeDialog) await this.applyBatch(b, perBatch);
        if (result.accepted) await showBidSuccess();
        else await showBidFailure(result.message);
        if (!session.mounted) return null;
        if (!o.applyBeforeDialog) await this.applyBatch(b, perBatch);
      } else if (perBatch && result.accepted) {
        rows.removeSent(b.rows);
      } else if (!result.accepted && o.removeOnRefusal) {
        rows.removeSent(b.rows);
      }
      await o.onBatchDone?.(b);
      if (!session.mounted) return null;
      if (!result.accepted && (o.afterRefusal ?? "stop") === "stop") break;
    }
    const summary: PlacementSummary = {
      sent,
      allAccepted: sent.length > 0 && sent.every((b) => b.result.accepted),
      anyAccepted: sent.some((b) => b.result.accepted),
      wallet,
    };
    if (!perBatch && summary.allAccepted) {
      rows.removeSent(sent.flatMap((b) => b.rows));
      await this.applyWallet(wallet);
    } else if (report !== "eachBatch" && perBatch && summary.anyAccepted) {
      await this.applyWallet(wallet);
    }
    if (report === "combined" && session.mounted) {
      if (summary.allAccepted) await showBidSuccess();
      else await showBidFailure(summary.anyAccepted ? (o.combinedFailure?.partial ?? "") : (o.combinedFailure?.total ?? ""));
    }
    if (session.mounted) await o.onFinish?.(summary);
    return summary;
  }

  private async applyBatch(b: SentBatch, perBatch: boolean): Promise<void> {
    const { rows } = this.o;
    if (b.result.accepted && perBatch) {
      rows.removeSent(b.rows);
      await this.applyWallet(b.walletAfter);
    } else if (!b.result.accepted && this.o.removeOnRefusal) {
      rows.removeSent(b.rows);
    }
  }

  private async applyWallet(balance: number): Promise<void> {
    this.o.session.setWallet(balance);
    if (this.o.setController && this.o.session.mounted) this.o.session.user.setWalletBalance(String(balance));
    await this.storeBalance(balance);
  }

  private async storeBalance(balance: number): Promise<void> {
    const how = this.o.storeWallet ?? "text";
    if (how === "text") await saveWalletBalance(balance);
    else if (how === "number") await store.write("walletBalance", balance);
  }
}

function sumOf(list: RowList, rows: readonly BidRow[]): number {
  return rows.reduce((s, r) => s + list.pointsOf(r), 0);
}

/** Batches per session, in the given order, from each row's session key. */
export function bySession(list: RowList, sessionOf: (row: BidRow) => string, order: readonly string[]): (snapshot: readonly BidRow[]) => Batch[] {
  return (snapshot) =>
    order.map((s) => {
      const rows = snapshot.filter((r) => sessionOf(r) === s);
      return { session: s, rows, total: sumOf(list, rows) };
    });
}
