import type { HTMLInputAutoCompleteAttribute } from "react";
import { Icon } from "@/core/ui";
import { acceptDigits } from "@/core/ui";
import styles from "./AuthTextField.module.css";

export type Keyboard = "text" | "phone" | "number";

/** Turns what the user typed into what the field keeps (`previous` is the text before the edit). */
export type InputFilter = (typed: string, previous: string) => string;

export interface AuthTextFieldProps {
  /** The text being edited; the screen's state owns it. */
  value: string;
  /** Receives the text after the input filters. */
  onText: (text: string) => void;
  hint: string;
  icon: string;
  /** Drawn as "•" (the platform's password field). */
  obscured?: boolean;
  keyboard?: Keyboard;
  /** The length limit; the field shows no counter. */
  maxLength?: number;
  inputFilters?: InputFilter[];
  /** Called with the new text after every edit. */
  onChanged?: (text: string) => void;
  autofill?: HTMLInputAutoCompleteAttribute;
}

/** The one-line input of the sign-in screens: a round #F9B233 icon at the start, the hint in grey. */
export function AuthTextField(props: AuthTextFieldProps) {
  const {
    value,
    onText,
    hint,
    icon,
    obscured = false,
    keyboard = "text",
    maxLength,
    inputFilters = [],
    onChanged,
    autofill,
  } = props;
  const inputMode = keyboard === "phone" ? "tel" : keyboard === "number" ? "numeric" : "text";
  const type = obscured ? "password" : keyboard === "phone" ? "tel" : "text";
  return (
    <label className={styles.field}>
      <span className={styles.iconCircle}>
        <Icon src={icon} size={20} />
      </span>
      <input
        className={styles.input}
        type={type}
        inputMode={inputMode}
        placeholder={hint}
        value={value}
        // the length is held in code: the browser's own limit would cut a pasted text at its start
        autoComplete={autofill ?? "off"}
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        onChange={(e) => {
          let next = e.target.value;
          for (const filter of inputFilters) next = filter(next, value);
          if (maxLength !== undefined) next = next.slice(0, maxLength);
          onText(next);
          onChanged?.(next);
        }}
      />
    </label>
  );
}

/** Digits only, at most `max`: anything else typed or pasted is refused whole (the app's digit-field rule). */
export const digitsFilter =
  (max: number): InputFilter =>
  (typed, previous) =>
    acceptDigits(typed, previous, max);

const pinDigits = [digitsFilter(4)];

/** The four-digit M-PIN field: obscured, number keyboard, digits only. */
export function PinField(props: Pick<AuthTextFieldProps, "value" | "onText" | "hint" | "icon">) {
  return <AuthTextField {...props} obscured keyboard="number" maxLength={4} inputFilters={pinDigits} />;
}

const otpDigits = [digitsFilter(6)];

/** The six-digit OTP field: number keyboard, digits only, filled from the SMS where the phone offers it. */
export function OtpField(props: Pick<AuthTextFieldProps, "value" | "onText" | "hint" | "icon">) {
  return (
    <AuthTextField
      {...props}
      keyboard="number"
      maxLength={6}
      inputFilters={otpDigits}
      autofill="one-time-code"
    />
  );
}
