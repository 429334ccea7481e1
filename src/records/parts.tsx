// Small views shared by the records screens: the phone's date picker and the bid-history card.
import type { ReactNode } from "react";
import { t } from "@/core/i18n";
import type { BidHistoryEntry, PlaceType } from "./api";
import { dayFromInput, dayText, inputValue, today } from "./dates";
import { isHappyStatus, marketAmountText, statusSource } from "./format";
import styles from "./records.module.css";

/**
 * Whether a moment is a day the picker gave (midnight). A screen starts on the present moment: the
 * picker then opens on today as well, but holds no value, so that picking today counts as a change
 * (the screen's own rule then fetches that day).
 */
const pickedDay = (d: Date) =>
  d.getHours() === 0 && d.getMinutes() === 0 && d.getSeconds() === 0 && d.getMilliseconds() === 0;

/**
 * The phone's own date picker over `children`: a tap on them opens it at `value`; a picked day
 * other than the one shown comes to `onPick` at midnight. Cancelling changes nothing.
 */
export function DatePicker({
  value,
  min,
  onPick,
  label,
  children,
}: {
  value: Date;
  min: string;
  onPick: (day: Date) => void;
  label: string;
  children: ReactNode;
}) {
  return (
    <span className={styles.picker}>
      {children}
      <input
        type="date"
        className={styles.pickerInput}
        aria-label={label}
        min={min}
        max={today()}
        value={pickedDay(value) ? inputValue(value) : ""}
        onClick={(e) => {
          try {
            e.currentTarget.showPicker();
          } catch {
            // already open, or a web view without showPicker: the tap itself opens it
          }
        }}
        onChange={(e) => {
          const day = dayFromInput(e.currentTarget.value);
          if (day) onPick(day);
        }}
      />
    </span>
  );
}

/** "Select Date" and the day in a box (dd/MM/yyyy) that opens the picker: the result histories. */
export function ResultDateBar({ day, min, onPick }: { day: Date; min: string; onPick: (day: Date) => void }) {
  return (
    <div className={styles.dateBar}>
      <span className={styles.dateBarLabel}>{t("Select Date")}</span>
      <DatePicker value={day} min={min} onPick={onPick} label="Result date">
        <span className={styles.dateBox} data-testid="result-date">
          {dayText(day, "dd/MM/yyyy")}
        </span>
      </DatePicker>
    </div>
  );
}

export function HistoryInfoColumn({
  align,
  label,
  value,
  valueAlign = "left",
}: {
  align: "start" | "end";
  label: string;
  value: string;
  valueAlign?: "left" | "right";
}) {
  return (
    <div className={styles.infoColumn} style={{ alignItems: align === "start" ? "flex-start" : "flex-end" }}>
      <span className={styles.label}>{t(label)}</span>
      <span className={`${styles.value} ${styles.clamp2}`} style={{ textAlign: valueAlign }}>
        {value}
      </span>
    </div>
  );
}

/** One placed bid. The market history groups its amounts; the slot games show them as sent. */
export function BidHistoryCard({ entry, placeType }: { entry: BidHistoryEntry; placeType: PlaceType }) {
  const amount = placeType === "game" ? marketAmountText(entry.bidAmount) : entry.bidAmount;
  const happy = isHappyStatus(entry.statusText, placeType);
  return (
    <article className={styles.card} data-testid="bid-history-card">
      <div className={styles.cardHead}>
        <div className={styles.cardHeadText}>
          <div className={`${styles.cardTitle} ${styles.clamp2}`} data-testid="bid-title">
            {t(entry.title).toUpperCase()}
          </div>
          <div className={styles.clamp2} data-testid="bid-game">
            {t(entry.gameType)} ({entry.selectedDigit})
          </div>
        </div>
        <div className={styles.cardAmount} data-testid="bid-amount">
          {t("Amount")}
          {"\n"}
          {amount}
        </div>
      </div>
      <div className={styles.cardBody}>
        <div className={styles.infoRow}>
          <HistoryInfoColumn align="start" label="Bid Date" value={entry.bidDate} />
          <HistoryInfoColumn align="end" label="Transaction Time" value={entry.bidTime} valueAlign="right" />
        </div>
        <span className={styles.label}>{t("Bid ID")}</span>
        <div className={`${styles.value} ${styles.oneLine} ${styles.selectable}`} data-testid="bid-id">
          {entry.bidId}
        </div>
        <div className={styles.divider} />
        <div className={styles.status} style={{ color: happy ? "#4CAF50" : "#000" }} data-testid="bid-status">
          {t(statusSource(entry.statusText))}
        </div>
      </div>
    </article>
  );
}
