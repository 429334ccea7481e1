/*
 * Shows the current snack bars from the shared `snackBars` state, rendering again as that list
 * changes, in a polite live region for screen readers.
 */
import { observer } from "mobx-react-lite";
import { snackBars } from "./toast";
import styles from "./ui.module.css";

export const SnackBarHost = observer(function SnackBarHost() {
  return (
    <div className={styles.snackHost} aria-live="polite">
      {snackBars.shown.map((b) => (
        <div key={b.id} className={styles.snack} role="status" style={b.background ? { background: b.background } : undefined}>
          {b.text}
        </div>
      ))}
    </div>
  );
});
