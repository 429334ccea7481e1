// The panel group screen (key panelGroup): one or more typed panas and points; ADD asks the server for
// each pana's panel group, one request after another, and adds every returned pana with the typed
// points to the OPEN list (a pana listed again gets them added) only when every request succeeded.
// All rows go in one place-bid request built here, to the main market, King Starline or King Jackpot
// by the game type.
import { action, makeObservable, observable } from "mobx";
import { readWholeNumber } from "@/core/api";
import { BidKit, checkPoints, runExpansion, type BidRow } from "@/bids/common";
import { acceptDigits } from "@/core/ui";
import { errorText, panelGroupRequest, refusedAsException } from "./api";
import { directKitOptions } from "./directBidPosting";
import { ValidPanaSet } from "./panaTables";

export interface PanelGroupLaunch {
  title: string;
  gameType: string;
  gameId: number;
}

export const PANEL_MSG = {
  noPana: "Please enter at least one 3-digit pana number.",
  points: "Points must be at least 10.",
  auth: "Authentication error. Please log in again.",
  invalid: "Invalid pana: ",
  none: "No valid panas returned from server.",
  noRows: "Please add at least one bid.",
  wallet: "Insufficient wallet balance.",
} as const;

/** The typed panas: split at runs of commas and white space, in typed order (repeats kept). */
export const panaTokens = (text: string): string[] =>
  text
    .split(/[,\s]+/)
    .map((p) => p.trim())
    .filter((p) => p !== "");

export class PanelGroupBidScreenState {
  panas = "";
  points = "";
  readonly kit: BidKit;

  constructor(readonly launch: PanelGroupLaunch) {
    this.kit = new BidKit({
      ...directKitOptions("panelGroup", launch, () => this.kit),
      rows: { keyOf: (r) => r.digit ?? "", amountKey: "amount" },
    });
    makeObservable(this, { panas: observable, points: observable, setPanas: action, setPoints: action, clearInputs: action });
  }

  start(): void {
    this.kit.start();
  }

  close(): void {
    this.kit.close();
  }

  setPanas(text: string): void {
    this.panas = text.replace(/[^0-9,\s]/g, "").slice(0, 200);
  }

  setPoints(text: string): void {
    this.points = acceptDigits(text, this.points);
  }

  /** ADD BID: the checks, one expansion per typed pana, the returned panas added at once or not at all. */
  async addBid(): Promise<void> {
    const { banner, session } = this.kit;
    banner.clearMessage();
    if (this.kit.busy) return;
    const text = this.panas.trim();
    if (text === "") return banner.showMessage(PANEL_MSG.noPana, true);
    const p = checkPoints(this.points, { belowMin: PANEL_MSG.points });
    if (!p.ok) return banner.showMessage(p.message, true);
    if (!session.hasCredentials) return banner.showMessage(PANEL_MSG.auth, true);
    const tokens = panaTokens(text);
    const bad = tokens.find((t) => t.length !== 3 || readWholeNumber(t) === null || !ValidPanaSet.has(t));
    if (bad !== undefined) return banner.showMessage(PANEL_MSG.invalid + bad, true);
    const c = { device: session.device(), accountStatus: session.accountStatus, token: session.token };
    const amount = String(p.points);
    await runExpansion(this.kit, {
      // one request per typed pana, one after another; a failure of any adds nothing
      request: tokens.map((t) => panelGroupRequest(c, t)),
      filter: (i) => i.pana.length === 3,
      toRow: (i): BidRow => ({ digit: i.pana, amount, type: "OPEN", gameType: this.launch.gameType }),
      policy: "add",
      checkWallet: false,
      texts: {
        empty: PANEL_MSG.none,
        exceeds: "",
        added: (items) => `Added ${items.length} bid(s).`,
        refused: refusedAsException("Failed to expand pana"),
        network: errorText,
      },
      always: () => this.clearInputs(),
    });
  }

  clearInputs(): void {
    this.panas = "";
    this.points = "";
  }

  removeBid(row: BidRow): void {
    if (this.kit.busy) return;
    if (this.kit.rows.removeRow(row)) this.kit.banner.showMessage(`Removed ${row.digit ?? ""}`);
  }

  submitBids(): Promise<void> {
    this.kit.banner.clearMessage();
    if (this.kit.busy) return Promise.resolve();
    return this.kit.checkAndConfirm({
      noRows: PANEL_MSG.noRows,
      overWallet: PANEL_MSG.wallet,
      title: `${this.launch.title}, PANEL GROUP`,
      rows: (r): BidRow => ({ digit: r.digit ?? "", points: r.amount ?? "", type: r.type ?? "OPEN" }),
    });
  }
}
