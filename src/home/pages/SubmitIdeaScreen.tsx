/*
 * Holds the idea in component state and shows its length against the limit. Pressing the button
 * logs the current text and leaves it in the box, so a second press logs it again.
 */
import { useState } from "react";
import { t } from "@/core/i18n";
import { log } from "@/core/log";
import { AppBar } from "@/core/ui";
import styles from "./pages.module.css";

/**
 * Counted in UTF-16 units, as `length` and `slice` do, so many emoji use two. The field's
 * attribute, the slice on change and the counter share it.
 */
export const IDEA_MAX_LENGTH = 500;

/** A box for an idea; submitting only writes it to the log. */
export function SubmitIdeaScreen() {
  const [text, setText] = useState("");
  return (
    <div className={styles.page} data-testid="submit-idea">
      <AppBar title={t("Your Idea")} background="#fff" />
      <div className={styles.scroll}>
        <div className={styles.column}>
          <div className={styles.ideaBox}>
            <textarea
              className={styles.ideaField}
              placeholder={t("Write your idea here...")}
              maxLength={IDEA_MAX_LENGTH}
              value={text}
              onChange={(e) => setText(e.currentTarget.value.slice(0, IDEA_MAX_LENGTH))}
            />
          </div>
          <div className={styles.counter}>
            {text.length}/{IDEA_MAX_LENGTH}
          </div>
          <button type="button" className={styles.footerButton} onClick={() => log(`Idea Submitted: ${text}`)}>
            {t("SUBMIT YOUR IDEA")}
          </button>
        </div>
      </div>
    </div>
  );
}
