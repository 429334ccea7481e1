// The full sangam, half sangam A and half sangam B screens: one layout, each screen's texts.
import { observer } from "mobx-react-lite";
import { useId, type ReactNode } from "react";
import { t } from "@/core/i18n";
import { BidBottomBar, BidRowList, BidScreenShell, SuggestionList, buildStatColumn, type BidRow, FieldLabel, LabelScope, useFieldLabel } from "@/bids/common";
import { useScreenState } from "@/core/state";
import { FULL_SANGAM, HALF_SANGAM_A, HALF_SANGAM_B, SangamBidScreenState, type SangamField, type SangamKind, type SangamLaunch } from "./SangamBidScreenState";
import styles from "./pana.module.css";
import { BusyButton } from "@/core/ui";

/**
 * Everything in which the three screens differ. The kind goes to the state and brings the rules
 * with it; the other members only affect drawing.
 */
interface SangamLook {
  kind: SangamKind;
  /** Labels are looked up; hints are shown as written, the points hint looked up when `pointsHintLooked`. */
  labels: [string, string, string];
  /**
   * Labels and hints share one index order: 0 is the first field, 1 the second, 2 the points.
   */
  hints: [string, string, string];
  /**
   * Concerns hints[2] alone; the two pair hints are never looked up.
   */
  pointsHintLooked: boolean;
  /** A tap into any field takes the message away (else only into the points field). */
  anyTapClears: boolean;
  /**
   * Looked up when drawn, so it holds the source text and not a translation.
   */
  addLabel: string;
  /**
   * The number of headings also picks the row style: two give "pairCard", any other number gives
   * "line". Adding a column therefore changes the look of the whole list.
   */
  headings: readonly string[];
  /**
   * Returns one cell for each heading, in the same order.
   */
  cells: (row: BidRow) => ReactNode[];
  emptyText: string;
}

const FULL: SangamLook = {
  kind: FULL_SANGAM,
  labels: ["Enter Open Panna :", "Enter Close Panna :", "Enter Points :"],
  hints: ["e.g., 123", "e.g., 123", "e.g., 100"],
  pointsHintLooked: false,
  anyTapClears: false,
  addLabel: "ADD",
  headings: ["Sangam", "Points"],
  // The row already carries the joined pair, such as 112-223, so nothing is put together here.
  cells: (r) => [r.sangam, r.points],
  emptyText: "No Bids Placed",
};

const HALF_A: SangamLook = {
  kind: HALF_SANGAM_A,
  labels: ["Enter Open Digit :", "Enter Close Panna :", "Enter Points :"],
  hints: ["e.g., 5", "e.g., 123", "e.g., 100"],
  pointsHintLooked: false,
  anyTapClears: true,
  addLabel: "ADD",
  headings: ["Panna - Digit", "Points"],
  // the panna first, while the bid key has the digit first
  cells: (r) => [`${r.closePanna ?? ""} - ${r.openDigit ?? ""}`, r.points],
  emptyText: "No Bids Placed",
};

const HALF_B: SangamLook = {
  kind: HALF_SANGAM_B,
  labels: ["Ank", "Pana", "Enter Points :"],
  hints: ["e.g., 9", "e.g., 119", "Enter Amount"],
  pointsHintLooked: true,
  anyTapClears: true,
  addLabel: "ADD BID",
  headings: ["Panna - Ank", "Points", "Type"],
  // Both t calls run when a row is drawn, not when this constant is built. The pair is looked up
  // as one text, such as "110 - 5", and the type is a fixed label that does not come from the row.
  cells: (r) => [t(`${r.panna ?? ""} - ${r.ank ?? ""}`), r.points, t("Half Sangam B")],
  emptyText: "No bids added yet",
};

/** A pana or digit field with its suggestions; Enter is the keyboard's done key. */
const PairField = observer(function PairField({ s, field, hint, tapClears }: { s: SangamBidScreenState; field: SangamField; hint: string; tapClears: boolean }) {
  // The rule belongs to the state's kind, so the same component serves a one-digit field and a
  // three-digit pana field.
  const rule = s.rule(field);
  // The id comes from the label around the field, so a PairField has to sit inside a LabelScope
  // together with its FieldLabel.
  const labelId = useFieldLabel();
  // The suggestions are drawn only while the state names this field as the open one, so the two
  // fields cannot both show a list. Without tapClears, focusing the field leaves the message
  // standing. clearMessage is passed without its banner, so it must work when called on its own.
  return (
    <div className={`${styles.field} ${styles.fixed}`}>
      <input
        className={styles.input}
        inputMode="numeric"
        enterKeyHint="done"
        maxLength={rule.maxLength}
        placeholder={hint}
        aria-labelledby={labelId}
        value={s.value(field)}
        disabled={s.inputsLocked}
        onFocus={tapClears ? s.kit.banner.clearMessage : undefined}
        onBlur={() => s.closeList()}
        onChange={(e) => s.setField(field, e.target.value)}
        onKeyDown={(e) => e.key === "Enter" && s.done(field)}
      />
      {s.listOpen === field && <SuggestionList items={s.suggestions(field)} onPick={(p) => s.pick(field, p)} onClose={() => s.closeList()} />}
    </div>
  );
});

/**
 * An observer of its own, so a change in the rows or their total can redraw the bar without
 * redrawing the form.
 */
const SangamBottomBar = observer(function SangamBottomBar({ s }: { s: SangamBidScreenState }) {
  const { kit } = s;
  return (
    <BidBottomBar
      count={kit.rows.count}
      total={kit.rows.total()}
      countLabel="Bid"
      totalLabel="Total"
      stat={(label, value) => buildStatColumn(label, value)}
      submitDisabled={!s.submitEnabled}
      busy={kit.busy}
      onSubmit={() => void s.submitBids()}
    />
  );
});

const SangamBidScreen = observer(function SangamBidScreen({ look, launch }: { look: SangamLook; launch: SangamLaunch }) {
  // The state is built inside a function, so a redraw does not itself construct a second one and
  // lose the typed values.
  const s = useScreenState(() => new SangamBidScreenState(look.kind, launch));
  const { kit } = s;
  const pointsHint = look.pointsHintLooked ? t(look.hints[2]) : look.hints[2];
  // The points input is written out in this component and not in a child of the scope, so the id
  // is made here and given to both the LabelScope and the input.
  const pointsLabel = useId();
  // The wallet is passed as a function, so the balance is read when the shell calls it. The points
  // field clears the message on focus in every look, while the pair fields follow anyTapClears.
  // Removal passes the row's index, not the row.
  return (
    <BidScreenShell title={t(launch.title)} wallet={() => `₹${kit.session.user.walletBalance}`} kit={kit} bottomBar={<SangamBottomBar s={s} />}>
      <div className={styles.form}>
        <LabelScope className={styles.row}>
          <FieldLabel>{t(look.labels[0])}</FieldLabel>
          <PairField s={s} field="first" hint={look.hints[0]} tapClears={look.anyTapClears} />
        </LabelScope>
        <LabelScope className={styles.row}>
          <FieldLabel>{t(look.labels[1])}</FieldLabel>
          <PairField s={s} field="second" hint={look.hints[1]} tapClears={look.anyTapClears} />
        </LabelScope>
        <LabelScope className={styles.row} labelId={pointsLabel}>
          <FieldLabel>{t(look.labels[2])}</FieldLabel>
          <div className={`${styles.field} ${styles.fixed}`}>
            <input
              className={styles.input}
              inputMode="numeric"
              enterKeyHint="done"
              placeholder={pointsHint}
              aria-labelledby={pointsLabel}
              value={s.points}
              disabled={s.inputsLocked}
              onFocus={kit.banner.clearMessage}
              onChange={(e) => s.setPoints(e.target.value)}
              onKeyDown={(e) => e.key === "Enter" && s.done("points")}
            />
          </div>
        </LabelScope>
        <BusyButton className={styles.addButton} label={t(look.addLabel)} keepFocus busy={kit.busy} onClick={() => s.addBid()} />
      </div>
      <BidRowList
        rows={kit.rows}
        headings={look.headings}
        cells={look.cells}
        look={look.headings.length === 2 ? "pairCard" : "line"}
        emptyText={look.emptyText}
        removeDisabled={kit.busy}
        onRemove={(i) => s.removeBid(i)}
      />
    </BidScreenShell>
  );
});

/**
 * The component fixes the look and the kind; the launch's gameType is handed on as it is and has
 * no say in which screen is drawn.
 */
export const FullSangamBidScreen = (launch: SangamLaunch) => <SangamBidScreen look={FULL} launch={launch} />;
export const HalfSangamA = (launch: SangamLaunch) => <SangamBidScreen look={HALF_A} launch={launch} />;
/**
 * The only one with three headings, so its rows use the "line" style.
 */
export const HalfSangamB = (launch: SangamLaunch) => <SangamBidScreen look={HALF_B} launch={launch} />;
