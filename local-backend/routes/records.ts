// Records: the user's bid histories (`bet-history`, every place type), the hourly results of
// King Starline and King Jackpot (`get-results`) and the market charts (`chart-game-list`, `table-chart`).
import type { Db } from "../db";
import { authUser, readJson, str, unauthorized } from "../http";
import { placedBids, type BidMarket } from "./bids";
import { clockText, seedMarkets } from "./home";
import { slotResult } from "./results";
import type { RegisterRoutes } from "./types";

const DAY = 24 * 3600_000;
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
/**
 * Pads to two digits: 7 becomes "07".
 */
const pad = (n: number) => String(n).padStart(2, "0");

/** "26 Dec 2026", as the server writes a bid's date. */
const bidDateText = (d: Date) => `${pad(d.getDate())} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
/** "26-12-2026", the chart's dates. */
const chartDateText = (d: Date) => `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;
/**
 * Local midnight, the same form readDay returns, so two days can be compared by their timestamps.
 */
const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** "2026-12-26" → that day at local midnight; anything else null. */
function readDay(text: unknown): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(str(text));
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // Date rolls impossible values over instead of failing: 2026-02-30 becomes 2 March, whose month
  // no longer matches, so the result is null. Month 00 or 13 is caught in the same way.
  return d.getMonth() === Number(m[2]) - 1 ? d : null;
}

type PlaceType = "game" | "starline" | "jackpot";
/**
 * Maps the request's place type to the market name stored with a bid; only "game" has a different
 * name there.
 */
const MARKET_OF: Record<PlaceType, BidMarket> = { game: "main", starline: "starline", jackpot: "jackpot" };

/**
 * The timestamp serves filtering and sorting and is not sent; json is the entry exactly as the
 * client receives it.
 */
interface HistoryItem {
  at: number;
  json: Record<string, unknown>;
}

/**
 * Bids of the demo user placed before today, days ago as given: the market history's amounts come
 * as numbers and texts and its bid ids as numbers; King Starline and King Jackpot send texts.
 */
function seededHistory(placeType: PlaceType, registerId: string, today: Date): HistoryItem[] {
  if (registerId !== "REG1001") return [];
  // setHours returns the timestamp, so this yields a number. With today at 27 December, two days
  // ago at 11:05 gives 25 December, 11:05 local time.
  const at = (daysAgo: number, hour: number, minute: number) =>
    new Date(today.getTime() - daysAgo * DAY).setHours(hour, minute, 0, 0);
  // Date and time texts are derived from the same timestamp that is used for sorting, so the two
  // can't disagree.
  const item = (when: number, fields: Record<string, unknown>): HistoryItem => {
    const d = new Date(when);
    return { at: when, json: { bidDate: bidDateText(d), bidTime: clockText(d), ...fields } };
  };
  // The entries differ on purpose in shape: the first has a win amount, the second a status only,
  // and the third neither.
  if (placeType === "game") {
    return [
      item(at(2, 11, 5), {
        title: "Kalyan",
        gameType: "Jodi",
        selectedDigit: "45",
        bidAmount: 1500,
        bidId: 90412,
        statusText: "You Win",
        winAmount: 14250,
      }),
      item(at(2, 10, 40), {
        title: "Milan Morning",
        gameType: "Single Pana",
        selectedDigit: 128,
        bidAmount: "2500.75",
        bidId: 90398,
        statusText: "Lost",
      }),
      item(at(6, 9, 15), {
        title: "Sridevi",
        gameType: "Single Digit",
        selectedDigit: "7",
        bidAmount: " 200 ",
        bidId: 90115,
      }),
    ];
  }
  const title = placeType === "starline" ? "King Starline 11:00 AM" : "King Jackpot 01:00 PM";
  return [
    item(at(2, 10, 50), {
      title,
      gameType: "Single Digit",
      selectedDigit: 3,
      bidAmount: 100,
      bidId: "S-7781",
      statusText: "Best Of Luck",
    }),
    item(at(6, 12, 20), {
      title,
      gameType: "Jodi",
      selectedDigit: "27",
      bidAmount: "50",
      bidId: "S-7550",
      statusText: "Pending",
    }),
  ];
}

/**
 * Turns the stored bids of one user and market into history entries. The index is attached before
 * filtering, so a bid's id depends on its place among all bids and stays the same whichever
 * history is asked for. Index 6 gives 100006 in the main market and S-100006 in the other two.
 * Filtering first would give bids of different users or markets the same number.
 */
function placedHistory(db: Db, placeType: PlaceType, registerId: string): HistoryItem[] {
  const market = MARKET_OF[placeType];
  return placedBids(db)
    .map((b, i) => ({ b, i }))
    .filter(({ b }) => b.market === market && b.registerId === registerId)
    .map(({ b, i }) => {
      const d = new Date(b.at);
      return {
        at: b.at,
        json: {
          bidDate: bidDateText(d),
          title: b.title,
          gameType: b.gameTypeName,
          selectedDigit: b.selectedDigit,
          bidAmount: market === "main" ? b.bidAmount : String(b.bidAmount),
          bidTime: clockText(d),
          bidId: market === "main" ? 100000 + i : `S-${100000 + i}`,
          statusText: "Best of Luck",
        },
      };
    });
}

// The twelve slots of King Starline and King Jackpot: 10 AM to 9 PM.
const SLOT_HOURS = [10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21];

/**
 * Except for a missing session, which goes through unauthorized, refusals here are ordinary
 * replies with status false and a message, so a client has to look at the status field.
 */
export const recordsRoutes: RegisterRoutes = (app, db) => {
  app.post("/api/v1/bet-history", async (c) => {
    const user = authUser(c, db);
    if (!user) return unauthorized(c);
    const body = await readJson(c);
    if (str(body.registerId) !== user.registerId)
      return c.json({ status: false, msg: "Invalid register id.", info: "" });
    const placeType = str(body.placeType);
    // Besides refusing unknown values, this check narrows the text to PlaceType, which the history
    // functions below require.
    if (placeType !== "game" && placeType !== "starline" && placeType !== "jackpot")
      return c.json({ status: false, msg: "Invalid place type.", info: "" });
    const from = readDay(body.fromDate);
    if (!from) return c.json({ status: false, msg: "Invalid from date.", info: "" });
    // Only a number of at least 1 counts: 2.7 becomes page 2, while 0, a missing value or the text
    // "2" gives page 1. The limit follows the same rule, with 10 as its default and no upper
    // bound.
    const pageIndex =
      typeof body.pageIndex === "number" && body.pageIndex >= 1 ? Math.trunc(body.pageIndex) : 1;
    const limit =
      typeof body.recordLimit === "number" && body.recordLimit >= 1 ? Math.trunc(body.recordLimit) : 10;
    const today = startOfDay(new Date());
    // The sort is newest first and stable, so bids placed at the same moment keep the order in
    // which they were placed. The from date is inclusive, starting at its local midnight.
    const all = [
      ...placedHistory(db, placeType, user.registerId),
      ...seededHistory(placeType, user.registerId, today),
    ]
      .filter((h) => h.at >= from.getTime())
      .sort((a, b) => b.at - a.at);
    // Without any match, info is an empty text rather than an object. A page beyond the end is
    // different: it still gets the object, with the full count and an empty list.
    if (all.length === 0) return c.json({ status: true, msg: "No bids found.", info: "" });
    // Page 2 with a limit of 10 takes entries 10 to 19, counted from zero.
    const list = all.slice((pageIndex - 1) * limit, pageIndex * limit).map((h) => h.json);
    return c.json({ status: true, msg: "Bid history", info: { totalRecords: all.length, list } });
  });

  // Public: the results name no game and need no session.
  app.post("/api/v1/get-results", async (c) => {
    const body = await readJson(c);
    const day = readDay(body.date);
    if (!day) return c.json({ status: false, msg: "Invalid date.", result: [] });
    const now = new Date();
    const today = startOfDay(now);
    // A past day gives all twelve slots and a future day none. Today gives only the hours before
    // the present one: at 13:30 those are 10, 11 and 12, and the 1 PM result stays out until 2 PM.
    const result = SLOT_HOURS.filter(
      (hour) =>
        day.getTime() < today.getTime() || (day.getTime() === today.getTime() && hour < now.getHours()),
    ).map((hour) => ({
      time: clockText(new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour)),
      result: slotResult(day, hour),
    }));
    return c.json({ status: true, msg: "Results", result });
  });

  app.get("/api/v1/chart-game-list", (c) => {
    if (!authUser(c, db)) return unauthorized(c);
    // one id written as text, as the real server sometimes does
    const info = seedMarkets.map((m) => ({
      gameId: m.snake ? String(m.gameId) : m.gameId,
      gameName: m.gameName,
      gameType: "main",
    }));
    return c.json({ status: true, msg: "Chart games", info });
  });

  app.post("/api/v1/table-chart", async (c) => {
    if (!authUser(c, db)) return unauthorized(c);
    const body = await readJson(c);
    const market = seedMarkets.find((m) => m.gameId === body.gameId);
    if (!market || typeof body.gameType !== "string")
      return c.json({ status: false, msg: "No chart for this game.", info: [] });
    const today = startOfDay(new Date());
    // Ten days, newest first, beginning with yesterday because i + 1 days are subtracted.
    const info = Array.from({ length: 10 }, (_, i) => {
      const day = new Date(today.getTime() - (i + 1) * DAY);
      // a holiday: no jodi
      if (i === 3) return { date: chartDateText(day), open: "***", close: "***" };
      // The market's id takes the place of the hour, so each market gets its own repeatable draw.
      // Adding 100 to it gives the close a separate draw from the open.
      const open = slotResult(day, market.gameId);
      const close = slotResult(day, market.gameId + 100);
      // A result such as 128-1 splits into the pana before the dash and the digit after it. An
      // open of 128-1 with a close of 350-8 gives the jodi 18.
      return {
        date: chartDateText(day),
        open: open.slice(0, 3),
        digit: `${open.slice(4)}${close.slice(4)}`,
        close: close.slice(0, 3),
      };
    });
    return c.json({ status: true, msg: "Chart", info });
  });
};
