// The SP/DP/TP single-digit screen (key SPDPTP): a class, a session, one digit and points; ADD asks
// the server for the single, double or triple panas of the digit and adds one row per pana with the
// typed points (a pana listed again in the same class and session gets them added).
import { action, makeObservable, observable } from "mobx";
import { readWholeNumber } from "@/core/api";
import { checkPoints, type BidRow } from "@/bids/common";
import { acceptDigits } from "@/core/ui";
import { fetchSpDpTpPanas } from "./api";
import { SPDPTP_MSG, SpDpTpScreenState, type SpDpTpLaunch } from "./SpDpTpDigitsBidScreenState";

export const SINGLE_MSG = {
  noSession: "Select session OPEN/CLOSE.",
  digit: "Enter a single digit (0-9).",
  auth: "Authentication error. Please log in again.",
  empty: "No panna found for the selection.",
  noRows: "Please add at least one bid.",
} as const;

export class SpDpTpSingleDigitBidScreenState extends SpDpTpScreenState {
  digit = "";
  protected readonly noRowsText = SINGLE_MSG.noRows;

  constructor(launch: SpDpTpLaunch) {
    super(launch, "spDpTpSingleDigit");
    this.sp = true;
    makeObservable(this, { digit: observable, setDigit: action, finishAdd: action });
  }

  setDigit(text: string): void {
    this.digit = acceptDigits(text, this.digit, 1);
  }

  /** The ADD request runs. */
  get adding(): boolean {
    return this.kit.step.running;
  }

  protected removedText(r: BidRow): string {
    return `Removed ${r.digit ?? ""} (${r.gameType ?? ""})`;
  }

  /** ADD: the checks, the expansion request, one row per returned pana. */
  async addBid(): Promise<void> {
    const { banner, session } = this.kit;
    banner.clearMessage();
    if (this.kit.busy) return;
    const kind = this.kind;
    if (!kind) return banner.showMessage(SPDPTP_MSG.noClass, true);
    if (!this.selectedSession) return banner.showMessage(SINGLE_MSG.noSession, true);
    const d = this.digit.trim();
    const digit = d.length === 1 ? readWholeNumber(d) : null;
    if (digit === null) return banner.showMessage(SINGLE_MSG.digit, true);
    const p = checkPoints(this.points, { belowMin: SPDPTP_MSG.points });
    if (!p.ok) return banner.showMessage(p.message, true);
    if (!session.hasCredentials) return banner.showMessage(SINGLE_MSG.auth, true);
    const chosen = this.session;
    await this.kit.step.run(async () => {
      const answer = await fetchSpDpTpPanas(
        { device: session.device(), accountStatus: session.accountStatus, token: session.token },
        { gameId: this.launch.gameId, registerId: session.registerId, points: p.points, kind, digit, session: chosen.toLowerCase() },
      );
      if (!this.kit.mounted) return;
      this.finishAdd(() => {
        if (!answer.ok) return banner.showMessage(answer.message, true);
        if (answer.panas.length === 0) return banner.showMessage(SINGLE_MSG.empty, true);
        for (const pana of answer.panas) this.upsert(pana, kind, chosen, p.points);
        banner.showMessage(`Added ${answer.panas.length} bid(s).`);
      });
    });
  }

  /** The end of every ADD that reached the request: its outcome, then the fields emptied. */
  finishAdd(outcome: () => void): void {
    outcome();
    this.digit = "";
    this.points = "";
  }
}
