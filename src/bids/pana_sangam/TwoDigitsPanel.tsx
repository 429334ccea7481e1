/*
 * Draws the form that turns two digits and points into panas, inside the shared frame that shows
 * the list and the submit bar. Typing goes through the state's setters, which may keep less than
 * was typed, the button starts the expansion request, and the observer wrapper redraws when the
 * typed fields change.
 */
import { t } from "@/core/i18n";
import { observer } from "mobx-react-lite";
import { useScreenState } from "@/core/state";
import { BusyButton } from "@/core/ui";
import { TwoDigitsPanelState, type TwoDigitsPanelLaunch } from "./TwoDigitsPanelState";
import { DirectBidFrame } from "./directFrame";
import { Field } from "./fields";
import styles from "./direct.module.css";

export const TwoDigitsPanel = observer(function TwoDigitsPanel(launch: TwoDigitsPanelLaunch) {
  const s = useScreenState(() => new TwoDigitsPanelState(launch));
  const { kit } = s;
  // One value for both fields, ADD and SUBMIT, so they lock and unlock together.
  const busy = kit.busy;
  // Handed on detached from its banner, so clearMessage has to work without `this`.
  const clear = kit.banner.clearMessage;
  return (
    <DirectBidFrame
      s={s}
      title={launch.title.toUpperCase()}
      bar={{ countLabel: "Bid", totalLabel: "Total", busy: s.isSubmitting, submitDisabled: busy }}
      list={{ headings: ["Pana", "Points"], cells: (r) => [r.pana, r.amount], look: "pairCard", emptyText: "No bids yet" }}
    >
      <div className={styles.form}>
        <Field label={t("Enter Two Digits:")} hint="Bid Digits" maxLength={2} value={s.digits} disabled={busy} onFocus={clear} onChange={(v) => s.setDigits(v)} />
        <Field label={t("Enter Points:")} hint="Enter Amount" value={s.points} disabled={busy} onFocus={clear} onChange={(v) => s.setPoints(v)} />
        <BusyButton className={`${styles.button} ${styles.right}`} label={t("ADD BID")} keepFocus disabled={busy} once={kit.step} onClick={() => void s.fetchTwoDigitsPanelPanas()} />
      </div>
    </DirectBidFrame>
  );
});
