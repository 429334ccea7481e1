// The market list: parsing the game-list reply, the status labels and colours, the support chat link.
import { isObject, textForm, type JsonObject } from "@/core/api";

export interface MarketGame {
  gameId: number;
  gameName: string;
  openTime: string;
  closeTime: string;
  result: string;
  statusText: string;
  openSessionStatus: boolean;
}

export interface GameListReply {
  markets: MarketGame[];
}

export interface ContactInfo {
  mobileNo?: string;
  whatsappNo?: string;
  homepageContent?: string;
}

export const NO_RESULT = "***-**-***";
export const STATUS_GREEN = "#4CAF50";
export const STATUS_AMBER = "#F9B233";
export const STATUS_RED = "#FF5252";

/** The first of the keys whose value is present and not null. */
function pick(o: JsonObject, ...keys: string[]): unknown {
  for (const k of keys) if (o[k] !== undefined && o[k] !== null) return o[k];
  return undefined;
}

function text(v: unknown, fallback: string): string {
  return v === undefined ? fallback : textForm(v);
}

/** A flag unchanged; a number true unless 0; a text "1", "true", "yes" or "y"; anything else false. */
export function parseFlag(value: unknown): boolean {
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value !== 0;
  if (typeof value === "string") return ["1", "true", "yes", "y"].includes(value.trim().toLowerCase());
  return false;
}

/** The value's text read as a decimal integer; 0 when it is none. */
function gameIdOf(v: unknown): number {
  if (v === undefined) return 0;
  const t = textForm(v).trim();
  if (!/^[+-]?\d+$/.test(t)) return 0;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : 0;
}

/** One market; each key in camel case first, snake case when that is absent or null. */
export function parseMarketGame(o: JsonObject): MarketGame {
  const open = pick(o, "openSessionStatus", "open_session_status");
  return {
    gameId: gameIdOf(pick(o, "gameId", "game_id")),
    gameName: text(pick(o, "gameName", "game_name"), ""),
    openTime: text(pick(o, "openTime", "open_time"), ""),
    closeTime: text(pick(o, "closeTime", "close_time"), ""),
    result: text(pick(o, "result", "game_result"), NO_RESULT),
    statusText: text(pick(o, "statusText", "status_text", "status"), ""),
    openSessionStatus: open === undefined ? true : parseFlag(open),
  };
}

export class MarketFormatError extends Error {
  constructor(index: number) {
    super(`Market ${index} is not an object`);
    this.name = "MarketFormatError";
  }
}

/** The list is the first of `info`, `result`, `data` that is present; anything but a list gives no markets. */
export function parseGameListReply(reply: JsonObject): GameListReply {
  const list = pick(reply, "info", "result", "data");
  if (!Array.isArray(list)) return { markets: [] };
  return {
    markets: list.map((item: unknown, i) => {
      if (!isObject(item)) throw new MarketFormatError(i);
      return parseMarketGame(item);
    }),
  };
}

/** The English label of a status text (look it up in the translations table to show it). */
export function marketStatusLabel(statusText: string): string {
  const s = statusText.trim().toLowerCase();
  switch (s) {
    case "open for today":
      return "Running Now";
    case "closed for today":
      return "Closed for Today";
    case "running now":
      return "Running Now";
    case "running for close":
      return "Running for Close";
    case "closed":
      return "Closed";
    case "running":
      return "Running";
  }
  if (s.includes("holiday")) return "Holiday";
  return statusText;
}

/** The colour a card passes for its status: green while "open", else amber. */
export function statusColour(statusText: string): string {
  return statusText.toLowerCase().includes("open") ? STATUS_GREEN : STATUS_AMBER;
}

/** The colour the label is drawn in: red for a closed or holiday market, else the status colour. */
export function statusLabelColour(statusText: string): string {
  const s = statusText.toLowerCase();
  return s.includes("closed") || s.includes("holiday") ? STATUS_RED : statusColour(statusText);
}

/** Play Game opens the closed-market dialog instead of the game menu. */
export function isClosedForDay(statusText: string): boolean {
  const s = statusText.toLowerCase();
  return s.includes("closed for today") || s.includes("holiday for today");
}
