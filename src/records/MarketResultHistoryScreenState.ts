// The market result history: a date and the market results. The results are the three fixed rows
// that `loadMarketResults` gives after a short wait, whatever the date.
import { action, makeObservable, observable } from "mobx";
import { Rounds, ScreenState } from "@/core/state";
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

export class MarketResultHistoryScreenState extends ScreenState {
  selectedDate: Date = now();
  /** The rows of the latest load; null while it runs. */
  rows: MarketResultRow[] | null = null;
  private readonly rounds = new Rounds();

  constructor() {
    super();
    makeObservable(this, {
      selectedDate: observable.ref,
      rows: observable.ref,
      pickDate: action,
      load: action,
    });
  }

  protected onStart(): void {
    this.load();
  }

  protected onClose(): void {
    this.rounds.stop();
  }

  /** Loads the rows; the rows of an earlier load that ends later are dropped. */
  load(): void {
    this.rows = null;
    void this.rounds.next().into(loadMarketResults(), (op) => {
      if (op.state === "done") this.rows = op.value;
    });
  }

  /** A picked day (also the one already selected) is selected and the results load again. */
  pickDate(day: Date): void {
    if (!this.shown) return;
    this.selectedDate = day;
    this.load();
  }
}
