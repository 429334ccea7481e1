/*
 * Draws the day's starline slots as a list below a history bar and a rate card. One
 * StarlineDashboardScreenState feeds Rates and Slots, which observe it separately; slots and rates
 * come from two requests, so each part appears when its own reply is in. Slots shows a spinner,
 * then either the error text or the tiles. A tile's button hands its slot to play(), which opens
 * the bid-type menu, the closed-slot dialog or a message that the register id is missing.
 */
import { observer } from "mobx-react-lite";
import clockIcon from "@material-symbols/svg-400/outlined/schedule.svg";
import playIcon from "@material-symbols/svg-400/outlined/play_arrow.svg";
import { t } from "@/core/i18n";
import { AppBar, CenteredSpinner, Icon } from "@/core/ui";
import { useScreenState } from "@/core/state";
import type { StarlineGame } from "./api";
import { HistoryBar } from "./parts";
import { StarlineDashboardScreenState, slotStatusLabel } from "./StarlineDashboardScreenState";
import styles from "./slots.module.css";

/**
 * The colours follow slot.isClosed, the flag play() also tests, so a grey tile is one that opens
 * the closed-slot dialog. The wording comes from the status text instead: " OPEN " becomes "Open",
 * and a text without a label is passed to the translation as it came. additionalInfo takes the
 * same path, and its line is left out when empty.
 */
function SlotTile({ slot, onPlay }: { slot: StarlineGame; onPlay: () => void }) {
  return (
    <div className={styles.slot} data-testid="slot" data-closed={slot.isClosed}>
      <Icon src={clockIcon} size={32} color={slot.isClosed ? "#9e9e9e" : "#f57c00"} />
      <div>
        <div className={styles.slotName}>{slot.gameName}</div>
        <div className={slot.isClosed ? styles.closedText : styles.openText}>
          {slotStatusLabel(slot.statusText)}
        </div>
      </div>
      <span className={styles.resultChip}>{slot.result}</span>
      <button type="button" className={styles.play} onClick={onPlay} aria-label={`${t("Play Game")}: ${slot.gameName}`}>
        <span className={styles.playCircle}>
          <Icon src={playIcon} size={22} color="#fff" />
        </span>
        {t("Play Game")}
      </button>
      {slot.additionalInfo !== "" && (
        <div className={styles.infoLine}>{slotStatusLabel(slot.additionalInfo)}</div>
      )}
    </div>
  );
}

/**
 * Draws a box even for a null cell, so the card keeps four places: with two rates loaded, the last
 * two boxes stay empty. Cells keep their position, which makes the index a stable key.
 */
const Rates = observer(function Rates({ s }: { s: StarlineDashboardScreenState }) {
  return (
    <div className={styles.rates} data-testid="rates">
      {s.rateCells.map((c, i) => (
        <div className={styles.rateCell} key={i}>
          {c && (
            <>
              <span>{t(c.key)}</span>
              <span className={styles.rateValue}>{c.value}</span>
            </>
          )}
        </div>
      ))}
    </div>
  );
});

const Slots = observer(function Slots({ s }: { s: StarlineDashboardScreenState }) {
  // Loading is tested first. fetchGames clears isLoading in the same action that stores the games
  // or the error, so an empty list is not drawn in between.
  if (s.isLoading) return <CenteredSpinner />;
  // An empty errorMessage means no error, so the tiles follow only when fetchGames stored none.
  if (s.errorMessage !== "")
    return (
      <p className={styles.message} data-testid="slot-message">
        {s.errorMessage}
      </p>
    );
  return (
    <div className={styles.slotList}>
      {s.games.map((g, i) => (
        <SlotTile key={i} slot={g} onPlay={() => void s.play(g)} />
      ))}
    </div>
  );
});

/** The King Starline slots of the day. */
export const StarlineDashboardScreen = observer(function StarlineDashboardScreen() {
  const s = useScreenState(() => new StarlineDashboardScreenState());
  return (
    <div className={styles.screen}>
      <AppBar title={t("King Starline Dashboard")} background="#EEEEEE" />
      <HistoryBar history="StarlineResultHistoryScreen" />
      <hr className={styles.divider} />
      <div className={styles.scroll}>
        <Rates s={s} />
        <Slots s={s} />
      </div>
    </div>
  );
});
