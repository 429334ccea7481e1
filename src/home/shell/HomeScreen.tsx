/*
 * Draws the home shell: an app bar, a body showing one page by index, a bottom bar and a drawer,
 * all fed by one `HomeScreenState`. The parts are observers, so a change of index, drawer flag,
 * balance or account status redraws those that read it. A press goes one of two ways: it selects a
 * body page inside the shell, or pushes a separate page over it through `nav`. While the account
 * is inactive, what remains is the menu button, the centre Home button and the drawer's Home and
 * Logout. Loaded pages suspend inside the body only, so the bars stay in place meanwhile.
 */
import { observer } from "mobx-react-lite";
import { Suspense, useEffect, useRef, type ReactNode } from "react";
import menuIcon from "@material-symbols/svg-400/outlined/menu.svg";
import bellIcon from "@material-symbols/svg-400/outlined/notifications.svg";
import walletIcon from "@material-symbols/svg-400/outlined/account_balance_wallet.svg";
import homeIcon from "@material-symbols/svg-400/outlined/home.svg";
import bidsIcon from "@material-symbols/svg-400/outlined/receipt_long.svg";
import passbookIcon from "@material-symbols/svg-400/outlined/menu_book.svg";
import fundsIcon from "@material-symbols/svg-400/outlined/payments.svg";
import chatIcon from "@material-symbols/svg-400/outlined/chat.svg";
import pinIcon from "@material-symbols/svg-400/outlined/password.svg";
import ratesIcon from "@material-symbols/svg-400/outlined/casino.svg";
import chartsIcon from "@material-symbols/svg-400/outlined/bar_chart.svg";
import ideaIcon from "@material-symbols/svg-400/outlined/lightbulb.svg";
import settingsIcon from "@material-symbols/svg-400/outlined/settings.svg";
import shareIcon from "@material-symbols/svg-400/outlined/share.svg";
import logoutIcon from "@material-symbols/svg-400/outlined/logout.svg";
import profileIcon from "@material-symbols/svg-400/outlined/account_circle.svg";
import closeIcon from "@material-symbols/svg-400/outlined/close.svg";
import { t } from "@/core/i18n";
import { page, useBackHandler, type PageSpec } from "@/core/nav";
import { CenteredSpinner, DrawerIcon, Icon, uiStyles } from "@/core/ui";
import { ChatSupportScreen, ChatTabPage } from "@/home/chat";
import {
  GameRatesScreen,
  InformationScreen,
  NotificationSettingsScreen,
  NotificationsScreen,
  SubmitIdeaScreen,
  VideoLanguageScreen,
} from "@/home/pages";
import { HomePage } from "@/home/market/HomePage";
import { linkedPages, shellPages } from "@/home/screens";
import { useScreenState } from "@/core/state";
import { HomeScreenState } from "./HomeScreenState";
import styles from "./HomeScreen.module.css";

/**
 * Colour of the bottom item whose index is the current one; the others are black.
 */
const PRIMARY = "#F9B233";

// The pages other than the shell's own body pages open as pages of their own.
const notificationsPage = (): PageSpec => page("NotificationsScreen", NotificationsScreen, {});
/**
 * These helpers build a new page spec per call, and the bars and the drawer share them so that
 * both open the same page with the same props.
 */
const passbookPage = (): PageSpec => page("PassbookScreen", linkedPages.PassbookScreen, {});
const chatPage = (): PageSpec => page("ChatSupportScreen", ChatSupportScreen, { firstMessage: "" });

/** The body page at an index; switching pages builds the page anew. */
function bodyPage(index: number): ReactNode {
  // The numbers are a contract with the `selectHomePage(n)` calls below and with `PAGE_COUNT`:
  // renumbering a case means changing those calls too. Index 2 must stay the home page, because
  // the back handling and `goHome` return to `HOME_PAGE_INDEX`.
  switch (index) {
    case 0:
      return <shellPages.BidHistoryMenu />;
    case 1:
      return <linkedPages.PassbookScreen />;
    case 2:
      return <HomePage />;
    case 3:
      return <shellPages.FundsScreen />;
    case 4:
      return <ChatTabPage />;
    case 5:
      return <InformationScreen />;
    case 6:
      return <NotificationSettingsScreen />;
    case 7:
      return <GameRatesScreen />;
    case 8:
      return <ChatSupportScreen firstMessage="" />;
    // `selectHomePage` refuses anything outside 0 to 8, so this branch shows up when `PAGE_COUNT`
    // is raised without a case being added here.
    default:
      return <div className={styles.notFound}>{t("Error: Screen not found")}</div>;
  }
}

/**
 * The bell and the wallet chip depend on `accountStatus`, read during render, so they appear as
 * soon as a refresh turns the account active. The chip's label repeats the balance because an
 * `aria-label` replaces the button's text for screen readers.
 */
const HomeAppBar = observer(function HomeAppBar({ state }: { state: HomeScreenState }) {
  const c = state.controller;
  return (
    <header className={styles.appBar}>
      <button
        type="button"
        className={styles.iconButton}
        onClick={() => state.openDrawer()}
        aria-label={t("Menu")}
      >
        <Icon src={menuIcon} />
      </button>
      <div className={styles.logo}>
        <img src="/assets/images/logo4.png" alt="Tarvix" />
      </div>
      {c.accountStatus && (
        <button
          type="button"
          className={styles.iconButton}
          onClick={() => state.pushFromHome(notificationsPage())}
          aria-label={t("Notification")}
        >
          <Icon src={bellIcon} />
        </button>
      )}
      {c.accountStatus && (
        <button
          type="button"
          className={`${styles.wallet} ${uiStyles.tapTarget}`}
          data-testid="wallet-chip"
          aria-label={`${t("Wallet")} ${c.walletBalance}, ${t("Add Fund")}`}
          onClick={() => state.pushFromHome(page("AddFundScreen", linkedPages.AddFundScreen, {}))}
        >
          <Icon src={walletIcon} size={22} />
          <span>{c.walletBalance}</span>
        </button>
      )}
    </header>
  );
});

/**
 * The highlight follows `currentIndex`, not the last press. An item whose `onTap` pushes a page
 * leaves the index alone: with Funds (3) showing, pressing Passbook (1) opens its page and Funds
 * remains highlighted underneath.
 */
const BottomBarItem = observer(function BottomBarItem({
  state,
  label,
  icon,
  index,
  onTap,
}: {
  state: HomeScreenState;
  label: string;
  icon: string;
  index: number;
  /**
   * Decides between selecting a body page and pushing one; the item itself does not change the
   * index.
   */
  onTap: () => void;
}) {
  // Reading `currentIndex` inside this observer redraws the item when the selection moves.
  const colour = state.currentIndex === index ? PRIMARY : "#000";
  return (
    <button
      type="button"
      className={styles.item}
      style={{ color: colour }}
      onClick={onTap}
      data-selected={state.currentIndex === index}
    >
      <Icon src={icon} size={24} />
      <span>{t(label)}</span>
    </button>
  );
});

/**
 * Both side groups and the centre gap are rendered even when the account is inactive and the
 * groups are empty. The Home button stands outside the `active` checks, so the user can get back
 * to page 2 in either state.
 */
const HomeBottomBar = observer(function HomeBottomBar({ state }: { state: HomeScreenState }) {
  const active = state.controller.accountStatus;
  return (
    <nav className={styles.bottomBar} aria-label={t("Bottom bar")}>
      <div className={styles.side}>
        {active && (
          <BottomBarItem
            state={state}
            label="My Bids"
            icon={bidsIcon}
            index={0}
            onTap={() => state.selectHomePage(0)}
          />
        )}
        {active && (
          <BottomBarItem
            state={state}
            label="Passbook"
            icon={passbookIcon}
            index={1}
            onTap={() => state.pushFromHome(passbookPage())}
          />
        )}
      </div>
      <div className={styles.centreGap} />
      <div className={styles.side}>
        {active && (
          <BottomBarItem
            state={state}
            label="Funds"
            icon={fundsIcon}
            index={3}
            onTap={() => state.selectHomePage(3)}
          />
        )}
        {active && (
          <BottomBarItem
            state={state}
            label="Support"
            icon={chatIcon}
            index={8}
            onTap={() => state.pushFromHome(chatPage())}
          />
        )}
      </div>
      <button
        type="button"
        className={styles.centre}
        onClick={() => state.selectHomePage(2)}
        aria-label={t("Home")}
      >
        <Icon src={homeIcon} size={30} />
      </button>
    </nav>
  );
});

/**
 * One row of the drawer, described as data so that visibility is settled by a single filter.
 */
interface DrawerEntry {
  /**
   * The English label, which does three jobs: translation key, React key and `data-entry` value.
   * It must therefore be unique in the list.
   */
  label: string;
  icon: ReactNode;
  /**
   * False leaves the row out of the list altogether instead of disabling it.
   */
  shown: boolean;
  /**
   * Runs as the click handler and is itself responsible for shutting the drawer where the shell
   * stays on screen.
   */
  action: () => void;
}

/**
 * A native dialog whose open state is owned by `state.drawerOpen`. Its content is mounted only
 * while open, but the dialog element stays, because the effect needs it in `ref` to open it.
 */
const HomeDrawer = observer(function HomeDrawer({ state }: { state: HomeScreenState }) {
  const ref = useRef<HTMLDialogElement>(null);
  const c = state.controller;
  // Carries the flag over to the DOM after a render. Comparing with `el.open` means nothing is
  // called when the two already agree, for example on the first run with the drawer shut.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (state.drawerOpen && !el.open) {
      // Where the DOM has no dialog methods, the `open` attribute does the showing. The dialog is
      // then not modal: it gets no backdrop and no Escape handling from the browser.
      if (typeof el.showModal === "function") el.showModal();
      else el.setAttribute("open", "");
    } else if (!state.drawerOpen && el.open) {
      // Mirrors the opening branch, so a dialog opened by attribute can also be shut by attribute.
      if (typeof el.close === "function") el.close();
      else el.removeAttribute("open");
    }
  }, [state.drawerOpen]);

  const active = c.accountStatus;
  const icon = (src: string) => <Icon src={src} size={24} />;
  // Wraps an action so that the drawer shuts before it runs. Funds, for instance, first clears
  // `drawerOpen` and then selects page 3, so the new body page is not left behind an open drawer.
  const closeAnd = (fn: () => void) => () => {
    state.closeDrawer();
    fn();
  };
  // Array order is display order. Entries that stay in the shell or start the M-PIN reset use
  // `closeAnd`, those with a page of their own use `closeDrawerAndPush`, and sharing closes the
  // drawer inside `shareApp`. Logout needs no close, because it replaces the whole page stack.
  const entries: DrawerEntry[] = [
    { label: "Home", icon: icon(homeIcon), shown: true, action: closeAnd(() => state.selectHomePage(2)) },
    {
      label: "My Bids",
      icon: icon(bidsIcon),
      shown: active,
      action: closeAnd(() => state.selectHomePage(0)),
    },
    { label: "M-PIN", icon: icon(pinIcon), shown: active, action: closeAnd(() => state.openMpinReset()) },
    {
      label: "Passbook",
      icon: icon(passbookIcon),
      shown: active,
      // The drawer must be shut before the push: the shell stays underneath, and going back would
      // otherwise reveal it with the drawer still open.
      action: () => state.closeDrawerAndPush(passbookPage()),
    },
    {
      label: "Chat",
      icon: icon(chatIcon),
      shown: active,
      action: () => state.closeDrawerAndPush(chatPage()),
    },
    { label: "Funds", icon: icon(fundsIcon), shown: active, action: closeAnd(() => state.selectHomePage(3)) },
    {
      label: "Notification",
      icon: icon(bellIcon),
      shown: active,
      action: () => state.closeDrawerAndPush(notificationsPage()),
    },
    {
      label: "Videos",
      icon: <DrawerIcon kind="video" />,
      shown: active,
      action: () => state.closeDrawerAndPush(page("VideoLanguageScreen", VideoLanguageScreen, {})),
    },
    {
      label: "Notice Board / Rules",
      icon: <DrawerIcon kind="notice" />,
      shown: active,
      action: () => state.closeDrawerAndPush(page("InformationScreen", InformationScreen, {})),
    },
    {
      label: "Game Rates",
      icon: icon(ratesIcon),
      shown: active,
      action: closeAnd(() => state.selectHomePage(7)),
    },
    {
      label: "Charts",
      icon: icon(chartsIcon),
      shown: active,
      action: () => state.closeDrawerAndPush(page("ChartsScreen", linkedPages.ChartsScreen, {})),
    },
    {
      label: "Submit Idea",
      icon: icon(ideaIcon),
      shown: active,
      action: () => state.closeDrawerAndPush(page("SubmitIdeaScreen", SubmitIdeaScreen, {})),
    },
    {
      label: "Settings",
      icon: icon(settingsIcon),
      shown: active,
      action: closeAnd(() => state.selectHomePage(6)),
    },
    { label: "Share Application", icon: icon(shareIcon), shown: active, action: () => void state.shareApp() },
    { label: "Logout", icon: icon(logoutIcon), shown: true, action: () => state.logout() },
  ];
  // A name of spaces only counts as missing: "  " gives the translated "User". A real name is
  // shown as stored, since the trim serves the test alone.
  const name = c.fullName.trim() !== "" ? c.fullName : t("User");
  return (
    <dialog
      ref={ref}
      className={styles.drawer}
      aria-label={t("Drawer")}
      onCancel={(e) => {
        // Escape would make the browser close the dialog by itself. Stopping that keeps one path
        // for closing: the flag changes, then the effect calls `close()`.
        e.preventDefault();
        state.closeDrawer();
      }}
      onClick={(e) => {
        // A click on the backdrop has the dialog itself as its target, while one on the content
        // has an inner element. Without the comparison, clicks that bubble up from the header
        // would shut the drawer too.
        if (e.target === ref.current) state.closeDrawer();
      }}
    >
      {state.drawerOpen && (
        <>
          <div className={styles.drawerHeader}>
            <Icon src={profileIcon} size={48} />
            <div className={styles.who}>
              <p className={styles.whoName} data-testid="drawer-name">
                {name}
              </p>
              <p>{c.mobileNoEnc}</p>
            </div>
            <button
              type="button"
              className={styles.iconButton}
              onClick={() => state.closeDrawer()}
              aria-label={t("Close")}
            >
              <Icon src={closeIcon} />
            </button>
          </div>
          <ul className={styles.entries}>
            {entries
              .filter((e) => e.shown)
              .map((e) => {
                // The drawer follows the stored language, which can differ from the one the
                // interface shows. Until that language's table has loaded, labels come from `t`;
                // the table's arrival redraws them.
                const text = state.translateDrawerLabel(e.label);
                return (
                  <li key={e.label}>
                    <button type="button" className={styles.entry} onClick={e.action} data-entry={e.label}>
                      <span className={styles.entryIcon}>{e.icon}</span>
                      <span className={styles.entryLabel}>
                        {e.label === "Logout" ? text.toUpperCase() : text}
                      </span>
                    </button>
                  </li>
                );
              })}
          </ul>
        </>
      )}
    </dialog>
  );
});

/**
 * Suspense sits inside `main`, so the spinner replaces the page alone. `pageKey` is the remount
 * switch: choosing Home while on Home leaves the index at 2 but raises the key, and React discards
 * the old page with its local state.
 */
const HomeBody = observer(function HomeBody({ state }: { state: HomeScreenState }) {
  return (
    <main className={styles.body} data-index={state.currentIndex}>
      <Suspense fallback={<CenteredSpinner />}>
        <BodyPage key={state.pageKey} index={state.currentIndex} />
      </Suspense>
    </main>
  );
});

/**
 * Exists to carry that `key`: `bodyPage` is a plain function, and its result for an unchanged
 * index would keep the mounted page.
 */
function BodyPage({ index }: { index: number }) {
  return <>{bodyPage(index)}</>;
}

/** The signed-in user's home: app bar, one of nine pages, bottom bar and drawer. */
export const HomeScreen = observer(function HomeScreen() {
  // Passed as a factory, so the state object is built once and not on each render. Its listeners
  // and polling start with the screen and end when it closes.
  const state = useScreenState(() => new HomeScreenState());
  // True means the press was used up here, false lets navigation handle it. From page 7 with the
  // drawer open, the first back shuts the drawer, the second shows page 2 and the third is passed
  // on.
  useBackHandler(() => state.onHomeBack());
  return (
    <div className={styles.shell} data-testid="home">
      <HomeAppBar state={state} />
      <HomeBody state={state} />
      <HomeBottomBar state={state} />
      <HomeDrawer state={state} />
    </div>
  );
});
