// Clocks and timers for the whole app. Everything goes through here so tests can use fake time
// (vitest's fake timers replace the globals these wrap).

export type Cancel = () => void;

export function now(): Date {
  return new Date();
}

export function nowMs(): number {
  return Date.now();
}

/** Runs `fn` once after `ms`; the returned function cancels it. */
export function after(ms: number, fn: () => void): Cancel {
  const id = globalThis.setTimeout(fn, ms);
  return () => globalThis.clearTimeout(id);
}

/** Runs `fn` every `ms`; the returned function cancels it. */
export function every(ms: number, fn: () => void): Cancel {
  const id = globalThis.setInterval(fn, ms);
  return () => globalThis.clearInterval(id);
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => globalThis.setTimeout(resolve, ms));
}

export class TimeoutError extends Error {
  constructor(readonly ms: number) {
    super(`TimeoutException after ${ms} ms: Future not completed`);
    this.name = "TimeoutError";
  }
}

/**
 * Resolves with `promise`, or rejects with TimeoutError after `ms`. The guarded work is not
 * cancelled; a late result is dropped.
 */
export function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const id = globalThis.setTimeout(() => reject(new TimeoutError(ms)), ms);
    promise.then(
      (v) => {
        globalThis.clearTimeout(id);
        resolve(v);
      },
      (e: unknown) => {
        globalThis.clearTimeout(id);
        reject(e);
      },
    );
  });
}
