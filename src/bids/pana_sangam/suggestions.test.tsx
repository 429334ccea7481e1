// The suggestion list of every main-market pana and sangam screen: it offers, it never takes what was
// typed, it goes when the field is left, and back closes it before it leaves the screen.
import type { ComponentType } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { nav, page, PageHost } from "@/core/nav";
import { dialogs } from "@/core/ui";
import { DoublePanaBidScreen, SinglePanaBidScreen, TPMotorsBetScreen } from "./PanaBidScreen";
import { FullSangamBidScreen, HalfSangamA, HalfSangamB } from "./SangamBidScreen";
import { boot, type TestBackend } from "./testing";

// Vitest hoists this call above the imports, so the screens already get the fake user when they
// load.
vi.mock("@/core/user", () => import("@/test/fakeUser"));

let backend: TestBackend;
beforeEach(async () => {
  backend = await boot({ accountStatus: true });
  nav.clear();
});
// The screen is unmounted first, so closing the dialogs and clearing the pages does not redraw it,
// and the back end is restored last.
afterEach(() => {
  cleanup();
  dialogs.closeAll();
  nav.clear();
  backend.restore();
});

/**
 * The launch values common to the cases; show() adds each case's game type.
 */
const launch = { title: "Kalyan, Bids", gameId: 12, bidTypeName: "Bids", openSessionStatus: true };

interface Case {
  name: string;
  screen: ComponentType<typeof launch & { gameType: string }>;
  gameType: string;
  /** The pana field's name, and which of the fields of that name. */
  pana: [string, number];
  /**
   * The label of the field clicked after the pana; if it equals the pana's label, show() takes the
   * next field of that name.
   */
  next: string;
  /**
   * Fewer than three digits, so the pana is still unfinished while the list is open: "11" can
   * still become "110" or "112".
   */
  typed: string;
}

const cases: Case[] = [
  { name: "single pana", screen: SinglePanaBidScreen, gameType: "singlePana", pana: ["Enter Single Pana:", 0], next: "Enter Points:", typed: "12" },
  { name: "double pana", screen: DoublePanaBidScreen, gameType: "doublePana", pana: ["Enter 3-Digit Number:", 0], next: "Enter Points:", typed: "11" },
  { name: "triple panna", screen: TPMotorsBetScreen, gameType: "triplePana", pana: ["Enter 3-Digit Triple Panna:", 0], next: "Enter Points:", typed: "1" },
  // full sangam's close panna lies under its open panna
  { name: "full sangam, open panna", screen: FullSangamBidScreen, gameType: "fullSangam", pana: ["Enter Open Panna :", 0], next: "Enter Close Panna :", typed: "11" },
  { name: "half sangam A", screen: HalfSangamA, gameType: "halfSangamA", pana: ["Enter Close Panna :", 0], next: "Enter Points :", typed: "12" },
  { name: "half sangam B", screen: HalfSangamB, gameType: "halfSangamB", pana: ["Pana", 0], next: "Enter Points :", typed: "11" },
];

/**
 * Puts a blank page under the screen, so that the page count tells a back that closed the list (2
 * stay) from one that left the screen (1 stays).
 */
function show(c: Case) {
  nav.push(page("Below", () => null, {}));
  nav.push(page("Screen", c.screen, { ...launch, gameType: c.gameType }));
  render(<PageHost />);
  // The lookup throws when no field has the name, but an index past the last match gives undefined
  // despite the cast.
  const field = (name: string, i: number) => screen.getAllByLabelText(name)[i] as HTMLInputElement;
  const pana = field(...c.pana);
  const next = c.next === c.pana[0] ? field(c.next, c.pana[1] + 1) : field(c.next, 0);
  return { pana, next };
}

describe.each(cases)("$name: the suggestion list", (c) => {
  it("leaving the field for the next one hides the list and keeps the pana as typed; the next field has the focus", async () => {
    const user = userEvent.setup();
    const { pana, next } = show(c);
    await user.click(pana);
    await user.keyboard(c.typed);
    expect(screen.getByRole("listbox")).toBeInTheDocument();
    // A real user click moves the focus as a browser would, so the pana field is left the way a
    // player leaves it.
    await user.click(next);
    expect(screen.queryByRole("listbox")).toBeNull();
    expect(pana.value).toBe(c.typed);
    expect(document.activeElement).toBe(next);
    // Leaving the field must not place the unfinished pana, or a suggestion, in the bid list.
    expect(screen.queryAllByTestId("bid-row")).toHaveLength(0);
  });

  it("back closes the open list and leaves the screen where it is; the next back goes on", async () => {
    const user = userEvent.setup();
    const { pana } = show(c);
    await user.click(pana);
    await user.keyboard(c.typed);
    expect(screen.getByRole("listbox")).toBeInTheDocument();
    // This back comes from outside user-event, so act is needed to have React's updates applied
    // before the checks.
    act(() => nav.back());
    expect(screen.queryByRole("listbox")).toBeNull();
    // Both pages are still there: the open list used up this back, so the next one removes the
    // screen.
    expect(nav.entries).toHaveLength(2);
    expect(pana.value).toBe(c.typed);
    act(() => nav.back());
    expect(nav.entries).toHaveLength(1);
  });
});
