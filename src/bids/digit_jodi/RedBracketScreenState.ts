// Red bracket bids (key redBracket): a half or full bracket and an amount. ADD BID asks the server
// (`red-bracket-jodi`) for the bracket's jodis with their points; each row remembers its bracket, so
// the same jodi from a half and a full expansion is two rows. All rows go in one place-bid request
// built here with the game type "redBracket". The screen's own messages are Hindi in Latin letters,
// shown as they are in every language.
import { action, makeObservable, observable } from "mobx";
import { BALANCE_TOP, BidKit, BracketType, checkPoints, directSender, runExpansion, tagLog, type BidRow } from "@/bids/common";
import { acceptDigits } from "@/core/ui";
import { redBracketRequest } from "./api";

export interface RedBracketLaunch {
  title: string;
  gameId: number;
  /** Not used: the screen always sends "redBracket". */
  gameType: string;
}

export const RED_BRACKET_DEVICE = Object.freeze({ id: "device_red_bracket", name: "RedBracketScreen" });
export const RED_BRACKET = "redBracket";

export const MSG = {
  amount: "Amount kam se kam 10 do.",
  auth: "Auth issue — login dobara karo.",
  empty: "Server se koi jodi/pana nahi aaya.",
  exceeds: "Itna add karoge to total wallet se zyada ho jayega.",
  added: "Bids add ho gaye.",
  addFailed: "Add failed.",
  addNetwork: "Network error. Thodi der baad try karo.",
  noRows: "Pehle kuch bids add karo.",
  wallet: "Wallet balance kam hai.",
  placeFailed: "Place bid failed. Please try again later.",
  placeNetwork: "Network error. Internet check karo.",
} as const;

export class RedBracketScreenState {
  amount = "";
  bracket: BracketType = BracketType.half;
  readonly kit: BidKit;

  constructor(readonly launch: RedBracketLaunch) {
    this.kit = new BidKit({
      session: { device: { stored: RED_BRACKET_DEVICE, read: "perRequest" } },
      banner: { clearAfterMs: 3000 },
      rows: { keyOf: (r) => `${r.digit ?? ""}|${r.source ?? ""}` },
      placement: {
        credentials: { dialog: MSG.auth },
        send: (b) =>
          directSender(this.kit.session, this.kit.rows, {
            gameId: launch.gameId,
            gameType: RED_BRACKET,
            headerOrder: "authFirst",
            texts: { refused: MSG.placeFailed, network: MSG.placeNetwork, balance: BALANCE_TOP },
            log: tagLog("[RedBracket]"),
          })(b),
        applyBeforeDialog: true,
        storeWallet: "text",
        setController: true,
        onBatchDone: (b) => {
          if (b.result.accepted) this.kit.banner.clearMessage();
        },
      },
    });
    makeObservable(this, { amount: observable, bracket: observable, setAmount: action, setBracket: action, removeBid: action });
  }

  start(): void {
    this.kit.start();
  }

  close(): void {
    this.kit.close();
  }

  /** The one busy flag: an expansion or a placement runs. */
  get busy(): boolean {
    return this.kit.busy;
  }

  setAmount(text: string): void {
    this.amount = acceptDigits(text, this.amount);
  }

  /** Usable while busy; neither clears the banner nor touches the list. */
  setBracket(b: BracketType): void {
    this.bracket = b;
  }

  /** ADD BID: the amount and token checks, then the bracket's jodis from the server merged into the list. */
  async expandRedBracket(): Promise<void> {
    const { banner, session } = this.kit;
    if (this.busy) return;
    banner.clearMessage();
    const a = checkPoints(this.amount, { belowMin: MSG.amount });
    if (!a.ok) return banner.showMessage(a.message, true);
    // the register id is checked at placement only
    if (session.token === "") return banner.showMessage(MSG.auth, true);
    // taken now: a later change of the choice does not affect this request
    const full = this.bracket === BracketType.full;
    const source = full ? "FULL" : "HALF";
    await runExpansion(this.kit, {
      request: redBracketRequest(session, full, a.points),
      toRow: (i): BidRow => ({ digit: i.pana, points: String(i.amount), source }),
      texts: { empty: MSG.empty, exceeds: MSG.exceeds, added: MSG.added, refused: MSG.addFailed, network: MSG.addNetwork },
      onMerged: () => this.setAmount(""),
    });
  }

  removeBid(index: number): void {
    if (this.busy) return;
    const row = this.kit.rows.remove(index);
    if (row) this.kit.banner.showMessage(`Removed ${row.digit ?? ""}.`);
  }

  submitBids(): Promise<void> {
    this.kit.banner.clearMessage();
    if (this.busy) return Promise.resolve();
    return this.kit.checkAndConfirm({
      noRows: MSG.noRows,
      overWallet: MSG.wallet,
      title: this.launch.title,
      rows: (r): BidRow => ({ digit: r.digit ?? "", points: r.points ?? "", type: `RED BRACKET (${r.source ?? ""})` }),
    });
  }
}
