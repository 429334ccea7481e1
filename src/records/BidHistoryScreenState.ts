// The state of the three bid histories (main markets, King Starline, King Jackpot): the user's bids
// from a From date on, fetched at start and again for every new date.
import { action, makeObservable, observable, runInAction } from "mobx";
import { now } from "@/core/time";
import { fetchBetHistory, type BidHistoryEntry, type PlaceType } from "./api";

export class BidHistoryScreenState {
  entries: BidHistoryEntry[] = [];
  isLoading = false;
  fromDate: Date = now();
  private round = 0;
  private abort: AbortController | null = null;
  private closed = false;

  constructor(readonly placeType: PlaceType) {
    makeObservable(this, {
      entries: observable.ref,
      isLoading: observable,
      fromDate: observable.ref,
      pickDate: action,
    });
  }

  start(): void {
    void this.fetchBidHistory();
  }

  /**
   * Fetches the entries of the From date held now. Only the reply of the latest fetch counts: an
   * earlier one (an earlier date) is dropped, so a slow reply never shows under a newer date.
   */
  async fetchBidHistory(): Promise<void> {
    if (this.closed) return;
    const round = ++this.round;
    this.abort?.abort();
    const abort = (this.abort = new AbortController());
    runInAction(() => (this.isLoading = true));
    const outcome = await fetchBetHistory(this.placeType, this.fromDate, abort.signal);
    if (this.closed || round !== this.round) return;
    runInAction(() => {
      if (outcome.ok) this.entries = outcome.entries;
      else if (outcome.emptied) this.entries = [];
      this.isLoading = false;
    });
  }

  /**
   * A day from the date picker (at midnight). A day other than the one held becomes the From date,
   * the list of the old date goes, and the new date's entries are fetched.
   */
  pickDate(day: Date): void {
    if (this.closed || day.getTime() === this.fromDate.getTime()) return;
    this.fromDate = day;
    this.entries = [];
    void this.fetchBidHistory();
  }

  dispose(): void {
    this.closed = true;
    this.abort?.abort();
  }
}
