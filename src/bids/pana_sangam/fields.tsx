// The labelled inputs of the server-expanded and SP/DP/TP pana screens.
import { t } from "@/core/i18n";
import { buildLabeledField, useFieldLabel } from "@/bids/common";
import styles from "./direct.module.css";

export interface FieldProps {
  /** The label on the left (looked up); none for a bare input. */
  label?: string;
  /** The hint (looked up), also the input's accessible name unless `name` is given or a label names it. */
  hint: string;
  /** The label and the hint are shown as written, not looked up. */
  asWritten?: boolean;
  name?: string;
  value: string;
  onChange: (text: string) => void;
  onFocus?: () => void;
  disabled?: boolean;
  maxLength?: number;
  /** default numeric */
  text?: boolean;
}

const shownOf = (p: FieldProps) => (text: string) => (p.asWritten ? text : t(text));

export function Field(p: FieldProps) {
  const input = <FieldInput {...p} />;
  return p.label === undefined ? input : <>{buildLabeledField(shownOf(p)(p.label), input)}</>;
}

/** Named by the label beside it when there is one (the name stays once text is typed), else by its hint. */
function FieldInput(p: FieldProps) {
  const labelId = useFieldLabel();
  const shown = shownOf(p);
  return (
    <input
      className={styles.input}
      inputMode={p.text ? undefined : "numeric"}
      maxLength={p.maxLength}
      placeholder={shown(p.hint)}
      aria-labelledby={labelId}
      aria-label={labelId ? undefined : shown(p.name ?? p.hint)}
      value={p.value}
      disabled={p.disabled}
      onFocus={p.onFocus}
      onChange={(e) => p.onChange(e.target.value)}
    />
  );
}
