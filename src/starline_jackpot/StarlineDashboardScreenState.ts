// The King Starline dashboard: the day's slots (fetched once per opening), the rate card, and Play
// Game: the bid-type menu for an open slot, the closed-slot dialog for a closed one.
import { action, makeObservable, observable, runInAction } from "mobx";
import { t } from "@/core/i18n";
import { logger } from "@/core/log";
import { nav, page } from "@/core/nav";
import { ScreenState } from "@/core/state";
import { store } from "@/core/store";
import { showSnackBar } from "@/core/ui";
import { Market } from "@/bids/common";
import { fetchGameRates, fetchStarlineGames, type RatePair, type StarlineGame } from "./api";
import { StarlineBidTypeMenuScreen } from "./BidTypeMenuScreen";
import { showBiddingClosed } from "./parts";

const log = logger("KingStarline");

/** The fixed cells of the rate card while no rates arrived. */
export const STARLINE_RATE_DEFAULTS: readonly RatePair[] = [
  { key: "Single Digit", value: "10-100" },
  { key: "Double Pana", value: "10-3200" },
  { key: "Single Pana", value: "10-1600" },
  { key: "Triple Pana", value: "Minimum 10" },
];

const RATE_LABELS: Record<string, string> = {
  singleDigit: "Single Digit",
  singlePanna: "Single Pana",
  doublePanna: "Double Pana",
  triplePanna: "Triple Pana",
};

/** The four cells, row by row: the first four rates with their labels (a missing one is empty), else the fixed texts. */
export function starlineRateCells(rates: readonly RatePair[] | null): (RatePair | null)[] {
  if (rates === null) return [...STARLINE_RATE_DEFAULTS];
  return [0, 1, 2, 3].map((i) => {
    const r = rates[i];
    // a rate sent as null reads as its text form, as any other value
    return r ? { key: RATE_LABELS[r.key] ?? r.key, value: r.value ?? "null" } : null;
  });
}

const LABELS: Record<string, string> = {
  "bidding is closed": "Bidding is Closed",
  inactive: "Inactive",
  active: "Active",
  running: "Running",
  closed: "Closed",
  close: "Close",
  open: "Open",
};

/** A slot's status as shown (translated); King Starline does not know "running". */
export function slotStatusLabel(text: string, market: Market = Market.starline): string {
  const key = text.trim().toLowerCase();
  const label = market === Market.starline && key === "running" ? undefined : LABELS[key];
  return t(label ?? text);
}

export class StarlineDashboardScreenState extends ScreenState {
  games: StarlineGame[] = [];
  isLoading = true;
  errorMessage = "";
  registerId = "";
  /** The rates of the game-rate reply once loaded; null: the fixed texts. */
  rates: RatePair[] | null = null;
  constructor() {
    super();
    makeObservable<this, "onStart">(this, {
      games: observable.ref,
      isLoading: observable,
      errorMessage: observable,
      rates: observable.ref,
      onStart: action,
    });
  }

  protected override onStart(): void {
    const id = store.read("registerId");
    if (id === undefined || id === null) log("Warning: registerId is missing from the store.");
    else this.registerId = store.readString("registerId");
    void this.fetchGames();
    void this.fetchRates();
  }

  async fetchGames(): Promise<void> {
    const current = this.current();
    const r = await fetchStarlineGames(this.signal);
    if (!current()) return;
    runInAction(() => {
      if ("games" in r) this.games = r.games;
      else this.errorMessage = r.error;
      this.isLoading = false;
    });
  }

  async fetchRates(): Promise<void> {
    const current = this.current();
    const rates = await fetchGameRates(Market.starline, this.signal);
    if (rates && current()) runInAction(() => (this.rates = rates));
  }

  get rateCells(): (RatePair | null)[] {
    return starlineRateCells(this.rates);
  }

  /** Play Game of a slot. */
  play(slot: StarlineGame): Promise<void> | void {
    log(
      `Play Game tapped => id=${slot.gameId}, time=${slot.gameName}, status=${slot.statusText}, isClosed=${slot.isClosed}`,
    );
    if (slot.isClosed) return showBiddingClosed(slot.gameName, slot.openTime, slot.closeTime);
    if (this.registerId !== "")
      nav.push(
        page("StarlineBidTypeMenuScreen", StarlineBidTypeMenuScreen, {
          title: t("King Starline"),
          gameId: slot.gameId,
        }),
      );
    else showSnackBar(t("Register ID missing. Please log in again."), { seconds: 4 });
  }
}
