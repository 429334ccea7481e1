// The one place-bid request of the app: headers in their order, the two body forms, the success
// test and the new balance of the reply. PlaceBidService, the screens that post by hand and the
// King Starline / King Jackpot service all go through `postPlaceBid`.
import {
  isObject,
  maskAuth,
  parseJson,
  postJson,
  readWholeNumber,
  textForm,
  toJsonText,
  type Headers,
  type JsonObject,
  type KeyChoice,
} from "@/core/api";
import { apiUrl } from "@/core/config";
import { log } from "@/core/log";
import { readWalletBalance } from "@/core/user/wallet";

export interface DevicePair {
  id: string;
  name: string;
}

/** `standard`: deviceId, deviceName, accessStatus, Content-Type, Authorization. `authFirst`: Content-Type, Authorization, then the rest. */
export type HeaderOrder = "standard" | "authFirst";

export function placeBidHeaders(device: DevicePair, accountStatus: boolean, token: string, order: HeaderOrder = "standard"): Headers {
  const auth = { "Content-Type": "application/json", Authorization: `Bearer ${token}` };
  const dev = { deviceId: device.id, deviceName: device.name, accessStatus: accountStatus ? "1" : "0" };
  return order === "standard" ? { ...dev, ...auth } : { ...auth, ...dev };
}

/** One element of a request's `bid` list, keys in this order. */
export interface BidItem {
  sessionType: string;
  digit: string;
  pana: string;
  bidAmount: number;
}

export interface PlaceBidBody {
  registerId: string;
  gameId: string | number;
  bidAmount: number;
  gameType: string;
  bid: BidItem[];
}

/** The body; `bidAmount` is the sum of the items sent, so the server never charges what no item carries. */
export function placeBidBody(o: { registerId: string; gameId: number; gameIdAs: "text" | "number"; gameType: string; items: BidItem[] }): PlaceBidBody {
  return {
    registerId: o.registerId,
    gameId: o.gameIdAs === "text" ? String(o.gameId) : o.gameId,
    bidAmount: sumItems(o.items),
    gameType: o.gameType,
    bid: o.items,
  };
}

export function sumItems(items: readonly BidItem[]): number {
  return items.reduce((s, i) => s + i.bidAmount, 0);
}

/** An amount text as whole points; a text that is no whole number counts 0. */
export function pointsOf(text: string | undefined): number {
  return readWholeNumber(text ?? "") ?? 0;
}

/** The hand-built item form: digit = pana = the row's key, the amount as is (0 when unreadable, still sent). */
export function directItem(sessionType: string, key: string, amountText: string | undefined): BidItem {
  return { sessionType, digit: key, pana: key, bidAmount: pointsOf(amountText) };
}

/** `strict`: only the boolean true. `trueOrText`: true or the text "true". */
export type SuccessTest = "strict" | "trueOrText";

export function isAccepted(http: number, reply: JsonObject, test: SuccessTest): boolean {
  if (http !== 200) return false;
  return reply.status === true || (test === "trueOrText" && reply.status === "true");
}

/** Where a reply may carry the new balance, tried in order: ["updatedWalletBalance"], ["data", "wallet_balance"]. */
export type BalancePath = readonly string[];

export const BALANCE_TOP: BalancePath[] = [["updatedWalletBalance"]];
/** The reply's own top-level keys first (the reply is the result's `data`), the nested forms after. */
export const BALANCE_ANY: BalancePath[] = [["updatedWalletBalance"], ["wallet_balance"], ["data", "updatedWalletBalance"], ["data", "wallet_balance"]];

/** The first readable balance of the reply, cut toward zero; null when none reads. */
export function readBalance(reply: unknown, paths: readonly BalancePath[]): number | null {
  for (const path of paths) {
    let v: unknown = reply;
    for (const k of path) v = isObject(v) ? v[k] : undefined;
    if (v === undefined || v === null) continue;
    // the app's one wallet reader: a balance that does not read, or is negative, is not taken
    const n = readWalletBalance(v);
    if (n !== null) return n;
  }
  return null;
}

export type PlaceOutcome =
  | { kind: "accepted"; http: number; reply: JsonObject }
  | { kind: "refused"; http: number; reply: JsonObject; msg: unknown }
  /** the body was not a JSON object */
  | { kind: "invalid"; http: number; body: string }
  /** no reply: no connection, refused, reset */
  | { kind: "network"; error: unknown };

export interface PlaceLog {
  /** before sending */
  request?: (url: string, headers: Headers, bodyText: string) => void;
  /** after the reply arrived, before it is read */
  reply?: (http: number, bodyText: string) => void;
}

export interface PostPlaceBid {
  /** default "place-bid" */
  path?: string;
  headers: Headers;
  body: unknown;
  successTest: SuccessTest;
  log?: PlaceLog;
  signal?: AbortSignal;
  /** The user action's key (`Idempotency-Key` header), or how to choose it from the request; the same on any resend of this request. */
  idempotencyKey?: KeyChoice;
}

/** Which action a place-bid request is: the endpoint, the user, the game, its type and the sessions of its items. */
export function placementSlot(path: string, body: unknown): string {
  const b = isObject(body) ? body : {};
  const sessions = Array.isArray(b.bid) ? [...new Set(b.bid.map((i) => (isObject(i) ? textForm(i.sessionType) : "")))].sort().join(",") : "";
  return [path, textForm(b.registerId), textForm(b.gameId), textForm(b.gameType), sessions].join(" ");
}

/** Sends one place-bid request; never throws. */
export async function postPlaceBid(o: PostPlaceBid): Promise<PlaceOutcome> {
  const path = o.path ?? "place-bid";
  let http: number;
  let text: string;
  try {
    const bodyText = toJsonText(o.body);
    const key = typeof o.idempotencyKey === "function" ? o.idempotencyKey(placementSlot(path, o.body), `${path} ${bodyText}`) : o.idempotencyKey;
    o.log?.request?.(apiUrl(path), o.headers, bodyText);
    const reply = await postJson(path, o.headers, o.body, undefined, o.signal, key);
    http = reply.status;
    text = reply.text;
  } catch (error) {
    return { kind: "network", error };
  }
  o.log?.reply?.(http, text);
  let decoded: unknown;
  try {
    decoded = parseJson(text);
  } catch {
    return { kind: "invalid", http, body: text };
  }
  if (!isObject(decoded)) return { kind: "invalid", http, body: text };
  if (isAccepted(http, decoded, o.successTest)) return { kind: "accepted", http, reply: decoded };
  return { kind: "refused", http, reply: decoded, msg: decoded.msg };
}

/**
 * Whether the server may have acted although the app cannot tell: no reply, a reply that cannot be
 * read, or a 5xx. The bid may have been placed; the user is told to look before placing it again.
 */
export function isUnknownOutcome(outcome: PlaceOutcome): boolean {
  return outcome.kind === "network" || outcome.kind === "invalid" || (outcome.kind === "refused" && outcome.http >= 500);
}

/** The line added to a failure text when the outcome is unknown. */
export const CHECK_HISTORY = "Check Bid History before placing it again.";

/** Log lines in the command-line form: curl -X POST "url" \ -H "k: v" \ -d '{...}'. The token never appears. */
export function curlLine(url: string, headers: Headers, bodyText: string): string {
  const parts = [`curl -X POST "${url}"`];
  for (const [k, v] of Object.entries(maskAuth(headers))) parts.push(`-H "${k}: ${v}"`);
  parts.push(`-d '${bodyText}'`);
  return parts.join(" \\\n  ");
}

/** A tagged log writer for the screens' own requests, e.g. `tagLog("[RedBracket]")`. */
export function tagLog(prefix: string, name?: string): PlaceLog {
  return {
    request: (_url, headers, bodyText) => {
      log(`${prefix} place-bid headers: ${textForm(maskAuth(headers))}`, name);
      log(`${prefix} place-bid body: ${bodyText}`, name);
    },
    reply: (http, bodyText) => {
      log(`${prefix} place-bid HTTP ${http}`, name);
      log(`${prefix} place-bid resp: ${bodyText}`, name);
    },
  };
}

export interface OutcomeTexts {
  /** A refusal without `msg`. */
  refused: string;
  /** No reply, or a reply that is no JSON object. */
  network: string;
  /** Where the reply carries the new balance; null: the wallet minus the total. */
  balance?: readonly BalancePath[] | null;
  /** Called for a network error or an unreadable reply (the screens that log it). */
  onError?: (e: unknown) => void;
}

/** A hand-built request's outcome as the placement runner reads it. */
export function fromOutcome(
  outcome: PlaceOutcome,
  texts: OutcomeTexts,
): { accepted: boolean; message: string; reply?: JsonObject; newBalance?: number | null; unknown?: boolean } {
  const unknown = isUnknownOutcome(outcome);
  switch (outcome.kind) {
    case "accepted":
      return { accepted: true, message: "", reply: outcome.reply, newBalance: texts.balance ? readBalance(outcome.reply, texts.balance) : null };
    case "refused":
      return { accepted: false, message: outcome.msg === undefined || outcome.msg === null ? texts.refused : textForm(outcome.msg), reply: outcome.reply, unknown };
    case "invalid":
      texts.onError?.(new Error(`FormatException: ${outcome.body.slice(0, 80)}`));
      return { accepted: false, message: texts.network, unknown };
    case "network":
      texts.onError?.(outcome.error);
      return { accepted: false, message: texts.network, unknown };
  }
}

// ---- King Starline and King Jackpot: the same transport, their own result map ----

export const STARLINE_PLACED = "Bid placed successfully.";
export const STARLINE_REFUSED = "Unknown error occurred.";
export const INVALID_GAME_ID = "Invalid gameId/type id.";
export const STARLINE_INVALID_REPLY = "Invalid server response.";
export const STARLINE_NETWORK = "Network error. Please check your internet connection.";

/**
 * The result map of a King Starline / King Jackpot placement. Placed: `msg` (default
 * "Bid placed successfully."), `info` (null when absent) and `data` the whole reply. Refused: `msg`
 * (default "Unknown error occurred."), `data`, `code` the HTTP status. Failure before or without a
 * reply: `msg` alone. `unknown` marks an outcome the app cannot tell (the server may have acted).
 */
export type StarlineBidResult =
  | { status: true; msg: string; info: unknown; data: JsonObject }
  | { status: false; msg: string; data: JsonObject; code: number; unknown?: boolean }
  | { status: false; msg: string; unknown?: boolean };

/** The calls that end before a request: empty credentials, then a game id below 1; null when it may be sent. */
export function starlinePrecheck(token: string, registerId: string, gameId: number): StarlineBidResult | null {
  if (token === "" || registerId === "") return { status: false, msg: "Authentication error. Please log in again." };
  if (!(gameId >= 1)) return { status: false, msg: INVALID_GAME_ID };
  return null;
}

/** `place-starline-bid` or `place-jackpot-bid`. */
export function starlinePath(market: "starline" | "jackpot"): string {
  return market === "starline" ? "place-starline-bid" : "place-jackpot-bid";
}

/** The transport's outcome as the King Starline / King Jackpot result map (the reply is decoded before the status is looked at). */
export function starlineResultOf(outcome: PlaceOutcome): StarlineBidResult {
  switch (outcome.kind) {
    case "accepted": {
      const m = outcome.reply.msg;
      const info = outcome.reply.info;
      return { status: true, msg: m === undefined || m === null ? STARLINE_PLACED : textForm(m), info: info === undefined ? null : info, data: outcome.reply };
    }
    case "refused": {
      const m = outcome.msg;
      return {
        status: false,
        msg: m === undefined || m === null ? STARLINE_REFUSED : textForm(m),
        data: outcome.reply,
        code: outcome.http,
        ...(outcome.http >= 500 ? { unknown: true } : {}),
      };
    }
    case "invalid":
      return { status: false, msg: STARLINE_INVALID_REPLY, unknown: true };
    case "network":
      log(`Network error during bid submission: ${outcome.error instanceof Error ? outcome.error.message : String(outcome.error)}`, "BidAPIError");
      return { status: false, msg: STARLINE_NETWORK, unknown: true };
  }
}

/** A King Starline / King Jackpot result as the placement runner reads it; the new balance at the reply's top level first. */
export function fromStarlineResult(result: StarlineBidResult, balance: readonly BalancePath[] | null = BALANCE_ANY): BatchResultLike {
  if (result.status) return { accepted: true, message: result.msg, reply: result.data, newBalance: balance ? readBalance(result.data, balance) : null };
  return { accepted: false, message: result.msg, ...("data" in result ? { reply: result.data } : {}), unknown: result.unknown === true };
}

/** The shape of the placement runner's batch result (kept here so the transport imports nothing of the runner). */
export interface BatchResultLike {
  accepted: boolean;
  message: string;
  reply?: JsonObject;
  newBalance?: number | null;
  unknown?: boolean;
}
