import { useEffect, useState } from "react";

/** A screen's state object: `start` when the screen is shown, `dispose` when it closes. */
export interface ScreenState {
  start(): void;
  dispose(): void;
}

/** Creates the screen's state once, starts it with the screen and disposes it with the screen. */
export function useScreenState<S extends ScreenState>(make: () => S): S {
  const [state] = useState(make);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return state;
}

/** The result of an asynchronous operation as a view draws it. */
export type Operation<T> = { state: "running" } | { state: "done"; value: T } | { state: "failed"; error: unknown };

export const RUNNING = { state: "running" } as const;

const ids = new WeakMap<object, number>();
let nextId = 1;

/** A number that names one object for the life of the process (for log lines). */
export function identityHash(o: object): number {
  let id = ids.get(o);
  if (id === undefined) ids.set(o, (id = nextId++));
  return id;
}
