// The placement runner's `send` for the screens that place through PlaceBidService: one batch becomes
// one `placeBid` call with the screen's session values, device pair and launch values. The rows the
// service left out (no whole points, a malformed pana or sangam key) are reported as not sent, so
// they are neither charged nor removed; of rows with an equal key only the last one is in the map.
import type { BidRow } from "./format";
import type { Batch, BatchResult } from "./placement";
import { fromBidResult, type PlaceBidService } from "./placeBidService";
import type { RowList } from "./rows";
import type { BidSession } from "./session";
import { sumItems, type BalancePath } from "./transport";

export interface ServiceSendOptions {
  service: PlaceBidService;
  gameId: number;
  gameType: string;
  /** The session text sent for a batch; default the batch's own session. */
  session?: (batch: Batch) => string;
  /** The bid-map key of a row; default its `digit`. */
  keyOf?: (row: BidRow) => string;
  /** Where an accepted reply carries the new balance; null (default): the wallet minus the batch total. */
  balance?: readonly BalancePath[] | null;
  /** The bid map of the batch; default one entry per row (a later equal key replaces an earlier one). */
  bidMap?: (batch: Batch) => Map<string, string>;
}

export function serviceSender(session: BidSession, rows: RowList, o: ServiceSendOptions): (batch: Batch) => Promise<BatchResult> {
  const keyOf = o.keyOf ?? ((r: BidRow) => r.digit ?? "");
  return async (batch) => {
    const d = session.device();
    let sentKeys: ReadonlySet<string> = new Set();
    let sentTotal = 0;
    const map = o.bidMap ? o.bidMap(batch) : rows.toBidMap(batch.rows, keyOf);
    const result = await o.service.placeBid(
      session.token,
      session.accountStatus,
      map,
      d.id,
      d.name,
      o.gameId,
      o.gameType,
      session.registerId,
      o.session ? o.session(batch) : batch.session,
      batch.total,
      {
        idempotencyKey: batch.idempotencyKey,
        onItems: (keys, items) => {
          sentKeys = new Set(keys);
          sentTotal = sumItems(items);
        },
      },
    );
    // every row whose key was sent is covered by the request (a merged map sums them)
    const sentRows = batch.rows.filter((r) => sentKeys.has(keyOf(r).trim()) || sentKeys.has(keyOf(r)));
    return { ...fromBidResult(result, o.balance ?? null), sentRows, sentTotal };
  };
}
