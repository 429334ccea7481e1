/*
 * Tables of inputs and expected results pin how loosely typed server and store values are read as
 * booleans, texts and numbers. The later groups cover the reply readers, first with fixed replies
 * and then with random JSON, whose results are passed on to the coercion functions as a caller
 * would.
 */
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { asBool, asString, isTruthyStatus, parseDouble } from "./coerce";
import { objectsOf, replyInfo, replyList, replyMessage, replyStatus } from "./reply";

// Texts are trimmed and lower-cased before comparison, so "  OK  " passes. The number 2 fails,
// since only 1 counts here, and an object fails because its text form `{ok: true}` is not an
// accepted word.
describe("isTruthyStatus", () => {
  it.each([
    [true, true],
    [1, true],
    [1.0, true],
    ["1", true],
    ["yes", true],
    ["Success", true],
    ["  OK  ", true],
    [" TRUE", true],
    [false, false],
    [0, false],
    [2, false],
    ["0", false],
    ["no", false],
    ["failed", false],
    ["", false],
    [null, false],
    [undefined, false],
    [{ ok: true }, false],
  ])("%j → %s", (value, expected) => {
    expect(isTruthyStatus(value)).toBe(expected);
  });
});

// Columns are value, fallback, expected. Any number other than 0 is true, here -3 and 0.5. Blank
// or unknown texts and arrays return the fallback, which is why "2" appears with both fallbacks.
describe("asBool", () => {
  it.each([
    [undefined, true, true],
    [null, false, false],
    [true, false, true],
    [false, true, false],
    [0, true, false],
    [-3, false, true],
    [0.5, false, true],
    ["  YES  ", false, true],
    ["Y", false, true],
    ["1", false, true],
    ["n", true, false],
    ["False", true, false],
    ["0", true, false],
    ["2", false, false], // a digit other than 0 and 1 is the default
    ["2", true, true],
    ["", false, false],
    ["   ", true, true],
    ["maybe", true, true],
    [[1], false, false],
  ])("asBool(%j, %s) → %s", (value, fallback, expected) => {
    expect(asBool(value, fallback)).toBe(expected);
  });

  it("defaults to true", () => {
    expect(asBool(undefined)).toBe(true);
    expect(asBool("unknown")).toBe(true);
  });
});

describe("asString", () => {
  it.each([
    [undefined, "d", "d"],
    [null, "d", "d"],
    ["", "d", ""],
    [" text ", "", " text "],
    [100, "", "100"],
    [100.0, "", "100"],
    [150.5, "", "150.5"],
    [-0.25, "", "-0.25"],
    [true, "", "true"],
    [false, "x", "false"],
    [[1, "a"], "", "[1, a]"],
    [{ a: 1 }, "", "{a: 1}"],
  ])("asString(%j, %j) → %j", (value, fallback, expected) => {
    expect(asString(value, fallback)).toBe(expected);
  });
});

// The syntax check matters because `Number` alone is more lenient: it turns "" into 0 and "0x10"
// into 16, while both must give null here.
describe("parseDouble", () => {
  it.each([
    ["  42  ", 42],
    ["-7", -7],
    ["+5", 5],
    ["007", 7],
    ["12.5", 12.5],
    [" .5 ", 0.5],
    ["3.", 3],
    ["1e3", 1000],
    ["12,5", null],
    ["", null],
    ["   ", null],
    ["abc", null],
    ["12abc", null],
    ["0x10", null],
    ["Infinity", null],
    ["NaN", null],
    ["1 000", null],
    [null, null],
    [undefined, null],
  ])("parseDouble(%j) → %s", (text, expected) => {
    expect(parseDouble(text)).toBe(expected);
  });

  it("takes a number as it is", () => {
    expect(parseDouble(150.5)).toBe(150.5);
    // Numbers skip the syntax check but must still be finite.
    expect(parseDouble(Number.NaN)).toBeNull();
  });
});

describe("reply readers", () => {
  it("read status, msg else message, info else data, and lists", () => {
    // `msg` and `info` are absent, so the readers fall back to `message` and `data`, and the list
    // is found inside `data`.
    const reply = { status: "true", message: "m", data: { list: [{ a: 1 }, 2, null, { b: 2 }] } };
    expect(replyStatus(reply)).toBe("true");
    expect(replyMessage(reply)).toBe("m");
    expect(replyMessage({ msg: "first", message: "second" })).toBe("first");
    // A null `info` counts as absent, so `data` is used.
    expect(replyInfo({ info: null, data: 5 })).toBe(5);
    // `objectsOf` drops the 2 and the null, keeping the order of the rest.
    expect(objectsOf(replyList(reply))).toEqual([{ a: 1 }, { b: 2 }]);
    expect(replyList({ info: [1, 2] })).toEqual([1, 2]);
  });

  it("never throw, whatever JSON arrives, and lists are always arrays", () => {
    // Calls without an expectation still test something: a throw from any of them fails the
    // property.
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        replyStatus(value);
        replyMessage(value);
        replyInfo(value);
        expect(Array.isArray(replyList(value))).toBe(true);
        expect(Array.isArray(objectsOf(replyList(value)))).toBe(true);
        asString(replyMessage(value));
        asBool(replyStatus(value));
        isTruthyStatus(replyStatus(value));
        parseDouble(replyInfo(value));
      }),
      { numRuns: 500 },
    );
  });
});
