// Records: the history menu, the bid histories of the main markets, King Starline and King Jackpot,
// the result histories and the charts.
export { BidHistoryMenu } from "./BidHistoryMenu";
export {
  MarketBidHistoryScreen,
  StarlineBidHistoryScreen,
  JackpotBidHistoryScreen,
} from "./BidHistoryScreen";
export { StarlineResultHistoryScreen, JackpotResultHistoryScreen } from "./ResultHistoryScreen";
export { MarketResultHistoryScreen } from "./MarketResultHistoryScreen";
export { ChartsScreen, ChartTableScreen } from "./ChartsScreen";
