/*
 * Checks the timing of bid messages on a fake clock, from the single banner through the overlay
 * that draws it to the controller that holds the message. A banner stays open for 2000 ms and
 * closes for another 300 ms before `onDone` runs, and most of the waits below are picked to land
 * just before, inside or after those spans. The controller's own clearing timer is tested apart
 * from any component.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BannerController } from "./banner";
import { BannerOverlay, MessageBanner } from "./MessageBanner";

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first so that the components clear their timers on the fake clock that made
// them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

// time passes a frame at a time, React drawing between frames as in the browser
const advance = (ms: number) => {
  // Each slice gets its own `act`, so effects run and can set new timers before the next slice.
  // For example, 50 ms passes as 16, 16, 16 and 2.
  for (let left = ms; left > 0; left -= 16) act(() => vi.advanceTimersByTime(Math.min(16, left)));
};
/**
 * A plain message has the role `status` and an error has `alert`; the result is null when neither
 * is drawn.
 */
const bannerBox = () => screen.queryByRole("status") ?? screen.queryByRole("alert");

describe("MessageBanner", () => {
  it("is drawn open, stays 2 s, closes, and runs onDone 300 ms later", () => {
    const onDone = vi.fn();
    render(<MessageBanner message="Bid for Jodi 45 added successfully!" isError={false} onDone={onDone} />);
    expect(bannerBox()?.dataset.height).toBe("48");
    expect(screen.getByText("Bid for Jodi 45 added successfully!")).toBeInTheDocument();
    advance(1990);
    expect(bannerBox()?.dataset.height).toBe("48");
    advance(10);
    expect(bannerBox()?.dataset.height).toBe("0");
    expect(onDone).not.toHaveBeenCalled();
    advance(300);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it("a closed screen never runs onDone", () => {
    const onDone = vi.fn();
    const { unmount } = render(<MessageBanner message="x" isError onDone={onDone} />);
    // At 2100 ms the banner is 100 ms into its closing, so the unmount has to cancel the pending
    // `onDone` and not just the 2 s wait.
    advance(2100); // closing
    unmount();
    advance(5000);
    expect(onDone).not.toHaveBeenCalled();
  });

  it("a second message within 2 s replaces the first; only the new banner's onDone runs", () => {
    const done: string[] = [];
    // A new key makes React drop the first banner and mount a fresh one, which ends the first
    // one's timers and starts the second's from zero.
    const draw = (message: string, key: number) => (
      <MessageBanner key={key} message={message} isError={key === 2} onDone={() => done.push(message)} />
    );
    const { rerender } = render(draw("first", 1));
    advance(1500);
    rerender(draw("second", 2));
    expect(screen.getByRole("alert").dataset.height).toBe("48");
    advance(1000); // the first one's time is long up
    expect(screen.getByRole("alert").dataset.height).toBe("48");
    // The second banner has been open for 1000 ms, so this brings it to 2300 ms, exactly its end.
    advance(1000 + 300);
    expect(done).toEqual(["second"]);
  });
});

describe("BannerOverlay", () => {
  const drawOverlay = (banner: BannerController) => render(<BannerOverlay banner={banner} />);

  it("draws the controller's message after the frame of the tap that set it, and is gone after onDone", () => {
    const banner = new BannerController();
    drawOverlay(banner);
    act(() => banner.showMessage("first"));
    // the tap's own frame shows what the tap changed, not the banner
    expect(bannerBox()).toBeNull();
    advance(50);
    expect(screen.getByRole("status").textContent).toBe("first");
    advance(1500);
    act(() => banner.showMessage("second", true));
    // Past the 2000 ms open time but short of the end at 2300 ms, so the text is still in the page
    // though hidden.
    advance(2200);
    // closing: the box shows nothing
    expect(screen.getByText("second")).not.toBeVisible();
    advance(200);
    expect(screen.queryByRole("alert")).toBeNull();
    expect(banner.message).toBeNull();
  });

  it("the same text twice opens the banner twice", () => {
    const banner = new BannerController();
    drawOverlay(banner);
    act(() => banner.showMessage("Jodi 45 already exists.", true));
    advance(1500);
    // The text is the same both times, so the key is all that tells the two messages apart.
    const firstKey = banner.key;
    act(() => banner.showMessage("Jodi 45 already exists.", true));
    expect(banner.key).not.toBe(firstKey);
    advance(1000); // past the first banner's 2 s: the second one is open on its own timer
    expect(screen.getByRole("alert").dataset.height).toBe("48");
  });

  it("a message set and cleared within one frame draws nothing", () => {
    const banner = new BannerController();
    drawOverlay(banner);
    // Both calls run in one `act` with no time passing between them, so the deferred drawing finds
    // no message left.
    act(() => {
      banner.showMessage("gone at once");
      banner.clearMessage();
    });
    advance(50);
    expect(bannerBox()).toBeNull();
  });
});

describe("BannerController", () => {
  it("clears after its timer, restarts it per message, and does nothing once closed", () => {
    let mounted = true;
    // "a" alone would clear at 3000 ms, but "b" at 2000 ms moves that to 5000 ms: it is still
    // there at 4000 ms and gone at 5000 ms.
    const b = new BannerController({ clearAfterMs: 3000, isMounted: () => mounted });
    b.showMessage("a");
    vi.advanceTimersByTime(2000);
    b.showMessage("b");
    vi.advanceTimersByTime(2000);
    expect(b.message).toBe("b");
    vi.advanceTimersByTime(1000);
    expect(b.message).toBeNull();
    b.showMessage("c");
    mounted = false;
    // With `isMounted` false the call is ignored, and "c" stays as it was.
    b.showMessage("d");
    expect(b.message).toBe("c");
  });

  it("clearMessage cancels the timer only when told to", () => {
    const keeps = new BannerController({ clearAfterMs: 3000 });
    const cancels = new BannerController({ clearAfterMs: 3000, clearCancelsTimer: true });
    for (const b of [keeps, cancels]) {
      b.showMessage("a");
      b.clearMessage();
    }
    // The one timer left belongs to `keeps`; the count would be 2 if neither controller cancelled
    // and 0 if both did.
    expect(vi.getTimerCount()).toBe(1);
  });
});
