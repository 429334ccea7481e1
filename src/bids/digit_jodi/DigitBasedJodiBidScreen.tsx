import { observer } from "mobx-react-lite";
import { t } from "@/core/i18n";
import { Spinner } from "@/core/ui";
import { BidBottomBar, BidScreenShell, EmptyListText, useScreenState } from "@/bids/common";
import { DigitBasedJodiBidScreenState, type DigitBasedJodiBidLaunch } from "./DigitBasedJodiBidScreenState";
import { DeleteButton } from "./parts";
import styles from "./screens.module.css";
import own from "./GroupJodiBidScreen.module.css";

export const DigitBasedJodiBidScreen = observer(function DigitBasedJodiBidScreen(launch: DigitBasedJodiBidLaunch) {
  const s = useScreenState(() => new DigitBasedJodiBidScreenState(launch));
  const { kit } = s;
  const busy = kit.busy;
  const clear = kit.banner.clearMessage;
  return (
    <BidScreenShell
      title={t(launch.title)}
      wallet={() => `₹${kit.session.wallet}`}
      banner={kit.banner}
      blockBack={() => kit.busy}
      bottomBar={
        kit.rows.count > 0 && (
          <BidBottomBar count={kit.rows.count} total={kit.rows.total()} busy={s.submitting} submitDisabled={busy} onSubmit={() => void s.submitBids()} />
        )
      }
    >
      <div className={styles.form}>
        <div className={own.twoCols}>
          {/* these two labels are shown as they are in every language */}
          <label className={own.floating}>
            Left Digit
            <input
              className={styles.input}
              inputMode="numeric"
              maxLength={1}
              value={s.left}
              disabled={busy}
              onFocus={clear}
              onChange={(e) => s.setLeft(e.target.value)}
            />
          </label>
          <label className={own.floating}>
            Right Digit
            <input
              className={styles.input}
              inputMode="numeric"
              maxLength={1}
              value={s.right}
              disabled={busy}
              onFocus={clear}
              onChange={(e) => s.setRight(e.target.value)}
            />
          </label>
        </div>
        <div className={own.halves}>
          <span className={own.semiBold}>{t("Enter Points :")}</span>
          <input
            className={styles.input}
            inputMode="numeric"
            placeholder={t("Enter Points")}
            aria-label={t("Enter Points")}
            value={s.points}
            disabled={busy}
            onFocus={clear}
            onChange={(e) => s.setPoints(e.target.value)}
          />
        </div>
        <button type="button" className={`${own.fullButton} ${own.add150}`} disabled={busy} onClick={() => void s.expandDigitBasedJodi()}>
          {s.adding ? <Spinner size={18} color="#fff" label={t("ADD")} /> : t("ADD")}
        </button>
      </div>
      <hr className={styles.divider} />
      {kit.rows.count > 0 && (
        <>
          <div className={own.heads2}>
            <span>{t("Digits")}</span>
            <span>{t("Points")}</span>
          </div>
          <hr className={styles.divider} />
        </>
      )}
      <div className={styles.list}>
        {kit.rows.count === 0 ? (
          <EmptyListText text="No entries yet. Add some data!" />
        ) : (
          kit.rows.rows.map((r, i) => (
            <div className={own.card2} key={r.digit} data-testid="bid-row">
              <span>{r.digit}</span>
              <span>{r.points}</span>
              <DeleteButton label={t("Delete")} disabled={busy} onClick={() => s.removeBid(i)} />
            </div>
          ))
        )}
      </div>
    </BidScreenShell>
  );
});
