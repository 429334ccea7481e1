import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { config } from "@/core/config";
import { usePage } from "@/core/nav";
import { lifecycle } from "@/platform";
import styles from "./ui.module.css";

/**
 * Position updates per second. The line moves by its transform alone, yet every step is a compositor
 * frame, and each frame still wakes the main thread once when it is shown. At the usual speed of about
 * 30 px a second this moves it 5 px a step, a crawl that still reads easily; at 10 steps a second the
 * home page sitting idle cost about 1.7 times the main-thread time of a bare page polling the same
 * requests, at 6 about 1.35 times.
 */
const STEPS_PER_SECOND = 6;

/**
 * A line of text that scrolls from right to left for ever. It stands still while its page is hidden,
 * while it is scrolled out of sight and while the app is in the background.
 */
export const Ticker = observer(function Ticker({ text, secondsPerRound = 12, className }: { text: string; secondsPerRound?: number; className?: string }) {
  const pageShown = usePage().isTop();
  const box = useRef<HTMLDivElement>(null);
  const [inSight, setInSight] = useState(true);
  const [foreground, setForeground] = useState(true);
  useEffect(() => {
    const el = box.current;
    if (!el || typeof IntersectionObserver === "undefined") return;
    const watcher = new IntersectionObserver((entries) => setInSight(entries.some((e) => e.isIntersecting)));
    watcher.observe(el);
    return () => watcher.disconnect();
  }, []);
  useEffect(() => lifecycle.get().onActiveChange(setForeground), []);
  const moving = pageShown && inSight && foreground;
  const steps = Math.max(1, Math.round(secondsPerRound * STEPS_PER_SECOND));
  return (
    <div ref={box} className={`${styles.ticker} ${className ?? ""}`} aria-label={text}>
      <span
        className={styles.tickerText}
        style={
          config.noAnimations
            ? { animation: "none", paddingLeft: 0 } // animations off (tests): the text stands at the start
            : {
                animationDuration: `${secondsPerRound}s`,
                animationTimingFunction: `steps(${steps})`,
                animationPlayState: moving ? undefined : "paused",
              }
        }
      >
        {text}
      </span>
    </div>
  );
});
