/*
 * Renders the history menu, the result histories and the charts, or drives their state class by
 * hand, and checks what they show, request and open. A fresh kit is booted before each test: its
 * canned replies stand in for single requests, and requests without one get the kit's back end.
 * Tapping does not change the rendered page; it adds an entry to the shared `nav`, which the tests
 * read for the page name and props. Because `nav`, the user controller and the loaded language
 * outlive a render, the teardown or the test itself has to put them back.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { loadLanguage, t } from "@/core/i18n";
import { nav } from "@/core/nav";
import { deleteUserController, putUserController } from "@/core/user";
import { BidHistoryMenu, bidHistoryMenuEntries, openBidHistoryMenuItem } from "./BidHistoryMenu";
import { ChartsScreen, ChartTableScreen } from "./ChartsScreen";
import { JackpotResultHistoryScreen, StarlineResultHistoryScreen } from "./ResultHistoryScreen";
import { ResultHistoryScreenState } from "./ResultHistoryScreenState";
import { bootRecords, until, type RecordsKit } from "./testing";

let kit: RecordsKit;
beforeEach(async () => {
  kit = await bootRecords();
  nav.clear();
});
// The controller made by the wallet test goes before the kit is restored, so the next test does
// not start with its balance. The kit's `restore` also puts back the log sink and `console.debug`
// that `bootRecords` replaced.
afterEach(() => {
  nav.clear();
  deleteUserController({ force: true });
  kit.restore();
});

describe("history menu", () => {
  it("each entry opens its page by its exact title; the King Jackpot bid history shows in capitals", () => {
    render(<BidHistoryMenu />);
    const rows = screen.getAllByTestId("history-entry");
    // The first span nested in another span holds the title alone; a row's whole text would have
    // the subtitle attached.
    expect(rows.map((r) => r.querySelector("span span")?.textContent)).toEqual([
      "Bid History", // as the English table shows "BID HISTORY"
      "Game Results",
      "King Starline Bid History",
      "King Starline Result History",
      "KING JACKPOT BID HISTORY",
      "KING JACKPOT RESULT HISTORY",
    ]);
    // The menu stays rendered while the pages pile up in `nav`, so six clicks in a row leave six
    // entries in row order.
    for (const r of rows) fireEvent.click(r);
    expect(nav.entries.map((e) => e.spec.name)).toEqual([
      "MarketBidHistoryScreen",
      "MarketResultHistoryScreen",
      "StarlineBidHistoryScreen",
      "StarlineResultHistoryScreen",
      "JackpotBidHistoryScreen",
      "JackpotResultHistoryScreen",
    ]);
    // The capitals are what the row shows, not the entry's own title. Routing compares the exact
    // title, so this one matches no page and the count stays at 6.
    openBidHistoryMenuItem({ ...bidHistoryMenuEntries[4], title: "KING JACKPOT BID HISTORY" });
    expect(nav.entries).toHaveLength(6);
  });

  it("in Hindi shows the translated titles and subtitles and routes by the English ones", async () => {
    // The loaded language is shared by the tests that follow and those compare English texts, so
    // `finally` brings English back even when an expectation fails.
    await loadLanguage("hi");
    try {
      render(<BidHistoryMenu />);
      const rows = screen.getAllByTestId("history-entry");
      expect(rows.map((r) => r.textContent)).toEqual(
        bidHistoryMenuEntries.map((e) => t(e.title) + t(e.subtitle)),
      );
      // Without this check the test would also pass on a table that lacks the title, as `t` would
      // then give the English text on both sides.
      expect(t("King Starline Bid History")).not.toBe("King Starline Bid History");
      fireEvent.click(rows[5]);
      expect(nav.top?.spec.name).toBe("JackpotResultHistoryScreen");
    } finally {
      await loadLanguage("en");
    }
  });
});

/**
 * Time and result are separate elements, so their texts join without a space: "10:00 AM" and
 * "128-1" read as "10:00 AM128-1".
 */
const slotTexts = () => screen.getAllByTestId("result-slot").map((r) => r.textContent);

describe("result histories", () => {
  // The slots come from the screen, not from the reply: two results still give twelve rows. 10:00
  // AM fills index 0 and 09:00 PM index 11, while 11:00 AM at index 1 falls back to "**". The
  // reply is queued with a count of 2 because two screens load here, one after the other.
  it("shows all twelve slots with the day's results, '**' where a slot has none; both games the same day", async () => {
    kit.reply(
      "get-results",
      {
        status: true,
        result: [
          { time: "10:00 AM", result: "128-1" },
          { time: "09:00 PM", result: "777-1" },
        ],
      },
      200,
      2,
    );
    const { unmount } = render(<StarlineResultHistoryScreen />);
    await screen.findByTestId("result-date");
    const starline = slotTexts();
    expect(starline).toHaveLength(12);
    expect(starline[0]).toBe("10:00 AM128-1");
    expect(starline[1]).toBe("11:00 AM**");
    expect(starline[11]).toBe("09:00 PM777-1");
    // The first screen has to go before the second renders, or `slotTexts` would collect the rows
    // of both.
    unmount();
    render(<JackpotResultHistoryScreen />);
    await screen.findByTestId("result-date");
    expect(slotTexts()).toEqual(starline);
  });

  it("King Jackpot shows the wallet it read at start; later changes do not follow", async () => {
    const c = putUserController();
    // The fraction is cut off, not rounded: "750.9" shows as 750, where rounding would give 751.
    c.walletBalance = "750.9";
    render(<JackpotResultHistoryScreen />);
    expect((await screen.findByTestId("result-wallet")).textContent).toBe("750");
    // Changed after the screen has read the balance; a view bound to the controller would turn to
    // 20 by the last line.
    c.walletBalance = "20";
    await screen.findByTestId("result-date");
    expect(screen.getByTestId("result-wallet").textContent).toBe("750");
  });

  it("a new date clears the old day's results: a failed load shows '**' rather than another day's", async () => {
    // The state is used without a view here, so the test itself has to call `start` and, at the
    // end, `close`.
    const state = new ResultHistoryScreenState("starline");
    kit.reply("get-results", { result: [{ time: "10:00 AM", result: "128-1" }] });
    state.start();
    await until(() => !state.isLoading);
    // Makes sure there is a result to lose; otherwise the empty list after the failed load would
    // prove nothing.
    expect(state.results).toHaveLength(1);
    kit.reply("get-results", "down", 500);
    // Months count from zero, so this is 1 June 2025. The load ends with HTTP 500, and the list
    // must be empty rather than still hold 128-1 of the day before the change.
    state.pickDate(new Date(2025, 5, 1));
    await until(() => !state.isLoading);
    expect(state.results).toEqual([]);
    // the local back end's full day for a past date
    state.pickDate(new Date(2025, 5, 2));
    await until(() => !state.isLoading);
    expect(state.results.map((r) => r.time)).toEqual([
      "10:00 AM",
      "11:00 AM",
      "12:00 PM",
      "01:00 PM",
      "02:00 PM",
      "03:00 PM",
      "04:00 PM",
      "05:00 PM",
      "06:00 PM",
      "07:00 PM",
      "08:00 PM",
      "09:00 PM",
    ]);
    state.close();
  });

  // The earliest day itself can be picked. The change passes through the date input to the screen,
  // which loads again: request 0 is the load on opening and request 1 carries the picked day. The
  // request writes the day as yyyy-MM-dd, the box with slashes.
  it("the picker offers the days from 1 January 2023 and shows the day as dd/MM/yyyy", async () => {
    render(<StarlineResultHistoryScreen />);
    await screen.findByTestId("result-date");
    const input = screen.getByLabelText<HTMLInputElement>("Result date");
    expect(input.min).toBe("2023-01-01");
    fireEvent.change(input, { target: { value: "2023-01-01" } });
    expect((await screen.findByTestId("result-date")).textContent).toBe("01/01/2023");
    expect(kit.requests("get-results").map((r) => (r.body as { date: string }).date)[1]).toBe("2023-01-01");
  });
});

describe("charts", () => {
  // The search ignores case, as "MILAN" finds "Milan Morning". Clearing it brings the full list
  // back, which the tap on the third market relies on: index 2 is the game with id 13.
  it("the search narrows the markets; a tap opens the market's table with its id and type", async () => {
    render(<ChartsScreen />);
    await screen.findAllByTestId("chart-game");
    fireEvent.change(screen.getByPlaceholderText("Search chart"), { target: { value: "MILAN" } });
    expect(screen.getAllByTestId("chart-game").map((b) => b.textContent)).toEqual(["Milan Morning"]);
    fireEvent.change(screen.getByPlaceholderText("Search chart"), { target: { value: "nothing" } });
    expect(screen.getByText("No Data Found")).toBeTruthy();
    fireEvent.change(screen.getByPlaceholderText("Search chart"), { target: { value: "" } });
    fireEvent.click(screen.getAllByTestId("chart-game")[2]);
    expect(nav.top?.spec.props).toEqual({ gameId: 13, gameType: "main" });
  });

  // One entry that is not an object spoils the whole list: game "A" is well formed, yet it is not
  // shown either.
  it("a failed list shows No Data Found", async () => {
    kit.reply("chart-game-list", { status: true, info: [{ gameId: 1, gameName: "A" }, 5] });
    render(<ChartsScreen />);
    await screen.findByText("No Data Found");
  });

  // Cells follow date, open, digit, close. The number 123 is accepted and shown as text. The
  // second row lacks both `digit` and `close`, and they differ: a missing digit becomes "-", a
  // missing close an empty cell.
  it("the table shows each row's cells in reply order, '-' for a missing jodi", async () => {
    kit.reply("table-chart", {
      status: true,
      info: [
        { date: "01-12-2026", open: 123, digit: "45", close: "159" },
        { date: "02-12-2026", open: "***" },
      ],
    });
    render(<ChartTableScreen gameId={12} gameType="main" />);
    const rows = await screen.findAllByTestId("chart-row");
    expect(rows.map((r) => [...r.children].map((c) => c.textContent))).toEqual([
      ["01-12-2026", "123", "45", "159"],
      ["02-12-2026", "***", "-", ""],
    ]);
    expect(screen.getByText("Jodi")).toBeTruthy();
  });

  // The false status decides, even though `info` holds a row.
  it("a refused table shows No chart data found.", async () => {
    kit.reply("table-chart", { status: false, info: [{ date: "x" }] });
    render(<ChartTableScreen gameId={12} gameType="main" />);
    await screen.findByText("No chart data found.");
  });
});
