// The one rule of every digit field (points, digits, OTP, M-PIN; the mobile number keeps its own
// paste rule): what the field would hold is taken only when it is digits (blanks around a paste
// aside) and fits; anything else is refused whole and the field keeps its value. So a typed key that
// is no digit does nothing, and a paste of "10.5", "-10" or "1e3" never turns into 105, 10 or 13.

/** The field's next value: `next` when it is all digits within `maxLength`, else `previous`. */
export function acceptDigits(next: string, previous: string, maxLength?: number): string {
  const t = next.trim();
  if (!/^\d*$/.test(t)) return previous;
  if (maxLength !== undefined && t.length > maxLength) return previous;
  return t;
}
