// The charts: the markets that have a chart (searchable), and one market's table of past results.
import { action, makeObservable, observable, runInAction } from "mobx";
import type { JsonObject } from "@/core/api";
import { ScreenState } from "@/core/state";
import { fetchChartGames, fetchTableChart, type ChartGame } from "./api";

/** The games whose name holds the query, both lower-cased (no trimming; an empty query keeps all). */
export function filterChartGames(games: readonly ChartGame[], query: string): ChartGame[] {
  const q = query.toLowerCase();
  return games.filter((g) => g.gameName.toLowerCase().includes(q));
}

export class ChartsScreenState extends ScreenState {
  games: ChartGame[] = [];
  listed: ChartGame[] = [];
  loading = true;
  query = "";
  constructor() {
    super();
    makeObservable(this, {
      games: observable.ref,
      listed: observable.ref,
      loading: observable,
      query: observable,
      filter: action,
    });
  }

  protected onStart(): void {
    void this.fetchChartGames();
  }

  async fetchChartGames(): Promise<void> {
    const current = this.current();
    // a search typed while the list loaded still applies
    const show = (games: ChartGame[]) => {
      this.games = games;
      this.listed = this.query === "" ? games : filterChartGames(games, this.query);
      this.loading = false;
    };
    // a long list's first markets show while the rest is read (and go again if it then fails)
    const before = this.games;
    const early = (first: ChartGame[]) => {
      if (current()) runInAction(() => show(first));
    };
    const games = await fetchChartGames(this.signal, early);
    if (!current()) return;
    runInAction(() => show(games ?? before));
  }

  /** The search field's change. */
  filter(query: string): void {
    this.query = query;
    this.listed = filterChartGames(this.games, query);
  }
}

export class ChartTableScreenState extends ScreenState {
  rows: JsonObject[] = [];
  loading = true;
  constructor(readonly game: { gameId: number; gameType: string }) {
    super();
    makeObservable(this, { rows: observable.ref, loading: observable });
  }

  protected onStart(): void {
    void this.fetchTableChart();
  }

  async fetchTableChart(): Promise<void> {
    const current = this.current();
    // a long table's first rows show while the rest is read (and go again if it then fails)
    const before = this.rows;
    const early = (first: JsonObject[]) => {
      if (!current()) return;
      runInAction(() => {
        this.rows = first;
        this.loading = false;
      });
    };
    const rows = await fetchTableChart(this.game, this.signal, early);
    if (!current()) return;
    runInAction(() => {
      this.rows = rows ?? before;
      this.loading = false;
    });
  }
}
