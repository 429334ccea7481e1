import { observer } from "mobx-react-lite";
import { untracked } from "mobx";
import { t } from "@/core/i18n";
import { BidBottomBar, BidRowList, BidScreenShell } from "@/bids/common";
import { JodiBulkBidScreenState, type JodiBulkBidLaunch } from "./JodiBulkBidScreenState";
import styles from "./screens.module.css";
import { useScreenState } from "@/core/state";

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
      kit={kit}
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
