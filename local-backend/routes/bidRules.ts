// What place-bid checks of pana and sangam bids, and the test controls of its replies: refusing one
// session's bids on demand (partial success), and the form of the reply's top-level `wallet_balance`.
import { DoublePanaList, SinglePanaList, TriplePanaList, ValidPanaSet } from "../../src/bids/pana_sangam/panaTables";
import type { Db } from "../db";
import type { RegisterRoutes } from "./types";

export interface BidReplyControls {
  /** Requests whose items carry this session are refused with `msg`, `times` times (absent: until reset). */
  refuse: { sessionType: string; msg: string; times?: number }[];
  /** How the reply's top-level `wallet_balance` is written: a number (default), a text, or left out. */
  walletBalanceAs: "number" | "text" | "none";
}

export const bidReplyControls = (db: Db): BidReplyControls => db.area("bidReplyControls", () => ({ refuse: [], walletBalanceAs: "number" }) as BidReplyControls);

/** The refusal message for a request with these sessions, or null; counts one use of the refusal. */
export function refusalFor(db: Db, sessions: readonly string[]): string | null {
  const c = bidReplyControls(db);
  const r = c.refuse.find((x) => sessions.includes(x.sessionType));
  if (!r) return null;
  if (r.times !== undefined && --r.times <= 0) c.refuse = c.refuse.filter((x) => x !== r);
  return r.msg;
}

/** The reply's top-level `wallet_balance` in the form the controls ask for, or nothing. */
export function walletBalanceField(db: Db, balance: number): { wallet_balance?: number | string } {
  const as = bidReplyControls(db).walletBalanceAs;
  if (as === "none") return {};
  return { wallet_balance: as === "text" ? balance.toFixed(2) : balance };
}

const PANA_GAMES: [string, readonly string[]][] = [
  ["singlepana", SinglePanaList],
  ["doublepana", DoublePanaList],
  ["triplepana", TriplePanaList],
];

const isPana = (text: string) => ValidPanaSet.has(text);

/**
 * A pana or sangam item's number checked against its game type: the pana kind of a pana game; two
 * panas (full sangam) or one digit and one pana (half sangam) of a sangam game. Null when it passes.
 */
export function itemProblem(gameType: string, item: { digit: string; pana: string }): string | null {
  const game = gameType.toLowerCase().replace(/[\s_-]/g, "");
  const kind = PANA_GAMES.find(([k]) => game.includes(k));
  if (kind) return kind[1].includes(item.pana) ? null : `Invalid pana: ${item.pana}`;
  if (!game.includes("sangam")) return null;
  const { digit, pana } = item;
  if (game.includes("full")) return isPana(digit) && isPana(pana) ? null : `Invalid sangam: ${pana}-${digit}`;
  const oneDigit = (d: string) => /^[0-9]$/.test(d);
  return (oneDigit(digit) && isPana(pana)) || (oneDigit(pana) && isPana(digit)) ? null : `Invalid sangam: ${digit}-${pana}`;
}

export const bidRulesRoutes: RegisterRoutes = (app, db) => {
  // Test control: { refuse?: [...], walletBalanceAs?: ... } replaces what it names.
  app.post("/__control/place-bid", async (c) => {
    const body = (await c.req.json()) as Partial<BidReplyControls>;
    Object.assign(bidReplyControls(db), body);
    return c.json({ ok: true });
  });
};
