// Wallet and funds: the funds menu, Add Fund through UPI apps, withdrawals, bank details, the deposit
// and withdrawal histories and the passbook.
export { AddFundScreen } from "./AddFundScreen";
export { FundsScreen } from "./FundsScreen";
export { PassbookScreen } from "./PassbookScreen";
export { WithdrawScreen } from "./WithdrawScreen";
export { BankDetailsScreen } from "./BankDetailsScreen";
export { DepositHistoryScreen } from "./DepositHistoryScreen";
export { WithdrawHistoryScreen } from "./WithdrawHistoryScreen";
export { resendKeptPayments } from "./deposit";
