/*
 * Draws the single-jodi bid form: a jodi field with suggestions, an amount field, the list of rows
 * and a bottom bar with the totals. One screen state is built in the outer component and handed to
 * the smaller observers, which read from it and call its setters. Typing changes the state, ADD
 * BID turns the two inputs into a row, and the bar submits the listed rows. Whether the
 * suggestions are open is kept in the jodi field alone, since nothing else needs it.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useState } from "react";
import { t } from "@/core/i18n";
import { BidBottomBar, BidRowList, BidScreenShell, SuggestionList, DigitField, FieldLabel, LabelScope } from "@/bids/common";
import { JodiBidScreenState, type JodiBidLaunch } from "./JodiBidScreenState";
import { twoLineStat } from "./parts";
import styles from "./screens.module.css";
import { useScreenState } from "@/core/state";
import { BusyButton } from "@/core/ui";

// The screen is split into observers that each read only their own fields, so that typing or ADD
// draws again the field, the list and the bottom bar it changes, not the whole screen.

const JodiField = observer(function JodiField({ s }: { s: JodiBidScreenState }) {
  // the suggestions drop down while the jodi field is in use and holds text
  const [listOpen, setListOpen] = useState(false);
  return (
    <div className={styles.field}>
      <DigitField
        className={styles.input}
        maxLength={2}
        hint={t("Enter Jodi")}
        label={t("Enter Jodi")}
        value={s.jodi}
        onFocus={() => setListOpen(true)}
        onBlur={() => setListOpen(false)}
        onChange={(text) => {
          s.setJodi(text);
          // After a pick the field can still have the focus, so no new focus event would open the
          // list again; typing has to do it.
          setListOpen(true);
        }}
      />
      {listOpen && (
        <SuggestionList
          items={s.suggestions}
          onClose={() => setListOpen(false)}
          onPick={(j) => {
            // A complete jodi still suggests itself, as 45 gives a list holding just 45, so the
            // list has to be closed here as well.
            s.setJodi(j);
            setListOpen(false);
          }}
        />
      )}
    </div>
  );
});

/**
 * Unlike the jodi field it sets no maxLength; the amount is judged when ADD BID is pressed.
 */
const AmountField = observer(function AmountField({ s }: { s: JodiBidScreenState }) {
  return (
    <div className={styles.field}>
      <DigitField
        className={styles.input}
        hint={t("Enter Amount")}
        label={t("Enter Amount")}
        value={s.amount}
        onChange={(text) => s.setAmount(text)}
      />
    </div>
  );
});

const JodiBottomBar = observer(function JodiBottomBar({ s }: { s: JodiBidScreenState }) {
  const { kit } = s;
  // the same function at every drawing: SUBMIT is not drawn again for a row added
  const submit = useCallback(() => void s.submitBids(), [s]);
  // The bar is hidden while no rows are listed. Count, total and busy are read in this observer,
  // so a new row changes the bar without the form fields being drawn for it.
  return (
    <BidBottomBar
      hidden={kit.rows.count === 0}
      count={kit.rows.count}
      total={s.total}
      countLabel="Total Bids"
      totalLabel="Total Amount"
      submitLabel="SUBMIT BID"
      stat={twoLineStat}
      busy={kit.busy}
      onSubmit={submit}
    />
  );
});

export const JodiBidScreen = observer(function JodiBidScreen(launch: JodiBidLaunch) {
  const s = useScreenState(() => new JodiBidScreenState(launch));
  const { kit } = s;
  // The game type belongs to the screen and not to a row, so each row shows the same text in its
  // third column, the one cellClass colours green.
  const gameType = launch.gameType.toUpperCase();
  // The wallet goes in as a function, so the balance is read where the shell calls it and a new
  // balance does not by itself draw this component again. ADD BID gets no busy flag: a row may be
  // added while a placement runs, and it stays listed for the next submit.
  return (
    <BidScreenShell title={t(launch.title).toUpperCase()} wallet={() => s.walletText} kit={kit} bottomBar={<JodiBottomBar s={s} />}>
      <div className={styles.form}>
        <LabelScope className={styles.row}>
          <FieldLabel className={styles.label}>{t("Enter Jodi:")}</FieldLabel>
          <JodiField s={s} />
        </LabelScope>
        <LabelScope className={styles.row}>
          <FieldLabel className={styles.label}>{t("Enter Points:")}</FieldLabel>
          <AmountField s={s} />
        </LabelScope>
        <BusyButton className={`${styles.accentButton} ${styles.right}`} label={t("ADD BID")} keepFocus onClick={() => s.addBid()} />
      </div>
      <hr className={styles.divider} />
      <BidRowList
        rows={kit.rows}
        headings={["Digit", "Points", "Game Type"]}
        listHeader
        cells={(r) => [r.digit, r.amount, gameType]}
        cellClass={(_, n) => (n === 2 ? styles.green : undefined)}
        look="line"
        emptyText="No bids yet. Add some data!"
        onRemove={(i) => s.removeBid(i)}
      />
    </BidScreenShell>
  );
});
