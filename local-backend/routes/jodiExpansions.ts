// The server expansions of the digit-based jodi and red bracket screens: the jodis a left or right
// digit, or a half or full red bracket, stand for, each with the amount asked for.
import { authUser, readJson, str, unauthorized } from "../http";
import type { RegisterRoutes } from "./types";

const DIGITS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];
const jodi = (a: number, b: number) => `${a}${b}`;

/** A left digit gives its ten jodis d0..d9, a right digit 0d..9d; both give both sets, each jodi once. */
export function digitBasedJodis(left: number | null, right: number | null): string[] {
  const out = new Set<string>();
  if (left !== null) for (const d of DIGITS) out.add(jodi(left, d));
  if (right !== null) for (const d of DIGITS) out.add(jodi(d, right));
  return [...out];
}

/** Half: the ten doubles 00..99; full: the doubles and the cut pairs (d, d + 5 mod 10). */
export function redBracketJodis(kind: "halfBracket" | "fullBracket"): string[] {
  const doubles = DIGITS.map((d) => jodi(d, d));
  return kind === "halfBracket" ? doubles : [...doubles, ...DIGITS.map((d) => jodi(d, (d + 5) % 10))];
}

/** An absent digit is null; anything but a whole number 0-9 is undefined (refused). */
const digitOf = (v: unknown): number | null | undefined => {
  if (v === undefined || v === null) return null;
  return typeof v === "number" && Number.isInteger(v) && v >= 0 && v <= 9 ? v : undefined;
};
const pointsOk = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v) && v >= 1;

export const jodiExpansionRoutes: RegisterRoutes = (app, db) => {
  app.post("/api/v1/digit-based-jodi", async (c) => {
    if (!authUser(c, db)) return unauthorized(c);
    const body = await readJson(c);
    const left = digitOf(body.leftDigit);
    const right = digitOf(body.rightDigit);
    if (left === undefined || right === undefined || (left === null && right === null)) {
      return c.json({ status: false, msg: "A left or right digit 0-9 is required." });
    }
    if (!pointsOk(body.amount)) return c.json({ status: false, msg: "Invalid amount." });
    const amount = body.amount;
    return c.json({ status: true, msg: "Jodi list", info: digitBasedJodis(left, right).map((p) => ({ pana: p, amount })) });
  });

  app.post("/api/v1/red-bracket-jodi", async (c) => {
    if (!authUser(c, db)) return unauthorized(c);
    const body = await readJson(c);
    const type = str(body.type);
    if (type !== "halfBracket" && type !== "fullBracket") return c.json({ status: false, msg: "Invalid bracket type." });
    if (!pointsOk(body.amount)) return c.json({ status: false, msg: "Invalid amount." });
    const amount = body.amount;
    return c.json({ status: true, msg: "Jodi list", info: redBracketJodis(type).map((p) => ({ pana: p, amount })) });
  });
};
