// Input rules of the sign-in fields.

/** Keeps the digits only, at most `max` of them. */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/\D/g, "").slice(0, max);
}

/**
 * The mobile field: digits only, ten at most. A pasted number with a country code and blanks
 * ("+91 98765 43210") keeps its last ten digits; an eleventh digit typed into a full field is refused.
 */
export function nextMobileText(previous: string, typed: string): string {
  const digits = typed.replace(/\D/g, "");
  if (digits.length <= 10) return digits;
  const typedOneMore = typed.length === previous.length + 1 && previous.replace(/\D/g, "").length >= 10;
  return typedOneMore ? previous : digits.slice(-10);
}

/** Empty: "Mobile number is required"; not exactly ten digits: "Enter a valid 10-digit mobile number". */
export function validateMobile(text: string): string | null {
  if (text === "") return "Mobile number is required";
  if (!/^[0-9]{10}$/.test(text)) return "Enter a valid 10-digit mobile number";
  return null;
}

export const isFourDigitPin = (pin: string) => /^\d{4}$/.test(pin);
