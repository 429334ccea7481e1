// Odd/even bids of both games: a set of Odd stands for 1, 3, 5, 7, 9 and a set of Even for 0, 2, 4,
// 6, 8, each digit with the set's points; one set of each kind at most, all digits in one request.
import { action, makeObservable, observable } from "mobx";
import { t } from "@/core/i18n";
import { acceptDigits } from "@/core/ui";
import { GameType, checkPoints, type BidKit, type BidRow } from "@/bids/common";
import type { SlotBidLaunch } from "./launch";
import { slotKit } from "./slotKit";

export const KIND_DIGITS = {
  [GameType.odd]: ["1", "3", "5", "7", "9"],
  [GameType.even]: ["0", "2", "4", "6", "8"],
} as const;
const KIND_TEXT = { [GameType.odd]: "Odd", [GameType.even]: "Even" } as const;

export class StarlineOddEvenBidScreenState {
  kind: GameType = GameType.odd;
  points = "";
  readonly kit: BidKit;

  constructor(readonly launch: SlotBidLaunch) {
    this.kit = slotKit(launch, {
      device: { id: "odd_even_device", name: "OddEvenBoardApp" },
      clearAfterMs: 3000,
      // the rows are the digits of the sets: five per set, keyed by digit
      rows: { keyOf: (r) => r.digit ?? "" },
      followWallet: true,
      applyBeforeDialog: true,
    });
    makeObservable(this, {
      kind: observable,
      points: observable,
      setKind: action,
      setPoints: action,
      addBid: action,
    });
  }

  start(): void {
    this.kit.start();
  }

  close(): void {
    this.kit.close();
  }

  setKind(k: GameType): void {
    this.kind = k;
  }

  setPoints(text: string): void {
    this.points = acceptDigits(text, this.points);
  }

  addBid(): void {
    const { banner, rows } = this.kit;
    if (this.kit.busy) return;
    banner.clearMessage();
    const p = checkPoints(this.points, { belowMin: t("Points must be at least 10.") });
    if (!p.ok) return banner.showMessage(p.message, true);
    const kind = KIND_TEXT[this.kind];
    const set: BidRow[] = KIND_DIGITS[this.kind].map((digit) => ({ digit, points: p.typed, bidType: kind }));
    // the new set replaces one of the same kind; a new kind goes after the sets there are
    rows.replaceGroup((r) => r.bidType === kind, []);
    rows.replaceGroup(() => false, set);
    this.points = "";
    banner.showMessage(`${kind} ${t("Bid")} ${t("added successfully")}!`);
  }

  /** A row's delete: its whole set goes. */
  removeBid(index: number): void {
    if (this.kit.busy) return;
    this.kit.banner.clearMessage();
    const row = this.kit.rows.rows[index];
    if (!row) return;
    this.kit.rows.replaceGroup((r) => r.bidType === row.bidType, []);
    this.kit.banner.showMessage(t("Entry deleted."));
  }

  submitBids(): Promise<void> {
    this.kit.banner.clearMessage();
    if (this.kit.busy) return Promise.resolve();
    return this.kit.checkAndConfirm({
      noRows: t("Please add bids before submitting."),
      overWallet: t("Insufficient wallet balance."),
      title: this.launch.title,
      rows: (r) => ({
        digit: r.digit ?? "",
        pana: "",
        points: r.points ?? "",
        type: "OPEN",
        bidType: r.bidType ?? "",
      }),
    });
  }
}
