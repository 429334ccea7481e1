import { describe, expect, it } from "vitest";
import { acceptDigits } from "./digits";

describe("acceptDigits: a digit field never turns text into another number", () => {
  // what the field would hold after the key or the paste, the old value, the limit → what it holds
  it.each([
    ["105", "10", undefined, "105"],
    ["10.", "10", undefined, "10"],
    ["10.5", "", undefined, ""],
    ["-10", "", undefined, ""],
    ["1e3", "7", undefined, "7"],
    [" 250 ", "", undefined, "250"],
    ["2 50", "", undefined, ""],
    ["１２", "", undefined, ""],
    ["", "12", undefined, ""],
    ["123", "12", 2, "12"],
    ["0042", "", 4, "0042"],
  ] as const)("%j over %j (max %s) → %j", (next, previous, max, held) => expect(acceptDigits(next, previous, max)).toBe(held));
});
