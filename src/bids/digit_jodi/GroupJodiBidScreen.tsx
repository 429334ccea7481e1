/*
 * Draws the bid form in which one two-digit jodi and a points value become a whole family of rows.
 * The screen state owns both inputs and the kit with its rows, banner and session; the component
 * reads them and passes typing, ADD BID, delete and submit back. It is an observer, so a change to
 * an input, the rows or the busy flag draws it again.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import pin from "@material-symbols/svg-400/outlined/pin.svg";
import payments from "@material-symbols/svg-400/outlined/payments.svg";
import { t } from "@/core/i18n";
import { BusyButton, Icon } from "@/core/ui";
import { BidBottomBar, BidRowList, BidScreenShell, DigitField } from "@/bids/common";
import { GroupJodiBidScreenState, type GroupJodiBidLaunch } from "./GroupJodiBidScreenState";
import styles from "./screens.module.css";
import own from "./GroupJodiBidScreen.module.css";
import { useScreenState } from "@/core/state";

/**
 * Callers pass the label untranslated, because t runs here; text that is already translated would
 * be looked up twice.
 */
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
  // This flag makes the buttons busy and disables delete while a placement runs. addBid and
  // removeBid test the same flag themselves, so the rows in the request stay fixed even if a click
  // gets through.
  const submitting = s.submitting;
  // Passed to both fields as a bare function, so clearMessage must not depend on being called on
  // the banner.
  const clear = kit.banner.clearMessage;
  return (
    <BidScreenShell
      title={t(launch.title).toUpperCase()}
      wallet={() => String(kit.session.wallet)}
      kit={kit}
      bottomBar={<BidBottomBar hidden={kit.rows.count === 0} count={kit.rows.count} total={kit.rows.total()} busy={submitting} onSubmit={() => void s.submitBids()} />}
    >
      <div className={styles.form}>
        <InputRow label="Enter Jodi" icon={pin}>
          <DigitField
            className={styles.input}
            maxLength={2}
            hint={t("Enter 2-digit Jodi")}
            value={s.jodi}
            onFocus={clear}
            onChange={(text) => s.setJodi(text)}
          />
        </InputRow>
        <InputRow label="Enter Points" icon={payments}>
          <DigitField
            className={styles.input}
            hint={t("Enter Points")}
            value={s.points}
            onFocus={clear}
            onChange={(text) => s.setPoints(text)}
          />
        </InputRow>
        <BusyButton className={own.fullButton} label={t("ADD BID")} keepFocus busy={submitting} onClick={() => s.addBid()} />
      </div>
      <hr className={styles.divider} />
      <BidRowList
        rows={kit.rows}
        headings={["Jodi", "Points"]}
        cells={(r) => [r.jodi, r.points]}
        look="pairCard"
        dividers="none"
        emptyText="No entries yet. Add some data!"
        removeDisabled={submitting}
        onRemove={(i) => s.removeBid(i)}
      />
    </BidScreenShell>
  );
});
