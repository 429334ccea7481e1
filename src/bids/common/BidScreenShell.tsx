// The frame of a bid screen: app bar with back, title and wallet; the body with the banner layer;
// the bottom bar with count, total and SUBMIT.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import wallet from "@material-symbols/svg-400/outlined/account_balance_wallet.svg";
import { t } from "@/core/i18n";
import { useBackHandler } from "@/core/nav";
import { BusyButton, AppBar, Icon } from "@/core/ui";
import type { BidKit } from "./kit";
import { BannerOverlay } from "./MessageBanner";
import { buildStatColumn } from "./pieces";
import styles from "./bids.module.css";

/**
 * A bid screen's title, "Milan Morning, SP DP TP": on a narrow phone the market's part gives way
 * (cut with an ellipsis) so that the bid type stays whole, and a bid type too long for the bar wraps.
 * A title without ", " wraps onto a second line.
 */
export function BidTitle({ text, bold }: { text: string; bold?: boolean }) {
  const cut = text.indexOf(", ");
  const look = bold ? `${styles.bidTitle} ${styles.bold}` : styles.bidTitle;
  if (cut < 0) return <span className={`${look} ${styles.bidTitleWhole}`}>{text}</span>;
  return (
    <span className={look}>
      <span className={styles.bidTitleMarket}>{text.slice(0, cut + 2)}</span>
      <span className={styles.bidTitleType}>{text.slice(cut + 2)}</span>
    </span>
  );
}

export interface BidScreenShellProps {
  /** Its banner is shown over the body; back is ignored while it is busy (a placement runs), until the request has waited 20 s. */
  kit: Pick<BidKit, "banner" | "busy"> & Partial<Pick<BidKit, "backBlocked">>;
  /** A text is drawn as a `BidTitle`. */
  title: ReactNode;
  /** What the app bar shows as the wallet ("850", "₹850", the controller's text). */
  wallet: () => string;
  /** A tap on the wallet (a screen that reads the balance again). */
  onWalletTap?: () => void;
  /** Draws the wallet as a rounded light-grey chip. */
  walletChip?: boolean;
  bottomBar?: ReactNode;
  children: ReactNode;
}

export const BidScreenShell = observer(function BidScreenShell({ kit, title, wallet: walletText, onWalletTap, walletChip, bottomBar, children }: BidScreenShellProps) {
  useBackHandler(() => kit.backBlocked ?? kit.busy);
  const walletClass = walletChip ? `${styles.wallet} ${styles.walletChip}` : styles.wallet;
  return (
    <div className={styles.screen}>
      <AppBar
        title={typeof title === "string" ? <BidTitle text={title} /> : title}
        background="#fff"
        actions={
          onWalletTap ? (
            <button type="button" className={`${walletClass} ${styles.walletButton}`} data-testid="wallet" onClick={onWalletTap}>
              <Icon src={wallet} size={22} />
              {walletText()}
            </button>
          ) : (
            <span className={walletClass} data-testid="wallet">
              <Icon src={wallet} size={22} />
              {walletText()}
            </span>
          )
        }
      />
      <div className={styles.body}>
        <div className={styles.content}>{children}</div>
        <BannerOverlay banner={kit.banner} />
      </div>
      {bottomBar}
    </div>
  );
});

export interface BidBottomBarProps {
  count: number;
  total: number;
  onSubmit: () => void;
  submitDisabled?: boolean;
  busy?: boolean;
  countLabel?: string;
  totalLabel?: string;
  submitLabel?: string;
  /** Draws the labels as "Total Bids:\n3" instead of stat columns. */
  stat?: (label: string, value: number) => ReactNode;
  /** Not shown (a list without rows): the bar stays mounted, so the first row added does not build it. */
  hidden?: boolean;
  /** Drawn in place of the count and total columns (a screen whose bar reads otherwise). */
  figures?: ReactNode;
}

/** Count, total and SUBMIT; SUBMIT shows a spinner while busy and is disabled then. */
export function BidBottomBar(p: BidBottomBarProps) {
  const stat = p.stat ?? ((l: string, v: number) => buildStatColumn(l, v));
  return (
    <div className={styles.bottomBar} hidden={p.hidden}>
      {p.figures ?? (
        <>
          {stat(p.countLabel ?? "Bids", p.count)}
          {stat(p.totalLabel ?? "Points", p.total)}
        </>
      )}
      <span className={styles.bottomSpacer} />
      <BusyButton className={styles.primaryButton} label={t(p.submitLabel ?? "SUBMIT")} disabled={p.submitDisabled || p.busy} busy={p.busy === true} onClick={p.onSubmit} />
    </div>
  );
}

export function EmptyListText({ text }: { text: string }) {
  return <div className={styles.empty}>{t(text)}</div>;
}

export { styles as bidStyles };
