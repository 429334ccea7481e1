// Points typed by the user: a whole number (leading zeros allowed, "010" is 10) of at least the minimum.
import { asString, readWholeNumber } from "@/core/api";
import { store } from "@/core/store";

export interface PointsRule {
  /** The minimum, or a function read at every check (the stored `minBid`). Default 10. */
  min?: number | (() => number);
  /** The message for an empty field; when absent an empty field gets `notNumber`, else `belowMin`. */
  empty?: string;
  /** The message for a text that is no whole number ("Amount must be a number."); when absent `belowMin`. */
  notNumber?: string;
  /** The message for no whole number or below the minimum; a function gets the minimum. */
  belowMin: string | ((min: number) => string);
  /**
   * The message for digits too many to be an amount (never "at least 10"): default `notNumber`, else
   * "Insufficient wallet balance.".
   */
  tooLarge?: string;
}

export type PointsCheck = { ok: true; points: number; typed: string } | { ok: false; message: string };

export const TOO_LARGE_DEFAULT = "Insufficient wallet balance.";

/** Whole digits that no wallet could hold (beyond exact whole numbers). */
export function isTooLarge(typed: string): boolean {
  if (!/^\+?\d+$/.test(typed)) return false;
  const n = readWholeNumber(typed);
  return n === null || !Number.isSafeInteger(n);
}

export function checkPoints(text: string, rule: PointsRule): PointsCheck {
  const typed = text.trim();
  const min = typeof rule.min === "function" ? rule.min() : (rule.min ?? 10);
  const belowMin = typeof rule.belowMin === "function" ? rule.belowMin(min) : rule.belowMin;
  if (typed === "" && rule.empty !== undefined) return { ok: false, message: rule.empty };
  if (isTooLarge(typed)) return { ok: false, message: rule.tooLarge ?? rule.notNumber ?? TOO_LARGE_DEFAULT };
  const n = readWholeNumber(typed);
  if (n === null) return { ok: false, message: rule.notNumber ?? belowMin };
  if (n < min) return { ok: false, message: belowMin };
  return { ok: true, points: n, typed };
}

/**
 * The stored `minBid` as a whole number: 10 when nothing is stored or it is no whole number; with
 * `belowOne: "ten"` (the King Starline / King Jackpot rule) a value below 1 gives 10 as well.
 */
export function storedMinBid(o: { belowOne?: "keep" | "ten" } = {}): number {
  const n = readWholeNumber(asString(store.read("minBid"), "10")) ?? 10;
  return o.belowOne === "ten" && n < 1 ? 10 : n;
}

/** Keeps only the digits of a text (not for fields: a field refuses what is no digits, see `acceptDigits`). */
export function digitsOnly(text: string, maxLength?: number): string {
  const d = text.replace(/\D+/g, "");
  return maxLength === undefined ? d : d.slice(0, maxLength);
}
