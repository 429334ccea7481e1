// The kit of the shared King Starline / King Jackpot bid screens: session values with the screen's
// device defaults, one request through StarlineBidService to the launch values' market, a result
// dialog per placement. A screen adds its own rows, rules and banner texts.
import { t } from "@/core/i18n";
import {
  AUTH_ERROR,
  wholeBalance,
  BidKit,
  type BatchResult,
  type BidRow,
  type DevicePair,
  type RowListOptions,
  type SentBatch,
} from "@/bids/common";
import type { SlotBidLaunch } from "./launch";
import { NO_VALID_STARLINE_BIDS, StarlineBidService, starlineSender } from "./StarlineBidService";

export interface SlotKitOptions {
  /** Sent when the store holds no `deviceId` / `deviceName`; `fixed`: always this pair. */
  device: DevicePair | { fixed: DevicePair };
  /** Where the wallet is read at start (default the shared user state). */
  wallet?: "controller" | "controllerFirst" | "storeFirst";
  /** The stored device values read once (default: at every request). */
  deviceOnce?: boolean;
  /** The new balance is the wallet minus the total; the reply's balance is not read. */
  ignoreReplyBalance?: boolean;
  rows: RowListOptions;
  /** A clear timer for the banner (the screens that have one). */
  clearAfterMs?: number;
  /** The screen's wallet follows the stored `walletBalance`. */
  followWallet?: boolean;
  /** Wallet and rows change before the result dialog (default after it closed). */
  applyBeforeDialog?: boolean;
  /** After the result dialog: the screen's banner. */
  onResult?: (r: BatchResult, b: SentBatch) => void;
  /** The bid-map key of a row; default its `digit`. */
  keyOf?: (row: BidRow) => string;
  /** The failure dialog's text when no row carries a point (looked up); default the service's own. */
  noValidBids?: string;
}

/**
 * A refusal as the failure dialog shows it: the service's own texts (no session, no bid with a point)
 * looked up in the user's language, the server's message as it came.
 */
function shownRefusal(message: string, noValidBids: string): string {
  if (message === AUTH_ERROR) return t(AUTH_ERROR);
  if (message === NO_VALID_STARLINE_BIDS) return t(noValidBids);
  return message;
}

export function slotKit(launch: SlotBidLaunch, o: SlotKitOptions): BidKit {
  const service = new StarlineBidService();
  const kit: BidKit = new BidKit({
    session: {
      device:
        "fixed" in o.device ? o.device : { stored: o.device, read: o.deviceOnce ? "once" : "perRequest" },
      wallet: o.wallet,
      watch: o.followWallet
        ? { walletBalance: (v) => kit.session.setWallet(wholeBalance(v) ?? 0) }
        : undefined,
    },
    banner:
      o.clearAfterMs === undefined ? undefined : { clearAfterMs: o.clearAfterMs, clearCancelsTimer: true },
    rows: o.rows,
    placement: {
      preset: "single",
      applyBeforeDialog: o.applyBeforeDialog,
      send: async (b) => {
        const r = await starlineSender(kit.session, kit.rows, {
          service,
          market: launch.market,
          gameId: launch.gameId,
          gameType: launch.gameType,
          keyOf: o.keyOf,
          ignoreReplyBalance: o.ignoreReplyBalance,
        })(b);
        return r.accepted ? r : { ...r, message: shownRefusal(r.message, o.noValidBids ?? NO_VALID_STARLINE_BIDS) };
      },
      onBatchDone: (b) => o.onResult?.(b.result, b),
    },
  });
  return kit;
}

/** A pana row in the confirm dialog: the pana and points, the type as "game type (session)". */
export function slotPanaConfirmRow(r: BidRow): { digit: string; points: string; type: string; pana: string; jodi: string } {
  return { digit: r.digit ?? "", points: r.amount ?? "", type: `${r.gameType ?? ""} (${r.type ?? ""})`, pana: r.digit ?? "", jodi: "" };
}
