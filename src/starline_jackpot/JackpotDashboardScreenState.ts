// The King Jackpot dashboard: the day's slots with retry and pull-to-refresh, the rate card, and
// Play Game: the bid-type menu for a playable slot, the closed-slot dialog for any other.
import { action, makeObservable, observable, runInAction } from "mobx";
import { t } from "@/core/i18n";
import { nav, page } from "@/core/nav";
import { Market } from "@/bids/common";
import { errorText, fetchGameRates, fetchJackpotGames, jackpotPlayable, type JackpotGame, type RatePair } from "./api";
import { JackpotBidTypeMenuScreen } from "./BidTypeMenuScreen";
import { showBiddingClosed } from "./parts";

export type SlotsState = { state: "running" } | { state: "done"; games: JackpotGame[] } | { state: "failed"; message: string };

/** The two values of the rate card: the single and jodi rates, "10/6" and "10/95" until rates arrive. */
export function jackpotRates(rates: readonly RatePair[] | null): { single: string; jodi: string } {
  const of = (k: string) => rates?.find((r) => r.key === k)?.value;
  return { single: of("singleDigit") ?? "10/6", jodi: of("jodi") ?? "10/95" };
}

export class JackpotDashboardScreenState {
  slots: SlotsState = { state: "running" };
  rates: RatePair[] | null = null;
  private shown = false;
  private round = 0;
  private abort = new AbortController();

  constructor() {
    makeObservable(this, { slots: observable.ref, rates: observable.ref, start: action, load: action });
  }

  start(): void {
    this.shown = true;
    void this.load();
    void fetchGameRates(Market.jackpot, this.abort.signal).then((rates) => {
      if (rates && this.shown) runInAction(() => (this.rates = rates));
    });
  }

  close(): void {
    this.shown = false;
    this.abort.abort();
  }

  /** A new slot request (start, Retry, pull-to-refresh); settles when it has. A reply to an older one is dropped. */
  async load(): Promise<void> {
    const round = ++this.round;
    this.slots = { state: "running" };
    let next: SlotsState;
    try {
      next = { state: "done", games: (await fetchJackpotGames(this.abort.signal)) ?? [] };
    } catch (e) {
      next = { state: "failed", message: errorText(e) };
    }
    if (this.shown && round === this.round) runInAction(() => (this.slots = next));
  }

  get rateTexts(): { single: string; jodi: string } {
    return jackpotRates(this.rates);
  }

  /** Play Game: the slot has no open time, so the dialog shows its close time in both rows. */
  play(slot: JackpotGame): Promise<void> | void {
    if (!jackpotPlayable(slot)) return showBiddingClosed(slot.gameName, slot.closeTime, slot.closeTime);
    nav.push(page("JackpotBidTypeMenuScreen", JackpotBidTypeMenuScreen, { title: `${t("King Jackpot")}, ${slot.gameName}`, gameId: slot.gameId }));
  }
}
