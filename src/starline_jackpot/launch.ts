// Which shared bid screen a bid type opens from each menu, and the launch values it takes. Every
// screen places by the explicit `market` it is given, never by reading its title.
import { Market } from "@/bids/common";
import type { SlotBidType } from "./api";

export type SlotScreenName =
  | "StarlineSingleDigitBidScreen"
  | "StarlineJodiBidScreen"
  | "StarlineDPMotorsScreen"
  | "StarlineSPMotorsScreen"
  | "StarlineDoublePanaBidScreen"
  | "StarlineTPMotorsScreen"
  | "StarlineSpDpTpScreen"
  | "StarlineSinglePanaBidScreen"
  | "StarlineOddEvenBidScreen";

/** The launch values of the shared bid screens. */
export interface SlotBidLaunch {
  /** The menu's title, ", " and the bid type's shown name. */
  title: string;
  gameId: number;
  /** The bid type's name as the server sent it; not given to the SP/DP/TP screen. */
  bidTypeName?: string;
  /** The bid type's key as the server sent it (case and blanks kept); sent as the bid's `gameType`. */
  gameType: string;
  /** Whether bidding is allowed, for the screens that take it. */
  isOpen?: boolean;
  /** The game the bids are placed on. */
  market: Market;
}

interface Row {
  key: string;
  screen: SlotScreenName;
  /** `isOpen` as the screen takes it; absent: not taken. */
  isOpen?: (b: SlotBidType) => boolean;
  /** The screen takes no `bidTypeName`. */
  noName?: true;
}

const open = () => true;

const STARLINE: readonly Row[] = [
  { key: "singledigits", screen: "StarlineSingleDigitBidScreen", isOpen: (b) => b.digitPannaStatus },
  { key: "oddeven", screen: "StarlineOddEvenBidScreen", isOpen: open },
  { key: "singlepana", screen: "StarlineSinglePanaBidScreen", isOpen: open },
  { key: "doublepana", screen: "StarlineDoublePanaBidScreen", isOpen: open },
  { key: "triplepana", screen: "StarlineTPMotorsScreen", isOpen: open },
  { key: "spdptp", screen: "StarlineSpDpTpScreen", noName: true },
  { key: "spmotor", screen: "StarlineSPMotorsScreen" },
  { key: "dpmotor", screen: "StarlineDPMotorsScreen" },
];

// King Jackpot: single digits always open, "doublepana" opens the DP motor screen, and jodi exists only here
const JACKPOT: readonly Row[] = [
  { key: "singledigits", screen: "StarlineSingleDigitBidScreen", isOpen: open },
  { key: "oddeven", screen: "StarlineOddEvenBidScreen", isOpen: open },
  { key: "singlepana", screen: "StarlineSinglePanaBidScreen", isOpen: open },
  { key: "doublepana", screen: "StarlineDPMotorsScreen" },
  { key: "triplepana", screen: "StarlineTPMotorsScreen", isOpen: open },
  { key: "spdptp", screen: "StarlineSpDpTpScreen", noName: true },
  { key: "spmotor", screen: "StarlineSPMotorsScreen" },
  { key: "dpmotor", screen: "StarlineDPMotorsScreen" },
  { key: "jodi", screen: "StarlineJodiBidScreen" },
];

export const slotScreenRows = { [Market.starline]: STARLINE, [Market.jackpot]: JACKPOT } as const;

/** The screen and launch values of a tapped bid type; null when its key opens nothing. */
export function bidScreenLaunchValues(
  market: Market,
  menu: { title: string; gameId: number },
  bidType: SlotBidType,
  displayName: string,
): { screen: SlotScreenName; props: SlotBidLaunch } | null {
  const key = bidType.type.trim().toLowerCase();
  const row = slotScreenRows[market].find((r) => r.key === key);
  if (!row) return null;
  const props: SlotBidLaunch = {
    title: `${menu.title}, ${displayName}`,
    gameId: menu.gameId,
    gameType: bidType.type,
    market,
  };
  if (!row.noName) props.bidTypeName = bidType.name;
  if (row.isOpen) props.isOpen = row.isOpen(bidType);
  return { screen: row.screen, props };
}
