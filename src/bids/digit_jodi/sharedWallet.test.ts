// One wallet balance on every screen: the real shared user state (the home shell shows it), a single
// digit placement, then a jodi bulk screen opened afterwards and its own placement.
import { afterEach, describe, expect, it } from "vitest";
import { store } from "@/core/store";
import { deleteUserController, putUserController } from "@/core/user";
import { JodiBulkBidScreenState } from "./JodiBulkBidScreenState";
import { SingleDigitBidScreenState } from "./SingleDigitBidScreenState";
import { boot, closeResult, confirm, setServerWallet } from "./testing";

afterEach(() => {
  deleteUserController({ force: true });
});

describe("one wallet balance", () => {
  it("after a single digit and a jodi bulk placement the screen, the shared state and the next screen show the new balance", async () => {
    const backend = await boot({ walletBalance: "1000" });
    setServerWallet(backend, 1000);
    const user = putUserController();
    user.setWalletBalance("1000");

    const single = new SingleDigitBidScreenState({ title: "Kalyan, Single Digit", gameType: "singleDigits", gameId: 12, openSessionStatus: true });
    single.start();
    single.setDigit("4");
    single.setPoints("60");
    single.addBid();
    void single.submitBids();
    await confirm();
    expect(await closeResult()).toBe("success");
    expect([single.kit.wallet, user.walletBalance, store.read("walletBalance")]).toEqual([940, "940", "940"]);
    single.close();

    const bulk = new JodiBulkBidScreenState({ title: "Kalyan, Jodi Bulk", gameType: "jodiBulk", gameId: 12, bidTypeName: "Jodi Bulk" });
    bulk.start();
    // a later screen starts from the new balance, and follows the shared one while shown
    expect(bulk.kit.wallet).toBe(940);
    user.setWalletBalance("900");
    expect(bulk.kit.wallet).toBe(900);
    bulk.setPoints("100");
    bulk.setJodi("2");
    bulk.setJodi("23");
    void bulk.submitBids();
    await confirm();
    expect(await closeResult()).toBe("success");
    expect([bulk.kit.wallet, user.walletBalance]).toEqual([800, "800"]);
    bulk.close();
    backend.restore();
  });
});
