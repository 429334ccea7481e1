// Jodi bids (keys jodi, groupDigit, twoDigitPanna): a two-digit jodi and an amount per row, each
// jodi listed once, all rows placed in one request for the open session.
import { action, makeObservable, observable } from "mobx";
import { t } from "@/core/i18n";
import { store } from "@/core/store";
import { BidKit, PlaceBidService, TEST_DEVICE, checkPoints, filterChoices, serviceSender } from "@/bids/common";
import { acceptDigits } from "@/core/ui";

export interface JodiBidLaunch {
  title: string;
  gameType: string;
  gameId: number;
  bidTypeName: string;
}

/** "00" … "99". */
export const JODI_CHOICES: readonly string[] = Array.from({ length: 100 }, (_, i) => String(i).padStart(2, "0"));

export class JodiBidScreenState {
  jodi = "";
  amount = "";
  readonly kit: BidKit;
  private readonly service = new PlaceBidService(store);

  constructor(readonly launch: JodiBidLaunch) {
    this.kit = new BidKit({
      session: { device: { fixed: TEST_DEVICE } },
      // no clear timer: the banner's own end clears the message
      rows: { keyOf: (r) => r.digit ?? "", amountKey: "amount" },
      placement: {
        send: (b) => serviceSender(this.kit.session, this.kit.rows, { service: this.service, gameId: launch.gameId, gameType: launch.gameType, session: () => "OPEN" })(b),
      },
    });
    makeObservable(this, { jodi: observable, amount: observable, setJodi: action, setAmount: action, addBid: action, removeBid: action });
  }

  start(): void {
    this.kit.start();
  }

  close(): void {
    this.kit.close();
  }

  /** The wallet as the app bar shows it. */
  get walletText(): string {
    return String(this.kit.wallet);
  }

  setJodi(text: string): void {
    this.jodi = acceptDigits(text, this.jodi, 2);
  }

  setAmount(text: string): void {
    this.amount = acceptDigits(text, this.amount);
  }

  /** The jodis that begin with what was typed. */
  get suggestions(): string[] {
    return filterChoices(JODI_CHOICES, this.jodi, "prefix");
  }

  get total(): number {
    return this.kit.rows.total();
  }

  addBid(): void {
    const { banner, rows } = this.kit;
    banner.clearMessage();
    const jodi = this.jodi.trim();
    if (!/^[0-9]{2}$/.test(jodi)) return banner.showMessage(t("Please enter a valid 2-digit Jodi."), true);
    const points = checkPoints(this.amount, { belowMin: t("Amount must be at least 10.") });
    if (!points.ok) return banner.showMessage(points.message, true);
    const r = rows.upsert({ digit: jodi, amount: points.typed }, "reject");
    if (r.kind === "rejected") return banner.showMessage(`${t("Jodi")} ${jodi} ${t("already exists")}.`, true);
    this.jodi = "";
    this.amount = "";
    banner.showMessage(`${t("Bid for Jodi")} ${jodi} ${t("added successfully")}!`);
  }

  removeBid(index: number): void {
    const row = this.kit.rows.remove(index);
    if (row) this.kit.banner.showMessage(`${t("Bid for Jodi")} ${row.digit ?? ""} ${t("removed")}.`);
  }

  /** SUBMIT BID: the checks, then the confirm dialog (resolves when it has closed). */
  submitBids(): Promise<void> {
    return this.kit.checkAndConfirm({
      noRows: t("No bids added yet"),
      overWallet: t("Insufficient wallet balance."),
      title: `${this.launch.bidTypeName}, ${this.launch.gameType}`,
    });
  }
}
