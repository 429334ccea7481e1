// King Starline and King Jackpot: the two slot dashboards, their bid-type menus and the shared bid screens.
export { StarlineDashboardScreen } from "./StarlineDashboardScreen";
export { JackpotDashboardScreen } from "./JackpotDashboardScreen";
export { StarlineBidTypeMenuScreen, JackpotBidTypeMenuScreen } from "./BidTypeMenuScreen";
