// The placement runner's `send` for the screens that place through PlaceBidService: one batch becomes
// one `placeBid` call with the screen's session values, device pair and launch values.
import type { BidRow } from "./format";
import type { Batch, BatchResult } from "./placement";
import { fromBidResult, type PlaceBidService } from "./placeBidService";
import type { RowList } from "./rows";
import type { BidSession } from "./session";
import type { BalancePath } from "./transport";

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
}

export function serviceSender(session: BidSession, rows: RowList, o: ServiceSendOptions): (batch: Batch) => Promise<BatchResult> {
  const keyOf = o.keyOf ?? ((r: BidRow) => r.digit ?? "");
  return async (batch) => {
    const d = session.device();
    const result = await o.service.placeBid(
      session.token,
      session.accountStatus,
      rows.toBidMap(batch.rows, keyOf),
      d.id,
      d.name,
      o.gameId,
      o.gameType,
      session.registerId,
      o.session ? o.session(batch) : batch.session,
      batch.total,
    );
    return fromBidResult(result, o.balance ?? null);
  };
}
