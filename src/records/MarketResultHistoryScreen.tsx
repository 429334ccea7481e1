import { observer } from "mobx-react-lite";
import trophyIcon from "@material-symbols/svg-400/outlined/trophy.svg";
import { t } from "@/core/i18n";
import { AppBar, CenteredSpinner, Icon } from "@/core/ui";
import { useScreenState } from "@/core/state";
import { MarketResultHistoryScreenState } from "./MarketResultHistoryScreenState";
import { ResultDateBar } from "./parts";
import styles from "./records.module.css";

const MarketResults = observer(function MarketResults({ state }: { state: MarketResultHistoryScreenState }) {
  if (!state.rows) return <CenteredSpinner />;
  return (
    <div className={styles.scroll}>
      {state.rows.map((r, i) => (
        <div key={i} className={styles.marketRow} data-testid="market-result">
          <span className={`${styles.resultTime} ${styles.oneLine}`}>
            {r.marketName === "" ? "--" : r.marketName}
          </span>
          <span className={`${styles.resultValue} ${styles.oneLine}`}>
            {r.resultText === "" ? "***-**-***" : r.resultText}
          </span>
        </div>
      ))}
    </div>
  );
});

/** The "Game Results" entry of the history menu. */
export const MarketResultHistoryScreen = observer(function MarketResultHistoryScreen() {
  const state = useScreenState(() => new MarketResultHistoryScreenState());
  return (
    <div className={styles.page} data-testid="market-result-history">
      <AppBar
        title={t("MARKET RESULT HISTORY")}
        actions={
          <span className={styles.wallet}>
            <Icon src={trophyIcon} size={22} />
            <b>5</b>
          </span>
        }
      />
      <ResultDateBar day={state.selectedDate} min="2022-01-01" onPick={(d) => state.pickDate(d)} />
      <MarketResults state={state} />
    </div>
  );
});
