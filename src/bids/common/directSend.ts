// The placement runner's `send` for the screens that build the place-bid body themselves: one batch
// becomes one request in which every row is one item (digit = pana = the row's key), with the
// screen's header order, game-id form, success test, texts and log lines.
import type { BidRow } from "./format";
import type { Batch, BatchResult } from "./placement";
import type { RowList } from "./rows";
import type { BidSession } from "./session";
import { directItem, fromOutcome, placeBidBody, placeBidHeaders, postPlaceBid, type HeaderOrder, type OutcomeTexts, type PlaceLog, type SuccessTest } from "./transport";

export interface DirectSendOptions {
  gameId: number;
  /** The body's `gameType`. */
  gameType: string;
  /** The `sessionType` of every item; default the game type. */
  sessionType?: string;
  /** default "number" */
  gameIdAs?: "text" | "number";
  /** default "standard" */
  headerOrder?: HeaderOrder;
  /** default "trueOrText" */
  successTest?: SuccessTest;
  /** The refusal and network texts, where the reply carries the new balance, the error hook. */
  texts: OutcomeTexts;
  log?: PlaceLog;
  /** The item key of a row; default its `digit`. */
  keyOf?: (row: BidRow) => string;
  /** default "place-bid" */
  path?: string;
}

export function directSender(session: BidSession, rows: RowList, o: DirectSendOptions): (batch: Batch) => Promise<BatchResult> {
  const keyOf = o.keyOf ?? ((r: BidRow) => r.digit ?? "");
  return async (batch) => {
    const sessionType = o.sessionType ?? o.gameType;
    const items = batch.rows.map((r) => directItem(sessionType, keyOf(r), r[rows.amountKey]));
    const headers = placeBidHeaders(session.device(), session.accountStatus, session.token, o.headerOrder ?? "standard");
    const body = placeBidBody({ registerId: session.registerId, gameId: o.gameId, gameIdAs: o.gameIdAs ?? "number", gameType: o.gameType, items });
    const outcome = await postPlaceBid({ path: o.path, headers, body, successTest: o.successTest ?? "trueOrText", log: o.log });
    return fromOutcome(outcome, o.texts);
  };
}
