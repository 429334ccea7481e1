/*
 * Checks when the ticker's animation runs and when it pauses, with the component rendered over a
 * fake platform and a stubbed IntersectionObserver. The test plays the browser's part: it calls
 * the captured observer callback and the platform's lifecycle listeners inside `act`, then reads
 * the line's inline style.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakePlatform, type FakePlatform } from "@/platform/testing";
import { Ticker } from "./Ticker";

/** The one IntersectionObserver the ticker makes, driven by the test. */
let report: (inSight: boolean) => void = () => undefined;
class FakeIntersectionObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {
    report = (inSight) => this.callback([{ isIntersecting: inSight } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
  observe() {}
  disconnect() {
    report = () => undefined;
  }
}

let platform: FakePlatform;
beforeEach(() => {
  platform = installFakePlatform();
  vi.stubGlobal("IntersectionObserver", FakeIntersectionObserver);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe("Ticker", () => {
  it("moves only while it is in sight and the app in the foreground, six steps a second", () => {
    render(<Ticker text="Results at 10 PM" secondsPerRound={12} />);
    const line = screen.getByText("Results at 10 PM");
    // A moving ticker writes no play state, so the inline value reads as empty; only a pause sets
    // one.
    const moving = () => line.style.animationPlayState !== "paused";
    expect(moving()).toBe(true);
    // 12 s a round at 6 steps a second gives 72 steps.
    expect(line.style.animationTimingFunction).toBe("steps(72)");
    act(() => report(false)); // scrolled out of sight
    expect(moving()).toBe(false);
    act(() => report(true));
    expect(moving()).toBe(true);
    act(() => platform.lifecycle.active.forEach((l) => l(false))); // the app went to the background
    expect(moving()).toBe(false);
    act(() => platform.lifecycle.active.forEach((l) => l(true)));
    expect(moving()).toBe(true);
  });
});
