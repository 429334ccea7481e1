// The rules a withdrawal is checked by before anything is sent: the weekly holiday, the server's
// daily window, the minimum amount, the wallet, and the form of the payout details. Pure functions;
// the clock is passed in.
import { parseDouble, readWholeNumber } from "@/core/api";

/** Minutes after midnight of a time text ("19:05", "7:05 pm"); null when unreadable. */
export function parseClockMinutes(text: string): number | null {
  if (text === "") return null;
  let t = text.trim().toUpperCase();
  let suffix: "AM" | "PM" | null = null;
  if (/ (AM|PM)$/.test(t)) {
    suffix = t.endsWith("AM") ? "AM" : "PM";
    t = t.slice(0, -3).trim();
  }
  const parts = t.split(":");
  if (parts.length !== 2) return null;
  const num = (s: string) => (/^\d+$/.test(s) ? Number(s) : -1);
  let hour = num(parts[0]);
  const minute = num(parts[1]);
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59) return null;
  if (suffix !== null && hour <= 12) {
    if (suffix === "AM" && hour === 12) hour = 0;
    else if (suffix === "PM" && hour < 12) hour += 12;
  }
  return hour * 60 + minute;
}

/** The time on the 12-hour clock ("7:05 PM"), or "--:--" when unreadable. */
export function formatClockTime(text: string): string {
  const m = parseClockMinutes(text);
  if (m === null) return "--:--";
  const h = Math.floor(m / 60) % 12;
  return `${h === 0 ? 12 : h}:${String(m % 60).padStart(2, "0")} ${m < 720 ? "AM" : "PM"}`;
}

export interface WithdrawWindow {
  withdrawStatus: boolean;
  withdrawOpenTime: string;
  withdrawCloseTime: string;
}

/** Open when the server allows withdrawals and `now` lies in the window; both ends belong to it. */
export function isWithdrawWindowOpen(w: WithdrawWindow, now: Date): boolean {
  if (!w.withdrawStatus) return false;
  const open = parseClockMinutes(w.withdrawOpenTime.trim());
  const close = parseClockMinutes(w.withdrawCloseTime.trim());
  if (open === null || close === null || open === close) return false;
  const m = now.getHours() * 60 + now.getMinutes();
  return open < close ? open <= m && m <= close : m >= open || m <= close;
}

export function withdrawWindowMessage(w: Pick<WithdrawWindow, "withdrawOpenTime" | "withdrawCloseTime">): string {
  const open = w.withdrawOpenTime.trim();
  const close = w.withdrawCloseTime.trim();
  if (open === "" || close === "") return "";
  return `You can withdraw between ${formatClockTime(open)} and ${formatClockTime(close)}.`;
}

/** The device's local Sunday: no withdrawal is accepted. */
export const isHoliday = (now: Date): boolean => now.getDay() === 0;

/** A whole number of rupees from a setting of any kind, or null. */
export function parseMinimumAmount(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value !== "string") return null;
  const whole = readWholeNumber(value);
  if (whole !== null && whole > 0) return whole;
  const dec = parseDouble(value);
  return dec !== null && dec > 0 ? Math.trunc(dec) : null;
}

/** The controller's minimum, else the stored ones, else 1000. */
export function minimumWithdrawAmount(controllerMin: string, stored: (key: string) => unknown): number {
  for (const v of [controllerMin, stored("minWithdraw"), stored("minimumWithdrawalAmount")]) {
    const n = parseMinimumAmount(v);
    if (n !== null) return n;
  }
  return 1000;
}

export type WithdrawMethod = "Google Pay" | "PhonePe" | "Paytm" | "Bank Account";

type Validator = (input: string | undefined) => string | null;

const pattern = (input: string | undefined, empty: string, test: (t: string) => boolean, bad: string): string | null => {
  const t = (input ?? "").trim();
  if (t === "") return empty;
  return test(t) ? null : bad;
};

export function validateWithdrawAmount(input: string | undefined, walletBalance: number, minimum: number): string | null {
  const t = (input ?? "").trim();
  if (t === "") return "Please enter withdrawal amount.";
  const n = readWholeNumber(t);
  if (n === null || n <= 0) return "Enter a valid amount.";
  if (n < minimum) return `Minimum withdrawal amount is ₹${minimum}.`;
  if (n > walletBalance) return "Amount exceeds available balance.";
  return null;
}

export function validateUpiId(input: string | undefined, method: string): string | null {
  if (method === "Paytm") {
    return pattern(input, "Please enter Paytm mobile number.", (t) => /^[6-9]\d{9}$/.test(t), "Enter a valid 10-digit mobile number.");
  }
  return pattern(input, "Please enter UPI ID.", (t) => /^[A-Za-z0-9._-]{2,}@[A-Za-z0-9.-]{2,}$/.test(t), "Enter a valid UPI ID (example: name@bank).");
}

export const validateBankName: Validator = (input) =>
  pattern(input, "Please enter bank name.", (t) => t.length > 5 && /^[A-Za-z][A-Za-z .&'-]*$/.test(t), "Enter a valid bank name.");

export const validateAccountHolderName: Validator = (input) =>
  pattern(input, "Please enter account holder name.", (t) => t.length > 5 && /^[A-Za-z][A-Za-z .'-]*$/.test(t), "Enter the full account holder name.");

export const validateAccountNumber: Validator = (input) =>
  pattern(input, "Please enter account number.", (t) => /^\d{9,18}$/.test(t), "Account number must contain 9 to 18 digits.");

export const validateIfsc: Validator = (input) =>
  pattern(input?.toUpperCase(), "Please enter IFSC code.", (t) => /^[A-Z]{4}0[A-Z0-9]{6}$/.test(t), "Enter a valid 11-character IFSC (example: SBIN0032042).");
