import { useEffect, useState } from "react";

/** Makes a screen's state object once and runs its start step before the first drawing; its close step runs on unmount. */
export function useScreenState<T extends { start(): void; close(): void }>(make: () => T): T {
  const [state] = useState(() => {
    const s = make();
    s.start();
    return s;
  });
  useEffect(() => () => state.close(), [state]);
  return state;
}
