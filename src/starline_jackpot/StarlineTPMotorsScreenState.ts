// Triple panna bids of both games: one row per triple panna (a second entry replaces its points),
// at least the stored minimum bid, the wallet following the stored balance.
import { action, makeObservable, observable } from "mobx";
import { config } from "@/core/config";
import { t } from "@/core/i18n";
import { logger } from "@/core/log";
import { acceptDigits } from "@/core/ui";
import { TriplePanaList, isPanaIn } from "@/bids/pana_sangam";
import { checkPoints, storedMinBid, wholeBalance, type BidKit } from "@/bids/common";
import type { SlotBidLaunch } from "./launch";
import { PanaInput } from "./panaInput";
import { slotKit, slotPanaConfirmRow } from "./slotKit";

const log = logger("StarlineTPMotorsScreen");

/**
 * An entry passes the checks of form, table and minimum in addBid and then the wallet, before it
 * takes its place in the kit's rows. Rows are keyed by the pana alone, so the list holds one
 * amount per pana. submitBids compares the total with the wallet itself and opens the dialog
 * through openConfirm.
 */
export class StarlineTPMotorsScreenState {
  readonly pana = new PanaInput(TriplePanaList);
  points = "";
  readonly kit: BidKit;

  constructor(readonly launch: SlotBidLaunch) {
    this.kit = slotKit(launch, {
      device: { id: config.defaultDeviceId, name: config.defaultDeviceName },
      clearAfterMs: 3000,
      rows: { keyOf: (r) => r.digit ?? "", amountKey: "amount", keepTyped: false },
      followWallet: true,
    });
    makeObservable(this, { points: observable, setPoints: action, addBid: action });
  }

  start(): void {
    this.kit.start();
    const { session } = this.kit;
    // Token and register id are logged only as present or not, so their text stays out of this
    // line.
    log(
      `TPMotors init: token=${session.token !== ""}, reg=${session.registerId !== ""}, acc=${session.accountStatus}, minBid=${storedMinBid()}`,
    );
  }

  close(): void {
    this.kit.close();
  }

  setPoints(text: string): void {
    this.points = acceptDigits(text, this.points);
  }

  addBid(): void {
    const { banner, rows, session } = this.kit;
    banner.clearMessage();
    if (this.kit.busy) return;
    const pana = this.pana.text.trim();
    // The form is tested before the table, so 12 gets the 3-digit message and 123 the Triple Panna
    // one.
    if (!/^[0-9]{3}$/.test(pana)) return banner.showMessage(t("Enter a valid 3-digit number."), true);
    if (!isPanaIn(TriplePanaList, pana)) return banner.showMessage(t("Invalid Triple Panna number."), true);
    const p = checkPoints(this.points, {
      min: () => storedMinBid(),
      empty: t("Please enter an amount."),
      belowMin: (min) => `Points must be at least ${min}.`,
    });
    if (!p.ok) return banner.showMessage(p.message, true);
    // the wallet as the shared user state has it now
    session.setWallet(wholeBalance(session.user.walletBalance) ?? 0);
    const row = { digit: pana, amount: String(p.points), type: "OPEN", gameType: this.launch.gameType };
    // The mode here must match the one given to upsert below, or the total checked is not the one
    // the list ends up with. With 111 at 50 and 222 at 30, entering 111 at 20 gives 50, not 100,
    // and a wallet of exactly 50 passes. A balance that wholeBalance reads as null counts as 0.
    if (session.wallet < rows.totalAfter(row, "replace"))
      return banner.showMessage(t("Insufficient wallet balance."), true);
    const r = rows.upsert(row, "replace");
    if (r.kind === "added")
      banner.showMessage(`${t("Pana")} ${pana}, ${p.points} ${t("Points")} ${t("added successfully")}.`);
    else banner.showMessage(`${t("Pana")} ${pana}, ${t("added successfully")}.`);
    // Reached only when the row is in; a refused entry keeps its typed text for correction.
    this.pana.clear();
    this.points = "";
  }

  removeBid(index: number): void {
    this.kit.banner.clearMessage();
    if (this.kit.busy) return;
    const row = this.kit.rows.remove(index);
    if (row) this.kit.banner.showMessage(`${t("Pana")} ${row.digit ?? ""} ${t("removed")}.`);
  }

  submitBids(): Promise<void> {
    const { banner, rows, session } = this.kit;
    banner.clearMessage();
    const total = rows.total();
    // An empty list totals 0, so this test needs no row count.
    if (total === 0) banner.showMessage(t("No bids added to submit."), true);
    else if (session.wallet < total) banner.showMessage(t("Insufficient wallet balance."), true);
    else
      return this.kit.openConfirm({
        title: this.launch.title,
        rows: rows.rows.map(slotPanaConfirmRow),
        total,
      });
    // Both refusals resolve instead of rejecting; the banner carries the reason.
    return Promise.resolve();
  }
}
