// Single digit bids (key singleDigits): a session, one digit 0-9 and the points per row; a digit is
// listed once per session and a second entry replaces its points. One request per session, Open first.
import { action, makeObservable, observable } from "mobx";
import { store } from "@/core/store";
import {
  BidKit,
  PlaceBidService,
  TEST_DEVICE,
  bySession,
  checkPoints,
  chosenSession,
  filterChoices,
  serviceSender,
  sessionChoices,
  type BidRow,
} from "@/bids/common";
import { acceptDigits } from "@/core/ui";

export interface SingleDigitBidLaunch {
  title: string;
  gameType: string;
  gameId: number;
  /**
   * When false, only "Close" is offered and selected at the start.
   */
  openSessionStatus: boolean;
}

export const DIGITS: readonly string[] = ["0", "1", "2", "3", "4", "5", "6", "7", "8", "9"];
/**
 * Both the spelling and the order matter: rows are grouped by comparing their type with these
 * names, and the groups are sent in this order.
 */
const SESSIONS = ["Open", "Close"] as const;

export class SingleDigitBidScreenState {
  /**
   * The raw choice. Code that lists a bid reads the `session` getter instead, which falls back to
   * an offered item.
   */
  selectedSession: string;
  digit = "";
  points = "";
  suggestionsShown = false;
  readonly sessionItems: readonly string[];
  readonly kit: BidKit;
  private readonly service = new PlaceBidService(store);

  constructor(readonly launch: SingleDigitBidLaunch) {
    this.sessionItems = sessionChoices(launch.openSessionStatus, "Open", "Close");
    // Picked from the same flag as the items, so the starting choice is one that is offered.
    this.selectedSession = launch.openSessionStatus ? "Open" : "Close";
    this.kit = new BidKit({
      session: { device: { fixed: TEST_DEVICE } },
      banner: { clearAfterMs: 3000, clearCancelsTimer: true },
      rows: { keyOf: (r) => `${r.digit ?? ""}|${r.type ?? ""}`, keepTyped: false },
      placement: {
        // The arrows read `this.kit` only when a placement runs. Calling `bySession(this.kit.rows,
        // …)` directly here would read the field while the kit is still being built and still
        // undefined.
        batches: (snapshot) => bySession(this.kit.rows, (r) => r.type ?? "", SESSIONS)(snapshot),
        send: (b) => serviceSender(this.kit.session, this.kit.rows, { service: this.service, gameId: launch.gameId, gameType: launch.gameType })(b),
        precheck: () => {
          if (this.kit.rows.count > 0) return true;
          this.kit.banner.showMessage("No bids to submit.", true);
          return false;
        },
        // both sessions are sent whatever the first one's outcome
        preset: "everySession",
        // Runs for each session's request, so with two sessions the later outcome replaces the
        // banner of the earlier one. If Open is accepted and Close refused, the inputs are cleared
        // but the banner ends on the refusal.
        onBatchDone: (b) => {
          if (b.result.accepted) {
            this.clearInputs();
            this.kit.banner.showMessage("Bids submitted successfully!");
          } else {
            // An empty refusal message falls back to the fixed text.
            this.kit.banner.showMessage(b.result.message || "Bid failed.", true);
          }
        },
      },
    });
    // `session` and `suggestions` are plain getters, not computeds: they are worked out at each
    // read, and observers still follow them through the observable fields they use.
    makeObservable(this, {
      selectedSession: observable,
      digit: observable,
      points: observable,
      suggestionsShown: observable,
      setSession: action,
      setDigit: action,
      setPoints: action,
      pickSuggestion: action,
      addBid: action,
      removeBid: action,
      clearInputs: action,
    });
  }

  start(): void {
    this.kit.start();
  }

  close(): void {
    this.kit.close();
  }

  /** The session the choice shows: the selected one, or the first offered. */
  get session(): string {
    return chosenSession(this.sessionItems, this.selectedSession);
  }

  setSession(s: string): void {
    // The choice stays fixed while a placement runs, and the banner is left alone too.
    if (this.kit.busy) return;
    this.selectedSession = s;
    this.kit.banner.clearMessage();
  }

  setDigit(text: string): void {
    this.digit = acceptDigits(text, this.digit, 1);
    // Must follow the assignment above, because `suggestions` filters by the digit just stored.
    this.suggestionsShown = this.suggestions.length > 0;
  }

  setPoints(text: string): void {
    this.points = acceptDigits(text, this.points);
  }

  /** The digits that contain what was typed. */
  get suggestions(): string[] {
    return filterChoices(DIGITS, this.digit, "contains");
  }

  pickSuggestion(d: string): void {
    // Written directly, not through `setDigit`: the picked digit matches itself, so `setDigit`
    // would open the list again.
    this.digit = d;
    this.suggestionsShown = false;
  }

  /**
   * Leaves the session as chosen, so the next bid goes to the same one.
   */
  clearInputs(): void {
    this.digit = "";
    this.points = "";
    this.suggestionsShown = false;
  }

  addBid(): void {
    const { banner, rows, session } = this.kit;
    banner.clearMessage();
    if (this.kit.busy) return;
    const d = this.digit.trim();
    if (d === "") return banner.showMessage("Please enter a digit.", true);
    if (!DIGITS.includes(d)) return banner.showMessage("Please enter a valid single digit (0-9).", true);
    const p = checkPoints(this.points, { empty: "Please enter an Amount.", belowMin: "Points must be at least 10." });
    if (!p.ok) return banner.showMessage(p.message, true);
    // Read once, so that the row, its key and the messages name the same session.
    const s = this.session;
    const row: BidRow = { digit: d, points: p.typed, type: s };
    // Tested before the list changes, on the total the list would have with this row in it. With a
    // wallet of 100 and 50 each on digits 1 and 2, entering 1 again with 50 still totals 100 and
    // passes, while 50 on digit 3 makes 150 and is refused.
    if (session.wallet < rows.totalAfter(row, "replace")) return banner.showMessage("Insufficient wallet balance to place these bids.", true);
    const r = rows.upsert(row, "replace");
    if (r.kind === "added") banner.showMessage(`Added bid: Digit ${d}, Points ${p.typed}, Type ${s}.`);
    else banner.showMessage(`Updated points for Digit: ${d}, Type: ${s}.`);
    // Reached only when the row was stored; each refusal above returns early and keeps the typed
    // text for correction.
    this.clearInputs();
  }

  removeBid(index: number): void {
    this.kit.banner.clearMessage();
    if (this.kit.busy) return;
    const row = this.kit.rows.remove(index);
    if (row) this.kit.banner.showMessage(`Removed bid: Digit ${row.digit ?? ""}, Type ${row.type ?? ""}.`);
  }

  /** SUBMIT: the checks, then the confirm dialog (resolves when it has closed). */
  submitBids(): Promise<void> {
    this.kit.banner.clearMessage();
    return this.kit.checkAndConfirm({
      noRows: "Please add at least one bid.",
      overWallet: "Insufficient wallet balance to place this bid.",
      title: this.launch.title,
      rows: (r) => ({ digit: r.digit ?? "", points: r.points ?? "", type: r.type ?? "", pana: "" }),
    });
  }
}
