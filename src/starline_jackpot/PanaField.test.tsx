// The pana field of the slot games' pana screens: its suggestions never take what was typed, go when
// the field is left, and back closes them before it leaves the screen.
import type { ComponentType } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { nav, page, PageHost } from "@/core/nav";
import { Market } from "@/bids/common";
import type { SlotBidLaunch } from "./launch";
import { StarlineDoublePanaBidScreen, StarlineSinglePanaBidScreen, StarlineTPMotorsScreen } from "./StarlinePanaScreens";
import { areaHooks } from "./testing";

areaHooks(() => nav.clear());
// The screen is unmounted before the entries go, so no mounted PageHost has to draw an emptied
// navigation.
afterEach(() => {
  cleanup();
  nav.clear();
});

const launch: SlotBidLaunch = { title: "King Starline, Pana", gameId: 103, bidTypeName: "Pana", gameType: "singlePana", isOpen: true, market: Market.starline };

/**
 * Test name, screen, label of its pana field, digits typed. The digits stay short of a full
 * three-digit pana, so a suggestion put into the field by mistake would show as a changed value.
 */
const cases: [string, ComponentType<SlotBidLaunch>, string, string][] = [
  ["single panna", StarlineSinglePanaBidScreen, "Enter Single Panna:", "12"],
  ["double pana", StarlineDoublePanaBidScreen, "Enter 3-Digit Number:", "11"],
  ["triple panna", StarlineTPMotorsScreen, "Enter 3-Digit Triple Panna:", "1"],
];

/**
 * Pushes an empty page first, so that back has an entry to return to: two entries at the start,
 * one after leaving. That page draws nothing, so the labels looked up belong to the screen under
 * test.
 */
function show(screenOf: ComponentType<SlotBidLaunch>, hint: string) {
  nav.push(page("Below", () => null, {}));
  nav.push(page("Screen", screenOf, launch));
  render(<PageHost />);
  return { pana: screen.getByLabelText(hint) as HTMLInputElement, points: screen.getByLabelText("Enter Points:") as HTMLInputElement };
}

describe.each(cases)("%s: the suggestion list", (_name, screenOf, hint, typed) => {
  it("a tap on the points field hides it and keeps the pana as typed; back closes a list that shows, then leaves", async () => {
    const user = userEvent.setup();
    const { pana, points } = show(screenOf, hint);
    await user.click(pana);
    await user.keyboard(typed);
    expect(screen.getByRole("listbox")).toBeInTheDocument();
    // The click moves the focus, and the pana field's onBlur hides the list. Hiding must not touch
    // the text: "12" stays "12" and does not become a suggestion.
    await user.click(points);
    expect(screen.queryByRole("listbox")).toBeNull();
    expect(pana.value).toBe(typed);
    expect(document.activeElement).toBe(points);

    // Opens the list again with the text it had: "12" goes to "1" and back to "12", and the triple
    // panna's "1" goes through an empty field.
    await user.click(pana);
    await user.keyboard("{Backspace}");
    await user.keyboard(typed.slice(-1));
    expect(screen.getByRole("listbox")).toBeInTheDocument();
    // back() is called outside a user event, so act applies the resulting React updates before the
    // next check.
    act(() => nav.back());
    expect(screen.queryByRole("listbox")).toBeNull();
    // Still two entries: the first back was used up by the open list, and only the second one pops
    // the screen.
    expect(nav.entries).toHaveLength(2);
    act(() => nav.back());
    expect(nav.entries).toHaveLength(1);
  });
});

describe("picking a suggestion", () => {
  // The last value tells whether the field still has the focus after the pick. In PanaField that
  // is the difference `pickCloses` makes: without it the handler stops after input.pick, with it
  // the active element is blurred.
  it.each([
    ["double pana keeps the focus in the field", StarlineDoublePanaBidScreen, "Enter 3-Digit Number:", "11", "110", true],
    ["single panna closes the keyboard", StarlineSinglePanaBidScreen, "Enter Single Panna:", "12", "120", false],
  ] as const)("%s", async (_name, screenOf, hint, typed, picked, keepsFocus) => {
    const user = userEvent.setup();
    const { pana } = show(screenOf, hint);
    await user.click(pana);
    await user.keyboard(typed);
    // A string name has to match the button's whole name, so "120" cannot pick a longer one that
    // contains it.
    await user.click(screen.getByRole("button", { name: picked }));
    expect(pana.value).toBe(picked);
    expect(screen.queryByRole("listbox")).toBeNull();
    expect(document.activeElement === pana).toBe(keepsFocus);
  });
});
