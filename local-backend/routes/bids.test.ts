/*
 * Checks the refusals of place-bid that do not depend on the number played, and a successful
 * placement on a slot game. Requests go through the app in memory with the demo user's token
 * unless a test passes another. Each case starts from a new back end, so the wallet is full and no
 * bids are recorded.
 */
import { describe, expect, it } from "vitest";
import { createBackend } from "../app";
import { DEMO } from "../seed";
import { placedBids } from "./bids";

const item = (digit: string, bidAmount: number) => ({ sessionType: "OPEN", digit, pana: "", bidAmount });

async function post(endpoint: string, body: unknown, token: string = DEMO.accessToken) {
  const res = await backend.app.request(`/api/v1/${endpoint}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return { http: res.status, json: (await res.json()) as Record<string, unknown> };
}

/**
 * Declared after the helper that uses it, which works because the helper runs only once the tests
 * start.
 */
let backend = createBackend();
const base = { registerId: DEMO.registerId, gameId: "12", gameType: "jodi" };

describe("place-bid", () => {
  // Each row breaks one rule and satisfies those checked before it, since the first failed check
  // decides the message.
  it.each([
    ["a foreign register id", { ...base, registerId: "REG9", bidAmount: 10, bid: [item("45", 10)] }, "Invalid register id."],
    ["a total no item carries", { ...base, bidAmount: 20, bid: [item("45", 10)] }, "Bid amount does not match the bids."],
    ["an item of 0 points", { ...base, bidAmount: 0, bid: [item("45", 0)] }, "Invalid bid amount."],
    ["no bids", { ...base, bidAmount: 0, bid: [] }, "No bids in the request."],
    ["more than the wallet", { ...base, bidAmount: DEMO.walletBalance + 1, bid: [item("45", DEMO.walletBalance + 1)] }, "Insufficient wallet balance."],
  ])("refuses %s", async (_n, body, msg) => {
    backend = createBackend();
    // Refusals arrive with HTTP 200; only the status field and the message tell them apart.
    expect(await post("place-bid", body)).toEqual({ http: 200, json: { status: false, msg } });
    expect(placedBids(backend.db)).toEqual([]);
  });

  it("answers 401 without a valid token; places on the slot games too", async () => {
    backend = createBackend();
    expect((await post("place-bid", {}, "nope")).http).toBe(401);
    const r = await post("place-jackpot-bid", { ...base, bidAmount: 30, bid: [item("4", 30)] });
    // This field is text with two decimals, unlike the numeric wallet_balance.
    expect(r.json).toMatchObject({ status: true, updatedWalletBalance: (DEMO.walletBalance - 30).toFixed(2) });
    expect(placedBids(backend.db).map((b) => [b.market, b.digit, b.bidAmount])).toEqual([["jackpot", "4", 30]]);
    expect(backend.db.count("place-jackpot-bid")).toBe(1);
  });
});
