/*
 * Checks where a bid screen's session takes its wallet, account status and device values from,
 * what it ignores once closed, and the shared text and session-choice helpers. The session tests
 * boot the store afresh and use a mocked user whose balance and status differ from the stored
 * ones, so the expected value shows which source was read. That user object is shared, and a
 * balance set by one test stays for the next.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { store } from "@/core/store";
import { installFakePlatform } from "@/platform/testing";
import { BidSession, type SessionOptions } from "./session";
import { bidDateFormat, chosenSession, normaliseGameType, normalizedGameType, sessionChoices } from "./format";
import { LataDayType, Market } from "./enums";
import { fakeUser as user } from "@/test/fakeUser";

vi.mock("@/core/user", () => import("@/test/fakeUser"));
Object.assign(user, { walletBalance: "1500.75", accountStatus: false });

async function boot(stored: Record<string, unknown>) {
  installFakePlatform(stored);
  // The store is one shared module, so its earlier state is dropped before init reads the values
  // just installed on the platform.
  store.resetForTests();
  await store.init();
}

const started = (o?: SessionOptions) => {
  const s = new BidSession(o);
  s.start();
  return s;
};

describe("BidSession", () => {
  beforeEach(() => boot({ accessToken: "tok", registerId: "R1", accountStatus: true, walletBalance: "700", deviceId: "dev" }));

  // "abc" is no balance: "controller" then gives 0, while "controllerFirst" goes on to the stored
  // 700. "storeFirst" takes 700 even though the controller's text is valid.
  it.each([
    ["1500.75", "controller", 1500],
    ["-0.5", "controller", 0],
    ["abc", "controller", 0],
    ["abc", "controllerFirst", 700],
    ["1500.75", "storeFirst", 700],
  ] as const)("wallet %j read %s gives %d", (text, wallet, expected) => {
    user.walletBalance = text;
    expect(started({ wallet }).wallet).toBe(expected);
  });

  it("reads the credentials and the account status from where the screen says", () => {
    const s = started();
    expect([s.token, s.registerId, s.accountStatus]).toEqual(["tok", "R1", false]);
    expect(started({ accountStatus: "store" }).accountStatus).toBe(true);
    expect(started({ accountStatus: "controllerElseStore" }).accountStatus).toBe(true);
  });

  it("device values: fixed, stored with defaults once, or per request", async () => {
    const once = started({ device: { stored: { id: "odd_even_device", name: "OddEvenBoardApp" }, read: "once" } });
    const each = started({ device: { stored: { id: "odd_even_device", name: "OddEvenBoardApp" }, read: "perRequest" } });
    expect(once.device()).toEqual({ id: "dev", name: "OddEvenBoardApp" });
    // The name had no stored value until now. The "once" session has already kept its default
    // pair, while "perRequest" reads the store again.
    await store.write("deviceName", "Pixel");
    expect(once.device().name).toBe("OddEvenBoardApp");
    expect(each.device().name).toBe("Pixel");
  });

  it("follows store keys while shown, not after close; a closed session keeps its wallet", async () => {
    const seen: unknown[] = [];
    const s = started({ watch: { walletBalance: (v) => seen.push(v) } });
    await store.write("walletBalance", "650");
    s.close();
    await store.write("walletBalance", "600");
    // After the close setWallet does nothing, so a late reply cannot change the wallet of a screen
    // that is gone.
    s.setWallet(1);
    expect(seen).toEqual(["650"]);
    expect(s.wallet).not.toBe(1);
  });
});

describe("shared texts", () => {
  it("formats the SUBMIT moment in en_US; sessions in capitals; game types for the tests", () => {
    expect(bidDateFormat(new Date(2026, 2, 5, 14, 7))).toBe("05 Mar 2026, 02:07 PM");
    expect(bidDateFormat(new Date(2026, 2, 5), "yyyy-MM-dd")).toBe("2026-03-05");
    expect(normalizedGameType("Open")).toBe("OPEN");
    expect(normaliseGameType(" Single_Pana-x y")).toBe("singlepanaxy");
    expect(Market.text(Market.jackpot)).toBe("Market.jackpot");
    expect(LataDayType.values).toEqual(["open", "close"]);
  });

  it("offers the open session only while the market takes it, else preselects close", () => {
    expect(sessionChoices(true, "Open", "Close")).toEqual(["Open", "Close"]);
    const only = sessionChoices(false, "Open", "Close");
    expect(only).toEqual(["Close"]);
    expect(chosenSession(only, "Open")).toBe("Close");
  });
});
