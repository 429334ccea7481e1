/*
 * Follows a touch that begins at the top of the scrolled area, opens a spinner strip in step with
 * the finger, and on release either refreshes or closes the strip.
 */
import { useRef, useState, type ReactNode } from "react";
import { Spinner } from "./Spinner";
import styles from "./ui.module.css";

/** A scrolling area that runs `onRefresh` when pulled down from its top. */
export function PullToRefresh({ onRefresh, children, className }: { onRefresh: () => Promise<unknown>; children: ReactNode; className?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  // The finger's starting height, or null when the touch began further down and must stay an
  // ordinary scroll.
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);
  const run = () => {
    setBusy(true);
    onRefresh().finally(() => {
      setBusy(false);
      setPull(0);
    });
  };
  return (
    <div
      ref={ref}
      className={`${styles.pull} ${className ?? ""}`}
      data-testid="pull-to-refresh"
      onTouchStart={(e) => {
        start.current = ref.current && ref.current.scrollTop <= 0 ? e.touches[0].clientY : null;
      }}
      onTouchMove={(e) => {
        if (start.current === null || busy) return;
        // Kept within 0 to 80: a drag from 100 to 250 counts as 80, a strip of 80 * 0.6 = 48
        // pixels, the same height as while busy.
        setPull(Math.max(0, Math.min(80, e.touches[0].clientY - start.current)));
      }}
      onTouchEnd={() => {
        start.current = null;
        // A pull of 60 starts the refresh; one of 59 just closes the strip.
        if (pull >= 60 && !busy) run();
        else if (!busy) setPull(0);
      }}
    >
      <div className={styles.pullIndicator} style={{ height: busy ? 48 : pull * 0.6 }}>
        {(busy || pull > 0) && <Spinner size={24} />}
      </div>
      {children}
    </div>
  );
}
