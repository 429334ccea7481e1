// Test set-up of the funds screens: fake platform (UPI apps included), a fresh store with the demo
// session, the local back end answering in-process, and a signed-in controller.
import { config } from "@/core/config";
import { store } from "@/core/store";
import { deleteUserController, putUserController } from "@/core/user";
import { installFakePlatform } from "@/platform/testing";
import { installBackendFetch } from "@backend/testing";
import { DEMO } from "@backend/seed";

export const demoSession = {
  accessToken: DEMO.accessToken,
  registerId: DEMO.registerId,
  mobileNo: DEMO.mobile,
  is_logged_in: true,
};

export async function bootFunds(stored: Record<string, unknown> = demoSession) {
  const platform = installFakePlatform(stored);
  store.resetForTests();
  await store.init();
  const backend = installBackendFetch(config.apiOrigin);
  const controller = putUserController();
  controller.stopLivePolling();
  // the start-up refresh ends before the test begins
  await controller.refreshEverything();
  return {
    platform,
    backend,
    controller,
    requests: (endpoint: string) => backend.db.requests.filter((r) => r.endpoint === endpoint),
    reply: (endpoint: string, body: unknown, status = 200, times = 1) =>
      backend.faults.add({ endpoint, status, body: typeof body === "string" ? body : JSON.stringify(body), contentType: "application/json", times }),
    user: () => backend.db.users.get(DEMO.mobile)!,
    done: () => {
      deleteUserController({ force: true });
      backend.restore();
    },
  };
}

export type FundsKit = Awaited<ReturnType<typeof bootFunds>>;

/** Lets pending promises and in-process replies run. */
export async function settle(turns = 40): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((r) => setTimeout(r, 0));
}
