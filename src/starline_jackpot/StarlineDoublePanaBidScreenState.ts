// King Starline double pana: one bid at a time (a new ADD BID replaces it), checked against the
// double pana table; the fixed test device pair; the wallet lowered by the points on success.
import { action, makeObservable, observable } from "mobx";
import { t } from "@/core/i18n";
import { acceptDigits } from "@/core/ui";
import { DoublePanaList, isPanaIn } from "@/bids/pana_sangam";
import { TEST_DEVICE, checkPoints, type BidKit } from "@/bids/common";
import type { SlotBidLaunch } from "./launch";
import { PanaInput } from "./panaInput";
import { slotKit } from "./slotKit";

/**
 * Holds just the two typed fields; rows, banner and session live in the kit. addBid checks the
 * fields and stores one row, and submitBids reads that row back for the confirm dialog.
 */
export class StarlineDoublePanaBidScreenState {
  readonly pana = new PanaInput(DoublePanaList);
  points = "";
  readonly kit: BidKit;

  constructor(readonly launch: SlotBidLaunch) {
    this.kit = slotKit(launch, {
      device: { fixed: TEST_DEVICE },
      clearAfterMs: 3000,
      rows: { keyOf: (r) => r.digit ?? "", amountKey: "amount" },
      ignoreReplyBalance: true,
      applyBeforeDialog: true,
    });
    makeObservable(this, { points: observable, setPoints: action, addBid: action });
  }

  start(): void {
    this.kit.start();
  }

  close(): void {
    this.kit.close();
  }

  setPoints(text: string): void {
    this.points = acceptDigits(text, this.points);
  }

  addBid(): void {
    const { banner, rows } = this.kit;
    if (this.kit.busy) return;
    const pana = this.pana.text.trim();
    // The anchored pattern admits exactly three ASCII digits, and the table lookup then decides.
    // Either failure keeps the typed text, as the fields are cleared further down.
    if (!/^[0-9]{3}$/.test(pana) || !isPanaIn(DoublePanaList, pana))
      return banner.showMessage(t("Enter a valid Double Pana (3-digit) number."), true);
    const p = checkPoints(this.points, { belowMin: t("Points must be at least 10.") });
    if (!p.ok) return banner.showMessage(p.message, true);
    // In "single" mode the new row takes the place of the earlier one, which is why submitBids can
    // read index 0 as the whole list. The amount is kept as typed text.
    rows.upsert({ digit: pana, amount: p.typed, type: "OPEN", gameType: this.launch.gameType }, "single");
    this.pana.clear();
    this.points = "";
    banner.showMessage(`${t("Pana")} ${pana} (OPEN) ${t("added successfully")}.`);
  }

  removeBid(index: number): void {
    if (this.kit.busy) return;
    // A row comes back when one was removed; without one no message appears.
    const row = this.kit.rows.remove(index);
    if (row) this.kit.banner.showMessage(`${t("Pana")} ${row.digit ?? ""} (OPEN) ${t("removed")}.`);
  }

  /** SUBMIT: the bid, the wallet and the session, then the confirm dialog. */
  submitBids(): Promise<void> {
    const { banner, rows, session } = this.kit;
    const bid = rows.rows[0];
    if (!bid) {
      banner.showMessage(t("No bid added."), true);
      return Promise.resolve();
    }
    // The row holds its amount as text, so pointsOf supplies the number for the comparison.
    const amount = rows.pointsOf(bid);
    // Strictly less: a wallet of 50 covers a bid of 50, while 49 is refused.
    if (session.wallet < amount) {
      banner.showMessage(t("Insufficient wallet balance."), true);
      return Promise.resolve();
    }
    // Credentials are looked at after the row and wallet checks. Without them this path shows the
    // login text instead of the confirm dialog, and then() discards the result of the check to fit
    // the return type.
    if (!session.hasCredentials) return this.kit.checkCredentials({ dialog: t("Authentication error. Please log in again.") }).then(() => undefined);
    return this.kit.openConfirm({
      title: `${this.launch.bidTypeName ?? ""}, Double Pana`,
      rows: [{ digit: bid.digit ?? "", points: bid.amount ?? "", type: "OPEN", pana: bid.digit ?? "" }],
      total: amount,
    });
  }
}
