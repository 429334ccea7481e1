/*
 * Draws the single digit form: a session, one digit with suggestions, the points, and below them
 * the listed bids. Inputs go straight to `SingleDigitBidScreenState`, and the observer redraws
 * from what the state then holds. ADD BID works on the list held by the kit, while SUBMIT starts
 * the placement from the bottom bar, which is hidden as long as the list is empty.
 */
import { observer } from "mobx-react-lite";
import { t } from "@/core/i18n";
import { BidBottomBar, BidRowList, BidScreenShell, buildLabeledField, DigitField, SessionField } from "@/bids/common";
import { SingleDigitBidScreenState, type SingleDigitBidLaunch } from "./SingleDigitBidScreenState";
import styles from "./screens.module.css";
import { useScreenState } from "@/core/state";
import { BusyButton } from "@/core/ui";

export const SingleDigitBidScreen = observer(function SingleDigitBidScreen(launch: SingleDigitBidLaunch) {
  // The factory keeps a redraw from constructing another state; one built inline would lose the
  // inputs and the list.
  const s = useScreenState(() => new SingleDigitBidScreenState(launch));
  const { kit } = s;
  // One flag for the whole form: while it is set, the session, both fields, the buttons and row
  // removal are locked together.
  const busy = kit.busy;
  // Shared by both fields, so focusing either one removes an old message. It is passed on without
  // its banner object, so `clearMessage` has to keep working when called detached.
  const clear = kit.banner.clearMessage;
  return (
    <BidScreenShell
      title={launch.title}
      // the shared balance: the screen draws again whenever it changes (a placement, a refresh)
      wallet={() => kit.session.user.walletBalance}
      kit={kit}
      bottomBar={<BidBottomBar hidden={kit.rows.count === 0} count={kit.rows.count} total={kit.rows.total()} busy={busy} onSubmit={() => void s.submitBids()} />}
    >
      <div className={styles.form}>
        <SessionField className={styles.select} items={s.sessionItems} value={s.session} disabled={busy} onChange={(v) => s.setSession(v)} />
        {buildLabeledField(
          t("Enter Single Digit:"),
          <>
            <DigitField
              className={styles.input}
              maxLength={1}
              hint={t("Enter Digit")}
              label={t("Enter Digit")}
              value={s.digit}
              disabled={busy}
              onFocus={clear}
              onChange={(text) => s.setDigit(text)}
            />
            {s.suggestionsShown && (
              <div className={styles.digitSuggestions} role="listbox">
                {s.suggestions.map((d) => (
                  <button
                    type="button"
                    role="option"
                    aria-selected={false}
                    className={styles.chip}
                    key={d}
                    onClick={() => {
                      // The pick fills the field and hides the suggestions in the state, so this
                      // button goes away with the next draw.
                      s.pickSuggestion(d);
                      // Takes focus from whatever holds it, be it the field or the tapped button,
                      // which also closes a touch keyboard. The cast is needed because
                      // `activeElement` is typed as a plain `Element`, which has no `blur`, and it
                      // can be null.
                      (document.activeElement as HTMLElement | null)?.blur();
                    }}
                  >
                    {d}
                  </button>
                ))}
              </div>
            )}
          </>,
        )}
        {buildLabeledField(
          t("Enter Points:"),
          <DigitField
            className={styles.input}
            hint={t("Enter Amount")}
            label={t("Enter Amount")}
            value={s.points}
            disabled={busy}
            onFocus={clear}
            onChange={(text) => s.setPoints(text)}
          />,
        )}
        <BusyButton className={`${styles.accentButton} ${styles.wide}`} label={t("ADD BID")} keepFocus busy={busy} onClick={() => s.addBid()} />
      </div>
      <hr className={styles.divider} />
      <BidRowList
        rows={kit.rows}
        headings={["Digit", "Amount", "Game Type"]}
        cells={(r) => [r.digit, r.points, r.type]}
        look="line"
        emptyText="No data added yet"
        removeDisabled={busy}
        onRemove={(i) => s.removeBid(i)}
      />
    </BidScreenShell>
  );
});
