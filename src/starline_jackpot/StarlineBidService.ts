// The bid placement of the nine shared King Starline / King Jackpot screens: a digit-to-points map
// becomes one `place-starline-bid` or `place-jackpot-bid` request, chosen by the market, and the
// reply a result map. Never throws.
import { maskAuth, readWholeNumber, textForm, type KeyChoice } from "@/core/api";
import { log } from "@/core/log";
import { saveWalletBalance } from "@/core/store";
import {
  fromStarlineResult,
  placeBidHeaders,
  postPlaceBid,
  starlinePath,
  starlinePrecheck,
  starlineResultOf,
  type Batch,
  type BatchResult,
  type BidItem,
  type BidRow,
  type BidSession,
  type Market,
  type RowList,
  type StarlineBidResult,
} from "@/bids/common";

export const NO_VALID_STARLINE_BIDS = "No valid bids to submit.";

export interface PlaceStarlineBids {
  accessToken: string;
  accountActive: boolean;
  /** Digit or pana → points text, in the order of the request's list. */
  bids: ReadonlyMap<string, string>;
  deviceId: string;
  deviceName: string;
  gameId: number;
  gameType: string;
  market: Market;
  registerId: string;
  /** The caller's total, sent as the body's `bidAmount`. */
  totalPoints: number;
  /** The user action's key (or how to choose it), the same on any resend. */
  idempotencyKey?: KeyChoice;
}

/** The items of the map with at least 1 point, in map order. */
export function starlineItems(bids: ReadonlyMap<string, string>): BidItem[] {
  const items: BidItem[] = [];
  for (const [key, points] of bids) {
    const amount = readWholeNumber(points) ?? 0;
    if (amount >= 1) items.push({ sessionType: "", digit: key, pana: key, bidAmount: amount });
  }
  return items;
}

export class StarlineBidService {
  readonly saveWalletBalance = saveWalletBalance;

  async placeStarlineBids(a: PlaceStarlineBids): Promise<StarlineBidResult> {
    const pre = starlinePrecheck(a.accessToken, a.registerId, a.gameId);
    if (pre) return pre;
    const items = starlineItems(a.bids);
    if (items.length === 0) return { status: false, msg: NO_VALID_STARLINE_BIDS };
    const recomputed = items.reduce((s, i) => s + i.bidAmount, 0);
    const headers = placeBidHeaders({ id: a.deviceId, name: a.deviceName }, a.accountActive, a.accessToken);
    const body = {
      registerId: a.registerId,
      gameId: String(a.gameId),
      bidAmount: a.totalPoints,
      gameType: a.gameType,
      bid: items,
    };
    const outcome = await postPlaceBid({
      path: starlinePath(a.market),
      headers,
      body,
      successTest: "strict",
      idempotencyKey: a.idempotencyKey,
      log: {
        request: (url, h, bodyText) => {
          log(`[BidAPI] URL: ${url}`, "BidAPI");
          log(`[BidAPI] Headers: ${textForm(maskAuth(h))}`, "BidAPI");
          log(`[BidAPI] RecomputedTotal=${recomputed}, ProvidedTotal=${a.totalPoints}`, "BidAPI");
          log(`[BidAPI] Body: ${bodyText}`, "BidAPI");
        },
        reply: (http, text) => {
          log(`[BidAPI] Status: ${http}`, "BidAPI");
          log(`[BidAPI] Resp: ${text}`, "BidAPI");
        },
      },
    });
    return starlineResultOf(outcome);
  }
}

export interface StarlineSendOptions {
  service: StarlineBidService;
  market: Market;
  gameId: number;
  gameType: string;
  /** The map key of a row; default its `digit`. */
  keyOf?: (row: BidRow) => string;
  /** The new balance is the wallet minus the total, whatever the reply says. */
  ignoreReplyBalance?: boolean;
}

/**
 * The placement runner's `send` for the shared screens: the batch's rows with a key and at least 1
 * point become the bid map (their sum the total); only those are charged and leave the list.
 */
export function starlineSender(
  session: BidSession,
  rows: RowList,
  o: StarlineSendOptions,
): (batch: Batch) => Promise<BatchResult> {
  const keyOf = o.keyOf ?? ((r: BidRow) => r.digit ?? "");
  return async (batch) => {
    // a row without a pana or digit is no bid: it is skipped, never sent for the server to refuse the rest
    const sentRows = batch.rows.filter((r) => rows.pointsOf(r) >= 1 && keyOf(r).trim() !== "");
    const bids = rows.toBidMap(sentRows, keyOf);
    const total = sentRows.reduce((s, r) => s + rows.pointsOf(r), 0);
    const d = session.device();
    const result = await o.service.placeStarlineBids({
      accessToken: session.token,
      accountActive: session.accountStatus,
      bids,
      deviceId: d.id,
      deviceName: d.name,
      gameId: o.gameId,
      gameType: o.gameType,
      market: o.market,
      registerId: session.registerId,
      totalPoints: total,
      idempotencyKey: batch.idempotencyKey,
    });
    return {
      ...fromStarlineResult(result, o.ignoreReplyBalance ? null : undefined),
      sentRows,
      sentTotal: total,
    };
  };
}
