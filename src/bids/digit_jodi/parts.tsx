// A small view piece of the jodi screen: the two-line bottom-bar figures.
import { t } from "@/core/i18n";
import styles from "./screens.module.css";

/** "Total Bids:" above the value. */
export function twoLineStat(label: string, value: number) {
  return (
    <span className={styles.barStat} key={label}>
      {`${t(label)}:\n${value}`}
    </span>
  );
}
