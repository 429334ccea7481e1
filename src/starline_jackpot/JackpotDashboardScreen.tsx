/*
 * Draws the day's jackpot slots as a grid of tiles below a history bar and a rate card. One
 * JackpotDashboardScreenState holds the data and the actions; Rates and Slots observe it
 * separately, so a new slot request redraws the tiles and leaves the rate card alone. Slots turns
 * the state of the request into a spinner, an error with Retry, an empty text or the tiles. Retry
 * and pulling down both run load(), and a tile's button hands its slot to play().
 */
import { observer } from "mobx-react-lite";
import clockIcon from "@material-symbols/svg-400/outlined/schedule.svg";
import errorIcon from "@material-symbols/svg-400/outlined/error.svg";
import playIcon from "@material-symbols/svg-400/outlined/play_circle.svg";
import { t } from "@/core/i18n";
import { AppBar, CenteredSpinner, Icon, PullToRefresh } from "@/core/ui";
import { Market, bidStyles } from "@/bids/common";
import { useScreenState } from "@/core/state";
import type { JackpotGame } from "./api";
import { JackpotDashboardScreenState } from "./JackpotDashboardScreenState";
import { HistoryBar } from "./parts";
import { slotStatusLabel } from "./StarlineDashboardScreenState";
import styles from "./slots.module.css";

function SlotTile({ slot, onPlay }: { slot: JackpotGame; onPlay: () => void }) {
  // Decides only the colour of the status: " Closed " is trimmed and lowercased to "closed" and
  // turns grey, while other texts, "close" among them, stay green. The button works in both cases,
  // because play() asks jackpotPlayable whether to open the menu or the closed-slot dialog.
  const closed = slot.statusText.trim().toLowerCase() === "closed";
  const result = slot.result.trim();
  return (
    <div className={styles.jackpotTile} data-testid="slot">
      <div className={styles.jackpotTop}>
        <span className={bidStyles.clamp2}>{slot.gameName}</span>
        <Icon src={clockIcon} size={20} />
      </div>
      <div className={styles.badgeBox}>
        <span className={styles.badge}>{result === "" ? "**" : result}</span>
        <b style={{ color: closed ? "#6B6880" : "#4CAF50" }}>
          {slotStatusLabel(slot.statusText, Market.jackpot)}
        </b>
      </div>
      <button type="button" className={styles.jackpotPlay} onClick={onPlay} aria-label={`${t("Play Game")}: ${slot.gameName}`}>
        <Icon src={playIcon} size={18} color="#fff" />
        {t("Play Game")}
      </button>
    </div>
  );
}

const Slots = observer(function Slots({ s }: { s: JackpotDashboardScreenState }) {
  const op = s.slots;
  // load() sets "running" before it sends, so Retry and a pull also swap the tiles or the error
  // for the spinner until the reply is in.
  if (op.state === "running") return <CenteredSpinner />;
  if (op.state === "failed") {
    return (
      <div className={styles.error} data-testid="slot-error">
        <Icon src={errorIcon} size={40} color="#d32f2f" />
        <p>
          {t("Error:")} {op.message}
        </p>
        <button type="button" className={styles.retry} onClick={() => void s.load()}>
          {t("Retry")}
        </button>
      </div>
    );
  }
  // load() turns a null reply into an empty list, so both end here and not in the error branch.
  if (op.games.length === 0) return <p className={styles.plain}>{t("No data available.")}</p>;
  return (
    <div className={styles.grid}>
      {op.games.map((g, i) => (
        <SlotTile key={i} slot={g} onPlay={() => void s.play(g)} />
      ))}
    </div>
  );
});

const Rates = observer(function Rates({ s }: { s: JackpotDashboardScreenState }) {
  const r = s.rateTexts;
  // the two labels are shown as written
  return (
    <div className={styles.jackpotRates} data-testid="rates">
      <span>
        Single <span className={styles.accent}>{r.single}</span>
      </span>
      <span>
        Jodi <span className={styles.accent}>{r.jodi}</span>
      </span>
    </div>
  );
});

/** The King Jackpot slots of the day. */
export const JackpotDashboardScreen = observer(function JackpotDashboardScreen() {
  const s = useScreenState(() => new JackpotDashboardScreenState());
  // onRefresh returns the promise of load(), which settles after a failed fetch too: the error
  // becomes the "failed" state and does not reject.
  return (
    <div className={styles.screen}>
      <AppBar title={t("King Jackpot")} background="#EEEEEE" />
      <HistoryBar history="JackpotResultHistoryScreen" />
      <Rates s={s} />
      <PullToRefresh className={styles.scroll} onRefresh={() => s.load()}>
        <Slots s={s} />
      </PullToRefresh>
    </div>
  );
});
