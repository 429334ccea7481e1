/*
 * Runs the place-bid transport, the server expansion and the starline result mapping against a
 * local back end that stands in for fetch. Requests take the real path through the transport
 * functions; a test either lets the back end answer or registers a fault that fixes the status and
 * body, or loses the reply after the server has acted. The store and back end are set up before
 * each test and fetch is restored after it, which lets the last group count placed bids from zero.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { config } from "@/core/config";
import { store } from "@/core/store";
import { installFakePlatform } from "@/platform/testing";
import { installBackendFetch } from "@backend/testing";
import { DEMO } from "@backend/seed";
import { expand, mergeExpanded } from "./expand";
import { RowList } from "./rows";
import {
  BALANCE_ANY,
  BALANCE_TOP,
  directItem,
  fromOutcome,
  placeBidBody,
  placeBidHeaders,
  postPlaceBid,
  readBalance,
  starlinePrecheck,
  starlineResultOf,
  type SuccessTest,
} from "./transport";

let backend: ReturnType<typeof installBackendFetch>;
beforeEach(async () => {
  installFakePlatform({});
  store.resetForTests();
  await store.init();
  backend = installBackendFetch(config.apiOrigin);
});
afterEach(() => backend.restore());

const device = { id: "device_red_bracket", name: "RedBracketScreen" };
const headers = placeBidHeaders(device, false, DEMO.accessToken);
const script = (endpoint: string, status: number, body: string) => backend.faults.add({ endpoint, status, body, contentType: "application/json" });

describe("place-bid transport", () => {
  it("headers in either order; accessStatus from the account status", () => {
    // The entries are compared as a list because toEqual on two objects ignores the order of their
    // keys, and the order is what is tested here.
    expect(Object.entries(headers)).toEqual([
      ["deviceId", "device_red_bracket"],
      ["deviceName", "RedBracketScreen"],
      ["accessStatus", "0"],
      ["Content-Type", "application/json"],
      ["Authorization", `Bearer ${DEMO.accessToken}`],
    ]);
    expect(Object.keys(placeBidHeaders(device, true, "t", "authFirst"))).toEqual(["Content-Type", "Authorization", "deviceId", "deviceName", "accessStatus"]);
  });

  it("the hand-built body: gameId a number, digit = pana, amounts as typed (0 still sent), bidAmount their sum", () => {
    // "x" is no whole number, so its amount is 0. The item still goes out, and the body's
    // bidAmount is 20 + 0 = 20. Two items with the same digit stay separate.
    const items = [directItem("redBracket", "38", "20"), directItem("redBracket", "38", "x")];
    expect(placeBidBody({ registerId: "R", gameId: 12, gameIdAs: "number", gameType: "redBracket", items })).toEqual({
      registerId: "R",
      gameId: 12,
      bidAmount: 20,
      gameType: "redBracket",
      bid: [
        { sessionType: "redBracket", digit: "38", pana: "38", bidAmount: 20 },
        { sessionType: "redBracket", digit: "38", pana: "38", bidAmount: 0 },
      ],
    });
  });

  // "strict" wants the boolean true; "trueOrText" also takes the text "true", but not the number
  // 1. A true status under HTTP 201 is still refused, and a body that is not JSON is "invalid"
  // rather than a refusal.
  it.each([
    ["strict", 200, '{"status":"true"}', "refused"],
    ["trueOrText", 200, '{"status":"true"}', "accepted"],
    ["trueOrText", 200, '{"status":1}', "refused"],
    ["trueOrText", 201, '{"status":true}', "refused"],
    ["trueOrText", 500, "<html/>", "invalid"],
  ] as [SuccessTest, number, string, string][])("%s: HTTP %d %s → %s", async (test, status, body, kind) => {
    script("place-bid", status, body);
    const o = await postPlaceBid({ headers, body: {}, successTest: test });
    expect(o.kind).toBe(kind);
  });

  it("reads the new balance from the reply's candidate keys with parseDouble", () => {
    expect(readBalance({ updatedWalletBalance: "950.5" }, BALANCE_TOP)).toBe(950);
    // A text that is not wholly a number is skipped, not read up to the bad character: "1 200"
    // gives null, not 1.
    expect(readBalance({ updatedWalletBalance: "n/a", data: { wallet_balance: "1 200" } }, BALANCE_ANY)).toBeNull();
    expect(readBalance({ data: { wallet_balance: "1200.9" } }, BALANCE_ANY)).toBe(1200);
    expect(readBalance({ data: { updatedWalletBalance: 300 }, updatedWalletBalance: null }, BALANCE_ANY)).toBe(300);
  });

  it("a refusal's msg in its text form, else the screen's fallback; no reply gives the network text", async () => {
    const texts = { refused: "Place bid failed. Please try again later.", network: "Network error. Internet check karo." };
    // An HTTP 400 with a readable JSON body counts as a refusal, not a network failure. Its msg is
    // an object, so it is shown as text without quotes round the key.
    script("place-bid", 400, '{"status":false,"msg":{"code":7}}');
    expect(fromOutcome(await postPlaceBid({ headers, body: {}, successTest: "trueOrText" }), texts).message).toBe("{code: 7}");
    script("place-bid", 200, '{"status":false}');
    expect(fromOutcome(await postPlaceBid({ headers, body: {}, successTest: "trueOrText" }), texts).message).toBe(texts.refused);
    // With no reply the outcome is marked unknown, since the server may have placed the bid before
    // the connection failed.
    expect(fromOutcome({ kind: "network", error: new Error("x") }, texts)).toEqual({ accepted: false, message: texts.network, unknown: true });
  });
});

describe("server expansion", () => {
  const rows = () => {
    const l = new RowList({ keyOf: (r) => r.digit ?? "" });
    l.upsert({ digit: "45", points: "10" }, "add");
    return l;
  };
  const toRow = (i: { pana: string; amount: number }) => ({ digit: i.pana, points: String(i.amount) });

  it("asks the local back end and merges the jodis, adding to an equal one", async () => {
    const o = await expand({ path: "digit-based-jodi", headers, body: { leftDigit: 4, amount: 10 } });
    expect(o.kind === "ok" && o.items.map((i) => i.pana)).toEqual(["40", "41", "42", "43", "44", "45", "46", "47", "48", "49"]);
    const l = rows();
    // A wallet of 0 switches the limit off, so the merge goes through although the rows come to
    // 110 points. The list already holds 45 with 10 points; the server's 45 adds 10 to it, giving
    // 20, and the count is 10 rather than 11.
    if (o.kind === "ok") expect(mergeExpanded(l, o.items, { wallet: 0, toRow })).toBe("merged");
    expect(l.find("45")?.row.points).toBe("20");
    expect(l.count).toBe(10);
  });

  // A null info counts as an empty list. The text "true" is refused here, unlike under
  // "trueOrText", and an info that is no list, or holds something other than objects, is an error.
  it.each([
    ['{"status":true,"info":null}', "ok"],
    ['{"status":"true","info":[]}', "refused"],
    ['{"status":true,"info":{"a":1}}', "error"],
    ['{"status":true,"info":[1]}', "error"],
    ["not json", "error"],
  ])("%s → %s", async (body, kind) => {
    script("red-bracket-jodi", 200, body);
    expect((await expand({ path: "red-bracket-jodi", headers, body: {} })).kind).toBe(kind);
  });

  it("skips empty or pointless items and refuses a total above a positive wallet", () => {
    const items = [
      { pana: "12", amount: 10, raw: {} },
      { pana: "", amount: 10, raw: {} },
      { pana: "13", amount: 0, raw: {} },
    ];
    const l = rows();
    // The row already in the list has 10 points and the one usable item adds 10, so the total of
    // 20 is above 19 and nothing is merged. A wallet of exactly 20 is enough, which also shows
    // that the item with the empty pana is not counted.
    expect(mergeExpanded(l, items, { wallet: 19, toRow })).toBe("exceeds");
    expect(l.count).toBe(1);
    expect(mergeExpanded(l, items, { wallet: 20, toRow })).toBe("merged");
    expect(l.rows.map((r) => r.digit)).toEqual(["45", "12"]);
  });
});

describe("the reply's balance and the King Starline / King Jackpot result", () => {
  it("reads the reply's own top-level keys first, the nested forms after", () => {
    // A top-level key wins over a nested one even when the nested key has the other name; 700.9 is
    // cut to 700.
    expect(readBalance({ wallet_balance: "700.9", data: { updatedWalletBalance: 300 } }, BALANCE_ANY)).toBe(700);
    expect(readBalance({ updatedWalletBalance: "n/a", data: { wallet_balance: 300 } }, BALANCE_ANY)).toBe(300);
  });

  // A refusal carries the HTTP status as its code. The HTML page has neither code nor data but is
  // marked unknown, because it does not tell whether the bid was placed.
  it.each([
    ["placed without msg or info", 200, '{"status":true}', { status: true, msg: "Bid placed successfully.", info: null, data: { status: true } }],
    ["placed with its texts", 200, '{"status":true,"msg":"Done","info":[1]}', { status: true, msg: "Done", info: [1], data: { status: true, msg: "Done", info: [1] } }],
    ['status "true" is a refusal', 200, '{"status":"true","msg":"No"}', { status: false, msg: "No", data: { status: "true", msg: "No" }, code: 200 }],
    ["refused without msg", 400, '{"status":false}', { status: false, msg: "Unknown error occurred.", data: { status: false }, code: 400 }],
    ["an HTML 500 page", 500, "<html>", { status: false, msg: "Invalid server response.", unknown: true }],
  ])("%s", async (_name, http, body, expected) => {
    script("place-starline-bid", http, body);
    expect(starlineResultOf(await postPlaceBid({ path: "place-starline-bid", headers, body: {}, successTest: "strict" }))).toEqual(expected);
  });

  it("refuses before sending: empty credentials first, then a game id below 1", () => {
    // All three values are bad here, so the message shows which check comes first. Null means the
    // request may be sent, and 1 is the lowest game id that passes.
    expect(starlinePrecheck("", "", 0)?.msg).toBe("Authentication error. Please log in again.");
    expect(starlinePrecheck("t", "r", 0)?.msg).toBe("Invalid gameId/type id.");
    expect(starlinePrecheck("t", "r", 1)).toBeNull();
  });
});

describe("one Submit places once", () => {
  const body = (amount: number) => ({ registerId: DEMO.registerId, gameId: "11", bidAmount: amount, gameType: "jodi", bid: [{ sessionType: "OPEN", digit: "45", pana: "", bidAmount: amount }] });
  const bids = () => (backend.db.area("bids", () => [] as unknown[]) as unknown[]).length;

  it.each(["drop", "502", "half"] as const)("the server acts, the reply is lost (%s), the resend with the same key gets the first answer", async (how) => {
    const key = "k-" + how;
    // The fault strikes after the server has stored the bid and only once, so the first call is
    // not accepted although the bid exists, and the resend gets through. The count of 1 below
    // proves that the resend was answered without placing again.
    backend.faults.add({ endpoint: "place-bid", afterAct: how, times: 1 });
    const first = await postPlaceBid({ headers, body: body(100), successTest: "strict", idempotencyKey: key });
    expect(first.kind === "accepted").toBe(false);
    const again = await postPlaceBid({ headers, body: body(100), successTest: "strict", idempotencyKey: key });
    expect(again.kind).toBe("accepted");
    expect(bids()).toBe(1);
    // Both deliveries must carry the same key, as the server can only recognise the resend by it.
    expect(backend.db.requests.filter((r) => r.endpoint === "place-bid").map((r) => r.headers["idempotency-key"])).toEqual([key, key]);
    // a new action is a new key: it places again
    await postPlaceBid({ headers, body: body(100), successTest: "strict", idempotencyKey: key + "-next" });
    expect(bids()).toBe(2);
  });

  it("a request without a key is spoken to as before (the server acts on every delivery)", async () => {
    await postPlaceBid({ headers, body: body(10), successTest: "strict" });
    await postPlaceBid({ headers, body: body(10), successTest: "strict" });
    // The two bodies are identical, yet two bids are stored: without a key, equal content alone
    // does not make a request a repeat.
    expect(bids()).toBe(2);
  });
});
