// A component of another chunk, loaded on first use, that draws at once once its chunk is here.
import { lazy, useState, type ComponentType, type ReactElement } from "react";

export interface Loadable<P extends object> {
  (props: P): ReactElement;
  /** Loads the chunk ahead of the first drawing; resolves with the component. */
  preload(): Promise<ComponentType<P>>;
}

/**
 * `load` runs once (again after a failure). Drawn before the chunk has arrived, the component suspends
 * until it has, as React.lazy does. Drawn after, through `preload` or an earlier drawing, it draws at
 * once: React holds back what a suspended drawing reveals until 300 ms after its fallback appeared, so
 * suspending for a chunk that is already here would make every first opening wait for nothing.
 */
export function loadable<P extends object>(load: () => Promise<ComponentType<P>>): Loadable<P> {
  let ready: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = () =>
    (pending ??= load().then(
      (c) => (ready = c),
      (e: unknown) => {
        pending = null;
        throw e;
      },
    ));
  const Lazy = lazy(() => preload().then((c) => ({ default: c })));
  function Loaded(props: P) {
    // chosen once for the mount: switching from the lazy to the loaded one would mount the page again
    const [C] = useState<ComponentType<P>>(() => ready ?? (Lazy as ComponentType<P>));
    return <C {...props} />;
  }
  return Object.assign(Loaded, { preload });
}
