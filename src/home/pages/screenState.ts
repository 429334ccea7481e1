import { useEffect, useState } from "react";

export interface ScreenState {
  start(): void;
  dispose(): void;
}

/** The screen's state object: made with the component, started when shown, disposed when it goes. */
export function useScreenState<S extends ScreenState>(make: () => S): S {
  const [state] = useState(make);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return state;
}
