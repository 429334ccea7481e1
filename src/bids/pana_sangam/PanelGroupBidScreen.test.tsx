/*
 * Renders the panel group and pana bulk screens in Hindi and checks which texts are looked up and
 * which stay as written. The language is set before each render and put back to English
 * afterwards, because it belongs to the whole app and would otherwise carry over into later cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import { setAppLanguage } from "@/core/i18n";
import { dialogs } from "@/core/ui";
import { PanaBulkBidScreen } from "./PanaBulkBidScreen";
import { PanelGroupBidScreen } from "./PanelGroupBidScreen";
import { boot, type TestBackend } from "./testing";

vi.mock("@/core/user", () => import("@/test/fakeUser"));

let backend: TestBackend;
beforeEach(async () => {
  backend = await boot({ accountStatus: true });
  await setAppLanguage("hi");
});
afterEach(async () => {
  cleanup();
  dialogs.closeAll();
  backend.restore();
  await setAppLanguage("en");
});

describe("texts as drawn in Hindi", () => {
  // The title passed in already ends in the Hindi bid type and the screen adds its own looked-up
  // one, so the words appear twice.
  it("panel group: the title ends in the looked-up PANEL GROUP; the pana label and hint are shown as written", () => {
    render(<PanelGroupBidScreen title="कल्याण, पैनल ग्रुप" gameId={12} gameType="panelGroup" />);
    expect(screen.getByRole("heading").textContent).toBe("कल्याण, पैनल ग्रुप, पैनल ग्रुप");
    expect(screen.getByText("Enter Pana Number:")).toBeTruthy();
    expect(screen.getByPlaceholderText("e.g., 123, 445")).toBeTruthy();
    expect(screen.getByPlaceholderText("राशि दर्ज करें")).toBeTruthy();
  });

  // Only the shown text may change: the state compares the values with "Open" and "Close", so a
  // translated value would match neither.
  it("pana bulk: the session chooser's items are looked up, their values stay the sessions", () => {
    render(<PanaBulkBidScreen title="कल्याण, सिंगल पाना बल्क" gameId={12} bidTypeName="Single Pana Bulk" gameType="singlePanaBulk" openSessionStatus />);
    const options = [...screen.getByRole("combobox").querySelectorAll("option")];
    expect(options.map((o) => [o.value, o.textContent])).toEqual([
      ["Open", "ओपन"],
      ["Close", "क्लोज़"],
    ]);
  });
});
