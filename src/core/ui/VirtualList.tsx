// One scrolling list of any length that draws only the rows on screen and near it. The rows keep
// their order and their own layout: each is drawn in a block of its own, measured once it is drawn,
// and the rows not drawn are stood in for by two blank blocks of their height (a row not drawn yet
// counts the mean height of the rows of the first drawing). The scroll bar, the fling and the
// position are the browser's own, as for a list drawn whole.
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import styles from "./ui.module.css";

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
/**
 * Drawn beyond the visible part, in screens: more on the side the list last moved to (a fling
 * finds its next rows drawn), less on the side it leaves (fewer rows for each frame to carry).
 */
const AHEAD = 0.75;
const BEHIND = 0.35;

interface Range {
  start: number;
  end: number;
}

/**
 * Rows' measured heights (NaN: not measured), their running sum and count, and the height a row not
 * measured counts: the mean of the first rows measured, kept (NaN: none measured yet). A row measured
 * later then changes no blank block: it is drawn between them.
 */
class Heights {
  readonly of: Float64Array;
  sum = 0;
  count = 0;
  unmeasured = NaN;
  constructor(n: number) {
    this.of = new Float64Array(n).fill(NaN);
  }
  set(i: number, h: number): void {
    const was = this.of[i]!;
    if (Number.isNaN(was)) this.count++;
    else this.sum -= was;
    this.sum += h;
    this.of[i] = h;
  }
  clear(): void {
    this.of.fill(NaN);
    this.sum = 0;
    this.count = 0;
    this.unmeasured = NaN;
  }
}

/** Fills `offsets` from row `from` on (each row's start, then the end of the last); returns it. */
function sumUp(heights: Heights, offsets: Float64Array, from: number, unmeasured: number): Float64Array {
  const hs = heights.of;
  for (let i = from, y = offsets[from]!; i < hs.length; i++) {
    const h = hs[i]!;
    y += Number.isNaN(h) ? unmeasured : h;
    offsets[i + 1] = y;
  }
  return offsets;
}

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
  // measured heights by index (NaN: not drawn yet) with their sum and count, for this list of items
  // (a new list measures anew)
  const heights = useMemo(() => {
    void items;
    return new Heights(items.length);
  }, [items]);
  const [range, setRange] = useState<Range>(() => ({ start: 0, end: Math.min(items.length, FIRST_ROWS) }));
  const [version, setVersion] = useState(0);

  const offsets = useMemo(() => {
    void version;
    return sumUp(heights, new Float64Array(items.length + 1), 0, Number.isNaN(heights.unmeasured) ? estimate : heights.unmeasured);
  }, [items, heights, estimate, version]);

  // what a scroll needs: the box's size and scroll position, and the last drawing's offsets and range
  const seen = useRef({ view: 0, width: 0, listTop: 0, scrollTop: 0, down: true, offsets, range, count: items.length });

  /**
   * After a scroll or a drawing: the rows the screen and the part around it need. A scroll moves the
   * rows drawn a few at a time (the rows already drawn are not drawn again), so no frame of a fling
   * draws a screenful at once. Nothing here reads the layout but the scroll position at a scroll.
   */
  const follow = useCallback(() => {
    const { view, listTop, scrollTop, down, offsets: o, range: r, count } = seen.current;
    if (view === 0) return;
    const y = scrollTop - listTop;
    const [above, below] = down ? [BEHIND, AHEAD] : [AHEAD, BEHIND];
    const next = { start: rowAt(o, Math.max(0, y - above * view)), end: Math.min(count, rowAt(o, Math.max(0, y + (1 + below) * view)) + 1) };
    if (next.start !== r.start || next.end !== r.end) setRange(next);
  }, []);
  const onScroll = useCallback(() => {
    const s = seen.current;
    const y = box.current?.scrollTop ?? 0;
    if (y !== s.scrollTop) s.down = y > s.scrollTop;
    s.scrollTop = y;
    follow();
  }, [follow]);

  /** The box's size and where the rows start in it: read when it is laid out first and when its size changes. */
  const readBox = useCallback(() => {
    const el = box.current;
    const head = top.current;
    const s = seen.current;
    if (!el || !head || el.clientHeight === 0) {
      s.view = 0; // hidden (a page below the top): nothing to follow until it shows again
      return;
    }
    if (s.width !== 0 && el.clientWidth !== s.width) {
      heights.clear(); // turned or resized: the rows wrap anew
      setVersion((v) => v + 1);
    }
    s.width = el.clientWidth;
    s.view = el.clientHeight;
    s.scrollTop = el.scrollTop;
    s.listTop = head.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
    follow();
  }, [heights, follow]);

  /**
   * Rows' heights as the browser laid them out; a row of another height than counted moves the rows
   * below. The rows measured are drawn, between the blank blocks, whose heights stay: the offsets
   * are counted again in place, and only the first measuring draws again (the blocks then count
   * the rows not measured at the mean found).
   */
  const took = useCallback(
    (sizes: readonly (readonly [number, number])[]) => {
      const o = seen.current.offsets;
      let from = o.length;
      for (const [i, h] of sizes) {
        if (i >= o.length - 1 || heights.of[i] === h) continue;
        heights.set(i, h);
        from = Math.min(from, i);
      }
      if (from === o.length) return follow();
      if (Number.isNaN(heights.unmeasured)) {
        heights.unmeasured = heights.sum / heights.count;
        setVersion((v) => v + 1);
      } else {
        sumUp(heights, o, from, heights.unmeasured);
        follow();
      }
    },
    [heights, follow],
  );

  // a new list starts at its top rows
  const [shownItems, setShownItems] = useState(items);
  if (shownItems !== items) {
    setShownItems(items);
    setRange({ start: 0, end: Math.min(items.length, FIRST_ROWS) });
  }

  const latest = useRef({ readBox, took, onScroll });
  const rows = useRef<ResizeObserver | null>(null);
  useLayoutEffect(() => {
    latest.current = { readBox, took, onScroll };
    Object.assign(seen.current, { offsets, range, count: items.length });
    // without ResizeObserver (a test's DOM) the rows are measured here, after each drawing
    if (typeof ResizeObserver === "undefined" && box.current) {
      const sizes: [number, number][] = [];
      for (const r of box.current.querySelectorAll<HTMLElement>(":scope > * > [data-row]")) {
        const i = Number(r.dataset.row);
        if (Number.isNaN(heights.of[i])) sizes.push([i, r.offsetHeight]);
      }
      if (sizes.length) took(sizes);
      else follow();
    } else follow();
  });
  useLayoutEffect(() => {
    const el = box.current;
    latest.current.readBox();
    if (!el) return;
    // the browser's own scroll event, not React's: a fling sends one every frame, and React's
    // dispatch of each through its tree costs as much as the handler
    const scrolled = () => latest.current.onScroll();
    el.addEventListener("scroll", scrolled, { passive: true });
    if (typeof ResizeObserver === "undefined") return () => el.removeEventListener("scroll", scrolled);
    // the box shown again, turned or resized; each row drawn, as laid out (no layout read here)
    const boxRo = new ResizeObserver(() => latest.current.readBox());
    boxRo.observe(el);
    rows.current = new ResizeObserver((entries) =>
      latest.current.took(entries.map((e) => [Number((e.target as HTMLElement).dataset.row), e.borderBoxSize[0]?.blockSize ?? (e.target as HTMLElement).offsetHeight] as const)),
    );
    for (const r of el.querySelectorAll(":scope > * > [data-row]")) rows.current.observe(r);
    return () => {
      el.removeEventListener("scroll", scrolled);
      boxRo.disconnect();
      rows.current?.disconnect();
      rows.current = null;
    };
  }, []);
  /** Each row's block is watched while it is drawn. */
  const watch = useCallback((el: HTMLDivElement | null) => {
    if (!el) return;
    rows.current?.observe(el);
    return () => rows.current?.unobserve(el);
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
        <div key={i} ref={watch} data-row={i} className={styles.listRow}>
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
    <div ref={box} className={className} data-testid={testId}>
      <div className={innerClassName}>
        <div ref={top} style={{ height: offsets[start] }} />
        {drawn}
        <div style={{ height: offsets[items.length]! - offsets[end]! }} />
      </div>
    </div>
  );
}
