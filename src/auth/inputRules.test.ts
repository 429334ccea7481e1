/*
 * Pins down the input rules of the sign-in fields and the reading of a mobile-check reply, as
 * plain function calls with no screen or request.
 */
import { describe, expect, it } from "vitest";
import { digitsOnly, nextMobileText, validateMobile } from "./inputRules";
import { isAlreadyRegistered } from "./MobileEntryScreenState";

describe("mobile field", () => {
  // Each row holds the field's text before the edit, the raw new text and what must remain.
  it.each([
    ["", "+91 98765 43210", "9876543210"],
    ["", "919876543210", "9876543210"],
    ["98765", "98765a", "98765"],
    ["", " 98765-43210 ", "9876543210"],
    // an eleventh digit typed into a full field is refused, not shifted in
    ["9876543210", "98765432101", "9876543210"],
    ["987654321", "9876543210", "9876543210"],
  ])("%j, then %j keeps %j", (previous, typed, kept) => {
    expect(nextMobileText(previous, typed)).toBe(kept);
  });

  it.each([
    ["", "Mobile number is required"],
    ["987654321", "Enter a valid 10-digit mobile number"],
    ["98765432100", "Enter a valid 10-digit mobile number"],
    ["9876543210", null],
  ])("%j is checked as %j", (text, message) => {
    expect(validateMobile(text)).toBe(message);
  });

  it("PIN and OTP fields keep digits only, up to their length", () => {
    expect(digitsOnly("1a2 3-45", 4)).toBe("1234");
    // `\D` counts only ASCII 0-9 as digits, so the two full-width digits are dropped.
    expect(digitsOnly("１２34", 6)).toBe("34");
  });
});

describe("isAlreadyRegistered", () => {
  // The reply's words win over `status`: "already" gives true despite `status: false`, and "not
  // available" must be matched before "available". `status` decides only when no known word
  // occurs, as in the last five rows.
  it.each([
    [{ status: false, msg: "Number already in use" }, true],
    [{ status: true, msg: "This number does not registered" }, false],
    [{ status: true, msg: "Number is available" }, false],
    [{ status: false, message: "Number not available" }, true],
    [{ status: false, msg: "User exists" }, true],
    [{ status: true }, true],
    [{ status: 1 }, true],
    [{ status: "success" }, true],
    [{ status: false }, false],
    [{ status: "0", msg: null }, false],
  ])("%j → %s", (reply, registered) => {
    expect(isAlreadyRegistered(reply)).toBe(registered);
  });
});
