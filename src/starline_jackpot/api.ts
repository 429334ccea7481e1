// The requests of King Starline and King Jackpot: the two slot lists, the rate card, the two
// bid-type lists and the pana expansions of the slot screens, with the reading of their replies.
import {
  asString,
  getJson,
  isObject,
  parseDouble,
  parseJson,
  postJson,
  request,
  textForm,
  toJsonText,
  type Headers,
  type JsonObject,
} from "@/core/api";
import { isOrderedObject, parseOrderedJson } from "@/core/api/orderedJson";
import { log as logLine, logger } from "@/core/log";
import { store } from "@/core/store";
import { now } from "@/core/time";
import { Market, placeBidHeaders, type DevicePair, type ExpandRequest } from "@/bids/common";

const log = logger("KingStarline");

/** The slot lists wait this long for their reply. */
export const SLOT_LIST_TIMEOUT_MS = 20_000;

// ---- headers ------------------------------------------------------------------------------------

const pad = (n: number, w = 2) => String(n).padStart(w, "0");

/** The local time without a zone: 2026-12-26T09:05:03.250 (a Date has no microseconds to add). */
export function clientTime(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/** Minutes east of UTC. */
export function tzOffsetMinutes(d: Date): number {
  const m = -d.getTimezoneOffset();
  return m === 0 ? 0 : Math.trunc(m);
}

function tzName(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || "UTC";
  } catch {
    return "UTC";
  }
}

/** The headers of both slot-list requests, in their order; the three clock headers from one reading. */
export function slotListHeaders(token: string, at: Date = now()): Headers {
  const status = store.read("accountStatus");
  return {
    deviceId: store.readString("deviceId", "unknown_device"),
    deviceName: store.readString("deviceName", "unknown_model"),
    accessStatus: status === true || status === undefined ? "1" : "0",
    "Content-Type": "application/json; charset=utf-8",
    Accept: "application/json",
    Authorization: `Bearer ${token}`,
    "x-client-time": clientTime(at),
    "x-tz-offset-mins": String(tzOffsetMinutes(at)),
    "x-tz-name": tzName(),
  };
}

// ---- slots --------------------------------------------------------------------------------------

/** Whether a slot takes bids: true, a number other than 0, or "true"/"1"/"yes" in any case. */
export function parsePlayStatus(v: unknown): boolean {
  if (typeof v === "boolean") return v;
  if (typeof v === "number") return v !== 0;
  if (typeof v === "string") {
    const t = v.trim().toLowerCase();
    return t === "true" || t === "1" || t === "yes";
  }
  return false;
}

/** A game id: an integer as is, a text through parseDouble cut toward zero, else 0. */
export function readGameId(v: unknown): number {
  if (typeof v === "number") return Number.isInteger(v) ? v : 0;
  if (typeof v === "string") {
    const n = parseDouble(v);
    return n === null ? 0 : Math.trunc(n) || 0;
  }
  return 0;
}

const text = (v: unknown, fallback = "") => asString(v, fallback);
const filled = (v: unknown, fallback: string) => {
  const s = asString(v);
  return s === "" ? fallback : s;
};

export interface StarlineGame {
  gameId: number;
  gameName: string;
  result: string;
  statusText: string;
  openTime: string;
  closeTime: string;
  isClosed: boolean;
  additionalInfo: string;
}

export function parseStarlineGame(item: JsonObject): StarlineGame {
  const isClosed = !parsePlayStatus(item.playStatus);
  const info = text(item.additionalInfo);
  return {
    gameId: readGameId(item.gameId),
    gameName: text(item.gameName),
    result: filled(item.result, "***-**"),
    statusText: filled(item.statusText, isClosed ? "Closed" : "Open"),
    openTime: text(item.openTime),
    closeTime: text(item.closeTime),
    isClosed,
    additionalInfo: isClosed && info === "" ? "Bidding is Closed" : info,
  };
}

export interface JackpotGame {
  gameId: number;
  gameName: string;
  jodiDigitCount: string;
  result: string;
  statusText: string;
  closeTime: string;
  playStatus: boolean;
}

export function parseJackpotGame(item: JsonObject): JackpotGame {
  return {
    gameId: readGameId(item.gameId),
    gameName: text(item.gameName),
    jodiDigitCount: text(item.jodiDigitCount, "0"),
    result: text(item.result),
    statusText: text(item.statusText),
    closeTime: text(item.closeTime),
    playStatus: parsePlayStatus(item.playStatus),
  };
}

/** A jackpot slot takes bids while its play status holds and its status is not exactly "closed". */
export const jackpotPlayable = (g: JackpotGame) =>
  g.playStatus && g.statusText.trim().toLowerCase() !== "closed";

/** A failure of a slot or bid-type request, shown with its message. */
export class SlotError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "SlotError";
  }
}

function objects(list: unknown[], what: string): JsonObject[] {
  return list.map((item, i) => {
    if (!isObject(item)) throw new SlotError(`${what} ${i} is not an object`);
    return item;
  });
}

export type SlotListReply =
  { kind: "ok"; reply: JsonObject } | { kind: "http"; status: number; reason: string; body: string };

/** POST the slot list of a market: the stored register id, the slot headers, 20 s. Throws on no reply or a body that is no object. */
export async function fetchSlotList(
  market: Market,
  token: string,
  registerId: string,
  signal?: AbortSignal,
): Promise<SlotListReply> {
  const path = market === Market.jackpot ? "jackpot-game-list" : "starline-game-list";
  const reply = await postJson(path, slotListHeaders(token), { registerId }, SLOT_LIST_TIMEOUT_MS, signal);
  if (reply.status !== 200)
    return { kind: "http", status: reply.status, reason: reply.reason ?? "", body: reply.text };
  const json = parseJson(reply.text);
  if (!isObject(json)) throw new SlotError("The reply is not an object");
  return { kind: "ok", reply: json };
}

/** The King Starline slots, or the message the slot area shows. */
export async function fetchStarlineGames(
  signal?: AbortSignal,
): Promise<{ games: StarlineGame[] } | { error: string }> {
  const token = store.readString("accessToken");
  const registerId = store.readString("registerId");
  if (token === "" || registerId === "") return { error: "Login information missing. Please log in again." };
  try {
    const r = await fetchSlotList(Market.starline, token, registerId, signal);
    if (r.kind === "http") return { error: `Error ${r.status}: ${r.reason}` };
    if (r.reply.status !== true)
      return {
        error:
          r.reply.msg === undefined || r.reply.msg === null
            ? "Failed to load game data."
            : textForm(r.reply.msg),
      };
    const info = r.reply.info ?? [];
    if (!Array.isArray(info)) throw new SlotError('"info" is not a list');
    return { games: objects(info, "Slot").map(parseStarlineGame) };
  } catch (e) {
    log(`Exception during Starline Game List API call: ${errorText(e)}`);
    return { error: `An error occurred: ${errorText(e)}` };
  }
}

/** The King Jackpot slots (null: the reply had no list); throws with the text the error view shows. */
export async function fetchJackpotGames(signal?: AbortSignal): Promise<JackpotGame[] | null> {
  const token = store.readString("accessToken");
  const registerId = store.readString("registerId");
  if (token === "" || registerId === "")
    throw new SlotError("Login information missing. Please log in again.");
  const r = await fetchSlotList(Market.jackpot, token, registerId, signal);
  if (r.kind === "http") {
    log(`Jackpot Game List API error: ${r.status} - ${r.body}`);
    throw new SlotError(`Failed to load jackpot games: ${r.status} - ${r.body}`);
  }
  const info = r.reply.info;
  return Array.isArray(info) ? objects(info, "Slot").map(parseJackpotGame) : null;
}

/** The text of a failure: our own errors as "Exception: " and the message, like the app's other screens. */
export function errorText(e: unknown): string {
  if (e instanceof SlotError) return `Exception: ${e.message}`;
  if (e instanceof Error) return e.message;
  return textForm(e);
}

// ---- rates --------------------------------------------------------------------------------------

export interface RatePair {
  key: string;
  /** The rate in its text form; null when the server sent null for it. */
  value: string | null;
}

/**
 * GET game-rate: the pairs of `starlineGameRate` or `jackpotGameRate` in the reply's order; null
 * when the request fails or the section is no map (the card keeps its fixed texts).
 */
export async function fetchGameRates(market: Market, signal?: AbortSignal): Promise<RatePair[] | null> {
  const token = store.readString("accessToken");
  const section = market === Market.jackpot ? "jackpotGameRate" : "starlineGameRate";
  let headers: Headers;
  if (market === Market.starline) {
    if (token === "") {
      log("Error: Access token not found. Cannot fetch game rates.");
      return null;
    }
    headers = {
      deviceId: store.readString("deviceId", "unknown_device"),
      deviceName: store.readString("deviceName", "unknown_model"),
      accessStatus: "1",
      "Content-Type": "application/json",
      Authorization: `Bearer ${token}`,
    };
  } else {
    headers = { "Content-Type": "application/json" };
    if (token !== "") {
      Object.assign(headers, {
        Authorization: `Bearer ${token}`,
        deviceId: store.readString("deviceId", "qwert"),
        deviceName: store.readString("deviceName", "sm2233"),
        accessStatus: "1",
      });
    }
  }
  try {
    const reply = await request("game-rate", { method: "GET", headers, signal });
    if (reply.status !== 200) {
      log(`Failed to load game rates: ${reply.status}`);
      return null;
    }
    const json = parseOrderedJson(reply.text);
    if (!isOrderedObject(json)) throw new SlotError("The reply is not an object");
    const info = json.get("info");
    if (json.get("status") !== true || info === undefined || info === null) return null;
    if (!isOrderedObject(info)) throw new SlotError('"info" is not an object');
    const rates = info.get(section);
    if (!isOrderedObject(rates)) return null;
    return [...rates].map(([key, v]) => ({
      key,
      value: v === null ? null : typeof v === "string" ? v : textForm(v instanceof Map ? Object.fromEntries(v) : v),
    }));
  } catch (e) {
    log(`Exception during Game Rates API call: ${errorText(e)}`);
    return null;
  }
}

// ---- bid types ----------------------------------------------------------------------------------

export interface SlotBidType {
  name: string;
  image: string;
  /** The game-type key as the server gave it. */
  type: string;
  /** King Starline only: whether single digits take bids; false when absent. */
  digitPannaStatus: boolean;
}

function must(item: JsonObject, key: string, kind: "string" | "boolean"): void {
  const v = item[key];
  if (v !== undefined && v !== null && typeof v !== kind)
    throw new SlotError(`"${key}" must be a ${kind === "string" ? "text" : "flag"}, not ${typeof v}`);
}

/** One bid type, read strictly: a wrong kind of value fails the item. */
export function parseBidType(item: unknown, market: Market): SlotBidType {
  if (!isObject(item)) throw new SlotError("not an object");
  if (
    item.id !== undefined &&
    item.id !== null &&
    !(typeof item.id === "number" && Number.isInteger(item.id))
  )
    throw new SlotError(`"id" must be an integer, not ${typeof item.id}`);
  for (const k of ["name", "image", "type"]) must(item, k, "string");
  for (const k of market === Market.jackpot ? ["sessionSelection", "digitJodiStatus"] : ["digitPannaStatus"])
    must(item, k, "boolean");
  return {
    name: text(item.name),
    image: text(item.image),
    type: text(item.type),
    digitPannaStatus: item.digitPannaStatus === true,
  };
}

export type BidTypesReply =
  | { kind: "ok"; list: SlotBidType[] }
  | { kind: "empty" }
  | { kind: "http"; status: number }
  | { kind: "error"; error: unknown }
  | { kind: "noToken" };

const LOG_NAME = { [Market.starline]: "KingStarline", [Market.jackpot]: "Jackpot" } as const;
const ITEM_NAME = { [Market.starline]: "KingStarlineBidType", [Market.jackpot]: "JackpotBidType" } as const;

/** GET the bid types of a market (the same list for every slot); bad items are skipped and logged. */
export async function fetchBidTypes(market: Market, signal?: AbortSignal): Promise<BidTypesReply> {
  const name = LOG_NAME[market];
  const token = store.readString("accessToken");
  if (token === "") {
    log(
      market === Market.jackpot
        ? "Error: Access token not found or is empty."
        : "Error: Access token not found or is empty. Cannot fetch bid types.",
    );
    return { kind: "noToken" };
  }
  const path = market === Market.jackpot ? "jackpot-game-bid-type" : "starline-game-bid-type";
  const headers = {
    deviceId: "qwerr",
    deviceName: "sm2233",
    accessStatus: "1",
    "Content-Type": "application/json",
    Authorization: `Bearer ${token}`,
  };
  try {
    const reply = await getJson(path, headers, undefined, undefined, signal);
    if (reply.status !== 200) {
      log(`${name} API Error: ${reply.status}, ${reply.text}`);
      return { kind: "http", status: reply.status };
    }
    const json = parseJson(reply.text);
    log(`Full ${name} API Response Data: ${toJsonText(json)}`);
    if (!isObject(json)) throw new SlotError("The reply is not an object");
    if (json.status !== true || json.info === undefined || json.info === null) {
      log(`${name} API Response Status Not True or Info Missing: ${toJsonText(json)}`);
      return { kind: "empty" };
    }
    if (!Array.isArray(json.info)) throw new SlotError('"info" is not a list');
    const list: SlotBidType[] = [];
    for (const item of json.info) {
      try {
        list.push(parseBidType(item, market));
      } catch (e) {
        log(`Error parsing ${ITEM_NAME[market]} from JSON item: ${textForm(item)}. Error: ${errorText(e)}`);
      }
    }
    return { kind: "ok", list };
  } catch (e) {
    log(`Exception during ${name} API call: ${errorText(e)}`);
    return { kind: "error", error: e };
  }
}

// ---- pana expansions of the slot screens ----------------------------------------------------------

/** What every expansion request is sent with. */
export interface SlotCaller {
  device: DevicePair;
  accountStatus: boolean;
  token: string;
}

const rank = (d: string) => (d === "0" ? 10 : Number(d));

/** The motor number's digits in pana order, 0 last ("0123" → 1230): the digits are the bet, not their order. */
export function motorNumber(typed: string): number {
  return Number([...typed].sort((a, b) => rank(a) - rank(b)).join(""));
}

/** `dp-motor-pana` / `sp-motor-pana`: the typed number in pana order, always the open session, the points. */
export function slotMotorRequest(path: "dp-motor-pana" | "sp-motor-pana", name: "DP" | "SP", c: SlotCaller, typed: string, points: number): ExpandRequest {
  return {
    path,
    headers: placeBidHeaders(c.device, c.accountStatus, c.token, "authFirst"),
    body: { digit: motorNumber(typed), sessionType: "open", amount: points },
    onReply: (_http, reply) => logLine(`${name} Motors fetch: ${textForm(reply)}`),
  };
}

export type PanaKind = "SP" | "DP" | "TP";
const PANA_BULK_PATHS = { SP: "single-pana-bulk", DP: "double-pana-bulk", TP: "triple-pana-bulk" } as const;

/** `single-pana-bulk` / `double-pana-bulk` / `triple-pana-bulk`: the panas of the kind for one digit. */
export function slotPanaBulkRequest(kind: PanaKind, c: SlotCaller, o: { gameId: number; registerId: string; digit: number; points: number }): ExpandRequest {
  const path = PANA_BULK_PATHS[kind];
  return {
    path,
    headers: placeBidHeaders(c.device, c.accountStatus, c.token),
    body: {
      game_id: String(o.gameId),
      register_id: o.registerId,
      session_type: kind.toLowerCase(),
      digit: o.digit,
      amount: o.points,
    },
    onReply: (_http, reply) => logLine(`API Response from ${path}: ${textForm(reply)}`),
  };
}
