/*
 * Checks the plain functions behind the menus and rate cards with literal values, so no backend or
 * screen state is started. The first block covers which screen a bid-type key opens in each market
 * and the launch values built for it. The second covers status labels and what the rate cards show
 * when rates are absent, partial or too many.
 */
import { describe, expect, it } from "vitest";
import { Market } from "@/bids/common";
import { bidScreenLaunchValues } from "./launch";
import { slotStatusLabel, starlineRateCells } from "./StarlineDashboardScreenState";
import { jackpotRates } from "./JackpotDashboardScreenState";

/**
 * The name repeats the key unchanged, so blanks in the key show up in it too, and a mix-up of
 * `name` and `type` in the launch values would be noticed.
 */
const bt = (type: string, digitPannaStatus = false) => ({
  name: `Name of ${type}`,
  image: "",
  type,
  digitPannaStatus,
});
const menu = { title: "King Starline", gameId: 12 };

describe("the key tables", () => {
  // A null screen means the key opens nothing in that market; an undefined last column means the
  // launch values carry no `isOpen`. Keys must match in full, so "single_pana" finds no row
  // although "singlepana" has one.
  it.each([
    [Market.starline, "singledigits", "StarlineSingleDigitBidScreen", true],
    [Market.starline, "oddeven", "StarlineOddEvenBidScreen", true],
    [Market.starline, "singlepana", "StarlineSinglePanaBidScreen", true],
    [Market.starline, "doublepana", "StarlineDoublePanaBidScreen", true],
    [Market.starline, "triplepana", "StarlineTPMotorsScreen", true],
    [Market.starline, "spdptp", "StarlineSpDpTpScreen", undefined],
    [Market.starline, "spmotor", "StarlineSPMotorsScreen", undefined],
    [Market.starline, "dpmotor", "StarlineDPMotorsScreen", undefined],
    [Market.starline, "jodi", null, undefined],
    [Market.jackpot, "singledigits", "StarlineSingleDigitBidScreen", true],
    [Market.jackpot, "doublepana", "StarlineDPMotorsScreen", undefined],
    [Market.jackpot, "dpmotor", "StarlineDPMotorsScreen", undefined],
    [Market.jackpot, "triplepana", "StarlineTPMotorsScreen", true],
    [Market.jackpot, "jodi", "StarlineJodiBidScreen", undefined],
    [Market.jackpot, "single_pana", null, undefined],
  ])("%s %s opens %s (isOpen %s)", (market, key, screen, isOpen) => {
    // The flag is true for every row, so this table can't tell a passed-on flag from a constant
    // true. The next test covers that with the default false on King Starline single digits.
    const r = bidScreenLaunchValues(market, menu, bt(key, true), "Shown");
    expect(r?.screen ?? null).toBe(screen);
    if (r) {
      expect(r.props.isOpen).toBe(isOpen);
      expect(r.props.market).toBe(market);
    }
  });

  it("match the key trimmed and lower-cased, and pass the type, name and title as they stand", () => {
    // The lookup uses "singledigits", but `gameType` and `bidTypeName` keep the original case and
    // blanks, hence the double blank in the expected name. `isOpen` is false because it follows
    // `digitPannaStatus` here.
    const r = bidScreenLaunchValues(Market.starline, menu, bt(" SingleDigits "), "एकल अंक");
    expect(r).toEqual({
      screen: "StarlineSingleDigitBidScreen",
      props: {
        title: "King Starline, एकल अंक",
        gameId: 12,
        gameType: " SingleDigits ",
        market: "starline",
        bidTypeName: "Name of  SingleDigits ",
        isOpen: false,
      },
    });
    // SP/DP/TP takes no bid-type name; the market rides along whatever the title says
    expect(
      bidScreenLaunchValues(
        Market.jackpot,
        { title: "किंग जैकपॉट, 10:00 AM", gameId: 3 },
        bt("SPDPTP"),
        "SP DP TP",
      )?.props,
    ).toEqual({
      title: "किंग जैकपॉट, 10:00 AM, SP DP TP",
      gameId: 3,
      gameType: "SPDPTP",
      market: "jackpot",
    });
  });
});

describe("dashboard texts", () => {
  // The closed texts get a fixed spelling whatever their case; other statuses pass through as
  // sent, so "running" stays in lower case.
  it.each([
    [" CLOSED ", Market.starline, "Closed"],
    ["bidding is closed", Market.starline, "Bidding is Closed"],
    ["running", Market.starline, "running"],
    ["Running", Market.jackpot, "Running"],
    ["Something else", Market.jackpot, "Something else"],
  ])("status %j on %s reads %j", (text, market, want) => expect(slotStatusLabel(text, market)).toBe(want));

  it("the King Starline rate card: fixed texts, then the first four rates row by row", () => {
    expect(starlineRateCells(null).map((c) => c && `${c.key} ${c.value}`)).toEqual([
      "Single Digit 10-100",
      "Double Pana 10-3200",
      "Single Pana 10-1600",
      "Triple Pana Minimum 10",
    ]);
    // Once rates exist, the fixed texts are no longer used: two rates fill two cells and the rest
    // are null. A known key such as "singlePanna" gets its label, while "jodi" is shown as it is.
    expect(
      starlineRateCells([
        { key: "jodi", value: "1" },
        { key: "singlePanna", value: "2" },
      ]),
    ).toEqual([{ key: "jodi", value: "1" }, { key: "Single Pana", value: "2" }, null, null]);
    const six = ["a", "b", "c", "d", "e", "f"].map((key) => ({ key, value: key }));
    expect(starlineRateCells(six).map((c) => c?.key)).toEqual(["a", "b", "c", "d"]);
  });

  it("the King Jackpot rate card falls back per value", () => {
    expect(jackpotRates(null)).toEqual({ single: "10/6", jodi: "10/95" });
    // Unlike the King Starline card, a missing rate keeps its default: with only jodi given,
    // single still reads "10/6".
    expect(jackpotRates([{ key: "jodi", value: "10/900" }])).toEqual({ single: "10/6", jodi: "10/900" });
  });

});
