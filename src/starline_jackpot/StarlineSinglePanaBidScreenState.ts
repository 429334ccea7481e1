// Single panna bids of both games: a panna of the single pana table and its points, a panna added
// again adds to its row. The list is kept in the store for this user, game and slot until it is
// placed, and placed rows leave the store as soon as the server has them.
import { action, makeObservable, observable } from "mobx";
import { config } from "@/core/config";
import { t } from "@/core/i18n";
import { logger } from "@/core/log";
import { pendingBidsKey, store } from "@/core/store";
import { SinglePanaList, isPanaIn } from "@/bids/pana_sangam";
import { checkPoints, type BidKit, type BidRow } from "@/bids/common";
import type { SlotBidLaunch } from "./launch";
import { PanaInput } from "./panaInput";
import { slotKit } from "./slotKit";

const debug = logger("StarlineSinglePanna");

/** A kept row needs its three texts. */
const complete = (r: BidRow) => (r.digit ?? "") !== "" && (r.amount ?? "") !== "" && (r.type ?? "") !== "";

export class StarlineSinglePanaBidScreenState {
  readonly pana = new PanaInput(SinglePanaList, false);
  points = "";
  readonly kit: BidKit;

  constructor(readonly launch: SlotBidLaunch) {
    this.kit = slotKit(launch, {
      device: { id: config.defaultDeviceId, name: config.defaultDeviceName },
      clearAfterMs: 3000,
      noValidBids: "No valid bids for the selected game type.",
      rows: {
        keyOf: (r) => r.digit ?? "",
        amountKey: "amount",
        storeKey: pendingBidsKey(store.readString("registerId"), launch.market, launch.gameId),
      },
      followWallet: true,
    });
    makeObservable(this, { points: observable, setPoints: action, addBid: action });
  }

  start(): void {
    this.kit.start();
    debug("🔐 INIT → accessToken = ***");
    debug(`👤 INIT → registerId = ${this.kit.session.registerId}`);
    if (this.kit.rows.rows.some((r) => !complete(r))) this.kit.rows.replaceGroup((r) => !complete(r), []);
  }

  close(): void {
    this.kit.close();
  }

  setPoints(text: string): void {
    this.points = text;
  }

  addBid(): void {
    const { banner, rows, session } = this.kit;
    banner.clearMessage();
    if (this.kit.busy) return;
    const pana = this.pana.text.trim();
    const typed = this.points.trim();
    if (pana === "" || typed === "") return banner.showMessage(t("Please fill in all fields."), true);
    if (!isPanaIn(SinglePanaList, pana))
      return banner.showMessage(t("Please enter a valid Single Panna number."), true);
    const p = checkPoints(typed, { belowMin: "Amount must be at least 10." });
    if (!p.ok) return banner.showMessage(p.message, true);
    const row = { digit: pana, amount: String(p.points), type: "Open" };
    // the row's present points are not counted here; CONFIRM checks the whole total
    if (session.wallet < rows.totalAfter(row, "replace"))
      return banner.showMessage(t("Insufficient wallet balance."), true);
    const r = rows.upsert(row, "add");
    if (r.kind === "added")
      banner.showMessage(`${t("Pana")} ${pana}, ${t("Amount")} ${p.points} ${t("added successfully")}.`);
    else banner.showMessage(`${t("Pana")} ${pana}, ${t("Amount")}: ${p.points}`);
    this.pana.clear();
    this.points = "";
  }

  removeBid(index: number): void {
    this.kit.banner.clearMessage();
    if (this.kit.busy) return;
    if (this.kit.rows.remove(index)) this.kit.banner.showMessage(t("Bid removed from list."));
  }

  /** CONFIRM: the list and the whole total against the wallet, then the confirm dialog. */
  submitBids(): Promise<void> {
    this.kit.banner.clearMessage();
    return this.kit.checkAndConfirm({
      noRows: t("Please add at least one bid to confirm."),
      overWallet: t("Insufficient wallet balance for all bids."),
      title: this.launch.title,
      rows: (r) => ({ digit: r.digit ?? "", amount: r.amount ?? "", type: r.type ?? "" }),
    });
  }
}
