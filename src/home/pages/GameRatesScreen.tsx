import { observer } from "mobx-react-lite";
import { t } from "@/core/i18n";
import { CenteredSpinner, PullToRefresh } from "@/core/ui";
import { rateSections, type RateEntry } from "./api";
import { gameRateLabel, GameRatesScreenState } from "./GameRatesScreenState";
import { useScreenState } from "@/core/state";
import styles from "./pages.module.css";

function RateSection({ title, entries }: { title: string; entries: RateEntry[] }) {
  return (
    <section aria-label={t(title)}>
      <div className={styles.rateTitle}>{t(title)}</div>
      {entries.map((e) => (
        <div key={e.key} className={styles.rateCard} data-testid="rate-card">
          {t(gameRateLabel(e.key))} - {e.value}
        </div>
      ))}
      <div className={styles.sectionGap} />
    </section>
  );
}

/** The win ratios of every game kind; page 7 of the home shell (no app bar of its own). */
export const GameRatesScreen = observer(function GameRatesScreen() {
  const state = useScreenState(() => new GameRatesScreenState());
  const { rates, phase } = state;
  return (
    <div className={styles.page} data-testid="game-rates">
      <PullToRefresh onRefresh={() => state.fetchGameRates()} className={styles.scroll}>
        {rates ? (
          <div className={styles.column}>
            {rateSections.map((s) => (
              <RateSection key={s.key} title={s.title} entries={rates[s.key]} />
            ))}
          </div>
        ) : phase === "failed" ? (
          <div className={styles.centerBox}>
            <p className={styles.errorText}>{t("Error loading data. Please try again.")}</p>
            <button
              type="button"
              className={styles.primaryButton}
              onClick={() => void state.fetchGameRates()}
            >
              {t("Retry")}
            </button>
          </div>
        ) : (
          <CenteredSpinner />
        )}
      </PullToRefresh>
    </div>
  );
});
