/*
 * Exercises the three bid dialogs and their two pure helpers through the DOM. The dialog tests
 * render a `DialogHost`, open a dialog inside `act`, then query what is drawn and fire events at
 * it. The promise returned by a show function settles when its dialog has closed, so tests await
 * it before checking callbacks, the `dialogs.open` list or focus. The `dialogs` list and the
 * locale are shared by the whole module, so they are put back after every test.
 */
import { act, cleanup, render, screen, fireEvent } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { locale } from "@/core/i18n";
import { englishShown } from "@/core/i18n/tables/en-shown";
import { DialogHost, dialogs } from "@/core/ui";
import { CONFIRM_ROWS_AT_ONCE, confirmDialogWidth, showBidConfirm, showBidFailure, showBidSuccess, walletAfterValue } from "./dialogs";

// Dialogs are closed while the host is still mounted, inside `act` because that updates React
// state. The English table is applied again because the failure dialog's test switches to Hindi,
// which would break later lookups such as "Cancel".
afterEach(() => {
  act(() => dialogs.closeAll());
  cleanup();
  locale.apply("en", englishShown);
});

/**
 * No `walletAfter` here, so a dialog built from these values works the balance out itself: 500 -
 * 50 = 450.
 */
const base = { title: "Jodi, jodi", subtitle: "05 Mar 2026, 02:07 PM", bidCount: 1, totalAmount: 50, walletBefore: 500 };

describe("BidConfirmDialog", () => {
  // Text that gives no number ("abc", "") falls back to 500 - 50 = 450, as does an absent value. A
  // parsed number wins even when it disagrees with the subtraction, so "-20" stays -20.
  it.each([
    ["450", 450],
    ["450.5", 450.5],
    [" 450 ", 450],
    ["abc", 450],
    ["", 450],
    [undefined, 450],
    ["-20", -20],
  ])("walletAfter %j shows %d", (after, shown) => {
    expect(walletAfterValue(500, 50, after)).toBe(shown);
  });

  // Both sides of the limit: 391 gives 391 - 32 = 359, while 392 is the first width to get the
  // fixed 360.
  it.each([
    [320, 288],
    [391, 359],
    [392, 360],
    [800, 360],
  ])("screen width %d gives a dialog %d wide", (w, expected) => {
    expect(confirmDialogWidth(w)).toBe(expected);
  });

  it("draws the rows, the summary, the negative balance in the accent colour, at the width of the screen", async () => {
    // Set before the dialog opens, since the width is read while it renders: 320 - 32 = 288.
    window.innerWidth = 320;
    render(<DialogHost />);
    act(() => {
      void showBidConfirm({
        ...base,
        rows: [{ digit: "45", points: "20", amount: "99", type: "Open" }, { digit: "07", amount: "30" }],
        walletAfter: "-20",
        onConfirm: () => undefined,
      });
    });
    const box = screen.getByTestId("bid-confirm");
    expect(box.style.width).toBe("288px");
    expect(screen.getByText("Jodi, jodi - 05 Mar 2026, 02:07 PM")).toBeInTheDocument();
    const rows = screen.getAllByTestId("confirm-row").map((r) => [...r.children].map((c) => c.textContent));
    // The first row carries both values and `points` wins over `amount`, so 99 is not shown. The
    // second has no `points`, so its `amount` is used, and its missing type leaves an empty cell.
    expect(rows).toEqual([
      ["45", "20", "Open"],
      ["07", "30", ""],
    ]);
    const after = screen.getByTestId("Wallet Balance After Deduction");
    expect(after.textContent).toBe("-20");
    expect(after.style.color).toBe("rgb(249, 178, 51)");
    expect(screen.getByTestId("Wallet Balance Before Deduction").style.color).toBe("rgb(0, 0, 0)");
  });

  it("a long list draws its first rows and the rest as it is scrolled to; the summary counts every row", () => {
    render(<DialogHost />);
    const rows = Array.from({ length: 500 }, (_, i) => ({ digit: String(100 + i), amount: "10", type: "Open" }));
    // `void` keeps the promise from being returned to `act`, which would otherwise turn
    // asynchronous and wait for a dialog that stays open.
    act(() => void showBidConfirm({ ...base, rows, bidCount: 500, totalAmount: 5000, walletBefore: 9000, onConfirm: () => undefined }));
    const drawn = () => screen.getAllByTestId("confirm-row").map((r) => r.firstElementChild?.textContent);
    expect(drawn()).toEqual(rows.slice(0, CONFIRM_ROWS_AT_ONCE).map((r) => r.digit));
    expect(screen.getByTestId("Total Bids").textContent).toBe("500");
    const list = screen.getAllByTestId("confirm-row")[0].parentElement!;
    // jsdom does no layout, so the visible height has to be supplied. The scroll then wants
    // ceil((16000 + 250) / 32) + 30 = 538 rows, which is capped at the 500 there are.
    Object.defineProperty(list, "clientHeight", { value: 250, configurable: true });
    list.scrollTop = 500 * 32; // dragged to the end at once
    fireEvent.scroll(list);
    expect(drawn()).toEqual(rows.map((r) => r.digit));
  });

  it("Cancel never runs onConfirm; Submit closes first and runs it once", async () => {
    render(<DialogHost />);
    // The expectation inside the callback checks the order: the dialog must already be off the
    // list when `onConfirm` runs.
    const onConfirm = vi.fn(() => expect(dialogs.open).toHaveLength(0));
    let closed: Promise<void> = Promise.resolve();
    act(() => {
      closed = showBidConfirm({ ...base, rows: [], onConfirm });
    });
    fireEvent.click(screen.getByText("Cancel"));
    await closed;
    expect(onConfirm).not.toHaveBeenCalled();
    expect(dialogs.open).toHaveLength(0);

    act(() => {
      closed = showBidConfirm({ ...base, rows: [], onConfirm });
    });
    const submit = screen.getByText("Submit");
    fireEvent.click(submit);
    // A double tap: the first click marks the dialog as done, so a second cannot place the bid
    // twice.
    fireEvent.click(submit);
    await closed;
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it("a tap outside does not close it; Submit is disabled while a placement runs", () => {
    render(<DialogHost />);
    const onConfirm = vi.fn();
    act(() => {
      void showBidConfirm({ ...base, rows: [], onConfirm, isBusy: () => true });
    });
    // The click targets the `dialog` element itself, not its content, which is how a tap on the
    // backdrop arrives.
    fireEvent.click(document.querySelector("dialog") as HTMLElement);
    expect(dialogs.open).toHaveLength(1);
    const submit = screen.getByText("Submit");
    expect(submit).toBeDisabled();
    fireEvent.click(submit);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe("BidFailureDialog", () => {
  it("shows its message untranslated while its own texts are translated", () => {
    const msg = "Network error. Please check your internet connection.";
    // The table does hold a translation of the message, so finding the original text proves that
    // the message is never looked up.
    locale.apply("hi", new Map([[msg, "नेटवर्क त्रुटि"], ["Dismiss", "खारिज करें"]]));
    render(<DialogHost />);
    act(() => {
      void showBidFailure(msg);
    });
    expect(screen.getByText(msg)).toBeInTheDocument();
    expect(screen.queryByText("नेटवर्क त्रुटि")).toBeNull();
    expect(screen.getByText("खारिज करें")).toBeInTheDocument();
  });
});

describe("the bid dialogs to a screen reader", () => {
  /** A screen's SUBMIT beside the dialogs; it holds the focus when a dialog opens. */
  function drawScreen(): HTMLButtonElement {
    render(
      <>
        <button type="button">SUBMIT</button>
        <DialogHost />
      </>,
    );
    const submit = screen.getByRole("button", { name: "SUBMIT" }) as HTMLButtonElement;
    // Focus must be here before a dialog opens, as this is the element it should return to.
    submit.focus();
    return submit;
  }

  // The openers are functions, so nothing opens until a test calls them inside `act`.
  const kinds: [string, () => Promise<void>, string][] = [
    ["Jodi, jodi - 05 Mar 2026, 02:07 PM", () => showBidConfirm({ ...base, rows: [], onConfirm: () => undefined }), "Cancel"],
    ["Bid Placed Successfully!", () => showBidSuccess(), "OK"],
    ["Bid Placement Failed!", () => showBidFailure("Insufficient balance"), "Dismiss"],
  ];

  it.each(kinds)("%s: a modal dialog named by its title; focus goes in, and back to SUBMIT on its button and on Escape", async (name, open, button) => {
    const submit = drawScreen();
    // Browsers send `cancel` to a modal dialog on Escape, so the event is fired directly. Both
    // ways are functions because the elements they look up exist only once the dialog is open.
    for (const close of [() => fireEvent.click(screen.getByRole("button", { name: button })), () => fireEvent(screen.getByRole("dialog"), new Event("cancel"))]) {
      let closed: Promise<void> = Promise.resolve();
      act(() => {
        closed = open();
      });
      const dialog = screen.getByRole("dialog", { name });
      expect(dialog).toHaveAttribute("aria-modal", "true");
      expect(dialog.contains(document.activeElement)).toBe(true);
      close();
      await closed;
      expect(screen.queryByRole("dialog")).toBeNull();
      expect(document.activeElement).toBe(submit);
    }
  });

  it("after Submit, the result dialog opens while SUBMIT is disabled and focus returns to SUBMIT when it is enabled again", async () => {
    const submit = drawScreen();
    let result: Promise<void> = Promise.resolve();
    act(() => {
      void showBidConfirm({
        ...base,
        rows: [],
        onConfirm: () => {
          // Runs after the confirm dialog has closed and before the result dialog opens, so SUBMIT
          // cannot take focus when the latter closes.
          submit.disabled = true; // the placement runs
          result = showBidSuccess();
        },
      });
    });
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    expect(screen.getByRole("dialog", { name: "Bid Placed Successfully!" }).contains(document.activeElement)).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    await result;
    expect(document.activeElement).not.toBe(submit);
    submit.disabled = false; // the placement ended
    // Focus comes back some time after the button is enabled, not in the same step, hence the
    // polling.
    await vi.waitFor(() => expect(document.activeElement).toBe(submit));
  });
});
