// The bottom bars and delete controls of the slot screens that read otherwise than the others, and the single digit form.
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Market } from "@/bids/common";
import type { SlotBidLaunch } from "./launch";
import { StarlineOddEvenBidScreen } from "./StarlineOddEvenBidScreen";
import { StarlineSinglePanaBidScreen } from "./StarlinePanaScreens";
import { StarlineSingleDigitBidScreen } from "./StarlineSingleDigitBidScreen";
import { areaHooks } from "./testing";

areaHooks(() => undefined);
afterEach(cleanup);

/**
 * The cases spread this launch and override gameType where their screen needs another.
 */
const launch: SlotBidLaunch = { title: "King Starline, Bids", gameId: 103, bidTypeName: "Bids", gameType: "oddEven", market: Market.starline, isOpen: true };
/**
 * Finds the bar through its button, whose parent holds the whole text. The pattern is anchored at
 * both ends, so "ADD BID" cannot match.
 */
const bar = () => screen.getByRole("button", { name: /^(SUBMIT|CONFIRM)$/ }).parentElement!;

describe("slot screens' bottom bars", () => {
  it("odd/even: Bids, the count over its rows and the points; each delete names its set", () => {
    render(<StarlineOddEvenBidScreen {...launch} />);
    fireEvent.change(screen.getByLabelText("Enter Points :"), { target: { value: "10" } });
    fireEvent.click(screen.getByRole("button", { name: "ADD" }));
    // textContent joins the columns without spaces: Bids, Count 5, Points 50, SUBMIT. One ADD at
    // 10 points made five odd rows, and 5 × 10 = 50.
    expect(bar().textContent).toBe("BidsCount5Points50SUBMIT");
    // The odd set is what the form adds with nothing chosen, and all five rows carry that set's
    // name in the title of their delete button.
    expect(screen.getAllByRole("button", { name: "Delete" }).map((b) => b.title)).toEqual(Array(5).fill("Remove this Odd set"));
  });

  it("single panna: Total Points: with the total in green, and CONFIRM", () => {
    render(<StarlineSinglePanaBidScreen {...launch} gameType="singlePana" />);
    fireEvent.change(screen.getByLabelText("Enter Single Panna:"), { target: { value: "123" } });
    fireEvent.change(screen.getByLabelText("Enter Points:"), { target: { value: "20" } });
    fireEvent.click(screen.getByRole("button", { name: "ADD BID" }));
    // Only the total and the button appear here; the count of rows is not part of this bar.
    expect(bar().textContent).toBe("Total Points: 20CONFIRM");
    // The selector limits the search to the bold total, so another element reading "20" does not
    // make the lookup ambiguous. The class is matched by a pattern because CSS modules may build
    // the final name around "green".
    expect(screen.getByText("20", { selector: "b" }).className).toMatch(/green/);
  });

  it("single digit: its fields keep their labels, and ADD draws the row and clears both", () => {
    render(<StarlineSingleDigitBidScreen {...launch} gameType="singleDigits" />);
    // Both inputs are kept from before the ADD and read again after it, so the same elements must
    // be emptied.
    const digit = screen.getByLabelText<HTMLInputElement>("Enter Single Digit:");
    const points = screen.getByLabelText<HTMLInputElement>("Enter Points:");
    fireEvent.change(digit, { target: { value: "7" } });
    fireEvent.change(points, { target: { value: "20" } });
    fireEvent.click(screen.getByRole("button", { name: "ADD BID" }));
    expect([digit.value, points.value]).toEqual(["", ""]);
    // Two cells run together: digit 7, then 20 points.
    expect(screen.getByTestId("bid-row").textContent).toBe("720");
    // Leaves the labels open and fixes the order only: the count 1, then the total 20, then SUBMIT
    // at the end.
    expect(bar().textContent).toMatch(/^.*1.*20.*SUBMIT$/);
  });
});
