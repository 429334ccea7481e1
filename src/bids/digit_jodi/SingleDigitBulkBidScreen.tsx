/*
 * Draws the digit pad screen: a session choice and one points field on top, the ten keys below,
 * then the list of bids and the submit bar. It holds no state of its own. Each input calls a
 * method of the state object, and as an observer the component renders again when the observable
 * values it read change. A key tap carries only its digit, since points and session are taken from
 * the state at that moment.
 */
import { observer } from "mobx-react-lite";
import { t } from "@/core/i18n";
import { BidBottomBar, BidRowList, BidScreenShell, buildLabeledRow, DigitField, SessionSelect } from "@/bids/common";
import { PAD_KEYS, SingleDigitBulkBidScreenState, type SingleDigitBulkBidLaunch } from "./SingleDigitBulkBidScreenState";
import styles from "./screens.module.css";
import { useScreenState } from "@/core/state";

export const SingleDigitBulkBidScreen = observer(function SingleDigitBulkBidScreen(launch: SingleDigitBulkBidLaunch) {
  const s = useScreenState(() => new SingleDigitBulkBidScreenState(launch));
  const { kit } = s;
  // One flag locks the session choice, the points field, the pad, row removal and the submit bar
  // together while the kit works.
  const busy = kit.busy;
  return (
    <BidScreenShell
      title={launch.title}
      wallet={() => s.walletText}
      onWalletTap={() => s.refreshWallet()}
      kit={kit}
      bottomBar={<BidBottomBar count={kit.rows.count} total={kit.rows.total()} busy={busy} submitDisabled={kit.rows.count === 0} onSubmit={() => void s.submitBids()} />}
    >
      <div className={styles.form}>
        {buildLabeledRow(
          t("Select Game Type:"),
          <SessionSelect className={`${styles.select} ${styles.fixedInput}`} items={s.sessionItems} value={s.session} disabled={busy} onChange={(v) => s.setSession(v)} />,
        )}
        {buildLabeledRow(
          t("Enter Points:"),
          <DigitField
            className={`${styles.input} ${styles.fixedInput}`}
            hint={t("Enter Amount")}
            label={t("Enter Amount")}
            value={s.points}
            disabled={busy}
            onFocus={kit.banner.clearMessage}
            onChange={(text) => s.setPoints(text)}
          />,
        )}
      </div>
      <div className={styles.pad} role="group" aria-label={t("Digits")}>
        {PAD_KEYS.map((d) => {
          // Looked up for the chosen session, so switching it changes the badges: with 80 points
          // on 7 listed for OPEN only, key 7 shows 80 under OPEN and no badge under CLOSE.
          const badge = s.badge(d);
          return (
            <button type="button" key={d} className={styles.key} disabled={busy} onClick={() => s.addBid(d)} data-testid={`pad-${d}`}>
              {d}
              {badge !== undefined && <span className={styles.badge}>{badge}</span>}
            </button>
          );
        })}
      </div>
      <BidRowList
        rows={kit.rows}
        headings={["Digit", "Points", "Type"]}
        cells={(r) => [r.digit, r.points, r.type]}
        cellClass={(r, n) => (n === 2 ? (r.type === "OPEN" ? styles.blue : styles.green) : undefined)}
        look="card"
        dividers="none"
        emptyText="No bids placed yet. Click a number to add a bid!"
        removeDisabled={busy}
        onRemove={(_, r) => s.removeBid(r)}
      />
    </BidScreenShell>
  );
});
