// The state of the King Starline and King Jackpot result histories: one day's result of each of
// the twelve hourly slots.
import { action, makeObservable, observable } from "mobx";
import { Rounds, ScreenState } from "@/core/state";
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

export class ResultHistoryScreenState extends ScreenState {
  selectedDate: Date = now();
  results: SlotResult[] = [];
  isLoading = false;
  /** King Jackpot's app bar: the wallet when the screen opened (it does not follow later changes). */
  wallet = 0;
  private readonly rounds = new Rounds();

  constructor(readonly game: ResultGame) {
    super();
    makeObservable<this, "onStart">(this, {
      selectedDate: observable.ref,
      results: observable.ref,
      isLoading: observable,
      wallet: observable,
      pickDate: action,
      fetchResults: action,
      onStart: action,
    });
  }

  protected onStart(): void {
    void this.fetchResults(this.selectedDate);
    if (this.game === "jackpot") this.wallet = readWalletBalance(putUserController().walletBalance) ?? 0;
  }

  protected onClose(): void {
    this.rounds.stop();
  }

  /** Fetches a day's results; a failed request leaves the results as they are. Only the latest fetch counts. */
  fetchResults(day: Date): Promise<void> {
    const round = this.rounds.next();
    this.isLoading = true;
    return round.into(fetchSlotResults(day, round.signal), (op) => {
      if (op.state === "done" && op.value) this.results = op.value;
      this.isLoading = false;
    });
  }

  /**
   * A day from the date picker (at midnight). A day other than the one held is selected, the old
   * day's results go (a failed request shows no results rather than another day's), and the new
   * day's are fetched.
   */
  pickDate(day: Date): void {
    if (!this.shown || day.getTime() === this.selectedDate.getTime()) return;
    this.selectedDate = day;
    this.results = [];
    void this.fetchResults(day);
  }
}
