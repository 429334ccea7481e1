/*
 * Checks that a request with an idempotency key acts once, first on the key store alone with a
 * fake clock, then through withdrawals sent to a whole back end in process. Each back-end test
 * builds its own server, so wallets, stored withdrawals and keys start afresh. Acting is measured
 * by the number of withdrawals and the balances, and answering from memory by the repeats counter.
 */
import { describe, expect, it } from "vitest";
import { createBackend } from "./app";
import { IdempotencyKeys } from "./idempotency";
import { DEMO } from "./seed";
import { fundsArea } from "./routes/funds";

describe("idempotency keys", () => {
  it("keeps the first answer of a key for a day, then forgets it", () => {
    let now = 0;
    const keys = new IdempotencyKeys(() => now);
    keys.set("place-bid k1", { status: 200, body: '{"status":true}', contentType: "application/json" });
    // Exactly a day later the limit is 0 and the entry was stored at 0; only entries older than
    // the limit are dropped, so it stays. One millisecond more makes the limit 1, and it goes.
    now = 24 * 60 * 60 * 1000;
    expect(keys.get("place-bid k1")?.body).toBe('{"status":true}');
    // The endpoint is part of the id, so the same key on another endpoint finds nothing.
    expect(keys.get("chat/send k1")).toBeUndefined();
    now += 1;
    expect(keys.get("place-bid k1")).toBeUndefined();
  });
});

describe("a keyed request on the local back end", () => {
  const withdrawal = (registerId: string, amount: number) => ({ registerId, amount, upiId: "a@okaxis", withdrawType: "googlePay" });

  // Adds a second player with 3000 points and a token of their own. stored is a function, so each
  // call counts the withdrawals at that moment.
  function server() {
    const b = createBackend();
    const other = b.db.addUser("Other Player", "9000000001", "4321");
    other.walletBalance = 3000;
    const otherToken = b.db.issueToken(other);
    // The key defaults to k1, so two plain sends share it and differ only in token and body.
    const send = async (token: string, body: unknown, key = "k1") => {
      const res = await b.app.fetch(
        new Request("http://x/api/v1/withdraw-fund-request", {
          method: "POST",
          headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}`, "Idempotency-Key": key },
          body: JSON.stringify(body),
        }),
      );
      return { status: res.status, reply: (await res.json()) as { status: unknown; msg: string } };
    };
    return { b, other, otherToken, send, stored: () => fundsArea(b.db).withdrawals.length };
  }

  it("that acted is answered once: a repeat gets the first answer and acts no more", async () => {
    const { b, send, stored } = server();
    const before = stored();
    const first = await send(DEMO.accessToken, withdrawal(DEMO.registerId, 600));
    const again = await send(DEMO.accessToken, withdrawal(DEMO.registerId, 600));
    expect(again).toEqual(first);
    expect(first.reply.status).toBe(true);
    expect(stored()).toBe(before + 1);
    // One withdrawal takes 5000 to 4400; acting twice would leave 3800.
    expect(b.db.users.get(DEMO.mobile)?.walletBalance).toBe(4400);
    expect(b.keys.repeats).toBe(1);
  });

  // The two refusals differ in status, 401 and 200, but both carry status false, which is what
  // keeps them from being stored.
  it.each([
    ["a 401 (a token the server no longer takes)", "stale-token", withdrawal(DEMO.registerId, 600), 401],
    ["a body that failed its checks", DEMO.accessToken, withdrawal(DEMO.registerId, 0), 200],
  ])("refused before acting by %s is not kept: the same key acts once the request can be carried out", async (_n, token, body, status) => {
    const { b, send, stored } = server();
    const before = stored();
    const refused = await send(token, body);
    expect(refused.status).toBe(status);
    expect(refused.reply.status).toBe(false);
    // Sent with the same k1 as the refused request, and it must go through as a first request.
    const next = await send(DEMO.accessToken, withdrawal(DEMO.registerId, 600));
    expect(next.reply.status).toBe(true);
    expect(stored()).toBe(before + 1);
    expect(b.keys.repeats).toBe(0);
  });

  it("belongs to the signed-in user: another user's request with the same key acts for that user", async () => {
    const { b, other, otherToken, send, stored } = server();
    const before = stored();
    await send(DEMO.accessToken, withdrawal(DEMO.registerId, 600));
    const theirs = await send(otherToken, withdrawal(other.registerId, 700));
    expect(theirs.reply.status).toBe(true);
    expect(stored()).toBe(before + 2);
    // The second withdrawal is charged to its own sender: 3000 less 700 is 2300.
    expect(other.walletBalance).toBe(2300);
    expect(b.keys.repeats).toBe(0);
    // a new sign-in of the same user still gets the first answer
    const demo = b.db.users.get(DEMO.mobile)!;
    // A fresh token leads to the same register id and so to the same stored answer: nothing is
    // added and the repeat is counted.
    await send(b.db.issueToken(demo), withdrawal(DEMO.registerId, 600));
    expect(stored()).toBe(before + 2);
    expect(b.keys.repeats).toBe(1);
  });
});
