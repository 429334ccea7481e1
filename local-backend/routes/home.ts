// Home: the market list, the bid types of a market, and the tile pictures.
import type { Context } from "hono";
import type { Db } from "../db";
import { authUser, unauthorized } from "../http";
import type { RegisterRoutes } from "./types";

const HOUR = 3600_000;

/** "hh:mm a", as the real server writes its times. */
export function clockText(d: Date): string {
  const h = d.getHours();
  const m = d.getMinutes();
  // Midnight and noon both leave 0 and are shown as 12; 13 becomes 1.
  const h12 = h % 12 === 0 ? 12 : h % 12;
  return `${String(h12).padStart(2, "0")}:${String(m).padStart(2, "0")} ${h < 12 ? "AM" : "PM"}`;
}

/**
 * Times are offsets rather than clock times, so a seeded market keeps its state whenever the list
 * is asked for. One with openIn at -1 hour and closeIn at +2 hours is running at any time of day.
 */
export interface SeedMarket {
  gameId: number;
  gameName: string;
  /** Open and close result times, relative to the moment the list is asked for (ms). */
  openIn: number;
  /**
   * Expected to be later than openIn, because marketState tests the open time first.
   */
  closeIn: number;
  result: string | null;
  /**
   * Takes precedence over both the times and a fixed status.
   */
  holiday?: boolean;
  /** A fixed status text instead of the one the times give. */
  status?: string;
  /** Written with snake_case keys, as some of the real server's replies are. */
  snake?: boolean;
}

// Every state a market can be in: both sessions open, open session over, closed for the day, holiday.
export const seedMarkets: SeedMarket[] = [
  { gameId: 11, gameName: "Milan Morning", openIn: 2 * HOUR, closeIn: 4 * HOUR, result: null },
  { gameId: 12, gameName: "Kalyan", openIn: -1 * HOUR, closeIn: 2 * HOUR, result: "148-3*-***" },
  { gameId: 13, gameName: "Sridevi", openIn: -4 * HOUR, closeIn: -1 * HOUR, result: "120-34-167", snake: true },
  { gameId: 14, gameName: "Rajdhani Night", openIn: 5 * HOUR, closeIn: 7 * HOUR, result: null, holiday: true },
  { gameId: 15, gameName: "Time Bazar", openIn: -6 * HOUR, closeIn: -3 * HOUR, result: "479-0*-***", status: "closed" },
];

/**
 * Places the moment at between the two result times. Milan Morning (+2 h, +4 h) is open, Kalyan
 * (-1 h, +2 h) is running for close, and Sridevi (-4 h, -1 h) is closed. The dates are returned
 * too, so the caller prints the same times the status was worked out from.
 */
export function marketState(m: SeedMarket, at: number): { statusText: string; openSessionStatus: boolean; open: Date; close: Date } {
  const open = new Date(at + m.openIn);
  const close = new Date(at + m.closeIn);
  // Returns before the times are compared: Rajdhani Night opens 5 hours ahead, yet its open
  // session is reported as false.
  if (m.holiday) return { statusText: "Holiday for today", openSessionStatus: false, open, close };
  // Strictly before: at the exact open time the open session is already over.
  const openSessionStatus = at < open.getTime();
  let statusText: string;
  if (at < open.getTime()) statusText = "Open for today";
  else if (at < close.getTime()) statusText = "Running for close";
  else statusText = "Closed for today";
  // A fixed status replaces the text alone; openSessionStatus still follows the times.
  return { statusText: m.status ?? statusText, openSessionStatus, open, close };
}

/**
 * Gives one market in either of two shapes, so a client has to read both.
 */
function marketJson(m: SeedMarket, at: number): Record<string, unknown> {
  const s = marketState(m, at);
  // More than the key style differs here: the id is text, the session flag is 1 or 0 instead of a
  // boolean, and the result is called game_result.
  if (m.snake) {
    return {
      game_id: String(m.gameId),
      game_name: m.gameName,
      open_time: clockText(s.open),
      close_time: clockText(s.close),
      game_result: m.result,
      status_text: s.statusText,
      open_session_status: s.openSessionStatus ? 1 : 0,
    };
  }
  return {
    gameId: m.gameId,
    gameName: m.gameName,
    openTime: clockText(s.open),
    closeTime: clockText(s.close),
    result: m.result,
    statusText: s.statusText,
    openSessionStatus: s.openSessionStatus,
  };
}

export interface SeedBidType {
  id: number;
  name: string;
  type: string;
  /** true, false, or left out of the reply (undefined). */
  sessionSelection?: boolean | null;
}

// The 24 game-type keys the app opens, and one key it does not know.
export const seedBidTypes: SeedBidType[] = [
  { id: 1, name: "Single Digit", type: "singleDigits", sessionSelection: true },
  { id: 2, name: "Single Digit Bulk", type: "singleDigitsBulk", sessionSelection: true },
  { id: 3, name: "Odd Even", type: "oddEven", sessionSelection: true },
  { id: 4, name: "Jodi", type: "jodi", sessionSelection: false },
  { id: 5, name: "Group Digit", type: "groupDigit" },
  { id: 6, name: "Two Digit Panna", type: "twoDigitPanna", sessionSelection: null },
  { id: 7, name: "Jodi Bulk", type: "jodiBulk", sessionSelection: false },
  { id: 8, name: "Group Jodi", type: "groupJodi", sessionSelection: false },
  { id: 9, name: "Digit Based Jodi", type: "digitBasedJodi", sessionSelection: false },
  { id: 10, name: "Red Bracket", type: "redBracket", sessionSelection: false },
  { id: 11, name: "Single Pana", type: "singlePana", sessionSelection: true },
  { id: 12, name: "Double Pana", type: "doublePana", sessionSelection: true },
  { id: 13, name: "Triple Pana", type: "triplePana", sessionSelection: true },
  { id: 14, name: "Single Pana Bulk", type: "singlePanaBulk", sessionSelection: true },
  { id: 15, name: "Double Pana Bulk", type: "doublePanaBulk", sessionSelection: true },
  { id: 16, name: "Panel Group", type: "panelGroup", sessionSelection: true },
  { id: 17, name: "Choice Pana SP DP", type: "choicePannaSPDP", sessionSelection: true },
  { id: 18, name: "SP DP TP", type: "SPDPTP", sessionSelection: true },
  { id: 19, name: "SP Motor", type: "spMotor", sessionSelection: true },
  { id: 20, name: "DP Motor", type: "dpMotor", sessionSelection: true },
  { id: 21, name: "Two Digits Panel", type: "twoDigitsPanel", sessionSelection: true },
  { id: 22, name: "Half Sangam A", type: "halfSangamA", sessionSelection: false },
  { id: 23, name: "Half Sangam B", type: "halfSangamB", sessionSelection: false },
  { id: 24, name: "Full Sangam", type: "fullSangam", sessionSelection: false },
  { id: 25, name: "Cycle Pana", type: "cyclePana", sessionSelection: true },
];

// One small picture for every tile, served by the back end as the real one serves its pictures.
const TILE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><circle cx="50" cy="50" r="44" fill="#F9B233"/>' +
  '<text x="50" y="62" font-size="34" text-anchor="middle" font-family="sans-serif" fill="#000">%s</text></svg>';

/**
 * Taken from the request, so picture addresses use the host the client itself reached.
 */
function origin(c: Context): string {
  return new URL(c.req.url).origin;
}

function bidTypeJson(b: SeedBidType, base: string): Record<string, unknown> {
  // The file name is the type key, which the static route below turns back into a bid type.
  const out: Record<string, unknown> = { id: b.id, name: b.name, type: b.type, image: `${base}/static/bid-types/${b.type}.svg` };
  // Undefined and null are kept apart: Group Digit is sent without the key, while Two Digit Panna
  // is sent with null.
  if (b.sessionSelection !== undefined) out.sessionSelection = b.sessionSelection;
  return out;
}

export function homeState(db: Db) {
  // Each row is copied, so a change to the stored state leaves the exported seed constants as they
  // were. A shallow copy is enough because the rows hold plain values.
  return db.area("home", () => ({ markets: seedMarkets.map((m) => ({ ...m })), bidTypes: seedBidTypes.map((b) => ({ ...b })) }));
}

export const homeRoutes: RegisterRoutes = (app, db) => {
  app.post("/api/v1/game-list", async (c) => {
    if (!authUser(c, db)) return unauthorized(c);
    // Read once for the whole list, so all markets are judged at the same instant.
    const at = Date.now();
    return c.json({ status: true, msg: "Game list", info: homeState(db).markets.map((m) => marketJson(m, at)) });
  });

  app.get("/api/v1/game-bid-type", (c) => {
    if (!authUser(c, db)) return unauthorized(c);
    const base = origin(c);
    return c.json({ status: true, msg: "Game bid types", info: homeState(db).bidTypes.map((b) => bidTypeJson(b, base)) });
  });

  // Unlike the two lists above, pictures are served without a sign-in check, so a plain image
  // request with no token works.
  app.get("/static/bid-types/:file", (c) => {
    // The extension is optional: "jodi.svg" and "jodi" find the same entry.
    const type = c.req.param("file").replace(/\.svg$/, "");
    // Looks in the seed constants, not the stored state, so a type found only in the latter would
    // get the 404.
    const bid = seedBidTypes.find((b) => b.type === type);
    if (!bid) return c.text("Not found", 404);
    // Takes the first letter of each word, three at most: "Single Pana Bulk" gives "SPB", and
    // "Choice Pana SP DP" gives "CPS".
    const letters = bid.name
      .split(" ")
      .map((w) => w[0])
      .join("")
      .slice(0, 3);
    // The letters fill the one %s in the template. Clients may keep the picture for 3600 seconds,
    // so a changed name can take an hour to show.
    return c.body(TILE_SVG.replace("%s", letters), 200, { "Content-Type": "image/svg+xml", "Cache-Control": "max-age=3600" });
  });
};
