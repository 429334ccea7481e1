// The labelled inputs of the server-expanded and SP/DP/TP pana screens.
import { t } from "@/core/i18n";
import { buildLabeledField } from "@/bids/common";
import styles from "./direct.module.css";

export interface FieldProps {
  /** The label on the left (looked up); none for a bare input. */
  label?: string;
  /** The hint (looked up), also the input's accessible name unless `name` is given. */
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

export function Field(p: FieldProps) {
  const shown = (text: string) => (p.asWritten ? text : t(text));
  const input = (
    <input
      className={styles.input}
      inputMode={p.text ? undefined : "numeric"}
      maxLength={p.maxLength}
      placeholder={shown(p.hint)}
      aria-label={shown(p.name ?? p.hint)}
      value={p.value}
      disabled={p.disabled}
      onFocus={p.onFocus}
      onChange={(e) => p.onChange(e.target.value)}
    />
  );
  return p.label === undefined ? input : <>{buildLabeledField(shown(p.label), input)}</>;
}
