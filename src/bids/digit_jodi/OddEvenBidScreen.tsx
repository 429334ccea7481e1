/*
 * Draws the odd-even form: a session drop-down, the odd and even radio buttons, a points field and
 * an ADD button, with the listed bids below. Choices and typed points go straight to the state
 * object, and its observable values come back through the observers, so what is shown follows the
 * state. One press of ADD makes the state list five rows, which appear in the list and in the
 * bottom bar's count and total. The drop-down gets the same state object as the form, so its
 * choice applies to the next ADD.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import dropDown from "@material-symbols/svg-400/outlined/arrow_drop_down.svg";
import { t } from "@/core/i18n";
import { BusyButton, Icon, Ticker } from "@/core/ui";
import { BidBottomBar, BidRowList, BidScreenShell, OddEvenKind, type LataDayType, DigitField, BidTitle, FieldLabel, LabelScope } from "@/bids/common";
import { OddEvenBidScreenState, type OddEvenBidLaunch } from "./OddEvenBidScreenState";
import styles from "./screens.module.css";
import { useScreenState } from "@/core/state";

/** The session drop-down: each item a scrolling line of the title and the session. */
const SessionDropDown = observer(function SessionDropDown({ s }: { s: OddEvenBidScreenState }) {
  // Only whether the list is open is kept locally; the chosen session lives in the state, where
  // addBid reads it.
  const [open, setOpen] = useState(false);
  return (
    <div className={styles.drop}>
      <button type="button" className={styles.dropButton} aria-haspopup="listbox" aria-expanded={open} onClick={() => setOpen(!open)} data-testid="session-choice">
        <span className={styles.tickerBox}>
          <Ticker text={s.sessionLabel(s.selectedSession)} secondsPerRound={8} />
        </span>
        <Icon src={dropDown} size={20} />
      </button>
      {open && (
        <ul className={styles.dropList} role="listbox">
          {s.sessionItems.map((i: LataDayType) => (
            <li key={i} role="option" aria-selected={i === s.selectedSession}>
              <button
                type="button"
                onClick={() => {
                  // Choosing a session also clears the banner and leaves the rows already listed
                  // under their own session.
                  s.setSession(i);
                  // The state does not know about the list, so it has to be closed here after a
                  // choice.
                  setOpen(false);
                }}
              >
                <span className={styles.tickerBox}>
                  <Ticker text={s.sessionLabel(i)} secondsPerRound={8} />
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
});

/**
 * The bottom bar stays hidden until the first row exists, so submitting is not offered for an
 * empty list.
 */
export const OddEvenBidScreen = observer(function OddEvenBidScreen(launch: OddEvenBidLaunch) {
  const s = useScreenState(() => new OddEvenBidScreenState(launch));
  const { kit } = s;
  // Goes to the ADD button and the bottom bar. The fields, the radio buttons and the row removal
  // are not locked by it, since a row whose session is not yet being sent may still be deleted
  // while the other session's request runs.
  const busy = kit.busy;
  return (
    <BidScreenShell
      title={<BidTitle text={launch.title} bold />}
      wallet={() => String(kit.wallet)}
      kit={kit}
      bottomBar={<BidBottomBar hidden={kit.rows.count === 0} count={kit.rows.count} total={kit.rows.total()} busy={busy} onSubmit={() => void s.submitBids()} />}
    >
      <div className={styles.form}>
        <div className={styles.row}>
          <span className={styles.boldLabel}>{t("Select Game Type")}</span>
          <span className={styles.spacer} />
          <SessionDropDown s={s} />
        </div>
        <div className={styles.radios} role="radiogroup">
          {OddEvenKind.values.map((k) => (
            <label className={styles.radio} key={k}>
              <input type="radio" name="odd-even" checked={s.kind === k} onChange={() => s.setKind(k)} />
              {t(k === OddEvenKind.odd ? "Odd" : "Even")}
            </label>
          ))}
        </div>
        <LabelScope className={styles.row}>
          <FieldLabel className={styles.boldLabel}>{t("Enter Points :")}</FieldLabel>
          <div className={styles.field}>
            <DigitField
              className={styles.input}
              hint={t("Enter Points")}
              label={t("Enter Points")}
              value={s.points}
              onFocus={kit.banner.clearMessage}
              onChange={(text) => s.setPoints(text)}
            />
          </div>
        </LabelScope>
        <BusyButton className={`${styles.accentButton} ${styles.addButton150}`} label={t("ADD")} keepFocus busy={busy} onClick={() => s.addBid()} />
      </div>
      <hr className={styles.divider} />
      <BidRowList
        rows={kit.rows}
        headings={["Digit", "Points", "Type"]}
        cells={(r) => [r.digit, r.points, r.type]}
        look="card"
        emptyText="No entries yet. Add some data!"
        onRemove={(i) => s.removeBid(i)}
      />
    </BidScreenShell>
  );
});
