import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { MobileEntryScreen } from "./MobileEntryScreen";
import { ResetPinScreen } from "./ResetPinScreen";
import { bootAuth, type AuthKit } from "./testKit";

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
    fireEvent.change(field, { target: { value: "98765432100" } });
    expect(field).toHaveValue("9876543210");
    fireEvent.change(field, { target: { value: "98a" } });
    expect(field).toHaveValue("98");
    expect(field).toHaveAttribute("inputmode", "tel");
  });

  it("the reset fields take digits only, six for the OTP and four for the obscured PIN", () => {
    render(<ResetPinScreen mobile="9876543210" />);
    const otp = screen.getByPlaceholderText("Enter OTP");
    const pin = screen.getByPlaceholderText(/^Enter your 4 digit pin$/i);
    fireEvent.change(otp, { target: { value: "12 34-5678" } });
    fireEvent.change(pin, { target: { value: "12a45" } });
    expect(otp).toHaveValue("123456");
    expect(pin).toHaveValue("1245");
    expect(pin).toHaveAttribute("type", "password");
    expect(screen.queryByText("9876543210")).toBeNull();
  });
});
