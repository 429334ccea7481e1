// Wallet and funds: the funds menu, Add Fund through UPI apps, withdrawals, bank details, the deposit
// and withdrawal histories and the passbook.
export { AddFundScreen } from "./AddFundScreen";
