/*
 * Drives `loadable` with a hand-controlled promise in place of a real chunk, so each test decides
 * whether drawing or arrival comes first. Counters on the shared object show how often the chunk
 * was loaded and the component mounted.
 */
import { act, render, screen } from "@testing-library/react";
import { Suspense, useEffect, type ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { loadable } from "./loadable";

/** A chunk whose arrival the test decides; `mounts` counts the loaded component's mounts. */
function chunk() {
  // `arrive` and `fail` do nothing until the loader has run; each load then points them at its own
  // promise.
  const c = { loads: 0, mounts: 0, arrive: (_: unknown) => {}, fail: (_: Error) => {} };
  function Page({ text }: { text: string }) {
    useEffect(() => void (c.mounts += 1), []);
    return <p>{text}</p>;
  }
  const Loadable = loadable<{ text: string }>(() => {
    c.loads += 1;
    return new Promise((resolve, reject) => {
      c.arrive = () => resolve(Page);
      c.fail = reject;
    });
  });
  // Returns `c` itself, so the counters the closures update stay visible to the test.
  return Object.assign(c, { Loadable });
}

const shown = (el: ReactElement) => render(<Suspense fallback={<i>waiting</i>}>{el}</Suspense>);

describe("a component loaded on first use", () => {
  it("drawn before its chunk is here, it waits for it, then draws; the chunk loads once", async () => {
    const c = chunk();
    shown(<c.Loadable text="jodi" />);
    expect(screen.getByText("waiting")).toBeInTheDocument();
    await act(async () => c.arrive(null));
    expect(await screen.findByText("jodi")).toBeInTheDocument();
    // A preload after the drawing gets the promise already held, so `loads` stays at 1.
    await act(() => c.Loadable.preload());
    expect(c.loads).toBe(1);
  });

  it("once preloaded, the first drawing shows it at once, without the fallback", async () => {
    const c = chunk();
    const ready = c.Loadable.preload();
    c.arrive(null);
    await ready;
    // The component is ready before the mount, so it is drawn directly and never suspends.
    const { container } = shown(<c.Loadable text="jodi" />);
    expect(container.textContent).toBe("jodi");
    expect(c.mounts).toBe(1);
  });

  it("a failed load is tried again at the next preload", async () => {
    const c = chunk();
    const first = c.Loadable.preload();
    c.fail(new Error("offline"));
    // The rejection also clears the held promise, which lets the next preload call the loader
    // again.
    await expect(first).rejects.toThrow("offline");
    const second = c.Loadable.preload();
    c.arrive(null);
    await second;
    expect(c.loads).toBe(2);
    expect(shown(<c.Loadable text="again" />).container.textContent).toBe("again");
  });
});
