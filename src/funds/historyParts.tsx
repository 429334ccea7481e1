// Pieces of the two history screens' cards.
import type { ReactNode } from "react";
import type { StatusLook } from "./DepositHistoryScreenState";
import styles from "./funds.module.css";

/**
 * The card's top row: the date at the start, the status (as received) in its colour at the end,
 * after its symbol (drawn by the sheet from `data-icon`).
 */
export function HistoryCardTop({ date, status, look }: { date: string; status: string; look: StatusLook }) {
  return (
    <>
      <div className={styles.row}>
        <span className={styles.twoLines}>{date}</span>
        <span className={styles.status} style={{ color: look.colour }} data-testid="history-status" data-icon={look.icon}>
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
