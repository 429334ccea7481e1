// SP/DP/TP bids of both games: a kind (single, double or triple pana), one digit and the points;
// ADD asks the server for the panas of that kind for the digit and adds one row per pana.
import { action, makeObservable, observable } from "mobx";
import { textForm } from "@/core/api";
import { config } from "@/core/config";
import { t } from "@/core/i18n";
import { log } from "@/core/log";
import { acceptDigits } from "@/core/ui";
import { checkPoints, expand, type BidKit } from "@/bids/common";
import { slotPanaBulkRequest, type PanaKind } from "./api";
import type { SlotBidLaunch } from "./launch";
import { slotKit } from "./slotKit";

export type { PanaKind } from "./api";

/**
 * One ADD turns a kind and a digit into a row for each pana the server names, so addBid goes
 * through fetchPanas and expand before a row exists. The wallet is not compared while rows are
 * added; checkAndConfirm gets the text for that case in submitBids. start() and close() pass
 * straight on to the kit.
 */
export class StarlineSpDpTpScreenState {
  kind: PanaKind | null = null;
  digit = "";
  points = "";
  readonly kit: BidKit;

  constructor(readonly launch: SlotBidLaunch) {
    // The key holds the kind beside the pana, so a pana listed under two kinds keeps two rows, as
    // in 123|SP and 123|DP.
    this.kit = slotKit(launch, {
      device: { id: config.defaultDeviceId, name: config.defaultDeviceName },
      wallet: "controllerFirst",
      followWallet: true,
      clearAfterMs: 3000,
      rows: { keyOf: (r) => `${r.digit ?? ""}|${r.gameType ?? ""}`, amountKey: "amount" },
    });
    // addBid is left out because it awaits: an action covers only the code up to the first await,
    // so its later writes are wrapped in an action of their own.
    makeObservable(this, {
      kind: observable,
      digit: observable,
      points: observable,
      toggle: action,
      setDigit: action,
      setPoints: action,
    });
  }

  start(): void {
    this.kit.start();
  }

  close(): void {
    this.kit.close();
  }

  /** Checking a kind unchecks the others; unchecking leaves none. */
  toggle(k: PanaKind): void {
    if (this.kit.busy) return;
    this.kind = this.kind === k ? null : k;
    this.kit.banner.clearMessage();
  }

  setDigit(text: string): void {
    this.digit = acceptDigits(text, this.digit, 1);
  }

  setPoints(text: string): void {
    this.points = acceptDigits(text, this.points);
  }

  /** The ADD request runs. */
  get adding(): boolean {
    return this.kit.step.running;
  }

  /** The panas of the kind for the digit, or the error text the banner shows after "Error:". */
  private async fetchPanas(kind: PanaKind, digit: number, points: number): Promise<string[]> {
    const { session } = this.kit;
    const request = slotPanaBulkRequest(
      kind,
      { device: session.device(), accountStatus: session.accountStatus, token: session.token },
      { gameId: this.launch.gameId, registerId: session.registerId, digit, points },
    );
    const out = await expand(request);
    let error: string;
    if (out.kind === "ok") return out.items.map((i) => i.pana);
    if (out.kind === "refused")
      error = `API Error: ${out.msg === undefined || out.msg === null ? "Unknown error" : textForm(out.msg)}`;
    else error = out.error instanceof Error ? out.error.message : String(out.error);
    log(`Error fetching panna bids from ${request.path}: ${error}`);
    // Thrown rather than returned, so that addBid has one place for failures. A refusal without
    // msg reads "Network/API Error: API Error: Unknown error".
    throw new Error(`Network/API Error: ${error}`);
  }

  async addBid(): Promise<void> {
    const { banner, rows } = this.kit;
    banner.clearMessage();
    if (this.kit.busy) return;
    // Taken once before the await, so the request, the rows and the message name the same kind.
    const kind = this.kind;
    if (!kind) return banner.showMessage(t("Please select SP, DP, or TP."), true);
    const d = this.digit.trim();
    // An empty field or 12 stops here; a single character such as x gets as far as the next check.
    if (d.length !== 1) return banner.showMessage(t("Please enter a valid single digit (0-9)."), true);
    if (!/^[0-9]$/.test(d)) return banner.showMessage(t("Digit must be a number from 0 to 9."), true);
    const p = checkPoints(this.points, { belowMin: "Points must be at least 10." });
    if (!p.ok) return banner.showMessage(p.message, true);
    await this.kit.step.run(async () => {
      try {
        const panas = await this.fetchPanas(kind, Number(d), p.points);
        // The screen may have closed while the reply was under way; then neither the rows nor the
        // banner are touched.
        if (!this.kit.mounted) return;
        action(() => {
          // Each pana gets the full points, they are not shared out: 10 points and 12 panas add
          // 120 to the total.
          for (const pana of panas)
            rows.upsert({ digit: pana, amount: String(p.points), gameType: kind }, "add");
          this.digit = "";
          this.points = "";
        })();
        if (panas.length === 0) banner.showMessage(t("All bids already exist."), true);
        else banner.showMessage(`${panas.length} ${t("Bids")} ${kind} ${t("added successfully")}.`);
      } catch (e) {
        // fetchPanas throws before the action above, so a failed request adds no row and leaves
        // digit and points as typed.
        banner.showMessage(`${t("Error:")} ${e instanceof Error ? e.message : String(e)}`, true);
      }
    });
  }

  removeBid(index: number): void {
    if (this.kit.busy) return;
    const row = this.kit.rows.remove(index);
    if (row) this.kit.banner.showMessage(`${t("Digit")} ${row.digit ?? ""} ${t("removed")}.`);
  }

  submitBids(): Promise<void> {
    this.kit.banner.clearMessage();
    if (this.kit.busy) return Promise.resolve();
    return this.kit.checkAndConfirm({
      noRows: t("Please add bids before submitting."),
      overWallet: t("Insufficient wallet balance to place this bid."),
      title: this.launch.title,
      // The rows hold no type, so OPEN is set here, and the pana fills both digit and pana.
      rows: (r) => ({
        digit: r.digit ?? "",
        points: r.amount ?? "",
        type: "OPEN",
        pana: r.digit ?? "",
        jodi: "",
      }),
    });
  }
}
