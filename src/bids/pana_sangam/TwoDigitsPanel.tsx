import { observer } from "mobx-react-lite";
import { BidBottomBar, BidRowList, BidScreenShell, BusyButton, useScreenState } from "@/bids/common";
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
        kit.rows.count > 0 && (
          <BidBottomBar count={kit.rows.count} total={kit.rows.total()} countLabel="Bid" totalLabel="Total" busy={s.isSubmitting} submitDisabled={busy} onSubmit={() => void s.submitBids()} />
        )
      }
    >
      <div className={styles.form}>
        <Field label="Enter Two Digits:" hint="Bid Digits" maxLength={2} value={s.digits} disabled={busy} onFocus={clear} onChange={(v) => s.setDigits(v)} />
        <Field label="Enter Points:" hint="Enter Amount" value={s.points} disabled={busy} onFocus={clear} onChange={(v) => s.setPoints(v)} />
        <BusyButton className={`${styles.button} ${styles.right}`} label="ADD BID" disabled={busy} spinning={s.isAdding} onClick={() => void s.fetchTwoDigitsPanelPanas()} />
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
