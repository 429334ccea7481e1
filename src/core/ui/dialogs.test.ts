/*
 * Checks how the dialog stack and the page stack work together on back and on page removal. Both
 * are shared by the whole module, so they are emptied after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { nav, page } from "@/core/nav/stack";
import { dialogs, showDialog } from "./dialogs";

const P = () => null;

afterEach(() => {
  dialogs.closeAll();
  nav.clear();
});

describe("dialogs and back", () => {
  it("back closes the top dialog (dismissible or not), never the page under it; then back pops the page", async () => {
    nav.push(page("Home", P, {}));
    nav.push(page("Jodi", P, {}));
    const first = showDialog(() => null, { dismissible: false });
    const second = showDialog(() => null);
    nav.back();
    // Closed by back, a dialog has no result to pass on, so its promise resolves with undefined.
    await expect(second).resolves.toBeUndefined();
    expect(dialogs.open).toHaveLength(1);
    nav.back();
    await expect(first).resolves.toBeUndefined();
    expect(nav.entries.map((e) => e.spec.name)).toEqual(["Home", "Jodi"]);
    nav.back();
    expect(nav.entries.map((e) => e.spec.name)).toEqual(["Home"]);
  });

  it("a page that leaves the stack takes its dialogs with it; the dialogs of the page below stay", async () => {
    nav.push(page("Home", P, {}));
    // Opened while Home is on top, so it belongs to Home and outlives Jodi's removal.
    const below = showDialog(() => null);
    const jodi = nav.push(page("Jodi", P, {}));
    const confirm = showDialog(() => null, { dismissible: false });
    nav.remove(jodi);
    await expect(confirm).resolves.toBeUndefined();
    expect(dialogs.open).toHaveLength(1);
    // Without this close the promise awaited next would stay pending.
    dialogs.closeAll();
    await below;
  });
});
