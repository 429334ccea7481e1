// Group jodi bids (key groupJodi): one jodi and points add the jodi's whole cut family, each member
// with the points (a member already listed gets them added). All rows go in one place-bid request
// built here: gameId as a number, every item with the game type as its session.
import { action, makeObservable, observable } from "mobx";
import { maskAuth, textForm } from "@/core/api";
import { t } from "@/core/i18n";
import { log } from "@/core/log";
import { AUTH_ERROR, BALANCE_TOP, BidKit, checkPoints, directSender, type BidRow, type PlaceLog } from "@/bids/common";
import { acceptDigits } from "@/core/ui";

export interface GroupJodiBidLaunch {
  title: string;
  gameId: number;
  gameType: string;
}

/** Sent while the store holds no device values. */
export const GROUP_JODI_DEVICE = Object.freeze({ id: "group_jodi_device", name: "GroupJodiBoard" });

export const PLACE_FAILED = "Place bid failed. Please try again later.";
export const NETWORK_FAILED = "Network error. Please check your internet connection.";

const LOG = "GroupJodiSubmit";

/** The cut digit of d: d + 5, modulo 10. */
export function cutDigit(d: number): string {
  return String((d + 5) % 10);
}

/** ab, ab', a'b, a'b', ba, ba', b'a, b'a' (a' the cut of a), each at its first appearance. */
export function buildJodiFamily(jodi: string): string[] {
  const a = Number(jodi[0]);
  const b = Number(jodi[1]);
  const [A, B] = [String(a), String(b)];
  const [ca, cb] = [cutDigit(a), cutDigit(b)];
  return [...new Set([A + B, A + cb, ca + B, ca + cb, B + A, B + ca, cb + A, cb + ca])];
}

const placeLog: PlaceLog = {
  request: (_url, headers, body) => {
    log(`[place-bid] Headers: ${textForm(maskAuth(headers))}`, LOG);
    log(`[place-bid] Body   : ${body}`, LOG);
  },
  reply: (http, body) => {
    log(`[place-bid] HTTP ${http}`, LOG);
    log(`[place-bid] Resp: ${body}`, LOG);
  },
};

export class GroupJodiBidScreenState {
  jodi = "";
  points = "";
  readonly kit: BidKit;

  constructor(readonly launch: GroupJodiBidLaunch) {
    this.kit = new BidKit({
      session: { device: { stored: GROUP_JODI_DEVICE, read: "once" } },
      banner: { clearAfterMs: 3000 },
      rows: { keyOf: (r) => r.jodi ?? "" },
      placement: {
        credentials: { dialog: t(AUTH_ERROR) },
        send: (b) =>
          directSender(this.kit.session, this.kit.rows, {
            gameId: launch.gameId,
            gameType: launch.gameType,
            keyOf: (r) => r.jodi ?? "",
            texts: { refused: PLACE_FAILED, network: NETWORK_FAILED, balance: BALANCE_TOP, onError: (e) => log(`Error submit: ${String(e)}`, LOG) },
            log: placeLog,
          })(b),
        applyBeforeDialog: true,
        storeWallet: "number",
        setController: true,
        onBatchDone: (b) => {
          if (b.result.accepted) this.kit.banner.clearMessage();
        },
      },
    });
    makeObservable(this, { jodi: observable, points: observable, setJodi: action, setPoints: action, addBid: action, removeBid: action });
  }

  start(): void {
    this.kit.start();
  }

  close(): void {
    this.kit.close();
  }

  get submitting(): boolean {
    return this.kit.busy;
  }

  setJodi(text: string): void {
    this.jodi = acceptDigits(text, this.jodi, 2);
  }

  setPoints(text: string): void {
    this.points = acceptDigits(text, this.points);
  }

  addBid(): void {
    const { banner, rows, session } = this.kit;
    banner.clearMessage();
    if (this.submitting) return;
    const jodi = this.jodi.trim();
    if (!/^[0-9]{2}$/.test(jodi)) return banner.showMessage(t("Please enter a valid 2-digit Jodi."), true);
    const p = checkPoints(this.points, { belowMin: t("Points must be at least 10.") });
    if (!p.ok) return banner.showMessage(p.message, true);
    const family = buildJodiFamily(jodi);
    // members already listed count in full: their points grow by the entered points too
    if (session.wallet < rows.total() + p.points * family.length) return banner.showMessage(t("Insufficient wallet balance."), true);
    for (const member of family) rows.upsert({ jodi: member, points: String(p.points) }, "add");
    this.jodi = "";
    this.points = "";
    banner.showMessage(`${t("Jodi")} ${t("added successfully")}!`);
  }

  removeBid(index: number): void {
    if (this.submitting) return;
    const row = this.kit.rows.remove(index);
    if (row) this.kit.banner.showMessage(`${t("Jodi")} ${row.jodi ?? ""} ${t("removed")}.`);
  }

  submitBids(): Promise<void> {
    this.kit.banner.clearMessage();
    return this.kit.checkAndConfirm({
      noRows: t("Please add bids before submitting."),
      overWallet: t("Insufficient wallet balance."),
      title: this.launch.title,
      rows: (r): BidRow => ({ digit: r.jodi ?? "", points: r.points ?? "", type: "Group Jodi", pana: r.jodi ?? "" }),
      datePattern: "yyyy-MM-dd",
    });
  }
}
