/*
 * Runs the withdrawal rules over tables of inputs and expected results, from clock texts through
 * the daily window and the minimum amount to the form validators. Nothing is mocked: the rules
 * take the clock as a Date and the stored settings as a lookup function, so each row carries its
 * whole situation. The expected messages are compared word for word, so a new wording in the rules
 * has to be made here as well.
 */
import { describe, expect, it } from "vitest";
import {
  formatClockTime,
  isHoliday,
  isWithdrawWindowOpen,
  minimumWithdrawAmount,
  parseClockMinutes,
  validateAccountHolderName,
  validateAccountNumber,
  validateBankName,
  validateIfsc,
  validateUpiId,
  validateWithdrawAmount,
  withdrawWindowMessage,
} from "./withdrawRules";

/**
 * Date counts months from 0, so 11 is December. The parts are local time, as are the getHours and
 * getMinutes the window rule reads.
 */
const at = (h: number, m: number, s = 0) => new Date(2026, 11, 23, h, m, s);

describe("clock times", () => {
  // Parsing and showing share one reading of the text, so null and "--:--" go together. "0:15 PM"
  // becomes hour 12, hence 12 * 60 + 15 = 735, while in "13:00 PM" the hour is above 12 and the
  // suffix changes nothing. The suffix needs a space before it: in "10:00AM" the minute part is
  // "00AM", which is not all digits.
  it.each([
    ["19:05", 1145, "7:05 PM"],
    ["7:05 pm", 1145, "7:05 PM"],
    ["0:00", 0, "12:00 AM"],
    ["12:30 AM", 30, "12:30 AM"],
    ["12:30 PM", 750, "12:30 PM"],
    ["0:15 PM", 735, "12:15 PM"],
    ["13:00 PM", 780, "1:00 PM"],
    [" 10:00 am ", 600, "10:00 AM"],
    ["10:00:00", null, "--:--"],
    ["10:00AM", null, "--:--"],
    ["24:00", null, "--:--"],
    ["9:60", null, "--:--"],
    ["", null, "--:--"],
    ["ab:cd", null, "--:--"],
  ])("%j reads as %j and shows %j", (text, minutes, shown) => {
    // toBe tells 0 from null, which matters for "0:00": midnight is a valid time and not an
    // unreadable one.
    expect(parseClockMinutes(text)).toBe(minutes);
    expect(formatClockTime(text)).toBe(shown);
  });
});

describe("the withdraw window", () => {
  // Withdrawals are switched on unless a row says otherwise, so the time rows test the times
  // alone.
  const w = (open: string, close: string, withdrawStatus = true) => ({ withdrawStatus, withdrawOpenTime: open, withdrawCloseTime: close });
  // Times are compared in whole minutes, so 10:00:59 counts as 600 and still equals the closing
  // time. When the opening time is the later one, either side of midnight is enough: for 22:00 to
  // 02:00 the test is m >= 1320 or m <= 120, so 1395 and 119 are in and 720 is out. Equal times
  // mean closed, not open all day.
  it.each([
    ["a day window at its start", w("7:30 AM", "10:00 AM"), at(7, 30), true],
    ["a day window at its end, seconds ignored", w("7:30 AM", "10:00 AM"), at(10, 0, 59), true],
    ["a minute before", w("7:30 AM", "10:00 AM"), at(7, 29), false],
    ["a minute after", w("7:30 AM", "10:00 AM"), at(10, 1), false],
    ["across midnight, late", w("22:00", "02:00"), at(23, 15), true],
    ["across midnight, early", w("22:00", "02:00"), at(1, 59), true],
    ["across midnight, noon", w("22:00", "02:00"), at(12, 0), false],
    ["equal times", w("10:00 AM", "10:00 AM"), at(10, 0), false],
    ["an unreadable time", w("10:00:00", "11:00 PM"), at(12, 0), false],
    ["status off", w("7:30 AM", "10:00 AM", false), at(8, 0), false],
  ])("%s", (_n, window, now, open) => {
    expect(isWithdrawWindowOpen(window, now)).toBe(open);
  });

  // The message does not look at the status. A time of blanks trims to nothing and empties the
  // whole message, while an unreadable one is still a text and shows as "--:--".
  it("names the two times even when closed, and nothing when one is missing", () => {
    expect(withdrawWindowMessage(w("10:00:00", "23:00", false))).toBe("You can withdraw between --:-- and 11:00 PM.");
    expect(withdrawWindowMessage(w(" ", "23:00"))).toBe("");
  });

  it("Sunday is the holiday", () => {
    // The days 20 to 26 December 2026 run from Sunday to Saturday, so one full week is covered.
    expect([20, 21, 22, 23, 24, 25, 26].map((d) => isHoliday(new Date(2026, 11, d, 9)))).toEqual([true, false, false, false, false, false, false]);
  });
});

describe("the minimum withdrawal", () => {
  // Plays the settings store; a key the row leaves out gives undefined, which sends the search on
  // to the next source.
  const stored = (values: Record<string, unknown>) => (k: string) => values[k];
  // Zero depends on its kind: the text "0" is not above 0 and is passed over, but a stored number
  // 0 is taken as it is and ends the search before the fallback of 1000. Decimals are cut, not
  // rounded, so "500.75" gives 500.
  it.each([
    ["the controller's decimal text", "500.75", {}, 500],
    ["a text 0 passes on to the stored value", "0", { minWithdraw: "700" }, 700],
    ["a stored number 0 gives 0", "0", { minWithdraw: 0 }, 0],
    ["then the other stored key", "", { minimumWithdrawalAmount: "300" }, 300],
    ["else 1000", "0", {}, 1000],
    ["unreadable everywhere", "abc", { minWithdraw: "x", minimumWithdrawalAmount: null }, 1000],
  ])("%s", (_n, controller, values, min) => {
    expect(minimumWithdrawAmount(controller, stored(values))).toBe(min);
  });
});

describe("validators", () => {
  // The amount is checked for its form first, then against the minimum, then against the wallet.
  // Withdrawing the whole balance is allowed: 1000 passes with a wallet of 1000 and fails with
  // 999.
  it.each([
    ["", 1000, 500, "Please enter withdrawal amount."],
    ["0", 1000, 500, "Enter a valid amount."],
    ["00", 1000, 500, "Enter a valid amount."],
    ["12.5", 1000, 500, "Enter a valid amount."],
    ["499", 1000, 500, "Minimum withdrawal amount is ₹500."],
    ["1000", 1000, 500, null],
    ["1000", 999, 500, "Amount exceeds available balance."],
  ])("amount %j with wallet %i and minimum %i", (input, wallet, min, message) => {
    expect(validateWithdrawAmount(input, wallet, min)).toBe(message);
  });

  // Each row brings its validator and the arguments for it; the cast gives the one- and
  // two-argument functions a common type. Names need more than 5 characters, so "ICICI" with
  // exactly 5 fails. A UPI ID needs two characters before the "@", which "n@bank" lacks, and the
  // fifth character of an IFSC has to be 0.
  it.each([
    [validateUpiId, ["", "Google Pay"], "Please enter UPI ID."],
    [validateUpiId, ["name@bank", "Google Pay"], null],
    [validateUpiId, [" a.b-c_d@ok.axis ", "PhonePe"], null],
    [validateUpiId, ["n@bank", "PhonePe"], "Enter a valid UPI ID (example: name@bank)."],
    [validateUpiId, ["", "Paytm"], "Please enter Paytm mobile number."],
    [validateUpiId, ["9876543210", "Paytm"], null],
    [validateUpiId, ["5876543210", "Paytm"], "Enter a valid 10-digit mobile number."],
    [validateUpiId, ["987654321", "Paytm"], "Enter a valid 10-digit mobile number."],
    [validateBankName, ["HDFC"], "Enter a valid bank name."],
    [validateBankName, ["ICICI"], "Enter a valid bank name."],
    [validateBankName, ["HDFC Bank"], null],
    [validateBankName, ["  "], "Please enter bank name."],
    [validateAccountHolderName, ["Demo Player"], null],
    [validateAccountHolderName, ["Demo1 Player"], "Enter the full account holder name."],
    [validateAccountNumber, ["12345678"], "Account number must contain 9 to 18 digits."],
    [validateAccountNumber, ["123456789012"], null],
    [validateAccountNumber, [""], "Please enter account number."],
    [validateIfsc, [" sbin0032042 "], null],
    [validateIfsc, ["SBIN1032042"], "Enter a valid 11-character IFSC (example: SBIN0032042)."],
    [validateIfsc, [undefined], "Please enter IFSC code."],
  ] as [(...a: (string | undefined)[]) => string | null, (string | undefined)[], string | null][])("%o %j", (fn, args, message) => {
    expect(fn(...args)).toBe(message);
  });
});
