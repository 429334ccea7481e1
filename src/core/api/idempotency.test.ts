/*
 * Pins down how long a pending action's key lives: the same content gets the same key back until
 * `settle`, and changed content replaces it. The first cases each make their own ActionKeys; the
 * last goes through the named scopes of `actionKeys`, which are shared between calls, so its steps
 * depend on their order.
 */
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

  it("gives changed content a new key, and the old content is not the old attempt any more", () => {
    const k = new ActionKeys();
    const a = k.keyFor("a");
    const b = k.keyFor("b");
    expect(b).not.toBe(a);
    expect(k.has("a")).toBe(false);
    expect(k.keyFor("a")).not.toBe(a);
  });

  it("keeps one pending action per slot", () => {
    const k = new ActionKeys();
    const open = k.keyFor("open rows", "game 1 OPEN");
    const close = k.keyFor("close rows", "game 1 CLOSE");
    expect(k.keyFor("open rows", "game 1 OPEN")).toBe(open);
    // Changed content replaces the key of its own slot only, so the OPEN action is still pending
    // when it is settled next.
    expect(k.keyFor("close rows, changed", "game 1 CLOSE")).not.toBe(close);
    k.settle("open rows");
    expect(k.has("open rows")).toBe(false);
    expect(k.has("close rows, changed")).toBe(true);
  });

  it("scopes outlive their users and are cleared together", () => {
    const key = actionKeys("withdraw").keyFor("600");
    expect(actionKeys("withdraw").keyFor("600")).toBe(key);
    expect(actionKeys("other").has("600")).toBe(false);
    clearActionKeys();
    expect(actionKeys("withdraw").has("600")).toBe(false);
  });
});
