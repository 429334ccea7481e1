/*
 * Holds `parseOrderedJson` to two promises: pairs stay in text order, and otherwise it accepts,
 * refuses and reads what JSON.parse does. Fixed examples cover the order and known bad texts;
 * generated texts compare the two parsers, with `toPlainJson` turning Maps into plain objects
 * first.
 */
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { parseOrderedJson, toPlainJson } from "./orderedJson";
import { JsonFormatError } from "./http";

describe("parseOrderedJson", () => {
  it("keeps the pairs in the order the text lists them, integer-like keys included", () => {
    // JSON.parse would list "2" before "10" here.
    const v = parseOrderedJson('{"10": "10/95", "2": 9.5, "b": {"100": 1, "05": 2}, "a": [1, {"9": null, "1": true}]}');
    expect(v).toBeInstanceOf(Map);
    const m = v as Map<string, unknown>;
    expect([...m.keys()]).toEqual(["10", "2", "b", "a"]);
    expect([...(m.get("b") as Map<string, unknown>).keys()]).toEqual(["100", "05"]);
    const inner = (m.get("a") as unknown[])[1] as Map<string, unknown>;
    expect([...inner.entries()]).toEqual([["9", null], ["1", true]]);
  });

  it("a repeated key keeps its first place and takes the last value, as JSON.parse does", () => {
    const m = parseOrderedJson('{"x": 1, "y": 2, "x": 3}') as Map<string, unknown>;
    expect([...m.entries()]).toEqual([["x", 3], ["y", 2]]);
  });

  // For `01` the number token matches just `0`; the leftover `1` then fails the check that the
  // whole text was used.
  it.each(["", "{", '{"a" 1}', "[1,]", "{,}", "01", "1.", "tru", '"\\x"', "{} {}", '{"a":1,}', "NaN", "'a'", '"tab\there"'])(
    "refuses %j",
    (text) => {
      expect(() => parseOrderedJson(text)).toThrow(JsonFormatError);
    },
  );

  it("reads every JSON text exactly as JSON.parse does", () => {
    fc.assert(
      fc.property(fc.json({ depthSize: "medium" }), (text) => {
        expect(toPlainJson(parseOrderedJson(text))).toEqual(JSON.parse(text));
      }),
      { numRuns: 400 },
    );
  });

  it("refuses what JSON.parse refuses", () => {
    // Random strings are mostly not JSON, but one such as `7` is, so both outcomes are compared.
    fc.assert(
      fc.property(fc.string(), (text) => {
        let plain: unknown;
        try {
          plain = JSON.parse(text);
        } catch {
          expect(() => parseOrderedJson(text)).toThrow(JsonFormatError);
          return;
        }
        expect(toPlainJson(parseOrderedJson(text))).toEqual(plain);
      }),
      { numRuns: 400 },
    );
  });
});
