import { observer } from "mobx-react-lite";
import { t } from "@/core/i18n";
import { Spinner } from "@/core/ui";
import { BidBottomBar, BidScreenShell, BracketType, EmptyListText, useScreenState } from "@/bids/common";
import { RedBracketScreenState, type RedBracketLaunch } from "./RedBracketScreenState";
import { DeleteButton } from "./parts";
import styles from "./screens.module.css";
import own from "./GroupJodiBidScreen.module.css";

const BRACKETS: readonly [BracketType, string][] = [
  [BracketType.half, "Half Bracket"],
  [BracketType.full, "Full Bracket"],
];

export const RedBracketScreen = observer(function RedBracketScreen(launch: RedBracketLaunch) {
  const s = useScreenState(() => new RedBracketScreenState(launch));
  const { kit } = s;
  const busy = s.busy;
  return (
    <BidScreenShell
      title={t(launch.title)}
      // the shared balance as the controller holds it, following every change
      wallet={() => kit.session.user.walletBalance}
      walletChip
      banner={kit.banner}
      blockBack={() => kit.busy}
      bottomBar={
        kit.rows.count > 0 && <BidBottomBar count={kit.rows.count} total={kit.rows.total()} totalLabel="Total" submitDisabled={busy} onSubmit={() => void s.submitBids()} />
      }
    >
      <div className={styles.form}>
        <div className={own.radios} role="radiogroup">
          {BRACKETS.map(([b, label]) => (
            <label className={own.radio} key={b}>
              <input type="radio" name="bracket" checked={s.bracket === b} onChange={() => s.setBracket(b)} />
              {t(label)}
            </label>
          ))}
        </div>
        <div className={own.amountRow}>
          <span className={own.semiBold}>{t("Enter Amount")}</span>
          <input
            className={styles.input}
            inputMode="numeric"
            placeholder={t("Enter Amount")}
            aria-label={t("Enter Amount")}
            value={s.amount}
            disabled={busy}
            onFocus={kit.banner.clearMessage}
            onChange={(e) => s.setAmount(e.target.value)}
          />
        </div>
        <button type="button" className={own.fullButton} disabled={busy} onClick={() => void s.expandRedBracket()}>
          {busy ? <Spinner size={18} color="#fff" label={t("ADD BID")} /> : t("ADD BID")}
        </button>
      </div>
      {kit.rows.count > 0 && (
        <>
          <hr className={styles.divider} />
          <div className={own.heads3}>
            <span>{t("Digit")}</span>
            <span>{t("Amount")}</span>
            <span>{t("Type")}</span>
          </div>
          <hr className={styles.divider} />
        </>
      )}
      <div className={styles.list}>
        {kit.rows.count === 0 ? (
          <EmptyListText text="No Bids Placed" />
        ) : (
          kit.rows.rows.map((r, i) => (
            <div className={own.box3} key={`${r.digit}|${r.source}`} data-testid="bid-row">
              <span>{r.digit}</span>
              <span>{r.points}</span>
              <span>{`${t("RED")} ${r.source ?? ""}`}</span>
              <DeleteButton label={t("Delete")} disabled={busy} onClick={() => s.removeBid(i)} />
            </div>
          ))
        )}
      </div>
    </BidScreenShell>
  );
});
