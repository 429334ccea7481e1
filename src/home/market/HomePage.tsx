/*
 * Draws the market list page from a HomePageState that is created with the screen. The state holds
 * two independent operations, the games and the contact data, and the observer components redraw
 * as each one changes. The games decide what the page shows: a spinner, an error, an empty message
 * or the list. Ticker, King tiles and contact row sit inside the loaded list and need an active
 * account, so contact data that arrives early stays unseen until the games are there. Taps lead
 * out of the page through navigation, a dialog or the platform's URL launcher.
 */
import { observer } from "mobx-react-lite";
import playIcon from "@material-symbols/svg-400/outlined/play_arrow.svg";
import playCircle from "@material-symbols/svg-400/outlined/play_circle.svg";
import callIcon from "@material-symbols/svg-400/outlined/call.svg";
import cancelIcon from "@material-symbols/svg-400/outlined/cancel.svg";
import { t } from "@/core/i18n";
import { logger } from "@/core/log";
import { nav, page } from "@/core/nav";
import { Icon, PullToRefresh, Spinner, Ticker, showDialog } from "@/core/ui";
import { userControllerToShow, type UserController } from "@/core/user";
import { urlLauncher } from "@/platform";
import { useScreenState } from "@/core/state";
import { linkedPages } from "@/home/screens";
import { GameMenuScreen } from "@/home/menu/GameMenuScreen";
import { HomePageState } from "./HomePageState";
import { whatsAppLink } from "@/core/whatsapp";
import {
  isClosedForDay,
  marketStatusLabel,
  statusLabelColour,
  type ContactInfo,
  type MarketGame,
} from "./markets";
import styles from "./HomePage.module.css";

const log = logger("HomePage");

/** Opens WhatsApp's chat with a support number; a missing number or "N/A" opens nothing. */
export async function openWhatsAppChat(number: string | undefined): Promise<void> {
  const link = whatsAppLink(number);
  if (link === null) return;
  // A rejected launch is turned into false, so it is logged like a refused one and does not
  // surface as an unhandled rejection in the click handler, which does not wait for the result.
  const opened = await urlLauncher
    .get()
    .open(link)
    .catch(() => false);
  if (!opened) log(`Could not launch ${link}`);
}

/**
 * Only an empty text becomes dashes. Missing times arrive here as empty texts, because
 * parseMarketGame fills them in that way.
 */
function timeOrDash(v: string): string {
  return v === "" ? "--:--" : v;
}

export function showMarketClosedDialog(m: MarketGame): Promise<void> {
  // The labels are translation keys and also serve as React keys for the rows, so they must stay
  // different from each other.
  const rows: [string, string][] = [
    ["Open Result Time", m.openTime],
    ["Open Bid Last Time", m.openTime],
    ["Close Result Time", m.closeTime],
    ["Close Bid Last Time", m.closeTime],
  ];
  // The dialog is not dismissible, which leaves its OK button as the way out. The final step
  // discards the dialog's result, so callers get a promise without a value.
  return showDialog<void>(
    (close) => (
      <div className={styles.closedDialog} data-testid="market-closed-dialog">
        <Icon src={cancelIcon} size={48} color="#F44336" />
        <p className={styles.closedTitle}>{t("Bidding Is Closed For Today")}</p>
        <p className={styles.closedName}>{m.gameName.toUpperCase()}</p>
        {rows.map(([label, value]) => (
          <div key={label} className={styles.closedRow}>
            <span>{t(label)} :</span>
            <span>{timeOrDash(value)}</span>
          </div>
        ))}
        <button type="button" className={styles.okButton} onClick={() => close()}>
          {t("OK")}
        </button>
      </div>
    ),
    { dismissible: false, label: t("Bidding Is Closed For Today") },
  ).then(() => undefined);
}

function onPlayGameTapped(m: MarketGame): void {
  // The raw status text decides, not the translated label. "Closed for today" and "Holiday for
  // today" stop here with the dialog, while plain "closed" goes on to the game menu.
  if (isClosedForDay(m.statusText)) {
    void showMarketClosedDialog(m);
    return;
  }
  // The menu receives plain values taken at the moment of the tap, so a later reload of the list
  // does not change a menu that is already open.
  nav.push(
    page("GameMenuScreen", GameMenuScreen, {
      gameName: m.gameName,
      gameId: m.gameId,
      openSessionStatus: m.openSessionStatus,
    }),
  );
}

/**
 * An inactive account loses the whole side column, status as well as play button, and keeps name,
 * result and times. The status colour is worked out from the raw status text and only the label is
 * translated, so the colour is the same in every language.
 */
export function MarketCard({ market, accountActive }: { market: MarketGame; accountActive: boolean }) {
  return (
    <article className={styles.card} data-testid="market-card" data-game-id={market.gameId}>
      <div className={styles.cardMain}>
        <h3 className={styles.marketName}>{t(market.gameName).toUpperCase()}</h3>
        <p className={styles.result} data-testid="market-result">
          {market.result}
        </p>
        <div className={styles.times}>
          <div>
            <span className={styles.timeLabel}>{t("Open Bids")} :</span>
            <span className={styles.timeValue}>{market.openTime}</span>
          </div>
          <div>
            <span className={styles.timeLabel}>{t("Close Bids")} :</span>
            <span className={styles.timeValue}>{market.closeTime}</span>
          </div>
        </div>
      </div>
      {accountActive && (
        <div className={styles.cardSide}>
          <span
            className={styles.status}
            style={{ color: statusLabelColour(market.statusText) }}
            data-testid="market-status"
          >
            {t(marketStatusLabel(market.statusText))}
          </span>
          <button
            type="button"
            className={styles.play}
            onClick={() => onPlayGameTapped(market)}
            aria-label={`${t("Play Game")}: ${t(market.gameName)}`}
          >
            <Icon src={playIcon} size={28} />
          </button>
          <span className={styles.playLabel}>{t("Play Game")}</span>
        </div>
      )}
    </article>
  );
}

/**
 * The label is shown as given; the caller translates it.
 */
function KingGameTile({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.kingTile} onClick={onTap}>
      <Icon src={playCircle} size={24} />
      <span>{label}</span>
    </button>
  );
}

/**
 * The text on the button is also what gets dialled into the chat link. For "N/A" no link can be
 * built, so the button stays visible but a tap does nothing.
 */
function WhatsAppContactButton({ number }: { number: string }) {
  return (
    <button
      type="button"
      className={styles.whatsApp}
      onClick={() => void openWhatsAppChat(number)}
      data-testid="whatsapp-button"
    >
      <span className={styles.whatsAppIcon}>
        <Icon src={callIcon} size={18} />
      </span>
      <span>{number}</span>
    </button>
  );
}

const ContactRow = observer(function ContactRow({ state }: { state: HomePageState }) {
  const op = state.contact;
  if (op.state === "running")
    return (
      <div className={styles.center} style={{ minHeight: 48 }}>
        <Spinner size={20} />
      </div>
    );
  // Two empty outcomes differ here. A null value means the request or its reply failed and leads
  // to the message below; an empty object means the server sent no contact data and leads to two
  // "N/A" buttons.
  const info: ContactInfo | null = op.state === "done" ? op.value : null;
  if (!info)
    return (
      <div className={styles.center} style={{ minHeight: 48 }}>
        {t("Contact info unavailable.")}
      </div>
    );
  return (
    <div className={styles.row}>
      <WhatsAppContactButton number={info.whatsappNo ?? "N/A"} />
      <WhatsAppContactButton number={info.mobileNo ?? "N/A"} />
    </div>
  );
});

/**
 * Reads the same contact operation as the contact row but shows nothing while it runs, after a
 * failure, or when the notice is missing or empty.
 */
const NoticeTicker = observer(function NoticeTicker({ state }: { state: HomePageState }) {
  const op = state.contact;
  const text = op.state === "done" ? op.value?.homepageContent : undefined;
  if (!text) return null;
  // about 30 px per second: one round is the text's width plus the strip's
  const seconds = Math.max(8, (text.length * 7 + 360 + 48) / 30);
  // The text width is estimated at 7 px per character, not measured. A notice of 100 characters
  // gives (700 + 360 + 48) / 30, about 37 seconds for a round.
  return <Ticker text={text} secondsPerRound={seconds} className={styles.ticker} />;
});

const MarketList = observer(function MarketList({
  state,
  controller,
}: {
  state: HomePageState;
  controller: UserController;
}) {
  // Each load sets the games back to running, so a reload replaces the cards with the spinner
  // until the new reply is in.
  const op = state.games;
  if (op.state === "running")
    return (
      <div className={styles.center}>
        <Spinner size={28} />
      </div>
    );
  if (op.state === "failed")
    return (
      <div className={`${styles.center} ${styles.error}`}>{t("Error loading data. Please try again.")}</div>
    );
  // This comes before the account check, so an empty list also hides the ticker, the tiles and the
  // contact row, even for an active account.
  if (op.value.markets.length === 0)
    return <div className={styles.center}>{t("No game data available.")}</div>;
  const active = controller.accountStatus;
  // The card key joins position and game id, because ids can repeat: every id that cannot be read
  // as an integer becomes 0.
  return (
    <div className={styles.list}>
      {active && <NoticeTicker state={state} />}
      {active && (
        <div className={styles.row}>
          <KingGameTile
            label={t("King Starline")}
            onTap={() => nav.push(page("StarlineDashboardScreen", linkedPages.StarlineDashboardScreen, {}))}
          />
          <KingGameTile
            label={t("King Jackpot")}
            onTap={() => nav.push(page("JackpotDashboardScreen", linkedPages.JackpotDashboardScreen, {}))}
          />
        </div>
      )}
      {active && <ContactRow state={state} />}
      {op.value.markets.map((m, i) => (
        <MarketCard key={`${i}:${m.gameId}`} market={m} accountActive={active} />
      ))}
    </div>
  );
});

/** The market list: page 2 of the home shell. */
export const HomePage = observer(function HomePage() {
  // The controller is looked up inside the factory, so the choice belongs to creating the state
  // and not to each redraw.
  const state = useScreenState(() => new HomePageState(userControllerToShow()));
  // refresh catches its own errors, so the pull gesture gets a promise that settles normally even
  // when the reload fails. The list takes its controller from the state, so the account status
  // shown belongs to the session that loaded the markets.
  return (
    <div className={styles.page} data-testid="home-page">
      <PullToRefresh onRefresh={() => state.refresh()}>
        <MarketList state={state} controller={state.controller} />
      </PullToRefresh>
    </div>
  );
});
