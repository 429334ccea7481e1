// Points typed by the user: a whole number (leading zeros allowed, "010" is 10) of at least the minimum.
import { asString, readWholeNumber } from "@/core/api";
import { store } from "@/core/store";

export interface PointsRule {
  /** The minimum, or a function read at every check (the stored `minBid`). Default 10. */
  min?: number | (() => number);
  /** The message for an empty field; when absent an empty field gets `belowMin`. */
  empty?: string;
  /** The message for no whole number or below the minimum; a function gets the minimum. */
  belowMin: string | ((min: number) => string);
}

export type PointsCheck = { ok: true; points: number; typed: string } | { ok: false; message: string };

export function checkPoints(text: string, rule: PointsRule): PointsCheck {
  const typed = text.trim();
  const min = typeof rule.min === "function" ? rule.min() : (rule.min ?? 10);
  if (typed === "" && rule.empty !== undefined) return { ok: false, message: rule.empty };
  const n = readWholeNumber(typed);
  if (n === null || n < min) {
    return { ok: false, message: typeof rule.belowMin === "function" ? rule.belowMin(min) : rule.belowMin };
  }
  return { ok: true, points: n, typed };
}

/** The stored `minBid` as a whole number: "10" when nothing is stored, 10 when it is no whole number. */
export function storedMinBid(): number {
  return readWholeNumber(asString(store.read("minBid"), "10")) ?? 10;
}

/** Keeps only the digits of what was typed or pasted. */
export function digitsOnly(text: string, maxLength?: number): string {
  const d = text.replace(/\D+/g, "");
  return maxLength === undefined ? d : d.slice(0, maxLength);
}
