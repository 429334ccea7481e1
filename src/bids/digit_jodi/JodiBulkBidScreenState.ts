// Jodi bulk bids (key jodiBulk): the points once, then jodi after jodi; each jodi is listed (or its
// points replaced) as soon as its second digit is typed. All rows go in one request for the open session.
import { action, makeObservable, observable } from "mobx";
import { readWholeNumber } from "@/core/api";
import { t } from "@/core/i18n";
import { store } from "@/core/store";
import { delay } from "@/core/time";
import { acceptDigits } from "@/core/ui";
import { BidKit, PlaceBidService, checkPoints, serviceSender, type Batch, type BatchResult, type BidRow } from "@/bids/common";

/**
 * gameType does three jobs: it goes into the request, into each row's key and into the dialog's
 * title.
 */
export interface JodiBulkBidLaunch {
  title: string;
  gameType: string;
  gameId: number;
  bidTypeName: string;
}

export const JODI_BULK_DEVICE = Object.freeze({ id: "test_device", name: "test_device" });

/**
 * Typing drives the list: setJodi calls addBid, which checks the entry and puts it in the kit's
 * rows. submitBids hands those rows to the kit, which calls back into precheck, send and
 * onBatchDone below.
 */
export class JodiBulkBidScreenState {
  /**
   * Survives each added bid, so one amount serves many jodis; clearInputs empties it after an
   * accepted request.
   */
  points = "";
  jodi = "";
  readonly kit: BidKit;
  private readonly service = new PlaceBidService(store);
  /** The text of an error the request step raised, for the banner after its dialog. */
  private unexpected: string | null = null;

  constructor(readonly launch: JodiBulkBidLaunch) {
    // this.kit is not assigned until this constructor call returns, so the placement steps are
    // functions that read it later, when a submit runs.
    this.kit = new BidKit({
      session: { device: { fixed: JODI_BULK_DEVICE } },
      banner: { clearAfterMs: 3000 },
      rows: { keyOf: (r) => `${r.digit ?? ""}|${r.gameType ?? ""}` },
      placement: {
        // The mounted flag is read after the wait, because the screen may have been closed during
        // those 200 ms.
        precheck: async () => {
          await delay(200);
          this.kit.banner.showMessage("Submitting your bids...");
          return this.kit.mounted;
        },
        send: (b) => this.send(b),
        // The order of the cases matters: a raised error also leaves a message in the result, so
        // it has to be tested before the plain refusal.
        onBatchDone: (b) => {
          if (b.result.accepted) {
            this.clearInputs();
            this.kit.banner.showMessage("Bids submitted successfully!");
          } else if (this.unexpected !== null) {
            this.kit.banner.showMessage(`An unexpected error occurred: ${this.unexpected}`, true);
          } else {
            this.kit.banner.showMessage(b.result.message || "Bid failed. Please try again.", true);
          }
        },
      },
    });
    makeObservable(this, { points: observable, jodi: observable, setPoints: action, setJodi: action, addBid: action, removeBid: action, clearInputs: action });
  }

  /**
   * Turns a raised error into a refused result, so the dialog has a text to show, and keeps the
   * bare error text for the banner. The field is reset first; otherwise an old error would be
   * reported for a later refusal.
   */
  private async send(b: Batch): Promise<BatchResult> {
    this.unexpected = null;
    try {
      const r = await serviceSender(this.kit.session, this.kit.rows, { service: this.service, gameId: this.launch.gameId, gameType: this.launch.gameType, session: () => "OPEN" })(b);
      // A refusal without a message gets a general one, so the dialog is not left blank.
      return r.accepted || r.message !== "" ? r : { ...r, message: "An unknown error occurred." };
    } catch (e) {
      this.unexpected = e instanceof Error ? e.message : String(e);
      return { accepted: false, message: `Network error or unexpected issue: ${this.unexpected}` };
    }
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

  /** Every change of the jodi field; the second digit adds the bid while points are entered. */
  setJodi(text: string): void {
    // The field's current text goes in along with the new one, and the jodi is held to two digits.
    this.jodi = acceptDigits(text, this.jodi, 2);
    if (this.jodi.length === 2 && this.points !== "") this.addBid();
  }

  clearInputs(): void {
    this.points = "";
    this.jodi = "";
  }

  addBid(): void {
    const { banner, rows, session } = this.kit;
    banner.clearMessage();
    // Tested before the entry itself, so the rows being sent stay as they are.
    if (this.kit.busy) return banner.showMessage("Please wait, a bid submission is in progress.", true);
    const jodi = this.jodi.trim();
    const typed = this.points.trim();
    if (!/^[0-9]{2}$/.test(jodi)) return banner.showMessage(t("Please enter a valid 2-digit Jodi."), true);
    // Comes before the minimum check so that an empty field asks for points instead of naming the
    // minimum.
    if (readWholeNumber(typed) === null) return banner.showMessage(t("Enter Points"), true);
    const p = checkPoints(typed, { belowMin: t("Points must be at least 10.") });
    if (!p.ok) return banner.showMessage(p.message, true);
    const row: BidRow = { digit: jodi, points: typed, gameType: this.launch.gameType, type: "Jodi" };
    // The total is taken as if the row were already replaced: with 23 at 50 and 07 at 120, typing
    // 23 again at 70 counts 190, not 240.
    if (session.wallet < rows.totalAfter(row, "replace")) return banner.showMessage(t("Insufficient wallet balance."), true);
    const r = rows.upsert(row, "replace");
    // Reached only by an accepted entry; a refused jodi stays in the field to be corrected.
    this.jodi = "";
    if (r.kind === "replaced") banner.showMessage(`${t("Jodi")} ${jodi}, ${t("Points")}: ${typed}`);
    else banner.showMessage(`${t("Jodi")} ${jodi}, ${typed} ${t("Points")} ${t("added successfully")}.`);
  }

  removeBid(index: number): void {
    if (this.kit.busy) return this.kit.banner.showMessage("Cannot remove bid while submission is in progress.", true);
    const row = this.kit.rows.remove(index);
    // Nothing is announced when the index had no row to remove.
    if (row) this.kit.banner.showMessage(`${t("Jodi")} ${row.digit ?? ""} ${t("removed")}.`);
  }

  submitBids(): Promise<void> {
    this.kit.banner.clearMessage();
    return this.kit.checkAndConfirm({
      noRows: "Please add at least one bid before submitting.",
      overWallet: "Insufficient wallet balance to place these bids.",
      title: `${this.launch.bidTypeName} - ${this.launch.gameType}`,
      // Missing values become empty text, and the game type is left out because the title already
      // shows it.
      rows: (r) => ({ digit: r.digit ?? "", points: r.points ?? "", type: r.type ?? "" }),
    });
  }
}
