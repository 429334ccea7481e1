// The single, double and triple pana screens: one layout, each screen's texts and look.
import { observer } from "mobx-react-lite";
import { useCallback } from "react";
import { t } from "@/core/i18n";
import { BidBottomBar, BidRowList, BidScreenShell, PointsField, SessionField, SuggestionList, buildLabeledField, buildStatColumn, useFieldLabel } from "@/bids/common";
import { DOUBLE_PANA, PanaBidScreenState, SINGLE_PANA, TRIPLE_PANA, type PanaBidLaunch, type PanaKind } from "./PanaBidScreenState";
import styles from "./pana.module.css";
import { useScreenState } from "@/core/state";
import { BusyButton } from "@/core/ui";

/**
 * Carries the texts and display switches that differ between the three screens. PanaBidScreen
 * hands only kind and the launch to the state, so adding or checking a bid can't depend on the
 * other fields here.
 */
interface PanaLook {
  kind: PanaKind;
  panaLabel: string;
  /** The label is looked up (else shown as written). */
  labelLooked: boolean;
  /** Translated. */
  panaHint: string;
  /** The app bar shows the shared balance live (else the screen's own copy). */
  liveWallet: boolean;
  /**
   * In the order of the cells PanaBidScreen draws: digit, amount, type. Reordering one without the
   * other puts values under the wrong heading.
   */
  headings: readonly string[];
  /** The headings stay above the empty text. */
  headingsAlways: boolean;
  emptyText: string;
  /** The bottom bar's labels, looked up when drawn. */
  bar: { count: string; total: string; submit: string };
}

const SINGLE: PanaLook = {
  kind: SINGLE_PANA,
  panaLabel: "Enter Single Pana:",
  labelLooked: false,
  panaHint: "Bid Pana",
  liveWallet: true,
  headings: ["Pana", "Amount", "Type"],
  headingsAlways: true,
  emptyText: "No Bids Added",
  // the tables hold "Total Bids" (without the colon)
  bar: { count: "Total Bids", total: "Total Points:", submit: "Submit" },
};

/**
 * TRIPLE is spread from this object, so a change to the wallet source, headings, empty text or bar
 * labels here reaches the triple pana screen too.
 */
const DOUBLE: PanaLook = {
  kind: DOUBLE_PANA,
  panaLabel: "Enter 3-Digit Number:",
  labelLooked: true,
  panaHint: "Enter 3-Digit Number",
  liveWallet: false,
  headings: ["Digit", "Amount", "Game Type"],
  headingsAlways: false,
  emptyText: "No bids added yet",
  bar: { count: "Bids", total: "Points", submit: "SUBMIT" },
};

/**
 * The spread has to come first: the four fields after it replace DOUBLE's values, and the
 * remaining ones stay shared with DOUBLE.
 */
const TRIPLE: PanaLook = { ...DOUBLE, kind: TRIPLE_PANA, panaLabel: "Enter 3-Digit Triple Panna:", labelLooked: false, panaHint: "Enter 3-Digit Triple Panna" };

/**
 * Reads the pana and its suggestions inside its own observer, so typing redraws this field and
 * leaves the rest of the screen alone.
 */
const PanaField = observer(function PanaField({ s, hint }: { s: PanaBidScreenState; hint: string }) {
  const labelId = useFieldLabel();
  return (
    <div className={styles.field}>
      <input
        className={styles.input}
        inputMode="numeric"
        maxLength={3}
        placeholder={t(hint)}
        aria-labelledby={labelId}
        value={s.pana}
        disabled={s.inputsLocked}
        onFocus={() => s.focusPana()}
        onBlur={() => s.hideSuggestions()}
        onChange={(e) => s.setPana(e.target.value)}
      />
      {s.suggestionsShown && <SuggestionList items={s.suggestions} onPick={(p) => s.pickSuggestion(p)} onClose={() => s.hideSuggestions()} />}
    </div>
  );
});

/** Its own observer: a key typed or the field cleared at ADD draws the field, not the whole screen. */
const PanaPointsField = observer(function PanaPointsField({ s, onFocus }: { s: PanaBidScreenState; onFocus?: () => void }) {
  return <PointsField value={s.points} hint={t("Enter Amount")} disabled={s.inputsLocked} onFocus={onFocus} onChange={(v) => s.setPoints(v)} />;
});

/**
 * Reads the row count and total itself, so a bid added or removed redraws the bar without the
 * screen having to read them.
 */
const PanaBottomBar = observer(function PanaBottomBar({ s, look }: { s: PanaBidScreenState; look: PanaLook }) {
  const { kit } = s;
  // the same function at every drawing: SUBMIT is not drawn again for a row added
  const submit = useCallback(() => void s.submitBids(), [s]);
  // The stat callback compares with the literal "Total Bids", which is SINGLE's count label: it
  // becomes the translation plus a colon, while "Bids" goes on as received. Rewording that label
  // in SINGLE alone would lose the colon.
  return (
    <BidBottomBar
      hidden={kit.rows.count === 0}
      count={kit.rows.count}
      total={kit.rows.total()}
      countLabel={look.bar.count}
      totalLabel={look.bar.total}
      submitLabel={look.bar.submit}
      stat={(label, value) => buildStatColumn(label === "Total Bids" ? `${t(label)}:` : label, value)}
      submitDisabled={!s.submitEnabled}
      busy={kit.busy}
      onSubmit={submit}
    />
  );
});

const PanaBidScreen = observer(function PanaBidScreen({ look, launch }: { look: PanaLook; launch: PanaBidLaunch }) {
  const s = useScreenState(() => new PanaBidScreenState(look.kind, launch));
  const { kit } = s;
  const locked = s.inputsLocked;
  // The function is passed on detached from the banner, so it must work without its `this`. Kinds
  // that don't clear first get undefined, and focusing the points field then leaves the message
  // standing.
  const clear = look.kind.clearsFirst ? kit.banner.clearMessage : undefined;
  // The wallet is a function, so the balance is read when the shell calls it. The index from
  // onRemove goes straight to removeBid, which counts rows in the order of adding: with a CLOSE
  // row added first, 0 means that row even though OPEN rows are drawn above it.
  return (
    <BidScreenShell
      title={launch.title}
      wallet={() => (look.liveWallet ? kit.session.user.walletBalance : String(kit.wallet))}
      kit={kit}
      bottomBar={<PanaBottomBar s={s} look={look} />}
    >
      <div className={styles.form}>
        <SessionField className={styles.select} items={s.sessionItems} value={s.session} disabled={locked} onChange={(v) => s.setSession(v)} />
        {buildLabeledField(look.labelLooked ? t(look.panaLabel) : look.panaLabel, <PanaField s={s} hint={look.panaHint} />)}
        {buildLabeledField(
          t("Enter Points:"),
          <PanaPointsField s={s} onFocus={clear} />,
        )}
        <BusyButton className={styles.addButton} label={t("ADD BID")} keepFocus disabled={kit.busy} busy={look.kind.lockInputs && kit.busy} onClick={() => s.addBid()} />
      </div>
      <BidRowList
        rows={kit.rows}
        headings={look.headings}
        listHeader={look.headingsAlways}
        cells={(r) => [r.digit, r.amount, r.type]}
        look="line"
        emptyText={look.emptyText}
        removeDisabled={kit.busy}
        onRemove={(i) => s.removeBid(i)}
      />
    </BidScreenShell>
  );
});

/**
 * Used as a component, its whole props object is the launch, so the launch fields are given as
 * separate props.
 */
export const SinglePanaBidScreen = (launch: PanaBidLaunch) => <PanaBidScreen look={SINGLE} launch={launch} />;
export const DoublePanaBidScreen = (launch: PanaBidLaunch) => <PanaBidScreen look={DOUBLE} launch={launch} />;
export const TPMotorsBetScreen = (launch: PanaBidLaunch) => <PanaBidScreen look={TRIPLE} launch={launch} />;
