// The state of the King Starline and King Jackpot result histories: one day's result of each of
// the twelve hourly slots.
import { action, makeObservable, observable, runInAction } from "mobx";
import { now } from "@/core/time";
import { putUserController, readWalletBalance } from "@/core/user";
import { fetchSlotResults, type SlotResult } from "./api";

/** The twelve hourly slots, as the server writes their times. */
export const resultSlots = [
  "10:00 AM",
  "11:00 AM",
  "12:00 PM",
  "01:00 PM",
  "02:00 PM",
  "03:00 PM",
  "04:00 PM",
  "05:00 PM",
  "06:00 PM",
  "07:00 PM",
  "08:00 PM",
  "09:00 PM",
] as const;

/** The result of the first pair whose time is the slot's label exactly, else "**". */
export function resultForSlot(results: readonly SlotResult[], slot: string): string {
  return results.find((r) => r.time === slot)?.result ?? "**";
}

export type ResultGame = "starline" | "jackpot";

export class ResultHistoryScreenState {
  selectedDate: Date = now();
  results: SlotResult[] = [];
  isLoading = false;
  /** King Jackpot's app bar: the wallet when the screen opened (it does not follow later changes). */
  wallet = 0;
  private round = 0;
  private abort: AbortController | null = null;
  private closed = false;

  constructor(readonly game: ResultGame) {
    makeObservable(this, {
      selectedDate: observable.ref,
      results: observable.ref,
      isLoading: observable,
      wallet: observable,
      pickDate: action,
      start: action,
    });
  }

  start(): void {
    void this.fetchResults(this.selectedDate);
    if (this.game === "jackpot") this.wallet = readWalletBalance(putUserController().walletBalance) ?? 0;
  }

  /** Fetches a day's results; a failed request leaves the results as they are. Only the latest fetch counts. */
  async fetchResults(day: Date): Promise<void> {
    if (this.closed) return;
    const round = ++this.round;
    this.abort?.abort();
    const abort = (this.abort = new AbortController());
    runInAction(() => (this.isLoading = true));
    const results = await fetchSlotResults(day, abort.signal);
    if (this.closed || round !== this.round) return;
    runInAction(() => {
      if (results) this.results = results;
      this.isLoading = false;
    });
  }

  /**
   * A day from the date picker (at midnight). A day other than the one held is selected, the old
   * day's results go (a failed request shows no results rather than another day's), and the new
   * day's are fetched.
   */
  pickDate(day: Date): void {
    if (this.closed || day.getTime() === this.selectedDate.getTime()) return;
    this.selectedDate = day;
    this.results = [];
    void this.fetchResults(day);
  }

  dispose(): void {
    this.closed = true;
    this.abort?.abort();
  }
}
