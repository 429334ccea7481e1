import { useLayoutEffect, useState } from "react";
import type { Cancel } from "@/core/time";

/** What `useScreenState` needs of a screen's state: a start when the screen is drawn, a close when it goes. */
export interface ScreenLifecycle {
  start(): void;
  close(): void;
}

/**
 * The life of a screen's state: made with the screen, started when it is drawn, closed when it goes.
 * What `own` keeps (timers, listeners) ends with the close, and `signal` aborts; work that finishes
 * later checks `shown` or `closed` (or a `current()` of its own start) and changes nothing.
 *
 * A start may follow a close: React's StrictMode runs start, close, start on one mount in
 * development. `onStart` sets up what `onClose` ends, so the second start works like the first.
 */
export abstract class ScreenState implements ScreenLifecycle {
  private started = false;
  private ended = false;
  private owned: Cancel[] = [];
  private round = 0;
  private abort: AbortController | null = null;

  /** True from the start until the close: the screen is on the stack (on top or below another page). */
  get shown(): boolean {
    return this.started && !this.ended;
  }

  /** True after the close (until a next start); false before the first start. */
  get closed(): boolean {
    return this.ended;
  }

  /** Aborted at the close: the signal for the requests the screen sends. */
  get signal(): AbortSignal {
    return (this.abort ??= new AbortController()).signal;
  }

  start(): void {
    if (this.shown) return;
    this.started = true;
    this.ended = false;
    this.round++;
    this.onStart();
  }

  close(): void {
    if (!this.shown) return;
    this.ended = true;
    this.abort?.abort();
    this.abort = null;
    for (const cancel of this.owned.splice(0)) cancel();
    this.onClose();
  }

  protected onStart(): void {}
  protected onClose(): void {}

  /** Keeps a cancel function until the close; the returned function cancels early. */
  own(cancel: Cancel): Cancel {
    if (!this.shown && this.started) {
      cancel();
      return () => undefined;
    }
    this.owned.push(cancel);
    return () => {
      const at = this.owned.indexOf(cancel);
      if (at < 0) return;
      this.owned.splice(at, 1);
      cancel();
    };
  }

  /** True while this start lasts: false after the close, also when a later start has begun. */
  protected current(): () => boolean {
    const round = this.round;
    return () => this.shown && this.round === round;
  }
}

/**
 * Makes the screen's state once, starts it before the screen's first frame is painted and closes it
 * when the screen goes. Survives StrictMode's second effect run (start, close, start).
 */
export function useScreenState<S extends ScreenLifecycle>(make: () => S): S {
  const [state] = useState(make);
  useLayoutEffect(() => {
    state.start();
    return () => state.close();
  }, [state]);
  return state;
}
