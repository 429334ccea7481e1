// Which bid screen a game-type key opens, and the launch values it takes, in the screen's own order.
import type { BidScreenName } from "@/home/screens";

/** What the game menu knows when a tile is tapped. */
export interface BidScreenContext {
  /** The market name as shown (translated unless the language is English). */
  marketTitle: string;
  /** The tile's name as shown at the moment of the tap. */
  displayName: string;
  /** The game-type key exactly as the server gave it. */
  gameType: string;
  gameId: number;
  /** The bid type's name as the server gave it (untranslated). */
  bidTypeName: string;
  /** The market's open session still takes bids (never the bid type's own session flag). */
  openSessionStatus: boolean;
}

export type LaunchValue = string | number | boolean;
/** Launch values as the screen's props, in the screen's order (insertion order of the object). */
export type LaunchValues = Record<string, LaunchValue>;

export interface BidScreenLaunch {
  screen: BidScreenName;
  props: LaunchValues;
}

interface Row {
  keys: readonly string[];
  screen: BidScreenName;
  values: (c: BidScreenContext, title: string) => LaunchValues;
}

const t5 = (c: BidScreenContext, title: string) => ({
  title,
  gameType: c.gameType,
  gameId: c.gameId,
  bidTypeName: c.bidTypeName,
  openSessionStatus: c.openSessionStatus,
});

/** The table, in the order of comparison. */
export const bidScreenRows: readonly Row[] = [
  { keys: ["singleDigits"], screen: "SingleDigitBidScreen", values: (c, title) => ({ title, gameType: c.gameType, gameId: c.gameId, openSessionStatus: c.openSessionStatus }) },
  { keys: ["spMotor"], screen: "SpMotorBidScreen", values: t5 },
  { keys: ["doublePana"], screen: "DoublePanaBidScreen", values: t5 },
  { keys: ["dpMotor"], screen: "DpMotorBidScreen", values: t5 },
  { keys: ["triplePana"], screen: "TPMotorsBetScreen", values: t5 },
  {
    keys: ["singleDigitsBulk"],
    screen: "SingleDigitBulkBidScreen",
    values: (c, title) => ({ title, gameId: c.gameId, bidTypeName: c.bidTypeName, gameType: c.gameType, openSessionStatus: c.openSessionStatus }),
  },
  {
    keys: ["doublePanaBulk", "singlePanaBulk"],
    screen: "PanaBulkBidScreen",
    values: (c, title) => ({ title, gameId: c.gameId, bidTypeName: c.bidTypeName, gameType: c.gameType, openSessionStatus: c.openSessionStatus }),
  },
  { keys: ["panelGroup"], screen: "PanelGroupBidScreen", values: (c, title) => ({ title, gameType: c.gameType, gameId: c.gameId }) },
  {
    keys: ["jodi", "groupDigit", "twoDigitPanna"],
    screen: "JodiBidScreen",
    values: (c, title) => ({ title, gameType: c.gameType, gameId: c.gameId, bidTypeName: c.bidTypeName }),
  },
  { keys: ["jodiBulk"], screen: "JodiBulkBidScreen", values: (c, title) => ({ title, gameType: c.gameType, gameId: c.gameId, bidTypeName: c.bidTypeName }) },
  {
    keys: ["singlePana"],
    screen: "SinglePanaBidScreen",
    // this one screen joins the market and the bid type with a single blank
    values: (c) => ({ title: `${c.marketTitle} ${c.displayName}`, gameId: c.gameId, gameType: c.gameType, openSessionStatus: c.openSessionStatus }),
  },
  { keys: ["twoDigitsPanel"], screen: "TwoDigitsPanel", values: (c, title) => ({ title, gameId: c.gameId, gameType: c.gameType }) },
  { keys: ["groupJodi"], screen: "GroupJodiBidScreen", values: (c, title) => ({ title, gameId: c.gameId, gameType: c.gameType }) },
  {
    keys: ["digitBasedJodi"],
    screen: "DigitBasedJodiBidScreen",
    values: (c, title) => ({ title, gameType: c.gameType, gameId: String(c.gameId) }),
  },
  {
    keys: ["oddEven"],
    screen: "OddEvenBidScreen",
    values: (c, title) => ({ title, gameId: c.gameId, gameType: c.gameType, bidTypeName: "", openSessionStatus: c.openSessionStatus }),
  },
  {
    keys: ["choicePannaSPDP"],
    screen: "SpDpTpDigitsBidScreen",
    values: (c, title) => ({ title, gameId: c.gameId, gameType: c.gameType, openSessionStatus: c.openSessionStatus }),
  },
  {
    keys: ["SPDPTP"],
    screen: "SpDpTpSingleDigitBidScreen",
    values: (c, title) => ({ title, gameId: c.gameId, gameType: c.gameType, openSessionStatus: c.openSessionStatus }),
  },
  { keys: ["redBracket"], screen: "RedBracketScreen", values: (c, title) => ({ title, gameId: c.gameId, gameType: c.gameType }) },
  { keys: ["halfSangamA"], screen: "HalfSangamA", values: (c, title) => ({ title, gameId: c.gameId, gameType: c.gameType, bidTypeName: c.bidTypeName }) },
  { keys: ["halfSangamB"], screen: "HalfSangamB", values: (c, title) => ({ title, gameType: c.gameType, gameId: c.gameId, bidTypeName: c.bidTypeName }) },
  { keys: ["fullSangam"], screen: "FullSangamBidScreen", values: (c, title) => ({ title, gameId: c.gameId, gameType: c.gameType, bidTypeName: c.bidTypeName }) },
];

/** Every key the table knows, in the order of comparison. */
export const bidScreenKeys: readonly string[] = bidScreenRows.flatMap((r) => r.keys);

const rowOf = (gameType: string) => bidScreenRows.find((r) => r.keys.includes(gameType));

/** The screen a game-type key opens; null when the key (compared exactly) is unknown. */
export function bidScreenOf(gameType: string): BidScreenName | null {
  return rowOf(gameType)?.screen ?? null;
}

/** The screen and launch values for a tapped bid type; null when the key (compared exactly) is unknown. */
export function bidScreenTable(c: BidScreenContext): BidScreenLaunch | null {
  const row = rowOf(c.gameType);
  if (!row) return null;
  return { screen: row.screen, props: row.values(c, `${c.marketTitle}, ${c.displayName}`) };
}
