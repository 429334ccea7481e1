import { t } from "@/core/i18n";
import { observer } from "mobx-react-lite";
import { BidBottomBar, BidRowList, BidScreenShell } from "@/bids/common";
import { useScreenState } from "@/core/state";
import { BusyButton } from "@/core/ui";
import { TwoDigitsPanelState, type TwoDigitsPanelLaunch } from "./TwoDigitsPanelState";
import { Field } from "./fields";
import styles from "./direct.module.css";

export const TwoDigitsPanel = observer(function TwoDigitsPanel(launch: TwoDigitsPanelLaunch) {
  const s = useScreenState(() => new TwoDigitsPanelState(launch));
  const { kit } = s;
  const busy = kit.busy;
  const clear = kit.banner.clearMessage;
  return (
    <BidScreenShell
      title={launch.title.toUpperCase()}
      wallet={() => String(kit.session.wallet)}
      kit={kit}
      bottomBar={
        <BidBottomBar hidden={kit.rows.count === 0} count={kit.rows.count} total={kit.rows.total()} countLabel="Bid" totalLabel="Total" busy={s.isSubmitting} submitDisabled={busy} onSubmit={() => void s.submitBids()} />
      }
    >
      <div className={styles.form}>
        <Field label={t("Enter Two Digits:")} hint="Bid Digits" maxLength={2} value={s.digits} disabled={busy} onFocus={clear} onChange={(v) => s.setDigits(v)} />
        <Field label={t("Enter Points:")} hint="Enter Amount" value={s.points} disabled={busy} onFocus={clear} onChange={(v) => s.setPoints(v)} />
        <BusyButton className={`${styles.button} ${styles.right}`} label={t("ADD BID")} keepFocus disabled={busy} busy={s.isAdding} onClick={() => void s.fetchTwoDigitsPanelPanas()} />
      </div>
      <hr className={styles.divider} />
      <BidRowList
        rows={kit.rows}
        headings={["Pana", "Points"]}
        cells={(r) => [r.pana, r.amount]}
        look="pairCard"
        emptyText="No bids yet"
        removeDisabled={busy}
        onRemove={(_i, r) => s.removeBid(r)}
      />
    </BidScreenShell>
  );
});
