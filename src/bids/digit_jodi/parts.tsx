// Small view pieces the digit and jodi screens share: the delete button of a row and the
// two-line bottom-bar figures of the jodi screen.
import bin from "@material-symbols/svg-400/outlined/delete.svg";
import { t } from "@/core/i18n";
import { Icon } from "@/core/ui";
import styles from "./screens.module.css";

export function DeleteButton({ onClick, disabled, label }: { onClick: () => void; disabled?: boolean; label: string }) {
  return (
    <button type="button" className={styles.iconButton} onClick={onClick} disabled={disabled} aria-label={label}>
      <Icon src={bin} size={22} color="var(--primary)" />
    </button>
  );
}

/** "Total Bids:" above the value. */
export function twoLineStat(label: string, value: number) {
  return (
    <span className={styles.barStat} key={label}>
      {`${t(label)}:\n${value}`}
    </span>
  );
}
