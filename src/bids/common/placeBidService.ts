// The main-market placement: a screen's bid map (key → amount text, in the screen's order) becomes
// the `bid` list of one `place-bid` request. The meaning of a key depends on the game type and the
// session: a digit or jodi, a three-digit pana, or a sangam pair "a-b".
import { maskAuth, readWholeNumber, textForm, type JsonObject, type KeyChoice } from "@/core/api";
import { log } from "@/core/log";
import { saveWalletBalance, type SessionStore } from "@/core/store";
import { normaliseGameType } from "./format";
import type { BatchResult } from "./placement";
import { curlLine, placeBidBody, placeBidHeaders, postPlaceBid, readBalance, type BalancePath, type BidItem, type PlaceBidBody, type PlaceOutcome } from "./transport";

export type { BidItem } from "./transport";
export type PlaceBidRequest = PlaceBidBody;

/** `unknown`: the server may have acted (no reply, an unreadable reply, a 5xx). */
export type BidResult = { status: true; data: JsonObject } | { status: false; msg: unknown; unknown?: boolean };

export const AUTH_ERROR = "Authentication error. Please log in again.";
export const NO_VALID_BIDS = "No valid bids to submit.";
export const INVALID_REPLY = "Invalid server response.";
export const UNKNOWN_ERROR = "Unknown error occurred.";
export const NETWORK_ERROR = "Network error. Please check your internet connection.";

const PANA_KINDS = ["singlepana", "doublepana", "triplepana", "singlepatti", "doublepatti", "triplepatti"];

/** The tests of one request, each worked out once, on first use. */
export class KeyRules {
  private bracket?: boolean;
  private sangam?: boolean;
  private pana?: boolean;
  private readonly game: string;
  constructor(
    readonly sessionKey: string,
    gameType: string,
  ) {
    this.game = normaliseGameType(gameType);
  }
  get isBracketSession() {
    return (this.bracket ??= this.sessionKey.includes("BRACKET"));
  }
  get isSangamGameType() {
    return (this.sangam ??= this.game.includes("sangam"));
  }
  get isPanaGameType() {
    return (this.pana ??= PANA_KINDS.some((k) => this.game.includes(k)));
  }
}

/** One bid key and its amount text as a `BidItem`, or null when the bid is left out. */
export function buildBidItem(rawKey: string, amountText: string, rules: KeyRules): BidItem | null {
  const amount = readWholeNumber(amountText) ?? 0;
  if (amount <= 0) return null;
  const key = rawKey.trim();
  if (key === "") return null;
  const s = rules.sessionKey;
  let digit = key;
  let pana = "";
  if (rules.isBracketSession) {
    // the key is the digit
  } else if (rules.isSangamGameType) {
    const parts = key.split("-").map((p) => p.trim());
    if (parts.length !== 2 || parts[0] === "" || parts[1] === "") {
      log(`Skipping malformed Sangam key: ${rawKey}`, "BidAPI");
      return null;
    }
    const [first, second] = parts as [string, string];
    if (s.includes("FULL")) [digit, pana] = [second, first];
    else if (s.includes("OPEN")) [digit, pana] = [first, second];
    else [digit, pana] = [second, first];
  } else if (rules.isPanaGameType) {
    if (key.length !== 3 || readWholeNumber(key) === null) {
      log(`Skipping invalid pana key: ${rawKey}`, "BidAPI");
      return null;
    }
    digit = "";
    pana = key;
  }
  return { sessionType: s, digit, pana, bidAmount: amount };
}

/** What a caller may add to a placement: the user action's key, and a look at the items actually sent. */
export interface PlaceBidExtra {
  idempotencyKey?: KeyChoice;
  /** The map keys that became items, and the items, before anything is sent (also when none did). */
  onItems?: (keys: readonly string[], items: readonly BidItem[]) => void;
}

export class PlaceBidService {
  constructor(readonly store: SessionStore) {}

  /**
   * Places the bids in one request and never throws. `totalAmount` is what the screen counted; the
   * request carries the sum of the items actually sent.
   */
  async placeBid(
    token: string,
    accountStatus: boolean,
    bids: ReadonlyMap<string, string>,
    deviceId: string,
    deviceName: string,
    gameId: number,
    gameType: string,
    registerId: string,
    session: string,
    totalAmount: number,
    extra: PlaceBidExtra = {},
  ): Promise<BidResult> {
    void totalAmount;
    if (token === "" || registerId === "") return { status: false, msg: AUTH_ERROR };
    const headers = placeBidHeaders({ id: deviceId, name: deviceName }, accountStatus, token);
    const rules = new KeyRules(session.toUpperCase().trim(), gameType);
    const items: BidItem[] = [];
    const keys: string[] = [];
    for (const [key, amount] of bids) {
      const item = buildBidItem(key, amount, rules);
      if (item) {
        items.push(item);
        keys.push(key);
      }
    }
    extra.onItems?.(keys, items);
    if (items.length === 0) return { status: false, msg: NO_VALID_BIDS };
    const body = placeBidBody({ registerId, gameId, gameIdAs: "text", gameType, items });
    const outcome = await postPlaceBid({
      headers,
      body,
      successTest: "strict",
      idempotencyKey: extra.idempotencyKey,
      log: {
        request: (url, h, text) => {
          log(`CURL Final Bid:\n${curlLine(url, h, text)}`, "BidAPI");
          log(`Headers: ${textForm(maskAuth(h))}`, "BidAPI");
          log(`Body   : ${text}`, "BidAPI");
        },
        reply: (http, text) => {
          log(`HTTP ${http}`, "BidAPI");
          log(`Resp: ${text}`, "BidAPI");
        },
      },
    });
    return bidResultOf(outcome);
  }

  /** Writes the new balance under `walletBalance`. */
  saveWalletBalance(balance: number): Promise<void> {
    return saveWalletBalance(balance);
  }
}

export function bidResultOf(outcome: PlaceOutcome): BidResult {
  switch (outcome.kind) {
    case "accepted":
      return { status: true, data: outcome.reply };
    case "refused":
      return { status: false, msg: outcome.msg ?? UNKNOWN_ERROR, ...(outcome.http >= 500 ? { unknown: true } : {}) };
    case "invalid":
      return { status: false, msg: INVALID_REPLY, unknown: true };
    case "network":
      log(`Network error during bid submission: ${errorText(outcome.error)}`, "BidAPIError");
      return { status: false, msg: NETWORK_ERROR, unknown: true };
  }
}

export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** A service result as the placement runner reads it; `balance` names where the reply carries a new balance. */
export function fromBidResult(result: BidResult, balance: readonly BalancePath[] | null = null): BatchResult {
  if (result.status) return { accepted: true, message: "", reply: result.data, newBalance: balance ? readBalance(result.data, balance) : null };
  const message = textForm(result.msg);
  return { accepted: false, message, ...(result.unknown ? { unknown: true } : {}) };
}
