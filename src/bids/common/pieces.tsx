// Small view pieces shared by the bid screens of every area.
import { createContext, useContext, useId, type ReactNode } from "react";
import { t } from "@/core/i18n";
import { useBackHandler } from "@/core/nav";
import { acceptDigits } from "@/core/ui";
import styles from "./bids.module.css";

/** A bottom-bar column: the translated label (14, grey) above the value (18, bold). */
export function buildStatColumn(label: string, value: string | number): ReactNode {
  return (
    <div className={styles.stat} key={label}>
      <span className={styles.statLabel}>{t(label)}</span>
      <span className={styles.statValue}>{String(value)}</span>
    </div>
  );
}

// A field's visible label names it (aria-labelledby), so its name stays once text is typed. The
// label and the field meet in a `LabelScope` (the `div` that holds both): `buildLabeledField` and
// `buildLabeledRow` draw one, a screen with a layout of its own draws its row as a `LabelScope` and
// the label as a `FieldLabel`. A field outside any scope is named by its `label`.

const ScopeLabelId = createContext<string | undefined>(undefined);

/** A `div` holding a label and the field it names; `labelId` when the field is drawn in the same component as the scope. */
export function LabelScope({ className, labelId, children }: { className?: string; labelId?: string; children: ReactNode }) {
  const fresh = useId();
  const id = labelId ?? fresh;
  return (
    <ScopeLabelId.Provider value={id}>
      <div className={className}>{children}</div>
    </ScopeLabelId.Provider>
  );
}

/** The visible label of the scope's field (drawn as a span, as before). */
export function FieldLabel({ className, children }: { className?: string; children: ReactNode }) {
  const id = useContext(ScopeLabelId);
  return (
    <span id={id} className={className}>
      {children}
    </span>
  );
}

/** The id of the label of the scope a field is drawn in: its `aria-labelledby`. */
export function useFieldLabel(): string | undefined {
  return useContext(ScopeLabelId);
}

export interface PointsFieldProps {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  disabled?: boolean;
  onFocus?: () => void;
  label?: string;
  maxLength?: number;
}

/** The 150 × 35 points box: digits only (anything else typed or pasted is refused whole); disabled while the screen is busy. */
export function PointsField({ value, onChange, hint, disabled, onFocus, label, maxLength }: PointsFieldProps) {
  return (
    <div className={styles.pointsBox}>
      <DigitField className={styles.pointsInput} value={value} onChange={onChange} hint={hint} label={label ?? hint} maxLength={maxLength} disabled={disabled} onFocus={onFocus} />
    </div>
  );
}

export interface DigitFieldProps {
  value: string;
  /** Gets the field's next value: all digits within `maxLength`, else the value it had (the app's digit-field rule). */
  onChange: (text: string) => void;
  /** The placeholder, already translated. */
  hint?: string;
  /** The field's name when no label element names it. */
  label?: string;
  maxLength?: number;
  disabled?: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
  className?: string;
}

/** The bid screens' one digit input (digits, jodis, points): number keyboard, digits only, its hint and limit. */
export function DigitField({ value, onChange, hint, label, maxLength, disabled, onFocus, onBlur, className }: DigitFieldProps) {
  const labelId = useFieldLabel();
  return (
    <input
      className={className}
      inputMode="numeric"
      maxLength={maxLength}
      placeholder={hint}
      aria-labelledby={labelId}
      aria-label={labelId ? undefined : label}
      value={value}
      disabled={disabled}
      onFocus={onFocus}
      onBlur={onBlur}
      onChange={(e) => onChange(acceptDigits(e.target.value, value, maxLength))}
    />
  );
}

export function buildPointsField(props: PointsFieldProps): ReactNode {
  return <PointsField {...props} />;
}

/** "Digit", "Points", "Game Type" in equal widths and a 40-wide slot above the rows' delete buttons. */
export function buildBidListHeader(labels: readonly string[] = ["Digit", "Points", "Game Type"]): ReactNode {
  return (
    <div className={styles.listHeader} data-testid="list-header">
      {labels.map((l) => (
        <span key={l}>{t(l)}</span>
      ))}
      <span className={styles.listHeaderSlot} />
    </div>
  );
}

/** The label (shown as given) on the left, the view on the right. */
export function buildLabeledRow(label: string, view: ReactNode): ReactNode {
  return (
    <LabelScope className={styles.labeledRow}>
      <FieldLabel>{label}</FieldLabel>
      {view}
    </LabelScope>
  );
}

/** The label (as given) on two fifths of the width, the field on three fifths, aligned at the top. */
export function buildLabeledField(label: string, field: ReactNode, labelId?: string): ReactNode {
  return (
    <LabelScope className={styles.labeledField} labelId={labelId}>
      <FieldLabel>{label}</FieldLabel>
      <div>{field}</div>
    </LabelScope>
  );
}

/** The entries of a fixed list that begin with (or contain) the typed text; nothing for an empty text. */
export function filterChoices(list: readonly string[], typed: string, mode: "prefix" | "contains" = "prefix"): string[] {
  if (typed === "") return [];
  return list.filter((c) => (mode === "prefix" ? c.startsWith(typed) : c.includes(typed)));
}

export interface SuggestionListProps {
  items: readonly string[];
  onPick: (item: string) => void;
  /** Hides the list: back while it shows closes it before anything else (every screen's list passes it). */
  onClose?: () => void;
}

/**
 * The suggestions under an input, at most 200 high, in the page's flow: what lies below moves down
 * instead of being covered, so a tap meant for the next field never lands on a suggestion. A tap on
 * a suggestion keeps the input's focus; the input hides the list when it loses the focus.
 */
export function SuggestionList({ items, onPick, onClose }: SuggestionListProps) {
  useBackHandler(() => {
    if (items.length === 0 || !onClose) return false;
    onClose();
    return true;
  });
  if (items.length === 0) return null;
  return (
    <ul className={styles.suggestions} role="listbox">
      {items.map((s) => (
        <li key={s} role="option" aria-selected={false}>
          <button type="button" onMouseDown={(e) => e.preventDefault()} onClick={() => onPick(s)}>
            {s}
          </button>
        </li>
      ))}
    </ul>
  );
}

export interface SessionSelectProps<S extends string> {
  /** The screen's own look of the drop-down. */
  className: string;
  items: readonly S[];
  value: S;
  onChange: (session: S) => void;
  disabled?: boolean;
  /** What an item shows (default as written; a screen whose items are looked up passes `t`). */
  shown?: (item: S) => string;
}

/** The session drop-down ("Open", "Close" as offered), named "Select Game Type:". */
export function SessionSelect<S extends string>(p: SessionSelectProps<S>) {
  const labelId = useFieldLabel();
  return (
    <select className={p.className} aria-labelledby={labelId} aria-label={labelId ? undefined : t("Select Game Type:")} value={p.value} disabled={p.disabled} onChange={(e) => p.onChange(e.target.value as S)}>
      {p.items.map((i) => (
        <option key={i} value={i}>
          {p.shown ? p.shown(i) : i}
        </option>
      ))}
    </select>
  );
}

/** "Select Game Type:" on the left, the session drop-down on the right. */
export function SessionField<S extends string>(p: SessionSelectProps<S>) {
  return <>{buildLabeledField(t("Select Game Type:"), <SessionSelect {...p} />)}</>;
}
