// The digit and jodi bid screens, by the names the game menu's table uses.
export { JodiBidScreen } from "./JodiBidScreen";
export { SingleDigitBidScreen } from "./SingleDigitBidScreen";
export { SingleDigitBulkBidScreen } from "./SingleDigitBulkBidScreen";
export { OddEvenBidScreen } from "./OddEvenBidScreen";
export { JodiBulkBidScreen } from "./JodiBulkBidScreen";
export { GroupJodiBidScreen } from "./GroupJodiBidScreen";
export { DigitBasedJodiBidScreen } from "./DigitBasedJodiBidScreen";
export { RedBracketScreen } from "./RedBracketScreen";
