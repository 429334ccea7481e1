// The pana bulk screen (keys singlePanaBulk, doublePanaBulk): a session, points and a pad of ten digits.
// A tap asks the server for the single or the double panas of the digit (by the game-type key) and
// lists one row per pana with the points and session the reply gives (a pana listed again takes the
// new values in its place). SUBMIT places the OPEN rows, then the CLOSE rows, through PlaceBidService;
// each accepted session leaves the list and lowers the wallet, also when the other one is refused.
import { action, makeObservable, observable } from "mobx";
import { asString } from "@/core/api";
import { store } from "@/core/store";
import {
  BidKit,
  PlaceBidService,
  TEST_DEVICE,
  bySession,
  checkPoints,
  chosenSession,
  expand,
  serviceSender,
  sessionChoices,
  wholeBalance,
  type BidRow,
} from "@/bids/common";
import { acceptDigits } from "@/core/ui";
import { replaceRows } from "./listOps";
import { bulkFamilyOf, bulkItemSession, errorText, panaBulkRequest } from "./api";

export interface PanaBulkBidLaunch {
  title: string;
  gameId: number;
  bidTypeName: string;
  gameType: string;
  openSessionStatus: boolean;
}

export const BULK_MSG = {
  points: "Points must be at least 10.",
  wallet: "Insufficient wallet balance.",
  empty: "No panas returned for this digit.",
  refused: "Failed to add bulk bids.",
  noRows: "No bids to submit.",
  auth: "Authentication error. Please log in again.",
  placed: "All bids submitted successfully!",
  someFailed: "Some or all bids failed to submit. Please try again.",
  sessionFailed: "Submission failed.",
} as const;

export const PAD_DIGITS = ["0", "1", "2", "3", "4", "5", "6", "7", "8", "9"] as const;

type Session = "Open" | "Close";

export class PanaBulkBidScreenState {
  selectedSession: Session;
  points = "";
  readonly kit: BidKit;
  private readonly service = new PlaceBidService(store);

  constructor(readonly launch: PanaBulkBidLaunch) {
    this.selectedSession = launch.openSessionStatus ? "Open" : "Close";
    const dayOf = (r: BidRow) => ((r.dayType ?? "").toUpperCase() === "OPEN" ? "OPEN" : "CLOSE");
    this.kit = new BidKit({
      session: {
        accountStatus: "controller",
        device: { stored: TEST_DEVICE, read: "once" },
        watch: { walletBalance: (v) => this.kit.session.setWallet(wholeBalance(v === undefined || v === null ? "0" : v) ?? 0) },
      },
      banner: { clearAfterMs: 3000, clearCancelsTimer: false },
      rows: { keyOf: (r) => r.digit ?? "" },
      placement: {
        batches: (snap) => bySession(this.kit.rows, dayOf, ["OPEN", "CLOSE"])(snap),
        send: (b) => serviceSender(this.kit.session, this.kit.rows, { service: this.service, gameId: launch.gameId, gameType: launch.gameType })(b),
        credentials: { banner: BULK_MSG.auth, dialog: BULK_MSG.someFailed },
        // the close rows are sent also after a refused open batch; an accepted session is applied
        afterRefusal: "continue",
        report: "combined",
        combinedFailure: { partial: BULK_MSG.someFailed, total: BULK_MSG.someFailed },
        successBanner: BULK_MSG.placed,
        onBatchDone: (b) => {
          if (!b.result.accepted) this.kit.banner.showMessage(`${b.session} bids failed: ${b.result.message || BULK_MSG.sessionFailed}`, true);
        },
      },
    });
    makeObservable(this, { selectedSession: observable, points: observable, setSession: action, setPoints: action, merge: action });
  }

  start(): void {
    this.kit.start();
  }

  close(): void {
    this.kit.close();
  }

  get sessionItems(): Session[] {
    return sessionChoices<Session>(this.launch.openSessionStatus, "Open", "Close");
  }

  get session(): Session {
    return chosenSession(this.sessionItems, this.selectedSession);
  }

  setSession(s: Session): void {
    this.selectedSession = s;
    this.kit.banner.clearMessage();
  }

  setPoints(text: string): void {
    this.points = acceptDigits(text, this.points);
  }

  /** A pad tap's request runs. */
  get adding(): boolean {
    return this.kit.step.running;
  }

  /** The session a row shows: its own, else the chosen one. */
  rowSession(r: BidRow): string {
    const d = (r.dayType ?? "").toUpperCase();
    return d === "" ? this.session.toUpperCase() : d;
  }

  /** A reply's items into the list: a known pana keeps its place and takes the new points and session. */
  merge(items: readonly { pana: string; points: string; dayType: string }[]): void {
    replaceRows(
      this.kit.rows,
      items.filter((i) => i.pana !== "").map((i) => ({ digit: i.pana, points: i.points, dayType: i.dayType })),
    );
  }

  /** A tap on the pad: the checks, the family's expansion request, the merge. */
  async fetchBulkPanas(digit: string): Promise<void> {
    const { banner, session } = this.kit;
    banner.clearMessage();
    if (this.kit.busy) return;
    const p = checkPoints(this.points, { belowMin: BULK_MSG.points });
    if (!p.ok) return banner.showMessage(p.message, true);
    if (this.kit.wallet !== 0 && this.kit.wallet < p.points) return banner.showMessage(BULK_MSG.wallet, true);
    const requested = this.session === "Open" ? "open" : "close";
    await this.kit.step.run(async () => {
      const c = { device: session.device(), accountStatus: session.accountStatus, token: session.token };
      const out = await expand(panaBulkRequest(bulkFamilyOf(this.launch.gameType), c, { gameId: this.launch.gameId, registerId: session.registerId, session: requested, digit, points: p.points }));
      if (!this.kit.mounted) return;
      if (out.kind === "error") return banner.showMessage(`Network error: ${errorText(out.error)}`, true);
      if (out.kind === "refused") return banner.showMessage(out.msg === undefined || out.msg === null ? BULK_MSG.refused : asString(out.msg), true);
      if (out.items.length === 0) return banner.showMessage(BULK_MSG.empty, true);
      this.merge(out.items.map((i) => ({ pana: i.pana, points: asString(i.raw.amount), dayType: bulkItemSession(i.raw, requested) })));
      banner.showMessage(`${out.items.length} bids for digit ${digit} added!`);
    });
  }

  removeBid(row: BidRow): void {
    this.kit.banner.clearMessage();
    if (this.kit.busy) return;
    if (this.kit.rows.removeRow(row)) this.kit.banner.showMessage(`Bid for Pana ${row.digit ?? ""} removed.`);
  }

  submitBids(): Promise<void> {
    this.kit.banner.clearMessage();
    if (this.kit.busy) return Promise.resolve();
    return this.kit.checkAndConfirm({
      noRows: BULK_MSG.noRows,
      overWallet: BULK_MSG.wallet,
      title: `${this.launch.bidTypeName} ${this.launch.title}`,
      rows: (r): BidRow => ({ digit: r.digit ?? "", points: r.points ?? "", type: this.rowSession(r), pana: r.digit ?? "" }),
    });
  }
}
