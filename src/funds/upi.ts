// Paying through a UPI app: the request parameters, the payment's reference, and the reading of the
// reply text the app gives back.
import { parseDouble } from "@/core/api";
import { upiIntent, UpiPlatformError, type UpiAppEntry } from "@/platform";

export { UpiPlatformError };

/** An installed UPI app as the picker shows it. */
export type UpiAppInfo = UpiAppEntry;

export type UpiStatus = "success" | "failure" | "submitted" | "other";

/** What the app keeps of a UPI reply. */
export interface UpiTransactionResult {
  txnId?: string;
  status: UpiStatus;
  txnRef?: string;
}

/** The reply cannot be read. */
export class UpiFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "UpiFormatError";
  }
}

/** The payee name sent when none is known. */
export const DEFAULT_PAYEE_NAME = "TARVIX";

/**
 * A payment's reference: the time in milliseconds followed by a number from 0 to 9998 written with
 * at least four digits (17 digits with today's clock). `random` gives a value in [0, 1).
 */
export function newUpiTransactionRef(nowMs: number, random: () => number): string {
  const n = Math.min(9998, Math.floor(random() * 9999));
  return `${Math.trunc(nowMs)}${String(n).padStart(4, "0")}`;
}

/** The ten request parameters, in the order the UPI app receives them. */
export function upiRequestParams(amount: string, packageName: string, payeeUpiId: string, payeeName: string, ref: string): Record<string, string> {
  const name = payeeName.trim();
  return {
    app: packageName,
    pa: payeeUpiId.trim(),
    pn: name === "" ? DEFAULT_PAYEE_NAME : name,
    mc: "",
    tr: ref,
    trref: ref,
    tn: "Add funds",
    am: (parseDouble(amount) ?? 0).toFixed(2),
    cu: "INR",
    url: "",
  };
}

/** The value of a reply pair, or nothing for an empty value, "null" or "undefined". */
export function cleanUpiValue(value: string): string | undefined {
  if (value === "") return undefined;
  const l = value.toLowerCase();
  return l === "null" || l === "undefined" ? undefined : value;
}

/**
 * The status of a reply, compared whole after trimming and lower-casing: a word that merely
 * contains "success" (such as "UNSUCCESSFUL") is not a success.
 */
export function readUpiStatus(value: string): UpiStatus {
  const v = value.trim().toLowerCase();
  if (v === "success") return "success";
  if (v === "failure" || v === "failed") return "failure";
  if (v === "submitted") return "submitted";
  return "other";
}

/** The result of `key=value` pairs joined by "&"; later pairs win, unknown keys are ignored. */
export function buildUpiResult(text: string): UpiTransactionResult {
  const b: { txnId?: string; responseCode?: string; approvalRefNo?: string; status?: UpiStatus; txnRef?: string } = {};
  for (const piece of text.split("&")) {
    const at = piece.indexOf("=");
    if (at < 0) continue;
    const key = piece.slice(0, at).toLowerCase();
    const rest = piece.slice(at + 1);
    const next = rest.indexOf("=");
    const value = next < 0 ? rest : rest.slice(0, next);
    if (key === "txnid") b.txnId = cleanUpiValue(value);
    else if (key === "responsecode") b.responseCode = cleanUpiValue(value);
    else if (key === "approvalrefno") b.approvalRefNo = cleanUpiValue(value);
    else if (key === "status") b.status = readUpiStatus(value);
    else if (key === "txnref") b.txnRef = cleanUpiValue(value);
  }
  return { txnId: b.txnId, status: b.status ?? "other", txnRef: b.txnRef };
}

/** Reads a UPI reply text; throws UpiFormatError, or UpiPlatformError for a cancelled payment. */
export function parseUpiResponse(reply: string | null | undefined): UpiTransactionResult {
  const text = (reply ?? "").trim();
  if (text === "") throw new UpiFormatError("Empty UPI response");
  if (text.toLowerCase().includes("cancel")) throw new UpiPlatformError("Cancelled", "User cancelled the transaction");
  const kept = text.split("&").filter((p) => {
    const at = p.indexOf("=");
    return at > 0 && at < p.length - 1;
  });
  if (!kept.some((p) => p.slice(0, p.indexOf("=")).toLowerCase() === "status")) {
    throw new UpiFormatError(`Malformed UPI response: ${text}`);
  }
  return buildUpiResult(kept.join("&"));
}

/** Starts the payment in the chosen app and reads its reply. */
export async function launchUpiIntent(amount: string, packageName: string, payeeUpiId: string, payeeName: string, ref: string): Promise<UpiTransactionResult> {
  const reply = await upiIntent.get().initiateTransaction(upiRequestParams(amount, packageName, payeeUpiId, payeeName, ref));
  return parseUpiResponse(reply);
}

/** The deposit type the server records for the app's display name. */
export function depositTypeFor(appName: string): string {
  const n = appName.toLowerCase();
  if (n.includes("google") || n.includes("gpay")) return "googlePay";
  if (n.includes("phonepe")) return "phonePe";
  if (n.includes("paytm")) return "paytm";
  return "bank";
}
