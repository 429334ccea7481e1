// The place-bid request that six pana screens send themselves. One design: the kit's direct sender and
// placement runner, configured per screen by the table below (path, credential check, device pair,
// account-status source, game-id form, game-type form, the item of a row, fallback texts, log lines,
// how the outcome is told). The new balance is always the screen's wallet minus what was sent; a
// balance the reply carries is not read.
import { maskAuth, textForm } from "@/core/api";
import { t } from "@/core/i18n";
import { log } from "@/core/log";
import {
  BidKit,
  bySession,
  directSender,
  pointsOf,
  TEST_DEVICE,
  type Batch,
  type BatchResult,
  type BidItem,
  type BidKitOptions,
  type BidRow,
  type PlaceLog,
  type SessionOptions,
} from "@/bids/common";
import { errorText } from "./api";

export type DirectMember = "spDpTpDigits" | "spDpTpSingleDigit" | "panelGroup" | "dpMotor" | "spMotor" | "twoDigitsPanel";

/** The pair the two motor screens always send. */
export const MOTOR_DEVICE = Object.freeze({ id: "ksjiu", name: "gf6955" });

export const AUTH_FAILED = "Authentication error. Please log in again.";
export const PLACE_NETWORK = "Network error. Please check your internet connection.";
export const TWO_DIGITS_AUTH = "Auth issue — dobara login karo.";
export const TWO_DIGITS_PLACED = "Sab bids successfully submit ho gaye!";
export const TWO_DIGITS_NETWORK = "Network error aaya. Thodi der baad try karo.";
export const TWO_DIGITS_FAILED = "Bid submit fail ho gaya.";

interface Member {
  /** The endpoint, from the game type as launched. */
  path: (gameType: string) => string;
  /** An empty token or register id: a failure dialog, a banner (then the dialog), or sent as it is. */
  credentials: "dialog" | "banner" | "none";
  session: SessionOptions;
  gameIdAs: "text" | "number";
  gameType: (gameType: string) => string;
  /** The item of one row; `session` is the batch's session ("OPEN", "CLOSE"; "" for one batch). */
  item: (row: BidRow, session: string) => BidItem;
  /** A refusal without `msg`. */
  refused: string;
  network: string;
  log: PlaceLog;
  /** How the error of a failed request is logged (the members that log it). */
  logError?: (e: unknown) => void;
  /** One batch told by dialogs; per session (motor screens); or in the banner, then a dialog. */
  tell: "dialog" | "perSession" | "banner";
}

const item = (sessionType: string, digit: string, pana: string, amount: string | undefined): BidItem => ({ sessionType, digit, pana, bidAmount: pointsOf(amount) });

const bidApiLog = (): PlaceLog => ({
  request: (_url, headers, body) => {
    log(`[BidAPI] Headers: ${textForm(maskAuth(headers))}`);
    log(`[BidAPI] Body   : ${body}`);
  },
  reply: (http, body) => {
    log(`[BidAPI] HTTP ${http}`);
    log(`[BidAPI] Resp: ${body}`);
  },
});

const spDpTpItem = (r: BidRow) => item(r.session ?? "", r.digit ?? "", r.digit ?? "", r.amount);
const motorItem = (r: BidRow, session: string) => item(session, "", r.pana ?? "", r.amount);
const stored = { stored: { id: "", name: "" }, read: "once" } as const;
const mainMarket = () => "place-bid";

/** The panel group's endpoint: by the game type in small letters. */
export function panelGroupPath(gameType: string): string {
  const g = gameType.toLowerCase();
  return g.includes("jackpot") ? "place-jackpot-bid" : g.includes("starline") ? "place-starline-bid" : "place-bid";
}

const mainMarketDialog = {
  path: mainMarket,
  gameIdAs: "text",
  gameType: (g: string) => g,
  refused: "Place bid failed. Please try again later.",
  network: PLACE_NETWORK,
  log: bidApiLog(),
} as const;

const motor: Omit<Member, "refused"> = {
  ...mainMarketDialog,
  credentials: "none",
  session: { device: { fixed: MOTOR_DEVICE }, accountStatus: "controller" },
  item: motorItem,
  tell: "perSession",
};

/** The per-screen values of the one design. */
export const DIRECT_MEMBERS: Record<DirectMember, Member> = {
  spDpTpDigits: { ...mainMarketDialog, credentials: "dialog", session: { device: { fixed: TEST_DEVICE }, accountStatus: "store" }, item: spDpTpItem, tell: "dialog" },
  spDpTpSingleDigit: { ...mainMarketDialog, credentials: "none", session: { device: stored, accountStatus: "controller" }, item: spDpTpItem, tell: "dialog" },
  panelGroup: {
    path: panelGroupPath,
    credentials: "dialog",
    session: { device: stored, accountStatus: "controller" },
    gameIdAs: "number",
    gameType: (g) => g.toLowerCase(),
    item: (r) => item("OPEN", r.digit ?? "", r.digit ?? "", r.amount),
    refused: "Unknown error.",
    network: PLACE_NETWORK,
    log: {
      request: (url, headers, body) => {
        log(`place-bid → ${url}`);
        log(`headers: ${textForm(maskAuth(headers))}`);
        log(`body: ${body}`);
      },
      reply: (http, body) => log(`place-bid resp ${http} | ${body}`),
    },
    logError: (e) => log(`place-bid error: ${errorText(e)}`),
    tell: "dialog",
  },
  dpMotor: { ...motor, refused: "Place bid failed. Please try again later." },
  spMotor: { ...motor, refused: "Place bid failed." },
  twoDigitsPanel: {
    path: mainMarket,
    credentials: "banner",
    session: { device: { fixed: TEST_DEVICE }, accountStatus: "controller" },
    gameIdAs: "number",
    gameType: (g) => g,
    item: (r) => item("twoDigitsPanel", r.pana ?? "", r.pana ?? "", r.amount),
    refused: "Place bid failed.",
    network: TWO_DIGITS_NETWORK,
    log: {
      request: (url, headers, body) => {
        log(`[TwoDigitsPanel] Submit URL : ${url}`);
        log(`[TwoDigitsPanel] Headers    : ${textForm(maskAuth(headers))}`);
        log(`[TwoDigitsPanel] Body       : ${body}`);
      },
      reply: (http, body) => {
        log(`[TwoDigitsPanel] Submit HTTP ${http}`);
        log(`[TwoDigitsPanel] Submit Resp: ${body}`);
      },
    },
    logError: (e) => log(`[TwoDigitsPanel] Submit error: ${errorText(e)}`),
    tell: "banner",
  },
};

/** The session values and placement of a member's kit; `kit` is read when a placement runs. */
export function directKitOptions(
  member: DirectMember,
  launch: { gameId: number; gameType: string },
  kit: () => BidKit,
): Pick<BidKitOptions, "session" | "placement"> {
  const m = DIRECT_MEMBERS[member];
  const send = (b: Batch): Promise<BatchResult> =>
    directSender(kit().session, kit().rows, {
      gameId: launch.gameId,
      gameType: m.gameType(launch.gameType),
      gameIdAs: m.gameIdAs,
      path: m.path(launch.gameType),
      item: (r, batch) => m.item(r, batch.session),
      texts: { refused: m.refused, network: m.network, balance: null, onError: m.logError },
      log: m.log,
    })(b);
  const common = { send, storeWallet: "number" as const };
  if (m.tell === "perSession") {
    return {
      session: m.session,
      placement: {
        ...common,
        batches: (snap) => bySession(kit().rows, (r) => r.type ?? "", ["OPEN", "CLOSE"])(snap),
        // each accepted session leaves the list at once; a refused one stops the run with its dialog
        preset: "sessionsUntilRefusal",
      },
    };
  }
  if (m.tell === "dialog") {
    return {
      session: m.session,
      placement: {
        ...common,
        preset: "single",
        // the new balance shows before the success dialog; the list empties once it is closed
        applyBeforeDialog: "wallet",
        credentials: m.credentials === "none" ? undefined : { dialog: t(AUTH_FAILED) },
        onBatchDone: (b) => {
          if (b.result.accepted) kit().banner.clearMessage();
        },
      },
    };
  }
  // the banner member: the banner tells, then a dialog repeats it
  return {
    session: m.session,
    placement: {
      ...common,
      storeWallet: "text",
      report: "combined",
      dismissibleResults: true,
      credentials: { banner: TWO_DIGITS_AUTH, dialog: TWO_DIGITS_AUTH, dismissible: true },
      onBatchDone: (b) => {
        const { banner } = kit();
        if (b.result.accepted) {
          banner.clearMessage();
          banner.showMessage(TWO_DIGITS_PLACED);
        } else banner.showMessage(b.result.message, true);
      },
      combinedFailure: () => kit().banner.message ?? TWO_DIGITS_FAILED,
    },
  };
}
