// The three pana screens of the slot games: double pana, triple panna and single panna.
import { observer } from "mobx-react-lite";
import { t } from "@/core/i18n";
import { useScreenState } from "@/core/state";
import { BusyButton } from "@/core/ui";
import {
  BidBottomBar,
  BidRowList,
  BidScreenShell,
  bidStyles,
  buildLabeledField,
  userState,
} from "@/bids/common";
import type { SlotBidLaunch } from "./launch";
import { PanaField, PointsInput } from "./PanaField";
import { StarlineDoublePanaBidScreenState } from "./StarlineDoublePanaBidScreenState";
import { StarlineSinglePanaBidScreenState } from "./StarlineSinglePanaBidScreenState";
import { StarlineTPMotorsScreenState } from "./StarlineTPMotorsScreenState";
import styles from "./bids.module.css";

type PanaState =
  StarlineDoublePanaBidScreenState | StarlineTPMotorsScreenState | StarlineSinglePanaBidScreenState;

const Form = observer(function Form({
  s,
  label,
  hint,
  add = "ADD BID",
}: {
  s: PanaState;
  label: string;
  hint: string;
  add?: string;
}) {
  const busy = s.kit.busy;
  const clear = s.kit.banner.clearMessage;
  return (
    <div className={styles.form}>
      {buildLabeledField(
        t(label),
        <PanaField input={s.pana} hint={t(hint)} disabled={busy} onFocus={clear} />,
      )}
      {buildLabeledField(
        t("Enter Points:"),
        <PointsInput
          value={s.points}
          onChange={(v) => s.setPoints(v)}
          hint={t("Enter Amount")}
          disabled={busy}
          onFocus={clear}
        />,
      )}
      <BusyButton className={styles.add} label={t(add)} busy={busy} onClick={() => s.addBid()} />
    </div>
  );
});

const Bottom = observer(function Bottom({
  s,
  submit = "SUBMIT",
  always = false,
}: {
  s: PanaState;
  submit?: string;
  always?: boolean;
}) {
  const { kit } = s;
  if (kit.rows.count === 0 && !always) return null;
  return (
    <BidBottomBar
      count={kit.rows.count}
      total={kit.rows.total()}
      submitLabel={submit}
      submitDisabled={kit.rows.count === 0}
      busy={kit.busy}
      onSubmit={() => void s.submitBids()}
    />
  );
});

/** King Starline double pana: one bid at a time. */
export const StarlineDoublePanaBidScreen = observer(function StarlineDoublePanaBidScreen(
  launch: SlotBidLaunch,
) {
  const s = useScreenState(() => new StarlineDoublePanaBidScreenState(launch));
  return (
    <BidScreenShell
      title={t(launch.title)}
      wallet={() => String(s.kit.wallet)}
      kit={s.kit}
      bottomBar={<Bottom s={s} always />}
    >
      <Form s={s} label="Enter 3-Digit Number:" hint="Enter 3-Digit Number" />
      <hr className={bidStyles.divider} />
      <BidRowList
        rows={s.kit.rows}
        headings={["Digit", "Amount", "Game Type"]}
        cells={(r) => [r.digit, r.amount, t(r.type ?? "")]}
        look="line"
        emptyText="No bid added yet"
        removeDisabled={s.kit.busy}
        onRemove={(i) => s.removeBid(i)}
      />
    </BidScreenShell>
  );
});

/** Triple panna bids of a King Starline or King Jackpot slot. */
export const StarlineTPMotorsScreen = observer(function StarlineTPMotorsScreen(launch: SlotBidLaunch) {
  const s = useScreenState(() => new StarlineTPMotorsScreenState(launch));
  const name = launch.bidTypeName ?? "";
  return (
    <BidScreenShell
      title={t(launch.title)}
      wallet={() => (name === "" ? userState().walletBalance : `${name}  ${userState().walletBalance}`)}
      kit={s.kit}
      bottomBar={<Bottom s={s} />}
    >
      <Form s={s} label="Enter 3-Digit Triple Panna:" hint="Enter 3-Digit Triple Panna" />
      <hr className={bidStyles.divider} />
      <BidRowList
        rows={s.kit.rows}
        headings={["Digit", "Amount", "Game Type"]}
        cells={(r) => [r.digit, r.amount, `${t(r.gameType ?? "")} (${t(r.type ?? "")})`]}
        look="line"
        emptyText="No bids added yet"
        removeDisabled={s.kit.busy}
        onRemove={(i) => s.removeBid(i)}
      />
    </BidScreenShell>
  );
});

/** Single panna bids of a King Starline or King Jackpot slot, kept until placed. */
export const StarlineSinglePanaBidScreen = observer(function StarlineSinglePanaBidScreen(
  launch: SlotBidLaunch,
) {
  const s = useScreenState(() => new StarlineSinglePanaBidScreenState(launch));
  return (
    <BidScreenShell
      title={<b>{t(launch.title)}</b>}
      wallet={() => userState().walletBalance}
      kit={s.kit}
      bottomBar={<Bottom s={s} submit="CONFIRM" />}
    >
      <Form s={s} label="Enter Single Panna:" hint="Bid Panna" />
      <hr className={bidStyles.divider} />
      <BidRowList
        rows={s.kit.rows}
        headings={["Panna", "Amount", "Game Type"]}
        listHeader
        cells={(r) => [r.digit, r.amount, t(r.type ?? "")]}
        look="card"
        emptyText="No Bids Added"
        removeDisabled={s.kit.busy}
        onRemove={(i) => s.removeBid(i)}
      />
    </BidScreenShell>
  );
});
