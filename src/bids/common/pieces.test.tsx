/*
 * Renders a range of bid screens against a test backend and checks that their text fields can be
 * found by accessible name before and after typing. A table pairs each screen with its field names
 * and a text to type, and one parameterised test walks it. The backend is booted before each case
 * and restored after it, so cases don't share its state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { dialogs } from "@/core/ui";
import { DigitBasedJodiBidScreen, GroupJodiBidScreen, JodiBidScreen, JodiBulkBidScreen, OddEvenBidScreen, RedBracketScreen, SingleDigitBidScreen, SingleDigitBulkBidScreen } from "@/bids/digit_jodi";
import { boot, type TestBackend } from "@/bids/digit_jodi/testing";
import { DpMotorBidScreen } from "@/bids/pana_sangam/MotorBidScreen";
import { DoublePanaBidScreen, SinglePanaBidScreen } from "@/bids/pana_sangam/PanaBidScreen";
import { PanaBulkBidScreen } from "@/bids/pana_sangam/PanaBulkBidScreen";
import { PanelGroupBidScreen } from "@/bids/pana_sangam/PanelGroupBidScreen";
import { FullSangamBidScreen, HalfSangamA } from "@/bids/pana_sangam/SangamBidScreen";

// Vitest hoists this call above the imports, so the screens imported above already get the fake
// user module.
vi.mock("@/core/user", () => import("@/test/fakeUser"));

let backend: TestBackend;
beforeEach(async () => {
  backend = await boot({ accountStatus: true });
});
afterEach(() => {
  // Unmounting comes first, while the backend is still in place; `dialogs` is a module-level
  // object that outlives the rendered tree, so it is emptied separately.
  cleanup();
  dialogs.closeAll();
  backend.restore();
});

/**
 * Shared props are spread first in the table, so a prop written after them wins: the digit-based
 * jodi screen gets `gameId` as the text "12" instead of the number 12.
 */
const base = { title: "Kalyan, Jodi", gameId: 12, gameType: "jodi", bidTypeName: "Jodi", openSessionStatus: true };
const pana = { ...base, title: "Kalyan, Pana", gameType: "singlePana", bidTypeName: "Single Pana" };

// Each field is named by the label drawn beside it (LabelScope, FieldLabel), a name that stays once
// text is typed; the two panna fields of full sangam have names of their own.
const screens: [string, () => ReactElement, [name: string, typed: string][]][] = [
  ["jodi", () => <JodiBidScreen {...base} />, [["Enter Jodi:", "12"], ["Enter Points:", "50"]]],
  ["single digit", () => <SingleDigitBidScreen {...base} gameType="singleDigit" />, [["Enter Single Digit:", "5"], ["Enter Points:", "50"]]],
  ["single digit pad", () => <SingleDigitBulkBidScreen {...base} gameType="singleDigitBulk" />, [["Enter Points:", "50"]]],
  ["jodi bulk", () => <JodiBulkBidScreen {...base} gameType="jodiBulk" />, [["Enter Points:", "50"], ["Enter Jodi Digit:", "1"]]],
  ["odd-even", () => <OddEvenBidScreen {...base} gameType="oddEven" />, [["Enter Points :", "50"]]],
  ["group jodi", () => <GroupJodiBidScreen {...base} gameType="groupJodi" />, [["Enter Jodi", "12"], ["Enter Points", "50"]]],
  ["digit-based jodi", () => <DigitBasedJodiBidScreen {...base} gameId="12" gameType="digitBasedJodi" />, [["Left Digit", "1"], ["Right Digit", "2"], ["Enter Points :", "50"]]],
  ["red bracket", () => <RedBracketScreen {...base} gameType="redBracket" />, [["Enter Amount", "50"]]],
  ["full sangam", () => <FullSangamBidScreen {...pana} gameType="fullSangam" />, [["Enter Open Panna :", "1"], ["Enter Close Panna :", "2"], ["Enter Points :", "50"]]],
  ["half sangam A", () => <HalfSangamA {...pana} gameType="halfSangamA" />, [["Enter Open Digit :", "5"], ["Enter Close Panna :", "2"], ["Enter Points :", "50"]]],
  ["single pana", () => <SinglePanaBidScreen {...pana} />, [["Enter Points:", "50"]]],
  ["double pana", () => <DoublePanaBidScreen {...pana} gameType="doublePana" />, [["Enter 3-Digit Number:", "1"], ["Enter Points:", "50"]]],
  ["DP motor", () => <DpMotorBidScreen {...pana} gameType="dpMotor" />, [["Enter Number:", "1"], ["Enter Points:", "50"]]],
  ["pana bulk", () => <PanaBulkBidScreen {...pana} gameType="panaBulk" />, [["Enter Points:", "50"]]],
  ["panel group", () => <PanelGroupBidScreen {...pana} gameType="panelGroup" />, [["Enter Pana Number:", "123"], ["Enter Points:", "50"]]],
];

describe("bid fields as a screen reader names them", () => {
  // The fields of one screen are filled in turn without a new render, so later fields are looked
  // up while earlier ones hold text.
  it.each(screens)("%s: each field keeps its label's name after typing", (_, draw, fields) => {
    render(draw());
    for (const [name, typed] of fields) {
      // A string name must match in full and exactly one textbox may carry it, else `getByRole`
      // throws. The space in "Enter Points :" therefore matters, and two fields with the same name
      // fail here.
      const field = screen.getByRole("textbox", { name });
      fireEvent.change(field, { target: { value: typed } });
      // Compares the DOM node itself, so a field that is remounted on change fails even if its
      // replacement has the right name.
      expect(screen.getByRole("textbox", { name })).toBe(field);
      // A digit field refuses unfit text whole and keeps its former value, so the texts in the
      // table must be digits within the field's limit.
      expect((field as HTMLInputElement).value).toBe(typed);
    }
  });
});
