/*
 * Shows the bids of one place type from a chosen date on, with the date in the title and a picker
 * in the bar. One shared screen does the work and three thin wrappers fix its place type. A picked
 * day goes to the state object, which fetches again, and the observers redraw from what it then
 * holds.
 */
import { observer } from "mobx-react-lite";
import calendarIcon from "@material-symbols/svg-400/outlined/calendar_month.svg";
import { t } from "@/core/i18n";
import { AppBar, CenteredSpinner, Icon, VirtualList } from "@/core/ui";
import { useScreenState } from "@/core/state";
import type { PlaceType } from "./api";
import { BidHistoryScreenState } from "./BidHistoryScreenState";
import { dayText } from "./dates";
import { BidHistoryCard, DatePicker } from "./parts";
import styles from "./records.module.css";

const TITLES: Record<PlaceType, string> = {
  game: "Bid History",
  starline: "King Starline Bid History",
  jackpot: "King Jackpot Bid History",
};

/**
 * Reads the loading flag and the entries apart from the screen, so their changes redraw the body
 * and not the bar. Loading is tested first; otherwise the empty text would show during each fetch,
 * when the list has just been cleared.
 */
const BidHistoryBody = observer(function BidHistoryBody({ state }: { state: BidHistoryScreenState }) {
  if (state.isLoading) return <CenteredSpinner />;
  if (state.entries.length === 0) return <div className={styles.empty}>{t("No bid entries found.")}</div>;
  return (
    <VirtualList
      items={state.entries}
      estimate={190}
      className={styles.scroll}
      innerClassName={styles.list}
      testId="history-list"
      row={(e) => <BidHistoryCard entry={e} placeType={state.placeType} />}
    />
  );
});

/** The bids the user placed from a From date on, for one place type. */
const BidHistoryScreen = observer(function BidHistoryScreen({ placeType }: { placeType: PlaceType }) {
  const state = useScreenState(() => new BidHistoryScreenState(placeType));
  const title = (
    <span className={styles.twoLineTitle} data-testid="history-title">
      {t(TITLES[placeType])}
      <br />({t("From")}: {dayText(state.fromDate, "dd-MM-yyyy")})
    </span>
  );
  return (
    <div className={styles.page} data-testid={`bid-history-${placeType}`}>
      <AppBar
        title={title}
        background="#fff"
        actions={
          <DatePicker
            value={state.fromDate}
            min="2000-01-01"
            onPick={(d) => state.pickDate(d)}
            label="From date"
          >
            <span className={styles.calendarButton}>
              <Icon src={calendarIcon} />
            </span>
          </DatePicker>
        }
      />
      <BidHistoryBody state={state} />
    </div>
  );
});

/**
 * The wrappers take no props, which lets the history menu push any of them with an empty object.
 */
export function MarketBidHistoryScreen() {
  return <BidHistoryScreen placeType="game" />;
}

export function StarlineBidHistoryScreen() {
  return <BidHistoryScreen placeType="starline" />;
}

export function JackpotBidHistoryScreen() {
  return <BidHistoryScreen placeType="jackpot" />;
}
