// The placement runner's `send` for the screens that build the place-bid body themselves: one batch
// becomes one request in which every row is one item, with the screen's header order, game-id form,
// success test, texts and log lines. The item of a row is by default digit = pana = the row's key;
// a screen with its own rules (motor, SP/DP/TP, panel group, King Starline / King Jackpot) gives
// `item`, which may also leave a row out (null): such a row is neither sent nor charged nor removed.
import type { BidRow } from "./format";
import type { Batch, BatchResult } from "./placement";
import type { RowList } from "./rows";
import type { BidSession } from "./session";
import {
  directItem,
  fromOutcome,
  placeBidBody,
  placeBidHeaders,
  postPlaceBid,
  sumItems,
  type BidItem,
  type HeaderOrder,
  type OutcomeTexts,
  type PlaceLog,
  type PlaceOutcome,
  type SuccessTest,
} from "./transport";

export interface DirectSendOptions {
  gameId: number;
  /** The body's `gameType`. */
  gameType: string;
  /** The `sessionType` of every item; default the game type. */
  sessionType?: string;
  /** The item of one row (digit, pana, session and amount); null leaves the row out. Default: `directItem`. */
  item?: (row: BidRow, batch: Batch) => BidItem | null;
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
  /** default "place-bid"; a function picks it per batch (panel group: by the game type). */
  path?: string | ((batch: Batch) => string);
  /** The body's `bidAmount`; default the sum of the items sent. */
  bodyTotal?: (items: readonly BidItem[], batch: Batch) => number;
  /** Reads the outcome in the screen's own way (default `fromOutcome` with `texts`). */
  read?: (outcome: PlaceOutcome) => BatchResult;
}

/** The rows of a batch as items, with the rows that were kept and their total. */
export function buildItems(batch: Batch, build: (row: BidRow) => BidItem | null): { items: BidItem[]; sentRows: BidRow[]; sentTotal: number } {
  const items: BidItem[] = [];
  const sentRows: BidRow[] = [];
  for (const r of batch.rows) {
    const it = build(r);
    if (it === null) continue;
    items.push(it);
    sentRows.push(r);
  }
  return { items, sentRows, sentTotal: sumItems(items) };
}

export function directSender(session: BidSession, rows: RowList, o: DirectSendOptions): (batch: Batch) => Promise<BatchResult> {
  const keyOf = o.keyOf ?? ((r: BidRow) => r.digit ?? "");
  return async (batch) => {
    const sessionType = o.sessionType ?? o.gameType;
    const build = o.item ? (r: BidRow) => o.item!(r, batch) : (r: BidRow) => directItem(sessionType, keyOf(r), r[rows.amountKey]);
    const { items, sentRows, sentTotal } = buildItems(batch, build);
    if (items.length === 0) return { accepted: false, message: o.texts.refused, sentRows: [], sentTotal: 0 };
    const headers = placeBidHeaders(session.device(), session.accountStatus, session.token, o.headerOrder ?? "standard");
    const body = placeBidBody({ registerId: session.registerId, gameId: o.gameId, gameIdAs: o.gameIdAs ?? "number", gameType: o.gameType, items });
    if (o.bodyTotal) body.bidAmount = o.bodyTotal(items, batch);
    const path = typeof o.path === "function" ? o.path(batch) : o.path;
    const outcome = await postPlaceBid({ path, headers, body, successTest: o.successTest ?? "trueOrText", log: o.log, idempotencyKey: batch.idempotencyKey });
    const result = o.read ? o.read(outcome) : fromOutcome(outcome, o.texts);
    return { ...result, sentRows, sentTotal };
  };
}
