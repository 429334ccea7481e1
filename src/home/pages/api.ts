// The side pages' requests: the game rates and the notice history, each with the reading of its reply.
import { buildRequestHeaders, defaultDevice, isObject, parseJson, request, textForm } from "@/core/api";
import { isOrderedObject, parseOrderedJson, type OrderedJson } from "@/core/api/orderedJson";

export interface RateEntry {
  key: string;
  /** The rate as written: a text unchanged, a number in its plain decimal form. */
  value: string;
}

export interface GameRates {
  gameRate: RateEntry[];
  starlineGameRate: RateEntry[];
  jackpotGameRate: RateEntry[];
}

export const rateSections = [
  { title: "Game Win Ratio for All Bids", key: "gameRate" },
  { title: "King Starline Game Win Ratio", key: "starlineGameRate" },
  { title: "King Jackpot Win Ratio", key: "jackpotGameRate" },
] as const;

function rateText(v: OrderedJson): string {
  return typeof v === "string" ? v : textForm(v);
}

/**
 * The rates of a reply body, or null when it holds no usable `info`: the page needs all three
 * sections, each an object.
 */
export function parseGameRates(body: string): GameRates | null {
  const reply = parseOrderedJson(body);
  if (!isOrderedObject(reply)) return null;
  const info = reply.get("info");
  if (!isOrderedObject(info)) return null;
  const out: Partial<GameRates> = {};
  for (const { key } of rateSections) {
    const section = info.get(key);
    if (!isOrderedObject(section)) return null;
    out[key] = [...section].map(([k, v]) => ({ key: k, value: rateText(v) }));
  }
  return out as GameRates;
}

/** The game rates: the reply's status, and its rates when it is a 200 with all three sections. */
export async function fetchGameRates(
  token: string,
  signal?: AbortSignal,
): Promise<{ status: number; rates: GameRates | null }> {
  const headers = buildRequestHeaders({ device: defaultDevice(), token });
  const reply = await request("game-rate", { method: "GET", headers, signal });
  return { status: reply.status, rates: reply.status === 200 ? parseGameRates(reply.text) : null };
}

export interface NoticeEntry {
  title: string;
  msg: string;
}

class UnusableReply extends Error {}

function noticeField(item: Record<string, unknown>, key: string, fallback: string): string {
  const v = item[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== "string") throw new UnusableReply(`${key} is not a text: ${textForm(v)}`);
  return v;
}

/**
 * The server's notices of a reply, or null when the reply holds none to show (the built-in ones
 * are shown then). Throws when an item is unusable.
 */
export function parseNotices(status: number, body: string): NoticeEntry[] | null {
  if (status !== 200) return null;
  const reply = parseJson(body);
  if (!isObject(reply) || reply.status !== true || !Array.isArray(reply.info)) return null;
  const list = reply.info.map((item: unknown) => {
    if (!isObject(item)) throw new UnusableReply(`notice is not an object: ${textForm(item)}`);
    return { title: noticeField(item, "title", "No Title"), msg: noticeField(item, "msg", "No Description") };
  });
  return list.length > 0 ? list : null;
}

/** The user's notices, or null when the reply holds none to show. Fails when an item is unusable. */
export async function fetchNotices(
  mobileNo: string,
  token: string,
  signal?: AbortSignal,
): Promise<NoticeEntry[] | null> {
  const headers = { ...buildRequestHeaders({ device: defaultDevice() }), Authorization: `Bearer ${token}` };
  const reply = await request("notice-history", { method: "GET", headers, query: { mobileNo }, signal });
  return parseNotices(reply.status, reply.text);
}
