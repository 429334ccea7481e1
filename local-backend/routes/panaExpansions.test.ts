/*
 * Checks the pana expansions at two levels. The expansion functions are called directly and
 * compared with lists that can be worked out by hand, while the endpoints are called through the
 * backend's own request method, with no network port. The endpoint tests share one backend and go
 * through post, which signs in as the demo user, so they cover input checks rather than sign-in
 * failures.
 */
import { describe, expect, it } from "vitest";
import { createBackend } from "../app";
import { DEMO } from "../seed";
import { bulkPanas, motorPanas, panelGroupPanas, twoDigitsPanelPanas } from "./panaExpansions";

/**
 * Created once and not reset between tests, which works because these endpoints only compute
 * lists.
 */
const backend = createBackend();

async function post(endpoint: string, body: unknown) {
  const res = await backend.app.request(`/api/v1/${endpoint}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${DEMO.accessToken}` },
    body: JSON.stringify(body),
  });
  // Refusals are told by status in the JSON, which is why the tests below look there and not at
  // http.
  return { http: res.status, json: (await res.json()) as { status: unknown; msg?: string; info?: { pana: string; amount?: number; sessionType?: string }[] } };
}

describe("pana expansions", () => {
  it("motor numbers give the panas made only of their digits", () => {
    // Four different digits give four ways to choose three.
    expect(motorPanas("sp", "1234")).toEqual(["123", "124", "134", "234"]);
    expect(motorPanas("dp", "12")).toEqual(["112", "122"]);
    // A single pana needs three different digits, and this number has one.
    expect(motorPanas("sp", "111")).toEqual([]);
  });

  it("two digits, one digit of a family and a panel group", () => {
    expect(twoDigitsPanelPanas("12").slice(0, 3)).toEqual(["120", "123", "124"]);
    expect(twoDigitsPanelPanas("12")).toContain("112");
    expect(twoDigitsPanelPanas("11")).toEqual(expect.arrayContaining(["110", "112", "111"]));
    // "11" asks for two 1s, and 120 has just one.
    expect(twoDigitsPanelPanas("11")).not.toContain("120");
    expect(bulkPanas("single", 1)).toHaveLength(12);
    expect(bulkPanas("double", 0)).toHaveLength(9);
    // 1 + 1 + 1 = 3, the only triple whose sum ends in 3.
    expect(bulkPanas("triple", 3)).toEqual(["111"]);
    // The cuts of 1, 2 and 3 are 6, 7 and 8; choosing digit or cut in each place gives 2 x 2 x 2 =
    // 8 panas.
    expect(panelGroupPanas("123")).toEqual(["123", "128", "137", "178", "236", "268", "367", "678"]);
  });

  // The last column is one pana the list must contain, such as 160 for digit 7, since 1 + 6 + 0 =
  // 7. The panel group row passes with amount 0 because that route does not check the amount.
  it.each([
    ["dp-motor-pana", { digit: "1234", sessionType: "open", amount: 10 }, "112"],
    ["sp-motor-pana", { digit: "1234", sessionType: "close", amount: 10 }, "123"],
    ["two-digits-panel-pana", { digit: "00", amount: 10 }, "000"],
    ["single-pana-bulk", { game_id: 12, register_id: DEMO.registerId, session_type: "open", digit: "7", amount: 10 }, "160"],
    ["triple-pana-bulk", { game_id: "12", register_id: DEMO.registerId, session_type: "close", digit: 0, amount: 10 }, "000"],
    ["panel-group-pana", { digit: "123", sessionType: "open", amount: 0 }, "678"],
  ])("%s answers with its panas", async (endpoint, body, one) => {
    const r = await post(endpoint, body);
    expect(r.json.status).toBe(true);
    expect(r.json.info?.map((i) => i.pana)).toContain(one);
  });

  // Each row breaks one rule: a fraction, too few digits, a foreign register id, two digits where
  // one is due, or a pana out of table order (121).
  it.each([
    ["dp-motor-pana", { digit: 1234.5, sessionType: "open", amount: 10 }],
    ["sp-motor-pana", { digit: "12", sessionType: "open", amount: 10 }],
    ["two-digits-panel-pana", { digit: "1", amount: 10 }],
    ["double-pana-bulk", { game_id: 12, register_id: "REG9", session_type: "open", digit: "7", amount: 10 }],
    ["double-pana-bulk", { game_id: 12, register_id: DEMO.registerId, session_type: "open", digit: "77", amount: 10 }],
    ["panel-group-pana", { digit: "121", sessionType: "open", amount: 0 }],
  ])("%s refuses %j", async (endpoint, body) => {
    expect((await post(endpoint, body)).json.status).toBe(false);
  });
});

describe("King Starline / King Jackpot forms", () => {
  it("take the motor number as an integer and the kind as the bulk session type", async () => {
    const motor = await post("dp-motor-pana", { digit: 1230, sessionType: "open", amount: 10 });
    expect(motor.json.status).toBe(true);
    const bulk = await post("double-pana-bulk", { game_id: "203", register_id: DEMO.registerId, session_type: "dp", digit: 5, amount: 10 });
    expect(bulk.json.status).toBe(true);
    // The kind has to match the family: "dp" is accepted for double panas but refused for single
    // ones.
    expect((await post("single-pana-bulk", { game_id: "203", register_id: DEMO.registerId, session_type: "dp", digit: 5, amount: 10 })).json.status).toBe(false);
  });
});
