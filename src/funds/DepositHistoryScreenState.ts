// Deposit history: the first ten deposit requests, loaded once when the screen opens.
import { makeObservable, observable } from "mobx";
import { logger } from "@/core/log";
import { RUNNING, Rounds, ScreenState, type Operation } from "@/core/state";
import { store } from "@/core/store";
import { fetchDepositHistory, type DepositHistoryEntry } from "./api";

const log = logger("DepositHistoryScreen");

/**
 * Also the result type of the withdrawal history's status function, so a new icon name has to suit
 * both kinds of card.
 */
export type StatusLook = { colour: string; icon: "done" | "waiting" | "failed" | "neutral" };

/** The card's status colour and icon, by the lower-cased (not trimmed) status. */
export function depositStatusLook(statusText: string): StatusLook {
  // Case is ignored but spaces count: "COMPLETED" is green, while "completed " falls through to
  // the neutral grey.
  switch (statusText.toLowerCase()) {
    case "completed":
      return { colour: "#4CAF50", icon: "done" };
    case "pending":
      return { colour: "#F9B233", icon: "waiting" };
    case "failed":
    // Failed and rejected share the amber of pending, so the icon is what tells them apart.
    case "rejected":
      return { colour: "#F9B233", icon: "failed" };
    default:
      return { colour: "#9E9E9E", icon: "neutral" };
  }
}

export class DepositHistoryScreenState extends ScreenState {
  entries: Operation<DepositHistoryEntry[]> = RUNNING;
  private readonly rounds = new Rounds();

  constructor() {
    super();
    // Tracked by reference: assigning a new operation redraws the screen, while changing the array
    // inside it would not.
    makeObservable(this, { entries: observable.ref });
  }

  protected onStart(): void {
    // Token and register id are read once here, so a later change in the store does not reload
    // this list.
    const token = store.readString("accessToken");
    const registerId = store.readString("registerId");
    log("Access Token: ***");
    log(`Register Id: ${registerId}`);
    const round = this.rounds.next();
    this.entries = RUNNING;
    // The entries can be set twice: the early callback shows a first list as done, then the
    // fetch's final outcome replaces it, whether done or failed.
    void round.into(fetchDepositHistory(token, registerId, round.signal, round.early((first: DepositHistoryEntry[]) => (this.entries = { state: "done", value: first }))), (op) => (this.entries = op));
  }

  protected onClose(): void {
    this.rounds.stop();
  }
}
