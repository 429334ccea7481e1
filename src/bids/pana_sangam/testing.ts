// Test support for the pana and sangam screen states: the bid screens' shared helpers, and the local
// back end's place-bid controls (a session refused on demand, the form of `wallet_balance`).
import { bidReplyControls, type BidReplyControls } from "@backend/routes/bidRules";
import type { TestBackend } from "@/bids/digit_jodi/testing";

export * from "@/bids/digit_jodi/testing";

/** The next place-bid request whose items carry `sessionType` is refused with `msg`. */
export function refuseSession(backend: TestBackend, sessionType: string, msg: string): void {
  bidReplyControls(backend.db).refuse.push({ sessionType, msg, times: 1 });
}

export function walletBalanceAs(backend: TestBackend, as: BidReplyControls["walletBalanceAs"]): void {
  bidReplyControls(backend.db).walletBalanceAs = as;
}
