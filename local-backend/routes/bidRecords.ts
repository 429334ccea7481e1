// How a placed bid reads in the records a user sees, as the real server writes them: the bid
// history's title (the market, or the game and its slot), the bid type's name and the number played,
// and the passbook's description of the placement.
import type { BidMarket } from "./bids";
import { clockText, seedBidTypes, seedMarkets } from "./home";
import { JACKPOT_FIRST_ID, JACKPOT_TYPES, STARLINE_FIRST_ID, STARLINE_TYPES, slotsAt } from "./starline";

const GAME_NAMES: Record<Exclude<BidMarket, "main">, string> = { starline: "King Starline", jackpot: "King Jackpot" };

/** The market's name; for King Starline and King Jackpot the game and the slot the id named when the bid was placed. */
export function bidTitle(market: BidMarket, gameId: string, at: number): string {
  if (market === "main") return seedMarkets.find((m) => String(m.gameId) === gameId)?.gameName ?? `Game ${gameId}`;
  const first = market === "starline" ? STARLINE_FIRST_ID : JACKPOT_FIRST_ID;
  const slot = slotsAt(at, first).find((s) => String(s.gameId) === gameId);
  return slot ? `${GAME_NAMES[market]} ${clockText(slot.open)}` : GAME_NAMES[market];
}

// the app sends the key as the server gave it, some screens lower-cased ("panelgroup")
const sameKey = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** The bid type's name as the game's bid-type list gives it ("Full Sangam" for `fullSangam`). */
export function gameTypeName(market: BidMarket, gameType: string): string {
  const lists = market === "main" ? [seedBidTypes] : [market === "starline" ? STARLINE_TYPES : JACKPOT_TYPES, seedBidTypes];
  for (const list of lists) {
    const found = list.find((b) => sameKey(b.type, gameType));
    if (found) return found.name;
  }
  return gameType;
}

/**
 * The number played: a sangam as its pair, in the order the player wrote it (the open half first,
 * or the ank before its panna), else the pana, else the digit.
 */
export function playedNumber(gameType: string, item: { sessionType: string; digit: string; pana: string }): string {
  if (gameType.toLowerCase().includes("sangam")) {
    // with the session OPEN the digit was written first; FULLSANGAM and CLOSE items carry it second
    return item.sessionType.toUpperCase().includes("OPEN") ? `${item.digit}-${item.pana}` : `${item.pana}-${item.digit}`;
  }
  return item.pana !== "" ? item.pana : item.digit;
}

/** The passbook's line for one placement: "Bid placed on MILAN MORNING (Single Pana, OPEN)". */
export function placementDescription(title: string, typeName: string, sessionType: string): string {
  const session = sessionType === "OPEN" || sessionType === "CLOSE" ? `, ${sessionType}` : "";
  return `Bid placed on ${title.toUpperCase()} (${typeName}${session})`;
}
