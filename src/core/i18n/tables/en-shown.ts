import type { TranslationMap } from "@/core/i18n/translationMap";

/** The English texts that are shown differently from how the screens write them. */
export const englishShown: TranslationMap = new Map([
  ["BID HISTORY", "Bid History"],
  ["Good luck", "Good Luck"],
  ["Best of luck", "Best of Luck"],
  ["Enter your 4 digit pin", "Enter your 4 digit PIN"],
  ["Enter new mPin", "Enter new mPIN"],
  ["Today is Holiday, You cannot Withdraw today", "Today is a holiday. You cannot withdraw today."],
  ["No withdraw history found.", "No withdrawal history found."],
  ["Forgot M-Pin?", "Forgot M-PIN?"],
]);
