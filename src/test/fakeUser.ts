// The one fake of the shared user state, for bid-state tests that do not run the real
// UserController: the values a bid screen reads and the call it makes after a placement.
//
//   vi.mock("@/core/user", () => import("@/test/fakeUser"));
//   import { fakeUser as user } from "@/test/fakeUser";
//   user.walletBalance = "1000";                       // what the screen reads at its start
//   expect(user.setWalletBalance).toHaveBeenCalledWith("830");
//
// The values stay as a test left them (set them where the test opens its screen); clear the
// call record in a before hook (`user.setWalletBalance.mockClear()`).
import { vi } from "vitest";

export const fakeUser = {
  walletBalance: "1000",
  accountStatus: true,
  minBid: "0",
  setWalletBalance: vi.fn<(value: string | number) => void>(),
};

/** The module `@/core/user` as the screens use it: the one registered controller is the fake. */
export const findUserController = () => fakeUser;
export const putUserController = () => fakeUser;
