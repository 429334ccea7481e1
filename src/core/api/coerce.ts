// Readers for values that arrive from the server or the store as numbers, texts or booleans.

/** The text form of a value as the server's own logs print it: maps as `{k: v}`, lists as `[a, b]`. */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint") return String(value);
  if (Array.isArray(value)) return `[${value.map(textForm).join(", ")}]`;
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${textForm(k)}: ${textForm(v)}`).join(", ")}}`;
  }
  if (typeof value === "object") {
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(", ")}}`;
  }
  return String(value);
}

/** No value gives the default; anything else its text form (a number its JavaScript text: 100.0 → "100"). */
export function asString(value: unknown, fallback = ""): string {
  if (value === undefined || value === null) return fallback;
  return textForm(value);
}

export function asBool(value: unknown, fallback = true): boolean {
  if (value === undefined || value === null) return fallback;
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value !== 0;
  if (typeof value === "string") {
    const t = value.trim().toLowerCase();
    if (t === "") return fallback;
    if (t === "false" || t === "0" || t === "no" || t === "n") return false;
    if (t === "true" || t === "1" || t === "yes" || t === "y") return true;
    return fallback;
  }
  return fallback;
}

const INTEGER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Trimmed integer, else decimal, in standard syntax; null when the text holds no number. */
export function parseDouble(text: unknown): number | null {
  if (typeof text === "number") return Number.isFinite(text) ? text : null;
  if (typeof text !== "string") return null;
  const t = text.trim();
  if (INTEGER.test(t) || DECIMAL.test(t)) {
    const n = Number(t);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

const INT64_MAX = 9223372036854775807n;
const INT64_MIN = -9223372036854775808n;

/**
 * A whole number typed by the user or sent by the server: trimmed, digits with an optional sign,
 * leading zeros allowed. "", "1e3", "0x10", "12abc", decimals and values beyond 64 bits are refused.
 */
export function readWholeNumber(text: unknown): number | null {
  if (typeof text === "number") return Number.isInteger(text) ? text : null;
  if (typeof text !== "string") return null;
  const t = text.trim();
  if (!INTEGER.test(t)) return null;
  const big = BigInt(t);
  if (big > INT64_MAX || big < INT64_MIN) return null;
  return Number(big);
}

/** Cut toward zero; no number gives `fallback`. */
export function truncOr(value: number | null, fallback = 0): number {
  return value === null ? fallback : Math.trunc(value);
}

/** The sign-in and chat success test. */
export function isTruthyStatus(value: unknown): boolean {
  if (value === true) return true;
  if (value === 1) return true;
  if (value === undefined || value === null) return false;
  const t = textForm(value).trim().toLowerCase();
  return t === "true" || t === "1" || t === "success" || t === "yes" || t === "ok";
}
