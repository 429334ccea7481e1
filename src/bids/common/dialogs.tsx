// The three bid dialogs. They talk to neither the server nor the store; the screens show them
// modally with a barrier that does not close them.
import { observer } from "mobx-react-lite";
import { useRef, useState, type UIEvent } from "react";
import check from "@material-symbols/svg-400/outlined/check.svg";
import close from "@material-symbols/svg-400/outlined/close.svg";
import { parseDouble } from "@/core/api";
import { t } from "@/core/i18n";
import { Icon, showDialog } from "@/core/ui";
import type { BidRow } from "./format";
import styles from "./bids.module.css";

export interface BidConfirmDialogProps {
  title: string;
  subtitle: string;
  rows: readonly BidRow[];
  bidCount: number;
  totalAmount: number;
  walletBefore: number;
  /** The balance after deduction as the screen computed it; absent or no number: before − total. */
  walletAfter?: string;
  onConfirm: () => void;
  /** While true, Submit is disabled (a placement is running). */
  isBusy?: () => boolean;
}

/** The dialog's width: the screen width less 32 below 392, else 360. */
export function confirmDialogWidth(screenWidth: number): number {
  return screenWidth < 392 ? screenWidth - 32 : 360;
}

/** The balance after deduction that the dialog shows. */
export function walletAfterValue(walletBefore: number, totalAmount: number, walletAfter?: string): number {
  const n = walletAfter === undefined ? null : parseDouble(walletAfter);
  return n ?? walletBefore - totalAmount;
}

const ACCENT = "#F9B233";
const DARK_GREEN = "#1B5E20";

/** The ids of the dialogs' titles, which name the dialogs. */
let titles = 0;
const newTitleId = () => `bid-dialog-title-${++titles}`;

export const BidConfirmDialog = observer(function BidConfirmDialog(props: BidConfirmDialogProps & { close: () => void; titleId?: string }) {
  const { title, subtitle, rows, bidCount, totalAmount, walletBefore, walletAfter, onConfirm, close: closeDialog } = props;
  const done = useRef(false);
  const after = walletAfterValue(walletBefore, totalAmount, walletAfter);
  const busy = props.isBusy?.() ?? false;
  const finish = (confirm: boolean) => {
    if (done.current) return;
    done.current = true;
    closeDialog();
    if (confirm) onConfirm();
  };
  const width = confirmDialogWidth(window.innerWidth);
  return (
    <div className={styles.confirm} style={{ maxWidth: width, width, maxHeight: Math.floor(window.innerHeight * 0.85) }} data-testid="bid-confirm">
      <div className={styles.confirmScroll}>
        <div className={styles.confirmHead} style={{ background: ACCENT }} id={props.titleId}>
          {title} - {subtitle}
        </div>
        <div className={`${styles.confirmGrid} ${styles.bold}`}>
          <span>{t("Digits")}</span>
          <span>{t("Points")}</span>
          <span>{t("Type")}</span>
        </div>
        <hr className={styles.divider} />
        <ConfirmRows rows={rows} maxHeight={Math.floor(window.innerHeight * 0.3)} />
        <hr className={styles.divider} />
        <SummaryLine label="Total Bids" value={bidCount} />
        <SummaryLine label="Total Bids Amount" value={totalAmount} />
        <SummaryLine label="Wallet Balance Before Deduction" value={walletBefore} />
        <SummaryLine label="Wallet Balance After Deduction" value={after} color={after < 0 ? ACCENT : "#000"} />
        <p className={styles.confirmNote} style={{ color: ACCENT }}>
          {t("Note: Bid Once Played Can Not Be Cancelled")}
        </p>
        <div className={styles.confirmButtons}>
          <button type="button" className={styles.cancelButton} onClick={() => finish(false)}>
            {t("Cancel")}
          </button>
          <button type="button" className={styles.submitButton} style={{ background: ACCENT }} disabled={busy} onClick={() => finish(true)}>
            {t("Submit")}
          </button>
        </div>
      </div>
    </div>
  );
});

/** Rows drawn at first, and added at a time as the list is scrolled towards its end. */
export const CONFIRM_ROWS_AT_ONCE = 30;
/** A row's height as laid out (one line of text and its padding), for the space of the rows not drawn yet. */
const ROW_HEIGHT_GUESS = 32;

/**
 * The rows list of the confirm dialog: it shows a few rows at a time, so it draws the first rows
 * and a space for the others, and draws more as it is scrolled (a list of 500 rows opens as fast as
 * one of 30). Rows once drawn stay drawn.
 */
function ConfirmRows({ rows, maxHeight }: { rows: readonly BidRow[]; maxHeight: number }) {
  const [drawn, setDrawn] = useState(CONFIRM_ROWS_AT_ONCE);
  const shown = Math.min(rows.length, drawn);
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const { scrollTop, clientHeight } = e.currentTarget;
    const wanted = Math.ceil((scrollTop + clientHeight) / ROW_HEIGHT_GUESS) + CONFIRM_ROWS_AT_ONCE;
    if (wanted > drawn && drawn < rows.length) setDrawn(wanted);
  };
  return (
    <div className={styles.confirmRows} style={{ maxHeight }} onScroll={onScroll}>
      {rows.slice(0, shown).map((r, i) => (
        <div className={styles.confirmGrid} key={i} data-testid="confirm-row">
          <span className={styles.clamp2}>{r.digit ?? ""}</span>
          <span className={styles.ellipsis}>{r.points ?? r.amount ?? ""}</span>
          <span className={styles.ellipsis} style={{ color: DARK_GREEN }}>
            {r.type ?? ""}
          </span>
        </div>
      ))}
      {shown < rows.length && <div style={{ height: (rows.length - shown) * ROW_HEIGHT_GUESS }} aria-hidden />}
    </div>
  );
}

function SummaryLine({ label, value, color = "#000" }: { label: string; value: number; color?: string }) {
  return (
    <div className={styles.summaryLine}>
      <span>{label}</span>
      <b style={{ color }} data-testid={label}>
        {String(value)}
      </b>
    </div>
  );
}

export function BidSuccessDialog({ close: closeDialog, titleId }: { close: () => void; titleId?: string }) {
  return (
    <div className={styles.result} data-testid="bid-success">
      <span className={styles.resultCircle} style={{ background: "#4CAF50" }}>
        <Icon src={check} size={40} color="#fff" />
      </span>
      <b className={styles.resultTitle} style={{ color: "#4CAF50" }} id={titleId}>
        {t("Bid Placed Successfully!")}
      </b>
      <p className={styles.resultText}>{t("Your bid has been submitted.")}</p>
      <button type="button" className={styles.resultButton} style={{ background: "#4CAF50" }} onClick={closeDialog}>
        {t("OK")}
      </button>
    </div>
  );
}

export function BidFailureDialog({ message, close: closeDialog, titleId }: { message: string; close: () => void; titleId?: string }) {
  return (
    <div className={styles.result} data-testid="bid-failure">
      <span className={styles.resultCircle} style={{ background: "#F44336" }}>
        <Icon src={close} size={40} color="#fff" />
      </span>
      <b className={styles.resultTitle} style={{ color: "#F44336" }} id={titleId}>
        {t("Bid Placement Failed!")}
      </b>
      {/* the reason is shown as given, never looked up */}
      <p className={styles.resultText}>{message}</p>
      <button type="button" className={styles.resultButton} style={{ background: "#F44336" }} onClick={closeDialog}>
        {t("Dismiss")}
      </button>
    </div>
  );
}

export interface ShowOptions {
  /** A tap outside closes the dialog (default false: the bid screens' barrier does not close). */
  dismissible?: boolean;
  /** Gets the function that closes the dialog from outside (the screen's close step). */
  onOpen?: (close: () => void) => void;
}

/** Shows the confirm dialog; resolves when it has closed (whichever button, back, or its screen closing). */
export async function showBidConfirm(props: BidConfirmDialogProps, o: ShowOptions = {}): Promise<void> {
  const titleId = newTitleId();
  await showDialog(
    (closeDialog) => {
      o.onOpen?.(() => closeDialog());
      return <BidConfirmDialog {...props} titleId={titleId} close={() => closeDialog()} />;
    },
    { dismissible: o.dismissible ?? false, labelledBy: titleId },
  );
}

// The result dialogs open while SUBMIT is disabled by the placement; focus goes back to it when it
// is enabled again (core/ui's focus return), as after the confirm dialog.

export async function showBidSuccess(o: ShowOptions = {}): Promise<void> {
  const titleId = newTitleId();
  await showDialog((closeDialog) => <BidSuccessDialog titleId={titleId} close={() => closeDialog()} />, { dismissible: o.dismissible ?? false, labelledBy: titleId });
}

export async function showBidFailure(message: string, o: ShowOptions = {}): Promise<void> {
  const titleId = newTitleId();
  await showDialog((closeDialog) => <BidFailureDialog message={message} titleId={titleId} close={() => closeDialog()} />, {
    dismissible: o.dismissible ?? false,
    labelledBy: titleId,
  });
}
