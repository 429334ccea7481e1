// Game rates: the win ratios the back end publishes, kept in the order the reply lists them.
import { action, makeObservable, observable } from "mobx";
import { buildRequestHeaders, defaultDevice, request, textForm } from "@/core/api";
import { logger } from "@/core/log";
import { isOrderedObject, parseOrderedJson, type OrderedJson } from "@/core/api/orderedJson";
import { store } from "@/core/store";
import { ScreenState } from "@/core/state";

const log = logger("GameRatesScreen");

export interface RateEntry {
  key: string;
  /** The rate as written: a text unchanged, a number in its plain decimal form. */
  value: string;
}

export interface GameRates {
  gameRate: RateEntry[];
  starlineGameRate: RateEntry[];
  jackpotGameRate: RateEntry[];
}

export const rateSections = [
  { title: "Game Win Ratio for All Bids", key: "gameRate" },
  { title: "King Starline Game Win Ratio", key: "starlineGameRate" },
  { title: "King Jackpot Win Ratio", key: "jackpotGameRate" },
] as const;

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

function rateText(v: OrderedJson): string {
  return typeof v === "string" ? v : textForm(v);
}

/**
 * The rates of a reply body, or null when it holds no usable `info`: the page needs all three
 * sections, each an object.
 */
export function parseGameRates(body: string): GameRates | null {
  const reply = parseOrderedJson(body);
  if (!isOrderedObject(reply)) return null;
  const info = reply.get("info");
  if (!isOrderedObject(info)) return null;
  const out: Partial<GameRates> = {};
  for (const { key } of rateSections) {
    const section = info.get(key);
    if (!isOrderedObject(section)) return null;
    out[key] = [...section].map(([k, v]) => ({ key: k, value: rateText(v) }));
  }
  return out as GameRates;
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
    const headers = buildRequestHeaders({ device: defaultDevice(), token });
    try {
      const reply = await request("game-rate", { method: "GET", headers, signal: this.signal });
      if (this.closed) return;
      if (reply.status !== 200) {
        log(`Failed to load game rates: ${reply.status}`);
        this.settle("failed", this.rates);
        return;
      }
      const rates = parseGameRates(reply.text);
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
