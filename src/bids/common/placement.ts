// One placement runner for every bid screen: a snapshot of the rows when it starts, one request or
// one per session in order, the wallet and rows updated for what the server accepted, the result
// dialogs. It runs once at a time: a second start while one runs does nothing.
//
// What is charged is what was sent: a sender that leaves rows out reports the rows and the total it
// sent, and only those leave the list and lower the wallet. A row in a request that has been sent
// cannot be deleted; a row of a later batch deleted before its batch goes is not sent.
//
// The outcome of a request is the runner's alone: accepted, refused, or unknown (no reply, a reply
// that cannot be read, a 5xx: the server may have acted). An unknown outcome's text always carries
// the line that sends the user to the bid history, the wallet is read again from the server, and the
// request's `Idempotency-Key` is kept: Submit again with the same rows sends the same key, so the
// server answers with its first outcome instead of placing the bids twice. Changed rows, or a
// definite answer, start a new key.
import { action, makeObservable, observable, runInAction } from "mobx";
import { RunOnce } from "@/core/state";
import { actionKeys, type JsonObject, type KeyChoice } from "@/core/api";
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
  /** How the request gets its `Idempotency-Key`; set by the runner when the batch is sent (the sender passes it on). */
  idempotencyKey?: KeyChoice;
}

export interface BatchResult {
  accepted: boolean;
  /** The reason shown on a refusal (text form); for an unknown outcome the runner adds the bid-history line. */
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
  /** It carried the kept key of an earlier unknown outcome: its answer may be the first one's, given again. */
  retried?: boolean;
}

export interface PlacementSummary {
  sent: SentBatch[];
  allAccepted: boolean;
  anyAccepted: boolean;
  wallet: number;
}

/**
 * How results are reported. `eachBatch`: a result dialog per batch. `combined`: one dialog at the end.
 * `failuresThenSuccess`: a failure dialog for each refused batch, one success dialog when every sent
 * batch was accepted, opened once placing is over (the screen is no longer busy behind it). The screens' hooks may add banner messages; the dialogs are the runner's.
 */
export type ReportMode = "eachBatch" | "combined" | "failuresThenSuccess";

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
  /** Without a stored token and register id nothing is sent: the banner and / or the failure dialog say so. */
  credentials?: CredentialTexts;
  /** Checked after the credentials; false ends the placement before any request (the screen showed why). */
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
  /** eachBatch: update wallet and rows before the result dialog (default: after it closed); "wallet": the new balance before it, the rows after it. */
  applyBeforeDialog?: boolean | "wallet";
  /** combined: the failure texts when some / no batch was accepted, or the text built from the summary. */
  combinedFailure?: { partial: string; total: string } | ((s: PlacementSummary) => string);
  /** combined: the banner message shown before the success dialog. */
  successBanner?: string;
  /** The banner of the screen (the kit gives it). */
  say?: (text: string, isError: boolean) => void;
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

/** What the user is told when the session has no token or register id. */
export interface CredentialTexts {
  banner?: string;
  dialog?: string;
  /** A tap outside closes the dialog. */
  dismissible?: boolean;
}

/** The one credential check of a bid screen: true when a token and a register id are stored; else the texts are shown. */
export async function checkCredentials(session: BidSession, texts: CredentialTexts, say?: (text: string, isError: boolean) => void): Promise<boolean> {
  if (session.hasCredentials) return true;
  if (texts.banner !== undefined) say?.(texts.banner, true);
  if (texts.dialog !== undefined) await showBidFailure(texts.dialog, { dismissible: texts.dismissible ?? false });
  return false;
}

/** The kept keys of every placement: one pending action per game, type and session (see `placementSlot`). */
const placementKeys = actionKeys("place-bid");

export class PlacementRunner {
  /** The gate of the confirm dialog's Submit: one placement at a time, shut until its last reply. */
  readonly gate = new RunOnce();
  /** A request of this placement has had no answer for `STALL_MS`: back may leave the screen. */
  stalled = false;
  /** failuresThenSuccess: every batch was placed; the success dialog opens when the gate is open again. */
  private successDue = false;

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
      this.successDue = false;
      try {
        return await this.run();
      } finally {
        this.setStalled(false);
        this.o.rows.unlockAll();
      }
    });
    if (this.successDue) {
      this.successDue = false;
      if (this.o.session.mounted) await showBidSuccess({ dismissible: this.o.dismissibleResults ?? false });
    }
    return summary ?? null;
  };

  private async run(): Promise<PlacementSummary | null> {
    const o = this.o;
    const { session, rows } = o;
    if (o.credentials && !(await checkCredentials(session, o.credentials, o.say))) return null;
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
      let content: string | null = null;
      let retried = false;
      const batch: Batch = {
        ...planned,
        rows: still,
        total: still.length === planned.rows.length ? planned.total : sumOf(rows, still),
        idempotencyKey: (slot, c) => {
          content = c;
          retried = placementKeys.has(c);
          return placementKeys.keyFor(c, slot);
        },
      };
      rows.lock(batch.rows);
      o.beforeSend?.(batch);
      const result = outcomeOf(await this.sendWatched(batch));
      // a definite answer ends the action; an unknown one keeps its key for the retry
      if (content !== null && !result.unknown) placementKeys.settle(content);
      const charged = result.sentTotal ?? (result.sentRows ? sumOf(rows, result.sentRows) : batch.total);
      const walletAfter = result.accepted ? (result.newBalance ?? wallet - charged) : wallet;
      wallet = walletAfter;
      const b: SentBatch = { ...batch, result, walletAfter, ...(retried ? { retried } : {}) };
      sent.push(b);
      if (result.unknown) void this.refreshWallet();
      if (!session.mounted) return this.afterClose(sent, wallet);
      const failureText = result.message;
      if (report === "eachBatch") {
        const before = o.applyBeforeDialog ?? false;
        if (before === true) await this.applyBatch(b, perBatch);
        else if (before === "wallet" && result.accepted && perBatch) await this.applyWallet(b.walletAfter);
        if (result.accepted) await showBidSuccess(dialog);
        else await showBidFailure(failureText, dialog);
        if (!session.mounted) return this.afterClose(sent, wallet);
        if (before !== true) await this.applyBatch(b, perBatch, before === "wallet" ? "rows" : "all");
      } else {
        if (perBatch && result.accepted) {
          rows.removeSent(sentRowsOf(b));
          if (report === "failuresThenSuccess") await this.applyWallet(b.walletAfter);
        } else if (!result.accepted && o.removeOnRefusal) {
          rows.removeSent(sentRowsOf(b));
        }
        if (report === "failuresThenSuccess" && !result.accepted) {
          await showBidFailure(failureText, dialog);
          if (!session.mounted) return this.afterClose(sent, wallet);
        }
      }
      rows.unlock(batch.rows);
      await o.onBatchDone?.(b);
      if (!session.mounted) return this.afterClose(sent, wallet);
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
    } else if (report === "combined" && perBatch && summary.anyAccepted) {
      await this.applyWallet(wallet);
    }
    if (report === "combined" && session.mounted) {
      const unknown = sent.some((b) => b.result.unknown);
      if (summary.allAccepted) {
        if (o.successBanner !== undefined) o.say?.(o.successBanner, false);
        await showBidSuccess(dialog);
      } else {
        const f = o.combinedFailure;
        const text = typeof f === "function" ? f(summary) : summary.anyAccepted ? (f?.partial ?? "") : (f?.total ?? "");
        await showBidFailure(unknown ? withCheckLine(text) : text, dialog);
      }
    }
    // the success dialog follows once placing is over: the screen is no longer busy behind it
    if (report === "failuresThenSuccess" && session.mounted && summary.allAccepted) this.successDue = true;
    // what the app worked out cannot be trusted after an unknown outcome or a repeated answer: the wallet is the server's
    if (needsServerWallet(sent)) {
      await this.refreshWallet();
      summary.wallet = session.wallet;
    }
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

  /**
   * The screen closed while its placement ran: what the server accepted is still the user's. The
   * balance is stored, and rows kept in the store leave it, so they never come back to be placed
   * and charged a second time.
   */
  private async afterClose(sent: readonly SentBatch[], wallet: number): Promise<null> {
    const accepted = sent.filter((b) => b.result.accepted);
    if (accepted.length === 0) return null;
    if (this.o.rows.keptInStore) this.o.rows.removeSent(accepted.flatMap(sentRowsOf));
    if (this.o.storeWhenClosed ?? true) await this.storeEverywhere(wallet);
    if (needsServerWallet(sent)) await this.refreshWallet();
    return null;
  }

  private async applyBatch(b: SentBatch, perBatch: boolean, part: "all" | "rows" = "all"): Promise<void> {
    const { rows } = this.o;
    if (b.result.accepted && perBatch) {
      rows.removeSent(sentRowsOf(b));
      if (part === "all") await this.applyWallet(b.walletAfter);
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
    if (!user.refreshUserDetails) return;
    try {
      await user.refreshUserDetails({ wait: true });
    } catch (e) {
      log(`Wallet refresh after an unknown outcome failed: ${String(e)}`, "BidAPI");
      return;
    }
    const w = wholeBalance(user.walletBalance);
    if (w !== null) this.o.session.setWallet(w);
  }
}

/** A sender's result with the bid-history line on an unknown outcome's text (only the runner adds it, once). */
function outcomeOf(result: BatchResult): BatchResult {
  if (result.accepted || !result.unknown) return result;
  return { ...result, message: withCheckLine(result.message) };
}

/** A failure text with the line that sends the user to the bid history first. */
export function withCheckLine(text: string): string {
  const line = t(CHECK_HISTORY);
  if (text.endsWith(line)) return text;
  return text === "" ? line : `${text}\n${line}`;
}

function needsServerWallet(sent: readonly SentBatch[]): boolean {
  return sent.some((b) => b.result.unknown === true || (b.retried === true && b.result.accepted));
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
