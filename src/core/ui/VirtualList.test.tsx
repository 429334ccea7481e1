import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { VirtualList } from "./VirtualList";

// jsdom lays nothing out: a box 500 px high, rows 100 px high (row 3 of each list 250 px), and the
// box's content moving up as it scrolls, as a browser lays them out.
const VIEW = 500;
const ROW = 100;
let restore: (() => void)[] = [];
function define(name: "clientHeight" | "offsetHeight", get: (el: HTMLElement) => number) {
  const before = Object.getOwnPropertyDescriptor(HTMLElement.prototype, name);
  Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get(this: HTMLElement) { return get(this); } });
  restore.push(() => (before ? Object.defineProperty(HTMLElement.prototype, name, before) : Reflect.deleteProperty(HTMLElement.prototype, name)));
}
beforeEach(() => {
  define("clientHeight", (el) => (el.dataset.testid === "list" ? VIEW : 0));
  define("offsetHeight", (el) => (el.dataset.row === undefined ? 0 : Number(el.dataset.row) === 3 ? 250 : ROW));
  const rect = HTMLElement.prototype.getBoundingClientRect;
  HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
    const box = this.closest<HTMLElement>('[data-testid="list"]');
    const top = box === null || box === this ? 0 : -box.scrollTop;
    return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) } as DOMRect;
  };
  restore.push(() => (HTMLElement.prototype.getBoundingClientRect = rect));
});
afterEach(() => {
  restore.forEach((r) => r());
  restore = [];
});

const records = (n: number, tag = "r") => Array.from({ length: n }, (_, i) => `${tag}${i}`);
const drawn = () => screen.queryAllByTestId("item").map((e) => e.textContent);
const spacers = () => {
  const inner = screen.getByTestId("list").firstElementChild!;
  const kids = [...inner.children] as HTMLElement[];
  return { top: parseFloat(kids[0]!.style.height), bottom: parseFloat(kids.at(-1)!.style.height) };
};
function List({ items }: { items: string[] }) {
  return <VirtualList items={items} estimate={80} testId="list" row={(s) => <p data-testid="item">{s}</p>} />;
}
const scrollTo = (y: number) =>
  act(() => {
    const box = screen.getByTestId("list");
    box.scrollTop = y;
    fireEvent.scroll(box);
  });

describe("VirtualList", () => {
  it("draws the screen and the part below it of 10,000 records, in order, and keeps the list's whole height", () => {
    render(<List items={records(10_000)} />);
    // the first frame's 12 rows are measured; then the screen and 3/4 of one below it (875 px):
    // rows 0..2 (300 px), row 3 (250 px), rows 4..7 (to 950 px)
    expect(drawn()).toEqual(records(8));
    const { top, bottom } = spacers();
    expect(top).toBe(0);
    // the rows never drawn count the measured rows' mean height
    const mean = (11 * ROW + 250) / 12;
    expect(bottom).toBeCloseTo(4 * ROW + mean * (10_000 - 12), 5);
  });

  it("draws the rows around the scroll position, one block in order, and the top again after scrolling back", () => {
    render(<List items={records(10_000)} />);
    scrollTo(400_000);
    const shown = drawn();
    console.log("DBG", shown, spacers(), [...screen.getByTestId("list").querySelectorAll("[data-row]")].map((e) => (e as HTMLElement).dataset.row));
    const first = Number(shown[0]!.slice(1));
    expect(shown).toEqual(records(10_000).slice(first, first + shown.length));
    expect(shown.length).toBeLessThanOrEqual(3 * (VIEW / ROW) + 2);
    // the rows drawn cover the screen: what lies above them is the top block
    expect(spacers().top).toBeLessThanOrEqual(400_000 - VIEW / 4);
    expect(spacers().top + shown.length * ROW).toBeGreaterThanOrEqual(400_000 + VIEW);
    // the rows measured since (100 px each) leave the rows not drawn at the first drawing's mean
    const last = Number(shown.at(-1)!.slice(1));
    expect(spacers().bottom).toBeCloseTo((10_000 - last - 1) * ((11 * ROW + 250) / 12), 5);
    scrollTo(0);
    expect(drawn()[0]).toBe("r0");
  });

  it("draws more rows on the side the list moves to than on the side it leaves", () => {
    render(<List items={records(10_000)} />);
    const margins = () => {
      const top = spacers().top;
      const y = screen.getByTestId("list").scrollTop;
      return { above: y - top, below: top + drawn().length * ROW - (y + VIEW) };
    };
    scrollTo(400_000);
    const down = margins();
    scrollTo(399_000);
    const up = margins();
    expect(down.below).toBeGreaterThan(down.above);
    expect(up.above).toBeGreaterThan(up.below);
    // the screen stays covered, with at least half a screen drawn where it goes next
    expect(Math.min(down.above, up.below)).toBeGreaterThanOrEqual(0);
    expect(Math.min(down.below, up.above)).toBeGreaterThanOrEqual(VIEW / 2);
  });

  it("a row drawn stays the same element while the list scrolls past it", () => {
    render(<List items={records(10_000)} />);
    const before = screen.getAllByTestId("item")[0];
    scrollTo(50);
    expect(screen.getAllByTestId("item")[0]).toBe(before);
  });

  it("a new list of records starts at its own top rows; an empty one draws no row", () => {
    const { rerender } = render(<List items={records(10_000)} />);
    scrollTo(200_000);
    const next = records(5, "n");
    rerender(<List items={next} />);
    act(() => {
      screen.getByTestId("list").scrollTop = 0;
    });
    scrollTo(0);
    expect(drawn()).toEqual(next);
    rerender(<List items={[]} />);
    expect(drawn()).toEqual([]);
  });

  it("without a layout (a hidden page) it draws the first rows", () => {
    restore.shift()?.(); // clientHeight back to jsdom's 0
    render(<List items={records(100)} />);
    expect(drawn()).toEqual(records(12));
  });
});
