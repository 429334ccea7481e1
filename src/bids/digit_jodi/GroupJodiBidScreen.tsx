import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import pin from "@material-symbols/svg-400/outlined/pin.svg";
import payments from "@material-symbols/svg-400/outlined/payments.svg";
import { t } from "@/core/i18n";
import { Icon, Spinner } from "@/core/ui";
import { BidBottomBar, BidScreenShell, EmptyListText, useScreenState } from "@/bids/common";
import { GroupJodiBidScreenState, type GroupJodiBidLaunch } from "./GroupJodiBidScreenState";
import { DeleteButton } from "./parts";
import styles from "./screens.module.css";
import own from "./GroupJodiBidScreen.module.css";

function InputRow({ label, icon, children }: { label: string; icon: string; children: ReactNode }) {
  return (
    <label className={own.inputRow}>
      <span className={styles.boldLabel}>{t(label)}</span>
      <span className={own.badgeField}>
        <span className={own.badge}>
          <Icon src={icon} size={18} color="var(--primary)" />
        </span>
        {children}
      </span>
    </label>
  );
}

export const GroupJodiBidScreen = observer(function GroupJodiBidScreen(launch: GroupJodiBidLaunch) {
  const s = useScreenState(() => new GroupJodiBidScreenState(launch));
  const { kit } = s;
  const submitting = s.submitting;
  const clear = kit.banner.clearMessage;
  return (
    <BidScreenShell
      title={t(launch.title).toUpperCase()}
      wallet={() => String(kit.session.wallet)}
      banner={kit.banner}
      blockBack={() => kit.busy}
      bottomBar={kit.rows.count > 0 && <BidBottomBar count={kit.rows.count} total={kit.rows.total()} busy={submitting} onSubmit={() => void s.submitBids()} />}
    >
      <div className={styles.form}>
        <InputRow label="Enter Jodi" icon={pin}>
          <input
            className={styles.input}
            inputMode="numeric"
            maxLength={2}
            placeholder={t("Enter 2-digit Jodi")}
            value={s.jodi}
            onFocus={clear}
            onChange={(e) => s.setJodi(e.target.value)}
          />
        </InputRow>
        <InputRow label="Enter Points" icon={payments}>
          <input
            className={styles.input}
            inputMode="numeric"
            placeholder={t("Enter Points")}
            value={s.points}
            onFocus={clear}
            onChange={(e) => s.setPoints(e.target.value)}
          />
        </InputRow>
        <button type="button" className={own.fullButton} disabled={submitting} onClick={() => s.addBid()}>
          {submitting ? <Spinner size={18} color="#fff" label={t("ADD BID")} /> : t("ADD BID")}
        </button>
      </div>
      <hr className={styles.divider} />
      {kit.rows.count > 0 && (
        <div className={own.heads2}>
          <span>{t("Jodi")}</span>
          <span>{t("Points")}</span>
        </div>
      )}
      <div className={styles.list}>
        {kit.rows.count === 0 ? (
          <EmptyListText text="No entries yet. Add some data!" />
        ) : (
          kit.rows.rows.map((r, i) => (
            <div className={own.card2} key={r.jodi} data-testid="bid-row">
              <span>{r.jodi}</span>
              <span>{r.points}</span>
              <DeleteButton label={t("Delete")} disabled={submitting} onClick={() => s.removeBid(i)} />
            </div>
          ))
        )}
      </div>
    </BidScreenShell>
  );
});
