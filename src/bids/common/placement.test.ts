import { beforeEach, describe, expect, it, vi } from "vitest";
import { store } from "@/core/store";
import { installFakePlatform } from "@/platform/testing";
import { bySession, PlacementRunner, type BatchResult, type PlacementOptions } from "./placement";
import { RowList } from "./rows";
import { BidSession } from "./session";

const user = vi.hoisted(() => ({ walletBalance: "1000", accountStatus: true, minBid: "0", setWalletBalance: vi.fn() }));
vi.mock("@/core/user", () => ({ findUserController: () => user, putUserController: () => user }));
const shown = vi.hoisted(() => [] as string[]);
vi.mock("./dialogs", () => ({
  showBidSuccess: async () => void shown.push("success"),
  showBidFailure: async (m: string) => void shown.push(`failure: ${m}`),
}));

let rows: RowList;
let session: BidSession;

beforeEach(async () => {
  installFakePlatform({});
  store.resetForTests();
  await store.init();
  shown.length = 0;
  user.setWalletBalance.mockClear();
  session = new BidSession();
  session.start();
  rows = new RowList({ keyOf: (r) => `${r.digit}|${r.type}` });
  for (const [d, p, t] of [["1", "100", "OPEN"], ["2", "50", "CLOSE"], ["3", "25", "OPEN"]]) rows.upsert({ digit: d, points: p, type: t }, "add");
});

const ok = (newBalance?: number): BatchResult => ({ accepted: true, message: "", newBalance });
const no = (message = "Market closed"): BatchResult => ({ accepted: false, message });

function runner(replies: BatchResult[], o: Partial<PlacementOptions> = {}) {
  const sent: string[] = [];
  const r = new PlacementRunner({
    session,
    rows,
    batches: bySession(rows, (row) => row.type ?? "", ["OPEN", "CLOSE"]),
    send: async (b) => {
      sent.push(`${b.session}:${b.total}`);
      return replies.shift() ?? ok();
    },
    ...o,
  });
  return { r, sent };
}

const left = () => rows.rows.map((r) => r.digit);

describe("PlacementRunner", () => {
  it("one request per session, in order; a result dialog and the wallet per accepted session", async () => {
    const { r, sent } = runner([ok(), no()], { afterRefusal: "continue" });
    const s = await r.place();
    expect(sent).toEqual(["OPEN:125", "CLOSE:50"]);
    expect(shown).toEqual(["success", "failure: Market closed"]);
    expect(left()).toEqual(["2"]);
    expect(session.wallet).toBe(875);
    expect(store.read("walletBalance")).toBe("875");
    expect(s?.anyAccepted && !s.allAccepted).toBe(true);
  });

  it("stops at the first refusal", async () => {
    const { r, sent } = runner([no()]);
    await r.place();
    expect(sent).toEqual(["OPEN:125"]);
    expect(left()).toEqual(["1", "2", "3"]);
    expect(store.read("walletBalance")).toBeUndefined();
  });

  it("combined: one dialog with the partial text, the balance from the reply, the controller told", async () => {
    const { r } = runner([ok(700), no()], {
      report: "combined",
      afterRefusal: "continue",
      setController: true,
      storeWallet: "number",
      combinedFailure: { partial: "Some bids were placed, but others failed. Please review.", total: "Place bid failed for all sessions. Please try again later." },
    });
    await r.place();
    expect(shown).toEqual(["failure: Some bids were placed, but others failed. Please review."]);
    expect(left()).toEqual(["2"]);
    expect(session.wallet).toBe(700);
    expect(store.read("walletBalance")).toBe(700);
    expect(user.setWalletBalance).toHaveBeenCalledWith("700");
  });

  it("all-or-nothing: nothing changes unless every session was accepted", async () => {
    const { r } = runner([ok(), no()], { apply: "allAccepted", afterRefusal: "continue", report: "combined", combinedFailure: { partial: "p", total: "t" } });
    await r.place();
    expect(left()).toEqual(["1", "2", "3"]);
    expect(session.wallet).toBe(1000);
    const second = runner([ok(), ok()], { apply: "allAccepted", report: "combined" }).r;
    await second.place();
    expect(left()).toEqual([]);
    expect(session.wallet).toBe(825);
  });

  it("a precheck that fails sends nothing; a closed screen stops before the next session", async () => {
    const { r, sent } = runner([], { precheck: () => false });
    expect(await r.place()).toBeNull();
    expect(sent).toEqual([]);
    const late = runner([], {
      send: async () => {
        session.close();
        return ok();
      },
    });
    expect(await late.r.place()).toBeNull();
    expect(shown).toEqual([]);
    expect(left()).toEqual(["1", "2", "3"]);
  });
});
