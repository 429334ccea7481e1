/*
 * Checks the lookup from a game-type key to a bid screen and its launch values. One fixed context,
 * varied only by key, is run through the table, and the outcome is compared with a hand-written
 * list of key, screen and ordered values. That list also fixes the order of the keys, so a row
 * added, moved or removed in the table needs the same change here. Further cases cover keys that
 * must find nothing and an open flag that must come through as given.
 */
import { describe, expect, it } from "vitest";
import { bidScreenKeys, bidScreenTable, type BidScreenContext } from "./bidScreenTable";
import { bidScreens } from "@/home/screens";

/**
 * The names differ from each other on purpose of comparison: a row that passed displayName where
 * bidTypeName belongs would yield "जोड़ी" instead of "Jodi" and fail.
 */
const ctx = (gameType: string): BidScreenContext => ({
  marketTitle: "कल्याण",
  displayName: "जोड़ी",
  gameType,
  gameId: 7,
  bidTypeName: "Jodi",
  openSessionStatus: false,
});

/**
 * The title most rows receive, market and tile name joined by a comma and a blank; singlePana
 * builds its own without the comma.
 */
const T = "कल्याण, जोड़ी";

// key → screen and its launch values, in the screen's order
const expected: [string, string, [string, unknown][]][] = [
  ["singleDigits", "SingleDigitBidScreen", [["title", T], ["gameType", "singleDigits"], ["gameId", 7], ["openSessionStatus", false]]],
  ["spMotor", "SpMotorBidScreen", [["title", T], ["gameType", "spMotor"], ["gameId", 7], ["bidTypeName", "Jodi"], ["openSessionStatus", false]]],
  ["doublePana", "DoublePanaBidScreen", [["title", T], ["gameType", "doublePana"], ["gameId", 7], ["bidTypeName", "Jodi"], ["openSessionStatus", false]]],
  ["dpMotor", "DpMotorBidScreen", [["title", T], ["gameType", "dpMotor"], ["gameId", 7], ["bidTypeName", "Jodi"], ["openSessionStatus", false]]],
  ["triplePana", "TPMotorsBetScreen", [["title", T], ["gameType", "triplePana"], ["gameId", 7], ["bidTypeName", "Jodi"], ["openSessionStatus", false]]],
  ["singleDigitsBulk", "SingleDigitBulkBidScreen", [["title", T], ["gameId", 7], ["bidTypeName", "Jodi"], ["gameType", "singleDigitsBulk"], ["openSessionStatus", false]]],
  ["doublePanaBulk", "PanaBulkBidScreen", [["title", T], ["gameId", 7], ["bidTypeName", "Jodi"], ["gameType", "doublePanaBulk"], ["openSessionStatus", false]]],
  ["singlePanaBulk", "PanaBulkBidScreen", [["title", T], ["gameId", 7], ["bidTypeName", "Jodi"], ["gameType", "singlePanaBulk"], ["openSessionStatus", false]]],
  ["panelGroup", "PanelGroupBidScreen", [["title", T], ["gameType", "panelGroup"], ["gameId", 7]]],
  ["jodi", "JodiBidScreen", [["title", T], ["gameType", "jodi"], ["gameId", 7], ["bidTypeName", "Jodi"]]],
  ["groupDigit", "JodiBidScreen", [["title", T], ["gameType", "groupDigit"], ["gameId", 7], ["bidTypeName", "Jodi"]]],
  ["twoDigitPanna", "JodiBidScreen", [["title", T], ["gameType", "twoDigitPanna"], ["gameId", 7], ["bidTypeName", "Jodi"]]],
  ["jodiBulk", "JodiBulkBidScreen", [["title", T], ["gameType", "jodiBulk"], ["gameId", 7], ["bidTypeName", "Jodi"]]],
  ["singlePana", "SinglePanaBidScreen", [["title", "कल्याण जोड़ी"], ["gameId", 7], ["gameType", "singlePana"], ["openSessionStatus", false]]],
  ["twoDigitsPanel", "TwoDigitsPanel", [["title", T], ["gameId", 7], ["gameType", "twoDigitsPanel"]]],
  ["groupJodi", "GroupJodiBidScreen", [["title", T], ["gameId", 7], ["gameType", "groupJodi"]]],
  ["digitBasedJodi", "DigitBasedJodiBidScreen", [["title", T], ["gameType", "digitBasedJodi"], ["gameId", "7"]]],
  ["oddEven", "OddEvenBidScreen", [["title", T], ["gameId", 7], ["gameType", "oddEven"], ["bidTypeName", ""], ["openSessionStatus", false]]],
  ["choicePannaSPDP", "SpDpTpDigitsBidScreen", [["title", T], ["gameId", 7], ["gameType", "choicePannaSPDP"], ["openSessionStatus", false]]],
  ["SPDPTP", "SpDpTpSingleDigitBidScreen", [["title", T], ["gameId", 7], ["gameType", "SPDPTP"], ["openSessionStatus", false]]],
  ["redBracket", "RedBracketScreen", [["title", T], ["gameId", 7], ["gameType", "redBracket"]]],
  ["halfSangamA", "HalfSangamA", [["title", T], ["gameId", 7], ["gameType", "halfSangamA"], ["bidTypeName", "Jodi"]]],
  ["halfSangamB", "HalfSangamB", [["title", T], ["gameType", "halfSangamB"], ["gameId", 7], ["bidTypeName", "Jodi"]]],
  ["fullSangam", "FullSangamBidScreen", [["title", T], ["gameId", 7], ["gameType", "fullSangam"], ["bidTypeName", "Jodi"]]],
];

describe("bidScreenTable", () => {
  it("knows exactly the 24 keys, in the order of comparison", () => {
    expect(bidScreenKeys).toEqual(expected.map(([k]) => k));
    // A set drops repeats, so a key listed twice would lower the size. Lookup takes the first
    // matching row, which would leave the second one unreachable.
    expect(new Set(bidScreenKeys).size).toBe(24);
  });

  it.each(expected)("%s opens %s with its launch values in order", (key, screen, values) => {
    const launch = bidScreenTable(ctx(key));
    expect(launch?.screen).toBe(screen);
    // Comparing entries as arrays makes order count, which toEqual on the two objects would
    // ignore. Types count too: digitBasedJodi must give "7", not 7.
    expect(Object.entries(launch?.props ?? {})).toEqual(values);
    // The assertion on launch holds here because a null launch has already failed the screen check
    // above.
    expect(bidScreens[launch!.screen]).toBeDefined();
  });

  // Keys match by exact text, so another case or a leading blank finds no row; %j quotes the key,
  // keeping such blanks visible in the test name.
  it.each(["SinglePana", "JODI", "singledigits", " jodi", "cyclePana", ""])("%j opens nothing", (key) => {
    expect(bidScreenTable(ctx(key))).toBeNull();
  });

  it("passes the market's open flag, not the bid type's", () => {
    // The override follows the spread, so true replaces the false from ctx. With the singleDigits
    // row above expecting false, a constant in the table would fail one of the two.
    expect(bidScreenTable({ ...ctx("singleDigits"), openSessionStatus: true })?.props.openSessionStatus).toBe(true);
  });
});
