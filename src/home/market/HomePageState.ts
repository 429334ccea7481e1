import { action, makeObservable, observable, reaction, runInAction } from "mobx";
import { RUNNING, Rounds, ScreenState, type Operation } from "@/core/state";
import { logger } from "@/core/log";
import { store } from "@/core/store";
import { findUserController, putUserController, type UserController } from "@/core/user";
import { identityHash } from "@/home/identity";
import { connectivity } from "@/platform";
import { fetchGameList, fetchHomeContact } from "./api";
import type { ContactInfo, GameListReply } from "./markets";

const log = logger("HomePage");

export interface HomePageDeps {
  fetchGameList: typeof fetchGameList;
  fetchHomeContact: typeof fetchHomeContact;
}

/** The home page's market list and contact row: fetched at start, on a session change and on pull. */
export class HomePageState extends ScreenState {
  games: Operation<GameListReply> = RUNNING;
  contact: Operation<ContactInfo | null> = RUNNING;
  private readonly rounds = new Rounds();

  constructor(
    readonly controller: UserController,
    private readonly deps: HomePageDeps = { fetchGameList, fetchHomeContact },
  ) {
    super();
    makeObservable<this>(this, { games: observable.ref, contact: observable.ref, load: action });
  }

  protected onStart(): void {
    if (this.controller === findUserController()) putUserController({ permanent: true });
    log(`HomePage sees UserController hash: ${identityHash(this.controller)}`);
    this.load();
    this.own(
      reaction(
        () => [this.controller.accessToken, this.controller.registerId],
        () => this.load(),
      ),
    );
    // a list that failed (the phone was offline, say) loads again once the network is back
    this.own(
      connectivity.get().onChange((type) => {
        if (type !== "none" && this.games.state === "failed") this.load();
      }),
    );
  }

  protected onClose(): void {
    this.rounds.stop();
  }

  /** Starts both requests anew; a reply of an older round is never shown. */
  load(): void {
    const round = this.rounds.next();
    this.games = RUNNING;
    this.contact = RUNNING;
    const session = { accessToken: this.controller.accessToken, registerId: this.controller.registerId };
    void round.into(this.deps.fetchGameList(session, round.signal), (op) => {
      if (op.state === "failed") log("Error loading game list:", op.error);
      this.games = op;
    });
    void this.deps.fetchHomeContact(round.signal).then((value) => {
      if (!round.current()) return;
      const whatsapp = value?.whatsappNo;
      if (whatsapp !== undefined && whatsapp !== "") store.writeSoon("whatsappNo", whatsapp);
      runInAction(() => (this.contact = { state: "done", value }));
    });
  }

  /** Pull-to-refresh: everything of the controller, then the page's own two requests. */
  async refresh(): Promise<void> {
    try {
      await this.controller.refreshEverything();
      if (this.rounds.active) this.load();
    } catch (e) {
      log("Error during refresh:", e);
    }
  }
}
