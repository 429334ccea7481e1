// The state of the three bid histories (main markets, King Starline, King Jackpot): the user's bids
// from a From date on, fetched at start and again for every new date.
import { action, makeObservable, observable } from "mobx";
import { Rounds, ScreenState } from "@/core/state";
import { now } from "@/core/time";
import { fetchBetHistory, type BidHistoryEntry, type PlaceType } from "./api";

export class BidHistoryScreenState extends ScreenState {
  entries: BidHistoryEntry[] = [];
  isLoading = false;
  fromDate: Date = now();
  private readonly rounds = new Rounds();

  constructor(readonly placeType: PlaceType) {
    super();
    makeObservable(this, {
      entries: observable.ref,
      isLoading: observable,
      fromDate: observable.ref,
      pickDate: action,
      fetchBidHistory: action,
    });
  }

  protected onStart(): void {
    this.fetchBidHistory();
  }

  protected onClose(): void {
    this.rounds.stop();
  }

  /**
   * Fetches the entries of the From date held now. Only the reply of the latest fetch counts: an
   * earlier one (an earlier date) is dropped, so a slow reply never shows under a newer date.
   */
  fetchBidHistory(): Promise<void> {
    const round = this.rounds.next();
    this.isLoading = true;
    // a long reply's first entries show while the rest is read; if the reply then fails, the slot
    // games show again what they showed before it
    const before = this.entries;
    const early = round.early((first: BidHistoryEntry[]) => {
      this.entries = first;
      this.isLoading = false;
    });
    return round.into(fetchBetHistory(this.placeType, this.fromDate, round.signal, early), (op) => {
      const outcome = op.state === "done" ? op.value : { ok: false as const, emptied: true };
      if (outcome.ok) this.entries = outcome.entries;
      else this.entries = outcome.emptied ? [] : before;
      this.isLoading = false;
    });
  }

  /**
   * A day from the date picker (at midnight). A day other than the one held becomes the From date,
   * the list of the old date goes, and the new date's entries are fetched.
   */
  pickDate(day: Date): void {
    if (!this.shown || day.getTime() === this.fromDate.getTime()) return;
    this.fromDate = day;
    this.entries = [];
    void this.fetchBidHistory();
  }
}
