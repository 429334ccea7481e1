// The server expansions of the pana screens: a motor number, two digits, one digit of a pana family
// or a pana's panel group stand for a list of panas, each with the amount asked for. The panas come
// from the app's own pana tables, so every one is a pana in table form.
import { DoublePanaList, SinglePanaList, TriplePanaList, ValidPanaSet, toPanaOrder } from "../../src/bids/pana_sangam/panaTables";
import { authUser, readJson, str, unauthorized } from "../http";
import type { RegisterRoutes } from "./types";

const digitsOf = (pana: string) => [...pana];
const sumDigit = (pana: string) => digitsOf(pana).reduce((s, d) => s + Number(d), 0) % 10;

/** The double panas (`dp`) or single panas (`sp`) made only of the number's digits. */
export function motorPanas(kind: "sp" | "dp", number: string): string[] {
  const have = new Set(number);
  const list = kind === "sp" ? SinglePanaList : DoublePanaList;
  return list.filter((p) => digitsOf(p).every((d) => have.has(d)));
}

/** Every pana that holds both digits ("11": at least two 1s), singles, then doubles, then triples. */
export function twoDigitsPanelPanas(two: string): string[] {
  const [a, b] = [two[0] ?? "", two[1] ?? ""];
  return [...SinglePanaList, ...DoublePanaList, ...TriplePanaList].filter((p) => {
    const rest = [...p];
    const i = rest.indexOf(a);
    if (i < 0) return false;
    rest.splice(i, 1);
    return rest.includes(b);
  });
}

/** The panas of one family whose digit sum ends in `digit`. */
export function bulkPanas(family: "single" | "double" | "triple", digit: number): string[] {
  const list = family === "single" ? SinglePanaList : family === "double" ? DoublePanaList : TriplePanaList;
  return list.filter((p) => sumDigit(p) === digit);
}

/** A pana's panel group: each digit or its cut (digit + 5), in pana order, each pana once, ascending. */
export function panelGroupPanas(pana: string): string[] {
  const cut = (d: string) => String((Number(d) + 5) % 10);
  let combos = [""];
  for (const d of pana) combos = combos.flatMap((c) => [c + d, c + cut(d)]);
  const out = new Set<string>();
  for (const c of combos) {
    const p = toPanaOrder(c);
    if (p !== null && ValidPanaSet.has(p)) out.add(p);
  }
  return [...out].sort();
}

const amountOk = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v) && v >= 1;
const sessionOk = (v: unknown) => v === "open" || v === "close";
/** A digit 0-9 sent as a number or a one-character text; null when it is neither. */
const oneDigit = (v: unknown): number | null => {
  if (typeof v === "number") return Number.isInteger(v) && v >= 0 && v <= 9 ? v : null;
  return typeof v === "string" && /^[0-9]$/.test(v) ? Number(v) : null;
};

export const panaExpansionRoutes: RegisterRoutes = (app, db) => {
  for (const kind of ["sp", "dp"] as const) {
    app.post(`/api/v1/${kind}-motor-pana`, async (c) => {
      if (!authUser(c, db)) return unauthorized(c);
      const body = await readJson(c);
      // the main market sends the number as text, King Starline / King Jackpot as an integer
      const number = typeof body.digit === "number" && Number.isInteger(body.digit) ? String(body.digit) : body.digit;
      if (typeof number !== "string" || !/^[0-9]{3,7}$/.test(number)) return c.json({ status: false, msg: "A number of 3 to 7 digits is required." });
      if (!sessionOk(body.sessionType)) return c.json({ status: false, msg: "Invalid session type." });
      if (!amountOk(body.amount)) return c.json({ status: false, msg: "Invalid amount." });
      const amount = body.amount;
      return c.json({ status: true, msg: "Pana list", info: motorPanas(kind, number).map((pana) => ({ pana, amount })) });
    });
  }

  app.post("/api/v1/two-digits-panel-pana", async (c) => {
    if (!authUser(c, db)) return unauthorized(c);
    const body = await readJson(c);
    if (typeof body.digit !== "string" || !/^[0-9]{2}$/.test(body.digit)) return c.json({ status: false, msg: "Two digits are required." });
    if (!amountOk(body.amount)) return c.json({ status: false, msg: "Invalid amount." });
    const amount = body.amount;
    return c.json({ status: true, msg: "Pana list", info: twoDigitsPanelPanas(body.digit).map((pana) => ({ pana, amount })) });
  });

  for (const family of ["single", "double", "triple"] as const) {
    app.post(`/api/v1/${family}-pana-bulk`, async (c) => {
      const user = authUser(c, db);
      if (!user) return unauthorized(c);
      const body = await readJson(c);
      if (str(body.register_id) !== user.registerId) return c.json({ status: false, msg: "Invalid register id." });
      if (!/^\d+$/.test(str(body.game_id)) || Number(str(body.game_id)) < 1) return c.json({ status: false, msg: "Invalid game id." });
      // King Starline / King Jackpot send the kind ("sp", "dp", "tp") as the session type
      const slotKind = { single: "sp", double: "dp", triple: "tp" }[family];
      if (!sessionOk(body.session_type) && body.session_type !== slotKind) return c.json({ status: false, msg: "Invalid session type." });
      const digit = oneDigit(body.digit);
      if (digit === null) return c.json({ status: false, msg: "A digit 0-9 is required." });
      if (!amountOk(body.amount)) return c.json({ status: false, msg: "Invalid amount." });
      const amount = body.amount;
      const sessionType = str(body.session_type);
      return c.json({ status: true, msg: "Pana list", info: bulkPanas(family, digit).map((pana) => ({ pana, amount, sessionType })) });
    });
  }

  app.post("/api/v1/panel-group-pana", async (c) => {
    if (!authUser(c, db)) return unauthorized(c);
    const body = await readJson(c);
    const pana = str(body.digit);
    if (!ValidPanaSet.has(pana)) return c.json({ status: false, msg: "Invalid pana." });
    return c.json({ status: true, msg: "Panel group", info: panelGroupPanas(pana).map((p) => ({ pana: p })) });
  });
};
