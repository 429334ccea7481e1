/*
 * Draws the Add Fund page and leaves its decisions to one AddFundScreenState: the markup reads the
 * state's observable fields and hands taps back to it. A tap on ADD POINT starts a run that waits
 * while the app picker is open; the tile tapped there lets that same run go on to the payment, and
 * a dismissal ends it. Typed text passes through acceptDigits before it reaches the state, while a
 * quick button stores its number as text.
 */
import { observer } from "mobx-react-lite";
import { useId } from "react";
import walletIcon from "@material-symbols/svg-400/outlined/account_balance_wallet.svg";
import cardIcon from "@material-symbols/svg-400/outlined/credit_card.svg";
import rupeeIcon from "@material-symbols/svg-400/outlined/currency_rupee.svg";
import appIcon from "@material-symbols/svg-400/outlined/apps.svg";
import { t } from "@/core/i18n";
import { useBackHandler, usePage } from "@/core/nav";
import { useScreenState } from "@/core/state";
import { AppBar, BusyButton, Icon, Modal, PullToRefresh, Spinner, acceptDigits } from "@/core/ui";
import { AddFundScreenState, QUICK_AMOUNTS, quickAmountLabel } from "./AddFundScreenState";
import styles from "./funds.module.css";

/** The wallet card of the Add Fund and withdraw screens. */
export function BalanceCard({ balance, label }: { balance: string; label: string }) {
  // The rupee sign is added here, so callers pass the balance as a bare number text such as
  // "5500", and the label already translated.
  return (
    <section className={styles.balanceCard} data-testid="balance-card">
      <div className={styles.brand}>TARVIX</div>
      <div className={styles.balanceRow}>
        <Icon src={walletIcon} size={40} color="var(--primary)" />
        <div className={styles.balanceText}>
          <span className={styles.balance} data-testid="balance">
            ₹ {balance}
          </span>
          <span className={styles.muted}>{label}</span>
        </div>
        <Icon src={cardIcon} size={36} color="var(--grey)" />
      </div>
    </section>
  );
}

/**
 * An observer of its own, because the parent passes only the state object and does not read
 * pickerOpen or apps while rendering; as a plain component it would not redraw when they change. A
 * tile resolves the waiting run with its app, onDismiss resolves it with null at once, and a tap
 * on the barrier does so only from 500 ms after opening.
 */
const AppPicker = observer(function AppPicker({ s }: { s: AddFundScreenState }) {
  // Stays above the early return: React needs the same hooks in the same order on every render,
  // with the picker open or closed.
  const titleId = useId();
  if (!s.pickerOpen) return null;
  return (
    <Modal look="bare" className={styles.sheetBarrier} labelledBy={titleId} onDismiss={() => s.dismissPicker()} onBarrier={() => s.tapBesidePicker()} testId="upi-picker">
      <div className={styles.sheet}>
        <h2 id={titleId}>{t("Select UPI App")}</h2>
        <div className={styles.appGrid}>
          {s.apps.map((app, i) => (
            <button key={`${app.packageName ?? ""}:${i}`} type="button" className={styles.appTile} onClick={() => s.chooseApp(app)}>
              {app.icon ? <img src={app.icon} alt="" /> : <Icon src={appIcon} size={44} color="var(--grey)" />}
              <span className={styles.twoLines}>{app.name ?? "UPI App"}</span>
            </button>
          ))}
        </div>
      </div>
    </Modal>
  );
});

/** Adding points to the wallet through one of the phone's UPI apps. */
export const AddFundScreen = observer(function AddFundScreen() {
  const s = useScreenState(() => new AddFundScreenState());
  const { id } = usePage();
  // An open picker takes the back press first and the page stays; its waiting run then gets null
  // and ends without a payment.
  useBackHandler(() => {
    if (s.pickerOpen) {
      s.dismissPicker();
      return true;
    }
    // with no page below, the home shell takes this page's place instead of the app leaving
    if (s.hasPageBelow(id)) return false;
    s.back(id);
    return true;
  });
  // Already true while the picker is open, since the run begun by the tap is still waiting for a
  // choice. It is also true while a kept payment is being registered again.
  const busy = s.isProcessing;
  return (
    <div className={styles.page} data-testid="add-fund">
      <AppBar title={t("Add Fund")} onBack={() => s.back(id)} />
      <PullToRefresh onRefresh={() => s.refreshAddFund()} className={styles.scroll}>
        <div className={styles.column}>
          <BalanceCard balance={s.controller.walletBalance} label={s.tr.shown("Current Balance")} />
          <h2 className={styles.heading}>{t("Add Fund")}</h2>
          <label className={styles.field}>
            <Icon src={rupeeIcon} size={22} color="var(--primary)" />
            <input
              inputMode="numeric"
              aria-label={t("Add Fund")}
              placeholder={`Add Fund (Min ₹${s.hintMinimum})`}
              value={s.amount}
              onChange={(e) => s.setAmount(acceptDigits(e.target.value, s.amount))}
            />
          </label>
          <div className={styles.quick}>
            {QUICK_AMOUNTS.map((n) => (
              <button key={n} type="button" aria-pressed={s.amount === String(n)} onClick={() => s.setAmount(String(n))}>
                {quickAmountLabel(n)}
              </button>
            ))}
          </div>
          <BusyButton label={t("ADD POINT - UPI")} busy={busy} onClick={() => void s.onAddPointPressed()} className={styles.action} spinnerColor="#000" />
          <button type="button" className={styles.action} disabled={busy} onClick={() => s.showFundMessage(t("Please contact support to know how to add point."))}>
            {t("HOW TO ADD POINT")}
          </button>
          {busy && (
            <div className={styles.progress} data-testid="processing">
              <Spinner size={28} label={s.processingAppName || t("Add Fund")} />
            </div>
          )}
        </div>
      </PullToRefresh>
      <AppPicker s={s} />
    </div>
  );
});
