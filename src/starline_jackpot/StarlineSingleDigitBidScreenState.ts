// Single digit bids of both games: one digit 0-9 and its points per row, a digit listed once (a
// second entry replaces its points), the stored minimum bid, and nothing at all while the slot is closed.
import { action, makeObservable, observable } from "mobx";
import { config } from "@/core/config";
import { t } from "@/core/i18n";
import { acceptDigits } from "@/core/ui";
import { checkPoints, filterChoices, storedMinBid, type BidKit } from "@/bids/common";
import type { SlotBidLaunch } from "./launch";
import { slotKit } from "./slotKit";

/**
 * Serves both as the suggestion source and as the test for a valid digit in addBid.
 */
export const DIGITS: readonly string[] = ["0", "1", "2", "3", "4", "5", "6", "7", "8", "9"];

/**
 * Inputs live here as text; rows, wallet, banner and the busy flag belong to the kit. An entry
 * moves from the inputs through addBid into the kit's rows, and submitBids hands those to the kit
 * for checking and placing.
 */
export class StarlineSingleDigitBidScreenState {
  digit = "";
  points = "";
  suggestionsShown = false;
  readonly kit: BidKit;

  constructor(readonly launch: SlotBidLaunch) {
    this.kit = slotKit(launch, {
      // without stored device values the app's default pair is sent
      device: { id: config.defaultDeviceId, name: config.defaultDeviceName },
      clearAfterMs: 3000,
      rows: { keyOf: (r) => r.digit ?? "", keepTyped: false },
      applyBeforeDialog: true,
      // Runs after a placement has been answered. Success also clears a half-typed entry; a
      // refusal leaves the inputs alone and shows the server's text, or a general one when that is
      // empty.
      onResult: (r) => {
        if (r.accepted) {
          this.clearInputs();
          this.kit.banner.showMessage(t("All bids submitted successfully!"));
        } else this.kit.banner.showMessage(r.message || t("Unknown error occurred."), true);
      },
    });
    // The two getters are not listed, so they are worked out at each read; observers still follow
    // the digit that suggestions reads.
    makeObservable(this, {
      digit: observable,
      points: observable,
      suggestionsShown: observable,
      setDigit: action,
      setPoints: action,
      pickSuggestion: action,
      hideSuggestions: action,
      addBid: action,
      clearInputs: action,
    });
  }

  start(): void {
    this.kit.start();
  }

  close(): void {
    this.kit.close();
  }

  /**
   * A strict comparison: a launch value that is undefined counts as open.
   */
  get isSlotClosed(): boolean {
    return this.launch.isOpen === false;
  }

  get suggestions(): string[] {
    return filterChoices(DIGITS, this.digit, "prefix");
  }

  /**
   * The digit must be set first, because suggestions filters by the new value. With 5 typed, the
   * prefix filter leaves just 5.
   */
  setDigit(text: string): void {
    this.digit = acceptDigits(text, this.digit, 1);
    this.suggestionsShown = this.suggestions.length > 0;
  }

  setPoints(text: string): void {
    this.points = acceptDigits(text, this.points);
  }

  /**
   * Sets the digit directly, without reopening the list as setDigit would.
   */
  pickSuggestion(d: string): void {
    this.digit = d;
    this.suggestionsShown = false;
  }

  /** The digit field lost the focus, or back: the list goes, the digit stays as typed. */
  hideSuggestions(): void {
    this.suggestionsShown = false;
  }

  clearInputs(): void {
    this.digit = "";
    this.points = "";
    this.suggestionsShown = false;
  }

  addBid(): void {
    const { banner, rows, session } = this.kit;
    banner.clearMessage();
    // The banner is cleared even while busy, but no row may change during a placement.
    if (this.kit.busy) return;
    if (this.isSlotClosed) return banner.showMessage(t("Bidding is closed for this slot."), true);
    const d = this.digit.trim();
    if (d.length !== 1 || !DIGITS.includes(d))
      return banner.showMessage(t("Please enter a valid single digit (0-9)."), true);
    const p = checkPoints(this.points, {
      // Passed as a function, so the minimum comes from the store and is not fixed when the screen
      // opens. The belowOne option makes a stored 0 count as 10.
      min: () => storedMinBid({ belowOne: "ten" }),
      empty: t("Please enter an amount."),
      notNumber: t("Amount must be a number."),
      belowMin: (min) => `Amount must be at least ${min}.`,
    });
    if (!p.ok) return banner.showMessage(p.message, true);
    // Built from the parsed number, which drops leading zeros.
    const row = { digit: d, points: String(p.points) };
    // The mode must match the upsert below. With digit 5 at 100 and a new entry of 60, replace
    // counts 60 and not 160. A total equal to the wallet passes.
    if (session.wallet < rows.totalAfter(row, "replace"))
      return banner.showMessage(t("Insufficient wallet balance to place these bids."), true);
    const r = rows.upsert(row, "replace");
    if (r.kind === "added")
      banner.showMessage(`${t("Digit")} ${d}, ${t("Amount")} ${p.points} ${t("added successfully")}.`);
    else banner.showMessage(`${t("Digit")} ${d}, ${t("Amount")}: ${p.points}`);
    // Reached just after a stored entry, so a refused one stays in the fields to be corrected.
    this.clearInputs();
  }

  removeBid(index: number): void {
    this.kit.banner.clearMessage();
    if (this.kit.busy) return;
    // The removed row is needed for the message; when the index gives none, nothing is shown.
    const row = this.kit.rows.remove(index);
    if (row) this.kit.banner.showMessage(`${t("Digit")} ${row.digit ?? ""} ${t("removed")}.`);
  }

  /** SUBMIT: the checks, then the confirm dialog (resolves when it has closed). */
  submitBids(): Promise<void> {
    this.kit.banner.clearMessage();
    if (this.kit.busy) return Promise.resolve();
    // With no rows the closed check is skipped, so an empty list gets the text about adding a bid
    // even when the slot is closed.
    if (this.kit.rows.count > 0 && this.isSlotClosed) {
      this.kit.banner.showMessage(t("Bidding is closed for this slot."), true);
      return Promise.resolve();
    }
    return this.kit.checkAndConfirm({
      noRows: t("Please add at least one bid before submitting."),
      overWallet: t("Insufficient wallet balance to submit."),
      title: this.launch.title,
      datePattern: "yyyy-MM-dd",
    });
  }
}
