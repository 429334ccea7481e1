/*
 * Draws the points and jodi fields above the list of bids, with the total and the submit button in
 * the bottom bar. Nothing typed is kept here: each field shows a value of the state object and
 * hands every change back to it, and the observer draws again when those values change. There is
 * no add button, because the state's setJodi adds the bid itself once the second digit arrives.
 * Submitting also goes through the state, and the shell gets the same kit that holds the rows, the
 * banner and the session.
 */
import { observer } from "mobx-react-lite";
import { t } from "@/core/i18n";
import { BidBottomBar, BidRowList, BidScreenShell, DigitField, FieldLabel, LabelScope } from "@/bids/common";
import { JodiBulkBidScreenState, type JodiBulkBidLaunch } from "./JodiBulkBidScreenState";
import styles from "./screens.module.css";
import { useScreenState } from "@/core/state";

export const JodiBulkBidScreen = observer(function JodiBulkBidScreen(launch: JodiBulkBidLaunch) {
  const s = useScreenState(() => new JodiBulkBidScreenState(launch));
  const { kit } = s;
  // Read once per drawing and used for both fields, the row removal and the bottom bar, so they
  // lock and unlock together while a request runs.
  const busy = kit.busy;
  // Handed to both fields as a bare function, so clearMessage has to work without being called on
  // the banner.
  const clear = kit.banner.clearMessage;
  return (
    <BidScreenShell
      title={t(launch.title)}
      // the shared balance, read at each drawing of the screen
      // the shared balance: the screen draws again whenever it changes (a placement, a refresh)
      wallet={() => kit.session.user.walletBalance}
      kit={kit}
      bottomBar={<BidBottomBar count={kit.rows.count} total={kit.rows.total()} busy={busy} submitDisabled={kit.rows.count === 0} onSubmit={() => void s.submitBids()} />}
    >
      <div className={styles.form}>
        <LabelScope className={styles.row}>
          <FieldLabel className={styles.label}>{t("Enter Points:")}</FieldLabel>
          <DigitField
            className={`${styles.input} ${styles.fixedInput}`}
            hint={t("Enter Amount")}
            label={t("Enter Amount")}
            value={s.points}
            disabled={busy}
            onFocus={clear}
            onChange={(text) => s.setPoints(text)}
          />
        </LabelScope>
        <LabelScope className={styles.row}>
          <FieldLabel className={styles.label}>{t("Enter Jodi Digit:")}</FieldLabel>
          <DigitField
            className={`${styles.input} ${styles.fixedInput}`}
            maxLength={2}
            hint={t("Bid Digits")}
            label={t("Bid Digits")}
            value={s.jodi}
            disabled={busy}
            onFocus={clear}
            onChange={(text) => s.setJodi(text)}
          />
        </LabelScope>
      </div>
      <hr className={styles.divider} />
      <BidRowList
        rows={kit.rows}
        headings={["Digit", "Amount", "Game Type"]}
        cells={(r) => [r.digit, r.points, r.type ?? r.gameType]}
        look="card"
        emptyText="No Bids Placed"
        removeDisabled={busy}
        onRemove={(i) => s.removeBid(i)}
      />
    </BidScreenShell>
  );
});
