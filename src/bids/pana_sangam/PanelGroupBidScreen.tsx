/*
 * Draws the panel group form, one text field for panas and one for points, over a
 * PanelGroupBidScreenState. Typing goes straight into the state, ADD BID hands over to its addBid,
 * and the rows come back through the frame's list. The screen itself checks nothing.
 */
import { observer } from "mobx-react-lite";
import { t } from "@/core/i18n";
import { useScreenState } from "@/core/state";
import { BusyButton } from "@/core/ui";
import { PanelGroupBidScreenState, type PanelGroupLaunch } from "./PanelGroupBidScreenState";
import { DirectBidFrame } from "./directFrame";
import { Field } from "./fields";
import styles from "./direct.module.css";

/**
 * Only the button is told that the kit is busy; the fields are not. The pana field takes free text
 * up to 200 characters, as its hint shows several panas separated by commas.
 */
export const PanelGroupBidScreen = observer(function PanelGroupBidScreen(launch: PanelGroupLaunch) {
  const s = useScreenState(() => new PanelGroupBidScreenState(launch));
  const { kit } = s;
  const busy = kit.busy;
  const clear = kit.banner.clearMessage;
  return (
    <DirectBidFrame
      s={s}
      title={`${launch.title}, ${t("PANEL GROUP")}`}
      list={{ headings: ["Digit", "Amount", "Game Type"], cells: (r) => [r.digit, r.amount, r.type], look: "line", emptyText: "No data added yet" }}
    >
      <div className={styles.form}>
        <Field label="Enter Pana Number:" hint="e.g., 123, 445" name="Enter Pana Number:" asWritten text maxLength={200} value={s.panas} onFocus={clear} onChange={(v) => s.setPanas(v)} />
        <Field label="Enter Points:" hint="Enter amount" value={s.points} onFocus={clear} onChange={(v) => s.setPoints(v)} />
        <BusyButton className={`${styles.button} ${styles.wide}`} label={t("ADD BID")} keepFocus busy={busy} onClick={() => void s.addBid()} />
      </div>
    </DirectBidFrame>
  );
});
