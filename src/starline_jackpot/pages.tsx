// The nine shared bid screens, by the names the two menus' tables use.
import type { ComponentType } from "react";
import type { SlotScreenName } from "./launch";
import { StarlineSingleDigitBidScreen } from "./StarlineSingleDigitBidScreen";
import { StarlineJodiBidScreen } from "./StarlineJodiBidScreen";
import { StarlineOddEvenBidScreen } from "./StarlineOddEvenBidScreen";
import { StarlineDPMotorsScreen, StarlineSPMotorsScreen, StarlineSpDpTpScreen } from "./StarlineMotorScreens";
import {
  StarlineDoublePanaBidScreen,
  StarlineSinglePanaBidScreen,
  StarlineTPMotorsScreen,
} from "./StarlinePanaScreens";

/**
 * Typing the table as a `Record` over `SlotScreenName` makes a missing or misspelled screen a
 * compile error, so a new name in the launch tables needs an entry here. The casts give up each
 * screen's own prop types: the compiler no longer checks that launch values fit the screen, and
 * that match rests on the `isOpen` and `noName` settings of the launch rows.
 */
export const slotScreens: Record<SlotScreenName, ComponentType<object>> = {
  StarlineSingleDigitBidScreen: StarlineSingleDigitBidScreen as ComponentType<object>,
  StarlineJodiBidScreen: StarlineJodiBidScreen as ComponentType<object>,
  StarlineDPMotorsScreen: StarlineDPMotorsScreen as ComponentType<object>,
  StarlineSPMotorsScreen: StarlineSPMotorsScreen as ComponentType<object>,
  StarlineDoublePanaBidScreen: StarlineDoublePanaBidScreen as ComponentType<object>,
  StarlineTPMotorsScreen: StarlineTPMotorsScreen as ComponentType<object>,
  StarlineSpDpTpScreen: StarlineSpDpTpScreen as ComponentType<object>,
  StarlineSinglePanaBidScreen: StarlineSinglePanaBidScreen as ComponentType<object>,
  StarlineOddEvenBidScreen: StarlineOddEvenBidScreen as ComponentType<object>,
};
