// Pieces of the two history screens' cards.
import doneIcon from "@material-symbols/svg-400/outlined/task_alt.svg";
import waitIcon from "@material-symbols/svg-400/outlined/hourglass_top.svg";
import failIcon from "@material-symbols/svg-400/outlined/cancel.svg";
import neutralIcon from "@material-symbols/svg-400/outlined/help.svg";
import type { ReactNode } from "react";
import { Icon } from "@/core/ui";
import type { StatusLook } from "./DepositHistoryScreenState";
import styles from "./funds.module.css";

const ICONS: Record<StatusLook["icon"], string> = { done: doneIcon, waiting: waitIcon, failed: failIcon, neutral: neutralIcon };

/** The card's top row: the date at the start, the status (as received) in its colour at the end. */
export function HistoryCardTop({ date, status, look }: { date: string; status: string; look: StatusLook }) {
  return (
    <>
      <div className={styles.row}>
        <span className={styles.twoLines}>{date}</span>
        <span className={styles.status} style={{ color: look.colour }} data-testid="history-status" data-icon={look.icon}>
          <Icon src={ICONS[look.icon]} size={18} />
          {status}
        </span>
      </div>
      <hr className={styles.rule} />
    </>
  );
}

export function HistoryRow({ label, children, className }: { label: string; children: ReactNode; className?: string }) {
  return (
    <div className={styles.row}>
      <span className={styles.muted}>{label}</span>
      <span className={className ?? styles.bold}>{children}</span>
    </div>
  );
}
