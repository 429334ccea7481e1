import { useEffect, useState } from "react";
import { after, type Cancel } from "@/core/time";

/** Runs `fn` once the next frame has been drawn (at once where frames are not drawn); returns a cancel. */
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

/** False for the component's first frame, true from then on: for work that must not hold that frame up. */
export function useAfterFirstFrame(): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => afterNextFrame(() => setDone(true)), []);
  return done;
}
