/*
 * Runs real bid screen states with the language set to Hindi and checks that the bid service's own
 * refusals reach the result dialog translated. Each test prepares the store first, starts a state
 * through `started`, then submits, confirms and reads the dialog's text.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setAppLanguage } from "@/core/i18n";
import { pendingBidsKey, store } from "@/core/store";
import { Market } from "@/bids/common";
import { closeResult, confirm } from "@/bids/digit_jodi/testing";
import type { SlotBidLaunch } from "./launch";
import { StarlineOddEvenBidScreenState } from "./StarlineOddEvenBidScreenState";
import { StarlineSinglePanaBidScreenState } from "./StarlineSinglePanaBidScreenState";
import { areaHooks } from "./testing";

const open: { close(): void }[] = [];
// `splice(0)` empties the list while handing over its states, so none is closed a second time by a
// later teardown.
areaHooks(
  () => undefined,
  () => open.splice(0).forEach((s) => s.close()),
);
afterEach(() => setAppLanguage("en"));

const launch: SlotBidLaunch = { title: "King Starline, Bids", gameId: 103, bidTypeName: "Bids", gameType: "oddEven", market: Market.starline };

function started<S extends { start(): void; close(): void; kit: { session: { setWallet(n: number): void } } }>(s: S): S {
  open.push(s);
  s.start();
  s.kit.session.setWallet(1000);
  return s;
}

describe("the slot screens' own refusals, in the user's language", () => {
  it("no register id: the failure dialog shows the authentication text looked up", async () => {
    await setAppLanguage("hi");
    await store.remove("registerId");
    const s = started(new StarlineOddEvenBidScreenState(launch));
    s.setPoints("10");
    s.addBid();
    // Not awaited, because submitting waits for the confirm dialog that the next line answers.
    void s.submitBids();
    await confirm();
    expect(await closeResult()).toBe("प्रमाणीकरण त्रुटि। कृपया फिर से लॉगिन करें।");
  });

  it("single panna kept rows without a point: its own no-valid-bids text, looked up; nothing is sent", async () => {
    await setAppLanguage("hi");
    // The register id, market and game id in the key must match the launch values, or the screen
    // would start without this row. The amount "x" is no number, so the row is kept but carries no
    // point.
    await store.write(pendingBidsKey("REG1001", "starline", 103), [{ digit: "123", amount: "x", type: "Open" }]);
    const s = started(new StarlineSinglePanaBidScreenState({ ...launch, gameType: "singlePana" }));
    expect(s.kit.rows.count).toBe(1);
    void s.submitBids();
    await confirm();
    expect(await closeResult()).toBe("चुने गए गेम प्रकार के लिए कोई सही बिड नहीं है।");
  });
});
