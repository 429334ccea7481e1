// The list of a bid screen: its headings, the rows with a delete button each, or the empty text.
import { observer } from "mobx-react-lite";
import { useEffect, useMemo, useRef, type ReactNode } from "react";
import { t } from "@/core/i18n";
import type { BidRow } from "./format";
import { buildBidListHeader } from "./pieces";
import type { RowList } from "./rows";
import styles from "./bids.module.css";

/**
 * How a row is drawn (its headings use the same columns; the classes `<look>` and `<look>Head` of the
 * kit's sheet): `line` plain, three columns; `card` a raised card, three columns; `pairCard` a raised
 * card, two columns; `greyBox` a grey box, three columns.
 */
export type BidRowLook = "line" | "card" | "pairCard" | "greyBox";

export interface BidRowListProps {
  rows: RowList;
  /** Translated when drawn; shown only while there are rows, unless `listHeader`. */
  headings: readonly string[];
  /** What a row shows, a cell per heading. */
  cells: (row: BidRow) => readonly ReactNode[];
  /** A class for a cell (a coloured game type). */
  cellClass?: (row: BidRow, column: number) => string | undefined;
  emptyText: string;
  look: BidRowLook;
  /** Draws the headings as the kit's list header (buildBidListHeader), also above the empty text. */
  listHeader?: boolean;
  /** Lines with the headings: `below` them (default), `around` them, or `none`. */
  dividers?: "below" | "around" | "none";
  onRemove: (index: number, row: BidRow) => void;
  removeDisabled?: boolean;
  /** The delete button's tooltip for a row, shown as given. */
  removeTitle?: (row: BidRow) => string | undefined;
}

/** More rows than a phone's screen shows: those off screen are left undrawn until scrolled to. */
const LONG_LIST_ROWS = 30;

type BidRowItemProps = Pick<BidRowListProps, "cells" | "cellClass" | "onRemove" | "removeDisabled" | "removeTitle"> & { row: BidRow; index: number; rowClass: string | undefined };

/** One row: drawn again only when its row, its place or the list's props change, not for every row added. */
const BidRowItem = observer(function BidRowItem({ row, index, rowClass, cells, cellClass, onRemove, removeDisabled, removeTitle }: BidRowItemProps) {
  return (
    <div className={rowClass} data-testid="bid-row">
      {cells(row).map((c, n) => (
        <span key={n} className={cellClass?.(row, n)}>
          {c}
        </span>
      ))}
      <button type="button" className={`${styles.iconButton} ${styles.binIcon}`} onClick={() => onRemove(index, row)} disabled={removeDisabled} aria-label={t("Delete")} title={removeTitle?.(row)} />
    </div>
  );
});

/** The headings (with their dividers), then the rows (each `data-testid="bid-row"`) or the empty text. */
export const BidRowList = observer(function BidRowList({ rows, headings, cells, cellClass, emptyText, look, listHeader, dividers = "below", onRemove, removeDisabled, removeTitle }: BidRowListProps) {
  // The screens pass new functions on every drawing; the rows get stable ones that call the latest, so
  // that a row added (or a key typed on a screen that draws as a whole) does not draw every row again.
  // What a cell shows depends on its row only; a row reads it while it draws, so it follows its changes.
  const latest = useRef({ cells, cellClass, onRemove, removeTitle });
  useEffect(() => {
    latest.current = { cells, cellClass, onRemove, removeTitle };
  });
  const stable = useMemo(
    () => ({
      cells: (r: BidRow) => latest.current.cells(r),
      cellClass: (r: BidRow, n: number) => latest.current.cellClass?.(r, n),
      onRemove: (i: number, r: BidRow) => latest.current.onRemove(i, r),
      removeTitle: (r: BidRow) => latest.current.removeTitle?.(r),
    }),
    [],
  );
  const rowClass = styles[look];
  const headClass = styles[`${look}Head`];
  const line = <hr className={styles.rowDivider} />;
  const shown = listHeader || rows.count > 0;
  // each row's place in `rows.rows`, looked up once per drawing, not searched for row by row
  const order = rows.shown;
  const placeOf = order === rows.rows ? null : new Map(rows.rows.map((r, i) => [r, i] as const));
  return (
    <>
      {shown && (
        <>
          {dividers === "around" && line}
          {listHeader ? (
            buildBidListHeader(headings)
          ) : (
            <div className={headClass}>
              {headings.map((h) => (
                <span key={h}>{t(h)}</span>
              ))}
            </div>
          )}
          {dividers !== "none" && line}
        </>
      )}
      <div className={rows.count > LONG_LIST_ROWS ? `${styles.rows} ${styles.longRows}` : styles.rows}>
        {rows.count === 0 ? (
          // as EmptyListText draws it
          <div className={styles.empty}>{t(emptyText)}</div>
        ) : (
          // grouped lists are drawn in their groups' order; `index` stays the row's place in `rows.rows`
          order.map((r, i) => (
            <BidRowItem
              key={rows.keyOf(r)}
              row={r}
              index={placeOf ? (placeOf.get(r) ?? -1) : i}
              rowClass={rowClass}
              cells={stable.cells}
              cellClass={stable.cellClass}
              onRemove={stable.onRemove}
              removeTitle={removeTitle && stable.removeTitle}
              // a row inside a request that has been sent cannot be deleted
              removeDisabled={removeDisabled || rows.isLocked(r)}
            />
          ))
        )}
      </div>
    </>
  );
});
