// The two digits panel screen (key twoDigitsPanel): two digits and points; ADD asks the server for
// the panas of those two digits and merges them into the list (a pana listed again takes the new
// amount in its place). All entries go in one place-bid request built here, with the session
// "twoDigitsPanel". The screen's own messages are Hindi in Latin letters, shown as they are.
import { action, makeObservable, observable } from "mobx";
import { readWholeNumber, textForm } from "@/core/api";
import { log } from "@/core/log";
import { BidKit, checkPoints, expand, pointsOf, type BidRow } from "@/bids/common";
import { acceptDigits } from "@/core/ui";
import { errorText, twoDigitsPanelRequest } from "./api";
import { directKitOptions } from "./directBidPosting";
import { replaceRows } from "./listOps";

export interface TwoDigitsPanelLaunch {
  title: string;
  gameId: number;
  gameType: string;
}

export const TWO_MSG = {
  digits: "2 digit number do (00–99).",
  points: "Points kam se kam 10 do.",
  auth: "Auth issue — dobara login karo.",
  empty: "Is 2 digit ke liye koi pana nahi mila.",
  wallet: "Wallet me itne points nahi hai.",
  updated: "Amounts update ho gaye.",
  added: " pana add hue.",
  refused: "Pana fetch fail.",
  network: "Network error. Thodi der baad try karo.",
  noRows: "Submit se pehle kuch pana add karo.",
  short: "Wallet balance kam hai.",
} as const;

export class TwoDigitsPanelState {
  digits = "";
  points = "";
  readonly kit: BidKit;

  constructor(readonly launch: TwoDigitsPanelLaunch) {
    this.kit = new BidKit({
      ...directKitOptions("twoDigitsPanel", launch, () => this.kit),
      rows: { keyOf: (r) => r.pana ?? "", amountKey: "amount" },
    });
    makeObservable(this, { digits: observable, points: observable, setDigits: action, setPoints: action, merge: action });
  }

  start(): void {
    this.kit.start();
  }

  close(): void {
    this.kit.close();
  }

  get isSubmitting(): boolean {
    return this.kit.placement.placing;
  }

  setDigits(text: string): void {
    this.digits = acceptDigits(text, this.digits, 2);
  }

  setPoints(text: string): void {
    this.points = acceptDigits(text, this.points);
  }

  /** The ADD request runs. */
  get isAdding(): boolean {
    return this.kit.step.running;
  }

  /**
   * The reply's panas on a copy of the entries: a known pana takes the new amount in its place, a new
   * one is appended (an item without an amount takes the typed points). Refused when the total would
   * exceed a positive wallet; answers how many were new, or null when refused.
   */
  merge(items: readonly { pana: string; amount: string }[]): number | null {
    const copy = new Map<string, string>(this.kit.rows.rows.map((r) => [r.pana ?? "", r.amount ?? ""]));
    for (const i of items) if (i.pana !== "") copy.set(i.pana, i.amount);
    const total = [...copy.values()].reduce((s, a) => s + pointsOf(a), 0);
    const wallet = this.kit.wallet;
    if (wallet > 0 && wallet < total) return null;
    const added = replaceRows(
      this.kit.rows,
      items.filter((i) => i.pana !== "").map((i) => ({ pana: i.pana, amount: i.amount })),
    );
    this.digits = "";
    this.points = "";
    return added;
  }

  /** ADD BID: the checks, the expansion request, the merge. */
  async fetchTwoDigitsPanelPanas(): Promise<void> {
    const { banner, session } = this.kit;
    banner.clearMessage();
    if (this.kit.busy) return;
    const digits = this.digits.trim();
    if (digits.length !== 2 || readWholeNumber(digits) === null) return banner.showMessage(TWO_MSG.digits, true);
    const p = checkPoints(this.points, { belowMin: TWO_MSG.points });
    if (!p.ok) return banner.showMessage(p.message, true);
    if (!session.hasCredentials) return banner.showMessage(TWO_MSG.auth, true);
    await this.kit.step.run(async () => {
      const c = { device: session.device(), accountStatus: session.accountStatus, token: session.token };
      const out = await expand(twoDigitsPanelRequest(c, digits, p.points));
      if (!this.kit.mounted) return;
      if (out.kind === "error") {
        log(`[TwoDigitsPanel] Expand error: ${errorText(out.error)}`);
        return banner.showMessage(TWO_MSG.network, true);
      }
      if (out.kind === "refused") return banner.showMessage(out.msg === undefined || out.msg === null ? TWO_MSG.refused : textForm(out.msg), true);
      if (out.items.length === 0) return banner.showMessage(TWO_MSG.empty, true);
      const items = out.items.map((i) => ({ pana: i.pana, amount: i.raw.amount === undefined || i.raw.amount === null ? String(p.points) : textForm(i.raw.amount) }));
      const added = this.merge(items);
      if (added === null) banner.showMessage(TWO_MSG.wallet, true);
      else banner.showMessage(added === 0 ? TWO_MSG.updated : `${added}${TWO_MSG.added}`);
    });
  }

  removeBid(row: BidRow): void {
    this.kit.banner.clearMessage();
    if (this.kit.busy) return;
    if (this.kit.rows.removeRow(row)) this.kit.banner.showMessage(`Pana ${row.pana ?? ""} remove ho gaya.`);
  }

  submitBids(): Promise<void> {
    this.kit.banner.clearMessage();
    if (this.kit.busy) return Promise.resolve();
    return this.kit.checkAndConfirm({
      noRows: TWO_MSG.noRows,
      overWallet: TWO_MSG.short,
      title: this.launch.title,
      rows: (r): BidRow => ({ digit: r.pana ?? "", points: r.amount ?? "", type: "TwoDigitsPanel", pana: r.pana ?? "" }),
    });
  }
}
