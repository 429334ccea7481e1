// The DP motor (key dpMotor) and SP motor (key spMotor) screens: a session, a motor number and points;
// ADD asks the server for the double or single panas the number stands for and merges them into the
// session's list (a pana listed again gets its points added). SUBMIT places the OPEN rows, then the
// CLOSE rows, one request per session, through the screen's own place-bid request.
import { action, makeObservable, observable } from "mobx";
import { textForm } from "@/core/api";
import { log } from "@/core/log";
import { BidKit, checkPoints, chosenSession, expand, mergeMotor, sessionChoices, type BidRow } from "@/bids/common";
import { acceptDigits } from "@/core/ui";
import { errorText, motorRequest, type MotorKind } from "./api";
import { directKitOptions } from "./directBidPosting";
import { groupBySession } from "./listOps";

export interface MotorBidLaunch {
  title: string;
  gameType: string;
  gameId: number;
  bidTypeName: string;
  openSessionStatus: boolean;
}

export const MOTOR_MSG = {
  noNumber: "Please enter a number.",
  points: "Points must be at least 10.",
  auth: "Authentication error. Please log in again.",
  added: "Bids added from API.",
  empty: "No valid bids found for this number.",
  refused: "Request failed.",
  network: "Network error. Please try again.",
  noRows: "Please add at least one bid.",
  wallet: "Insufficient wallet balance.",
} as const;

interface MotorRules {
  kind: MotorKind;
  /** The number input's hint. */
  hint: string;
  /** The message for a number that is not 3 to 7 digits. */
  length: string;
  /** Whether the number must hold two different digits. */
  twoUnique: boolean;
}

export const DP_MOTOR: MotorRules = { kind: "dp", hint: "Enter a number", length: "Please enter a valid number (3-7 digits).", twoUnique: true };
export const SP_MOTOR: MotorRules = { kind: "sp", hint: "Enter Number", length: "Please enter a valid number (minimum 3 digits).", twoUnique: false };
export const TWO_UNIQUE = "Number must contain at least two unique digits.";

export class MotorBidScreenState {
  selectedSession: "Open" | "Close";
  number = "";
  points = "";
  readonly kit: BidKit;

  constructor(
    readonly launch: MotorBidLaunch,
    readonly rules: MotorRules,
  ) {
    this.selectedSession = launch.openSessionStatus ? "Open" : "Close";
    this.kit = new BidKit({
      ...directKitOptions(rules.kind === "dp" ? "dpMotor" : "spMotor", launch, () => this.kit),
      banner: { clearAfterMs: 3000 },
      rows: { keyOf: (r) => `${r.type}|${r.pana}`, amountKey: "amount" },
    });
    makeObservable(this, {
      selectedSession: observable,
      number: observable,
      points: observable,
      setSession: action,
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

  get sessionItems(): ("Open" | "Close")[] {
    return sessionChoices(this.launch.openSessionStatus, "Open" as const, "Close" as const);
  }

  /** The chosen session as offered (the first choice when it is not offered). */
  get session(): "Open" | "Close" {
    return chosenSession(this.sessionItems, this.selectedSession);
  }

  setSession(s: "Open" | "Close"): void {
    this.selectedSession = s;
    this.kit.banner.clearMessage();
  }

  setNumber(text: string): void {
    this.number = acceptDigits(text, this.number);
  }

  setPoints(text: string): void {
    this.points = acceptDigits(text, this.points);
  }

  /** The ADD request runs (its button shows the spinner). */
  get adding(): boolean {
    return this.kit.step.running;
  }

  /** The rows as shown: OPEN, then CLOSE (the list is kept in that order). */
  get shown(): BidRow[] {
    return this.kit.rows.rows;
  }

  /** The number's first failing check, or null. */
  numberProblem(number: string): string | null {
    if (number === "") return MOTOR_MSG.noNumber;
    if (!/^[0-9]{3,7}$/.test(number)) return this.rules.length;
    if (this.rules.twoUnique && new Set(number).size < 2) return TWO_UNIQUE;
    return null;
  }

  /** ADD: the checks, the expansion request, the merge into the chosen session's list. */
  async fetchPanas(): Promise<void> {
    const { banner, session } = this.kit;
    banner.clearMessage();
    if (this.kit.busy) return;
    const number = this.number.trim();
    const problem = this.numberProblem(number);
    if (problem) return banner.showMessage(problem, true);
    const p = checkPoints(this.points, { belowMin: MOTOR_MSG.points });
    if (!p.ok) return banner.showMessage(p.message, true);
    const points = p.points;
    if (!session.hasCredentials) return banner.showMessage(MOTOR_MSG.auth, true);
    const key = this.session.toUpperCase();
    const path = `${this.rules.kind}-motor-pana`;
    await this.kit.step.run(async () => {
      const out = await expand(motorRequest(this.rules.kind, { device: session.device(), accountStatus: session.accountStatus, token: session.token }, number, key === "OPEN" ? "open" : "close", points));
      if (!this.kit.mounted) return;
      if (out.kind === "error") {
        log(`${path} error: ${errorText(out.error)}`, this.rules.kind === "dp" ? "DPMotor" : "SPMotor");
        return banner.showMessage(MOTOR_MSG.network, true);
      }
      if (out.kind === "refused") return banner.showMessage(out.msg === undefined || out.msg === null ? MOTOR_MSG.refused : textForm(out.msg), true);
      action(() => {
        if (out.items.length > 0) {
          mergeMotor(this.kit.rows, out.items, { typed: points, toRow: (pana, amount) => ({ pana, amount: String(amount), type: key }) });
          groupBySession(this.kit.rows, (r) => r.type ?? "", ["OPEN", "CLOSE"]);
        }
        this.number = "";
        this.points = "";
      })();
      if (out.items.length > 0) banner.showMessage(MOTOR_MSG.added);
      else banner.showMessage(MOTOR_MSG.empty, true);
    });
  }

  removeBid(row: BidRow): void {
    if (this.kit.busy) return;
    if (this.kit.rows.removeRow(row)) this.kit.banner.showMessage(`Removed: ${row.pana ?? ""} (${row.type ?? ""})`);
  }

  submitBids(): Promise<void> {
    this.kit.banner.clearMessage();
    if (this.kit.busy) return Promise.resolve();
    return this.kit.checkAndConfirm({
      noRows: MOTOR_MSG.noRows,
      overWallet: MOTOR_MSG.wallet,
      title: this.launch.bidTypeName,
      rows: (r): BidRow => ({ digit: r.pana ?? "", points: r.amount ?? "", type: r.type ?? "", pana: r.pana ?? "" }),
    });
  }
}

export class DpMotorBidScreenState extends MotorBidScreenState {
  constructor(launch: MotorBidLaunch) {
    super(launch, DP_MOTOR);
  }
}

export class SpMotorBidScreenState extends MotorBidScreenState {
  constructor(launch: MotorBidLaunch) {
    super(launch, SP_MOTOR);
  }
}
