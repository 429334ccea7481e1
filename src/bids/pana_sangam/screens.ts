// The pana and sangam screens, loaded with this area's chunk when the game menu first opens one.
export { SinglePanaBidScreen, DoublePanaBidScreen, TPMotorsBetScreen } from "./PanaBidScreen";
export { FullSangamBidScreen, HalfSangamA, HalfSangamB } from "./SangamBidScreen";
