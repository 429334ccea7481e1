import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { config } from "@/core/config";
import { usePage } from "@/core/nav";
import { lifecycle } from "@/platform";
import styles from "./ui.module.css";

/**
 * Position updates per second. The line moves by its transform alone, but on a phone every step still
 * wakes the main thread for a frame; at the usual speed of about 30 px a second this moves it 3 px a
 * step, which still reads as a smooth crawl.
 */
const STEPS_PER_SECOND = 10;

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
