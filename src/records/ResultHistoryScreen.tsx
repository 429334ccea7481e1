import { observer } from "mobx-react-lite";
import starIcon from "@material-symbols/svg-400/outlined/star.svg";
import walletIcon from "@material-symbols/svg-400/outlined/account_balance_wallet.svg";
import { t } from "@/core/i18n";
import { AppBar, CenteredSpinner, Icon } from "@/core/ui";
import { useScreenState } from "@/core/state";
import { ResultDateBar } from "./parts";
import {
  ResultHistoryScreenState,
  resultForSlot,
  resultSlots,
  type ResultGame,
} from "./ResultHistoryScreenState";
import styles from "./records.module.css";

const TITLES: Record<ResultGame, string> = {
  starline: "KING STARLINE RESULT HISTORY",
  jackpot: "KING JACKPOT RESULT HISTORY",
};

const JackpotWallet = observer(function JackpotWallet({ state }: { state: ResultHistoryScreenState }) {
  return (
    <span className={styles.wallet} data-testid="result-wallet">
      <Icon src={walletIcon} size={22} />
      <span className={styles.oneLine}>{state.wallet}</span>
    </span>
  );
});

const ResultHistoryBody = observer(function ResultHistoryBody({
  state,
}: {
  state: ResultHistoryScreenState;
}) {
  if (state.isLoading) return <CenteredSpinner />;
  const results = state.results;
  return (
    <>
      <ResultDateBar day={state.selectedDate} min="2023-01-01" onPick={(d) => state.pickDate(d)} />
      <div className={styles.scroll}>
        {resultSlots.map((slot) => (
          <div key={slot} className={styles.resultTile} data-testid="result-slot">
            <span className={`${styles.resultTime} ${styles.oneLine}`}>{slot}</span>
            <span className={`${styles.resultValue} ${styles.oneLine}`}>{resultForSlot(results, slot)}</span>
          </div>
        ))}
      </div>
    </>
  );
});

/** One day's results of the twelve hourly slots. */
function ResultHistoryScreen({ game }: { game: ResultGame }) {
  const state = useScreenState(() => new ResultHistoryScreenState(game));
  return (
    <div className={styles.page} data-testid={`result-history-${game}`}>
      <AppBar
        title={t(TITLES[game])}
        background="#eeeeee"
        color="#212121"
        actions={
          game === "jackpot" ? (
            <JackpotWallet state={state} />
          ) : (
            <Icon src={starIcon} color="var(--primary)" />
          )
        }
      />
      <ResultHistoryBody state={state} />
    </div>
  );
}

export function StarlineResultHistoryScreen() {
  return <ResultHistoryScreen game="starline" />;
}

export function JackpotResultHistoryScreen() {
  return <ResultHistoryScreen game="jackpot" />;
}
