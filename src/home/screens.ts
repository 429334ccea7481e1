// The pages of other areas that the home shell, the home page and the game menu open, each loaded
// with its area's chunk on first use.
import type { ComponentType } from "react";
import { loadable } from "@/core/nav";

// one loader per area: each is the area's chunk
const digitJodi = () => import("@/bids/digit_jodi");
const panaSangam = () => import("@/bids/pana_sangam/screens");
const starlineJackpot = () => import("@/starline_jackpot");
const funds = () => import("@/funds");
const records = () => import("@/records");

/** The page `name` of the area that `load` loads. */
function from<M, K extends keyof M>(load: () => Promise<M>, name: K) {
  return loadable(() => load().then((m) => m[name] as ComponentType<object>));
}

/** Main-market bid screens, by the names the game menu's table uses. */
export const bidScreens = {
  SingleDigitBidScreen: from(digitJodi, "SingleDigitBidScreen"),
  SpMotorBidScreen: from(panaSangam, "SpMotorBidScreen"),
  DoublePanaBidScreen: from(panaSangam, "DoublePanaBidScreen"),
  DpMotorBidScreen: from(panaSangam, "DpMotorBidScreen"),
  TPMotorsBetScreen: from(panaSangam, "TPMotorsBetScreen"),
  SingleDigitBulkBidScreen: from(digitJodi, "SingleDigitBulkBidScreen"),
  PanaBulkBidScreen: from(panaSangam, "PanaBulkBidScreen"),
  PanelGroupBidScreen: from(panaSangam, "PanelGroupBidScreen"),
  JodiBidScreen: from(digitJodi, "JodiBidScreen"),
  JodiBulkBidScreen: from(digitJodi, "JodiBulkBidScreen"),
  SinglePanaBidScreen: from(panaSangam, "SinglePanaBidScreen"),
  TwoDigitsPanel: from(panaSangam, "TwoDigitsPanel"),
  GroupJodiBidScreen: from(digitJodi, "GroupJodiBidScreen"),
  DigitBasedJodiBidScreen: from(digitJodi, "DigitBasedJodiBidScreen"),
  OddEvenBidScreen: from(digitJodi, "OddEvenBidScreen"),
  SpDpTpDigitsBidScreen: from(panaSangam, "SpDpTpDigitsBidScreen"),
  SpDpTpSingleDigitBidScreen: from(panaSangam, "SpDpTpSingleDigitBidScreen"),
  RedBracketScreen: from(digitJodi, "RedBracketScreen"),
  HalfSangamA: from(panaSangam, "HalfSangamA"),
  HalfSangamB: from(panaSangam, "HalfSangamB"),
  FullSangamBidScreen: from(panaSangam, "FullSangamBidScreen"),
} satisfies Record<string, ComponentType<object>>;

export type BidScreenName = keyof typeof bidScreens;

/** Pages without launch values: the two dashboards, the funds and records pages. */
export const linkedPages = {
  StarlineDashboardScreen: from(starlineJackpot, "StarlineDashboardScreen"),
  JackpotDashboardScreen: from(starlineJackpot, "JackpotDashboardScreen"),
  PassbookScreen: from(funds, "PassbookScreen"),
  AddFundScreen: from(funds, "AddFundScreen"),
  ChartsScreen: from(records, "ChartsScreen"),
} satisfies Record<string, ComponentType<object>>;

/** Pages shown inside the home shell's body, under its app bar. */
export const shellPages = {
  BidHistoryMenu: from(records, "BidHistoryMenu"),
  FundsScreen: from(funds, "FundsScreen"),
} satisfies Record<string, ComponentType<object>>;
