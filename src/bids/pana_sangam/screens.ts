// The pana and sangam screens, loaded with this area's chunk when the game menu first opens one.
export { SinglePanaBidScreen, DoublePanaBidScreen, TPMotorsBetScreen } from "./PanaBidScreen";
export { FullSangamBidScreen, HalfSangamA, HalfSangamB } from "./SangamBidScreen";
export { DpMotorBidScreen, SpMotorBidScreen } from "./MotorBidScreen";
export { TwoDigitsPanel } from "./TwoDigitsPanel";
export { SpDpTpDigitsBidScreen } from "./SpDpTpDigitsBidScreen";
export { SpDpTpSingleDigitBidScreen } from "./SpDpTpSingleDigitBidScreen";
export { PanaBulkBidScreen } from "./PanaBulkBidScreen";
export { PanelGroupBidScreen } from "./PanelGroupBidScreen";
