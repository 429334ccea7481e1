import { action, makeObservable, observable, reaction, runInAction } from "mobx";
import { logger } from "@/core/log";
import { store } from "@/core/store";
import type { UserController } from "@/core/user";
import { identityHash, RUNNING, type Operation } from "../screenState";
import { fetchGameList, fetchHomeContact } from "./api";
import type { ContactInfo, GameListReply } from "./markets";

const log = logger("HomePage");

export interface HomePageDeps {
  fetchGameList: typeof fetchGameList;
  fetchHomeContact: typeof fetchHomeContact;
}

/** The home page's market list and contact row: fetched at start, on a session change and on pull. */
export class HomePageState {
  games: Operation<GameListReply> = RUNNING;
  contact: Operation<ContactInfo | null> = RUNNING;
  private round: AbortController | null = null;
  private stopWatch: (() => void) | null = null;

  constructor(
    readonly controller: UserController,
    private readonly deps: HomePageDeps = { fetchGameList, fetchHomeContact },
  ) {
    makeObservable<this>(this, { games: observable.ref, contact: observable.ref, load: action });
  }

  start(): void {
    log(`HomePage sees UserController hash: ${identityHash(this.controller)}`);
    this.load();
    this.stopWatch = reaction(
      () => [this.controller.accessToken, this.controller.registerId],
      () => this.load(),
    );
  }

  dispose(): void {
    this.stopWatch?.();
    this.stopWatch = null;
    this.round?.abort();
    this.round = null;
  }

  /** Starts both requests anew; a reply of an older round is never shown. */
  load(): void {
    this.round?.abort();
    const round = new AbortController();
    this.round = round;
    this.games = RUNNING;
    this.contact = RUNNING;
    const current = () => this.round === round;
    const session = { accessToken: this.controller.accessToken, registerId: this.controller.registerId };
    this.deps.fetchGameList(session, round.signal).then(
      (value) => current() && runInAction(() => (this.games = { state: "done", value })),
      (error: unknown) => {
        if (!current()) return;
        log("Error loading game list:", error);
        runInAction(() => (this.games = { state: "failed", error }));
      },
    );
    void this.deps.fetchHomeContact(round.signal).then((value) => {
      if (!current()) return;
      const whatsapp = value?.whatsappNo;
      if (whatsapp !== undefined && whatsapp !== "") store.writeSoon("whatsappNo", whatsapp);
      runInAction(() => (this.contact = { state: "done", value }));
    });
  }

  /** Pull-to-refresh: everything of the controller, then the page's own two requests. */
  async refresh(): Promise<void> {
    try {
      await this.controller.refreshEverything();
      if (this.round) this.load();
    } catch (e) {
      log("Error during refresh:", e);
    }
  }
}
