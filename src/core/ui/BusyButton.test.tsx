/*
 * Checks BusyButton in three ways: its fixed states from props, its link to a live RunOnce, and
 * where the focus ends up after a tap. The first two use bare click events, while the focus test
 * needs user-event's fuller pointer sequence.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { RunOnce } from "@/core/state";
import { BusyButton, type BusyButtonProps } from "./BusyButton";

describe("BusyButton", () => {
  it.each([
    ["idle", {}, false, false],
    ["busy: disabled, the spinner named by the label", { busy: true }, true, true],
    ["disabled without the spinner", { disabled: true }, true, false],
  ] as const)("%s", (_, state: Partial<BusyButtonProps>, disabled, spinner) => {
    const onClick = vi.fn();
    render(<BusyButton label="ADD" onClick={onClick} {...state} />);
    const button = screen.getByRole("button");
    expect((button as HTMLButtonElement).disabled).toBe(disabled);
    if (spinner) expect(within(button).getByRole("progressbar", { name: "ADD" })).toBeInTheDocument();
    else expect(button.textContent).toBe("ADD");
    // React does not call onClick on a disabled button, so the busy and disabled rows expect 0
    // calls.
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });

  it("follows its RunOnce: busy while the action runs, usable again at its end", async () => {
    const once = new RunOnce();
    let finish!: () => void;
    // `finish` is assigned as soon as the click starts the task, and the action then stays open
    // until the test calls it.
    const tap = () => void once.run(() => new Promise<void>((r) => (finish = r)));
    render(<BusyButton label="SEND" once={once} onClick={tap} />);
    fireEvent.click(screen.getByRole("button"));
    expect(screen.getByRole("button")).toBeDisabled();
    expect(screen.getByRole("progressbar", { name: "SEND" })).toBeInTheDocument();
    // The async act lets RunOnce reopen its gate and the observer render again before the button
    // is checked.
    await act(async () => finish());
    expect(screen.getByRole("button")).toBeEnabled();
    expect(screen.getByRole("button").textContent).toBe("SEND");
  });

  it.each([
    ["keepFocus: the field typed into keeps the focus", true],
    ["without it the button takes the focus", false],
  ])("%s", async (_, keepFocus) => {
    const onClick = vi.fn();
    render(
      <>
        <input aria-label="Points" />
        <BusyButton label="ADD" keepFocus={keepFocus} onClick={onClick} />
      </>,
    );
    // user-event sends mousedown and moves the focus as a browser does, unless the default is
    // prevented; `fireEvent.click` sends only the click and would leave `keepFocus` untested.
    const user = userEvent.setup();
    await user.click(screen.getByLabelText("Points"));
    await user.click(screen.getByRole("button"));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(keepFocus ? screen.getByLabelText("Points") : screen.getByRole("button"));
  });
});
