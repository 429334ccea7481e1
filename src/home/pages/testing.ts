// Test set-up of the home side pages and the chat: fake platform, a fresh store, the local back end
// answering in-process.
import { config } from "@/core/config";
import { store } from "@/core/store";
import { installFakePlatform, type FakePlatform } from "@/platform/testing";
import { installBackendFetch } from "@backend/testing";
import { DEMO } from "@backend/seed";

export const demoSession = {
  accessToken: DEMO.accessToken,
  registerId: DEMO.registerId,
  mobileNo: DEMO.mobile,
  userId: 2,
  is_logged_in: true,
};

export async function bootPages(stored: Record<string, unknown> = demoSession) {
  const platform: FakePlatform = installFakePlatform(stored);
  store.resetForTests();
  await store.init();
  const backend = installBackendFetch(config.apiOrigin);
  return {
    platform,
    backend,
    requests: (endpoint: string) => backend.db.requests.filter((r) => r.endpoint === endpoint),
    /** A raw reply for the next request to `endpoint`. */
    replyText: (endpoint: string, body: string, status = 200, times = 1) =>
      backend.faults.add({ endpoint, status, body, contentType: "application/json", times }),
    reply: (endpoint: string, body: unknown, status = 200, times = 1) =>
      backend.faults.add({
        endpoint,
        status,
        body: JSON.stringify(body),
        contentType: "application/json",
        times,
      }),
    persisted: () =>
      Object.fromEntries([...platform.keyValue.data].map(([k, v]) => [k, JSON.parse(v) as unknown])),
    restore: () => backend.restore(),
  };
}

export type PagesKit = Awaited<ReturnType<typeof bootPages>>;
