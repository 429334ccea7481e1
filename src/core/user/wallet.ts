// The one reader of a wallet balance, for the chip, the bid screens and every reply that carries one.

/** Plain decimal digits with an optional fraction: no sign, exponent, separators or blanks inside. */
const PLAIN = /^\d+(\.\d+)?$/;

/**
 * A wallet balance as whole points (the fraction cut off), or null when the value is not one:
 * a number must be finite and not negative; a text (trimmed) must be plain digits with an optional
 * fraction ("5,000", "1e3", "-5", "12abc", "NaN" and "" are not balances). Anything beyond the
 * integers JavaScript holds exactly is refused, and so is every other kind of value.
 */
export function readWalletBalance(value: unknown): number | null {
  let n: number;
  if (typeof value === "number") n = value;
  else if (typeof value === "string" && PLAIN.test(value.trim())) n = Number(value.trim());
  else return null;
  if (!Number.isFinite(n) || n < 0) return null;
  const whole = Math.trunc(n);
  return whole <= Number.MAX_SAFE_INTEGER ? whole + 0 : null;
}

/** The balance as the app holds and shows it (decimal digits), or null when it does not read. */
export function walletText(value: unknown): string | null {
  const n = readWalletBalance(value);
  return n === null ? null : String(n);
}
