// The King Jackpot dashboard: the day's slots with retry and pull-to-refresh, the rate card, and
// Play Game: the bid-type menu for a playable slot, the closed-slot dialog for any other.
import { action, makeObservable, observable, runInAction } from "mobx";
import { t } from "@/core/i18n";
import { nav, page } from "@/core/nav";
import { Rounds, ScreenState } from "@/core/state";
import { Market } from "@/bids/common";
import {
  errorText,
  fetchGameRates,
  fetchJackpotGames,
  jackpotPlayable,
  type JackpotGame,
  type RatePair,
} from "./api";
import { JackpotBidTypeMenuScreen } from "./BidTypeMenuScreen";
import { showBiddingClosed } from "./parts";

export type SlotsState =
  { state: "running" } | { state: "done"; games: JackpotGame[] } | { state: "failed"; message: string };

/** The two values of the rate card: the single and jodi rates, "10/6" and "10/95" until rates arrive and for a rate absent or null. */
export function jackpotRates(rates: readonly RatePair[] | null): { single: string; jodi: string } {
  const of = (k: string) => rates?.find((r) => r.key === k)?.value;
  return { single: of("singleDigit") ?? "10/6", jodi: of("jodi") ?? "10/95" };
}

export class JackpotDashboardScreenState extends ScreenState {
  slots: SlotsState = { state: "running" };
  rates: RatePair[] | null = null;
  private rounds = new Rounds();

  constructor() {
    super();
    makeObservable<this, "onStart">(this, {
      slots: observable.ref,
      rates: observable.ref,
      onStart: action,
      load: action,
    });
  }

  protected override onStart(): void {
    void this.load();
    const current = this.current();
    void fetchGameRates(Market.jackpot, this.signal).then((rates) => {
      if (rates && current()) runInAction(() => (this.rates = rates));
    });
  }

  protected override onClose(): void {
    this.rounds.stop();
  }

  /** A new slot request (start, Retry, pull-to-refresh); settles when it has. A reply to an older one is dropped. */
  async load(): Promise<void> {
    const round = this.rounds.next();
    this.slots = { state: "running" };
    let next: SlotsState;
    try {
      next = { state: "done", games: (await fetchJackpotGames(round.signal)) ?? [] };
    } catch (e) {
      next = { state: "failed", message: errorText(e) };
    }
    if (this.shown && round.current()) runInAction(() => (this.slots = next));
  }

  get rateTexts(): { single: string; jodi: string } {
    return jackpotRates(this.rates);
  }

  /** Play Game: the slot has no open time, so the dialog shows its close time in both rows. */
  play(slot: JackpotGame): Promise<void> | void {
    if (!jackpotPlayable(slot)) return showBiddingClosed(slot.gameName, slot.closeTime, slot.closeTime);
    nav.push(
      page("JackpotBidTypeMenuScreen", JackpotBidTypeMenuScreen, {
        title: `${t("King Jackpot")}, ${slot.gameName}`,
        gameId: slot.gameId,
      }),
    );
  }
}
