/*
 * Drives the two dashboard screen states without rendering them, against a test backend, and reads
 * what `play` did from the shared dialog list, navigation entries and snack bar texts. Each opener
 * stores its state in `screen` before calling `start`, so the teardown can close it even when a
 * test fails midway. Loading goes on after `start` returns, so the tests wait with `until` or
 * await `load` before they read any slots.
 */
import { describe, expect, it } from "vitest";
import { nav } from "@/core/nav";
import { dialogs } from "@/core/ui";
import { JackpotDashboardScreenState } from "./JackpotDashboardScreenState";
import { StarlineDashboardScreenState } from "./StarlineDashboardScreenState";
import { areaHooks, boot, reply, snackTexts, until, type TestBackend } from "./testing";

let backend: TestBackend;
let screen: { close(): void } | undefined;
areaHooks(
  (b) => (backend = b),
  () => {
    screen?.close();
    nav.clear();
  },
);

function openStarline() {
  const s = new StarlineDashboardScreenState();
  screen = s;
  s.start();
  return s;
}

function openJackpot() {
  const s = new JackpotDashboardScreenState();
  screen = s;
  s.start();
  return s;
}

describe("King Starline dashboard", () => {
  it("loads the slots and rates; Play Game opens the menu for an open slot and the dialog for a closed one", async () => {
    const s = openStarline();
    await until(() => !s.isLoading && s.rates !== null);
    expect(s.rateCells[0]).toEqual({ key: "Single Digit", value: "10/95" });
    // The hole skips the second slot: the test data has to hold a closed slot first and an open
    // one third.
    const [closed, , running] = s.games;
    if (!closed || !running) throw new Error("no slots");
    // Not awaited: the dialog list is read straight after the call, so `play` has to open the
    // dialog synchronously.
    void s.play(closed);
    expect(dialogs.open).toHaveLength(1);
    expect(nav.entries).toHaveLength(0);
    dialogs.closeAll();
    void s.play(running);
    expect(nav.entries.map((e) => [e.spec.name, e.spec.props])).toEqual([
      ["StarlineBidTypeMenuScreen", { title: "King Starline", gameId: running.gameId }],
    ]);
  });

  it("without a stored register id: the slot area says so, a closed slot still shows its dialog, an open one a snack bar", async () => {
    await boot({ registerId: null });
    const s = openStarline();
    await until(() => !s.isLoading);
    expect(s.errorMessage).toBe("Login information missing. Please log in again.");
    const slot = {
      gameId: 3,
      gameName: "10:00 AM",
      result: "",
      statusText: "Open",
      openTime: "10:00 AM",
      closeTime: "10:55 AM",
      isClosed: false,
      additionalInfo: "",
    };
    void s.play(slot);
    expect(snackTexts()).toEqual(["Register ID missing. Please log in again."]);
    // Only `isClosed` differs from the slot above, so a dialog here shows that the closed check
    // comes before the register id check.
    void s.play({ ...slot, isClosed: true });
    expect(dialogs.open).toHaveLength(1);
  });
});

describe("King Jackpot dashboard", () => {
  it("a failed list shows the error and Retry loads it again; a slot closed by its status shows the dialog", async () => {
    reply(backend, "jackpot-game-list", "busy", 503);
    const s = openJackpot();
    await until(() => s.slots.state === "failed");
    expect(s.slots).toEqual({
      state: "failed",
      message: "Exception: Failed to load jackpot games: 503 - busy",
    });
    await s.load();
    if (s.slots.state !== "done") throw new Error("not loaded");
    const [past, , running] = s.slots.games;
    if (!past || !running) throw new Error("no slots");
    void s.play({ ...running, statusText: " Closed " });
    expect(dialogs.open).toHaveLength(1);
    dialogs.closeAll();
    // The status is compared as a whole: " Closed " above counts as closed despite its blanks,
    // while a longer text that merely contains the word still opens the menu. The single
    // navigation entry also proves that the closed slot pushed nothing.
    void s.play({ ...running, statusText: "bidding is closed" });
    expect(nav.entries.map((e) => e.spec.props)).toEqual([
      { title: `King Jackpot, ${running.gameName}`, gameId: running.gameId },
    ]);
    // One request from `start`, which failed, and one from the retry; neither `play` call fetches
    // the list again.
    expect(backend.db.requests.filter((r) => r.endpoint === "jackpot-game-list")).toHaveLength(2);
  });

  it("a reply to an older request does not replace the newer one", async () => {
    // Only the first request gets this late, empty list (`times: 1`); the second is answered
    // normally with seven slots.
    backend.faults.add({
      endpoint: "jackpot-game-list",
      delayMs: 60,
      status: 200,
      body: JSON.stringify({ status: true, info: [] }),
      contentType: "application/json",
      times: 1,
    });
    const s = openJackpot();
    const second = s.load();
    await second;
    expect(s.slots.state === "done" && s.slots.games.length).toBe(7);
    // Waits past the 60 ms delay so that the older reply has arrived; without this pause the last
    // check would pass even if a stale reply could overwrite the list.
    await new Promise((r) => setTimeout(r, 80));
    expect(s.slots.state === "done" && s.slots.games.length).toBe(7);
  });
});
