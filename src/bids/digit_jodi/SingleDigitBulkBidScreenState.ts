// Single digit pad bids (key singleDigitsBulk): the points are entered once and every tap on a key of
// the pad lists that digit for the chosen session, or replaces the bid listed for it. One request per
// session, OPEN first.
import { action, makeObservable, observable } from "mobx";
import { store } from "@/core/store";
import { acceptDigits } from "@/core/ui";
import { BidKit, PlaceBidService, TEST_DEVICE, bySession, checkPoints, chosenSession, serviceSender, sessionChoices, type BidRow } from "@/bids/common";

export interface SingleDigitBulkBidLaunch {
  title: string;
  gameId: number;
  bidTypeName: string;
  gameType: string;
  openSessionStatus: boolean;
}

/** The keys of the pad, in their order. */
export const PAD_KEYS: readonly string[] = ["1", "2", "3", "4", "5", "6", "7", "8", "9", "0"];
const SESSIONS = ["OPEN", "CLOSE"] as const;

const keyOf = (digit: string, session: string) => `${digit}|${session}`;

export class SingleDigitBulkBidScreenState {
  /** As chosen; "Open" until the user picks an item. */
  selectedSession = "Open";
  points = "";
  readonly sessionItems: readonly string[];
  readonly kit: BidKit;
  private readonly service = new PlaceBidService(store);

  constructor(readonly launch: SingleDigitBulkBidLaunch) {
    this.sessionItems = sessionChoices(launch.openSessionStatus, "OPEN", "CLOSE");
    this.kit = new BidKit({
      session: { accountStatus: "store", device: { fixed: TEST_DEVICE } },
      banner: { clearAfterMs: 3000, clearCancelsTimer: true },
      rows: { keyOf: (r) => keyOf(r.digit ?? "", r.type ?? "") },
      placement: {
        batches: (snapshot) => bySession(this.kit.rows, (r) => r.type ?? "", SESSIONS)(snapshot),
        send: (b) => serviceSender(this.kit.session, this.kit.rows, { service: this.service, gameId: launch.gameId, gameType: launch.gameType })(b),
        preset: "everySession",
        // a refusal is reported by its dialog only
        onBatchDone: (b) => {
          if (!b.result.accepted) return;
          this.setPoints("");
          this.kit.banner.showMessage("Bids submitted successfully!");
        },
      },
    });
    makeObservable(this, { selectedSession: observable, points: observable, setSession: action, setPoints: action, addBid: action, removeBid: action });
  }

  start(): void {
    this.kit.start();
  }

  close(): void {
    this.kit.close();
  }

  /** The session shown and used: the selection in capitals, or the first item when it is not offered. */
  get session(): string {
    return chosenSession(this.sessionItems, this.selectedSession.toUpperCase());
  }

  setSession(s: string): void {
    if (this.kit.busy) return;
    this.selectedSession = s;
    this.kit.banner.clearMessage();
  }

  setPoints(text: string): void {
    this.points = acceptDigits(text, this.points);
  }

  get walletText(): string {
    return `₹${this.kit.wallet}`;
  }

  /** A tap on the wallet: the shared balance read again. */
  refreshWallet(): void {
    this.kit.session.setWallet(this.kit.session.readWallet());
  }

  /** The points listed for a key in the chosen session (its badge), if any. */
  badge(digit: string): string | undefined {
    return this.kit.rows.find(keyOf(digit, this.session))?.row.points;
  }

  addBid(digit: string): void {
    const { banner, rows, session } = this.kit;
    banner.clearMessage();
    if (this.kit.busy) return;
    const p = this.points.trim();
    if (p === "") return banner.showMessage("Please enter an amount first.", true);
    const checked = checkPoints(p, { belowMin: "Points must be at least 10." });
    if (!checked.ok) return banner.showMessage(checked.message, true);
    const s = this.session;
    const bid: BidRow = { digit, points: p, type: s };
    if (session.wallet < rows.totalAfter(bid, "replace")) return banner.showMessage("Insufficient wallet balance to place these bids.", true);
    // the points stay in the field for the next taps
    if (rows.upsert(bid, "replace").kind === "added") banner.showMessage(`Added bid for Digit: ${digit}, Amount: ${p}`);
    else banner.showMessage(`Bid for Digit ${digit} (${s}) updated to ${p} points.`);
  }

  removeBid(bid: BidRow): void {
    if (this.kit.busy) return;
    const found = this.kit.rows.find(keyOf(bid.digit ?? "", bid.type ?? ""));
    if (!found) return;
    this.kit.rows.remove(found.index);
    this.kit.banner.showMessage(`Removed bid for Digit: ${found.row.digit ?? ""}, Amount: ${found.row.points ?? ""}.`);
  }

  submitBids(): Promise<void> {
    this.kit.banner.clearMessage();
    return this.kit.checkAndConfirm({
      noRows: "Please add at least one bid before submitting.",
      overWallet: "Insufficient wallet balance to place these bids.",
      title: `${this.launch.bidTypeName} - ${this.launch.gameType}`,
      rows: (r) => ({ digit: r.digit ?? "", points: r.points ?? "", type: r.type ?? "", pana: "" }),
    });
  }
}
