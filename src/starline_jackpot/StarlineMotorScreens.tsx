// The expansion screens of the slot games: DP motor, SP motor and SP/DP/TP.
import { observer } from "mobx-react-lite";
import { t } from "@/core/i18n";
import { useScreenState } from "@/core/state";
import { BusyButton } from "@/core/ui";
import { buildLabeledField, userState, BidTitle } from "@/bids/common";
import type { SlotBidLaunch } from "./launch";
import { SlotBidFrame, openTypeCells } from "./SlotBidFrame";
import { PointsInput, pointsField } from "./PanaField";
import { DP_RULES, SP_RULES, StarlineMotorsScreenState } from "./StarlineMotorsScreenState";
import { StarlineSpDpTpScreenState, type PanaKind } from "./StarlineSpDpTpScreenState";
import styles from "./bids.module.css";

/**
 * Edits the state it is given and keeps nothing itself. The number field is disabled while the kit
 * is busy, so its text does not change under a running expansion.
 */
const MotorForm = observer(function MotorForm({ s }: { s: StarlineMotorsScreenState }) {
  const busy = s.kit.busy;
  // Passed on as a bare function, so clearMessage has to work without the banner as its this.
  // Focusing the field then removes the last message.
  const clear = s.kit.banner.clearMessage;
  return (
    <div className={styles.form}>
      {buildLabeledField(
        t("Enter Number:"),
        <PointsInput
          value={s.number}
          onChange={(v) => s.setNumber(v)}
          hint={t(s.rules.hint)}
          disabled={busy}
          onFocus={clear}
        />,
      )}
      {pointsField(s)}
      <BusyButton className={styles.add} label={t("ADD BID")} keepFocus busy={busy} onClick={() => void s.addBid()} />
    </div>
  );
});

/**
 * Builds one component type per rule set. Call it at module level: a call during render would make
 * a new type each time, and React would unmount the screen and drop its state.
 */
function motorScreen(rules: typeof DP_RULES) {
  return observer(function StarlineMotorsScreen(launch: SlotBidLaunch) {
    // DP and SP share this state class; the captured rules decide the endpoint, the wording and
    // the device and wallet options.
    const s = useScreenState(() => new StarlineMotorsScreenState(launch, rules));
    return (
      <SlotBidFrame
        s={s}
        title={t(launch.title)}
        wallet={() => userState().walletBalance}
        form={<MotorForm s={s} />}
        list={{
          headings: ["Digit", "Amount", "Game Type"],
          cells: openTypeCells,
          look: "line",
          emptyText: "No data added yet",
        }}
      />
    );
  });
}

/** DP motor bids of a King Starline or King Jackpot slot. */
export const StarlineDPMotorsScreen = motorScreen(DP_RULES);
/** SP motor bids of a King Starline or King Jackpot slot. */
export const StarlineSPMotorsScreen = motorScreen(SP_RULES);

const KINDS: readonly PanaKind[] = ["SP", "DP", "TP"];

/**
 * The checkboxes act as a single choice, since each one compares its kind with the one value in
 * s.kind: at most one can be ticked.
 */
const SpDpTpForm = observer(function SpDpTpForm({ s }: { s: StarlineSpDpTpScreenState }) {
  // Read during render inside an observer, so a change of busy redraws the form and switches the
  // inputs off or on.
  const busy = s.kit.busy;
  const clear = s.kit.banner.clearMessage;
  return (
    <div className={styles.form}>
      <div className={styles.choices}>
        {KINDS.map((k) => (
          <label key={k}>
            <input type="checkbox" checked={s.kind === k} disabled={busy} onChange={() => s.toggle(k)} /> {k}
          </label>
        ))}
      </div>
      {buildLabeledField(
        t("Enter Single Digit:"),
        <PointsInput
          value={s.digit}
          onChange={(v) => s.setDigit(v)}
          hint={t("Enter Single Digit")}
          disabled={busy}
          onFocus={clear}
        />,
      )}
      {pointsField(s)}
      <BusyButton
        className={`${styles.add} ${styles.right}`}
        label={t("ADD")}
        keepFocus
        busy={busy}
        onClick={() => void s.addBid()}
      />
    </div>
  );
});

/** SP/DP/TP bids of a King Starline or King Jackpot slot. */
export const StarlineSpDpTpScreen = observer(function StarlineSpDpTpScreen(launch: SlotBidLaunch) {
  const s = useScreenState(() => new StarlineSpDpTpScreenState(launch));
  return (
    <SlotBidFrame
      s={s}
      title={<BidTitle text={t(launch.title)} bold />}
      wallet={() => userState().walletBalance}
      form={<SpDpTpForm s={s} />}
      list={{
        headings: ["Digit", "Amount", "Game Type"],
        // One list can hold rows of several kinds, so the kind comes from the row and not from the
        // launch values; a DP row reads "DP (OPEN)" before translation.
        cells: (r) => [r.digit, r.amount, `${t(r.gameType ?? "")} (${t("OPEN")})`],
        // Columns count from 0, so 2 is the game type.
        cellClass: (_, n) => (n === 2 ? styles.green : undefined),
        look: "card",
        emptyText: "No Bids Placed",
      }}
    />
  );
});
