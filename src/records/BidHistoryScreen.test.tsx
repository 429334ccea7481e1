/*
 * Tests the bid histories at two levels: the state class on its own, then the rendered screens
 * with their cards and date picker. Both run against a kit that answers the "bet-history" requests
 * and records them, so a test can count fetches as well as look at results. A new kit is booted
 * before each test and restored after it. Tests that set no reply lean on the kit's own data,
 * which gives nothing for today and two entries for the day a week ago.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fireEvent, render, screen, within } from "@testing-library/react";
import { BidHistoryScreenState } from "./BidHistoryScreenState";
import {
  JackpotBidHistoryScreen,
  MarketBidHistoryScreen,
  StarlineBidHistoryScreen,
} from "./BidHistoryScreen";
import { bootRecords, until, type RecordsKit } from "./testing";

let kit: RecordsKit;
beforeEach(async () => {
  kit = await bootRecords();
});
// The arrow function matters: kit is still unassigned when this line runs, so it may be read only
// at teardown.
afterEach(() => kit.restore());

/**
 * A complete bid whose fields a test overrides, as the spread comes last. It has no statusText, so
 * a test that cares about the status has to give one.
 */
const entry = (fields: Record<string, unknown>) => ({
  bidDate: "24 Dec 2026",
  title: "Kalyan",
  gameType: "Jodi",
  selectedDigit: "45",
  bidAmount: "1500",
  bidTime: "10:05 AM",
  bidId: "B1",
  ...fields,
});
const listReply = (...list: unknown[]) => ({ status: true, info: { list } });
/**
 * Local midnight n days back, the form pickDate compares by time value. The Date constructor rolls
 * a day below 1 into the month before: on 3 March 2026, dayAgo(7) asks for day -4 and gets 24
 * February.
 */
const dayAgo = (n: number) => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - n);
};

describe("BidHistoryScreenState", () => {
  it("shows only the reply for the date selected now: a slower reply for an earlier date is dropped", async () => {
    const state = new BidHistoryScreenState("starline");
    // Holds back the answer to the first fetch for 120 ms, so that it is still pending when the
    // date changes.
    kit.replyLate("bet-history", listReply(entry({ bidId: "TODAY" })), 120);
    state.start();
    state.pickDate(dayAgo(7));
    await until(() => kit.requests("bet-history").length === 2 && !state.isLoading);
    // Waiting 200 ms outlasts the 120 ms delay; without it the check could pass before the late
    // reply had a chance to do harm.
    await new Promise((r) => setTimeout(r, 200));
    expect(state.entries.map((e) => e.bidId)).toEqual(["S-7781", "S-7550"]);
    // Index 1 is the fetch caused by the pick; its date has to go out as yyyy-MM-dd in local time.
    expect(kit.requests("bet-history").map((r) => (r.body as { fromDate: string }).fromDate)[1]).toBe(
      `${dayAgo(7).getFullYear()}-${String(dayAgo(7).getMonth() + 1).padStart(2, "0")}-${String(dayAgo(7).getDate()).padStart(2, "0")}`,
    );
    state.close();
  });

  it("a new date clears the old date's list, so a failed load shows no entries under it", async () => {
    const state = new BidHistoryScreenState("jackpot");
    state.start();
    await until(() => !state.isLoading);
    state.pickDate(dayAgo(7));
    await until(() => !state.isLoading);
    expect(state.entries).toHaveLength(2);
    // Set only after the week-old list has loaded, so there are two real entries that could
    // wrongly survive the failure.
    kit.reply("bet-history", { status: false }, 500);
    state.pickDate(dayAgo(3));
    // Checked without waiting, because pickDate empties the list before it starts the fetch. The
    // same order makes the list to fall back on empty too, whichever way the fetch fails.
    expect(state.entries).toEqual([]);
    await until(() => !state.isLoading);
    expect(state.entries).toEqual([]);
    state.close();
  });

  it("picking the day already held fetches nothing; the first pick of today does (the start held the time of day)", async () => {
    const state = new BidHistoryScreenState("game");
    state.start();
    await until(() => !state.isLoading);
    state.pickDate(dayAgo(0));
    state.pickDate(dayAgo(0));
    await until(() => !state.isLoading);
    // One request comes from the start and one from the first pick; the second pick equals the
    // midnight already held and returns early.
    expect(kit.requests("bet-history")).toHaveLength(2);
    state.close();
  });

  it("a reply that arrives after the screen closed changes nothing", async () => {
    const state = new BidHistoryScreenState("game");
    kit.replyLate("bet-history", listReply(entry({})), 50);
    state.start();
    state.close();
    await new Promise((r) => setTimeout(r, 120));
    expect(state.entries).toEqual([]);
    // The spinner flag stays as start() set it: closing stops the rounds, so not even the end of
    // loading is written.
    expect(state.isLoading).toBe(true);
  });
});

/**
 * Waits for the first cards to appear and rejects if none do, so it also serves as the wait for
 * loading to end.
 */
const cards = () => screen.findAllByTestId("bid-history-card");

describe("bid-history screens", () => {
  it("the market history groups amounts and greens its winning words; titles in capitals", async () => {
    kit.reply(
      "bet-history",
      listReply(
        entry({ statusText: "YOU WIN", bidAmount: 2500.75, title: "Milan Morning" }),
        entry({ statusText: "Best Of Luck", bidAmount: "10.1234" }),
        entry({ statusText: "Lost", bidAmount: "N/A" }),
        entry({ statusText: undefined, bidId: 12345 }),
      ),
    );
    render(<MarketBidHistoryScreen />);
    const list = await cards();
    // Each card is searched on its own, since the same test ids repeat in every card.
    const seen = list.map((c) => {
      const w = within(c);
      return [
        w.getByTestId("bid-title").textContent,
        w.getByTestId("bid-amount").textContent,
        w.getByTestId("bid-status").textContent,
        w.getByTestId("bid-status").style.color,
      ];
    });
    // Amounts are grouped and cut to three decimals, from numbers and strings alike: 2500.75 gives
    // 2,500.75 and "10.1234" gives 10.123, while "N/A" passes through. A missing status reads as
    // Pending.
    expect(seen).toEqual([
      ["MILAN MORNING", "Amount\n2,500.75", "You win", "rgb(76, 175, 80)"],
      ["KALYAN", "Amount\n10.123", "Best of Luck", "rgb(76, 175, 80)"], // the English table shows "Best of luck" so
      ["KALYAN", "Amount\nN/A", "Lost", "rgb(0, 0, 0)"],
      ["KALYAN", "Amount\n1,500", "Pending", "rgb(0, 0, 0)"],
    ]);
    expect(within(list[3]).getByTestId("bid-id").textContent).toBe("12345");
    expect(within(list[0]).getByTestId("bid-game").textContent).toBe("Jodi (45)");
  });

  it("the slot games show amounts as sent and green only a status with 'best'", async () => {
    kit.reply(
      "bet-history",
      listReply(entry({ statusText: "Best of Luck", bidAmount: "1500" }), entry({ statusText: "You Win" })),
    );
    // The second entry's "You Win" would be green in the market history; here it has to stay
    // black.
    render(<StarlineBidHistoryScreen />);
    const list = await cards();
    expect(
      list.map((c) => [
        within(c).getByTestId("bid-amount").textContent,
        within(c).getByTestId("bid-status").style.color,
      ]),
    ).toEqual([
      ["Amount\n1500", "rgb(76, 175, 80)"],
      ["Amount\n1500", "rgb(0, 0, 0)"],
    ]);
    // No space is expected before the bracket, because the line break between the two parts adds
    // nothing to textContent.
    expect(screen.getByTestId("history-title").textContent).toMatch(
      /^King Starline Bid History\(From: \d{2}-\d{2}-\d{4}\)$/,
    );
  });

  it("the picker first holds no day, so that picking today fetches again; then it holds the picked day", async () => {
    render(<MarketBidHistoryScreen />);
    await screen.findByText("No bid entries found.");
    const input = screen.getByLabelText<HTMLInputElement>("From date");
    expect(input.value).toBe("");
    // The picker's latest allowed day stands for today here.
    fireEvent.change(input, { target: { value: input.max } });
    await screen.findByText("No bid entries found.");
    expect(kit.requests("bet-history")).toHaveLength(2);
    expect(input.value).toBe(input.max);
  });

  it("a date picked in the phone's picker shows in the title and brings its bids; none shows the empty text", async () => {
    render(<JackpotBidHistoryScreen />);
    await screen.findByText("No bid entries found.");
    const input = screen.getByLabelText<HTMLInputElement>("From date");
    expect(input.min).toBe("2000-01-01");
    const d = dayAgo(7);
    const value = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
    // Comparing as text works because yyyy-MM-dd sorts in date order.
    expect(input.max > value).toBe(true);
    fireEvent.change(input, { target: { value } });
    // Turns the input's value round to the title's form: 2026-12-24 becomes 24-12-2026.
    expect(screen.getByTestId("history-title").textContent).toContain(
      `${value.slice(8)}-${value.slice(5, 7)}-${value.slice(0, 4)}`,
    );
    expect(await cards()).toHaveLength(2);
  });
});
