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
const AROUND = 0.75;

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
    for (const h of heights.values()) sum += h;
    const mean = heights.size > 0 ? sum / heights.size : estimate;
    const out = new Float64Array(items.length + 1);
    for (let i = 0; i < items.length; i++) out[i + 1] = out[i]! + (heights.get(i) ?? mean);
    return out;
  }, [items, heights, estimate, version]);

  // what a scroll needs, read at the last drawing (a scroll then reads only the scroll position)
  const seen = useRef({ view: 0, width: 0, listTop: 0, offsets, range, count: items.length });

  /**
   * After a scroll or a drawing: the rows the screen and the part around it need. A scroll moves the
   * rows drawn a few at a time (the rows already drawn are not drawn again), so no frame of a fling
   * draws a screenful at once.
   */
  const follow = useCallback(() => {
    const el = box.current;
    const { view, listTop, offsets: o, range: r, count } = seen.current;
    if (!el || view === 0) return;
    const y = el.scrollTop - listTop;
    const next = { start: rowAt(o, Math.max(0, y - AROUND * view)), end: Math.min(count, rowAt(o, Math.max(0, y + (1 + AROUND) * view)) + 1) };
    if (next.start !== r.start || next.end !== r.end) setRange(next);
  }, []);

  /** Reads the box and the heights of rows drawn for the first time; a change moves the rows below. */
  const measure = useCallback(() => {
    const el = box.current;
    const head = top.current;
    if (!el || !head || el.clientHeight === 0) return;
    const s = seen.current;
    if (el.clientWidth !== s.width && s.width !== 0) heights.clear(); // turned or resized: rows wrap anew
    s.width = el.clientWidth;
    s.view = el.clientHeight;
    s.listTop = head.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
    // a row as high as the list took it to be moves nothing: no drawing again for it
    const o = s.offsets;
    let changed = false;
    for (const child of el.querySelectorAll<HTMLElement>(":scope > * > [data-row]")) {
      const i = Number(child.dataset.row);
      if (heights.has(i)) continue;
      const h = child.offsetHeight;
      heights.set(i, h);
      if (Math.abs(h - (o[i + 1]! - o[i]!)) > 0.5) changed = true;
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

  // after every drawing, before it is painted: what is drawn, and the rows the screen needs
  useLayoutEffect(() => {
    Object.assign(seen.current, { offsets, range, count: items.length });
    measure();
  });

  // the box shown again (a page below the top has none), turned or resized
  const latest = useRef(measure);
  useLayoutEffect(() => {
    latest.current = measure;
  });
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(() => latest.current());
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // a row drawn once is the same element while the list and `row` are: React leaves it as it is
  const made = useMemo(() => {
    void row;
    void items;
    return new Map<number, ReactNode>();
  }, [row, items]);
  const end = Math.min(range.end, items.length);
  const start = Math.min(range.start, end);
  const drawn: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    let el = made.get(i);
    if (el === undefined) {
      el = (
        <div key={i} data-row={i} style={ROW_STYLE}>
          {row(items[i] as T, i)}
        </div>
      );
      made.set(i, el);
    }
    drawn.push(el);
  }
  // rows far away are made again when they come back
  if (made.size > 4 * (end - start) + 64) for (const i of made.keys()) if (i < start || i >= end) made.delete(i);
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
