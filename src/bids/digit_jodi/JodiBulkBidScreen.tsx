import { observer } from "mobx-react-lite";
import { untracked } from "mobx";
import { t } from "@/core/i18n";
import { BidBottomBar, BidScreenShell, EmptyListText, useScreenState } from "@/bids/common";
import { JodiBulkBidScreenState, type JodiBulkBidLaunch } from "./JodiBulkBidScreenState";
import { DeleteButton } from "./parts";
import styles from "./screens.module.css";

export const JodiBulkBidScreen = observer(function JodiBulkBidScreen(launch: JodiBulkBidLaunch) {
  const s = useScreenState(() => new JodiBulkBidScreenState(launch));
  const { kit } = s;
  const busy = kit.busy;
  const clear = kit.banner.clearMessage;
  return (
    <BidScreenShell
      title={t(launch.title)}
      // the shared balance, read at each drawing of the screen
      wallet={() => untracked(() => kit.session.user.walletBalance)}
      banner={kit.banner}
      blockBack={() => kit.busy}
      bottomBar={<BidBottomBar count={kit.rows.count} total={kit.rows.total()} busy={busy} submitDisabled={kit.rows.count === 0} onSubmit={() => void s.submitBids()} />}
    >
      <div className={styles.form}>
        <div className={styles.row}>
          <span className={styles.label}>{t("Enter Points:")}</span>
          <input
            className={`${styles.input} ${styles.fixedInput}`}
            inputMode="numeric"
            placeholder={t("Enter Amount")}
            aria-label={t("Enter Amount")}
            value={s.points}
            disabled={busy}
            onFocus={clear}
            onChange={(e) => s.setPoints(e.target.value)}
          />
        </div>
        <div className={styles.row}>
          <span className={styles.label}>{t("Enter Jodi Digit:")}</span>
          <input
            className={`${styles.input} ${styles.fixedInput}`}
            inputMode="numeric"
            maxLength={2}
            placeholder={t("Bid Digits")}
            aria-label={t("Bid Digits")}
            value={s.jodi}
            disabled={busy}
            onFocus={clear}
            onChange={(e) => s.setJodi(e.target.value)}
          />
        </div>
      </div>
      <hr className={styles.divider} />
      {kit.rows.count > 0 && (
        <>
          <div className={styles.headings}>
            <span>{t("Digit")}</span>
            <span>{t("Amount")}</span>
            <span>{t("Game Type")}</span>
          </div>
          <hr className={styles.divider} />
        </>
      )}
      <div className={styles.list}>
        {kit.rows.count === 0 ? (
          <EmptyListText text="No Bids Placed" />
        ) : (
          kit.rows.rows.map((r, i) => (
            <div className={styles.card} key={r.digit} data-testid="bid-row">
              <span>{r.digit}</span>
              <span>{r.points}</span>
              <span>{r.type ?? r.gameType}</span>
              <DeleteButton label={t("Delete")} disabled={busy} onClick={() => s.removeBid(i)} />
            </div>
          ))
        )}
      </div>
    </BidScreenShell>
  );
});
