// Game rates: the win ratios the back end publishes, kept in the order the reply lists them.
import { action, makeObservable, observable } from "mobx";
import { logger } from "@/core/log";
import { store } from "@/core/store";
import { ScreenState } from "@/core/state";
import { fetchGameRates, type GameRates } from "./api";

const log = logger("GameRatesScreen");

const gameRateLabels = new Map<string, string>([
  ["singleDigit", "Single"],
  ["jodi", "Jodi"],
  ["singlePanna", "Single Panna"],
  ["doublePanna", "Double Panna"],
  ["triplePanna", "Triple Panna"],
  ["halfSangam", "Half Sangam"],
  ["fullSangam", "Full Sangam"],
]);

/** The English source text of a game key's label (the key itself when it has none). */
export function gameRateLabel(key: string): string {
  return gameRateLabels.get(key) ?? key;
}

export type RatesPhase = "loading" | "shown" | "failed";

export class GameRatesScreenState extends ScreenState {
  rates: GameRates | null = null;
  phase: RatesPhase = "loading";

  constructor() {
    super();
    makeObservable(this, { rates: observable.ref, phase: observable, settle: action });
  }

  protected onStart(): void {
    void this.fetchGameRates();
  }

  /** Fetches the rates; a failure shows the error text, from which a pull or Retry loads again. */
  async fetchGameRates(): Promise<void> {
    if (this.closed) return;
    if (this.phase === "failed") this.settle("loading", this.rates);
    const token = store.readString("accessToken");
    if (token === "") {
      this.settle("failed", this.rates);
      return;
    }
    try {
      const reply = await fetchGameRates(token, this.signal);
      if (this.closed) return;
      if (reply.status !== 200) {
        log(`Failed to load game rates: ${reply.status}`);
        this.settle("failed", this.rates);
        return;
      }
      const rates = reply.rates;
      this.settle(rates ? "shown" : "failed", rates ?? this.rates);
    } catch {
      if (!this.closed) this.settle("failed", this.rates);
    }
  }

  settle(phase: RatesPhase, rates: GameRates | null): void {
    // rates shown once stay shown; a failed reload keeps them
    this.rates = rates;
    this.phase = rates ? "shown" : phase;
  }
}
