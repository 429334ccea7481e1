// King Jackpot jodi bids: a two-digit jodi and its points (at least 10) per row, each jodi once;
// the wallet follows the stored balance; all rows in one request.
import { action, makeObservable, observable } from "mobx";
import { config } from "@/core/config";
import { t } from "@/core/i18n";
import { acceptDigits } from "@/core/ui";
import { checkPoints, filterChoices, type BidKit } from "@/bids/common";
import type { SlotBidLaunch } from "./launch";
import { slotKit } from "./slotKit";

/** "00" … "99". */
export const JODI_CHOICES: readonly string[] = Array.from({ length: 100 }, (_, i) =>
  String(i).padStart(2, "0"),
);

/**
 * The typed jodi and amount live here; rows, banner and submission go through the kit. addBid
 * turns the two texts into one row, and submitBids hands the stored rows to the kit's check and
 * confirm step.
 */
export class StarlineJodiBidScreenState {
  jodi = "";
  amount = "";
  readonly kit: BidKit;

  constructor(readonly launch: SlotBidLaunch) {
    this.kit = slotKit(launch, {
      device: { id: config.defaultDeviceId, name: config.defaultDeviceName },
      rows: { keyOf: (r) => r.digit ?? "", amountKey: "amount" },
      followWallet: true,
      // Uses || rather than ??, so an empty message also falls back to the general text. The
      // second argument marks the banner as an error when the bid was not accepted.
      onResult: (r) =>
        this.kit.banner.showMessage(
          r.accepted ? t("Bid placed successfully!") : r.message || "Something went wrong",
          !r.accepted,
        ),
    });
    makeObservable(this, {
      jodi: observable,
      amount: observable,
      setJodi: action,
      setAmount: action,
      addBid: action,
    });
  }

  start(): void {
    this.kit.start();
  }

  close(): void {
    this.kit.close();
  }

  setJodi(text: string): void {
    this.jodi = acceptDigits(text, this.jodi, 2);
  }

  setAmount(text: string): void {
    this.amount = acceptDigits(text, this.amount);
  }

  get suggestions(): string[] {
    // Matches from the first digit on: "4" leaves the ten choices "40" to "49".
    return filterChoices(JODI_CHOICES, this.jodi, "prefix");
  }

  addBid(): void {
    const { banner, rows } = this.kit;
    // Cleared before the busy check, so an old message goes away even when the press has no other
    // effect.
    banner.clearMessage();
    if (this.kit.busy) return;
    const jodi = this.jodi.trim();
    if (!/^[0-9]{2}$/.test(jodi)) return banner.showMessage(t("Please enter a valid 2-digit Jodi."), true);
    const points = checkPoints(this.amount, { belowMin: t("Amount must be at least 10.") });
    if (!points.ok) return banner.showMessage(points.message, true);
    // The row key is the digit, so a second "56" is rejected and the first row keeps its amount.
    // The amount goes in as typed: "010" stays "010".
    const r = rows.upsert({ digit: jodi, amount: points.typed }, "reject");
    if (r.kind === "rejected")
      return banner.showMessage(`${t("Jodi")} ${jodi} ${t("already exists")}.`, true);
    // Reached after a successful insert; the refusals above leave both fields filled for
    // correction.
    this.jodi = "";
    this.amount = "";
    banner.showMessage(`${t("Bid for Jodi")} ${jodi} ${t("added successfully")}!`);
  }

  removeBid(index: number): void {
    if (this.kit.busy) return;
    const row = this.kit.rows.remove(index);
    if (row) this.kit.banner.showMessage(`${t("Bid for Jodi")} ${row.digit ?? ""} ${t("removed")}.`);
  }

  /** SUBMIT BID: the checks, then the confirm dialog titled with the bid type's name. */
  submitBids(): Promise<void> {
    this.kit.banner.clearMessage();
    return this.kit.checkAndConfirm({
      noRows: t("No bids added yet"),
      overWallet: t("Insufficient wallet balance."),
      title: this.launch.bidTypeName ?? "",
      // The jodi fills both digit and jodi while pana stays empty; absent values become empty
      // strings for the dialog.
      rows: (r) => ({
        digit: r.digit ?? "",
        points: r.amount ?? "",
        type: "Open",
        pana: "",
        jodi: r.digit ?? "",
      }),
    });
  }
}
