// One placement runner for every bid screen: a snapshot of the rows when it starts, one request or
// one per session in order, the wallet and rows updated for what the server accepted, the result
// dialogs. It runs once at a time: a second start while one runs does nothing.
//
// What is charged is what was sent: a sender that leaves rows out reports the rows and the total it
// sent, and only those leave the list and lower the wallet. A row in a request that has been sent
// cannot be deleted; a row of a later batch deleted before its batch goes is not sent. Every request
// carries its own idempotency key, made once per tap on Submit.
import { action, makeObservable, observable, runInAction } from "mobx";
import { RunOnce } from "@/core/state";
import { newIdempotencyKey, type JsonObject } from "@/core/api";
import { t } from "@/core/i18n";
import { log } from "@/core/log";
import { saveWalletBalance, store } from "@/core/store";
import { after, type Cancel } from "@/core/time";
import { showBidFailure, showBidSuccess } from "./dialogs";
import type { BidRow } from "./format";
import type { RowList } from "./rows";
import { wholeBalance, type BidSession } from "./session";
import { CHECK_HISTORY } from "./transport";

export interface Batch {
  /** The session of the batch ("OPEN", "Close", ...); "" for a screen without sessions. */
  session: string;
  rows: readonly BidRow[];
  total: number;
  /** The key of this request (`Idempotency-Key`); set by the runner when the batch is sent. */
  idempotencyKey?: string;
}

export interface BatchResult {
  accepted: boolean;
  /** The reason shown on a refusal (text form). */
  message: string;
  reply?: JsonObject;
  /** The balance the reply gave; absent or null: the wallet minus the sent total. */
  newBalance?: number | null;
  /** The rows the request carried (default all rows of the batch); only these are charged and removed. */
  sentRows?: readonly BidRow[];
  /** The total the request carried (default the sum of `sentRows`, else the batch total). */
  sentTotal?: number;
  /** The server may have acted (no reply, an unreadable reply, a 5xx): the wallet is read again from the server. */
  unknown?: boolean;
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

/**
 * How results are reported. `eachBatch`: a result dialog per batch. `combined`: one dialog at the end.
 * `failuresThenSuccess`: a failure dialog for each refused batch, one success dialog at the end when
 * every sent batch was accepted. `none`: the hooks do it.
 */
export type ReportMode = "eachBatch" | "combined" | "failuresThenSuccess" | "none";

/** The combinations of runner options the screens use; a screen picks one and may still set single options. */
export const PLACEMENT_PRESETS = {
  /** One request (or batches) stopping at a refusal; a result dialog per batch, applied after it closed. */
  single: { afterRefusal: "stop", apply: "perBatch", report: "eachBatch" },
  /** Every session is sent whatever the first outcome; a result dialog per session. */
  everySession: { afterRefusal: "continue", apply: "perBatch", report: "eachBatch" },
  /** Every session is sent; one dialog at the end (success, or the partial / total failure text). */
  everySessionCombined: { afterRefusal: "continue", apply: "perBatch", report: "combined" },
  /** Sessions in order until one is refused: its failure dialog; one success dialog when all were placed; each accepted session applied at once. */
  sessionsUntilRefusal: { afterRefusal: "stop", apply: "perBatch", report: "failuresThenSuccess" },
  /** Every session is sent: a failure dialog per refused session, one success dialog when all were placed. */
  everySessionThenSuccess: { afterRefusal: "continue", apply: "perBatch", report: "failuresThenSuccess" },
  /** No dialogs from the runner: the screen reports in `onBatchDone` / `onFinish` (banner screens). */
  quiet: { afterRefusal: "stop", apply: "perBatch", report: "none" },
} as const satisfies Record<string, { afterRefusal: "stop" | "continue"; apply: "perBatch" | "allAccepted"; report: ReportMode }>;

export type PlacementPreset = keyof typeof PLACEMENT_PRESETS;

/** How long a placement runs without an answer before the user is told and may leave the screen. */
export const STALL_MS = 20_000;
export const STILL_WAITING = "Still waiting for the server...";

export interface PlacementOptions {
  session: BidSession;
  rows: RowList;
  /** Defaults for `afterRefusal`, `apply` and `report`; an option given beside it wins. */
  preset?: PlacementPreset;
  /** Splits the snapshot into batches, in sending order; default one batch of all rows. */
  batches?: (snapshot: readonly BidRow[]) => Batch[];
  send: (batch: Batch) => Promise<BatchResult>;
  /** Checked first; false ends the placement before any request (the screen showed why). */
  precheck?: () => boolean | Promise<boolean>;
  /** Runs just before a batch is sent (a log line). */
  beforeSend?: (batch: Batch) => void;
  /** After a refused batch: stop (default) or send the remaining ones all the same. */
  afterRefusal?: "stop" | "continue";
  /** Apply each accepted batch (default), or nothing unless every batch was accepted. */
  apply?: "perBatch" | "allAccepted";
  /** Default `eachBatch`; see `ReportMode`. */
  report?: ReportMode;
  /** A tap outside closes the result dialogs (default: it does not). */
  dismissibleResults?: boolean;
  /** eachBatch: update wallet and rows before the result dialog (default: after it closed). */
  applyBeforeDialog?: boolean;
  /** combined: the failure texts when some / no batch was accepted. */
  combinedFailure?: { partial: string; total: string };
  /** The sent rows also leave the list after a refusal. */
  removeOnRefusal?: boolean;
  /** How the new balance is stored: `saveWalletBalance` text (default), a number, or not at all. */
  storeWallet?: "text" | "number" | "none";
  /** Also give the new balance to the shared user state as text (default true: one balance everywhere). */
  setController?: boolean;
  /** Store the balance of an accepted batch even when the screen closed meanwhile (default true). */
  storeWhenClosed?: boolean;
  /** Runs when a request has had no answer for `STALL_MS` (the kit shows "Still waiting for the server..."). */
  onStall?: () => void;
  /** Runs after each batch was reported (banner messages). */
  onBatchDone?: (b: SentBatch) => void | Promise<void>;
  /** Runs at the end while the screen is shown. */
  onFinish?: (s: PlacementSummary) => void | Promise<void>;
}

export class PlacementRunner {
  /** The gate of the confirm dialog's Submit: one placement at a time, shut until its last reply. */
  readonly gate = new RunOnce();
  /** A request of this placement has had no answer for `STALL_MS`: back may leave the screen. */
  stalled = false;

  constructor(private readonly o: PlacementOptions) {
    makeObservable<this, "setStalled">(this, { stalled: observable, setStalled: action });
  }

  get placing(): boolean {
    return this.gate.running;
  }

  private setStalled(stalled: boolean): void {
    this.stalled = stalled;
  }

  private get report(): ReportMode {
    return this.o.report ?? (this.o.preset ? PLACEMENT_PRESETS[this.o.preset].report : "eachBatch");
  }

  private get afterRefusal(): "stop" | "continue" {
    return this.o.afterRefusal ?? (this.o.preset ? PLACEMENT_PRESETS[this.o.preset].afterRefusal : "stop");
  }

  private get applyMode(): "perBatch" | "allAccepted" {
    return this.o.apply ?? (this.o.preset ? PLACEMENT_PRESETS[this.o.preset].apply : "perBatch");
  }

  /** The confirm dialog's action. Returns null when it did not run (already placing, or closed). */
  place = async (): Promise<PlacementSummary | null> => {
    if (!this.o.session.mounted) return null;
    const summary = await this.gate.run(async () => {
      this.setStalled(false);
      try {
        return await this.run();
      } finally {
        this.setStalled(false);
        this.o.rows.unlockAll();
      }
    });
    return summary ?? null;
  };

  private async run(): Promise<PlacementSummary | null> {
    const o = this.o;
    const { session, rows } = o;
    if (o.precheck && !(await o.precheck())) return null;
    const snapshot = [...rows.rows];
    const batches = (o.batches ?? ((r) => [{ session: "", rows: r, total: sumOf(rows, r) }]))(snapshot).filter((b) => b.rows.length > 0);
    const report = this.report;
    const perBatch = this.applyMode === "perBatch";
    const dialog = { dismissible: o.dismissibleResults ?? false };
    let wallet = session.wallet;
    const sent: SentBatch[] = [];
    for (const planned of batches) {
      // a row deleted while an earlier batch ran is not sent
      const still = planned.rows.filter((r) => rows.rows.includes(r));
      if (still.length === 0) continue;
      const batch: Batch = {
        ...planned,
        rows: still,
        total: still.length === planned.rows.length ? planned.total : sumOf(rows, still),
        idempotencyKey: newIdempotencyKey(),
      };
      rows.lock(batch.rows);
      o.beforeSend?.(batch);
      const result = await this.sendWatched(batch);
      const charged = result.sentTotal ?? (result.sentRows ? sumOf(rows, result.sentRows) : batch.total);
      const walletAfter = result.accepted ? (result.newBalance ?? wallet - charged) : wallet;
      wallet = walletAfter;
      const b: SentBatch = { ...batch, result, walletAfter };
      sent.push(b);
      if (result.unknown) void this.refreshWallet();
      if (!session.mounted) {
        // the screen is gone; the balance still belongs to the user, and rows kept in the store
        // must not come back placed a second time
        if (result.accepted && rows.keptInStore) rows.removeSent(sentRowsOf(b));
        if (result.accepted && (o.storeWhenClosed ?? true)) await this.storeEverywhere(wallet);
        return null;
      }
      const failureText = this.failureText(result);
      if (report === "eachBatch") {
        if (o.applyBeforeDialog) await this.applyBatch(b, perBatch);
        if (result.accepted) await showBidSuccess(dialog);
        else await showBidFailure(failureText, dialog);
        if (!session.mounted) {
          // closed during the dialog: the placed bid's balance is still stored
          if (result.accepted && !o.applyBeforeDialog && perBatch && (o.storeWhenClosed ?? true)) await this.storeEverywhere(walletAfter);
          return null;
        }
        if (!o.applyBeforeDialog) await this.applyBatch(b, perBatch);
      } else {
        if (perBatch && result.accepted) {
          rows.removeSent(sentRowsOf(b));
          if (report === "failuresThenSuccess") await this.applyWallet(b.walletAfter);
        } else if (!result.accepted && o.removeOnRefusal) {
          rows.removeSent(sentRowsOf(b));
        }
        if (report === "failuresThenSuccess" && !result.accepted) {
          await showBidFailure(failureText, dialog);
          if (!session.mounted) return null;
        }
      }
      rows.unlock(batch.rows);
      await o.onBatchDone?.(b);
      if (!session.mounted) return null;
      if (!result.accepted && this.afterRefusal === "stop") break;
    }
    const summary: PlacementSummary = {
      sent,
      allAccepted: sent.length > 0 && sent.every((b) => b.result.accepted),
      anyAccepted: sent.some((b) => b.result.accepted),
      wallet,
    };
    if (!perBatch && summary.allAccepted) {
      rows.removeSent(sent.flatMap(sentRowsOf));
      await this.applyWallet(wallet);
    } else if ((report === "combined" || report === "none") && perBatch && summary.anyAccepted) {
      await this.applyWallet(wallet);
    }
    if (report === "combined" && session.mounted) {
      const unknown = sent.some((b) => b.result.unknown);
      if (summary.allAccepted) await showBidSuccess(dialog);
      else {
        const text = summary.anyAccepted ? (o.combinedFailure?.partial ?? "") : (o.combinedFailure?.total ?? "");
        await showBidFailure(unknown ? withCheckLine(text) : text, dialog);
      }
    }
    if (report === "failuresThenSuccess" && session.mounted && summary.allAccepted) await showBidSuccess(dialog);
    if (session.mounted) await o.onFinish?.(summary);
    return summary;
  }

  /** The request, with the stall timer: after `STALL_MS` without an answer back may leave the screen. */
  private async sendWatched(batch: Batch): Promise<BatchResult> {
    let timer: Cancel | null = after(STALL_MS, () => {
      timer = null;
      this.setStalled(true);
      if (this.o.session.mounted) this.o.onStall?.();
    });
    try {
      return await this.o.send(batch);
    } finally {
      timer?.();
    }
  }

  private failureText(result: BatchResult): string {
    return result.unknown ? withCheckLine(result.message) : result.message;
  }

  private async applyBatch(b: SentBatch, perBatch: boolean): Promise<void> {
    const { rows } = this.o;
    if (b.result.accepted && perBatch) {
      rows.removeSent(sentRowsOf(b));
      await this.applyWallet(b.walletAfter);
    } else if (!b.result.accepted && this.o.removeOnRefusal) {
      rows.removeSent(sentRowsOf(b));
    }
  }

  private async applyWallet(balance: number): Promise<void> {
    this.o.session.setWallet(balance);
    await this.storeEverywhere(balance);
  }

  /** The shared balance follows at once (every screen shows it), then the store. */
  private async storeEverywhere(balance: number): Promise<void> {
    if (this.o.setController ?? true) runInAction(() => this.o.session.user.setWalletBalance(String(balance)));
    const how = this.o.storeWallet ?? "text";
    if (how === "text") await saveWalletBalance(balance);
    else if (how === "number") await store.write("walletBalance", balance);
  }

  /** After an unknown outcome: the user details from the server, then the screen's copy follows them. */
  private async refreshWallet(): Promise<void> {
    const user = this.o.session.user;
    try {
      await user.refreshUserDetails?.({ wait: true });
    } catch (e) {
      log(`Wallet refresh after an unknown outcome failed: ${String(e)}`, "BidAPI");
      return;
    }
    const w = wholeBalance(user.walletBalance);
    if (w !== null) this.o.session.setWallet(w);
  }
}

/** A failure text with the line that sends the user to the bid history first. */
export function withCheckLine(text: string): string {
  const line = t(CHECK_HISTORY);
  return text === "" ? line : `${text}\n${line}`;
}

function sentRowsOf(b: SentBatch): readonly BidRow[] {
  return b.result.sentRows ?? b.rows;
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
