/*
 * Lists the withdrawal requests held by WithdrawHistoryScreenState, one card each. The screen
 * turns the state's operation into a spinner, an empty message or a virtual list, and gives
 * failures no view of their own. Which payment rows a card shows depends on the fields filled in
 * its entry.
 */
import { observer } from "mobx-react-lite";
import { t } from "@/core/i18n";
import { useScreenState } from "@/core/state";
import { AppBar, CenteredSpinner, VirtualList } from "@/core/ui";
import type { WithdrawHistoryEntry } from "./api";
import { HistoryCardTop, HistoryRow } from "./historyParts";
import { WithdrawHistoryScreenState, withdrawStatusLook } from "./WithdrawHistoryScreenState";
import styles from "./funds.module.css";

/**
 * The UPI row and the bank rows are tested separately, by their own fields and not by the withdraw
 * mode. A filled bank name brings in all four bank rows, even if one of the others is empty.
 * Amounts get two decimals: 250 shows as 250.00.
 */
function WithdrawCard({ e }: { e: WithdrawHistoryEntry }) {
  return (
    <article className={styles.historyCard} data-testid="history-card">
      <HistoryCardTop date={e.requestDate} status={e.statusText} look={withdrawStatusLook(e.statusText)} />
      <HistoryRow label={t("Amount")} className={styles.amount}>
        ₹ {e.amount.toFixed(2)}
      </HistoryRow>
      <HistoryRow label={t("Withdraw Mode")}>{e.withdrawMode}</HistoryRow>
      {e.upiId !== "" && <HistoryRow label={t("UPI ID")}>{e.upiId}</HistoryRow>}
      {e.bankName !== "" && (
        <>
          <HistoryRow label={t("Bank Name")}>{e.bankName}</HistoryRow>
          <HistoryRow label={t("A/C Holder")}>{e.accountHolderName}</HistoryRow>
          <HistoryRow label={t("A/C No.")}>{e.accountNumber}</HistoryRow>
          <HistoryRow label={t("IFSC Code")}>{e.ifscCode}</HistoryRow>
        </>
      )}
    </article>
  );
}

/** The user's most recent withdrawal requests. */
export const WithdrawHistoryScreen = observer(function WithdrawHistoryScreen() {
  const s = useScreenState(() => new WithdrawHistoryScreenState());
  const op = s.entries;
  // A failed load becomes an empty list and so shows the "no history" text. Running gives an empty
  // list too, which is why the spinner is tested first below.
  const list = op.state === "done" ? op.value : [];
  return (
    <div className={styles.page} data-testid="withdraw-history">
      <AppBar title={t("Fund Withdraw History")} />
      {op.state === "running" ? (
        <CenteredSpinner />
      ) : list.length === 0 ? (
        <div className={styles.center}>{t("No withdraw history found.")}</div>
      ) : (
        <VirtualList
          items={list}
          estimate={170}
          className={styles.scroll}
          innerClassName={styles.historyList}
          testId="history-list"
          row={(e) => <WithdrawCard e={e} />}
        />
      )}
    </div>
  );
});
