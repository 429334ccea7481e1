// Test set-up of the funds screens, on the one test kit: the demo user signed in, with a controller
// whose start-up refresh has ended and whose polling is off; the fake platform's UPI apps answer
// as each test lines up.
import { clearActionKeys } from "@/core/api";
import { deleteUserController, putUserController } from "@/core/user";
import { boot, demoSession } from "@/test/kit";
import { DEMO } from "@backend/seed";

export { settle } from "@/test/kit";

export async function bootFunds(stored: Record<string, unknown> = demoSession) {
  const kit = await boot(stored);
  clearActionKeys();
  const controller = putUserController();
  controller.stopLivePolling();
  await controller.refreshEverything();
  return {
    ...kit,
    controller,
    user: () => kit.backend.db.users.get(DEMO.mobile)!,
    done: () => {
      deleteUserController({ force: true });
      kit.restore();
    },
  };
}

export type FundsKit = Awaited<ReturnType<typeof bootFunds>>;
