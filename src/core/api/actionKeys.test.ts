/*
 * Checks how long an action's key lives: through retries of the same content, until a settle, new
 * content in its slot, or a day's age. The first tests use unscoped instances, which stay in
 * memory; the last goes through the named scopes and the store.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { store } from "@/core/store";
import { installFakePlatform } from "@/platform/testing";
import { ActionKeys, actionKeys, clearActionKeys } from "./actionKeys";

// The scopes sit in a module-level map that outlasts a test, so they are reset to read the fresh
// store on next use.
beforeEach(async () => {
  installFakePlatform({});
  store.resetForTests();
  await store.init();
  clearActionKeys();
});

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
    // Both contents used the default slot, so "b" pushed "a" out.
    expect(k.has("a")).toBe(false);
    expect(k.keyFor("a")).not.toBe(a);
  });

  it("keeps one pending action per slot", () => {
    const k = new ActionKeys();
    const open = k.keyFor("open rows", "game 1 OPEN");
    const close = k.keyFor("close rows", "game 1 CLOSE");
    expect(k.keyFor("open rows", "game 1 OPEN")).toBe(open);
    expect(k.keyFor("close rows, changed", "game 1 CLOSE")).not.toBe(close);
    // Settling names no slot: it drops the content wherever it is held, and the CLOSE slot keeps
    // its key.
    k.settle("open rows");
    expect(k.has("open rows")).toBe(false);
    expect(k.has("close rows, changed")).toBe(true);
  });

  it("a named scope's keys outlive the process, for a day, and the store never holds the content", async () => {
    const key = actionKeys("withdraw").keyFor("upi demo@okaxis 600");
    expect(actionKeys("other").has("upi demo@okaxis 600")).toBe(false);
    // The write is deferred, hence the wait.
    await vi.waitFor(() => expect(store.read("pendingActionKeys.withdraw")).toBeDefined());
    expect(JSON.stringify(store.read("pendingActionKeys.withdraw"))).not.toContain("okaxis");
    clearActionKeys(); // a new start: only the store remembers
    expect(actionKeys("withdraw").keyFor("upi demo@okaxis 600")).toBe(key);
    actionKeys("withdraw").settle("upi demo@okaxis 600");
    // Settling the last pending key removes the whole store entry.
    await vi.waitFor(() => expect(store.has("pendingActionKeys.withdraw")).toBe(false));
    vi.useFakeTimers({ now: Date.now() });
    try {
      const old = actionKeys("withdraw").keyFor("500");
      vi.setSystemTime(Date.now() + 25 * 60 * 60 * 1000);
      // Age is checked only while loading from the store, so memory must be forgotten first; 25
      // hours is past the 24-hour limit.
      clearActionKeys();
      expect(actionKeys("withdraw").keyFor("500")).not.toBe(old);
    } finally {
      vi.useRealTimers();
    }
  });
});
