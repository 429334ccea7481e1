// Pieces both dashboards and both menus draw: the closed-slot dialog, the History and Notifications
// bar, and the wallet of the app bar.
import { useState } from "react";
import blockIcon from "@material-symbols/svg-400/outlined/block.svg";
import historyIcon from "@material-symbols/svg-400/outlined/history.svg";
import walletIcon from "@material-symbols/svg-400/outlined/account_balance_wallet.svg";
import { untracked } from "mobx";
import { t } from "@/core/i18n";
import { nav, pageNamed } from "@/core/nav";
import { Icon, showDialog, uiStyles } from "@/core/ui";
import { userState } from "@/bids/common";
import styles from "./slots.module.css";

export interface BiddingClosedDialogProps {
  slotName: string;
  openResultTime: string;
  openBidLastTime: string;
  onOk: () => void;
}

export function BiddingClosedDialog(p: BiddingClosedDialogProps) {
  return (
    <div className={styles.closedDialog} data-testid="bidding-closed">
      <span className={styles.closedIcon}>
        <Icon src={blockIcon} size={32} color="#d32f2f" />
      </span>
      <p className={styles.closedTitle}>{t("Bidding Is Closed For Today")}</p>
      <p className={styles.closedSlot}>{p.slotName}</p>
      {/* the two labels are shown as they stand */}
      <div className={styles.closedRow}>
        <span>Open Result Time :</span>
        <b>{p.openResultTime}</b>
      </div>
      <div className={styles.closedRow}>
        <span>Open Bid Last Time :</span>
        <b>{p.openBidLastTime}</b>
      </div>
      <button type="button" className={styles.okButton} onClick={p.onOk}>
        {t("OK")}
      </button>
    </div>
  );
}

/** Shows the dialog; a tap outside or OK closes it. */
export function showBiddingClosed(
  slotName: string,
  openResultTime: string,
  openBidLastTime: string,
): Promise<void> {
  return showDialog<void>(
    (close) => (
      <BiddingClosedDialog
        slotName={slotName}
        openResultTime={openResultTime}
        openBidLastTime={openBidLastTime}
        onOk={() => close()}
      />
    ),
    {
      dismissible: true,
      label: t("Bidding Is Closed For Today"),
    },
  ).then(() => undefined);
}

/** History on the left (opens the game's result history), the Notifications switch on the right (not kept). */
export function HistoryBar({
  history,
}: {
  history: "StarlineResultHistoryScreen" | "JackpotResultHistoryScreen";
}) {
  const [on, setOn] = useState(true);
  return (
    <div className={styles.bar}>
      <button type="button" className={`${styles.historyButton} ${uiStyles.tapTarget}`} onClick={() => nav.push(pageNamed(history, {}))}>
        <Icon src={historyIcon} size={18} />
        {t("History")}
      </button>
      <label className={`${styles.switchLabel} ${uiStyles.tapTarget}`}>
        {t("Notifications")}
        <input type="checkbox" role="switch" checked={on} onChange={() => setOn(!on)} />
      </label>
    </div>
  );
}

/** "₹ " and the shared balance as it is when the app bar is drawn. */
export function MenuWallet() {
  const balance = untracked(() => userState().walletBalance);
  return (
    <span className={styles.wallet} data-testid="wallet">
      <Icon src={walletIcon} size={22} />₹ {balance}
    </span>
  );
}
