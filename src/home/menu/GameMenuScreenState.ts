/*
 * Holds what the game menu shows and decides what a tap on a tile does. Starting, refreshing and
 * switching the language all go through load, which opens a new round, shows the market name as
 * given and fetches the tiles; translations then replace the names as they arrive. A tap waits for
 * the same title translation that load began, then shows the closed alert, pushes a bid screen or
 * reports that there is none. Results that arrive after the close are not shown.
 */
import { action, makeObservable, observable, runInAction } from "mobx";
import { logger } from "@/core/log";
import { store } from "@/core/store";
import { t } from "@/core/i18n";
import { nav, page } from "@/core/nav";
import { showSnackBar } from "@/core/ui";
import { RUNNING, Rounds, RunOnce, ScreenState, type Operation } from "@/core/state";
import { bidScreens } from "@/home/screens";
import { bidScreenOf, bidScreenTable } from "./bidScreenTable";
import { errorText, fetchGameBidTypes, type GameBidTypeData } from "./api";
import { MenuTranslator, type Translate } from "./menuTranslator";

const tapLog = logger("GameMenuScreen.Tap");
const navLog = logger("GameMenuScreen.Navigation");
const refreshLog = logger("GameMenuScreen.Refresh");
const trLog = logger("GameMenuScreen.Translation");
const menuLog = logger("GameMenuScreen");

export interface GameMenuProps {
  /** The market's name as the server gave it. */
  gameName: string;
  /**
   * Passed on to the bid screen; the request for the bid types does not carry it.
   */
  gameId: number;
  /** The market's open session still takes bids. */
  openSessionStatus: boolean;
}

/** One tile: the bid type and the name it shows (the translation once it has arrived). */
export class GameBidType implements GameBidTypeData {
  name: string;
  type: string;
  image: string;
  /**
   * True lets the tile open its screen even when the market's open session is over.
   */
  sessionSelection: boolean;
  /**
   * Starts as the name from the reply and is the one observable field, so a translation redraws
   * its own tile and leaves the list alone.
   */
  displayName: string;
  constructor(d: GameBidTypeData) {
    this.name = d.name;
    this.type = d.type;
    this.image = d.image;
    this.sessionSelection = d.sessionSelection;
    this.displayName = d.name;
    makeObservable(this, { displayName: observable });
  }
}

export interface GameMenuDeps {
  fetchGameBidTypes: typeof fetchGameBidTypes;
  translate?: Translate;
  /** Shows the closed-market alert (the view's dialog). */
  showClosed: (texts: {
    title: string;
    before: string;
    name: string;
    after: string;
    ok: string;
  }) => Promise<void>;
}

export class GameMenuScreenState extends ScreenState {
  language = "en";
  /** The translated market name; while it runs the market name as given. */
  title: string;
  bidTypes: Operation<GameBidType[]> = RUNNING;
  private translator: MenuTranslator;
  /**
   * Kept apart from title because a tap must wait for the translation, while title shows the
   * untranslated name in the meantime.
   */
  private titleOp: Promise<string> = Promise.resolve("");
  private readonly rounds = new Rounds();
  /** A tap is being handled, or the page it opened is still on the stack: later taps do nothing. */
  private readonly opening = new RunOnce();
  /**
   * Id of the last page pushed from here. It is not reset when that page goes; nav.contains tells
   * whether it still counts.
   */
  private opened: number | null = null;

  constructor(
    readonly props: GameMenuProps,
    private readonly deps: GameMenuDeps,
  ) {
    super();
    this.title = props.gameName;
    this.translator = new MenuTranslator("en", deps.translate);
    makeObservable<this, "load">(this, {
      language: observable,
      title: observable,
      bidTypes: observable.ref,
      load: action,
      onLanguageChanged: action,
    });
  }

  protected onStart(): void {
    const stored = store.read("selectedLanguage");
    this.language = typeof stored === "string" ? stored : "en";
    // The language has to be set before load runs, since load translates with this translator.
    this.translator.language = this.language;
    this.own(store.listen("selectedLanguage", (v) => this.onLanguageChanged(v)));
    this.load();
  }

  protected onClose(): void {
    this.rounds.stop();
  }

  onLanguageChanged(value: unknown): void {
    // Writing the same language again, or a value that is not text, must not trigger another
    // fetch.
    if (this.closed || typeof value !== "string" || value === this.language) return;
    this.language = value;
    this.translator = new MenuTranslator(value, this.deps.translate);
    this.load();
  }

  /** Pull-to-refresh: the memory is emptied and both operations start anew. */
  refresh(): Promise<void> {
    refreshLog("Refreshing game menu data...");
    this.translator.memory.clear();
    this.load();
    // Resolves at once without waiting for the fetch; progress shows through bidTypes, which load
    // has set back to running.
    return Promise.resolve();
  }

  private load(): void {
    const round = this.rounds.next();
    // Held locally because a language switch replaces the field; this round's names stay with the
    // language it began with.
    const translator = this.translator;

    this.title = this.props.gameName;
    this.titleOp = translator.translateCached(this.props.gameName);
    void this.titleOp.then((title) => {
      // An empty translation falls back to the given name, and a title from a round that has been
      // replaced is dropped.
      if (round.current()) runInAction(() => (this.title = title === "" ? this.props.gameName : title));
    });

    this.bidTypes = RUNNING;
    const items = this.deps
      .fetchGameBidTypes(round.signal)
      .then((list) => list.map((d) => new GameBidType(d)));
    void round.into(items, (op) => {
      this.bidTypes = op;
      if (op.state !== "done") return;
      for (const item of op.value) {
        translator.translateCached(item.name).then(
          (name) => {
            // Checking for the close is enough here: a newer load builds new items, so a late name
            // lands on a tile no longer in the list.
            if (!this.closed) runInAction(() => (item.displayName = name));
          },
          (e: unknown) => trLog(`Error setting display name for ${item.name}: ${String(e)}`),
        );
      }
    });
  }

  /** Loads the areas of these tiles' screens (a failure is left to the tap, which tries again and reports it). */
  preloadScreens(items: readonly GameBidType[]): void {
    for (const item of items) {
      const screen = bidScreenOf(item.type);
      if (screen) bidScreens[screen].preload().catch(() => undefined);
    }
  }

  get errorMessage(): string {
    return this.bidTypes.state === "failed"
      ? `${t("Error loading games")}: ${errorText(this.bidTypes.error)}`
      : "";
  }

  async showMarketClosedNotice(displayName: string): Promise<void> {
    // Four awaits follow, and a language switch between them would otherwise mix two languages in
    // one alert.
    const tr = this.translator;
    const title = await tr.translateCached("Market Closed");
    const ok = await tr.translateCached("OK");
    const before = await tr.translateCached("The market for");
    const after = await tr.translateCached("is currently closed.");
    if (this.closed) return;
    await this.deps.showClosed({ title, before, name: displayName, after, ok });
  }

  /** A tap on a tile: the bid screen of its key, the closed-market alert, or a message. */
  async openMarketBidScreen(bidType: GameBidType): Promise<void> {
    // Covers the time after the push. Until then opened is not yet set, so the run below keeps a
    // second tap out while the title is awaited.
    if (this.opened !== null && nav.contains(this.opened)) return;
    await this.opening.run(() => this.openOnce(bidType));
  }

  private async openOnce(bidType: GameBidType): Promise<void> {
    tapLog(
      `Attempting navigation for Game Type: ${bidType.type}, Name: ${bidType.name}, Current Display: ${bidType.displayName}`,
    );
    // With the open session over, a tile without its own flag gets the alert and one with the flag
    // goes on; with the session open, both go on.
    if (!this.props.openSessionStatus && !bidType.sessionSelection) {
      await this.showMarketClosedNotice(bidType.displayName);
      return;
    }
    // Read before the wait, so the screen's title uses the name the tile showed when it was
    // tapped.
    const displayName = bidType.displayName;
    const marketTitle = await this.titleOp;
    if (this.closed) return;
    try {
      // titleOp gives the raw translation, so the fallback for an empty text is needed here as
      // well as in load.
      const launch = bidScreenTable({
        marketTitle: marketTitle === "" ? this.props.gameName : marketTitle,
        displayName,
        gameType: bidType.type,
        gameId: this.props.gameId,
        bidTypeName: bidType.name,
        openSessionStatus: this.props.openSessionStatus,
      });
      if (launch) {
        menuLog(`Navigating to ${bidType.type}`);
        this.opened = nav.push(page(launch.screen, bidScreens[launch.screen], launch.props));
      } else {
        showSnackBar(`${t("No screen available for")} ${displayName}`, { seconds: 4 });
        navLog(`Unhandled game type: ${bidType.type}`);
        menuLog(`destinationScreen is null for ${bidType.type}`);
      }
    } catch (e) {
      menuLog("Error navigating to screen:", e);
      showSnackBar(`${t("Failed to navigate")}: ${errorText(e)}`, { seconds: 4 });
    }
  }
}
