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
