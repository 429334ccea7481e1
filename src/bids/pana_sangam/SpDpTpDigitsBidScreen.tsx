/*
 * Draws the screen on which a pana is typed one digit per box, and leaves the rules to its state
 * object. Typing goes through setBox and setPoints, which decide what text is kept; ADD calls
 * addBid, whose row or refusal comes back through the kit shared with the frame.
 */
import { t } from "@/core/i18n";
import { observer } from "mobx-react-lite";
import { useScreenState } from "@/core/state";
import { BusyButton } from "@/core/ui";
import { SpDpTpDigitsBidScreenState, type SpDpTpLaunch } from "./SpDpTpDigitsBidScreenState";
import { SpDpTpFrame } from "./spDpTpParts";
import { Field } from "./fields";
import styles from "./direct.module.css";

export const SpDpTpDigitsBidScreen = observer(function SpDpTpDigitsBidScreen(launch: SpDpTpLaunch) {
  const s = useScreenState(() => new SpDpTpDigitsBidScreenState(launch));
  const busy = s.kit.busy;
  // Taken off the banner and handed to the fields as a bare callback, so clearMessage has to work
  // without its receiver.
  const clear = s.kit.banner.clearMessage;
  return (
    <SpDpTpFrame s={s} tickerSeconds={8} headings={["Panna", "Amount", "Type"]} emptyText="No Bids Added Yet">
      <div className={styles.boxes}>
        {([0, 1, 2] as const).map((i) => (
          <Field key={i} hint={`Digit ${i + 1}`} maxLength={1} value={s.boxes[i]} disabled={busy} onFocus={clear} onChange={(v) => s.setBox(i, v)} />
        ))}
      </div>
      <Field label={t("Enter Points:")} hint="Amount" value={s.points} disabled={busy} onFocus={clear} onChange={(v) => s.setPoints(v)} />
      <BusyButton className={`${styles.button} ${styles.right}`} label={t("ADD")} keepFocus busy={busy} onClick={() => s.addBid()} />
    </SpDpTpFrame>
  );
});
