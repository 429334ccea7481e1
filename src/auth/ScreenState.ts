import { useEffect, useState } from "react";
import type { Cancel } from "@/core/time";
import { showToast, MATERIAL_RED } from "@/core/ui";

/**
 * The life of a sign-in screen's state: created with the screen, started when it is drawn, closed
 * when it goes. Timers registered with `own` end with it; work that finishes after the close checks
 * `shown` and changes nothing.
 */
export abstract class ScreenState {
  private started = false;
  private closed = false;
  private owned: Cancel[] = [];

  /** True from the start until the close: the screen is on the stack (on top or below another page). */
  get shown(): boolean {
    return this.started && !this.closed;
  }

  start(): void {
    this.started = true;
    this.closed = false;
    this.onStart();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const cancel of this.owned.splice(0)) cancel();
    this.onClose();
  }

  protected onStart(): void {}
  protected onClose(): void {}

  /** Keeps a cancel function until the close; the returned function cancels early. */
  protected own(cancel: Cancel): Cancel {
    this.owned.push(cancel);
    return () => {
      this.owned = this.owned.filter((c) => c !== cancel);
      cancel();
    };
  }

  /** A red toast for 4 s, only while the screen is shown. */
  protected failToast(message: string): void {
    if (this.shown) void showToast(message, 4, MATERIAL_RED);
  }
}

/** Creates the state with the screen, starts it when the screen appears and closes it when it goes. */
export function useScreenState<S extends ScreenState>(make: () => S): S {
  const [state] = useState(make);
  useEffect(() => {
    state.start();
    return () => state.close();
  }, [state]);
  return state;
}
