// The funds area's requests and the reading of their replies: the two UPI deposit steps, the
// withdrawal, the bank details, the two histories and the passbook.
import { asString, isObject, parseDouble, parseJson, request, toJsonText, type Headers, type HttpReply, type JsonObject, type RequestOptions } from "@/core/api";
import { LeadingReader } from "@/core/api/leadingItems";
import { config } from "@/core/config";
import { logger } from "@/core/log";
import { store } from "@/core/store";

const log = logger("Funds");

/** A money request carries its user action's key (`Idempotency-Key`), the same on any resend. */
function post(path: string, headers: Headers, body: unknown, idempotencyKey?: string, signal?: AbortSignal, arriving?: RequestOptions["arriving"]): Promise<HttpReply> {
  return request(path, { method: "POST", headers, json: body, signal, idempotencyKey, arriving });
}

/** The fixed device pair and bearer token most funds requests send. */
function fixedDeviceHeaders(token: string, contentType = "application/json"): Headers {
  return {
    deviceId: config.defaultDeviceId,
    deviceName: config.defaultDeviceName,
    accessStatus: "1",
    "Content-Type": contentType,
    Authorization: `Bearer ${token}`,
  };
}

// ---- UPI deposits ---------------------------------------------------------------------------------

/** A decoded reply with the HTTP status added under `_statusCode`. */
export type FundReply = JsonObject & { _statusCode: number };

export function fundRequestHeaders(accessToken: string): Headers {
  return {
    Authorization: `Bearer ${accessToken}`,
    "Content-Type": "application/json; charset=utf-8",
    Accept: "application/json",
    deviceId: store.readString("deviceId"),
    deviceName: store.readString("deviceName"),
    accessStatus: "1",
  };
}

/**
 * POSTs a deposit step: the decoded reply object with its HTTP status, or null when the body
 * cannot be read as one (a gateway's HTML page, half a body, a list). Network failures throw.
 */
export async function postFundRequest(path: string, accessToken: string, body: unknown, idempotencyKey: string): Promise<{ statusCode: number; reply: FundReply | null }> {
  const reply = await post(path, fundRequestHeaders(accessToken), body, idempotencyKey);
  let decoded: unknown;
  try {
    decoded = parseJson(reply.text);
  } catch {
    return { statusCode: reply.status, reply: null };
  }
  return { statusCode: reply.status, reply: isObject(decoded) ? { ...decoded, _statusCode: reply.status } : null };
}

/** A whole number from a number (cut) or a text holding one; anything else is 0. */
export function wholeOrZero(v: unknown): number {
  if (typeof v === "number") return Number.isFinite(v) ? Math.trunc(v) : 0;
  if (typeof v === "string" && /^[+-]?\d+$/.test(v.trim())) return Number(v.trim());
  return 0;
}

export interface CreatedDeposit {
  paymentHash: string;
  timestamp: number;
  remark: number;
}

/** The payment hash, timestamp and remark of an accepted create reply. */
export function readCreatedDeposit(reply: FundReply): CreatedDeposit {
  const info = isObject(reply.info) ? reply.info : {};
  return { paymentHash: asString(info.paymentHash), timestamp: wholeOrZero(info.timestamp), remark: wholeOrZero(info.remark) };
}

/** The reply's `msg` when it is a non-blank text. */
export function replyText(reply: JsonObject): string | null {
  const m = reply.msg;
  return typeof m === "string" && m.trim() !== "" ? m : null;
}

// ---- withdrawal and bank details -------------------------------------------------------------------

export function postWithdrawal(token: string, body: unknown, idempotencyKey: string, signal?: AbortSignal): Promise<HttpReply> {
  const headers = { ...fixedDeviceHeaders(token, "application/json; charset=utf-8"), Accept: "application/json" };
  return post("withdraw-fund-request", headers, body, idempotencyKey, signal);
}

export function postBankDetails(token: string, body: unknown, idempotencyKey: string, signal?: AbortSignal): Promise<HttpReply> {
  return post("update-bank-details", fixedDeviceHeaders(token), body, idempotencyKey, signal);
}

// ---- histories --------------------------------------------------------------------------------------

/** A failure carrying a message, shown as "Exception: " and the message. */
export class FundsLoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FundsLoadError";
  }
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

const failureText = (e: unknown): string => (e instanceof FundsLoadError ? e.toString() : e instanceof Error ? e.message : String(e));

/** A present value that must be a text; absent or null gives the default. */
function textOnly(item: JsonObject, key: string, fallback: string): string {
  const v = item[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== "string") throw new TypeError(`${key} is not a text: ${asString(v)}`);
  return v;
}

function itemsOf(list: unknown): JsonObject[] {
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new TypeError("list is not a list");
  return list.map((item: unknown) => {
    if (!isObject(item)) throw new TypeError(`item is not an object: ${asString(item)}`);
    return item;
  });
}

export interface DepositHistoryEntry {
  requestDate: string;
  amount: string;
  remark: string;
  statusText: string;
}

const historyBody = (registerId: string) => ({ registerId, pageIndex: 1, recordLimit: 10 });

function readDepositItem(item: JsonObject): DepositHistoryEntry {
  return {
    requestDate: textOnly(item, "requestDate", "Unknown Date"),
    amount: item.amount === undefined || item.amount === null ? "0" : asString(item.amount),
    remark: textOnly(item, "remark", "No Details"),
    statusText: textOnly(item, "statusText", "Unknown Status"),
  };
}

export function readDepositHistory(status: number, text: string): DepositHistoryEntry[] {
  const reply = parseJson(text);
  log(`API Response: ${text}`);
  if (status !== 200) throw new FundsLoadError(`Failed to load deposit history: ${status}`);
  if (!isObject(reply)) throw new TypeError("the reply is not an object");
  if (reply.status !== true || reply.info === undefined || reply.info === null) return [];
  if (!isObject(reply.info)) throw new TypeError("info is not an object");
  return itemsOf(reply.info.list).map(readDepositItem);
}

/**
 * The first ten deposit requests; fails with the message the screen shows after "Error: ". A long
 * reply's first entries go to `early` first.
 */
export async function fetchDepositHistory(token: string, registerId: string, signal?: AbortSignal, early?: (entries: DepositHistoryEntry[]) => void): Promise<DepositHistoryEntry[]> {
  const body = historyBody(registerId);
  log(`Deposit History Request Body: ${toJsonText(body)}`);
  try {
    const leading = new LeadingReader(["info", "list"], early, ({ fields, items }) => (fields.get("status") === true ? itemsOf(items).map(readDepositItem) : null));
    const reply = await post("deposit-fund-history", fixedDeviceHeaders(token), body, undefined, signal, leading.arriving);
    await leading.drawn(signal);
    return readDepositHistory(reply.status, reply.text);
  } catch (e) {
    log(`Exception fetching deposit history: ${failureText(e)}`);
    throw new FundsLoadError(`Failed to load deposit history: ${failureText(e)}`);
  }
}

export interface WithdrawHistoryEntry {
  requestDate: string;
  amount: number;
  withdrawMode: string;
  upiId: string;
  bankName: string;
  accountHolderName: string;
  accountNumber: string;
  ifscCode: string;
  statusText: string;
}

function readWithdrawItem(item: JsonObject): WithdrawHistoryEntry {
  return {
    requestDate: textOnly(item, "requestDate", "N/A"),
    amount: parseDouble(textOnly(item, "amount", "0.0")) ?? 0,
    withdrawMode: textOnly(item, "withdrawMode", "N/A"),
    upiId: textOnly(item, "upiId", ""),
    bankName: textOnly(item, "bankName", ""),
    accountHolderName: textOnly(item, "accountHolderName", ""),
    accountNumber: textOnly(item, "accountNumber", ""),
    ifscCode: textOnly(item, "ifscCode", ""),
    statusText: textOnly(item, "statusText", "Unknown"),
  };
}

/** The entries of a withdrawal-history reply; throws when it cannot be read. */
export function readWithdrawHistory(status: number, text: string): WithdrawHistoryEntry[] {
  if (status !== 200) return [];
  const reply = parseJson(text);
  if (!isObject(reply)) throw new TypeError("the reply is not an object");
  if (reply.status === false) return [];
  const info = reply.info;
  if (info === undefined || info === null || info === "") return [];
  if (!isObject(info) || !Array.isArray(info.list)) return [];
  return itemsOf(info.list).map(readWithdrawItem);
}

/**
 * The first ten withdrawal requests; every failure gives an empty list. A long reply's first entries
 * go to `early` first (when the reply says it is no refusal before them).
 */
export async function fetchWithdrawHistory(token: string, registerId: string, signal?: AbortSignal, early?: (entries: WithdrawHistoryEntry[]) => void): Promise<WithdrawHistoryEntry[]> {
  if (token === "" || registerId === "") return [];
  try {
    const leading = new LeadingReader(["info", "list"], early, ({ fields, items }) => (fields.has("status") && fields.get("status") !== false ? itemsOf(items).map(readWithdrawItem) : null));
    const reply = await post("withdrawal-fund-history", fixedDeviceHeaders(token), historyBody(registerId), undefined, signal, leading.arriving);
    await leading.drawn(signal);
    return readWithdrawHistory(reply.status, reply.text);
  } catch {
    return [];
  }
}

export interface PassbookEntry {
  date: string;
  time: string;
  description: string;
  previousAmount: string;
  transactionAmount: string;
  currentAmount: string;
  type: string;
}

export const isCredit = (e: PassbookEntry) => e.type.toLowerCase() === "credit";

const anyText = (v: unknown) => (v === undefined || v === null ? "" : asString(v));

/** A passbook page: its rows and the page count; null when the reply has no `info`. Throws when unreadable. */
export function readPassbookPage(text: string): { entries: PassbookEntry[]; totalPages: number } | null {
  const reply = parseJson(text);
  if (!isObject(reply)) throw new TypeError("the reply is not an object");
  const info = reply.info;
  if (info === undefined || info === null) return null;
  if (!isObject(info)) throw new TypeError("info is not an object");
  const total = info.totalPages;
  if (total !== undefined && total !== null && !(typeof total === "number" && Number.isInteger(total))) {
    throw new TypeError("totalPages is not an integer");
  }
  const entries = itemsOf(info.list).map((item) => ({
    date: textOnly(item, "date", ""),
    time: textOnly(item, "time", ""),
    description: textOnly(item, "description", ""),
    previousAmount: anyText(item.previousAmount),
    transactionAmount: anyText(item.transactionAmount),
    currentAmount: anyText(item.currentAmount),
    type: textOnly(item, "type", ""),
  }));
  return { entries, totalPages: typeof total === "number" ? total : 1 };
}

export const PASSBOOK_PAGE_SIZE = 20;

export function postPassbookPage(pageIndex: number, signal?: AbortSignal): Promise<HttpReply> {
  const token = store.readString("accessToken");
  const registerId = store.readString("registerId");
  const headers: Headers = {
    deviceId: store.readString("deviceId"),
    deviceName: store.readString("deviceName"),
    accessStatus: "1",
    "Content-Type": "application/json",
    Authorization: `Bearer ${token}`,
  };
  const body = { registerId, pageIndex, recordLimit: PASSBOOK_PAGE_SIZE };
  log("Fetching Passbook entries...");
  log(`Register Id: ${registerId}`);
  log("Access Token: ***");
  log(`Request Body: ${toJsonText(body)}`);
  return post("passbook-history", headers, body, undefined, signal);
}
