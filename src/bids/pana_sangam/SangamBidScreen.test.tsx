/*
 * Renders the sangam screens with a fake backend and works them through labels, keys and clicks,
 * so it covers the wiring between the drawn fields and the state behind them. Each test starts
 * from a fresh boot. Afterwards the drawn tree, the dialogs, the backend and the language are put
 * back, because one test switches to Hindi.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { setAppLanguage } from "@/core/i18n";
import { dialogs } from "@/core/ui";
import { FullSangamBidScreen, HalfSangamB } from "./SangamBidScreen";
import { boot, type TestBackend } from "./testing";

vi.mock("@/core/user", () => import("@/test/fakeUser"));

let backend: TestBackend;
beforeEach(async () => {
  backend = await boot({ accountStatus: true });
});
afterEach(async () => {
  cleanup();
  dialogs.closeAll();
  backend.restore();
  await setAppLanguage("en");
});

const launch = { title: "Kalyan, Half Sangam B", gameId: 12, gameType: "halfSangamB", bidTypeName: "Half Sangam B" };

describe("sangam screens as drawn", () => {
  it("half sangam B in Hindi: labels looked up, hints and messages as written; the done key takes the first pana offered", async () => {
    await setAppLanguage("hi");
    render(<HalfSangamB {...launch} />);
    expect(screen.getByText("अंक")).toBeTruthy();
    expect(screen.getByText("पाना")).toBeTruthy();
    expect(screen.getByText("पॉइंट्स दर्ज करें :")).toBeTruthy();
    expect(screen.getByTestId("wallet").textContent).toBe("₹1000");
    fireEvent.change(screen.getByLabelText("अंक"), { target: { value: "5" } });
    const pana = screen.getByLabelText("पाना");
    fireEvent.change(pana, { target: { value: "11" } });
    // Typing "11" offers the panas with that prefix; 111 is not among them.
    expect(within(screen.getByRole("listbox")).getAllByRole("option").map((o) => o.textContent)).toEqual(["110", "112", "113", "114", "115", "116", "117", "118", "119"]);
    fireEvent.keyDown(pana, { key: "Enter" });
    expect((pana as HTMLInputElement).value).toBe("110");
    // Half sangam B drops the leading zero, so "050" is reported as 50 points.
    fireEvent.change(screen.getByLabelText("पॉइंट्स दर्ज करें :"), { target: { value: "050" } });
    fireEvent.click(screen.getByRole("button", { name: "बिड जोड़ें" }));
    expect(await screen.findByText("Added: 5-110 — 50 pts.")).toBeTruthy();
    // The row shows the pana first, while the message above has the digit first.
    expect(screen.getByTestId("bid-row").textContent).toContain("110 - 5");
    expect(screen.getByTestId("bid-row").textContent).toContain("हाफ़ संगम B");
  });

  it("full sangam: choosing a suggestion adds at once; the bottom bar stays with SUBMIT disabled until a row exists", async () => {
    render(<FullSangamBidScreen {...launch} gameType="fullSangam" />);
    const submit = screen.getByRole("button", { name: "SUBMIT" }) as HTMLButtonElement;
    expect(submit.disabled).toBe(true);
    const open = screen.getByLabelText("Enter Open Panna :");
    const close = screen.getByLabelText("Enter Close Panna :");
    fireEvent.change(open, { target: { value: "112" } });
    // The points have to be in place before the suggestion is clicked, because that click runs ADD
    // straight away.
    fireEvent.change(screen.getByLabelText("Enter Points :"), { target: { value: "20" } });
    fireEvent.change(close, { target: { value: "22" } });
    // The click goes to the button inside the option. With 112 and 20 already typed, choosing 223
    // completes the bid.
    fireEvent.click(within(within(screen.getByRole("listbox")).getByRole("option", { name: "223" })).getByRole("button"));
    expect(await screen.findByText("Added bid: 112-223 with 20 points.")).toBeTruthy();
    expect(screen.getByTestId("bid-row").textContent).toContain("112-223");
    // The first listed row is what enables SUBMIT.
    expect(submit.disabled).toBe(false);
  });
});
