// Single, double and triple pana bids (keys singlePana, doublePana, triplePana): a session, a pana of
// the kind's table (suggested while typing) and the points per row; a pana added again in the same
// session adds its points. One request per session, the open session first; each accepted session
// leaves the list and the wallet at once, each refused one gets its own failure dialog, and the
// success dialog follows only when every session was accepted.
import { action, makeObservable, observable } from "mobx";
import { textForm } from "@/core/api";
import { t } from "@/core/i18n";
import { log } from "@/core/log";
import { store } from "@/core/store";
import { acceptDigits } from "@/core/ui";
import {
  AUTH_ERROR,
  BALANCE_TOP,
  BidKit,
  PlaceBidService,
  TEST_DEVICE,
  bySession,
  checkPoints,
  chosenSession,
  serviceSender,
  sessionChoices,
  type Batch,
  type BatchResult,
  type SessionOptions,
} from "@/bids/common";
import { DoublePanaList, SinglePanaList, TriplePanaList, suggest } from "./panaTables";

export interface PanaBidLaunch {
  title: string;
  gameType: string;
  gameId: number;
  /** Begins the confirm dialog's title (double and triple pana). */
  bidTypeName?: string;
  openSessionStatus: boolean;
}

/** What one pana screen is made of: its table, texts and placement rules. */
export interface PanaKind {
  name: "SinglePana" | "DoublePana" | "TriplePana";
  list: readonly string[];
  /** The session choices as shown; rows carry `rowSession(choice)`. */
  rowSession: (choice: string) => string;
  /** The message for a pana that fails, or null when it passes. */
  panaError: (pana: string) => string | null;
  pointsError: string;
  accountStatus: SessionOptions["accountStatus"];
  added: (pana: string, session: string, typed: string) => string;
  /** null: the merge says nothing different from an add. */
  updated: ((pana: string, session: string) => string) | null;
  /** null: a removal shows no message. */
  removed: ((pana: string, session: string) => string) | null;
  /** ADD, removal and SUBMIT first take the message on display away. */
  clearsFirst: boolean;
  noRows: string;
  dialogTitle: (launch: PanaBidLaunch) => string;
  /** How the sessions are placed: until one is refused (the close rows wait), or every one whatever the first outcome. */
  placement: "sessionsUntilRefusal" | "everySessionThenSuccess";
  refusedText: string;
  /** The accepted reply carries the new balance (`updatedWalletBalance`). */
  replyBalance: boolean;
  /** Inputs and the session choice are disabled while placing. */
  lockInputs: boolean;
  /** The list shows the open session's rows, then the close session's (else the order of adding). */
  grouped: boolean;
  /** SUBMIT is enabled by the rows (else by a total of at least 1). */
  submitByRows: boolean;
  /** A log line around each session's request. */
  logSend?: (session: string, bids: ReadonlyMap<string, string>, total: number) => void;
  logResult?: (session: string, result: BatchResult) => void;
}

const inPanaOrder = (pana: string) => /^[0-9]{3}$/.test(pana);

const bidMapText = (bids: ReadonlyMap<string, string>) => `{${[...bids].map(([k, v]) => `${k}: ${v}`).join(", ")}}`;

/** The service's result map in text form, as the single pana screen logs it. */
const resultText = (r: BatchResult) => textForm(r.accepted ? { status: true, data: r.reply ?? {} } : { status: false, msg: r.message });

export const SINGLE_PANA: PanaKind = {
  name: "SinglePana",
  list: SinglePanaList,
  rowSession: (choice) => choice,
  panaError: (p) => (SinglePanaList.includes(p) ? null : "Please enter a valid Single Pana."),
  pointsError: "Amount must be at least 10.",
  accountStatus: "controller",
  added: (p, s, typed) => `Added: ${p} (${s}) – ₹${typed}`,
  updated: null,
  removed: null,
  clearsFirst: false,
  noRows: "Please add at least one bid.",
  dialogTitle: (l) => l.title,
  placement: "everySessionThenSuccess",
  refusedText: "Place bid failed.",
  replyBalance: false,
  lockInputs: false,
  grouped: false,
  submitByRows: true,
  logResult: (s, r) => log(`SinglePana -> ${s} resp: ${resultText(r)}`),
};

const doubleOrTriple = {
  pointsError: "Points must be at least 10.",
  rowSession: (choice: string) => choice.toUpperCase(),
  added: (p: string, s: string) => `Added: ${p} (${s})`,
  updated: (p: string, s: string) => `Updated: ${p} (${s})`,
  removed: (p: string, s: string) => `Removed: ${p} (${s})`,
  noRows: "No bids added.",
  placement: "sessionsUntilRefusal",
  refusedText: "Something went wrong",
  lockInputs: true,
  grouped: true,
} as const;

export const DOUBLE_PANA: PanaKind = {
  ...doubleOrTriple,
  name: "DoublePana",
  list: DoublePanaList,
  panaError: (p) => (inPanaOrder(p) && DoublePanaList.includes(p) ? null : "Enter a valid Double Pana (3-digit) number."),
  accountStatus: "controller",
  clearsFirst: false,
  dialogTitle: (l) => `${l.bidTypeName ?? ""}, Double Pana`,
  replyBalance: false,
  submitByRows: false,
};

export const TRIPLE_PANA: PanaKind = {
  ...doubleOrTriple,
  name: "TriplePana",
  list: TriplePanaList,
  panaError: (p) => (!inPanaOrder(p) ? "Enter a valid 3-digit number." : TriplePanaList.includes(p) ? null : "Invalid Triple Panna number."),
  accountStatus: "controllerElseStore",
  clearsFirst: true,
  dialogTitle: (l) => `${l.bidTypeName ?? ""}, Triple Panna`,
  replyBalance: true,
  submitByRows: true,
  logSend: (s, bids, total) => log(`[${s}] payload: ${bidMapText(bids)} | total: ${total}`, "TPMotors"),
};

export class PanaBidScreenState {
  selectedSession: string;
  pana = "";
  points = "";
  suggestionsShown = false;
  readonly sessionItems: readonly string[];
  readonly kit: BidKit;
  private readonly service = new PlaceBidService(store);

  constructor(
    readonly kind: PanaKind,
    readonly launch: PanaBidLaunch,
  ) {
    this.sessionItems = sessionChoices(launch.openSessionStatus, "Open", "Close");
    this.selectedSession = chosenSession(this.sessionItems, "Open");
    const sessions = ["Open", "Close"].map(kind.rowSession);
    const sender = (b: Batch) =>
      serviceSender(this.kit.session, this.kit.rows, {
        service: this.service,
        gameId: launch.gameId,
        gameType: launch.gameType,
        session: (batch) => batch.session.toUpperCase(),
        balance: kind.replyBalance ? BALANCE_TOP : null,
      })(b);
    this.kit = new BidKit({
      session: { accountStatus: kind.accountStatus, device: { fixed: TEST_DEVICE } },
      banner: { clearAfterMs: 3000 },
      rows: {
        keyOf: (r) => `${r.digit ?? ""}|${r.type ?? ""}`,
        amountKey: "amount",
        // the open session's rows are listed before the close session's
        groups: kind.grouped ? { of: (r) => r.type ?? "", order: sessions } : undefined,
      },
      placement: {
        // rows of any other session go with the close ones
        batches: (snapshot) => bySession(this.kit.rows, (r) => (r.type === sessions[0] ? sessions[0] : sessions[1]) ?? "", sessions)(snapshot),
        send: async (b) => {
          const session = b.session.toUpperCase();
          kind.logSend?.(session, this.kit.rows.toBidMap(b.rows, (r) => r.digit ?? ""), b.total);
          const r = await sender(b);
          kind.logResult?.(session, r);
          return r.accepted || r.message !== "" ? r : { ...r, message: kind.refusedText };
        },
        credentials: { dialog: t(AUTH_ERROR) },
        // each accepted session leaves the list and the wallet at once; a failure dialog per refused one
        preset: kind.placement,
      },
    });
    makeObservable(this, {
      selectedSession: observable,
      pana: observable,
      points: observable,
      suggestionsShown: observable,
      setSession: action,
      setPana: action,
      setPoints: action,
      pickSuggestion: action,
      hideSuggestions: action,
      addBid: action,
      removeBid: action,
    });
  }

  start(): void {
    this.kit.start();
  }

  close(): void {
    this.kit.close();
  }

  /** The session the choice shows: the selected one, or the first offered. */
  get session(): string {
    return chosenSession(this.sessionItems, this.selectedSession);
  }

  /** The inputs and the session choice are locked while a placement runs (double and triple pana). */
  get inputsLocked(): boolean {
    return this.kind.lockInputs && this.kit.busy;
  }

  get submitEnabled(): boolean {
    if (this.kit.busy) return false;
    return this.kind.submitByRows ? this.kit.rows.count > 0 : this.kit.rows.total() >= 1;
  }

  setSession(s: string): void {
    if (this.inputsLocked) return;
    this.selectedSession = s;
    if (this.kind.clearsFirst) this.kit.banner.clearMessage();
  }

  setPana(text: string): void {
    this.pana = acceptDigits(text, this.pana, 3);
    this.suggestionsShown = this.suggestions.length > 0;
  }

  setPoints(text: string): void {
    this.points = acceptDigits(text, this.points);
  }

  /** The panas of the kind's table that begin with what was typed, in table order. */
  get suggestions(): string[] {
    return suggest(this.kind.list, this.pana.trim());
  }

  /** A tap into the pana field: the suggestions for what it holds. */
  focusPana(): void {
    if (this.kind.clearsFirst) this.kit.banner.clearMessage();
    this.setPana(this.pana);
  }

  pickSuggestion(pana: string): void {
    this.pana = pana;
    this.suggestionsShown = false;
  }

  /** The pana field lost the focus, or back: the list goes, the pana stays as typed. */
  hideSuggestions(): void {
    this.suggestionsShown = false;
  }

  addBid(): void {
    const { banner, rows } = this.kit;
    const k = this.kind;
    if (k.clearsFirst) banner.clearMessage();
    if (this.kit.busy) return;
    const pana = this.pana.trim();
    const panaError = k.panaError(pana);
    if (panaError) return banner.showMessage(panaError, true);
    const p = checkPoints(this.points, { belowMin: k.pointsError });
    if (!p.ok) return banner.showMessage(p.message, true);
    const session = k.rowSession(this.session);
    const r = rows.upsert({ digit: pana, amount: p.typed, type: session }, "add");
    this.pana = "";
    this.points = "";
    this.suggestionsShown = false;
    banner.showMessage(r.kind === "summed" && k.updated ? k.updated(pana, session) : k.added(pana, session, p.typed));
  }

  removeBid(index: number): void {
    const { banner, rows } = this.kit;
    if (this.kind.clearsFirst) banner.clearMessage();
    if (this.kit.busy) return;
    const row = rows.remove(index);
    if (row && this.kind.removed) banner.showMessage(this.kind.removed(row.digit ?? "", row.type ?? ""));
  }

  /** SUBMIT: the checks, then the confirm dialog (resolves when it has closed). */
  submitBids(): Promise<void> {
    if (this.kind.clearsFirst) this.kit.banner.clearMessage();
    if (this.kit.busy) return Promise.resolve();
    return this.kit.checkAndConfirm({
      noRows: this.kind.noRows,
      overWallet: "Insufficient wallet balance.",
      title: this.kind.dialogTitle(this.launch),
      rows: (r) => ({ digit: r.digit ?? "", pana: r.digit ?? "", points: r.amount ?? "", type: r.type ?? "" }),
    });
  }
}
