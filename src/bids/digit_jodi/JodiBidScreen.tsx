import { observer } from "mobx-react-lite";
import { useState } from "react";
import { t } from "@/core/i18n";
import { BidBottomBar, BidScreenShell, EmptyListText, SuggestionList, buildBidListHeader, useScreenState } from "@/bids/common";
import { JodiBidScreenState, type JodiBidLaunch } from "./JodiBidScreenState";
import { DeleteButton, twoLineStat } from "./parts";
import styles from "./screens.module.css";

export const JodiBidScreen = observer(function JodiBidScreen(launch: JodiBidLaunch) {
  const s = useScreenState(() => new JodiBidScreenState(launch));
  const { kit } = s;
  // the suggestions drop down while the jodi field is in use and holds text
  const [listOpen, setListOpen] = useState(false);
  const gameType = launch.gameType.toUpperCase();
  return (
    <BidScreenShell
      title={t(launch.title).toUpperCase()}
      wallet={() => s.walletText}
      banner={kit.banner}
      blockBack={() => kit.busy}
      bottomBar={
        kit.rows.count > 0 && (
          <BidBottomBar
            count={kit.rows.count}
            total={s.total}
            countLabel="Total Bids"
            totalLabel="Total Amount"
            submitLabel="SUBMIT BID"
            stat={twoLineStat}
            busy={kit.busy}
            onSubmit={() => void s.submitBids()}
          />
        )
      }
    >
      <div className={styles.form}>
        <div className={styles.row}>
          <span className={styles.label}>{t("Enter Jodi:")}</span>
          <div className={styles.field}>
            <input
              className={styles.input}
              inputMode="numeric"
              maxLength={2}
              placeholder={t("Enter Jodi")}
              aria-label={t("Enter Jodi")}
              value={s.jodi}
              onFocus={() => setListOpen(true)}
              onBlur={() => setListOpen(false)}
              onChange={(e) => {
                s.setJodi(e.target.value);
                setListOpen(true);
              }}
            />
            {listOpen && (
              <SuggestionList
                items={s.suggestions}
                onPick={(j) => {
                  s.setJodi(j);
                  setListOpen(false);
                }}
              />
            )}
          </div>
        </div>
        <div className={styles.row}>
          <span className={styles.label}>{t("Enter Points:")}</span>
          <div className={styles.field}>
            <input
              className={styles.input}
              inputMode="numeric"
              placeholder={t("Enter Amount")}
              aria-label={t("Enter Amount")}
              value={s.amount}
              onChange={(e) => s.setAmount(e.target.value)}
            />
          </div>
        </div>
        <button type="button" className={`${styles.accentButton} ${styles.right}`} onClick={() => s.addBid()}>
          {t("ADD BID")}
        </button>
      </div>
      <hr className={styles.divider} />
      {buildBidListHeader()}
      <hr className={styles.divider} />
      <div className={styles.list}>
        {kit.rows.count === 0 ? (
          <EmptyListText text="No bids yet. Add some data!" />
        ) : (
          kit.rows.rows.map((r, i) => (
            <div className={styles.line} key={r.digit} data-testid="bid-row">
              <span>{r.digit}</span>
              <span>{r.amount}</span>
              <span className={styles.green}>{gameType}</span>
              <DeleteButton label={t("Delete")} onClick={() => s.removeBid(i)} />
            </div>
          ))
        )}
      </div>
    </BidScreenShell>
  );
});
