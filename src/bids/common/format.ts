// Small shared texts of the bid screens: dates, session keys, game-type normalisation.
import { format } from "date-fns";
import { enUS } from "date-fns/locale";
import { now } from "@/core/time";

/** A row of a bid list: text keys to text values. The confirm dialog reads `digit`, `points` (else `amount`), `type`. */
export type BidRow = Readonly<Record<string, string>>;

export const BID_DATE_PATTERN = "dd MMM yyyy, hh:mm a";

/** The moment of SUBMIT as the confirm dialog shows it: "05 Mar 2026, 02:07 PM". */
export function bidDateFormat(at: Date = now(), pattern = BID_DATE_PATTERN): string {
  return format(at, pattern, { locale: enUS });
}

/** A session choice in capitals: "Open" → "OPEN". It does not touch the game-type key. */
export function normalizedGameType(session: string): string {
  return session.toUpperCase();
}

/** For the service's tests only: lower case, trimmed, blanks, underscores and hyphens removed. */
export function normaliseGameType(gameType: string): string {
  return gameType.toLowerCase().trim().replace(/[\s_-]/g, "");
}

/**
 * The sessions a screen with an open/close choice offers: both while the market's open session
 * still takes bids, else only the close one; the first offered is preselected.
 */
export function sessionChoices<T>(openFlag: boolean, open: T, close: T): T[] {
  return openFlag ? [open, close] : [close];
}

/** The selected session, or the first choice when it is not (or no longer) offered. */
export function chosenSession<T>(choices: readonly T[], selected: T | undefined): T {
  return selected !== undefined && choices.includes(selected) ? selected : (choices[0] as T);
}
