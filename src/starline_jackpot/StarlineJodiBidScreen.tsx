/*
 * Draws the King Jackpot jodi form and its bid list, and leaves the checks and the data to
 * StarlineJodiBidScreenState. Keystrokes and picked suggestions go into the state through its
 * setters, and the observer components redraw from what it then holds. One state object is shared
 * by the two fields, the add button and the surrounding frame. Whether the suggestion list is open
 * is kept apart, inside the jodi field.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { t } from "@/core/i18n";
import { useScreenState } from "@/core/state";
import { BusyButton } from "@/core/ui";
import { SuggestionList, buildLabeledField, userState, useFieldLabel } from "@/bids/common";
import type { SlotBidLaunch } from "./launch";
import { SlotBidFrame } from "./SlotBidFrame";
import { PointsInput } from "./PanaField";
import { StarlineJodiBidScreenState } from "./StarlineJodiBidScreenState";
import styles from "./bids.module.css";

const JodiField = observer(function JodiField({ s }: { s: StarlineJodiBidScreenState }) {
  // Focus and typing open the list; blur, a pick or the list's own close request shuts it. It
  // stays in React state because the bid logic has no use for it.
  const [open, setOpen] = useState(false);
  const labelId = useFieldLabel();
  return (
    <div className={styles.field}>
      <input
        className={styles.input}
        inputMode="numeric"
        maxLength={2}
        placeholder={t("Enter Jodi")}
        aria-labelledby={labelId}
        value={s.jodi}
        onFocus={() => setOpen(true)}
        onBlur={() => setOpen(false)}
        onChange={(e) => {
          // The input is controlled: it shows what setJodi accepted, which can differ from the raw
          // text. Opening the list here brings it back after a pick, when focus may still be in
          // the field.
          s.setJodi(e.target.value);
          setOpen(true);
        }}
      />
      {open && (
        <SuggestionList
          items={s.suggestions}
          onClose={() => setOpen(false)}
          onPick={(j) => {
            s.setJodi(j);
            setOpen(false);
          }}
        />
      )}
    </div>
  );
});

const AmountField = observer(function AmountField({ s }: { s: StarlineJodiBidScreenState }) {
  return <PointsInput value={s.amount} onChange={(v) => s.setAmount(v)} hint={t("Enter Amount")} />;
});

/** King Jackpot jodi bids. */
export const StarlineJodiBidScreen = observer(function StarlineJodiBidScreen(launch: SlotBidLaunch) {
  const s = useScreenState(() => new StarlineJodiBidScreenState(launch));
  const gameType = t(launch.gameType).toUpperCase();
  return (
    <SlotBidFrame
      s={s}
      title={t(launch.title).toUpperCase()}
      // the app bar follows the shared balance
      wallet={() => userState().walletBalance}
      form={
        <div className={styles.form}>
          {buildLabeledField(t("Enter Jodi:"), <JodiField s={s} />)}
          {buildLabeledField(t("Enter Points:"), <AmountField s={s} />)}
          <BusyButton
            className={`${styles.add} ${styles.right}`}
            label={t("ADD BID")}
            keepFocus
            busy={s.kit.busy}
            onClick={() => s.addBid()}
          />
        </div>
      }
      list={{
        headings: ["Digit", "Points", "Game Type"],
        listHeader: true,
        // The third cell comes from the launch values, since addBid stores jodi rows with digit
        // and amount alone.
        cells: (r) => [r.digit, r.amount, gameType],
        cellClass: (_, n) => (n === 2 ? styles.green : undefined),
        look: "line",
        emptyText: "No bids yet. Add some data!",
      }}
      bar={{ countLabel: "Total Bids", totalLabel: "Total Amount", submitLabel: "SUBMIT BID" }}
    />
  );
});
