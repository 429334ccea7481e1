// Registering a paid UPI deposit with the server: the create step hands over the UPI reference and
// receives a payment hash and timestamp; the add step sends everything back and credits the wallet.
import { config } from "@/core/config";
import { logger } from "@/core/log";
import { postFundRequest, readCreatedDeposit, replyText } from "./api";
import type { UpiPayment } from "./keptPayments";

const log = logger("AddFundScreen");

export type DepositOutcome = { credited: true; message: string } | { credited: false; message: string };

/** The reply's reference, else its id, else the configured default. */
export function hashKeyOf(p: UpiPayment): string {
  return p.reply?.txnRef ?? p.reply?.txnId ?? config.defaultUpiHashKey;
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The two deposit requests of one paid payment; never throws. */
export async function registerDeposit(p: UpiPayment, accessToken: string): Promise<DepositOutcome> {
  const first = { registerId: p.registerId, depositType: p.depositType, amount: p.amount, hashKey: hashKeyOf(p) };
  try {
    const created = await postFundRequest("deposit-create-upi-fund-request", accessToken, first, p.createKey);
    if (created.status !== true) {
      return { credited: false, message: replyText(created) ?? `Failed to create fund request (HTTP ${created._statusCode})` };
    }
    const { paymentHash, timestamp, remark } = readCreatedDeposit(created);
    if (paymentHash === "" || timestamp === 0) {
      return { credited: false, message: "Invalid server response (missing paymentHash/timestamp)." };
    }
    const added = await postFundRequest("add-upi-deposit-fund-request", accessToken, { ...first, timestamp, paymentHash, remark }, p.addKey);
    if (added.status === true) return { credited: true, message: replyText(added) ?? "Deposit successful and updated" };
    return { credited: false, message: replyText(added) ?? "Failed to add deposit fund" };
  } catch (e) {
    log(`❌ Deposit registration failed: ${errorText(e)}`);
    return { credited: false, message: `Failed to complete payment process: ${errorText(e)}` };
  }
}

/** The failure message with the payment's reference, so the user can show what they paid. */
export const withReference = (message: string, ref: string) => `${message} UPI reference: ${ref}`;
