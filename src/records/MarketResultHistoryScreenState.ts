// The market result history: a date and the market results. The results are the three fixed rows
// that `loadMarketResults` gives after a short wait, whatever the date.
import { action, makeObservable, observable, runInAction } from "mobx";
import { delay, now } from "@/core/time";

export interface MarketResultRow {
  marketName: string;
  resultText: string;
}

const ROWS: readonly MarketResultRow[] = [
  { marketName: "KALYAN", resultText: "123-45-678" },
  { marketName: "RAJDHANI", resultText: "234-56-789" },
  { marketName: "MILAN", resultText: "345-67-890" },
];

export async function loadMarketResults(): Promise<MarketResultRow[]> {
  await delay(500);
  return ROWS.map((r) => ({ ...r }));
}

export class MarketResultHistoryScreenState {
  selectedDate: Date = now();
  /** The rows of the latest load; null while it runs. */
  rows: MarketResultRow[] | null = null;
  private round = 0;
  private closed = false;

  constructor() {
    makeObservable(this, {
      selectedDate: observable.ref,
      rows: observable.ref,
      pickDate: action,
      load: action,
    });
  }

  start(): void {
    this.load();
  }

  load(): void {
    const round = ++this.round;
    this.rows = null;
    void loadMarketResults().then((rows) => {
      if (!this.closed && round === this.round) runInAction(() => (this.rows = rows));
    });
  }

  /** A picked day (also the one already selected) is selected and the results load again. */
  pickDate(day: Date): void {
    if (this.closed) return;
    this.selectedDate = day;
    this.load();
  }

  dispose(): void {
    this.closed = true;
  }
}
