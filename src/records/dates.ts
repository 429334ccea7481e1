// Days as the records screens pick, show and send them.
import { format } from "date-fns";
import { enUS } from "date-fns/locale";
import { now } from "@/core/time";

/** A moment in one of the screens' patterns ("dd-MM-yyyy", "dd/MM/yyyy"), English locale data. */
export function dayText(d: Date, pattern: string): string {
  return format(d, pattern, { locale: enUS });
}

/** The value of a date input for a moment's day: "2026-12-26". */
export function inputValue(d: Date): string {
  return dayText(d, "yyyy-MM-dd");
}

/** Today as a date input's latest day. */
export function today(): string {
  return inputValue(now());
}

/** The day a date input holds, at local midnight (as a date picker gives it); null when it holds none. */
export function dayFromInput(value: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(d.getTime()) ? null : d;
}
