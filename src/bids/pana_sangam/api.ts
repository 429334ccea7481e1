// The expansion requests of the pana screens: a motor number, two digits, one digit of a pana family
// or typed panas of a panel group, sent to the server, which answers with the panas they stand for.
// Each builder gives the request for the kit's `expand`; the readers turn an outcome into panas or
// the text the screen shows. Only the boolean `status` true with HTTP 200 counts as success.
import { textForm, type JsonObject } from "@/core/api";
import { log } from "@/core/log";
import { expand, placeBidHeaders, type DevicePair, type ExpandOutcome, type ExpandRequest } from "@/bids/common";

/** What every expansion request is sent with. */
export interface Caller {
  device: DevicePair;
  accountStatus: boolean;
  token: string;
}

export const MOTOR_TIMEOUT_MS = 30_000;
export const TWO_DIGITS_TIMEOUT_MS = 30_000;
export const SP_DP_TP_TIMEOUT_MS = 25_000;
export const PANEL_GROUP_TIMEOUT_MS = 25_000;

/** The text of an error as the screens show it ("TimeoutException after 25000 ms: …", "ClientException: …"). */
export const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

export type MotorKind = "dp" | "sp";

/** `dp-motor-pana` / `sp-motor-pana`: the number as typed, the session in small letters, the points. */
export function motorRequest(kind: MotorKind, c: Caller, number: string, session: "open" | "close", points: number): ExpandRequest {
  const path = `${kind}-motor-pana`;
  return {
    path,
    headers: placeBidHeaders(c.device, c.accountStatus, c.token, "authFirst"),
    body: { digit: number, sessionType: session, amount: points },
    timeoutMs: MOTOR_TIMEOUT_MS,
    onReply: (http, reply) => log(`[${path}] ${http} ${textForm(reply)}`, kind === "dp" ? "DPMotor" : "SPMotor"),
  };
}

/** `two-digits-panel-pana`: the two digits as text and the points. */
export function twoDigitsPanelRequest(c: Caller, digits: string, points: number): ExpandRequest {
  return {
    path: "two-digits-panel-pana",
    headers: placeBidHeaders(c.device, c.accountStatus, c.token),
    body: { digit: digits, amount: points },
    timeoutMs: TWO_DIGITS_TIMEOUT_MS,
    onReply: (http, reply) => {
      log(`[TwoDigitsPanel] Expand HTTP ${http}`);
      log(`[TwoDigitsPanel] Expand Resp: ${textForm(reply)}`);
    },
  };
}

export type PanaFamily = "single" | "double" | "triple";

/** The pana bulk screen's family: by the game-type key, `singlePanaBulk` single, any other double. */
export function bulkFamilyOf(gameType: string): PanaFamily {
  return gameType === "singlePanaBulk" ? "single" : "double";
}

/** The pana bulk screen's request: game id as a number, the digit as a one-character text; no time-out. */
export function panaBulkRequest(family: PanaFamily, c: Caller, o: { gameId: number; registerId: string; session: "open" | "close"; digit: string; points: number }): ExpandRequest {
  return {
    path: `${family}-pana-bulk`,
    headers: placeBidHeaders(c.device, c.accountStatus, c.token),
    body: { game_id: o.gameId, register_id: o.registerId, session_type: o.session, digit: o.digit, amount: o.points },
    onReply: (_http, reply) => log(`Bulk Resp: ${textForm(reply)}`, "SinglePannaBulk"),
  };
}

/** The session of a pana bulk item: `sessionType`, else `session_type`, else the request's; trimmed, in capitals. */
export function bulkItemSession(raw: JsonObject, requested: string): string {
  const given = raw.sessionType ?? raw.session_type;
  const text = given === undefined || given === null ? "" : textForm(given).trim();
  return (text === "" ? requested : text).toUpperCase();
}

export type SpDpTpKind = "SP" | "DP" | "TP";

export type PanaList = { ok: true; panas: string[] } | { ok: false; message: string };

/** Panas of an accepted expansion: items with a pana of exactly three characters, in reply order. */
function threeCharacterPanas(out: ExpandOutcome, fallback: string): PanaList {
  if (out.kind === "error") return { ok: false, message: errorText(out.error) };
  if (out.kind === "refused") return { ok: false, message: refusedAsException(fallback)(out.msg) };
  return { ok: true, panas: out.items.map((i) => i.pana).filter((p) => p.length === 3) };
}

/** The SP/DP/TP single-digit screen's expansion: `single-`, `double-` or `triple-pana-bulk` by the class. */
export async function fetchSpDpTpPanas(c: Caller, o: { gameId: number; registerId: string; points: number; kind: SpDpTpKind; digit: number; session: string }): Promise<PanaList> {
  const family: PanaFamily = o.kind === "SP" ? "single" : o.kind === "DP" ? "double" : "triple";
  const out = await expand({
    path: `${family}-pana-bulk`,
    headers: placeBidHeaders(c.device, c.accountStatus, c.token),
    body: { game_id: String(o.gameId), register_id: o.registerId, session_type: o.session, digit: o.digit, amount: o.points },
    timeoutMs: SP_DP_TP_TIMEOUT_MS,
    onReply: (http, reply) => log(`[BULK ${o.kind}] ${o.session} seed=${o.digit} → ${http} | ${textForm(reply)}`, "SPDPTP"),
  });
  return threeCharacterPanas(out, "Failed to fetch bulk pannas");
}

/** `panel-group-pana` for one typed pana: the panas of its panel group (the typed points are not sent). */
export function panelGroupRequest(c: Caller, pana: string): ExpandRequest {
  return {
    path: "panel-group-pana",
    headers: placeBidHeaders(c.device, c.accountStatus, c.token),
    body: { digit: pana, sessionType: "open", amount: 0 },
    timeoutMs: PANEL_GROUP_TIMEOUT_MS,
    onReply: (http, reply) => log(`panel-group-pana [${pana}] → ${http} | ${textForm(reply)}`, "PanelGroup"),
  };
}

/** The text of a refused expansion on the screens that show it as an exception. */
export const refusedAsException = (fallback: string) => (msg: unknown) => `Exception: ${msg === undefined || msg === null ? fallback : textForm(msg)}`;
