// Withdraw history: the first ten withdrawal requests, loaded again whenever the stored token or
// register id changes while the screen is open. Every failure shows as an empty history.
import { makeObservable, observable } from "mobx";
import { asString } from "@/core/api";
import { RUNNING, Rounds, ScreenState, type Operation } from "@/core/state";
import { store } from "@/core/store";
import { fetchWithdrawHistory, type WithdrawHistoryEntry } from "./api";
import type { StatusLook } from "./DepositHistoryScreenState";

/** The icon and colour of a withdrawal's status: only "completed" is green. */
export function withdrawStatusLook(statusText: string): StatusLook {
  const s = statusText.toLowerCase();
  if (s === "completed") return { colour: "#4CAF50", icon: "done" };
  if (s === "pending") return { colour: "#F9B233", icon: "waiting" };
  return { colour: "#F9B233", icon: "failed" };
}

export class WithdrawHistoryScreenState extends ScreenState {
  entries: Operation<WithdrawHistoryEntry[]> = RUNNING;
  private token = "";
  private registerId = "";
  private readonly rounds = new Rounds();

  constructor() {
    super();
    makeObservable(this, { entries: observable.ref });
  }

  protected onStart(): void {
    this.token = store.readString("accessToken");
    this.registerId = store.readString("registerId");
    this.load();
    this.own(
      store.listen("accessToken", (v) => {
        this.token = asString(v);
        this.load();
      }),
    );
    this.own(
      store.listen("registerId", (v) => {
        this.registerId = asString(v);
        this.load();
      }),
    );
  }

  protected onClose(): void {
    this.rounds.stop();
  }

  load(): void {
    const round = this.rounds.next();
    this.entries = RUNNING;
    void round.into(fetchWithdrawHistory(this.token, this.registerId, round.signal, round.early((first: WithdrawHistoryEntry[]) => (this.entries = { state: "done", value: first }))), (op) => (this.entries = op));
  }
}
