/*
 * Draws the screen for bids on one digit, with a suggestion list under the digit field. Typing,
 * picking and ADD go to the state object, which does the checks and holds the rows; the components
 * read the result back as observers. SlotBidFrame receives the state, the form and the two list
 * columns.
 */
import { observer } from "mobx-react-lite";
import { t } from "@/core/i18n";
import { useScreenState } from "@/core/state";
import { BusyButton } from "@/core/ui";
import { DigitField, SuggestionList, buildLabeledField } from "@/bids/common";
import type { SlotBidLaunch } from "./launch";
import { SlotBidFrame } from "./SlotBidFrame";
import { pointsField } from "./PanaField";
import { StarlineSingleDigitBidScreenState } from "./StarlineSingleDigitBidScreenState";
import styles from "./bids.module.css";

/** The digit and its suggestions, an observer of its own: typing or ADD draws only the field again, not the form. */
const DigitInput = observer(function DigitInput({ s }: { s: StarlineSingleDigitBidScreenState }) {
  return (
    <div className={styles.field}>
      <DigitField
        className={styles.input}
        maxLength={1}
        hint={t("Enter Digit")}
        value={s.digit}
        disabled={s.kit.busy}
        onFocus={s.kit.banner.clearMessage}
        onBlur={() => s.hideSuggestions()}
        onChange={(text) => s.setDigit(text)}
      />
      {s.suggestionsShown && (
        <SuggestionList
          items={s.suggestions}
          onClose={() => s.hideSuggestions()}
          onPick={(d) => {
            // The pick goes first, so the digit is set before the blur below runs hideSuggestions.
            // That second hiding changes nothing.
            s.pickSuggestion(d);
            // Giving up the focus closes the on-screen keyboard; the optional call covers a page
            // where nothing has the focus.
            (document.activeElement as HTMLElement | null)?.blur();
          }}
        />
      )}
    </div>
  );
});

/**
 * The closed note just informs. The button stays, and addBid itself refuses the entry with the
 * same text.
 */
const Form = observer(function Form({ s }: { s: StarlineSingleDigitBidScreenState }) {
  return (
    <div className={styles.form}>
      {buildLabeledField(t("Enter Single Digit:"), <DigitInput s={s} />)}
      {pointsField(s)}
      <BusyButton className={styles.add} label={t("ADD BID")} keepFocus busy={s.kit.busy} onClick={() => s.addBid()} />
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
        // The points were stored as a plain number's text, so an entry typed as 060 shows as 60.
        cells: (r) => [r.digit, r.points],
        look: "line",
        emptyText: "No data added yet",
      }}
    />
  );
});
