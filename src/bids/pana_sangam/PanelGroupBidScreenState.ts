// The panel group screen (key panelGroup): one or more typed panas and points; ADD asks the server for
// each pana's panel group, one request after another, and adds every returned pana with the typed
// points to the OPEN list (a pana listed again gets them added) only when every request succeeded.
// All rows go in one place-bid request built here, to the main market, King Starline or King Jackpot
// by the game type.
import { action, makeObservable, observable } from "mobx";
import { readWholeNumber } from "@/core/api";
import { BidKit, checkPoints, type BidRow } from "@/bids/common";
import { fetchPanelGroupPanas } from "./api";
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
  adding = false;
  readonly kit: BidKit;

  constructor(readonly launch: PanelGroupLaunch) {
    this.kit = new BidKit({
      ...directKitOptions("panelGroup", launch, () => this.kit),
      rows: { keyOf: (r) => r.digit ?? "", amountKey: "amount" },
      alsoBusy: () => this.adding,
    });
    makeObservable(this, { panas: observable, points: observable, adding: observable, setPanas: action, setPoints: action, setAdding: action, finishAdd: action });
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
    this.points = text.replace(/\D+/g, "");
  }

  setAdding(on: boolean): void {
    this.adding = on;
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
    this.setAdding(true);
    const c = { device: session.device(), accountStatus: session.accountStatus, token: session.token };
    const collected: string[] = [];
    let failure: string | null = null;
    for (const t of tokens) {
      const r = await fetchPanelGroupPanas(c, t);
      if (!this.kit.mounted) return;
      if (!r.ok) {
        failure = r.message;
        break;
      }
      collected.push(...r.panas);
    }
    this.finishAdd(() => {
      if (failure !== null) return banner.showMessage(failure, true);
      if (collected.length === 0) return banner.showMessage(PANEL_MSG.none, true);
      const amount = String(p.points);
      for (const pana of collected) this.kit.rows.upsert({ digit: pana, amount, type: "OPEN", gameType: this.launch.gameType }, "add");
      banner.showMessage(`Added ${collected.length} bid(s).`);
    });
  }

  /** The end of every ADD that reached the requests: its outcome, then both inputs emptied. */
  finishAdd(outcome: () => void): void {
    outcome();
    this.adding = false;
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
