// DP motor and SP motor bids of both games: a number of 3 to 7 digits and the points; ADD asks the
// server for the panas the number stands for and merges them into the list (a pana listed again is
// topped up). The digits go in pana order (0 last), so that a leading 0 is not lost in the integer.
import { action, makeObservable, observable } from "mobx";
import { textForm } from "@/core/api";
import { config } from "@/core/config";
import { t } from "@/core/i18n";
import { log } from "@/core/log";
import { acceptDigits } from "@/core/ui";
import { checkPoints, expand, mergeMotor, type BidKit } from "@/bids/common";
import { slotMotorRequest } from "./api";
import type { SlotBidLaunch } from "./launch";
import { slotKit, slotPanaConfirmRow } from "./slotKit";

/**
 * What separates the two motor screens. The name does more than label: the constructor compares it
 * with "DP" to choose the device and wallet options.
 */
interface MotorRules {
  path: "dp-motor-pana" | "sp-motor-pana";
  name: "DP" | "SP";
  hint: string;
  twoUnique: string;
  /** The points message is translated (DP) or shown in English (SP). */
  translatePoints: boolean;
  /**
   * The HTTP status is appended directly, so the text has to end with a space: "Request failed
   * with status: 500".
   */
  refusedPrefix: string;
}

export const DP_RULES: MotorRules = {
  path: "dp-motor-pana",
  name: "DP",
  hint: "Enter a number",
  twoUnique: "The number must contain at least two unique digits.",
  translatePoints: true,
  refusedPrefix: "Bid request failed with status: ",
};
export const SP_RULES: MotorRules = {
  path: "sp-motor-pana",
  name: "SP",
  hint: "Enter Number",
  twoUnique: "Number must contain at least two unique digits.",
  translatePoints: false,
  refusedPrefix: "Request failed with status: ",
};

export { motorNumber } from "./api";

/**
 * The setters fill two texts, addBid checks them, fetchAndMerge asks the server and merges the
 * answer into the kit's rows, and submitBids opens the confirm dialog. addBid, removeBid and
 * submitBids all turn back while the kit is busy.
 */
export class StarlineMotorsScreenState {
  number = "";
  points = "";
  readonly kit: BidKit;

  constructor(
    readonly launch: SlotBidLaunch,
    readonly rules: MotorRules,
  ) {
    const dp = rules.name === "DP";
    this.kit = slotKit(launch, {
      device: { id: config.defaultDeviceId, name: config.defaultDeviceName },
      deviceOnce: dp,
      noValidBids: "No valid bids for the selected game type.",
      wallet: dp ? "storeFirst" : "controllerFirst",
      followWallet: !dp,
      clearAfterMs: 3000,
      rows: { keyOf: (r) => `${r.digit ?? ""}|${r.type ?? ""}`, amountKey: "amount" },
    });
    // addBid is left out because it is async: an action covers the code up to the first await, so
    // fetchAndMerge wraps its own later changes.
    makeObservable(this, {
      number: observable,
      points: observable,
      setNumber: action,
      setPoints: action,
    });
  }

  start(): void {
    this.kit.start();
  }

  close(): void {
    this.kit.close();
  }

  setNumber(text: string): void {
    this.number = acceptDigits(text, this.number);
  }

  setPoints(text: string): void {
    this.points = acceptDigits(text, this.points);
  }

  /** The ADD request runs. */
  get adding(): boolean {
    return this.kit.step.running;
  }

  /** ADD BID: the checks, the expansion, the merge. */
  async addBid(): Promise<void> {
    const { banner } = this.kit;
    banner.clearMessage();
    if (this.kit.busy) return;
    // Local copies are checked and then passed on, so the request carries the values that passed
    // even if a field changes meanwhile.
    const number = this.number.trim();
    const typedPoints = this.points.trim();
    if (number === "") return banner.showMessage(t("Please enter a number."), true);
    if (!/^[0-9]{3,7}$/.test(number))
      return banner.showMessage(t("Please enter a valid number (3-7 digits)."), true);
    // A Set of the text holds its distinct digits: "111" gives 1 and stops, "112" gives 2 and
    // passes.
    if (new Set(number).size < 2) return banner.showMessage(t(this.rules.twoUnique), true);
    const pointsText = this.rules.translatePoints
      ? t("Points must be at least 10.")
      : "Points must be at least 10.";
    const p = checkPoints(typedPoints, { empty: t("Please enter an Amount."), belowMin: pointsText });
    if (!p.ok) return banner.showMessage(p.message, true);
    // Runs inside the kit's step, whose running flag is what adding reports.
    await this.kit.step.run(() => this.fetchAndMerge(number, p.points));
  }

  private async fetchAndMerge(number: string, points: number): Promise<void> {
    const { banner, session } = this.kit;
    try {
      // Collected for each request, which lets SP pick up device values stored since the last add.
      const c = { device: session.device(), accountStatus: session.accountStatus, token: session.token };
      const out = await expand(slotMotorRequest(this.rules.path, this.rules.name, c, number, points));
      // The screen may have closed during the await; a late reply is then dropped before it
      // touches the rows or the banner.
      if (!this.kit.mounted) return;
      // Thrown into the catch below, so failed requests and unexpected replies share one log entry
      // format and one message.
      if (out.kind === "error") throw out.error;
      if (out.kind === "refused") {
        // msg can be of any type. A string is shown, null or undefined gives way to the prefix
        // with the status, and anything else, such as a number, is thrown. An empty string is
        // shown as it is, because ?? does not replace it.
        const msg = out.msg;
        if (msg !== undefined && msg !== null && typeof msg !== "string")
          throw new Error(`msg is not a text: ${textForm(msg)}`);
        return banner.showMessage(msg ?? `${this.rules.refusedPrefix}${out.http}`, true);
      }
      if (out.items.length === 0) return banner.showMessage(t("No valid bids found for this number."), true);
      // After the await this code is outside any action. The wrapper groups the merge and both
      // resets into one update for observers. The fields are cleared even when nothing was merged.
      const count = action(() => {
        const n = mergeMotor(this.kit.rows, out.items, {
          typed: points,
          toRow: (pana, amount) => ({
            digit: pana,
            amount: String(amount),
            type: "Open",
            gameType: this.launch.gameType,
          }),
        });
        this.number = "";
        this.points = "";
        return n;
      })();
      // 0 arises when no item could be merged, for example when the one item has no pana. Topping
      // up a listed pana does count.
      if (count < 1) banner.showMessage(t("All bids already exist."), true);
      else banner.showMessage(`${count} ${t("Bids")} ${t("added successfully")}.`);
    } catch (e) {
      log(
        `Error fetching bids: ${e instanceof Error ? e.message : String(e)}`,
        `Starline${this.rules.name}MotorsScreenAPIError`,
      );
      // The log entry is written even after the screen has closed; the banner is used while it is
      // still mounted.
      if (this.kit.mounted)
        banner.showMessage(
          `An unexpected error occurred: ${e instanceof Error ? e.message : String(e)}`,
          true,
        );
    }
  }

  removeBid(index: number): void {
    this.kit.banner.clearMessage();
    if (this.kit.busy) return;
    const row = this.kit.rows.remove(index);
    if (row) this.kit.banner.showMessage(`Removed bid: Number ${row.digit ?? ""}, Type ${row.type ?? ""}.`);
  }

  submitBids(): Promise<void> {
    const { banner, rows, session } = this.kit;
    banner.clearMessage();
    if (this.kit.busy) return Promise.resolve();
    // fetchAndMerge writes the type as "Open", so the lowercase comparison takes those rows in:
    // two rows of 20 give 40.
    const total = rows.total((r) => (r.type ?? "").toLowerCase() === "open");
    // A total of 0 stands for an empty list here. A wallet equal to the total passes the next
    // check and goes on to the dialog.
    if (total === 0) banner.showMessage(t("No bids added for the selected game type to submit."), true);
    else if (session.wallet < total)
      banner.showMessage(t("Insufficient wallet balance for selected game type."), true);
    else
      return this.kit.openConfirm({
        title: this.launch.bidTypeName ?? "",
        rows: rows.rows.map(slotPanaConfirmRow),
        total,
      });
    return Promise.resolve();
  }
}
