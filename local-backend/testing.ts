// Runs the local back end inside a unit test: requests to the app's API origin go to it directly.
import { createBackend, type Backend } from "./app";

export function installBackendFetch(origin: string): Backend & { restore: () => void } {
  const backend = createBackend();
  const real = globalThis.fetch;
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const req = input instanceof Request ? input : new Request(String(input), init);
    if (req.url.startsWith(origin)) return backend.app.fetch(req);
    return real(input, init);
  }) as typeof fetch;
  return { ...backend, restore: () => (globalThis.fetch = real) };
}
