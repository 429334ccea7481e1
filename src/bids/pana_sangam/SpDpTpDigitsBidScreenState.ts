// The SP/DP/TP screens: a class (SP three different digits, DP exactly two equal, TP three equal), a
// session (OPEN or CLOSE) and points. The digit-box screen (key choicePannaSPDP) builds one pana from
// three boxes; the single-digit screen (key SPDPTP, SpDpTpSingleDigitBidScreenState) asks the server for
// the panas of one digit. Rows are one per pana, class and session (an equal one adds its points);
// all rows go in one place-bid request built here, each item with its own session.
import { action, makeObservable, observable } from "mobx";
import { readWholeNumber } from "@/core/api";
import { BidKit, checkPoints, chosenSession, sessionChoices, type BidRow } from "@/bids/common";
import { acceptDigits } from "@/core/ui";
import { toPanaOrder } from "./panaTables";
import { directKitOptions, type DirectMember } from "./directBidPosting";
import type { SpDpTpKind } from "./api";

export interface SpDpTpLaunch {
  title: string;
  gameId: number;
  gameType: string;
  openSessionStatus: boolean;
}

export type SpDpTpSession = "OPEN" | "CLOSE";

export const isSpPana = (p: string) => p.length === 3 && new Set(p).size === 3;
export function isDpPana(p: string): boolean {
  if (p.length !== 3) return false;
  const [a, b, c] = [...p].sort();
  return (a === b && b !== c) || (a !== b && b === c);
}
export const isTpPana = (p: string) => p.length === 3 && p[0] === p[1] && p[1] === p[2];

const CLASS_TEST: Record<SpDpTpKind, (p: string) => boolean> = { SP: isSpPana, DP: isDpPana, TP: isTpPana };

export const SPDPTP_MSG = {
  noClass: "Please select SP, DP or TP.",
  points: "Points must be at least 10.",
  wallet: "Insufficient wallet balance.",
  allDigits: "Please enter all three digits.",
  oneDigit: "Each digit must be a single number (0-9).",
  noSession: "Please select OPEN/CLOSE.",
  SP: "SP must have 3 unique digits.",
  DP: "DP must have exactly two same digits.",
  TP: "TP must have all 3 digits same.",
  noRows: "Please add bids before submitting.",
} as const;

/** What the two SP/DP/TP screens share: class choice, session, rows, SUBMIT and the placement. */
export abstract class SpDpTpScreenState {
  sp = false;
  dp = false;
  tp = false;
  selectedSession: SpDpTpSession | null;
  points = "";
  readonly kit: BidKit;

  constructor(
    readonly launch: SpDpTpLaunch,
    member: DirectMember,
  ) {
    this.selectedSession = launch.openSessionStatus ? "OPEN" : "CLOSE";
    this.kit = new BidKit({
      ...directKitOptions(member, launch, () => this.kit),
      banner: { clearAfterMs: 3000 },
      rows: { keyOf: (r) => `${r.digit}|${r.gameType}|${r.session}`, amountKey: "amount" },
    });
    makeObservable(this, { sp: observable, dp: observable, tp: observable, selectedSession: observable, points: observable, tick: action, setSession: action, setPoints: action });
  }

  start(): void {
    this.kit.start();
  }

  close(): void {
    this.kit.close();
  }

  get sessionItems(): SpDpTpSession[] {
    return sessionChoices<SpDpTpSession>(this.launch.openSessionStatus, "OPEN", "CLOSE");
  }

  get session(): SpDpTpSession {
    return chosenSession(this.sessionItems, this.selectedSession ?? undefined);
  }

  /** An item's label: the title up to its first " - ", then the session. */
  sessionLabel(s: SpDpTpSession): string {
    const at = this.launch.title.indexOf(" - ");
    return `${at < 0 ? this.launch.title : this.launch.title.slice(0, at)} ${s}`;
  }

  /** Ticking one class clears the others; unticking leaves none. */
  tick(kind: SpDpTpKind, on: boolean): void {
    this.sp = on && kind === "SP";
    this.dp = on && kind === "DP";
    this.tp = on && kind === "TP";
  }

  get kind(): SpDpTpKind | null {
    return this.sp ? "SP" : this.dp ? "DP" : this.tp ? "TP" : null;
  }

  setSession(s: SpDpTpSession): void {
    this.selectedSession = s;
    this.kit.banner.clearMessage();
  }

  setPoints(text: string): void {
    this.points = acceptDigits(text, this.points);
  }

  /** Adds the row of (pana, class, session), or adds the points to the equal one; true when added. */
  protected upsert(pana: string, kind: SpDpTpKind, session: SpDpTpSession, points: number): boolean {
    const r = this.kit.rows.upsert({ digit: pana, amount: String(points), gameType: kind, session }, "add");
    return r.kind === "added";
  }

  removeBid(row: BidRow): void {
    if (this.kit.busy) return;
    if (this.kit.rows.removeRow(row)) this.kit.banner.showMessage(this.removedText(row));
  }

  protected abstract removedText(row: BidRow): string;
  protected abstract readonly noRowsText: string;

  submitBids(): Promise<void> {
    this.kit.banner.clearMessage();
    if (this.kit.busy) return Promise.resolve();
    return this.kit.checkAndConfirm({
      noRows: this.noRowsText,
      overWallet: SPDPTP_MSG.wallet,
      title: this.launch.title,
      rows: (r): BidRow => ({ digit: r.digit ?? "", points: r.amount ?? "", type: `${r.gameType} (${r.session})`, pana: r.digit ?? "", jodi: "" }),
    });
  }
}

const oneDigit = (text: string) => text.length === 1 && readWholeNumber(text) !== null;

export class SpDpTpDigitsBidScreenState extends SpDpTpScreenState {
  boxes: [string, string, string] = ["", "", ""];
  protected readonly noRowsText = SPDPTP_MSG.noRows;

  constructor(launch: SpDpTpLaunch) {
    super(launch, "spDpTpDigits");
    makeObservable(this, { boxes: observable, setBox: action, addBid: action });
  }

  setBox(i: 0 | 1 | 2, text: string): void {
    const next: [string, string, string] = [...this.boxes];
    next[i] = acceptDigits(text, next[i], 1);
    this.boxes = next;
  }

  protected removedText(r: BidRow): string {
    return `Removed: ${r.digit ?? ""} (${r.gameType ?? ""} ${r.session ?? ""})`;
  }

  /**
   * ADD: the checks, then the row. The pana is the three digits in pana order ("210" → "120",
   * "121" → "112"): a pana is a set of digits, and only that form can match a result.
   */
  addBid(): void {
    const { banner } = this.kit;
    banner.clearMessage();
    if (this.kit.busy) return;
    const boxes = this.boxes.map((b) => b.trim());
    if (boxes.some((b) => b === "")) return banner.showMessage(SPDPTP_MSG.allDigits, true);
    if (!boxes.every(oneDigit)) return banner.showMessage(SPDPTP_MSG.oneDigit, true);
    const typed = boxes.join("");
    const kind = this.kind;
    if (!kind) return banner.showMessage(SPDPTP_MSG.noClass, true);
    if (!this.selectedSession) return banner.showMessage(SPDPTP_MSG.noSession, true);
    if (!CLASS_TEST[kind](typed)) return banner.showMessage(SPDPTP_MSG[kind], true);
    const p = checkPoints(this.points, { belowMin: SPDPTP_MSG.points });
    if (!p.ok) return banner.showMessage(p.message, true);
    const pana = toPanaOrder(typed) ?? typed;
    const session = this.session;
    const added = this.upsert(pana, kind, session, p.points);
    banner.showMessage(`${added ? "Added" : "Updated"}: ${pana} (${kind} ${session})`);
    this.boxes = ["", "", ""];
    this.points = "";
  }
}
