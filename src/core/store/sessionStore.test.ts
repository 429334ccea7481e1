/*
 * Runs the shared `store` against a fake platform seeded with persisted values. `boot` prepares
 * the platform and reloads the store, and the tests then compare what the store answers from
 * memory with what the fake's ordinary and secure storage hold. Since the store is one instance
 * for the whole module, a fresh boot before each test keeps values and listeners from leaking into
 * the next.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installFakePlatform, type FakePlatform } from "@/platform/testing";
import { clearSession, hasStoredSession, saveWalletBalance, store } from "./index";

let f: FakePlatform;
async function boot(stored: Record<string, unknown>, secure = false) {
  f = installFakePlatform(stored);
  (f.secure as { available: boolean }).available = secure;
  // The platform and its keystore flag must be in place first: `init` reuses an earlier load
  // unless the store is reset, and the load checks the flag to decide where the token belongs.
  store.resetForTests();
  await store.init();
}

describe("session store", () => {
  beforeEach(() => boot({}));

  it("clearSession removes the session keys and keeps mobile, push token, device and language", async () => {
    // None of these names is in `sessionKeys`; note that `mobile` stays while the similar
    // `mobileNo` goes.
    const kept = {
      mobile: "9876543210",
      lastLoginMobileNo: "9876543210",
      fcmToken: "tok",
      deviceId: "id1",
      deviceName: "m1",
      selectedLanguage: "hi",
      language: "hi",
      accountStatus: true,
    };
    await boot({
      ...kept,
      accessToken: "a",
      registerId: "r",
      is_logged_in: true,
      isLoggedIn: true,
      walletBalance: 12,
      fullName: "x",
      userId: 3,
      mobileNo: "9876543210",
    });
    expect(hasStoredSession()).toBe(true);
    await clearSession();
    expect(Object.fromEntries(store.keys().map((k) => [k, store.read(k)]))).toEqual(kept);
    // Memory alone would not prove the removal, so the persisted keys are compared as well.
    expect([...f.keyValue.data.keys()].sort()).toEqual(Object.keys(kept).sort());
    expect(hasStoredSession()).toBe(false);
  });

  it.each([
    [0, "0"],
    [1250, "1250"],
    [-40, "-40"],
  ])("saveWalletBalance(%s) stores %j", async (n, text) => {
    await saveWalletBalance(n);
    expect(store.read("walletBalance")).toBe(text);
    // The balance is saved as a string and then encoded as JSON, so 1250 is persisted with quotes
    // around it.
    expect(f.keyValue.data.get("walletBalance")).toBe(JSON.stringify(text));
  });

  it("reads numbers and texts alike and tells listeners of changes", async () => {
    const seen: unknown[] = [];
    const stop = store.listen("walletBalance", (v) => seen.push(v));
    await store.write("walletBalance", 150.5);
    expect(store.readString("walletBalance")).toBe("150.5");
    await store.remove("walletBalance");
    stop();
    await store.write("walletBalance", "9");
    // The removal arrives as undefined, and the write of "9" is missing because the listener was
    // already stopped.
    expect(seen).toEqual([150.5, undefined]);
  });

  it.each([
    [{ accessToken: "t", registerId: "r", is_logged_in: "true" }, true],
    [{ accessToken: "t", registerId: "", is_logged_in: true }, false],
    [{ accessToken: "t", registerId: "r", is_logged_in: false }, false],
  ])("signed-in test for %j is %s", async (stored, expected) => {
    await boot(stored);
    expect(hasStoredSession()).toBe(expected);
  });

  it("keeps the access token in the keystore when the phone has one, moving an old plain copy", async () => {
    await boot({ accessToken: "old-token", registerId: "r" }, true);
    expect(store.readString("accessToken")).toBe("old-token");
    // The load copies the plain token into the keystore first and removes the plain entry after
    // that.
    expect(f.keyValue.data.has("accessToken")).toBe(false);
    await store.write("accessToken", "new-token");
    expect(f.secure.data.get("accessToken")).toBe('"new-token"');
    expect(f.keyValue.data.has("accessToken")).toBe(false);
  });
});

describe("pending bids", () => {
  it("are kept per user, game and slot, and go with the session", async () => {
    const { pendingBidsKey } = await import("./index");
    // The other three keys each differ from the first in one part: slot, user or game. If the key
    // builder dropped a part, two of them would coincide and the set would have fewer than 4
    // entries.
    const keys = [pendingBidsKey("REG1", "starline", 101), pendingBidsKey("REG1", "starline", 102), pendingBidsKey("REG2", "starline", 101), pendingBidsKey("REG1", "jackpot", 101)];
    expect(new Set(keys).size).toBe(4);
    // "placedBidsNote" lacks the colon of the prefix "placedBids:", so it must survive the
    // clearing.
    await boot(Object.fromEntries([...keys.map((k) => [k, [{ digit: "123", amount: "10", type: "Open" }]]), ["placedBidsNote", "x"]]));
    await clearSession();
    expect(store.keys().filter((k) => k.startsWith("placedBids"))).toEqual(["placedBidsNote"]);
  });
});
