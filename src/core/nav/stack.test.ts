/*
 * Exercises fresh `PageStack` instances without drawing anything: the order of entries after each
 * operation, their visibility to MobX, and who gets a back press.
 */
import { configure, reaction } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { page, PageStack } from "./stack";

const P = () => null;
const spec = (name: string) => page(name, P, {});

describe("page stack", () => {
  it("every change of the stack is an action: observed, none warns under strict mode", () => {
    // With this setting MobX warns on the console about a change made outside an action, which the
    // spy below would record.
    configure({ enforceActions: "always" });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const s = new PageStack();
    const seen: string[][] = [];
    const stop = reaction(
      () => s.entries.map((e) => e.spec.name),
      (names) => seen.push(names),
    );
    try {
      const home = s.push(spec("Home"));
      s.push(spec("Menu"));
      s.replace(spec("Jodi"));
      expect(s.popTo(home)).toBe(true);
      s.resetTo(spec("Mobile"));
      s.remove(s.top!.id);
      s.clear();
      // The reaction skips the starting value, so index 3 is the fourth change: Home, Home and
      // Menu, Home and Jodi, then Home after `popTo`.
      expect(seen.at(3)).toEqual(["Home"]);
      expect(warn).not.toHaveBeenCalled();
    } finally {
      stop();
      warn.mockRestore();
      // MobX's setting is global, so it is put back to its default for later tests.
      configure({ enforceActions: "observed" });
    }
  });

  it("push, replace, resetTo and pop keep the order the app expects", () => {
    const s = new PageStack();
    s.push(spec("Splash"));
    s.replace(spec("Mobile"));
    s.push(spec("Otp"));
    expect(s.entries.map((e) => e.spec.name)).toEqual(["Mobile", "Otp"]);
    s.resetTo(spec("Home"));
    expect(s.entries.map((e) => e.spec.name)).toEqual(["Home"]);
    expect(s.pop()).toBe(false); // the last page stays
  });

  it("back goes to the top page's interceptor first, then pops, then exits on the last page", () => {
    const s = new PageStack();
    let exits = 0;
    s.onExit = () => exits++;
    const home = s.push(spec("Home"));
    const bid = s.push(spec("Bid"));
    let busy = true;
    // The handler reads `busy` at each press: true keeps the page, false lets `back` pop it.
    s.interceptBack(bid, () => busy);
    s.back();
    expect(s.top?.id).toBe(bid);
    busy = false;
    s.back();
    expect(s.top?.id).toBe(home);
    // Home is the only entry left, so `pop` refuses and `onExit` runs.
    s.back();
    expect(exits).toBe(1);
  });
});
