import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { t } from "@/core/i18n";
import { SuggestionList, buildLabeledField, type BidKit, useFieldLabel } from "@/bids/common";
import type { PanaInput } from "./panaInput";
import styles from "./bids.module.css";

/**
 * A pana field with its table's suggestions under it. A suggestion picked goes into the field, which
 * keeps the focus; with `pickCloses` the pick also clears the banner (`onFocus`) and closes the keyboard.
 */
export const PanaField = observer(function PanaField({
  input,
  hint,
  disabled,
  onFocus,
  pickCloses,
}: {
  input: PanaInput;
  hint: string;
  disabled?: boolean;
  onFocus?: () => void;
  pickCloses?: boolean;
}) {
  const labelId = useFieldLabel();
  return (
    <div className={styles.field}>
      <input
        className={styles.input}
        inputMode="numeric"
        maxLength={3}
        placeholder={hint}
        aria-labelledby={labelId}
        aria-label={labelId ? undefined : hint}
        value={input.text}
        disabled={disabled}
        onFocus={() => {
          onFocus?.();
          if (input.text !== "") input.set(input.text);
        }}
        onBlur={() => input.hide()}
        onChange={(e) => input.set(e.target.value)}
      />
      {input.shown && (
        <SuggestionList
          items={input.suggestions}
          onClose={() => input.hide()}
          onPick={(p) => {
            input.pick(p);
            if (!pickCloses) return;
            onFocus?.();
            (document.activeElement as HTMLElement | null)?.blur();
          }}
        />
      )}
    </div>
  );
});

/** A points field. */
export const PointsInput = observer(function PointsInput({
  value,
  onChange,
  hint,
  disabled,
  onFocus,
}: {
  value: string;
  onChange: (v: string) => void;
  hint: string;
  disabled?: boolean;
  onFocus?: () => void;
}) {
  const labelId = useFieldLabel();
  return (
    <input
      className={styles.input}
      inputMode="numeric"
      placeholder={hint}
      aria-labelledby={labelId}
      aria-label={labelId ? undefined : hint}
      value={value}
      disabled={disabled}
      onFocus={onFocus}
      onChange={(e) => onChange(e.target.value)}
    />
  );
});

type PointsState = { readonly kit: BidKit; readonly points: string; setPoints(v: string): void };

/** The points of a slot bid form, an observer of its own: typing or ADD draws only the field again, not the form. */
const SlotPointsInput = observer(function SlotPointsInput({ s }: { s: PointsState }) {
  return <PointsInput value={s.points} onChange={(v) => s.setPoints(v)} hint={t("Enter Amount")} disabled={s.kit.busy} onFocus={s.kit.banner.clearMessage} />;
});

/** The "Enter Points:" row of a slot bid form. */
export function pointsField(s: PointsState): ReactNode {
  return buildLabeledField(t("Enter Points:"), <SlotPointsInput s={s} />);
}
