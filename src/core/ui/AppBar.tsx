/*
 * Draws a page's top bar: a leading slot, the title and optional actions. The leading slot holds
 * the caller's own element or else a back arrow, which pops the page unless the caller gives
 * another action.
 */
import type { ReactNode } from "react";
import back from "@material-symbols/svg-400/outlined/arrow_back.svg";
import { t } from "@/core/i18n";
import { nav } from "@/core/nav";
import { Icon } from "./Icon";
import styles from "./ui.module.css";

export interface AppBarProps {
  title: ReactNode;
  /** Called for the back arrow; default pops the page. Pass null for no back arrow. */
  onBack?: (() => void) | null;
  /**
   * Takes the place of the back arrow, even when `onBack` is given; null or undefined leaves the
   * arrow in.
   */
  leading?: ReactNode;
  actions?: ReactNode;
  background?: string;
  color?: string;
}

export function AppBar({ title, onBack, leading, actions, background = "var(--primary)", color = "#000" }: AppBarProps) {
  // Only undefined selects the default; null passes through and hides the arrow.
  const backAction = onBack === undefined ? () => nav.back() : onBack;
  return (
    <header className={styles.appBar} style={{ background, color }}>
      {leading ??
        (backAction && (
          <button type="button" className={styles.iconButton} onClick={backAction} aria-label={t("Back")}>
            <Icon src={back} />
          </button>
        ))}
      <h1 className={styles.appBarTitle}>{title}</h1>
      {actions && <div className={styles.appBarActions}>{actions}</div>}
    </header>
  );
}
