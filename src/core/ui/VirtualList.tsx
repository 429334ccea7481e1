// One scrolling list of any length that draws only the rows on screen and near it. The rows keep
// their order and their own layout: each is drawn in a block of its own, measured once it is drawn,
// and the rows not drawn are stood in for by two blank blocks of their height (a row not drawn yet
// counts the mean height of the rows drawn so far). The scroll bar, the fling and the position are
// the browser's own, as for a list drawn whole.
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";

export interface VirtualListProps<T> {
  items: readonly T[];
  /** A row's height (px) before any row is drawn: about the usual row's. */
  estimate: number;
  row: (item: T, index: number) => ReactNode;
  /** The scrolling box's class (it must have a height of its own: flex: 1, min-height: 0). */
  className?: string;
  /** The class of the box of the rows inside it (padding, a grid's gaps). */
  innerClassName?: string;
  testId?: string;
}

/** Rows drawn before the box has been measured (the first frame; a page without layout). */
const FIRST_ROWS = 12;
/** Drawn beyond the visible part on either side, in screens. */
const AROUND = 1;

interface Range {
  start: number;
  end: number;
}

/** Row block style: a row's own margins stay inside the block, so its measured height is its place. */
const ROW_STYLE = { display: "flow-root" } as const;

/** The first index whose row ends below `y` (offsets: start of each row, then the end of the last). */
function rowAt(offsets: Float64Array, y: number): number {
  let lo = 0;
  let hi = offsets.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1]! <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

export function VirtualList<T>({ items, estimate, row, className, innerClassName, testId }: VirtualListProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  const top = useRef<HTMLDivElement>(null);
  // measured heights by index, for this list of items (a new list measures anew)
  const heights = useMemo(() => {
    void items;
    return new Map<number, number>();
  }, [items]);
  const [range, setRange] = useState<Range>(() => ({ start: 0, end: Math.min(items.length, FIRST_ROWS) }));
  const [version, setVersion] = useState(0);

  const offsets = useMemo(() => {
    void version;
    let sum = 0;
    let count = 0;
    for (const h of heights.values()) {
      sum += h;
      count += 1;
    }
    const mean = count > 0 ? sum / count : estimate;
    const out = new Float64Array(items.length + 1);
    for (let i = 0; i < items.length; i++) out[i + 1] = out[i]! + (heights.get(i) ?? mean);
    return out;
  }, [items, heights, estimate, version]);

  /** The rows to draw for the box's scroll position, or null while the box has no layout (hidden, no DOM layout). */
  const wanted = useCallback((): Range | null => {
    const el = box.current;
    const head = top.current;
    if (!el || !head || el.clientHeight === 0) return null;
    const listTop = head.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
    const view = el.clientHeight;
    const from = el.scrollTop - listTop - AROUND * view;
    const to = el.scrollTop - listTop + (1 + AROUND) * view;
    return { start: rowAt(offsets, Math.max(0, from)), end: Math.min(items.length, rowAt(offsets, Math.max(0, to)) + 1) };
  }, [offsets, items.length]);

  /** Takes the range wanted now unless the one drawn still covers the screen and a little more. */
  const follow = useCallback(() => {
    const next = wanted();
    if (!next) return;
    setRange((r) => {
      const el = box.current!;
      const margin = el.clientHeight / 4;
      const drawnFrom = offsets[r.start]!;
      const drawnTo = offsets[Math.min(r.end, items.length)]!;
      const listTop = top.current!.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
      const seenFrom = el.scrollTop - listTop;
      const seenTo = seenFrom + el.clientHeight;
      const covers = r.end <= items.length && drawnFrom <= Math.max(0, seenFrom - margin) && (r.end === items.length || drawnTo >= seenTo + margin);
      return covers || (r.start === next.start && r.end === next.end) ? r : next;
    });
  }, [wanted, offsets, items.length]);

  /** Reads the heights of the rows drawn; a change moves the rows below (and the blank blocks). */
  const measure = useCallback(() => {
    const el = box.current;
    if (!el || el.clientHeight === 0) return;
    let changed = false;
    for (const child of el.querySelectorAll<HTMLElement>(":scope > * > [data-row]")) {
      const i = Number(child.dataset.row);
      const h = child.offsetHeight;
      if (heights.get(i) !== h) {
        heights.set(i, h);
        changed = true;
      }
    }
    if (changed) setVersion((v) => v + 1);
    else follow();
  }, [heights, follow]);

  // a new list starts at its top rows
  const [shownItems, setShownItems] = useState(items);
  if (shownItems !== items) {
    setShownItems(items);
    setRange({ start: 0, end: Math.min(items.length, FIRST_ROWS) });
  }

  // after every draw, before it is painted: the drawn rows' heights, and the rows the screen needs
  useLayoutEffect(measure);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    // the box shown again, turned or resized, or a row grown (a font arriving)
    const ro = new ResizeObserver(() => measure());
    ro.observe(el);
    for (const child of el.querySelectorAll(":scope > * > [data-row]")) ro.observe(child);
    return () => ro.disconnect();
  }, [measure, range]);

  const end = Math.min(range.end, items.length);
  const start = Math.min(range.start, end);
  const drawn: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    drawn.push(
      <div key={i} data-row={i} style={ROW_STYLE}>
        {row(items[i] as T, i)}
      </div>,
    );
  }
  return (
    <div ref={box} className={className} data-testid={testId} onScroll={follow}>
      <div className={innerClassName}>
        <div ref={top} style={{ height: offsets[start] }} />
        {drawn}
        <div style={{ height: offsets[items.length]! - offsets[end]! }} />
      </div>
    </div>
  );
}
