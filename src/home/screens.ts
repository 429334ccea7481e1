// The pages of other areas that the home shell, the home page and the game menu open, each loaded
// with its area's chunk on first use.
import { lazy, type ComponentType } from "react";

/** Main-market bid screens, by the names the game menu's table uses. */
export const bidScreens = {
  SingleDigitBidScreen: lazy(() => import("@/bids/digit_jodi").then((m) => ({ default: m.SingleDigitBidScreen as ComponentType<object> }))),
  SpMotorBidScreen: lazy(() => import("@/bids/pana_sangam/screens").then((m) => ({ default: m.SpMotorBidScreen as ComponentType<object> }))),
  DoublePanaBidScreen: lazy(() => import("@/bids/pana_sangam/screens").then((m) => ({ default: m.DoublePanaBidScreen as ComponentType<object> }))),
  DpMotorBidScreen: lazy(() => import("@/bids/pana_sangam/screens").then((m) => ({ default: m.DpMotorBidScreen as ComponentType<object> }))),
  TPMotorsBetScreen: lazy(() => import("@/bids/pana_sangam/screens").then((m) => ({ default: m.TPMotorsBetScreen as ComponentType<object> }))),
  SingleDigitBulkBidScreen: lazy(() => import("@/bids/digit_jodi").then((m) => ({ default: m.SingleDigitBulkBidScreen as ComponentType<object> }))),
  PanaBulkBidScreen: lazy(() => import("@/bids/pana_sangam/screens").then((m) => ({ default: m.PanaBulkBidScreen as ComponentType<object> }))),
  PanelGroupBidScreen: lazy(() => import("@/bids/pana_sangam/screens").then((m) => ({ default: m.PanelGroupBidScreen as ComponentType<object> }))),
  JodiBidScreen: lazy(() => import("@/bids/digit_jodi").then((m) => ({ default: m.JodiBidScreen as ComponentType<object> }))),
  JodiBulkBidScreen: lazy(() => import("@/bids/digit_jodi").then((m) => ({ default: m.JodiBulkBidScreen as ComponentType<object> }))),
  SinglePanaBidScreen: lazy(() => import("@/bids/pana_sangam/screens").then((m) => ({ default: m.SinglePanaBidScreen as ComponentType<object> }))),
  TwoDigitsPanel: lazy(() => import("@/bids/pana_sangam/screens").then((m) => ({ default: m.TwoDigitsPanel as ComponentType<object> }))),
  GroupJodiBidScreen: lazy(() => import("@/bids/digit_jodi").then((m) => ({ default: m.GroupJodiBidScreen as ComponentType<object> }))),
  DigitBasedJodiBidScreen: lazy(() => import("@/bids/digit_jodi").then((m) => ({ default: m.DigitBasedJodiBidScreen as ComponentType<object> }))),
  OddEvenBidScreen: lazy(() => import("@/bids/digit_jodi").then((m) => ({ default: m.OddEvenBidScreen as ComponentType<object> }))),
  SpDpTpDigitsBidScreen: lazy(() => import("@/bids/pana_sangam/screens").then((m) => ({ default: m.SpDpTpDigitsBidScreen as ComponentType<object> }))),
  SpDpTpSingleDigitBidScreen: lazy(() => import("@/bids/pana_sangam/screens").then((m) => ({ default: m.SpDpTpSingleDigitBidScreen as ComponentType<object> }))),
  RedBracketScreen: lazy(() => import("@/bids/digit_jodi").then((m) => ({ default: m.RedBracketScreen as ComponentType<object> }))),
  HalfSangamA: lazy(() => import("@/bids/pana_sangam/screens").then((m) => ({ default: m.HalfSangamA as ComponentType<object> }))),
  HalfSangamB: lazy(() => import("@/bids/pana_sangam/screens").then((m) => ({ default: m.HalfSangamB as ComponentType<object> }))),
  FullSangamBidScreen: lazy(() => import("@/bids/pana_sangam/screens").then((m) => ({ default: m.FullSangamBidScreen as ComponentType<object> }))),
} satisfies Record<string, ComponentType<object>>;

export type BidScreenName = keyof typeof bidScreens;

/** Pages without launch values: the two dashboards, the funds and records pages. */
export const linkedPages = {
  StarlineDashboardScreen: lazy(() => import("@/starline_jackpot").then((m) => ({ default: m.StarlineDashboardScreen as ComponentType<object> }))),
  JackpotDashboardScreen: lazy(() => import("@/starline_jackpot").then((m) => ({ default: m.JackpotDashboardScreen as ComponentType<object> }))),
  PassbookScreen: lazy(() => import("@/funds").then((m) => ({ default: m.PassbookScreen as ComponentType<object> }))),
  AddFundScreen: lazy(() => import("@/funds").then((m) => ({ default: m.AddFundScreen as ComponentType<object> }))),
  ChartsScreen: lazy(() => import("@/records").then((m) => ({ default: m.ChartsScreen as ComponentType<object> }))),
} satisfies Record<string, ComponentType<object>>;

/** Pages shown inside the home shell's body, under its app bar. */
export const shellPages = {
  BidHistoryMenu: lazy(() => import("@/records").then((m) => ({ default: m.BidHistoryMenu as ComponentType<object> }))),
  FundsScreen: lazy(() => import("@/funds").then((m) => ({ default: m.FundsScreen as ComponentType<object> }))),
} satisfies Record<string, ComponentType<object>>;
