// UPI payments that the UPI app reported as paid and the server has not yet accepted. Each is kept
// in the store from the moment its app answers until the server answers definitely, so a payment
// whose outcome is unknown is sent again (same reference, same idempotency keys) after the next
// sign-in and whenever Add Fund opens.
import { isObject } from "@/core/api";
import { logger } from "@/core/log";
import { KEPT_PAYMENTS_KEY, store, type JsonValue } from "@/core/store";
import type { UpiTransactionResult } from "./upi";

const log = logger("AddFundScreen");

export { KEPT_PAYMENTS_KEY };

/** One payment, fixed when its app is tapped. */
export interface UpiPayment {
  registerId: string;
  /** The transaction reference sent to the UPI app. */
  ref: string;
  amount: number;
  appName: string;
  packageName: string;
  depositType: string;
  /** One idempotency key for each of the two deposit requests of this payment. */
  createKey: string;
  addKey: string;
  /** The UPI app's reply, once it said the payment succeeded. */
  reply?: UpiTransactionResult;
}

function isPayment(v: unknown): v is UpiPayment {
  return (
    isObject(v) &&
    typeof v.registerId === "string" &&
    typeof v.ref === "string" &&
    typeof v.amount === "number" &&
    typeof v.createKey === "string" &&
    typeof v.addKey === "string" &&
    isObject(v.reply)
  );
}

function all(): UpiPayment[] {
  const v = store.read(KEPT_PAYMENTS_KEY);
  return Array.isArray(v) ? v.filter(isPayment) : [];
}

function save(list: UpiPayment[]): Promise<void> {
  const write = list.length === 0 ? store.remove(KEPT_PAYMENTS_KEY) : store.write(KEPT_PAYMENTS_KEY, list as unknown as JsonValue);
  return write.catch((e: unknown) => log(`❌ Could not keep the UPI payment: ${String(e)}`));
}

/** The kept payments of this user, oldest first. */
export function keptPayments(registerId: string): UpiPayment[] {
  return all().filter((p) => p.registerId === registerId);
}

export function keepPayment(p: UpiPayment): Promise<void> {
  return save([...all().filter((x) => x.ref !== p.ref), p]);
}

export function forgetPayment(ref: string): Promise<void> {
  return save(all().filter((x) => x.ref !== ref));
}
