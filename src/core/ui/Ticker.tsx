import { observer } from "mobx-react-lite";
import { config } from "@/core/config";
import { usePage } from "@/core/nav";
import styles from "./ui.module.css";

/**
 * Position updates per second. The line moves by its transform alone (drawn by the compositor),
 * but every frame still costs the main thread a little; at the usual speed of about 30 px a second
 * this moves it a pixel at a time, which looks the same as 60 updates.
 */
const STEPS_PER_SECOND = 30;

/** A line of text that scrolls from right to left for ever; it stands still while its page is hidden. */
export const Ticker = observer(function Ticker({ text, secondsPerRound = 12, className }: { text: string; secondsPerRound?: number; className?: string }) {
  const shown = usePage().isTop();
  const steps = Math.max(1, Math.round(secondsPerRound * STEPS_PER_SECOND));
  return (
    <div className={`${styles.ticker} ${className ?? ""}`} aria-label={text}>
      <span
        className={styles.tickerText}
        style={
          config.noAnimations
            ? { animation: "none", paddingLeft: 0 } // animations off (tests): the text stands at the start
            : {
                animationDuration: `${secondsPerRound}s`,
                animationTimingFunction: `steps(${steps})`,
                animationPlayState: shown ? undefined : "paused",
              }
        }
      >
        {text}
      </span>
    </div>
  );
});
