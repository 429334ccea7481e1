// Texts of the bid-history cards: status line, its colour, the market history's amounts.
import { parseDouble } from "@/core/api";
import type { PlaceType } from "./api";

export function isBlank(text: string): boolean {
  return text.trim() === "";
}

/** A blank text unchanged; otherwise its first character in capitals and the rest in small letters. */
export function capitalizeFirst(text: string): string {
  if (isBlank(text)) return text;
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** The English source text of a card's status line: "BEST OF LUCK" → "Best of luck". */
export function statusSource(statusText: string): string {
  return capitalizeFirst(statusText.toLowerCase());
}

const MARKET_GREEN = ["good luck", "win", "best of luck"];

/** Whether the status line is green: the market history's own words, or "best" for the slot games. */
export function isHappyStatus(statusText: string, placeType: PlaceType): boolean {
  const s = statusText.toLowerCase();
  return placeType === "game" ? MARKET_GREEN.some((w) => s.includes(w)) : s.includes("best");
}

const GROUPED = new Intl.NumberFormat("en-US", { maximumFractionDigits: 3 });

/** The market history's amount: a number grouped with commas, at most three decimals; any other text as sent. */
export function marketAmountText(bidAmount: string): string {
  const n = parseDouble(bidAmount.trim());
  return n === null ? bidAmount : GROUPED.format(n);
}
