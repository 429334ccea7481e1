// The bid-type menu of a slot, for either game: the bid types of `starline-game-bid-type` or
// `jackpot-game-bid-type` with their names machine-translated before the grid shows, following the
// stored language; a tap opens the shared bid screen of the type's key.
import { action, makeObservable, observable, runInAction } from "mobx";
import { translateCached, type TranslationMemory } from "@/core/i18n";
import { logger } from "@/core/log";
import { nav, page } from "@/core/nav";
import { Rounds, ScreenState } from "@/core/state";
import { store } from "@/core/store";
import { showSnackBar } from "@/core/ui";
import { Market } from "@/bids/common";
import { fetchBidTypes, type SlotBidType } from "./api";
import { bidScreenLaunchValues } from "./launch";
import { slotScreens } from "./pages";

const log = logger("KingStarline");

export interface BidTypeMenuProps {
  title: string;
  gameId: number;
}

/** A bid type and the name its tile shows. */
export interface MenuBidType extends SlotBidType {
  displayName: string;
}

/** The menu's messages, per game. */
const TEXTS = {
  [Market.starline]: {
    empty: "No Starline games available.\nPlease try again later.",
    loadFailed: "Failed to load starline bid types:",
  },
  [Market.jackpot]: {
    empty: "No jackpot bid types available or failed to load.",
    loadFailed: "Failed to load jackpot bid types:",
  },
} as const;
const NETWORK = "Network error. Please try again later.";
const AUTH = "Authentication error: Please log in again.";
const NO_SCREEN = "No screen configured for game type:";

export class BidTypeMenuScreenState extends ScreenState {
  bidTypes: MenuBidType[] = [];
  isLoading = true;
  language = "en";
  /** The empty text as shown (English until its translation is ready). */
  emptyText: string;
  private memory: TranslationMemory = new Map();
  private rounds = new Rounds();

  constructor(
    readonly market: Market,
    readonly props: BidTypeMenuProps,
  ) {
    super();
    this.emptyText = TEXTS[market].empty;
    makeObservable<this, "onStart">(this, {
      bidTypes: observable.ref,
      isLoading: observable,
      language: observable,
      emptyText: observable,
      onStart: action,
      onLanguageChanged: action,
    });
  }

  protected override onStart(): void {
    const stored = store.read("selectedLanguage");
    this.language = typeof stored === "string" ? stored : "en";
    this.own(store.listen("selectedLanguage", (v) => this.onLanguageChanged(v)));
    this.loadTexts();
    void this.fetch();
  }

  protected override onClose(): void {
    this.rounds.stop();
  }

  onLanguageChanged(value: unknown): void {
    if (!this.shown || typeof value !== "string" || value === this.language) return;
    this.language = value;
    this.memory = new Map();
    this.loadTexts();
    void this.fetch();
  }

  /** A message in the menu's language (English when the translation gives nothing). */
  private tr(text: string): Promise<string> {
    return translateCached(text, this.language, this.memory).then((r) => r || text);
  }

  private loadTexts(): void {
    const language = this.language;
    void this.tr(TEXTS[this.market].empty).then((text) => {
      if (this.shown && language === this.language) runInAction(() => (this.emptyText = text));
    });
  }

  private async snack(text: string, suffix = ""): Promise<void> {
    const shown = await this.tr(text);
    if (this.shown) showSnackBar(`${shown}${suffix}`, { seconds: 4 });
  }

  async fetch(): Promise<void> {
    if (!this.shown) return;
    const round = this.rounds.next();
    const current = () => this.shown && round.current();
    runInAction(() => {
      this.isLoading = true;
      this.bidTypes = [];
    });
    const reply = await fetchBidTypes(this.market, round.signal);
    if (!current()) return;
    if (reply.kind === "ok") {
      const language = this.language;
      const list = await Promise.all(
        reply.list.map(async (b) => ({
          ...b,
          displayName: await translateCached(b.name, language, this.memory),
        })),
      );
      if (!current()) return;
      runInAction(() => {
        this.bidTypes = list;
        this.isLoading = false;
      });
      return;
    }
    runInAction(() => (this.isLoading = false));
    if (reply.kind === "noToken") await this.snack(AUTH);
    else if (reply.kind === "empty") await this.snack(TEXTS[this.market].empty);
    else if (reply.kind === "http") await this.snack(TEXTS[this.market].loadFailed, ` ${reply.status}`);
    else await this.snack(NETWORK);
  }

  /** A tile's tap: its bid screen with the launch values of the menu's table, or a message. */
  open(b: MenuBidType): void {
    log(`Tapped on: ${b.displayName} (Original Title: ${b.name}, Type: ${b.type})`);
    const launch = bidScreenLaunchValues(this.market, this.props, b, b.displayName);
    if (!launch) {
      void this.snack(NO_SCREEN, ` '${b.type}'`);
      log(`Unhandled game type: ${b.type}`);
      return;
    }
    if (this.shown) nav.push(page(launch.screen, slotScreens[launch.screen], launch.props));
  }
}
