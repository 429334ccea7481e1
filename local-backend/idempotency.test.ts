import { describe, expect, it } from "vitest";
import { IdempotencyKeys } from "./idempotency";

describe("idempotency keys", () => {
  it("keeps the first answer of a key for a day, then forgets it", () => {
    let now = 0;
    const keys = new IdempotencyKeys(() => now);
    keys.set("place-bid k1", { status: 200, body: '{"status":true}', contentType: "application/json" });
    now = 24 * 60 * 60 * 1000;
    expect(keys.get("place-bid k1")?.body).toBe('{"status":true}');
    expect(keys.get("chat/send k1")).toBeUndefined();
    now += 1;
    expect(keys.get("place-bid k1")).toBeUndefined();
  });
});
