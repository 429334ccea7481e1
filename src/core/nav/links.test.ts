/*
 * Checks that pages and actions are reached by name, using the shared `nav` stack, which is why it
 * is emptied after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { goHome, nav, pageNamed, registerLinks, runNamed } from "./index";

afterEach(() => nav.clear());

describe("pages opened by name", () => {
  it("a named page keeps its name and launch values; one component per name", () => {
    // No loader is registered, and none is needed: it is looked up only on drawing or preloading.
    const a = pageNamed("HomeScreen", {});
    expect(a.name).toBe("HomeScreen");
    expect(a.component).toBe(pageNamed("HomeScreen", {}).component);
  });

  it("goHome goes back to the home shell below, or makes it the only page", () => {
    nav.push(pageNamed("MobileEntryScreen", {}));
    goHome();
    expect(nav.entries.map((e) => e.spec.name)).toEqual(["HomeScreen"]);
    const home = nav.top!.id;
    nav.push(pageNamed("MobileEntryScreen", {}));
    goHome();
    // The same id proves the existing shell was kept, not rebuilt.
    expect(nav.entries.map((e) => e.id)).toEqual([home]);
  });

  it("an action runs through its registered loader with its arguments", async () => {
    const calls: unknown[] = [];
    // The comma expression records the number, then yields true.
    registerLinks({}, { openPinReset: async () => async (mobile: string) => (calls.push(mobile), true) });
    expect(await runNamed("openPinReset", "9876543210")).toBe(true);
    expect(calls).toEqual(["9876543210"]);
  });
});
