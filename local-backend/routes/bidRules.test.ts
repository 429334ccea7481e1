/*
 * Checks the number rules of place-bid and the controls that shape its replies, by sending
 * requests straight to the app without a network port. The table cases each place a single bid and
 * compare both the reply and the list of recorded bids. The last test sets a control over HTTP,
 * then places several bids in a row on one back end, so its wallet and records build up from step
 * to step. Each test replaces the shared back end first, which keeps balances and controls from
 * leaking between them.
 */
import { describe, expect, it } from "vitest";
import { createBackend } from "../app";
import { DEMO } from "../seed";
import { placedBids } from "./bids";

/**
 * The helpers read this variable at call time, so assigning a new back end redirects them too.
 */
let backend = createBackend();

async function post(path: string, body: unknown) {
  const res = await backend.app.request(path, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${DEMO.accessToken}` },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * The top-level amount is summed from the items, so these requests pass the total check and fail
 * only for the reason under test.
 */
const place = (gameType: string, items: { sessionType: string; digit: string; pana: string; bidAmount: number }[]) =>
  post("/api/v1/place-bid", { registerId: DEMO.registerId, gameId: "11", bidAmount: items.reduce((s, i) => s + i.bidAmount, 0), gameType, bid: items });

const item = (sessionType: string, digit: string, pana: string, bidAmount = 10) => ({ sessionType, digit, pana, bidAmount });

describe("place-bid with panas and sangams", () => {
  it.each([
    ["singlePana", item("OPEN", "", "120"), null],
    ["singlePana", item("OPEN", "", "012"), "Invalid pana: 012"],
    ["singlePana", item("OPEN", "", "112"), "Invalid pana: 112"],
    ["doublePana", item("CLOSE", "", "100"), null],
    ["doublePana", item("CLOSE", "", "123"), "Invalid pana: 123"],
    ["triplePana", item("OPEN", "", "000"), null],
    ["triplePana", item("OPEN", "", "112"), "Invalid pana: 112"],
    ["fullSangam", item("FULLSANGAM", "223", "112"), null],
    ["fullSangam", item("FULLSANGAM", "5", "112"), "Invalid sangam: 112-5"],
    ["halfSangamA", item("OPEN", "5", "123"), null],
    ["halfSangamB", item("CLOSE", "119", "5"), null],
    ["halfSangamA", item("OPEN", "5", "12"), "Invalid sangam: 5-12"],
    // other game types are not checked here
    ["jodi", item("OPEN", "45", ""), null],
  ])("%s %j: %s", async (gameType, bid, problem) => {
    // A new wallet for each row; the expected balance is the starting one less a single 10-point
    // bid.
    backend = createBackend();
    const r = await place(gameType, [bid]);
    if (problem === null) expect(r).toMatchObject({ status: true, wallet_balance: DEMO.walletBalance - 10 });
    else expect(r).toEqual({ status: false, msg: problem });
    // A refused bid must leave no record, not just a false status.
    expect(placedBids(backend.db)).toHaveLength(problem === null ? 1 : 0);
  });

  it("refuses one session's bids on demand, and writes wallet_balance as the control asks", async () => {
    backend = createBackend();
    // One CLOSE refusal, and the balance written as text with two decimals.
    await post("/__control/place-bid", { refuse: [{ sessionType: "CLOSE", msg: "Close session is over.", times: 1 }], walletBalanceAs: "text" });
    expect(await place("doublePana", [item("CLOSE", "", "100")])).toEqual({ status: false, msg: "Close session is over." });
    const open = await place("doublePana", [item("OPEN", "", "100", 30)]);
    expect(open).toMatchObject({ status: true, wallet_balance: (DEMO.walletBalance - 30).toFixed(2) });
    // the refusal was for one request only
    expect(await place("doublePana", [item("CLOSE", "", "100", 20)])).toMatchObject({ status: true });
    // Only the named setting is replaced; the others stay as they were.
    await post("/__control/place-bid", { walletBalanceAs: "none" });
    const r = await place("doublePana", [item("OPEN", "", "110")]);
    expect(r.status).toBe(true);
    expect("wallet_balance" in r).toBe(false);
    // The refused first CLOSE bid is absent, and the rest appear in the order placed.
    expect(placedBids(backend.db).map((b) => [b.sessionType, b.pana, b.bidAmount])).toEqual([
      ["OPEN", "100", 30],
      ["CLOSE", "100", 20],
      ["OPEN", "110", 10],
    ]);
  });
});
