/*
 * Checks the keyboard and screen reader behaviour of the UPI app picker by following focus from
 * the button into the dialog and back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { snackBars } from "@/core/ui";
import { AddFundScreen } from "./AddFundScreen";
import { bootFunds, settle, type FundsKit } from "./testing";

let kit: FundsKit;
beforeEach(async () => {
  kit = await bootFunds();
});
afterEach(() => {
  cleanup();
  // The snack bar list is shared by every test that imports it, so it is emptied here.
  snackBars.shown = [];
  kit.done();
});

describe("the UPI app picker to a screen reader", () => {
  it("is a modal dialog named by its title: focus goes in, Escape closes it, and focus comes back to ADD POINT", async () => {
    render(<AddFundScreen />);
    await act(() => settle());
    fireEvent.change(screen.getByRole("textbox", { name: "Add Fund" }), { target: { value: "500" } });
    const addPoint = screen.getByRole("button", { name: "ADD POINT - UPI" });
    // `fireEvent.click` does not move focus as a real click can, so the button is focused first to
    // give the picker a place to return to.
    addPoint.focus();
    fireEvent.click(addPoint);
    const picker = await screen.findByRole("dialog", { name: "Select UPI App" });
    expect(picker).toHaveAttribute("aria-modal", "true");
    expect(picker.contains(document.activeElement)).toBe(true);
    expect(document.activeElement).toBe(screen.getAllByRole("button").find((b) => picker.contains(b)));

    // Browsers send `cancel` to a modal dialog on Escape; the test sends that event itself.
    fireEvent(picker, new Event("cancel"));
    await act(() => settle());
    expect(screen.queryByRole("dialog")).toBeNull();
    await vi.waitFor(() => expect(document.activeElement).toBe(screen.getByRole("button", { name: "ADD POINT - UPI" })));
  });
});
