/*
 * Table test of which support numbers become a chat link and which give null.
 */
import { describe, expect, it } from "vitest";
import { whatsAppLink } from "./whatsapp";

describe("whatsAppLink", () => {
  // "+91 98765 00000" loses "+91" and its blanks, and the ten digits left get 91 in front.
  // "929876543210" has twelve digits but does not start with 91, so it gives null.
  it.each([
    ["9876500000", "https://wa.me/919876500000"],
    ["+91 98765 00000", "https://wa.me/919876500000"],
    [" +9198765 00000 ", "https://wa.me/919876500000"],
    ["+919876543210", "https://wa.me/919876543210"],
    // the server's number with the country code already in front
    ["919876543210", "https://wa.me/919876543210"],
    ["91 98765 43210", "https://wa.me/919876543210"],
    // anything else opens nothing
    ["929876543210", null],
    ["98765432", null],
    ["9198765432101", null],
    ["+44 7700 900123", null],
    ["98765/../x", null],
    ["98765-00000", null],
    ["N/A", null],
    ["", null],
    [undefined, null],
    [null, null],
  ])("%j → %j", (n, want) => expect(whatsAppLink(n)).toBe(want));
});
