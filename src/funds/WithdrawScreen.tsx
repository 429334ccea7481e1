import { observer } from "mobx-react-lite";
import clockIcon from "@material-symbols/svg-400/outlined/schedule.svg";
import checkIcon from "@material-symbols/svg-400/outlined/radio_button_checked.svg";
import uncheckIcon from "@material-symbols/svg-400/outlined/radio_button_unchecked.svg";
import { t } from "@/core/i18n";
import { useScreenState } from "@/core/state";
import { AppBar, BusyButton, Icon, PullToRefresh } from "@/core/ui";
import { BalanceCard } from "./AddFundScreen";
import { WITHDRAW_METHODS, WithdrawScreenState, type WithdrawField } from "./WithdrawScreenState";
import styles from "./funds.module.css";

const Field = observer(function Field({
  s,
  field,
  hint,
  inputMode,
}: {
  s: WithdrawScreenState;
  field: WithdrawField;
  hint: string;
  inputMode?: "numeric" | "tel" | "text";
}) {
  const error = s.shownError(field);
  const shownHint = s.tr.shown(hint);
  return (
    <label className={styles.outlined}>
      <input
        aria-label={shownHint}
        placeholder={shownHint}
        inputMode={inputMode}
        value={s.fields[field]}
        aria-invalid={error !== null}
        onChange={(e) => s.setField(field, e.target.value)}
      />
      {error !== null && <span className={styles.fieldError}>{t(error)}</span>}
    </label>
  );
});

/** A payout of wallet points to a UPI id, a Paytm number or a bank account. */
export const WithdrawScreen = observer(function WithdrawScreen() {
  const s = useScreenState(() => new WithdrawScreenState());
  return (
    <div className={styles.page} data-testid="withdraw">
      <AppBar title={s.tr.shown("Withdraw Funds")} />
      <PullToRefresh onRefresh={() => s.refreshWithdraw()} className={styles.scroll}>
        <form className={styles.column} onSubmit={(e) => e.preventDefault()} noValidate>
          <BalanceCard balance={String(s.walletBalance)} label={s.tr.shown("Current Balance")} />
          <div className={styles.windowCard} data-testid="withdraw-window">
            <Icon src={clockIcon} size={22} color="var(--red)" />
            <span>{s.windowMessage}</span>
          </div>
          <div className={styles.methods} role="radiogroup">
            {WITHDRAW_METHODS.map((m) => (
              <button key={m.method} type="button" role="radio" aria-checked={s.method === m.method} className={styles.method} onClick={() => s.selectMethod(m.method)}>
                <Icon src={s.method === m.method ? checkIcon : uncheckIcon} size={20} color={s.method === m.method ? "var(--primary)" : "var(--grey)"} />
                {m.method}
              </button>
            ))}
          </div>
          <Field s={s} field="amount" hint={`Enter Amount (Min ₹${s.minimum})`} inputMode="numeric" />
          {s.isBank ? (
            <>
              <Field s={s} field="bankName" hint="Enter Bank Name" />
              <Field s={s} field="holder" hint="Enter Account Holder Name" />
              <Field s={s} field="accountNumber" hint="Enter Account Number" inputMode="numeric" />
              <Field s={s} field="ifsc" hint="Enter IFSC Code" />
            </>
          ) : (
            <Field s={s} field="payout" hint={s.methodInfo.hint} inputMode={s.method === "Paytm" ? "tel" : "text"} />
          )}
          <BusyButton label={s.tr.shown("SUBMIT")} once={s.submitting} onClick={() => void s.submitWithdrawal()} className={styles.action} spinnerColor="#000" />
        </form>
      </PullToRefresh>
    </div>
  );
});
