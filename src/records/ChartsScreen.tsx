/*
 * Shows the markets that have a chart as a searchable two-column grid, and one market's results as
 * a table. Tapping a market pushes the table page with that market's id and type, from which the
 * table's own state fetches its rows. Both pages show a spinner, an empty text or a virtual list,
 * depending on their state.
 */
import { useMemo } from "react";
import { observer } from "mobx-react-lite";
import searchIcon from "@material-symbols/svg-400/outlined/search.svg";
import { t } from "@/core/i18n";
import { nav, page } from "@/core/nav";
import { AppBar, CenteredSpinner, Icon, VirtualList } from "@/core/ui";
import { useScreenState } from "@/core/state";
import { chartRowCells, type ChartGame } from "./api";
import { ChartsScreenState, ChartTableScreenState } from "./ChartsScreenState";
import styles from "./records.module.css";

/** The games two by two: one row of the grid each. */
function pairsOf(games: readonly ChartGame[]): ChartGame[][] {
  const out: ChartGame[][] = [];
  // An odd count leaves a last row of one, as slice stops at the end: five games give rows of 2, 2
  // and 1. An empty list gives no rows.
  for (let i = 0; i < games.length; i += 2) out.push(games.slice(i, i + 2));
  return out;
}

const ChartGames = observer(function ChartGames({ state }: { state: ChartsScreenState }) {
  const listed = state.listed;
  // Pairs are rebuilt only when the state puts a new array in listed, which it does for each load
  // and search; changing that array in place would leave old rows on screen. The hook has to stay
  // above the early returns so that it runs on every render.
  const rows = useMemo(() => pairsOf(listed), [listed]);
  if (state.loading) return <CenteredSpinner />;
  // Also reached when a search matches no name, not only when there are no markets.
  if (listed.length === 0) return <div className={styles.empty}>{t("No Data Found")}</div>;
  return (
    <VirtualList
      items={rows}
      estimate={70}
      className={styles.scroll}
      innerClassName={styles.gridList}
      testId="chart-games"
      row={(pair) => (
        <div className={styles.grid}>
          {pair.map((g, i) => (
            <button
              key={i}
              type="button"
              className={styles.gameButton}
              data-testid="chart-game"
              onClick={() =>
                nav.push(page("ChartTableScreen", ChartTableScreen, { gameId: g.gameId, gameType: g.gameType }))
              }
            >
              {g.gameName}
            </button>
          ))}
        </div>
      )}
    />
  );
});

/** The markets that have a chart, with a search by name. */
export const ChartsScreen = observer(function ChartsScreen() {
  // The search field is controlled by the state: typing calls filter, which stores the query and
  // narrows the list together. Text typed before the markets arrive is kept and applied to them.
  const state = useScreenState(() => new ChartsScreenState());
  return (
    <div className={`${styles.page} ${styles.poppins}`} data-testid="charts">
      <AppBar title={t("Charts")} />
      <label className={styles.search}>
        <input
          className={styles.searchInput}
          type="search"
          placeholder={t("Search chart")}
          value={state.query}
          onChange={(e) => state.filter(e.currentTarget.value)}
        />
        <Icon src={searchIcon} />
      </label>
      <ChartGames state={state} />
    </div>
  );
});

/**
 * Source texts of the headings, translated when drawn. Their order has to match the four cells of
 * each row below.
 */
const COLUMNS = ["Date", "Open", "Jodi", "Close"];

/**
 * The headings sit outside the virtual list, so they are not among its items and appear only when
 * there are rows.
 */
const ChartRows = observer(function ChartRows({ state }: { state: ChartTableScreenState }) {
  if (state.loading) return <CenteredSpinner />;
  if (state.rows.length === 0) return <div className={styles.empty}>{t("No chart data found.")}</div>;
  return (
    <>
      <div className={`${styles.chartRow} ${styles.chartHead}`}>
        {COLUMNS.map((c) => (
          <span key={c}>{t(c)}</span>
        ))}
      </div>
      <VirtualList
        items={state.rows}
        estimate={46}
        className={styles.scroll}
        testId="chart-rows"
        row={(row) => {
          // Rows are kept as raw JSON and turned into their four texts only when drawn.
          const c = chartRowCells(row);
          return (
            <div className={`${styles.chartRow} ${styles.chartCard}`} data-testid="chart-row">
              <span>{c.date}</span>
              <span>{c.open}</span>
              <span>{c.jodi}</span>
              <span>{c.close}</span>
            </div>
          );
        }}
      />
    </>
  );
});

/** One market's past results by date: open, jodi and close. */
export const ChartTableScreen = observer(function ChartTableScreen({
  gameId,
  gameType,
}: {
  gameId: number;
  gameType: string;
}) {
  // The id and type travel together as the state's game, which it hands to the fetch when it
  // starts.
  const state = useScreenState(() => new ChartTableScreenState({ gameId, gameType }));
  return (
    <div className={`${styles.page} ${styles.poppins}`} data-testid="chart-table">
      <AppBar title={t("Charts")} />
      <ChartRows state={state} />
    </div>
  );
});
