// The charts: the markets that have a chart (searchable), and one market's table of past results.
import { action, makeObservable, observable, runInAction } from "mobx";
import type { JsonObject } from "@/core/api";
import { fetchChartGames, fetchTableChart, type ChartGame } from "./api";

/** The games whose name holds the query, both lower-cased (no trimming; an empty query keeps all). */
export function filterChartGames(games: readonly ChartGame[], query: string): ChartGame[] {
  const q = query.toLowerCase();
  return games.filter((g) => g.gameName.toLowerCase().includes(q));
}

export class ChartsScreenState {
  games: ChartGame[] = [];
  shown: ChartGame[] = [];
  loading = true;
  query = "";
  private abort = new AbortController();

  constructor() {
    makeObservable(this, {
      games: observable.ref,
      shown: observable.ref,
      loading: observable,
      query: observable,
      filter: action,
    });
  }

  start(): void {
    void this.fetchChartGames();
  }

  async fetchChartGames(): Promise<void> {
    const games = await fetchChartGames(this.abort.signal);
    if (this.abort.signal.aborted) return;
    runInAction(() => {
      if (games) {
        this.games = games;
        this.shown = games;
        // a search typed while the list loaded still applies
        if (this.query !== "") this.shown = filterChartGames(games, this.query);
      }
      this.loading = false;
    });
  }

  /** The search field's change. */
  filter(query: string): void {
    this.query = query;
    this.shown = filterChartGames(this.games, query);
  }

  dispose(): void {
    this.abort.abort();
  }
}

export class ChartTableScreenState {
  rows: JsonObject[] = [];
  loading = true;
  private abort = new AbortController();

  constructor(readonly game: { gameId: number; gameType: string }) {
    makeObservable(this, { rows: observable.ref, loading: observable });
  }

  start(): void {
    void this.fetchTableChart();
  }

  async fetchTableChart(): Promise<void> {
    const rows = await fetchTableChart(this.game, this.abort.signal);
    if (this.abort.signal.aborted) return;
    runInAction(() => {
      if (rows) this.rows = rows;
      this.loading = false;
    });
  }

  dispose(): void {
    this.abort.abort();
  }
}
