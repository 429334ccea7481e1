/*
 * Renders the sign-in screens and sends change events to their inputs, to see what each field
 * keeps of a typed or pasted text.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { MobileEntryScreen } from "./MobileEntryScreen";
import { ResetPinScreen } from "./ResetPinScreen";
import { bootAuth, type AuthKit } from "./testing";

let kit: AuthKit;
beforeEach(async () => {
  kit = await bootAuth();
});
afterEach(() => {
  cleanup();
  kit.restore();
});

describe("sign-in fields", () => {
  it("a pasted number with country code and blanks keeps its last ten digits; letters cannot be typed", () => {
    render(<MobileEntryScreen />);
    const field = screen.getByPlaceholderText("Enter Mobile Number");
    fireEvent.change(field, { target: { value: "+91 98765 43210" } });
    expect(field).toHaveValue("9876543210");
    // This is the full number with one more digit at its end: the field keeps 9876543210, not the
    // last ten digits, which would be 8765432100.
    fireEvent.change(field, { target: { value: "98765432100" } });
    expect(field).toHaveValue("9876543210");
    // Only the letter is dropped here, whereas the digit fields of the reset screen refuse such an
    // edit whole.
    fireEvent.change(field, { target: { value: "98a" } });
    expect(field).toHaveValue("98");
    expect(field).toHaveAttribute("inputmode", "tel");
  });

  it("the reset fields take digits only, six for the OTP and four for the obscured PIN; other pastes are refused whole", () => {
    render(<ResetPinScreen mobile="9876543210" />);
    const otp = screen.getByPlaceholderText("Enter OTP");
    const pin = screen.getByPlaceholderText(/^Enter your 4 digit pin$/i);
    // [field, what the field would hold, what it holds afterwards]
    const steps: [HTMLElement, string, string][] = [
      [otp, "12 34-5678", ""],
      [otp, " 123456 ", "123456"],
      [otp, "1234567", "123456"],
      [otp, "12345a", "123456"],
      [pin, "12a45", ""],
      [pin, "1e3", ""],
      [pin, "1245", "1245"],
      [pin, "12456", "1245"],
    ];
    // The order of the steps matters: a refused edit leaves what the field held before, so 12345a
    // still reads 123456.
    for (const [field, value, held] of steps) {
      fireEvent.change(field, { target: { value } });
      expect(field).toHaveValue(held);
    }
    expect(pin).toHaveAttribute("type", "password");
    expect(screen.queryByText("9876543210")).toBeNull();
  });
});
