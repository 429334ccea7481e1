// Runs the local back end inside a unit test: requests to the app's API origin go to it directly.
import { createBackend, type Backend } from "./app";
import { DROPPED } from "./faults";

export function installBackendFetch(origin: string): Backend & { restore: () => void } {
  const backend = createBackend();
  const real = globalThis.fetch;
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const req = input instanceof Request ? input : new Request(String(input), init);
    if (req.url.startsWith(origin)) {
      const res = await backend.app.fetch(req);
      if (res.headers.get(DROPPED)) throw new TypeError("Failed to fetch");
      return res;
    }
    return real(input, init);
  }) as typeof fetch;
  return { ...backend, restore: () => (globalThis.fetch = real) };
}
