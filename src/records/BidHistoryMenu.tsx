/*
 * Draws a menu of six rows, each opening one bid or result history page. A fixed list supplies
 * each row's source title, subtitle and picture key. The row translates the two texts and looks up
 * its drawing, while a tap looks up the untranslated title in a second table and pushes the page
 * found there. The title therefore joins the two tables and has to match in both, letter for
 * letter and case for case.
 */
import type { ComponentType } from "react";
import addFundPicture from "@material-symbols/svg-400/outlined/receipt_long.svg";
import withdrawHistoryPicture from "@material-symbols/svg-400/outlined/manage_history.svg";
import starlineHistoryPicture from "@material-symbols/svg-400/outlined/stars.svg";
import forward from "@material-symbols/svg-400/outlined/chevron_right.svg";
import { t } from "@/core/i18n";
import { nav, page } from "@/core/nav";
import { Icon, PullToRefresh } from "@/core/ui";
import { findUserController } from "@/core/user";
import {
  JackpotBidHistoryScreen,
  MarketBidHistoryScreen,
  StarlineBidHistoryScreen,
} from "./BidHistoryScreen";
import { MarketResultHistoryScreen } from "./MarketResultHistoryScreen";
import { JackpotResultHistoryScreen, StarlineResultHistoryScreen } from "./ResultHistoryScreen";
import styles from "./records.module.css";

/**
 * One row of the menu as plain data; it holds no page, so the page has to be found through the
 * title.
 */
export interface BidHistoryMenuItem {
  /** The English source text: shown translated, and the key a tap is routed by. */
  readonly title: string;
  readonly subtitle: string;
  /**
   * A key into PICTURES, not an address the row loads; a key missing there would leave the row's
   * icon without a source.
   */
  readonly picture: string;
}

/**
 * These three strings serve only as keys that join an entry to its drawing. Each is shared by two
 * entries, so changing the drawing behind one changes two rows.
 */
const ADD_FUND = "assets/images/reference_add_fund.png";
const WITHDRAW_HISTORY = "assets/images/reference_withdraw_history.png";
const STARLINE_HISTORY = "assets/images/reference_starline_history.png";

/** The drawing of each of the menu's three pictures. */
const PICTURES: Record<string, string> = {
  [ADD_FUND]: addFundPicture,
  [WITHDRAW_HISTORY]: withdrawHistoryPicture,
  [STARLINE_HISTORY]: starlineHistoryPicture,
};

/**
 * The rows appear in this order. Titles must stay unique, since they are also the React keys, and
 * their mixed capitals must stay as they are: "Game Results" finds its page, "GAME RESULTS" would
 * not.
 */
export const bidHistoryMenuEntries: readonly BidHistoryMenuItem[] = [
  { title: "BID HISTORY", subtitle: "You can view your market bid history", picture: ADD_FUND },
  { title: "Game Results", subtitle: "You can view your market result history", picture: WITHDRAW_HISTORY },
  {
    title: "King Starline Bid History",
    subtitle: "You can view your starline bid history",
    picture: STARLINE_HISTORY,
  },
  { title: "King Starline Result History", subtitle: "You can view your starline result", picture: ADD_FUND },
  {
    title: "King Jackpot Bid History",
    subtitle: "You can view your jackpot bid history",
    picture: WITHDRAW_HISTORY,
  },
  {
    title: "KING JACKPOT RESULT HISTORY",
    subtitle: "You can view your jackpot result",
    picture: STARLINE_HISTORY,
  },
];

/** Each entry's page, by its exact source title. */
const TARGETS = new Map<string, [string, ComponentType<object>]>([
  ["BID HISTORY", ["MarketBidHistoryScreen", MarketBidHistoryScreen]],
  ["Game Results", ["MarketResultHistoryScreen", MarketResultHistoryScreen]],
  ["King Starline Bid History", ["StarlineBidHistoryScreen", StarlineBidHistoryScreen]],
  ["King Starline Result History", ["StarlineResultHistoryScreen", StarlineResultHistoryScreen]],
  ["King Jackpot Bid History", ["JackpotBidHistoryScreen", JackpotBidHistoryScreen]],
  ["KING JACKPOT RESULT HISTORY", ["JackpotResultHistoryScreen", JackpotResultHistoryScreen]],
]);

/** Opens the entry's page; a title that names none does nothing. */
export function openBidHistoryMenuItem(entry: BidHistoryMenuItem): void {
  const target = TARGETS.get(entry.title);
  // The first element of the pair is the page's name and the second its component. The empty props
  // suffice because each target takes none.
  if (target) nav.push(page(target[0], target[1], {}));
}

/** Pull-to-refresh: the user's data again (the menu itself shows none of it). */
export async function refreshHistoryMenu(): Promise<void> {
  // With no user controller found, the optional call yields undefined and the refresh ends at once
  // without an error.
  await findUserController()?.refreshEverything();
}

function MenuRow({ entry }: { entry: BidHistoryMenuItem }) {
  // Only the displayed text is translated. The capitals test below compares entry.title instead,
  // so it picks the same row in every language; in English that row reads "KING JACKPOT BID
  // HISTORY".
  const title = t(entry.title);
  return (
    <button
      type="button"
      className={styles.menuRow}
      data-testid="history-entry"
      data-title={entry.title}
      onClick={() => openBidHistoryMenuItem(entry)}
    >
      <Icon src={PICTURES[entry.picture]} size={36} color="var(--primary)" />
      <span className={styles.menuText}>
        <span className={`${styles.menuTitle} ${styles.oneLine}`} style={{ display: "block" }}>
          {entry.title === "King Jackpot Bid History" ? title.toUpperCase() : title}
        </span>
        <span className={`${styles.menuSubtitle} ${styles.clamp2}`}>{t(entry.subtitle)}</span>
      </span>
      <Icon src={forward} color="var(--primary)" />
    </button>
  );
}

/** Page 0 of the home shell ("My Bids"): every bid and result history of the app. */
export function BidHistoryMenu() {
  return (
    <div className={styles.page} data-testid="history-menu">
      <PullToRefresh onRefresh={refreshHistoryMenu} className={styles.scroll}>
        <div className={styles.menuList}>
          {bidHistoryMenuEntries.map((e) => (
            <MenuRow key={e.title} entry={e} />
          ))}
        </div>
      </PullToRefresh>
    </div>
  );
}
