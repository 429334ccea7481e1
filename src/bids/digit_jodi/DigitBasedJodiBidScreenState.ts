// Digit-based jodi bids (key digitBasedJodi): a left digit, a right digit or both, and points. ADD asks
// the server (`digit-based-jodi`) for the jodis with their points and adds them to the list (a jodi
// listed again gets its points added). All rows go in one place-bid request built here. The screen's
// own messages are Hindi in Latin letters, shown as they are in every language.
import { action, makeObservable, observable } from "mobx";
import { readWholeNumber } from "@/core/api";
import { log } from "@/core/log";
import { BALANCE_TOP, BidKit, checkPoints, directSender, runExpansion, tagLog, type BidRow } from "@/bids/common";
import { acceptDigits } from "@/core/ui";
import { digitBasedJodiRequest } from "./api";

export interface DigitBasedJodiBidLaunch {
  title: string;
  gameType: string;
  /** The market's game id as decimal text. */
  gameId: string;
}

export const DIGIT_BASED_DEVICE = Object.freeze({ id: "device_digit_based", name: "DigitBasedBoard" });

export const MSG = {
  noDigit: "Left ya Right me se kam se kam 1 digit do.",
  points: "Points kam se kam 10 do.",
  left: "Left digit 0-9 ka single number hona chahiye.",
  right: "Right digit 0-9 ka single number hona chahiye.",
  auth: "Auth issue — please login again.",
  empty: "Server se koi pana/jodi nahi aaya.",
  exceeds: "Itne add karoge to total wallet se zyada ho jayega.",
  added: "Pairs/Pana add ho gaye.",
  expandFailed: "Expand failed.",
  expandNetwork: "Network error. Thodi der baad try karo.",
  noRows: "Pehle kuch bids add karo.",
  wallet: "Wallet balance kam hai.",
  placeFailed: "Place bid failed. Please try again later.",
  placeNetwork: "Network error. Please check your internet connection.",
} as const;

const oneDigit = (text: string) => /^[0-9]$/.test(text);

export class DigitBasedJodiBidScreenState {
  left = "";
  right = "";
  points = "";
  readonly kit: BidKit;
  /** The launch game id as a number; 0 when the text is no whole number. */
  readonly gameId: number;

  constructor(readonly launch: DigitBasedJodiBidLaunch) {
    this.gameId = readWholeNumber(launch.gameId) ?? 0;
    this.kit = new BidKit({
      session: { device: { stored: DIGIT_BASED_DEVICE, read: "perRequest" } },
      banner: { clearAfterMs: 3000 },
      rows: { keyOf: (r) => r.digit ?? "" },
      placement: {
        credentials: { banner: MSG.auth },
        send: (b) =>
          directSender(this.kit.session, this.kit.rows, {
            gameId: this.gameId,
            gameType: launch.gameType,
            texts: { refused: MSG.placeFailed, network: MSG.placeNetwork, balance: BALANCE_TOP, onError: (e) => log(`place-bid error: ${String(e)}`) },
            log: tagLog("[DigitBased]"),
          })(b),
        applyBeforeDialog: true,
        storeWallet: "text",
        setController: true,
        onBatchDone: (b) => {
          if (b.result.accepted) this.kit.banner.clearMessage();
        },
      },
    });
    makeObservable(this, {
      left: observable,
      right: observable,
      points: observable,
      setLeft: action,
      setRight: action,
      setPoints: action,
      clearInputs: action,
      removeBid: action,
    });
  }

  start(): void {
    this.kit.start();
  }

  close(): void {
    this.kit.close();
  }

  /** A placement runs (ADD shows its spinner only while adding, SUBMIT only while this is true). */
  get submitting(): boolean {
    return this.kit.placement.placing;
  }

  setLeft(text: string): void {
    this.left = acceptDigits(text, this.left, 1);
  }

  setRight(text: string): void {
    this.right = acceptDigits(text, this.right, 1);
  }

  setPoints(text: string): void {
    this.points = acceptDigits(text, this.points);
  }

  /** ADD's request runs (its spinner). */
  get adding(): boolean {
    return this.kit.step.running;
  }

  clearInputs(): void {
    this.left = "";
    this.right = "";
    this.points = "";
  }

  /** ADD: the checks, then the server's jodis merged into the list. */
  async expandDigitBasedJodi(): Promise<void> {
    const { banner, session } = this.kit;
    banner.clearMessage();
    if (this.kit.busy) return;
    const L = this.left.trim();
    const R = this.right.trim();
    if (L === "" && R === "") return banner.showMessage(MSG.noDigit, true);
    const p = checkPoints(this.points, { belowMin: MSG.points });
    if (!p.ok) return banner.showMessage(p.message, true);
    if (L !== "" && !oneDigit(L)) return banner.showMessage(MSG.left, true);
    if (R !== "" && !oneDigit(R)) return banner.showMessage(MSG.right, true);
    if (!session.hasCredentials) return banner.showMessage(MSG.auth, true);
    await runExpansion(this.kit, {
      request: digitBasedJodiRequest(session, L, R, p.points),
      toRow: (i): BidRow => ({ digit: i.pana, points: String(i.amount) }),
      texts: { empty: MSG.empty, exceeds: MSG.exceeds, added: MSG.added, refused: MSG.expandFailed, network: MSG.expandNetwork },
      onError: (e) => log(`expand error: ${String(e)}`),
      onMerged: () => this.clearInputs(),
    });
  }

  removeBid(index: number): void {
    if (this.kit.busy) return;
    const row = this.kit.rows.remove(index);
    if (row) this.kit.banner.showMessage(`Removed ${row.digit ?? ""}.`);
  }

  submitBids(): Promise<void> {
    this.kit.banner.clearMessage();
    if (this.kit.busy) return Promise.resolve();
    return this.kit.checkAndConfirm({
      noRows: MSG.noRows,
      overWallet: MSG.wallet,
      title: this.launch.title,
      rows: (r): BidRow => ({ digit: r.digit ?? "", points: r.points ?? "", type: "Digit Based" }),
    });
  }
}
