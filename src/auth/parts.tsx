// Pieces the sign-in screens share.
import type { MouseEvent, ReactNode } from "react";
import styles from "./auth.module.css";

/** A #F9B233 bar beside bold lines. */
export function AuthHeading({ lines }: { lines: string[] }) {
  return (
    <div className={styles.heading}>
      <span className={styles.headingBar} aria-hidden="true" />
      <h1 className={styles.headingText}>
        {lines.map((line, i) => (
          <span key={i}>
            {i > 0 && <br />}
            {line}
          </span>
        ))}
      </h1>
    </div>
  );
}

/** A tap outside the fields closes the keyboard. */
export function closeKeyboardOnTap(e: MouseEvent) {
  const target = e.target as HTMLElement;
  // A tap that lands in a field must keep the focus there, or the keyboard would close as the user
  // starts typing.
  if (target.closest("input")) return;
  const active = document.activeElement;
  // Only a focused input is blurred; a focused button keeps its focus.
  if (active instanceof HTMLInputElement) active.blur();
}

export function AuthScreen({ children, centered = false }: { children: ReactNode; centered?: boolean }) {
  // Clicks on the children bubble up to `main`, so one handler serves the whole screen, and a tap
  // on a button also closes the keyboard.
  return (
    <main className={`${styles.screen} ${centered ? styles.centered : ""}`} onClick={closeKeyboardOnTap}>
      {children}
    </main>
  );
}
