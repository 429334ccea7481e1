/*
 * Exercises the state helpers: ScreenState both through a real React mount and by direct calls,
 * then Rounds and RunOnce with promises that the test settles itself. Probe writes its hook calls
 * to `log` and keeps a `current()` check from each start, so the order of events can be compared
 * afterwards. Screen hands its state out through `drawn`, because a component's state can't be
 * reached from outside the render.
 */
import { StrictMode } from "react";
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { RunOnce, Rounds, ScreenState, useScreenState, type Operation } from "./index";

class Probe extends ScreenState {
  log: string[] = [];
  checks: (() => boolean)[] = [];
  protected onStart() {
    this.log.push("start");
    // Taken inside onStart, after start() has raised the round number, so the check belongs to
    // this start alone. Under StrictMode the list ends with two checks, and the first stays false
    // even while the second start is shown.
    this.checks.push(this.current());
    // close() empties the owned list before it calls onClose, which is why "cancel" comes before
    // "close" in the expected logs.
    this.own(() => this.log.push("cancel"));
  }
  protected onClose() {
    this.log.push("close");
  }
}

let drawn: Probe | null = null;
function Screen({ make }: { make: () => Probe }) {
  drawn = useScreenState(make);
  return null;
}

describe("useScreenState", () => {
  it.each([
    ["plain", false, ["start", "cancel", "close"]],
    ["StrictMode (start, close, start)", true, ["start", "cancel", "close", "start", "cancel", "close"]],
  ])(
    "%s: the state is shown while drawn, and closed with everything it owns after",
    (_, strict, expected) => {
      const made: Probe[] = [];
      const make = () => {
        const p = new Probe();
        // StrictMode calls a useState initializer twice in development and keeps one result, so
        // `made` can hold a probe that no effect ever starts.
        made.push(p);
        return p;
      };
      const view = render(
        strict ? (
          <StrictMode>
            <Screen make={make} />
          </StrictMode>
        ) : (
          <Screen make={make} />
        ),
      );
      const used = drawn!;
      expect(used.shown).toBe(true);
      // only the last start counts: work begun in an earlier start sees it is no longer current
      expect(used.checks.map((c) => c())).toEqual(strict ? [false, true] : [true]);
      view.unmount();
      expect(used.shown).toBe(false);
      expect(used.log).toEqual(expected);
      expect(used.checks.some((c) => c())).toBe(false);
      // a state made but never drawn (StrictMode's second initializer run) was never started
      for (const p of made.filter((m) => m !== used)) expect(p.log).toEqual([]);
    },
  );

  it("own after the close cancels at once; an early cancel runs once; each start has its own signal", () => {
    const p = new Probe();
    expect(p.closed).toBe(false);
    p.start();
    // Read before the close on purpose: the getter creates its controller on first use, and
    // close() aborts and drops it, so a later read gives a fresh signal.
    const first = p.signal;
    let n = 0;
    const early = p.own(() => n++);
    early();
    // The first call took the function out of the owned list, so this one finds nothing and
    // returns; close() has nothing left to run either, and n stays 1.
    early();
    p.close();
    expect([p.closed, first.aborted]).toEqual([true, true]);
    expect(n).toBe(1);
    // Started once but no longer shown, so `own` runs the function on the spot and n goes from 1
    // to 2.
    p.own(() => n++);
    expect(n).toBe(2);
    p.start();
    expect([p.closed, p.signal.aborted]).toEqual([false, false]);
  });
});

describe("Rounds", () => {
  it("only the latest round's reply is set; a stopped round sets nothing", async () => {
    const rounds = new Rounds();
    const seen: Operation<string>[] = [];
    let resolveOld!: (v: string) => void;
    const old = rounds.next();
    const oldDone = old.into(new Promise<string>((r) => (resolveOld = r)), (op) => seen.push(op));
    const latest = rounds.next();
    expect(old.signal.aborted).toBe(true);
    // `into` turns the rejection into a "failed" operation, so this await resolves instead of
    // throwing.
    await latest.into(Promise.reject(new Error("down")), (op) => seen.push(op));
    resolveOld("late");
    await oldDone;
    expect(seen).toEqual([{ state: "failed", error: new Error("down") }]);
    const last = rounds.next();
    rounds.stop();
    // The promise does resolve, but `stop` has cleared the latest round, so `current()` is false
    // and `seen` keeps its single entry.
    await last.into(Promise.resolve("after stop"), (op) => seen.push(op));
    expect(seen).toHaveLength(1);
    expect(rounds.active).toBe(false);
  });
});

describe("RunOnce", () => {
  it("ignores a second run while the first runs; opens again when it ends, also after a failure", async () => {
    const once = new RunOnce();
    let finish!: () => void;
    let runs = 0;
    // The task is called synchronously within `run`, so `finish` is assigned and `running` is
    // already true when `run` returns its promise.
    const first = once.run(() => new Promise<string>((r) => ((finish = () => r("done")), runs++)));
    expect(once.running).toBe(true);
    // The refused task is never called; that is why `runs` is still 1 at the end.
    expect(await once.run(async () => runs++)).toBeUndefined();
    finish();
    expect(await first).toBe("done");
    expect(once.running).toBe(false);
    await expect(once.run(() => Promise.reject(new Error("boom")))).rejects.toThrow("boom");
    expect(once.running).toBe(false);
    expect(await once.run(() => 7)).toBe(7);
    expect(runs).toBe(1);
  });
});
