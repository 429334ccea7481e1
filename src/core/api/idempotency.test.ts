import { describe, expect, it } from "vitest";
import { ActionKeys, actionKeys, clearActionKeys } from "./idempotency";

describe("ActionKeys", () => {
  it("keeps a key for the same content until a definite answer", () => {
    const k = new ActionKeys();
    const first = k.keyFor("a");
    expect(k.keyFor("a")).toBe(first); // retry after an unknown outcome
    k.settle("a");
    expect(k.keyFor("a")).not.toBe(first); // a new action after a definite answer
  });

  it("gives changed content a new key and forgets what an attempt no longer sends", () => {
    const k = new ActionKeys();
    const [open, close] = k.keysFor(["open", "close"]);
    const [open2, close2] = k.keysFor(["open", "close*"]);
    expect(open2).toBe(open);
    expect(close2).not.toBe(close);
    expect(k.has("close")).toBe(false);
    // going back to the old content is not the old attempt any more
    expect(k.keysFor(["close"])[0]).not.toBe(close);
  });

  it("scopes outlive their users and are cleared together", () => {
    const key = actionKeys("withdraw").keyFor("600");
    expect(actionKeys("withdraw").keyFor("600")).toBe(key);
    expect(actionKeys("other").has("600")).toBe(false);
    clearActionKeys();
    expect(actionKeys("withdraw").has("600")).toBe(false);
  });
});
