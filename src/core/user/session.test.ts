/*
 * Runs the real store, controller and 401 handler against a fake platform and a fake backend. Each
 * test starts from a stored signed-in session, makes the backend refuse a request with 401, then
 * looks at the store, the controller and the `ended` callback. The store is filled before the
 * handler is registered, and the teardown undoes both the handler and the registry's module-level
 * controller, so no test inherits either.
 */
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "@/core/config";
import { setLogSink } from "@/core/log";
import { store } from "@/core/store";
import { installFakePlatform } from "@/platform/testing";
import { installBackendFetch } from "@backend/testing";
import { DEMO } from "@backend/seed";
import { deleteUserController, putUserController } from "./registry";
import { endSessionOnUnauthorized } from "./session";

let backend: ReturnType<typeof installBackendFetch>;
let stop: () => void;
const ended = vi.fn();

beforeEach(async () => {
  setLogSink(() => undefined);
  installFakePlatform({
    accessToken: DEMO.accessToken,
    registerId: DEMO.registerId,
    is_logged_in: true,
    mobileNo: DEMO.mobile,
    walletBalance: "900",
  });
  store.resetForTests();
  await store.init();
  backend = installBackendFetch(config.apiOrigin);
  ended.mockClear();
  stop = endSessionOnUnauthorized(ended);
});

afterEach(() => {
  stop();
  deleteUserController({ force: true });
  backend.restore();
});

describe("a 401 to the signed-in user's token", () => {
  it("clears the session as logout does, stops the polling and tells the app once", async () => {
    const c = putUserController();
    await c.refreshEverything();
    // The stored balance was "900", so "5000" shows that the refresh reached the backend before
    // the fault is added.
    expect(c.walletBalance).toBe("5000");
    backend.faults.add({ endpoint: "user-details-by-register-id", status: 401 });
    await c.refreshUserDetails();
    // The handler empties the controller after a dynamic import that nobody awaits; without this
    // wait the controller checks below could run too early.
    await vi.dynamicImportSettled();
    expect(ended).toHaveBeenCalledTimes(1);
    expect(
      ["accessToken", "registerId", "is_logged_in", "walletBalance", "accountNumber"].filter((k) =>
        store.has(k),
      ),
    ).toEqual([]);
    expect(c).toMatchObject({ accessToken: "", registerId: "", walletBalance: "0" });
    expect(c.isPolling).toBe(false);
    // nothing left to send: no second end
    await c.refreshUserDetails();
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it("leaves the session alone when the refused token is not the stored one, or nobody is signed in", async () => {
    const c = putUserController();
    runInAction(() => (c.accessToken = "an-older-token"));
    backend.faults.add({ endpoint: "user-details-by-register-id", status: 401 });
    await c.refreshUserDetails();
    expect(store.readString("accessToken")).toBe(DEMO.accessToken);
    // The tokens match again from here, so only the handler's `hasStoredSession` check can keep
    // the session.
    await store.write("is_logged_in", false);
    runInAction(() => (c.accessToken = DEMO.accessToken));
    await c.refreshUserDetails();
    expect(store.readString("accessToken")).toBe(DEMO.accessToken);
    expect(ended).not.toHaveBeenCalled();
  });
});
