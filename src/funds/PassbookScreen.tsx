/*
 * Shows the wallet statement as a table that scrolls sideways, with a pager below and a rotate
 * button in the app bar. PassbookScreenState holds the rows, page numbers and orientation flag;
 * the buttons call its methods and the observer redraws from the result. While a page loads the
 * spinner replaces the table, but the pager stays in place, so the user can move on before the
 * rows arrive.
 */
import { observer } from "mobx-react-lite";
import rotateIcon from "@material-symbols/svg-400/outlined/crop_rotate.svg";
import { t } from "@/core/i18n";
import { goHome, nav, usePage } from "@/core/nav";
import { useScreenState } from "@/core/state";
import { AppBar, CenteredSpinner, Icon, PassbookHeaderCell } from "@/core/ui";
import { isCredit, type PassbookEntry } from "./api";
import { PassbookScreenState } from "./PassbookScreenState";
import styles from "./funds.module.css";

/**
 * Column titles and widths in pixels, shared by the header and the rows so that they line up.
 * Together they come to 960, wider than a phone held upright, hence the sideways scrolling.
 */
const COLUMNS: [string, number][] = [
  ["Date", 130],
  ["Time", 130],
  ["Description", 250],
  ["Prev Amt", 150],
  ["Txn Amt", 150],
  ["Cur Amt", 150],
];

/** One cell of a statement row: two lines at most, green for a credit's amount. */
export function PassbookCell({ text, width, credit = false }: { text: string; width: number; credit?: boolean }) {
  // The width is set inline because it differs by column; the rest of the look comes from the
  // stylesheet.
  return (
    <div className={`${styles.cell} ${credit ? styles.credit : ""}`} style={{ width }}>
      {text}
    </div>
  );
}

function PassbookRow({ e }: { e: PassbookEntry }) {
  // Widths are picked by position, w[0] for the date up to w[5] for the current amount. Reordering
  // COLUMNS therefore means reordering the cells below as well, or values end up under the wrong
  // heading.
  const w = COLUMNS.map(([, width]) => width);
  return (
    <div className={styles.tableRow} data-testid="passbook-row">
      <PassbookCell text={e.date} width={w[0]} />
      <PassbookCell text={e.time} width={w[1]} />
      <PassbookCell text={e.description} width={w[2]} />
      <PassbookCell text={`₹ ${e.previousAmount}`} width={w[3]} />
      <PassbookCell text={`₹${e.transactionAmount}`} width={w[4]} credit={isCredit(e)} />
      <PassbookCell text={`₹${e.currentAmount}`} width={w[5]} />
    </div>
  );
}

/** The wallet statement, twenty rows a page. */
export const PassbookScreen = observer(function PassbookScreen() {
  const s = useScreenState(() => new PassbookScreenState());
  // This id is used to find the page's own stack entry. If that entry is named HomeScreen, the
  // passbook is being drawn inside the shell and not as a separate page.
  const { id } = usePage();
  // inside the home shell the back control is the shell's back; as a page of its own it goes back to the one shell
  const embedded = nav.entries.find((e) => e.id === id)?.spec.name === "HomeScreen";
  // Chosen when drawing: embedded, the press is passed to the general back handling; standing
  // alone, it goes to the home shell whatever page lies beneath.
  const back = () => {
    if (embedded) nav.back();
    else goHome();
  };
  return (
    <div className={styles.page} data-testid="passbook">
      <AppBar
        title={t("Passbook")}
        onBack={back}
        actions={
          <button type="button" onClick={() => s.toggleOrientation()} aria-label={t("Rotate")} aria-pressed={s.landscape} style={{ border: 0, background: "transparent", padding: 8 }}>
            <Icon src={rotateIcon} />
          </button>
        }
      />
      {s.loading ? (
        <CenteredSpinner />
      ) : (
        // the statement scrolls sideways: a focusable region, so it scrolls from the keyboard too
        <div className={styles.table} role="region" aria-label={t("Passbook")} tabIndex={0}>
          <div className={styles.headerRow}>
            {COLUMNS.map(([title, width]) => (
              <PassbookHeaderCell key={title} text={title} width={width} />
            ))}
          </div>
          {s.entries.length === 0 ? (
            <div className={styles.noEntries} style={{ width: s.landscape ? 900 : "100vw" }}>
              {t("No entries found.")}
            </div>
          ) : (
            s.entries.map((e, i) => <PassbookRow key={i} e={e} />)
          )}
        </div>
      )}
      <div className={styles.pager}>
        <button type="button" disabled={!s.canGoBack} onClick={() => s.previous()}>
          PREVIOUS
        </button>
        <span data-testid="page-counter">
          ({s.currentPage}/{s.totalPages})
        </span>
        <button type="button" disabled={!s.canGoOn} onClick={() => s.next()}>
          NEXT
        </button>
      </div>
    </div>
  );
});
