/*
 * Exercises the states behind the DP motor, SP motor and SP/DP/TP screens against a test backend.
 * The add helpers fill the fields, await the expansion request and return the banner text, so a
 * case can compare the message directly. Where the outcome depends on exact panas, reply() sets
 * the server's answer before the add. Placement cases go on through submitBids and the dialogs,
 * then compare the bid bodies that the backend recorded. Builders register each state for closing
 * after the test.
 */
import { describe, expect, it } from "vitest";
import { store } from "@/core/store";
import { Market } from "@/bids/common";
import { closeResult, confirm } from "@/bids/digit_jodi/testing";
import type { SlotBidLaunch } from "./launch";
import { DP_RULES, SP_RULES, StarlineMotorsScreenState, motorNumber } from "./StarlineMotorsScreenState";
import { StarlineSpDpTpScreenState } from "./StarlineSpDpTpScreenState";
import { areaHooks, reply, type TestBackend } from "./testing";

let backend: TestBackend;
/**
 * Emptied by splice while closing, so a state from one test is closed once and not again after the
 * next.
 */
const open: { close(): void }[] = [];
areaHooks(
  (b) => (backend = b),
  () => open.splice(0).forEach((s) => s.close()),
);

const launch = (o: Partial<SlotBidLaunch> = {}): SlotBidLaunch => ({
  title: "King Starline, DP Motor",
  gameId: 103,
  bidTypeName: "DP Motor",
  gameType: "dpMotor",
  market: Market.starline,
  ...o,
});
const sent = (endpoint: string) => backend.db.requests.filter((r) => r.endpoint === endpoint);

/**
 * The wallet is set after start(), so the test's own value is the one in force.
 */
function motor(rules = DP_RULES, o: Partial<SlotBidLaunch> = {}, wallet = 5000) {
  const s = new StarlineMotorsScreenState(launch(o), rules);
  open.push(s);
  s.start();
  s.kit.session.setWallet(wallet);
  return s;
}

async function addMotor(s: StarlineMotorsScreenState, number: string, points: string) {
  s.setNumber(number);
  s.setPoints(points);
  await s.addBid();
  return s.kit.banner.message;
}

describe("motor screens", () => {
  it("the number in pana order: a leading 0 goes last, the digits stay the bet", () => {
    // The 0 ranks above 9: "9120" becomes 1290, and "0123" becomes 1230, which keeps its zero as
    // an integer.
    expect([motorNumber("0123"), motorNumber("4567"), motorNumber("9120"), motorNumber("100")]).toEqual([
      1230, 4567, 1290, 100,
    ]);
  });

  // The rows follow the order of the checks in addBid: length, distinct digits, then points. DP
  // and SP differ in the wording for a number with a single distinct digit.
  it.each([
    [DP_RULES, "12", "20", "Please enter a valid number (3-7 digits)."],
    [DP_RULES, "12345678", "20", "Please enter a valid number (3-7 digits)."],
    [DP_RULES, "111", "20", "The number must contain at least two unique digits."],
    [SP_RULES, "111", "20", "Number must contain at least two unique digits."],
    [DP_RULES, "123", "", "Please enter an Amount."],
    [DP_RULES, "123", "9", "Points must be at least 10."],
  ])("%#: %s %s refuses with %j and sends nothing", async (rules, number, points, text) => {
    expect(await addMotor(motor(rules), number, points)).toBe(text);
    // The common ending covers both motor endpoints, so one filter serves either rule set.
    expect(backend.db.requests.filter((r) => r.endpoint.endsWith("motor-pana"))).toHaveLength(0);
  });

  it("sends the integer body with the auth-first headers and merges the panas", async () => {
    const s = motor();
    expect(await addMotor(s, "0123", "20")).toMatch(/^\d+ Bids added successfully\.$/);
    const [req] = sent("dp-motor-pana");
    // toEqual is strict about types here: digit and amount have to be numbers, not the typed
    // texts.
    expect(req?.body).toEqual({ digit: 1230, sessionType: "open", amount: 20 });
    expect(
      Object.keys(req?.headers ?? {}).filter((k) =>
        ["content-type", "authorization", "deviceid", "devicename", "accessstatus"].includes(k),
      ),
    ).toHaveLength(5);
    expect(s.number).toBe("");
  });

  it("tops up a pana listed again, takes an item's own amount, and counts every pana", async () => {
    const s = motor();
    reply(backend, "dp-motor-pana", { status: true, info: [{ pana: "112", amount: 20 }] });
    await addMotor(s, "112", "20");
    // Four cases in one reply: a pana already listed, one with its own amount, a new one without
    // an amount, and an item without a pana.
    reply(backend, "dp-motor-pana", {
      status: true,
      info: [{ pana: "112" }, { pana: "113", amount: 15 }, { pana: "114" }, { amount: 5 }],
    });
    expect(await addMotor(s, "1234", "30")).toBe("3 Bids added successfully.");
    // 112 had 20 and gains the typed 30; 113 takes the reply's 15; 114 takes the typed 30. The
    // item without a pana adds no row and is not counted, hence 3.
    expect(s.kit.rows.rows.map((r) => `${r.digit}:${r.amount}`)).toEqual(["112:50", "113:15", "114:30"]);
    // With no usable item the count is 0, yet the number is still cleared, because the reply
    // itself was accepted.
    reply(backend, "dp-motor-pana", { status: true, info: [{ amount: 5 }] });
    expect(await addMotor(s, "1234", "30")).toBe("All bids already exist.");
    expect(s.number).toBe("");
  });

  // The status has to be a real true: the string "true" counts as a refusal and shows its msg. A
  // refusal without msg shows the rule set's prefix and the HTTP status, such as 500. The HTML
  // body ends in the catch, whose message has a variable tail and is therefore matched by pattern.
  it.each([
    [DP_RULES, 200, { status: true, info: [] }, "No valid bids found for this number."],
    [DP_RULES, 200, { status: "true", msg: "Slot closed" }, "Slot closed"],
    [DP_RULES, 500, { status: false }, "Bid request failed with status: 500"],
    [SP_RULES, 500, { status: false }, "Request failed with status: 500"],
    [SP_RULES, 200, "<html>", /^An unexpected error occurred: /],
  ])("%#: an expansion reply %s %j shows %s and keeps the fields", async (rules, status, body, text) => {
    const s = motor(rules);
    reply(backend, rules.path, body, status);
    const shown = await addMotor(s, "123", "20");
    if (typeof text === "string") expect(shown).toBe(text);
    else expect(shown).toMatch(text);
    // The number survives a failed expansion, so the user can press ADD BID again without
    // retyping.
    expect(s.number).toBe("123");
    expect(s.kit.rows.count).toBe(0);
  });

  it("places on the launch values' market: DP from the King Jackpot menu goes to place-jackpot-bid", async () => {
    const s = motor(DP_RULES, { market: Market.jackpot, title: "किंग जैकपॉट, 10:00 AM, DP Motor" });
    reply(backend, "dp-motor-pana", { status: true, info: [{ pana: "112" }, { pana: "122" }] });
    // Two digits fail the length check, so this add sends nothing and the prepared reply is left
    // for the next one.
    await addMotor(s, "12", "20").catch(() => null);
    await addMotor(s, "123", "20");
    void s.submitBids();
    const d = await confirm();
    expect(d.title).toBe("DP Motor");
    expect(await closeResult()).toBe("success");
    // The whole body is compared: gameId goes out as text, the amounts as numbers, and 40 is the
    // sum of two bids of 20.
    expect(sent("place-jackpot-bid").map((r) => r.body)).toEqual([
      {
        registerId: "REG1001",
        gameId: "103",
        bidAmount: 40,
        gameType: "dpMotor",
        bid: [
          { sessionType: "", digit: "112", pana: "112", bidAmount: 20 },
          { sessionType: "", digit: "122", pana: "122", bidAmount: 20 },
        ],
      },
    ]);
    expect(s.kit.rows.count).toBe(0);
  });

  it("SP motor reads the device values at every request", async () => {
    const s = motor(SP_RULES);
    await store.write("deviceId", "dev-A");
    await addMotor(s, "123", "20");
    // Changed between two adds on the same state; the second header shows that SP does not hold on
    // to the first value.
    await store.write("deviceId", "dev-B");
    await addMotor(s, "124", "20");
    expect(sent("sp-motor-pana").map((r) => r.headers.deviceid)).toEqual(["dev-A", "dev-B"]);
  });
});

function spdptp(o: Partial<SlotBidLaunch> = {}) {
  const s = new StarlineSpDpTpScreenState(
    launch({
      title: "King Jackpot, 10:00 AM, SP DP TP",
      gameType: "SPDPTP",
      bidTypeName: undefined,
      market: Market.jackpot,
      ...o,
    }),
  );
  open.push(s);
  s.start();
  s.kit.session.setWallet(5000);
  return s;
}

async function addKind(
  s: StarlineSpDpTpScreenState,
  kind: "SP" | "DP" | "TP" | null,
  digit: string,
  points: string,
) {
  // The toggle is skipped when the kind is already selected, so that a repeated add of the same
  // kind cannot switch it off.
  if (kind && s.kind !== kind) s.toggle(kind);
  s.setDigit(digit);
  s.setPoints(points);
  await s.addBid();
  return s.kit.banner.message;
}

describe("SP/DP/TP", () => {
  it("checks the kind, the digit and the points before asking", async () => {
    const s = spdptp();
    // null leaves the kind unset, so the kind check answers before the empty digit and points are
    // looked at.
    expect(await addKind(s, null, "", "")).toBe("Please select SP, DP, or TP.");
    expect(await addKind(s, "DP", "", "20")).toBe("Please enter a valid single digit (0-9).");
    expect(await addKind(s, "DP", "5", "9")).toBe("Points must be at least 10.");
    expect(backend.db.requests.filter((r) => r.endpoint.endsWith("pana-bulk"))).toHaveLength(0);
  });

  it("adds one row per returned pana; the same ADD again tops them up; kinds stay apart", async () => {
    const s = spdptp();
    const first = await addKind(s, "DP", "5", "20");
    // The count is taken from the first reply, so the test does not depend on how many panas the
    // backend returns for 5.
    const n = s.kit.rows.count;
    expect(first).toBe(`${n} Bids DP added successfully.`);
    expect(sent("double-pana-bulk")[0]?.body).toEqual({
      game_id: "103",
      register_id: "REG1001",
      session_type: "dp",
      digit: 5,
      amount: 20,
    });
    await addKind(s, "DP", "5", "20");
    expect(s.kit.rows.count).toBe(n);
    // The set collapses equal amounts: every row went from 20 to 40, and a row missed by the
    // top-up would leave a second member.
    expect(new Set(s.kit.rows.rows.map((r) => r.amount))).toEqual(new Set(["40"]));
    await addKind(s, "TP", "5", "20");
    expect(s.kit.rows.rows.filter((r) => r.gameType === "TP").length).toBeGreaterThan(0);
  });

  it("a refusal reaches the banner through both prefixes; no info adds nothing", async () => {
    const s = spdptp();
    reply(backend, "single-pana-bulk", { status: false, msg: "Market closed" });
    expect(await addKind(s, "SP", "3", "20")).toBe("Error: Network/API Error: API Error: Market closed");
    expect(s.digit).toBe("3");
    // Accepted, but without an info list: this counts as nothing to add and gives the same message
    // as a list that adds no row.
    reply(backend, "single-pana-bulk", { status: true });
    expect(await addKind(s, "SP", "3", "20")).toBe("All bids already exist.");
  });

  it("a reply item without a pana is skipped at placement; the rest is placed", async () => {
    const s = spdptp();
    reply(backend, "single-pana-bulk", { status: true, info: [{ pana: "128" }, { amount: 10 }] });
    await addKind(s, "SP", "1", "20");
    void s.submitBids();
    await confirm();
    expect(await closeResult()).toBe("success");
    // The reply held two items, but one entry is sent; its bidAmount is the typed 20, as the item
    // brought no amount.
    expect(sent("place-jackpot-bid").map((r) => (r.body as { bid: unknown[]; bidAmount: number }).bid)).toEqual([
      [{ sessionType: "", digit: "128", pana: "128", bidAmount: 20 }],
    ]);
  });

  it("places on the King Jackpot endpoint by the launch values' market", async () => {
    const s = spdptp();
    reply(backend, "triple-pana-bulk", { status: true, info: [{ pana: "555" }] });
    await addKind(s, "TP", "5", "20");
    void s.submitBids();
    await confirm();
    expect(await closeResult()).toBe("success");
    // The market in the launch values picks the endpoint, whatever the kind. The pana goes out in
    // both digit and pana.
    expect(sent("place-jackpot-bid").map((r) => (r.body as { bid: unknown[] }).bid)).toEqual([
      [{ sessionType: "", digit: "555", pana: "555", bidAmount: 20 }],
    ]);
  });
});
