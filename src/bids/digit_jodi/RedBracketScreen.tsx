/*
 * Draws the red bracket form and its bid list, and passes every input to one
 * `RedBracketScreenState`. Typing and choosing change the state's observables, and the observer
 * redraws from them. ADD BID asks the state to expand the bracket into rows, and those rows then
 * feed the list, the count and the total in the bottom bar. No bid logic lives here: checks,
 * requests and messages belong to the state and its kit.
 */
import { observer } from "mobx-react-lite";
import { t } from "@/core/i18n";
import { BidBottomBar, BidRowList, BidScreenShell, BracketType, DigitField, FieldLabel, LabelScope } from "@/bids/common";
import { RedBracketScreenState, type RedBracketLaunch } from "./RedBracketScreenState";
import styles from "./screens.module.css";
import own from "./GroupJodiBidScreen.module.css";
import { useScreenState } from "@/core/state";
import { BusyButton } from "@/core/ui";

/**
 * The order here is the order of the radio buttons. The labels are stored untranslated and go
 * through `t` at each draw.
 */
const BRACKETS: readonly [BracketType, string][] = [
  [BracketType.half, "Half Bracket"],
  [BracketType.full, "Full Bracket"],
];

export const RedBracketScreen = observer(function RedBracketScreen(launch: RedBracketLaunch) {
  // Handed over as a factory: building the state inline would construct a new kit, with an empty
  // list, on every redraw.
  const s = useScreenState(() => new RedBracketScreenState(launch));
  const { kit } = s;
  // Locks the amount, delete, ADD BID and SUBMIT. The radios don't take it, since a running
  // expansion has already read its bracket.
  const busy = s.busy;
  return (
    <BidScreenShell
      title={t(launch.title)}
      // the shared balance as the controller holds it, following every change
      wallet={() => kit.session.user.walletBalance}
      walletChip
      kit={kit}
      bottomBar={
        <BidBottomBar hidden={kit.rows.count === 0} count={kit.rows.count} total={kit.rows.total()} totalLabel="Total" submitDisabled={busy} onSubmit={() => void s.submitBids()} />
      }
    >
      <div className={styles.form}>
        <div className={own.radios} role="radiogroup">
          {BRACKETS.map(([b, label]) => (
            <label className={own.radio} key={b}>
              <input type="radio" name="bracket" checked={s.bracket === b} onChange={() => s.setBracket(b)} />
              {t(label)}
            </label>
          ))}
        </div>
        <LabelScope className={own.amountRow}>
          <FieldLabel className={own.semiBold}>{t("Enter Amount")}</FieldLabel>
          <DigitField
            className={styles.input}
            hint={t("Enter Amount")}
            label={t("Enter Amount")}
            value={s.amount}
            disabled={busy}
            onFocus={kit.banner.clearMessage}
            onChange={(text) => s.setAmount(text)}
          />
        </LabelScope>
        <BusyButton className={own.fullButton} label={t("ADD BID")} keepFocus busy={busy} onClick={() => void s.expandRedBracket()} />
      </div>
      <BidRowList
        rows={kit.rows}
        headings={["Digit", "Amount", "Type"]}
        cells={(r) => [r.digit, r.points, `${t("RED")} ${r.source ?? ""}`]}
        look="greyBox"
        dividers="around"
        emptyText="No Bids Placed"
        removeDisabled={busy}
        onRemove={(i) => s.removeBid(i)}
      />
    </BidScreenShell>
  );
});
