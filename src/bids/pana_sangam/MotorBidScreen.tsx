import { t } from "@/core/i18n";
import { observer } from "mobx-react-lite";
import { useScreenState } from "@/core/state";
import { BusyButton } from "@/core/ui";
import { DpMotorBidScreenState, SpMotorBidScreenState, type MotorBidLaunch, type MotorBidScreenState } from "./MotorBidScreenState";
import { DirectBidFrame } from "./directFrame";
import { SessionField } from "@/bids/common";
import { Field } from "./fields";
import styles from "./direct.module.css";

const MotorBidView = observer(function MotorBidView({ s }: { s: MotorBidScreenState }) {
  const { kit, launch } = s;
  const busy = kit.busy;
  const clear = kit.banner.clearMessage;
  return (
    <DirectBidFrame
      s={s}
      title={launch.title}
      bar={{ busy: kit.placement.placing, submitDisabled: busy }}
      list={{ headings: ["Digit", "Amount", "Game Type"], cells: (r) => [r.pana, r.amount, r.type], look: "line", emptyText: "No data added yet" }}
    >
      <div className={styles.form}>
        <SessionField className={styles.select} items={s.sessionItems} value={s.session} disabled={busy} onChange={(v) => s.setSession(v)} />
        <Field label={t("Enter Number:")} hint={s.rules.hint} name="Enter Number:" value={s.number} disabled={busy} onFocus={clear} onChange={(v) => s.setNumber(v)} />
        <Field label={t("Enter Points:")} hint="Enter Amount" value={s.points} disabled={busy} onFocus={clear} onChange={(v) => s.setPoints(v)} />
        <BusyButton className={`${styles.button} ${styles.wide}`} label={t("ADD BID")} keepFocus disabled={busy} once={kit.step} onClick={() => void s.fetchPanas()} />
      </div>
    </DirectBidFrame>
  );
});

export const DpMotorBidScreen = observer(function DpMotorBidScreen(launch: MotorBidLaunch) {
  const s = useScreenState(() => new DpMotorBidScreenState(launch));
  return <MotorBidView s={s} />;
});

export const SpMotorBidScreen = observer(function SpMotorBidScreen(launch: MotorBidLaunch) {
  const s = useScreenState(() => new SpMotorBidScreenState(launch));
  return <MotorBidView s={s} />;
});
