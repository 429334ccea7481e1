// The expansion requests of the jodi screens: the server answers with the jodis a bracket or a
// pair of digits stands for. Each builder gives the request for the kit's `expand`.
import { textForm } from "@/core/api";
import { log } from "@/core/log";
import { placeBidHeaders, type BidSession, type ExpandRequest } from "@/bids/common";

type Caller = Pick<BidSession, "device" | "accountStatus" | "token">;

/** `red-bracket-jodi`: the full or half bracket and the amount. */
export function redBracketRequest(session: Caller, full: boolean, amount: number): ExpandRequest {
  return {
    path: "red-bracket-jodi",
    headers: placeBidHeaders(session.device(), session.accountStatus, session.token, "authFirst"),
    body: { type: full ? "fullBracket" : "halfBracket", amount },
    onReply: (http, reply) => {
      log(`[RedBracket] expand HTTP ${http}`);
      log(`[RedBracket] expand resp: ${textForm(reply)}`);
    },
  };
}

/** The digit-based jodi body: `leftDigit` and `rightDigit` only when given, then `amount`. */
export function digitBasedJodiBody(left: string, right: string, amount: number): Record<string, number> {
  const body: Record<string, number> = {};
  if (left !== "") body.leftDigit = Number(left);
  if (right !== "") body.rightDigit = Number(right);
  body.amount = amount;
  return body;
}

/** `digit-based-jodi`: the left and/or right digit and the amount. */
export function digitBasedJodiRequest(session: Caller, left: string, right: string, amount: number): ExpandRequest {
  return {
    path: "digit-based-jodi",
    headers: placeBidHeaders(session.device(), session.accountStatus, session.token),
    body: digitBasedJodiBody(left, right, amount),
    onReply: (http, reply) => {
      log(`[DigitBased] expand HTTP ${http}`);
      log(`[DigitBased] expand resp: ${textForm(reply)}`);
    },
  };
}
