// What the two SP/DP/TP screens draw alike: the frame, the session drop-down of ticker lines, the
// class boxes, the list and the bottom bar.
import { observer } from "mobx-react-lite";
import { useState, type ReactNode } from "react";
import dropDown from "@material-symbols/svg-400/outlined/arrow_drop_down.svg";
import { t } from "@/core/i18n";
import { Icon, Ticker } from "@/core/ui";
import { buildLabeledRow } from "@/bids/common";
import { DirectBidFrame } from "./directFrame";
import type { SpDpTpScreenState, SpDpTpSession } from "./SpDpTpDigitsBidScreenState";
import type { SpDpTpKind } from "./api";
import styles from "./direct.module.css";

/**
 * The open flag lives here, while the chosen session lives in the screen state. While the kit is
 * busy the button is disabled and the list is not drawn, but the flag is kept, so a list that was
 * open shows again once the kit is idle.
 */
const SessionDropDown = observer(function SessionDropDown({ s, secondsPerRound }: { s: SpDpTpScreenState; secondsPerRound: number }) {
  const [open, setOpen] = useState(false);
  // Draws both the closed button and the options, so a session reads the same in either place.
  const line = (i: SpDpTpSession) => (
    <span className={styles.tickerBox}>
      <Ticker text={s.sessionLabel(i)} secondsPerRound={secondsPerRound} />
    </span>
  );
  return (
    <div className={styles.drop}>
      <button type="button" className={styles.dropButton} disabled={s.kit.busy} aria-haspopup="listbox" aria-expanded={open} onClick={() => setOpen(!open)} data-testid="session-choice">
        {line(s.session)}
        <Icon src={dropDown} size={20} />
      </button>
      {open && !s.kit.busy && (
        <ul className={styles.dropList} role="listbox">
          {s.sessionItems.map((i) => (
            <li key={i} role="option" aria-selected={i === s.session}>
              <button
                type="button"
                onClick={() => {
                  // Choosing the session already set also closes the list, since the flag is
                  // cleared whatever was picked.
                  s.setSession(i);
                  setOpen(false);
                }}
              >
                {line(i)}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
});

/**
 * The order of the boxes on screen; each value is also the box's label, shown without a lookup. A
 * box is ticked when it equals the state's single kind, so at most one shows ticked.
 */
const KINDS: SpDpTpKind[] = ["SP", "DP", "TP"];

/**
 * Passes no wallet or bar to DirectBidFrame, so the kit's own wallet and the default bottom bar
 * apply. The children land inside the form, below the class boxes.
 */
export const SpDpTpFrame = observer(function SpDpTpFrame(p: {
  s: SpDpTpScreenState;
  /** The ticker's seconds per pass of its line. */
  tickerSeconds: number;
  /**
   * Must follow the order of the cells built below: digit, amount, then game type with the session
   * in brackets.
   */
  headings: readonly string[];
  emptyText: string;
  children: ReactNode;
}) {
  const { s } = p;
  const { kit } = s;
  const busy = kit.busy;
  return (
    <DirectBidFrame
      s={s}
      title={s.launch.title}
      list={{ headings: p.headings, cells: (r) => [r.digit, r.amount, `${t(r.gameType ?? "")} (${t(r.session ?? "")})`], look: "line", emptyText: p.emptyText }}
    >
      <div className={styles.form}>
        {buildLabeledRow(t("Select Game Type"), <SessionDropDown s={s} secondsPerRound={p.tickerSeconds} />)}
        <div className={styles.checks}>
          {KINDS.map((k) => (
            <label key={k}>
              <input type="checkbox" checked={s.kind === k} disabled={busy} onChange={(e) => s.tick(k, e.target.checked)} />
              {k}
            </label>
          ))}
        </div>
        {p.children}
      </div>
    </DirectBidFrame>
  );
});
