// Odd-even bids (key oddEven): one ADD lists the five odd or the five even digits with the entered
// points for the chosen session; a digit listed again in the same session gets the points added.
// The open rows and the close rows go in two requests, one dialog reports both.
import { action, makeObservable, observable } from "mobx";
import { t } from "@/core/i18n";
import { store } from "@/core/store";
import {
  AUTH_ERROR,
  BALANCE_TOP,
  BidKit,
  LataDayType,
  OddEvenKind,
  PlaceBidService,
  bySession,
  checkPoints,
  serviceSender,
  sessionChoices,
} from "@/bids/common";
import { acceptDigits } from "@/core/ui";

export interface OddEvenBidLaunch {
  title: string;
  gameId: number;
  gameType: string;
  /** Passed empty by the game menu; not used. */
  bidTypeName: string;
  /**
   * False leaves close as the only session offered and makes it the starting choice.
   */
  openSessionStatus: boolean;
}

/**
 * Kept as text because the digits go into the rows as they stand; their order here is the order in
 * the list and in the banner.
 */
export const KIND_DIGITS: Readonly<Record<OddEvenKind, readonly string[]>> = {
  odd: ["1", "3", "5", "7", "9"],
  even: ["0", "2", "4", "6", "8"],
};
/**
 * The session names as the rows' type holds them, in the order the requests go out: open first.
 */
const SESSIONS = ["OPEN", "CLOSE"] as const;

/**
 * Shown when one session was accepted and the other was not; the refused session's rows are still
 * listed then.
 */
export const PARTIAL_FAILURE = "Some bids were placed, but others failed. Please review.";
export const TOTAL_FAILURE = "Place bid failed for all sessions. Please try again later.";

export class OddEvenBidScreenState {
  /**
   * The type allows no choice at all, which addBid answers with a message, though the form starts
   * on odd.
   */
  kind: OddEvenKind | null = OddEvenKind.odd;
  selectedSession: LataDayType;
  points = "";
  readonly sessionItems: readonly LataDayType[];
  readonly kit: BidKit;
  private readonly service = new PlaceBidService(store);

  constructor(readonly launch: OddEvenBidLaunch) {
    this.sessionItems = sessionChoices<LataDayType>(launch.openSessionStatus, LataDayType.open, LataDayType.close);
    // Follows the same flag as the offered items, so the starting choice is one of them.
    this.selectedSession = launch.openSessionStatus ? LataDayType.open : LataDayType.close;
    // The row key joins digit and session, so digit 1 can stand once under OPEN and once under
    // CLOSE. The steps that need this.kit are functions because it is not set until this call
    // returns.
    this.kit = new BidKit({
      session: { device: { stored: { id: "odd_even_device", name: "OddEvenBoardApp" }, read: "perRequest" } },
      banner: { clearAfterMs: 3000 },
      rows: { keyOf: (r) => `${r.digit ?? ""}|${r.type ?? ""}`, keepTyped: false },
      placement: {
        credentials: { dialog: t(AUTH_ERROR) },
        // Splits the rows by their type into one batch per session, and each batch becomes its own
        // request.
        batches: (snapshot) => bySession(this.kit.rows, (r) => r.type ?? "", SESSIONS)(snapshot),
        send: (b) =>
          serviceSender(this.kit.session, this.kit.rows, { service: this.service, gameId: launch.gameId, gameType: launch.gameType, balance: BALANCE_TOP })(b),
        // both sessions are sent whatever the first outcome; one dialog at the end
        preset: "everySessionCombined",
        combinedFailure: { partial: PARTIAL_FAILURE, total: TOTAL_FAILURE },
        setController: true,
        // The parameter is the outcome of the whole submit, not a session. The banner is cleared
        // only if every batch was accepted.
        onFinish: (s) => {
          if (s.allAccepted) this.kit.banner.clearMessage();
        },
      },
    });
    makeObservable(this, { kind: observable, selectedSession: observable, points: observable, setKind: action, setSession: action, setPoints: action, addBid: action, removeBid: action });
  }

  start(): void {
    this.kit.start();
  }

  close(): void {
    this.kit.close();
  }

  /** The item text of a session: the title and " OPEN" or " CLOSE". */
  sessionLabel(s: LataDayType): string {
    return `${this.launch.title} ${sessionText(s)}`;
  }

  setSession(s: LataDayType): void {
    this.selectedSession = s;
    this.kit.banner.clearMessage();
  }

  setKind(k: OddEvenKind): void {
    this.kind = k;
    this.kit.banner.clearMessage();
  }

  setPoints(text: string): void {
    this.points = acceptDigits(text, this.points);
  }

  /**
   * Checks the whole entry first and then lists five rows, so an ADD goes in completely or not at
   * all.
   */
  addBid(): void {
    const { banner, rows, session } = this.kit;
    banner.clearMessage();
    if (this.kit.busy) return;
    const p = checkPoints(this.points, { belowMin: "Points must be at least 10." });
    if (!p.ok) return banner.showMessage(p.message, true);
    if (this.kind === null) return banner.showMessage("Please select Odd or Even.", true);
    const type = sessionText(this.selectedSession);
    const group = this.kind === OddEvenKind.odd ? "ODD" : "EVEN";
    const digits = KIND_DIGITS[this.kind];
    // The price of all five digits is tested before any is listed: with 150 listed, 20 points need
    // a wallet of at least 150 + 5 x 20 = 250.
    if (session.wallet < rows.total() + p.points * digits.length) return banner.showMessage("Insufficient wallet balance.", true);
    // The "add" mode sums the points of a digit already listed in this session instead of
    // replacing or refusing it.
    for (const digit of digits) rows.upsert({ digit, points: String(p.points), type, group }, "add");
    this.points = "";
    banner.showMessage(`Added ${group} (${type}): ${digits.join(", ")}`);
  }

  removeBid(index: number): void {
    this.kit.banner.clearMessage();
    // There is no busy check here: the kit's rows hold back those being sent, and then no row is
    // returned and no message appears.
    const row = this.kit.rows.remove(index);
    if (row) this.kit.banner.showMessage(`Removed ${row.digit ?? ""} (${row.type ?? ""}).`);
  }

  submitBids(): Promise<void> {
    this.kit.banner.clearMessage();
    // A second press during a running submit ends quietly, without another dialog.
    if (this.kit.busy) return Promise.resolve();
    return this.kit.checkAndConfirm({
      noRows: "Please add at least one bid.",
      overWallet: "Insufficient wallet balance.",
      title: this.launch.title,
      // The dialog's pana column repeats the digit, as these rows have no pana of their own.
      rows: (r) => ({ digit: r.digit ?? "", points: r.points ?? "", type: r.type ?? "", pana: r.digit ?? "" }),
    });
  }

}

function sessionText(s: LataDayType): string {
  // Anything other than close counts as open. The result is also the row's type, so it has to
  // match the names in SESSIONS for the row to land in a batch.
  return s === LataDayType.close ? "CLOSE" : "OPEN";
}
