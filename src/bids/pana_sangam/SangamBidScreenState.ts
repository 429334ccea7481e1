// The sangam bids (keys fullSangam, halfSangamA, halfSangamB): a pair of a first field (open panna,
// open digit or ank) and a second field (close panna) with the points; the pair "a-b" is the bid key,
// an equal pair adds its points. All rows go in one request; the stored `minBid` is the minimum.
import { action, makeObservable, observable, runInAction } from "mobx";
import { asString } from "@/core/api";
import { log } from "@/core/log";
import { store } from "@/core/store";
import { acceptDigits } from "@/core/ui";
import {
  BidKit,
  PlaceBidService,
  TEST_DEVICE,
  checkPoints,
  serviceSender,
  storedMinBid,
  wholeBalance,
  type BalancePath,
  type BidRow,
  type SessionOptions,
} from "@/bids/common";
import { DoublePanaList, SpDpPanaList, suggest } from "./panaTables";

export interface SangamLaunch {
  title: string;
  gameId: number;
  gameType: string;
  /** The confirm dialog's title. */
  bidTypeName: string;
}

export type SangamField = "first" | "second";

interface FieldRule {
  maxLength: number;
  /** The table a pana is checked against and suggested from; none for a single digit. */
  list?: readonly string[];
  error: string;
}

/** What one sangam screen is made of. */
export interface SangamKind {
  name: "FullSangam" | "HalfSangamA" | "HalfSangamB";
  first: FieldRule;
  second: FieldRule;
  pointsError: (min: number) => string;
  /** ADD refuses points that take the list above a loaded balance. */
  walletError: string | null;
  /** A new row keeps the points as typed (else their whole number). */
  keepTyped: boolean;
  row: (first: string, second: string, points: string) => BidRow;
  keyOf: (row: BidRow) => string;
  added: (key: string, points: string) => string;
  updated: (key: string) => string;
  removed: (key: string) => string;
  noRows: string;
  overWallet: string;
  authError: string;
  /** SUBMIT takes the shared balance again before its wallet test. */
  rereadWallet: boolean;
  dialogRow: (row: BidRow) => BidRow;
  session: (launch: SangamLaunch) => string;
  accountStatus: SessionOptions["accountStatus"];
  /** The inputs are disabled while placing. */
  lockInputs: boolean;
  /** Choosing a suggestion runs ADD at once. */
  pickAdds: boolean;
  /** The session values and the balance follow the store while the screen is shown. */
  followsStore: boolean;
  /** Developer-log lines at start, ADD and close, with this prefix. */
  logPrefix?: string;
}

const digitRule = (error: string): FieldRule => ({ maxLength: 1, error });
const panaRule = (list: readonly string[], error: string): FieldRule => ({ maxLength: 3, list, error });

const FAILED = "Bid submission failed. Please try again.";
/** The reply's own balance first (the whole reply is the result's data), then the nested form. */
const REPLY_BALANCE: BalancePath[] = [["wallet_balance"], ["data", "wallet_balance"]];

const pointsKamSeKam = (min: number) => `Points kam se kam ${min} do.`;

const halfSangam = {
  pointsError: pointsKamSeKam,
  added: (key: string, points: string) => `Added: ${key} — ${points} pts.`,
  removed: (key: string) => `Removed ${key}.`,
  noRows: "Pehle kam se kam 1 bid add karo.",
  overWallet: "Wallet balance kam hai.",
  authError: "Auth issue — login dobara karo.",
  rereadWallet: true,
  lockInputs: true,
  pickAdds: false,
} as const;

export const FULL_SANGAM: SangamKind = {
  name: "FullSangam",
  first: panaRule(DoublePanaList, "Please enter a valid 3-digit Open Panna."),
  second: panaRule(DoublePanaList, "Please enter a valid 3-digit Close Panna."),
  pointsError: (min) => `Points must be at least ${min}.`,
  walletError: null,
  keepTyped: true,
  row: (open, close, points) => ({ sangam: `${open}-${close}`, points, openPanna: open, closePanna: close }),
  keyOf: (r) => r.sangam ?? "",
  added: (key, points) => `Added bid: ${key} with ${points} points.`,
  updated: (key) => `Updated points for ${key}.`,
  removed: (key) => `Bid for ${key} removed from list.`,
  noRows: "Please add at least one bid.",
  overWallet: "Insufficient wallet balance to place this bid.",
  authError: "Authentication error. Please log in again.",
  rereadWallet: false,
  dialogRow: (r) => ({ pana: r.openPanna ?? "", digit: r.closePanna ?? "", points: r.points ?? "", type: "--", sangam: r.sangam ?? "", jodi: "" }),
  // the service reads a session containing FULL as open panna first, close panna second
  session: (l) => (l.gameType !== "" ? l.gameType : "FULLSANGAM"),
  accountStatus: "controller",
  lockInputs: false,
  pickAdds: true,
  followsStore: false,
};

export const HALF_SANGAM_A: SangamKind = {
  ...halfSangam,
  name: "HalfSangamA",
  first: digitRule("Open Digit ek hi hona chahiye (0-9)."),
  second: panaRule(SpDpPanaList, "Valid 3-digit Panna do (e.g. 123)."),
  walletError: "Itna add karoge to total wallet se zyada ho jayega.",
  keepTyped: true,
  row: (digit, panna, points) => ({ sangam: `${digit}-${panna}`, points, openDigit: digit, closePanna: panna }),
  keyOf: (r) => r.sangam ?? "",
  updated: (key) => `Updated points for ${key}.`,
  dialogRow: (r) => ({ digit: r.closePanna ?? "", pana: "", points: r.points ?? "", type: "Half Sangam A", sangam: r.sangam ?? "", jodi: "" }),
  session: () => "OPEN",
  accountStatus: "store",
  followsStore: false,
};

export const HALF_SANGAM_B: SangamKind = {
  ...halfSangam,
  name: "HalfSangamB",
  first: digitRule("Ank 1 digit ka do (0–9)."),
  second: panaRule(DoublePanaList, "Valid 3-digit Panna do (e.g. 119)."),
  walletError: "Itna add karne se total wallet se zyada ho jayega.",
  keepTyped: false,
  row: (ank, panna, points) => ({ ank, panna, points }),
  keyOf: (r) => `${r.ank ?? ""}-${r.panna ?? ""}`,
  updated: (key) => `Updated: ${key}.`,
  dialogRow: (r) => ({ digit: r.panna ?? "", pana: "", points: r.points ?? "", type: "Half Sangam B", sangam: `${r.ank ?? ""}-${r.panna ?? ""}`, jodi: "" }),
  // with CLOSE the service reads the key's first part as the pana, the second as the digit
  session: () => "CLOSE",
  accountStatus: "controller",
  followsStore: true,
  logPrefix: "HalfSangamB",
};

const fieldPasses = (rule: FieldRule, text: string) =>
  text.length === rule.maxLength && (rule.list ? rule.list.includes(text) : /^[0-9]$/.test(text));

export class SangamBidScreenState {
  first = "";
  second = "";
  points = "";
  /** The field whose suggestions are open. */
  listOpen: SangamField | null = null;
  readonly kit: BidKit;
  private readonly service = new PlaceBidService(store);

  constructor(
    readonly kind: SangamKind,
    readonly launch: SangamLaunch,
  ) {
    const session = this.followStore();
    this.kit = new BidKit({
      session: { accountStatus: kind.accountStatus, device: { fixed: TEST_DEVICE }, watch: session },
      banner: { clearAfterMs: 3000 },
      rows: { keyOf: kind.keyOf },
      placement: {
        send: async (b) => {
          const r = await serviceSender(this.kit.session, this.kit.rows, {
            service: this.service,
            gameId: launch.gameId,
            gameType: launch.gameType,
            session: () => kind.session(launch),
            keyOf: kind.keyOf,
            balance: REPLY_BALANCE,
          })(b);
          return r.accepted || r.message !== "" ? r : { ...r, message: FAILED };
        },
        credentials: { dialog: kind.authError },
        // the list empties and the new balance is stored before the success dialog
        preset: "single",
        applyBeforeDialog: true,
      },
    });
    makeObservable(this, {
      first: observable,
      second: observable,
      points: observable,
      listOpen: observable,
      setField: action,
      setPoints: action,
      pick: action,
      closeList: action,
      addBid: action,
      removeBid: action,
    });
  }

  /** Half sangam B's store listeners: the session values and the balance as they are written. */
  private followStore(): SessionOptions["watch"] {
    if (!this.kind.followsStore) return undefined;
    const s = () => this.kit.session;
    return {
      accessToken: (v) => runInAction(() => (s().token = asString(v))),
      registerId: (v) => runInAction(() => (s().registerId = asString(v))),
      accountStatus: (v) => runInAction(() => (s().accountStatus = v === true)),
      // a text such as "900.50" is 900 points, a balance that does not read is 0
      walletBalance: (v) => s().setWallet(wholeBalance(v) ?? 0),
      // the texts are drawn in the new language by the view
      selectedLanguage: () => undefined,
    };
  }

  start(): void {
    if (this.kind.logPrefix) log(`${this.kind.logPrefix}: initState`);
    this.kit.start();
  }

  close(): void {
    if (this.kind.logPrefix) log(`${this.kind.logPrefix}: dispose`);
    this.kit.close();
  }

  get inputsLocked(): boolean {
    return this.kind.lockInputs && this.kit.busy;
  }

  get submitEnabled(): boolean {
    return this.kit.rows.count > 0 && !this.kit.busy;
  }

  rule(field: SangamField): FieldRule {
    return this.kind[field];
  }

  value(field: SangamField): string {
    return field === "first" ? this.first : this.second;
  }

  setField(field: SangamField, text: string): void {
    const v = acceptDigits(text, this.value(field), this.rule(field).maxLength);
    if (field === "first") this.first = v;
    else this.second = v;
    this.listOpen = this.rule(field).list ? field : null;
  }

  setPoints(text: string): void {
    this.points = acceptDigits(text, this.points);
  }

  /** The panas of the field's table that begin with its text, in table order. */
  suggestions(field: SangamField): string[] {
    const list = this.rule(field).list;
    return list ? suggest(list, this.value(field).trim()) : [];
  }

  /** Choosing a suggestion fills the field (and on full sangam runs ADD). */
  pick(field: SangamField, pana: string): void {
    if (field === "first") this.first = pana;
    else this.second = pana;
    this.listOpen = null;
    if (this.kind.pickAdds) this.addBid();
  }

  closeList(): void {
    this.listOpen = null;
  }

  /** The keyboard's done key in a field: the first suggestion of a pana field on half sangam, else ADD. */
  done(field: SangamField | "points"): void {
    if (this.kind.pickAdds) return this.addBid();
    if (field === "points") {
      if (this.kind.name === "HalfSangamA") this.addBid();
      return;
    }
    const first = this.suggestions(field)[0];
    if (first !== undefined) this.pick(field, first);
  }

  addBid(): void {
    const { banner, rows, session } = this.kit;
    const k = this.kind;
    if (k.logPrefix) log(`${k.logPrefix}: _addBid`);
    banner.clearMessage();
    if (this.kit.busy) return;
    const first = this.first.trim();
    const second = this.second.trim();
    if (!fieldPasses(k.first, first)) return banner.showMessage(k.first.error, true);
    if (!fieldPasses(k.second, second)) return banner.showMessage(k.second.error, true);
    const p = checkPoints(this.points, { min: storedMinBid, belowMin: k.pointsError });
    if (!p.ok) return banner.showMessage(p.message, true);
    const points = k.keepTyped ? p.typed : String(p.points);
    if (k.walletError && session.wallet > 0 && rows.total() + p.points > session.wallet) return banner.showMessage(k.walletError, true);
    const row = k.row(first, second, points);
    const key = k.keyOf(row);
    const r = rows.upsert(row, "add");
    this.first = "";
    this.second = "";
    this.points = "";
    this.listOpen = null;
    banner.showMessage(r.kind === "summed" ? k.updated(key) : k.added(key, points));
  }

  removeBid(index: number): void {
    const { banner, rows } = this.kit;
    banner.clearMessage();
    if (this.kit.busy) return;
    const row = rows.remove(index);
    if (row) banner.showMessage(this.kind.removed(this.kind.keyOf(row)));
  }

  /** SUBMIT: the checks, then the confirm dialog (resolves when it has closed). */
  submitBids(): Promise<void> {
    const { banner, session } = this.kit;
    banner.clearMessage();
    if (this.kit.busy) return Promise.resolve();
    if (this.kind.rereadWallet && this.kit.rows.count > 0) session.setWallet(wholeBalance(session.user.walletBalance) ?? session.wallet);
    return this.kit.checkAndConfirm({
      noRows: this.kind.noRows,
      overWallet: this.kind.overWallet,
      title: this.launch.bidTypeName,
      rows: this.kind.dialogRow,
    });
  }
}
