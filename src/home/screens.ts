// The pages of other areas that the home shell, the home page and the game menu open, each loaded
// with its area's chunk on first use.
import type { ComponentType } from "react";
import { loadable } from "@/core/nav";

/** Main-market bid screens, by the names the game menu's table uses. */
export const bidScreens = {
  SingleDigitBidScreen: loadable(() => import("@/bids/digit_jodi").then((m) => m.SingleDigitBidScreen as ComponentType<object>)),
  SpMotorBidScreen: loadable(() => import("@/bids/pana_sangam/screens").then((m) => m.SpMotorBidScreen as ComponentType<object>)),
  DoublePanaBidScreen: loadable(() => import("@/bids/pana_sangam/screens").then((m) => m.DoublePanaBidScreen as ComponentType<object>)),
  DpMotorBidScreen: loadable(() => import("@/bids/pana_sangam/screens").then((m) => m.DpMotorBidScreen as ComponentType<object>)),
  TPMotorsBetScreen: loadable(() => import("@/bids/pana_sangam/screens").then((m) => m.TPMotorsBetScreen as ComponentType<object>)),
  SingleDigitBulkBidScreen: loadable(() => import("@/bids/digit_jodi").then((m) => m.SingleDigitBulkBidScreen as ComponentType<object>)),
  PanaBulkBidScreen: loadable(() => import("@/bids/pana_sangam/screens").then((m) => m.PanaBulkBidScreen as ComponentType<object>)),
  PanelGroupBidScreen: loadable(() => import("@/bids/pana_sangam/screens").then((m) => m.PanelGroupBidScreen as ComponentType<object>)),
  JodiBidScreen: loadable(() => import("@/bids/digit_jodi").then((m) => m.JodiBidScreen as ComponentType<object>)),
  JodiBulkBidScreen: loadable(() => import("@/bids/digit_jodi").then((m) => m.JodiBulkBidScreen as ComponentType<object>)),
  SinglePanaBidScreen: loadable(() => import("@/bids/pana_sangam/screens").then((m) => m.SinglePanaBidScreen as ComponentType<object>)),
  TwoDigitsPanel: loadable(() => import("@/bids/pana_sangam/screens").then((m) => m.TwoDigitsPanel as ComponentType<object>)),
  GroupJodiBidScreen: loadable(() => import("@/bids/digit_jodi").then((m) => m.GroupJodiBidScreen as ComponentType<object>)),
  DigitBasedJodiBidScreen: loadable(() => import("@/bids/digit_jodi").then((m) => m.DigitBasedJodiBidScreen as ComponentType<object>)),
  OddEvenBidScreen: loadable(() => import("@/bids/digit_jodi").then((m) => m.OddEvenBidScreen as ComponentType<object>)),
  SpDpTpDigitsBidScreen: loadable(() => import("@/bids/pana_sangam/screens").then((m) => m.SpDpTpDigitsBidScreen as ComponentType<object>)),
  SpDpTpSingleDigitBidScreen: loadable(() => import("@/bids/pana_sangam/screens").then((m) => m.SpDpTpSingleDigitBidScreen as ComponentType<object>)),
  RedBracketScreen: loadable(() => import("@/bids/digit_jodi").then((m) => m.RedBracketScreen as ComponentType<object>)),
  HalfSangamA: loadable(() => import("@/bids/pana_sangam/screens").then((m) => m.HalfSangamA as ComponentType<object>)),
  HalfSangamB: loadable(() => import("@/bids/pana_sangam/screens").then((m) => m.HalfSangamB as ComponentType<object>)),
  FullSangamBidScreen: loadable(() => import("@/bids/pana_sangam/screens").then((m) => m.FullSangamBidScreen as ComponentType<object>)),
} satisfies Record<string, ComponentType<object>>;

export type BidScreenName = keyof typeof bidScreens;

/** Pages without launch values: the two dashboards, the funds and records pages. */
export const linkedPages = {
  StarlineDashboardScreen: loadable(() => import("@/starline_jackpot").then((m) => m.StarlineDashboardScreen as ComponentType<object>)),
  JackpotDashboardScreen: loadable(() => import("@/starline_jackpot").then((m) => m.JackpotDashboardScreen as ComponentType<object>)),
  PassbookScreen: loadable(() => import("@/funds").then((m) => m.PassbookScreen as ComponentType<object>)),
  AddFundScreen: loadable(() => import("@/funds").then((m) => m.AddFundScreen as ComponentType<object>)),
  ChartsScreen: loadable(() => import("@/records").then((m) => m.ChartsScreen as ComponentType<object>)),
} satisfies Record<string, ComponentType<object>>;

/** Pages shown inside the home shell's body, under its app bar. */
export const shellPages = {
  BidHistoryMenu: loadable(() => import("@/records").then((m) => m.BidHistoryMenu as ComponentType<object>)),
  FundsScreen: loadable(() => import("@/funds").then((m) => m.FundsScreen as ComponentType<object>)),
} satisfies Record<string, ComponentType<object>>;
