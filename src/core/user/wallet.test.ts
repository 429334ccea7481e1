/*
 * Table test of how `readWalletBalance` turns numbers and texts into whole points, and which
 * values it refuses with null.
 */
import { describe, expect, it } from "vitest";
import { readWalletBalance } from "./wallet";

describe("readWalletBalance", () => {
  it.each<[unknown, number | null]>([
    [5000, 5000],
    ["5000", 5000],
    [" 120 ", 120],
    ["0", 0],
    [-0, 0],
    [150.9, 150],
    ["1250.50", 1250],
    ["007", 7],
    [9007199254740991, 9007199254740991],
    // not balances
    ["5,000", null],
    ["12abc", null],
    ["1e3", null],
    [1e21, null],
    ["99999999999999999999", null],
    ["NaN", null],
    [NaN, null],
    [Infinity, null],
    [-5, null],
    ["-5", null],
    ["+5", null],
    ["", null],
    [" ", null],
    ["1 000", null],
    [".5", null],
    [{}, null],
    [[], null],
    [true, null],
    [null, null],
    [undefined, null],
  ])("%j reads as %j", (value, expected) => {
    // `toBe` tells -0 from 0, so the -0 row passes only because the reader adds 0 to the truncated
    // number.
    expect(readWalletBalance(value)).toBe(expected);
  });
});
