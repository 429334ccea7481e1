// A device facility: the real implementation, made on first use, or one that a test put in its place.
export interface Facility<T> {
  get(): T;
  set(impl: T): void;
  reset(): void;
}

export function facility<T>(make: () => T): Facility<T> {
  let impl: T | null = null;
  return {
    get: () => (impl ??= make()),
    set: (next) => {
      impl = next;
    },
    reset: () => {
      impl = null;
    },
  };
}
