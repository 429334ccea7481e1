/*
 * Shows the deposit requests held by DepositHistoryScreenState as a virtual list of cards. The
 * state's single operation value decides what appears under the app bar: a spinner while running,
 * the error text when failed, and a message or the list when done. The screen starts no request
 * itself; creating the state through useScreenState is its whole part in loading.
 */
import { observer } from "mobx-react-lite";
import { t } from "@/core/i18n";
import { useScreenState } from "@/core/state";
import { AppBar, CenteredSpinner, VirtualList } from "@/core/ui";
import { DepositHistoryScreenState, depositStatusLook } from "./DepositHistoryScreenState";
import { HistoryCardTop, HistoryRow } from "./historyParts";
import styles from "./funds.module.css";

/**
 * An Error keeps its name in the text, as in "TypeError: bad reply"; any other thrown value is
 * turned into a string.
 */
const failureText = (e: unknown) => (e instanceof Error ? e.toString() : String(e));

/** The user's most recent deposit requests. */
export const DepositHistoryScreen = observer(function DepositHistoryScreen() {
  const s = useScreenState(() => new DepositHistoryScreenState());
  // Read once so that each check below narrows the same value. The four conditions exclude one
  // another: a done operation with 0 rows gives the message, one with 1 or more gives the list.
  const op = s.entries;
  return (
    <div className={styles.page} data-testid="deposit-history">
      <AppBar title={t("Fund Deposit History")} />
      {op.state === "running" && <CenteredSpinner />}
      {op.state === "failed" && (
        <div className={styles.center} data-testid="history-error">
          {t("Error")}: {failureText(op.error)}
        </div>
      )}
      {op.state === "done" && op.value.length === 0 && <div className={styles.center}>{t("No deposit history found")}</div>}
      {op.state === "done" && op.value.length > 0 && (
        <VirtualList
          items={op.value}
          estimate={130}
          className={styles.scroll}
          innerClassName={styles.historyList}
          testId="history-list"
          row={(e) => (
            <article className={styles.historyCard} data-testid="history-card">
              <HistoryCardTop date={e.requestDate} status={e.statusText} look={depositStatusLook(e.statusText)} />
              <HistoryRow label={t("Amount")} className={styles.amount}>
                ₹ {e.amount}
              </HistoryRow>
              <HistoryRow label={t("Narration")}>{e.remark}</HistoryRow>
            </article>
          )}
        />
      )}
    </div>
  );
});
