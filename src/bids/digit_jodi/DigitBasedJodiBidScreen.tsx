import { observer } from "mobx-react-lite";
import { t } from "@/core/i18n";
import { BidBottomBar, BidRowList, BidScreenShell, DigitField, FieldLabel, LabelScope } from "@/bids/common";
import { DigitBasedJodiBidScreenState, type DigitBasedJodiBidLaunch } from "./DigitBasedJodiBidScreenState";
import styles from "./screens.module.css";
import own from "./GroupJodiBidScreen.module.css";
import { useScreenState } from "@/core/state";
import { BusyButton } from "@/core/ui";

export const DigitBasedJodiBidScreen = observer(function DigitBasedJodiBidScreen(launch: DigitBasedJodiBidLaunch) {
  const s = useScreenState(() => new DigitBasedJodiBidScreenState(launch));
  const { kit } = s;
  const busy = kit.busy;
  const clear = kit.banner.clearMessage;
  return (
    <BidScreenShell
      title={t(launch.title)}
      wallet={() => `₹${kit.session.wallet}`}
      kit={kit}
      bottomBar={
        <BidBottomBar hidden={kit.rows.count === 0} count={kit.rows.count} total={kit.rows.total()} busy={s.submitting} submitDisabled={busy} onSubmit={() => void s.submitBids()} />
      }
    >
      <div className={styles.form}>
        <div className={own.twoCols}>
          {/* these two labels are shown as they are in every language */}
          <label className={own.floating}>
            Left Digit
            <DigitField
              className={styles.input}
              maxLength={1}
              value={s.left}
              disabled={busy}
              onFocus={clear}
              onChange={(text) => s.setLeft(text)}
            />
          </label>
          <label className={own.floating}>
            Right Digit
            <DigitField
              className={styles.input}
              maxLength={1}
              value={s.right}
              disabled={busy}
              onFocus={clear}
              onChange={(text) => s.setRight(text)}
            />
          </label>
        </div>
        <LabelScope className={own.halves}>
          <FieldLabel className={own.semiBold}>{t("Enter Points :")}</FieldLabel>
          <DigitField
            className={styles.input}
            hint={t("Enter Points")}
            label={t("Enter Points")}
            value={s.points}
            disabled={busy}
            onFocus={clear}
            onChange={(text) => s.setPoints(text)}
          />
        </LabelScope>
        {/* the spinner shows only while adding; the button is disabled while anything runs */}
        <BusyButton className={`${own.fullButton} ${own.add150}`} label={t("ADD")} keepFocus disabled={busy} busy={s.adding} onClick={() => void s.expandDigitBasedJodi()} />
      </div>
      <hr className={styles.divider} />
      <BidRowList
        rows={kit.rows}
        headings={["Digits", "Points"]}
        cells={(r) => [r.digit, r.points]}
        look="pairCard"
        emptyText="No entries yet. Add some data!"
        removeDisabled={busy}
        onRemove={(i) => s.removeBid(i)}
      />
    </BidScreenShell>
  );
});
