import { runInAction } from "mobx";

/** A read as a view draws it: running, done with its value, or failed with its error. */
export type Operation<T> = { state: "running" } | { state: "done"; value: T } | { state: "failed"; error: unknown };

export const RUNNING = { state: "running" } as const;

/** One round of requests: its abort signal and whether it is still the latest. */
export interface Round {
  readonly signal: AbortSignal;
  current(): boolean;
  /**
   * Sets `op` from `promise` (in a MobX action) while this round is the latest; a reply of an older
   * round, or one after `stop`, is dropped.
   */
  into<T>(promise: Promise<T>, set: (op: Operation<T>) => void): Promise<void>;
  /** A callback that sets a value given before the reply is read whole, while this round is the latest. */
  early<T>(set: (value: T) => void): (value: T) => void;
}

/** Rounds of reads where only the latest round's replies count (a reload, a pull, a new session). */
export class Rounds {
  private latest: AbortController | null = null;

  /** Aborts the running round and begins the next. */
  next(): Round {
    this.latest?.abort();
    const ctrl = new AbortController();
    this.latest = ctrl;
    const current = () => this.latest === ctrl;
    return {
      signal: ctrl.signal,
      current,
      into: <T>(promise: Promise<T>, set: (op: Operation<T>) => void) =>
        promise.then(
          (value) => {
            if (current()) runInAction(() => set({ state: "done", value }));
          },
          (error: unknown) => {
            if (current()) runInAction(() => set({ state: "failed", error }));
          },
        ),
      early: (set) => (value) => {
        if (current()) runInAction(() => set(value));
      },
    };
  }

  /** Whether a round has begun and was not stopped. */
  get active(): boolean {
    return this.latest !== null;
  }

  /** Aborts the running round; its replies are dropped. */
  stop(): void {
    this.latest?.abort();
    this.latest = null;
  }
}
