// The kit's list and its ADD / SUBMIT button as the screens use them.
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { BidBottomBar, BidRowList, RowList, type BidRowListProps } from "./index";

/**
 * Each tuple is digit, points, type, and the key leaves the points out: ["3", "10", "OPEN"] gets
 * the key "3|OPEN". That is why a later upsert with other points can still find the same row.
 */
function list(...rows: [string, string, string][]) {
  const l = new RowList({ keyOf: (r) => `${r.digit ?? ""}|${r.type ?? ""}` });
  for (const [digit, points, type] of rows) l.upsert({ digit, points, type }, "add");
  return l;
}

/**
 * `redraw` starts again from the props given to `draw` and lays `more` over them, so what one
 * `redraw` changed is not carried into the next. The returned `onRemove` spy sees nothing once
 * `props` or `more` bring their own handler.
 */
function draw(rows: RowList, props: Partial<BidRowListProps> = {}) {
  const onRemove = vi.fn();
  const list = (more: Partial<BidRowListProps>) => (
    <BidRowList
      rows={rows}
      headings={["Digit", "Points", "Type"]}
      cells={(r) => [r.digit, r.points, r.type]}
      cellClass={(r, n) => (n === 2 && r.type === "OPEN" ? "open" : undefined)}
      look="card"
      emptyText="No Bids Placed"
      onRemove={onRemove}
      {...props}
      {...more}
    />
  );
  const view = render(list({}));
  return { ...view, onRemove, redraw: (more: Partial<BidRowListProps>) => view.rerender(list(more)) };
}

/**
 * The `:scope > span` selector takes only the row's direct spans, which keeps the delete button
 * and anything nested in a cell out of the result.
 */
const cells = () => screen.getAllByTestId("bid-row").map((r) => [...r.querySelectorAll(":scope > span")].map((c) => c.textContent));

describe("BidRowList", () => {
  it("shows the empty text without headings, then the headings and a row per entry with its cells", () => {
    const rows = list();
    const { container } = draw(rows);
    expect(screen.getByText("No Bids Placed")).toBeInTheDocument();
    expect(screen.queryByText("Digit")).toBeNull();
    expect(container.querySelectorAll("hr")).toHaveLength(0);

    // The rows change outside a React event, so `act` is needed to have the observer's redraw
    // finished before the next expectation reads the page.
    act(() => {
      rows.upsert({ digit: "3", points: "10", type: "OPEN" }, "add");
      rows.upsert({ digit: "4", points: "20", type: "CLOSE" }, "add");
    });
    expect(screen.queryByText("No Bids Placed")).toBeNull();
    expect(screen.getByText("Digit").parentElement?.textContent).toBe("DigitPointsType");
    expect(cells()).toEqual([
      ["3", "10", "OPEN"],
      ["4", "20", "CLOSE"],
    ]);
    // a cell's class as cellClass gives it; none where it gives none
    expect(screen.getByText("OPEN")).toHaveClass("open");
    // When `cellClass` gives undefined, React writes no class attribute at all, so the check is
    // for the attribute and not for an empty value.
    expect(screen.getByText("CLOSE")).not.toHaveAttribute("class");
  });

  it("a screen drawn again, or a row added, draws no other row again; a delete calls the screen's latest handler", () => {
    const rows = list(["3", "10", "OPEN"], ["4", "20", "CLOSE"]);
    const drawnRows: string[] = [];
    // The tag records which drawing's function produced a row, so "a:3" means row 3 was drawn
    // through the first `cells`.
    const cellsOf = (tag: string) => (r: { digit?: string; points?: string; type?: string }) => {
      drawnRows.push(`${tag}:${r.digit}`);
      return [r.digit, r.points, r.type];
    };
    const { redraw } = draw(rows, { cells: cellsOf("a") });
    expect(drawnRows).toEqual(["a:3", "a:4"]);
    const removed: number[] = [];
    redraw({ cells: cellsOf("b"), onRemove: (i) => removed.push(i) }); // new functions, as a screen's every drawing makes
    act(() => void rows.upsert({ digit: "5", points: "30", type: "OPEN" }, "add"));
    // Rows 3 and 4 are missing a "b" entry because they hold the list's stable wrappers, which did
    // not change. Row 5 is new, and its wrapper reads the latest function, hence "b:5".
    expect(drawnRows).toEqual(["a:3", "a:4", "b:5"]);
    // This row was last drawn under the first props, yet its tap must reach the handler given to
    // `redraw`: the wrapper looks the handler up at the moment of the click.
    fireEvent.click(within(screen.getAllByTestId("bid-row")[1]).getByRole("button", { name: "Delete" }));
    expect(removed).toEqual([1]);
  });

  it("follows a row whose points change in place (the list is drawn from the observable rows)", () => {
    const rows = list(["3", "10", "OPEN"]);
    draw(rows);
    // The key "3|OPEN" matches the existing row, and "replace" sets its points to 50: neither a
    // sum of 60 nor a second row may appear.
    act(() => void rows.upsert({ digit: "3", points: "50", type: "OPEN" }, "replace"));
    expect(cells()).toEqual([["3", "50", "OPEN"]]);
  });

  // The columns are `dividers`, `listHeader`, then the `hr` count with a row and with an empty
  // list. For example, "around" gives 2 with a row, one line on each side of the headings, and 0
  // without, since the headings are not drawn then.
  it.each([
    ["below", false, 1, 0],
    ["around", false, 2, 0],
    ["none", false, 0, 0],
    // the kit's list header stands above the empty text too
    ["below", true, 1, 1],
  ] as const)("dividers %s, list header %s: %i lines with rows, %i without", (dividers, listHeader, withRows, without) => {
    const rows = list();
    const { container } = draw(rows, { dividers, listHeader });
    expect(container.querySelectorAll("hr")).toHaveLength(without);
    expect(screen.queryAllByTestId("list-header")).toHaveLength(listHeader ? 1 : 0);
    act(() => void rows.upsert({ digit: "1", points: "10", type: "OPEN" }, "add"));
    expect(container.querySelectorAll("hr")).toHaveLength(withRows);
  });

  it("hands the delete tap its row's place and the row; disabled buttons do nothing", () => {
    const rows = list(["3", "10", "OPEN"], ["4", "20", "CLOSE"]);
    const { onRemove, redraw } = draw(rows);
    // The button is looked up once and used again after `redraw`. The row keeps its key, so React
    // updates this same element instead of replacing it.
    const second = within(screen.getAllByTestId("bid-row")[1] as HTMLElement).getByRole("button", { name: "Delete" });
    fireEvent.click(second);
    expect(onRemove).toHaveBeenCalledWith(1, { digit: "4", points: "20", type: "CLOSE" });

    redraw({ removeDisabled: true });
    expect(second).toBeDisabled();
    fireEvent.click(second);
    // The one call counted is the tap from before the button was disabled.
    expect(onRemove).toHaveBeenCalledTimes(1);
  });

  it("in a grouped list, a delete tap hands the row's place in the list, not its place on screen", () => {
    // Insertion order is 1 CLOSE, 2 OPEN, 3 CLOSE, 4 OPEN; with OPEN first the screen shows 2, 4,
    // 1, 3. Those rows stand at 1, 3, 0, 2 in `rows.rows`, and these are the places the handler
    // must get.
    const rows = new RowList({ keyOf: (r) => `${r.digit ?? ""}|${r.type ?? ""}`, groups: { of: (r) => r.type ?? "", order: ["OPEN", "CLOSE"] } });
    for (const [digit, type] of [["1", "CLOSE"], ["2", "OPEN"], ["3", "CLOSE"], ["4", "OPEN"]]) rows.upsert({ digit, points: "10", type }, "add");
    const { onRemove } = draw(rows);
    expect(cells().map((c) => c[0])).toEqual(["2", "4", "1", "3"]);
    // The spy removes nothing, so the places stay valid while every row is tapped in turn.
    screen.getAllByTestId("bid-row").forEach((row) => fireEvent.click(within(row).getByRole("button", { name: "Delete" })));
    expect(onRemove.mock.calls.map(([i]) => i)).toEqual([1, 3, 0, 2]);
  });
});

describe("BidBottomBar", () => {
  // `busy` is given without `submitDisabled`, which shows that it disables the button by itself.
  // The label then leaves the button's text and survives as the spinner's accessible name.
  it.each([
    [{ submitDisabled: true }, "SUBMIT", false],
    [{ busy: true }, "", true],
  ] as const)("the bottom bar's SUBMIT with %j: disabled, spinner %s", (state, text, spinner) => {
    render(<BidBottomBar count={1} total={10} onSubmit={() => undefined} {...state} />);
    const submit = screen.getByRole("button");
    expect(submit).toBeDisabled();
    expect(submit.textContent).toBe(text);
    expect(within(submit).queryByRole("progressbar", { name: "SUBMIT" }) !== null).toBe(spinner);
  });
});
