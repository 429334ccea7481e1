// The records area's requests and the reading of their replies: bid histories (`bet-history`),
// the hourly results of King Starline and King Jackpot (`get-results`) and the market charts
// (`chart-game-list`, `table-chart`). None of them throws: each returns what the screen needs to
// decide, and writes the console lines the support team reads.
import { format } from "date-fns";
import { enUS } from "date-fns/locale";
import {
  asString,
  buildRequestHeaders,
  isObject,
  parseJson,
  readWholeNumber,
  request,
  textForm,
  toJsonText,
  type Headers,
  type JsonObject,
} from "@/core/api";
import { LeadingReader } from "@/core/api/leadingItems";
import { apiUrl } from "@/core/config";
import { isLogging, log } from "@/core/log";
import { store } from "@/core/store";

// ---------------------------------------------------------------------------------------------
// Bid histories

/** One placed bid as the three bid histories show it. */
export interface BidHistoryEntry {
  bidDate: string;
  title: string;
  gameType: string;
  selectedDigit: string;
  bidAmount: string;
  bidTime: string;
  bidId: string;
  statusText: string;
}

export class UnreadableReply extends Error {}

/** The place types of `bet-history`: the main markets, King Starline, King Jackpot. */
export type PlaceType = "game" | "starline" | "jackpot";

/**
 * One item of a reply. The market history takes every value in its text form; the two slot games
 * want texts, except the digit and the amount, and an item with another kind of value makes their
 * whole reply unreadable (throws).
 */
export function readBidHistoryEntry(item: JsonObject, placeType: PlaceType): BidHistoryEntry {
  const market = placeType === "game";
  // in the record's order: the first field of a wrong type names the failure
  return {
    bidDate: entryField(item, "bidDate", "Unknown Date", market),
    title: entryField(item, "title", "Unknown Game", market),
    gameType: entryField(item, "gameType", "N/A", market),
    selectedDigit: entryField(item, "selectedDigit", "N/A", true),
    bidAmount: entryField(item, "bidAmount", "0", true),
    bidTime: entryField(item, "bidTime", "Unknown Time", market),
    bidId: entryField(item, "bidId", "N/A", market),
    statusText: entryField(item, "statusText", "Pending", market),
  };
}

/** One field of an entry: its default when absent or null, a text as it is, another value in its text form where any type is taken. */
function entryField(item: JsonObject, field: keyof BidHistoryEntry, fallback: string, anyType: boolean): string {
  const v = item[field];
  if (v === undefined || v === null) return fallback;
  if (typeof v === "string") return v;
  if (anyType) return textForm(v);
  throw new UnreadableReply(`type '${typeof v}' is not a subtype of type 'String?' (${field}: ${textForm(v)})`);
}

/** The entries of a 200 reply's body, or null when it holds no info. Throws when it cannot be read. */
export function readBetHistoryBody(reply: unknown, placeType: PlaceType): BidHistoryEntry[] | null {
  if (!isObject(reply)) throw new UnreadableReply(`the reply is not an object: ${textForm(reply)}`);
  const info = reply.info;
  if (info === undefined || info === null || info === "") return null;
  if (!isObject(info)) throw new UnreadableReply(`info is not an object: ${textForm(info)}`);
  const list = info.list ?? [];
  if (!Array.isArray(list)) throw new UnreadableReply(`info.list is not a list: ${textForm(list)}`);
  return list.filter(isObject).map((item) => readBidHistoryEntry(item, placeType));
}

/**
 * What a `bet-history` request gave: the entries of the reply (empty when it held no info), or a
 * failure. `emptied` says that the history shows no entries after it: the market history empties
 * its list on every failure, the two slot games keep what they showed.
 */
export type BetHistoryOutcome = { ok: true; entries: BidHistoryEntry[] } | { ok: false; emptied: boolean };

const HISTORY_NAMES: Record<PlaceType, string> = {
  game: "Bid History",
  starline: "King Starline Bid History",
  jackpot: "King Jackpot Bid History",
};

/** The calendar day of a moment as the server reads dates: "2026-12-26". */
export function requestDate(d: Date): string {
  return format(d, "yyyy-MM-dd", { locale: enUS });
}

/**
 * The user's bids from `fromDate` on, for one place type (page 1, room for 10000). A long reply's
 * first entries go to `early` and are drawn before the reply is read whole.
 */
export async function fetchBetHistory(
  placeType: PlaceType,
  fromDate: Date,
  signal?: AbortSignal,
  early?: (entries: BidHistoryEntry[]) => void,
): Promise<BetHistoryOutcome> {
  const name = HISTORY_NAMES[placeType];
  const market = placeType === "game";
  const failed: BetHistoryOutcome = { ok: false, emptied: market };
  const token = store.readString("accessToken");
  const registerId = store.readString("registerId");
  const body = { registerId, pageIndex: 1, recordLimit: 10000, placeType, fromDate: requestDate(fromDate) };
  log(`Fetching ${name} entries...`);
  log(`Register Id: ${registerId}`);
  log(`Access Token: ${token !== "" ? "*" : "(empty)"}`);
  log(`Request Body: ${toJsonText(body)}`);
  // the server wants these device values on this request, whatever the phone stored
  const headers: Headers = {
    ...buildRequestHeaders({ device: { id: "qwert", name: "sm2233" } }),
    Authorization: `Bearer ${token}`,
  };
  try {
    const leading = new LeadingReader(["info", "list"], early, ({ items }) => items.filter(isObject).map((item) => readBidHistoryEntry(item, placeType)));
    const reply = await request("bet-history", { method: "POST", headers, json: body, signal, arriving: leading.arriving });
    log(`Response Status Code: ${reply.status}`);
    log(`Response Body: ${reply.text}`);
    if (reply.status !== 200) {
      console.debug(`Error ${reply.status}: ${reply.text}`);
      return failed;
    }
    await leading.drawn(signal);
    let parsed: unknown;
    if (market) {
      try {
        parsed = JSON.parse(reply.text);
      } catch {
        parsed = undefined;
      }
      if (!isObject(parsed)) {
        console.debug("Invalid JSON in response");
        return failed;
      }
    } else {
      parsed = parseJson(reply.text);
    }
    const entries = readBetHistoryBody(parsed, placeType);
    if (entries === null) {
      console.debug("Info field is null or empty in API response");
      return { ok: true, entries: [] };
    }
    log(`Parsed ${name} entries count: ${entries.length}`);
    return { ok: true, entries };
  } catch (e) {
    if (!signal?.aborted) console.debug(`Exception: ${e instanceof Error ? e.message : String(e)}`);
    return failed;
  }
}

// ---------------------------------------------------------------------------------------------
// Slot results of King Starline and King Jackpot

export interface SlotResult {
  time: string;
  result: string;
}

function textOrThrow(item: JsonObject, key: string, fallback: string): string {
  const v = item[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== "string") throw new UnreadableReply(`${key} is not a text: ${textForm(v)}`);
  return v;
}

/** The pairs of a reply body. Throws when the body, its `result` list or one of its pairs cannot be read. */
export function readResultsBody(text: string): SlotResult[] {
  const reply = parseJson(text);
  const list = isObject(reply) ? reply.result : undefined;
  if (!Array.isArray(list)) throw new UnreadableReply(`result is not a list: ${textForm(list)}`);
  return list.map((item: unknown) => {
    if (!isObject(item)) throw new UnreadableReply(`a result is not an object: ${textForm(item)}`);
    return { time: textOrThrow(item, "time", ""), result: textOrThrow(item, "result", "**") };
  });
}

/**
 * The results of one day (both games ask the same: the request names no game and carries no
 * token), or null when the request failed.
 */
export async function fetchSlotResults(day: Date, signal?: AbortSignal): Promise<SlotResult[] | null> {
  try {
    const reply = await request("get-results", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      json: { env_type: "Prod", date: requestDate(day) },
      signal,
    });
    if (reply.status !== 200) return null;
    return readResultsBody(reply.text);
  } catch (e) {
    if (!signal?.aborted) console.debug(`Error fetching: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

// ---------------------------------------------------------------------------------------------
// Charts

export interface ChartGame {
  gameId: number;
  gameName: string;
  gameType: string;
}

/** One game of the chart list; an id that is no whole number reads as 0. */
export function readChartGame(item: unknown): ChartGame {
  if (!isObject(item)) throw new UnreadableReply(`a game is not an object: ${textForm(item)}`);
  const id = item.gameId;
  return {
    gameId:
      id === undefined || id === null
        ? 0
        : (readWholeNumber(typeof id === "number" ? id : textForm(id)) ?? 0),
    gameName: asString(item.gameName, "No Name"),
    gameType: asString(item.gameType, "No Type"),
  };
}

/** A chart row's cells: date, open, jodi and close, as the table shows them. */
export interface ChartRow {
  date: string;
  open: string;
  jodi: string;
  close: string;
}

/** The row's cells; a missing date, open or close is empty, a missing jodi "-". */
export function chartRowCells(row: JsonObject): ChartRow {
  return {
    date: asString(row.date),
    open: asString(row.open),
    jodi: asString(row.digit, "-"),
    close: asString(row.close),
  };
}

function chartHeaders(): Headers {
  return {
    ...buildRequestHeaders({
      device: { id: store.readString("deviceId"), name: store.readString("deviceName") },
    }),
    Authorization: `Bearer ${store.readString("accessToken")}`,
  };
}

/** The list under `info` (none is an empty list); throws when it is something else. */
function infoList(reply: unknown): unknown[] {
  if (!isObject(reply)) throw new UnreadableReply(`the reply is not an object: ${textForm(reply)}`);
  const info = reply.info;
  if (info === undefined || info === null) return [];
  if (!Array.isArray(info)) throw new UnreadableReply(`info is not a list: ${textForm(info)}`);
  return info;
}

/** The markets that have a chart, or null when the request failed. A long list's first ones go to `early` first. */
export async function fetchChartGames(signal?: AbortSignal, early?: (games: ChartGame[]) => void): Promise<ChartGame[] | null> {
  try {
    log(`URL: ${apiUrl("chart-game-list")}`);
    const leading = new LeadingReader(["info"], early, ({ items }) => items.map(readChartGame));
    const reply = await request("chart-game-list", { method: "GET", headers: chartHeaders(), signal, arriving: leading.arriving });
    log(`FULL RESPONSE: ${reply.text}`);
    if (reply.status !== 200) {
      log(`Error: ${reply.status}`);
      return null;
    }
    await leading.drawn(signal);
    const logging = isLogging();
    return infoList(parseJson(reply.text)).map((item) => {
      if (logging) log(`ITEM: ${textForm(item)}`);
      return readChartGame(item);
    });
  } catch (e) {
    if (!signal?.aborted) log(`Exception: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

/**
 * The chart rows of one market (only the objects of the list), an empty list when the server
 * refused, or null when the request failed. A long reply's first rows go to `early` first.
 */
export async function fetchTableChart(
  game: { gameId: number; gameType: string },
  signal?: AbortSignal,
  early?: (rows: JsonObject[]) => void,
): Promise<JsonObject[] | null> {
  try {
    const leading = new LeadingReader(["info"], early, ({ fields, items }) => (fields.get("status") === true ? items.filter(isObject) : null));
    const reply = await request("table-chart", {
      method: "POST",
      headers: chartHeaders(),
      json: { gameId: game.gameId, gameType: game.gameType },
      signal,
      arriving: leading.arriving,
    });
    log(`TABLE RESPONSE: ${reply.text}`);
    if (reply.status !== 200) {
      log(`API Error: ${reply.status}`);
      return null;
    }
    await leading.drawn(signal);
    const parsed = parseJson(reply.text);
    if (!isObject(parsed)) throw new UnreadableReply(`the reply is not an object: ${textForm(parsed)}`);
    if (parsed.status !== true) return [];
    return infoList(parsed).filter(isObject);
  } catch (e) {
    if (!signal?.aborted) log(`Exception: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}
