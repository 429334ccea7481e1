import { after, type Cancel } from "@/core/time";

/** Runs `fn` once the next frame has been drawn (on the next turn where no frames are drawn); returns a cancel. */
export function afterNextFrame(fn: () => void): Cancel {
  if (typeof requestAnimationFrame !== "function") {
    return after(0, fn);
  }
  let timer: Cancel | null = null;
  const frame = requestAnimationFrame(() => {
    timer = after(0, fn);
  });
  return () => {
    cancelAnimationFrame(frame);
    timer?.();
  };
}

/** Runs `fn` once the main thread has nothing else to do (at the latest after `timeoutMs`); returns a cancel. */
export function whenIdle(fn: () => void, timeoutMs = 2000): Cancel {
  if (typeof requestIdleCallback !== "function") return after(0, fn);
  const id = requestIdleCallback(fn, { timeout: timeoutMs });
  return () => cancelIdleCallback(id);
}
