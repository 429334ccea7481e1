/*
 * Draws the pana bulk form and list over a PanaBulkBidScreenState built from the launch props.
 * Session and points come first, because a tap on a digit key sends both along with the digit; the
 * panas in the reply then appear as rows in the frame's list. As an observer it redraws when state
 * it has read changes, which is how the pad gives way to a spinner while the kit is busy.
 */
import { observer } from "mobx-react-lite";
import { t } from "@/core/i18n";
import { Spinner } from "@/core/ui";
import { useScreenState } from "@/core/state";
import { PAD_DIGITS, PanaBulkBidScreenState, type PanaBulkBidLaunch } from "./PanaBulkBidScreenState";
import { DirectBidFrame } from "./directFrame";
import { SessionField } from "@/bids/common";
import { Field } from "./fields";
import styles from "./direct.module.css";

export const PanaBulkBidScreen = observer(function PanaBulkBidScreen(launch: PanaBulkBidLaunch) {
  const s = useScreenState(() => new PanaBulkBidScreenState(launch));
  const { kit } = s;
  const busy = kit.busy;
  const clear = kit.banner.clearMessage;
  return (
    <DirectBidFrame
      s={s}
      title={launch.title}
      wallet={() => kit.session.user.walletBalance}
      list={{
        headings: ["Pana", "Amount", "Game Type"],
        // A row without a session of its own shows the chosen one, so this cell can follow the
        // session field.
        cells: (r) => [r.digit, r.points, s.rowSession(r)],
        // Column 2 holds the session; rowSession answers in capitals, hence "OPEN" and not the
        // field's "Open".
        cellClass: (r, n) => (n === 2 ? (s.rowSession(r) === "OPEN" ? styles.blue : styles.green) : undefined),
        look: "line",
        emptyText: "No bids placed yet. Tap a number!",
      }}
    >
      <div className={styles.form}>
        <SessionField className={styles.select} items={s.sessionItems} value={s.session} shown={(i) => t(i)} onChange={(v) => s.setSession(v)} />
        <Field label="Enter Points:" hint="Enter Amount" value={s.points} disabled={busy} onFocus={clear} onChange={(v) => s.setPoints(v)} />
      </div>
      {busy ? (
        <div className={styles.padBusy}>
          <Spinner size={32} />
        </div>
      ) : (
        <div className={styles.pad} data-testid="digit-pad">
          {PAD_DIGITS.map((d) => (
            <button type="button" key={d} className={styles.key} onClick={() => void s.fetchBulkPanas(d)}>
              {d}
            </button>
          ))}
        </div>
      )}
    </DirectBidFrame>
  );
});
