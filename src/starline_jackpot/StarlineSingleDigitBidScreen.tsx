import { observer } from "mobx-react-lite";
import { useId } from "react";
import { t } from "@/core/i18n";
import { useScreenState } from "@/core/state";
import { BusyButton } from "@/core/ui";
import { SuggestionList, buildLabeledField } from "@/bids/common";
import type { SlotBidLaunch } from "./launch";
import { SlotBidFrame } from "./SlotBidFrame";
import { pointsField } from "./PanaField";
import { StarlineSingleDigitBidScreenState } from "./StarlineSingleDigitBidScreenState";
import styles from "./bids.module.css";

const Form = observer(function Form({ s }: { s: StarlineSingleDigitBidScreenState }) {
  const busy = s.kit.busy;
  const clear = s.kit.banner.clearMessage;
  const digitLabel = useId();
  return (
    <div className={styles.form}>
      {buildLabeledField(
        t("Enter Single Digit:"),
        <div className={styles.field}>
          <input
            className={styles.input}
            inputMode="numeric"
            maxLength={1}
            placeholder={t("Enter Digit")}
            aria-labelledby={digitLabel}
            value={s.digit}
            disabled={busy}
            onFocus={clear}
            onBlur={() => s.hideSuggestions()}
            onChange={(e) => s.setDigit(e.target.value)}
          />
          {s.suggestionsShown && (
            <SuggestionList
              items={s.suggestions}
              onClose={() => s.hideSuggestions()}
              onPick={(d) => {
                s.pickSuggestion(d);
                (document.activeElement as HTMLElement | null)?.blur();
              }}
            />
          )}
        </div>,
        digitLabel,
      )}
      {pointsField(s)}
      <BusyButton className={styles.add} label={t("ADD BID")} keepFocus busy={busy} onClick={() => s.addBid()} />
      {s.isSlotClosed && <p className={styles.closedNote}>{t("Bidding is closed for this slot.")}</p>}
    </div>
  );
});

/** Single digit bids of a King Starline or King Jackpot slot. */
export const StarlineSingleDigitBidScreen = observer(function StarlineSingleDigitBidScreen(
  launch: SlotBidLaunch,
) {
  const s = useScreenState(() => new StarlineSingleDigitBidScreenState(launch));
  return (
    <SlotBidFrame
      s={s}
      title={t(launch.title)}
      wallet={() => String(s.kit.wallet)}
      form={<Form s={s} />}
      list={{
        headings: ["Digit", "Amount"],
        cells: (r) => [r.digit, r.points],
        look: "line",
        emptyText: "No data added yet",
      }}
    />
  );
});
