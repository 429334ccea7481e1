import { config } from "@/core/config";
import styles from "./ui.module.css";

/** A line of text that scrolls from right to left for ever. */
export function Ticker({ text, secondsPerRound = 12, className }: { text: string; secondsPerRound?: number; className?: string }) {
  return (
    <div className={`${styles.ticker} ${className ?? ""}`} aria-label={text}>
      <span className={styles.tickerText} style={{ animationDuration: `${secondsPerRound}s`, animationPlayState: config.noAnimations ? "paused" : undefined }}>
        {text}
      </span>
    </div>
  );
}
