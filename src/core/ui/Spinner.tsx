/*
 * Draws the loading indicator as a styled span with a progressbar role and a spoken label, alone
 * or wrapped in a centring box.
 */
import styles from "./ui.module.css";

export function Spinner({ size = 36, color = "var(--primary)", label = "Loading" }: { size?: number; color?: string; label?: string }) {
  return (
    <span
      className={styles.spinner}
      role="progressbar"
      aria-label={label}
      style={{ width: size, height: size, borderColor: color, borderRightColor: "transparent" }}
    />
  );
}

export function CenteredSpinner() {
  return (
    <div className={styles.centered}>
      <Spinner />
    </div>
  );
}
