/*
 * Checks the pure functions that turn a game-list reply into markets and a status text into a
 * label, a colour and the choice between dialog and game menu. The tables feed in the loose forms
 * a server may send, such as flags as words, ids as text and keys in either case style, and fix
 * the fallback for each. No backend or rendering is involved.
 */
import { describe, expect, it } from "vitest";
import {
  isClosedForDay,
  marketStatusLabel,
  parseFlag,
  parseGameListReply,
  parseMarketGame,
  statusColour,
  statusLabelColour,
  NO_RESULT,
  STATUS_AMBER,
  STATUS_GREEN,
  STATUS_RED,
} from "./markets";

describe("market states", () => {
  // status text → label, label colour, and whether Play Game opens the closed-market dialog
  it.each([
    ["Open for today", "Running Now", STATUS_GREEN, false],
    ["  OPEN FOR TODAY ", "Running Now", STATUS_GREEN, false],
    ["Closed for today", "Closed for Today", STATUS_RED, true],
    ["  cLoSeD FoR ToDaY  ", "Closed for Today", STATUS_RED, true],
    ["Running now", "Running Now", STATUS_AMBER, false],
    ["Running for close", "Running for Close", STATUS_AMBER, false],
    ["closed", "Closed", STATUS_RED, false],
    ["Running", "Running", STATUS_AMBER, false],
    ["Holiday for today", "Holiday", STATUS_RED, true],
    ["Market holiday", "Holiday", STATUS_RED, false],
    ["Opens at 10", "Opens at 10", STATUS_GREEN, false],
    ["", "", STATUS_AMBER, false],
  ])("%j shows %j", (status, label, colour, dialog) => {
    // Known texts match as a whole after trimming and lower-casing; "holiday" matches anywhere in
    // the text. An unknown text such as "Opens at 10" comes back unchanged.
    expect(marketStatusLabel(status)).toBe(label);
    // The colour follows the raw text, not the label: "Open for today" and "Running now" share the
    // label "Running Now" but are green and amber.
    expect(statusLabelColour(status)).toBe(colour);
    // The dialog needs "for today" in the text, so "closed" and "Market holiday" are drawn red and
    // still lead to the game menu.
    expect(isClosedForDay(status)).toBe(dialog);
  });

  it("passes green for a status with 'open' and amber otherwise", () => {
    expect(statusColour("Open for today")).toBe(STATUS_GREEN);
    // Amber is right at this stage, since statusColour knows no red; statusLabelColour puts red on
    // top for closed and holiday texts.
    expect(statusColour("Closed for today")).toBe(STATUS_AMBER);
  });
});

// Numbers count as true unless 0, while texts must be one of four words after trimming and
// lower-casing. Unknown words and objects give false and do not throw.
describe("parseFlag", () => {
  it.each([
    [true, true],
    [false, false],
    [1, true],
    [2, true],
    [0, false],
    ["yes", true],
    [" YES ", true],
    ["Y", true],
    ["1", true],
    ["true", true],
    ["no", false],
    ["0", false],
    ["false", false],
    ["maybe", false],
    [{}, false],
  ])("%j → %j", (v, want) => expect(parseFlag(v)).toBe(want));
});

describe("parseMarketGame", () => {
  it("reads camel case first and snake case when the camel-case key is absent or null", () => {
    // The null gameId is passed over, so "17" is used and becomes the number 17. Of the three
    // status keys the plain one comes last and loses to status_text.
    const m = parseMarketGame({
      gameId: null,
      game_id: "17",
      gameName: "Kalyan",
      game_name: "ignored",
      open_time: "10:00 AM",
      closeTime: "12:00 PM",
      result: null,
      game_result: "123-45-678",
      status_text: "Running for close",
      status: "ignored too",
      open_session_status: "Yes",
    });
    expect(m).toEqual({
      gameId: 17,
      gameName: "Kalyan",
      openTime: "10:00 AM",
      closeTime: "12:00 PM",
      result: "123-45-678",
      statusText: "Running for close",
      openSessionStatus: true,
    });
  });

  it("fills what is missing: no result, empty texts, id 0, open session true, status from `status`", () => {
    // A missing open session means true, although parseFlag would give false for undefined, so the
    // parser has to handle absence before it calls parseFlag.
    expect(parseMarketGame({ status: "closed" })).toEqual({
      gameId: 0,
      gameName: "",
      openTime: "",
      closeTime: "",
      result: NO_RESULT,
      statusText: "closed",
      openSessionStatus: true,
    });
  });

  // The whole text must be an integer. "12abc" does not become 12 and "7.5" is not cut to 7; both
  // give 0, as does the flag true.
  it.each([
    [7, 7],
    ["7", 7],
    [" 7 ", 7],
    ["7.5", 0],
    ["abc", 0],
    ["12abc", 0],
    [true, 0],
  ])("game id %j → %j", (v, want) => expect(parseMarketGame({ gameId: v }).gameId).toBe(want));

  // Only undefined and null count as absent, so 0 and false are real answers and do not fall back
  // to the default of true.
  it.each([
    [0, false],
    ["no", false],
    [false, false],
    [1, true],
    [true, true],
  ])("open session status %j → %j", (v, want) =>
    expect(parseMarketGame({ open_session_status: v }).openSessionStatus).toBe(want),
  );

  it("turns values that are not texts into their text form", () => {
    expect(parseMarketGame({ gameName: 42, result: 123 })).toMatchObject({ gameName: "42", result: "123" });
  });
});

describe("parseGameListReply", () => {
  it("takes the first of info, result, data that is present", () => {
    // A null info is skipped, and the list under result then wins over the one under data; the two
    // are not merged.
    expect(
      parseGameListReply({ info: null, result: [{ gameName: "A" }], data: [{ gameName: "B" }] }).markets.map(
        (m) => m.gameName,
      ),
    ).toEqual(["A"]);
    expect(
      parseGameListReply({ data: [{ gameName: "B" }, { gameName: "C" }] }).markets.map((m) => m.gameName),
    ).toEqual(["B", "C"]);
  });

  it("gives no markets when the list is an object, even with a list under data", () => {
    // The search stops at info because it is present, even though it is not a list, so the market
    // under data is not read.
    expect(parseGameListReply({ info: { list: [] }, data: [{ gameName: "B" }] }).markets).toEqual([]);
    expect(parseGameListReply({ status: true }).markets).toEqual([]);
  });

  it("fails on an element that is not an object", () => {
    // The first entry is valid, but the second one fails the whole reply; no partial list is
    // returned.
    expect(() => parseGameListReply({ info: [{ gameName: "A" }, "B"] })).toThrow();
  });
});
