// Registering a paid UPI deposit with the server: the create step hands over the UPI reference and
// receives a payment hash and timestamp; the add step sends everything back and credits the wallet.
// A paid payment stays kept until the server answers definitely: credited, or refused (`status`
// false). Every other outcome (no reply, a server error, a reply that cannot be read, a session the
// server no longer takes) leaves it kept, to be sent again with the same keys.
import { config } from "@/core/config";
import { logger } from "@/core/log";
import type { UserController } from "@/core/user";
import { postFundRequest, readCreatedDeposit, replyText, type FundReply } from "./api";
import { forgetPayment, keptPayments, type UpiPayment } from "./keptPayments";

const log = logger("AddFundScreen");

export type DepositOutcome = { kind: "credited" | "refused" | "unknown"; message: string };

/** The reply's reference, else its id, else the configured default. */
export function hashKeyOf(p: UpiPayment): string {
  return p.reply?.txnRef ?? p.reply?.txnId ?? config.defaultUpiHashKey;
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Whether a step's answer is definite: a readable reply, not a server error, to a session the server took. */
function definite(statusCode: number, reply: FundReply | null): reply is FundReply {
  return reply !== null && statusCode < 500 && statusCode !== 401 && statusCode !== 403 && (reply.status === true || reply.status === false);
}

/** The two deposit requests of one paid payment; never throws. */
export async function registerDeposit(p: UpiPayment, accessToken: string): Promise<DepositOutcome> {
  const first = { registerId: p.registerId, depositType: p.depositType, amount: p.amount, hashKey: hashKeyOf(p) };
  try {
    const created = await postFundRequest("deposit-create-upi-fund-request", accessToken, first, p.createKey);
    const createFailed = `Failed to create fund request (HTTP ${created.statusCode})`;
    if (!definite(created.statusCode, created.reply)) return { kind: "unknown", message: createFailed };
    if (created.reply.status !== true) return { kind: "refused", message: replyText(created.reply) ?? createFailed };
    const { paymentHash, timestamp, remark } = readCreatedDeposit(created.reply);
    if (paymentHash === "" || timestamp === 0) {
      return { kind: "unknown", message: "Invalid server response (missing paymentHash/timestamp)." };
    }
    const added = await postFundRequest("add-upi-deposit-fund-request", accessToken, { ...first, timestamp, paymentHash, remark }, p.addKey);
    if (!definite(added.statusCode, added.reply)) return { kind: "unknown", message: "Failed to add deposit fund" };
    if (added.reply.status === true) return { kind: "credited", message: replyText(added.reply) ?? "Deposit successful and updated" };
    return { kind: "refused", message: replyText(added.reply) ?? "Failed to add deposit fund" };
  } catch (e) {
    log(`❌ Deposit registration failed: ${errorText(e)}`);
    return { kind: "unknown", message: `Failed to complete payment process: ${errorText(e)}` };
  }
}

/** The message with the payment's reference, so the user can show what they paid. */
export const withReference = (message: string, ref: string) => `${message} UPI reference: ${ref}`;

/** The support number: the server's contact numbers, else the app's setting. */
function supportContact(c: Pick<UserController, "whatsappNo" | "mobileNoContact">): string {
  return [c.whatsappNo, c.mobileNoContact, config.supportWhatsapp].map((n) => n.trim()).find((n) => n !== "") ?? "";
}

/**
 * Registers a kept payment and, on a definite answer, stops keeping it. The text to show: the
 * server's message; with the reference when it was not credited; with the support contact too when
 * it was refused, since it is not sent again.
 */
export async function settlePayment(p: UpiPayment, c: UserController): Promise<DepositOutcome> {
  const outcome = await registerDeposit(p, c.accessToken);
  if (outcome.kind !== "unknown") await forgetPayment(p.ref);
  if (outcome.kind === "credited") return outcome;
  const text = withReference(outcome.message, p.ref);
  if (outcome.kind === "unknown") return { kind: "unknown", message: text };
  const contact = supportContact(c);
  log(`UPI payment ${p.ref} refused: ${outcome.message}`);
  return { kind: "refused", message: `${text} Contact support${contact === "" ? "." : `: ${contact}`}` };
}

let resending: Promise<void> | null = null;

/**
 * Sends again the payments kept for the signed-in user, one after another, telling each outcome
 * and reading the wallet after a credit. One run at a time: a second call joins the running one.
 */
export function resendKeptPayments(c: UserController, tell: (text: string) => void, stillWanted: () => boolean = () => true): Promise<void> {
  if (resending) return resending;
  const kept = keptPayments(c.registerId);
  if (kept.length === 0) return Promise.resolve();
  resending = (async () => {
    try {
      for (const p of kept) {
        if (!stillWanted() || c.accessToken === "") return;
        log(`Registering the kept UPI payment ${p.ref} again`);
        const outcome = await settlePayment(p, c);
        tell(outcome.message);
        if (outcome.kind === "credited") await c.refreshUserDetails();
      }
    } finally {
      resending = null;
    }
  })();
  return resending;
}
