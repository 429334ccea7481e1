// The three pana screens of the slot games: double pana, triple panna and single panna.
import { observer } from "mobx-react-lite";
import { t } from "@/core/i18n";
import { useScreenState } from "@/core/state";
import { BusyButton } from "@/core/ui";
import { buildLabeledField, userState, BidTitle } from "@/bids/common";
import type { SlotBidLaunch } from "./launch";
import { SlotBidFrame, openTypeCells } from "./SlotBidFrame";
import { PanaField, pointsField } from "./PanaField";
import { StarlineDoublePanaBidScreenState } from "./StarlineDoublePanaBidScreenState";
import { StarlineSinglePanaBidScreenState } from "./StarlineSinglePanaBidScreenState";
import { StarlineTPMotorsScreenState } from "./StarlineTPMotorsScreenState";
import styles from "./bids.module.css";

/**
 * The form works with these three because they share the members it touches: pana, kit, addBid and
 * what pointsField reads.
 */
type PanaState =
  StarlineDoublePanaBidScreenState | StarlineTPMotorsScreenState | StarlineSinglePanaBidScreenState;

/**
 * One form serves the three screens, which differ in texts and in pickCloses. Label, hint and
 * button text arrive untranslated and pass through t here, so callers must hand over the keys.
 */
const Form = observer(function Form({
  s,
  label,
  hint,
  add = "ADD BID",
  pickCloses,
}: {
  s: PanaState;
  label: string;
  hint: string;
  add?: string;
  /** A picked suggestion clears the banner and closes the keyboard (single panna). */
  pickCloses?: boolean;
}) {
  // One busy flag locks the pana field and marks the button, which keeps the entry from changing
  // while a placement runs.
  const busy = s.kit.busy;
  // Handed on as a bare function, so clearMessage must work without being called on the banner.
  const clear = s.kit.banner.clearMessage;
  return (
    <div className={styles.form}>
      {buildLabeledField(
        t(label),
        <PanaField input={s.pana} hint={t(hint)} disabled={busy} onFocus={clear} pickCloses={pickCloses} />,
      )}
      {pointsField(s)}
      <BusyButton className={styles.add} label={t(add)} keepFocus busy={busy} onClick={() => s.addBid()} />
    </div>
  );
});

/** King Starline double pana: one bid at a time. */
export const StarlineDoublePanaBidScreen = observer(function StarlineDoublePanaBidScreen(
  launch: SlotBidLaunch,
) {
  // The wallet text comes from the kit's number, the figure this state lowers by the points after
  // a placement.
  const s = useScreenState(() => new StarlineDoublePanaBidScreenState(launch));
  return (
    <SlotBidFrame
      s={s}
      title={t(launch.title)}
      wallet={() => String(s.kit.wallet)}
      form={<Form s={s} label="Enter 3-Digit Number:" hint="Enter 3-Digit Number" />}
      list={{
        headings: ["Digit", "Amount", "Game Type"],
        cells: (r) => [r.digit, r.amount, t(r.type ?? "")],
        look: "line",
        emptyText: "No bid added yet",
      }}
      bar={{ always: true }}
    />
  );
});

/** Triple panna bids of a King Starline or King Jackpot slot. */
export const StarlineTPMotorsScreen = observer(function StarlineTPMotorsScreen(launch: SlotBidLaunch) {
  const s = useScreenState(() => new StarlineTPMotorsScreenState(launch));
  // With a name such as Pana and a balance of 1000 the header reads Pana, two spaces, 1000.
  // Without a name the balance stands alone, with no leading gap.
  const name = launch.bidTypeName ?? "";
  return (
    <SlotBidFrame
      s={s}
      title={t(launch.title)}
      wallet={() => (name === "" ? userState().walletBalance : `${name}  ${userState().walletBalance}`)}
      form={<Form s={s} label="Enter 3-Digit Triple Panna:" hint="Enter 3-Digit Triple Panna" />}
      list={{
        headings: ["Digit", "Amount", "Game Type"],
        cells: openTypeCells,
        look: "line",
        emptyText: "No bids added yet",
      }}
    />
  );
});

/** Single panna bids of a King Starline or King Jackpot slot, kept until placed. */
export const StarlineSinglePanaBidScreen = observer(function StarlineSinglePanaBidScreen(
  launch: SlotBidLaunch,
) {
  // The state loads the rows kept for this user, market and slot, so the list may be filled before
  // anything is typed.
  const s = useScreenState(() => new StarlineSinglePanaBidScreenState(launch));
  return (
    <SlotBidFrame
      s={s}
      title={<BidTitle text={t(launch.title)} bold />}
      wallet={() => userState().walletBalance}
      form={<Form s={s} label="Enter Single Panna:" hint="Bid Panna" pickCloses />}
      list={{
        headings: ["Panna", "Amount", "Game Type"],
        listHeader: true,
        // The panna is stored in the row's digit field; the type is stored in English and
        // translated for display.
        cells: (r) => [r.digit, r.amount, t(r.type ?? "")],
        look: "card",
        emptyText: "No Bids Added",
      }}
      bar={{
        submitLabel: "CONFIRM",
        // The row count is left out on purpose of the layout: a panna entered twice is one row
        // with summed points, so the total is the figure shown.
        figures: (_count, total) => (
          <span className={styles.barTotal}>
            {t("Total Points:")} <b className={styles.green}>{total}</b>
          </span>
        ),
      }}
    />
  );
});
