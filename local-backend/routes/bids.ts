// Bids: placement on the main markets, King Starline and King Jackpot (checks the session, the items and the wallet, lowers the wallet and
// records the bids). The digit-based and red-bracket jodi expansions are in jodiExpansions.ts.
import type { Db, User } from "../db";
import { authUser, readJson, str, unauthorized } from "../http";
import { bidTitle, gameTypeName, placementDescription, playedNumber } from "./bidRecords";
import { itemProblem, refusalFor, walletBalanceField } from "./bidRules";
import { writePassbookLine } from "./funds";
import type { RegisterRoutes } from "./types";

export type BidMarket = "main" | "starline" | "jackpot";

/**
 * One record per item, so a request with three items adds three records sharing the game, title
 * and time.
 */
export interface PlacedBid {
  market: BidMarket;
  registerId: string;
  gameId: string;
  gameType: string;
  sessionType: string;
  digit: string;
  pana: string;
  bidAmount: number;
  /**
   * Milliseconds since the epoch, taken once per request.
   */
  at: number;
  /** What the bid history shows: the market (or game and slot), the bid type's name, the number played. */
  title: string;
  gameTypeName: string;
  selectedDigit: string;
}

export const placedBids = (db: Db): PlacedBid[] => db.area("bids", () => [] as PlacedBid[]);

interface Item {
  sessionType: string;
  digit: string;
  pana: string;
  bidAmount: number;
}

/**
 * Returns the items, or a refusal message as a string; the caller tells them apart by type. One
 * bad item rejects the whole list.
 */
function readItems(raw: unknown): Item[] | string {
  if (!Array.isArray(raw) || raw.length === 0) return "No bids in the request.";
  const items: Item[] = [];
  for (const it of raw) {
    if (!it || typeof it !== "object" || Array.isArray(it)) return "Invalid bid item.";
    const o = it as Record<string, unknown>;
    const amount = o.bidAmount;
    // Amounts must be JSON numbers: the text "10", 1.5 and 0 are all refused.
    if (typeof amount !== "number" || !Number.isInteger(amount) || amount < 1) return "Invalid bid amount.";
    const digit = str(o.digit);
    const pana = str(o.pana);
    // One of the two numbers may be empty, as in a jodi or a plain pana bid, but not both.
    if (digit === "" && pana === "") return "Invalid bid number.";
    items.push({ sessionType: str(o.sessionType), digit, pana, bidAmount: amount });
  }
  return items;
}

/** The new balance when the bids were placed, else the refusal's message. */
function place(db: Db, user: User, body: Record<string, unknown>, market: BidMarket): { ok: true; balance: number } | { ok: false; msg: string } {
  if (str(body.registerId) !== user.registerId) return { ok: false, msg: "Invalid register id." };
  const gameId = str(body.gameId);
  // Digits only, then at least 1, so "0" and "00" are refused by the second test.
  if (!/^\d+$/.test(gameId) || Number(gameId) < 1) return { ok: false, msg: "Invalid game id." };
  if (!user.betStatus || !user.accountStatus) return { ok: false, msg: "Betting is not allowed for this account." };
  const items = readItems(body.bid);
  if (typeof items === "string") return { ok: false, msg: items };
  // Only the main market checks numbers against the game type; the first failing item supplies the
  // message.
  const problem = market === "main" ? items.map((i) => itemProblem(str(body.gameType), i)).find((p) => p !== null) : undefined;
  if (problem) return { ok: false, msg: problem };
  // A match uses up one of the refusal's times, so this comes after the item checks: a request
  // rejected above leaves the count alone.
  const refused = refusalFor(db, items.map((i) => i.sessionType));
  if (refused !== null) return { ok: false, msg: refused };
  const total = items.reduce((s, i) => s + i.bidAmount, 0);
  // Strict comparison with the items' sum: items of 10 and 20 need the number 30, and the text
  // "30" fails.
  if (body.bidAmount !== total) return { ok: false, msg: "Bid amount does not match the bids." };
  // Spending the exact balance is allowed and leaves 0.
  if (total > user.walletBalance) return { ok: false, msg: "Insufficient wallet balance." };
  const before = user.walletBalance;
  // Nothing is awaited between the balance check and this line, so two requests cannot both spend
  // the same points. All refusals are above, so a refused bid changes no balance.
  user.walletBalance -= total;
  // The same moment picks the slot for the title and stamps each record.
  const at = Date.now();
  const gameType = str(body.gameType);
  const title = bidTitle(market, gameId, at);
  const typeName = gameTypeName(market, gameType);
  const list = placedBids(db);
  for (const i of items)
    list.push({ market, registerId: user.registerId, gameId, gameType, ...i, at, title, gameTypeName: typeName, selectedDigit: playedNumber(gameType, i) });
  // The passbook gets one line for the whole request. It names the session only when all items
  // share it; a mix of OPEN and CLOSE passes an empty text, which leaves the session out.
  const sessions = new Set(items.map((i) => i.sessionType));
  writePassbookLine(db, user.registerId, {
    description: placementDescription(title, typeName, sessions.size === 1 ? items[0]!.sessionType : ""),
    previousAmount: before,
    transactionAmount: total,
    currentAmount: user.walletBalance,
    type: "Debit",
  });
  return { ok: true, balance: user.walletBalance };
}

export const bidsRoutes: RegisterRoutes = (app, db) => {
  const endpoints: [string, BidMarket][] = [
    ["place-bid", "main"],
    ["place-starline-bid", "starline"],
    ["place-jackpot-bid", "jackpot"],
  ];
  for (const [endpoint, market] of endpoints) {
    app.post(`/api/v1/${endpoint}`, async (c) => {
      const user = authUser(c, db);
      if (!user) return unauthorized(c);
      const r = place(db, user, await readJson(c), market);
      if (!r.ok) return c.json({ status: false, msg: r.msg });
      const balance = r.balance.toFixed(2);
      // The balance appears up to three times: 970 gives "970.00" in two fields, while the spread
      // adds wallet_balance in the form the controls ask for, or not at all.
      return c.json({ status: true, msg: "Bid placed successfully.", updatedWalletBalance: balance, ...walletBalanceField(db, r.balance), data: { wallet_balance: balance } });
    });
  }
};
