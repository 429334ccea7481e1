// Passbook: the wallet statement twenty rows a page, the pager, and the landscape switch (portrait
// again whenever the screen closes).
import { action, makeObservable, observable, runInAction } from "mobx";
import { logger } from "@/core/log";
import { Rounds, ScreenState } from "@/core/state";
import { restorePortraitOrientation } from "@/core/ui";
import { orientation } from "@/platform";
import { postPassbookPage, readPassbookPage, type PassbookEntry } from "./api";

const log = logger("PassbookScreen");

/**
 * Keeps the page number, the rows and the loading flag in step while requests overlap. Each fetch
 * opens a new round, and a fetch whose round is no longer current changes nothing on the screen.
 */
export class PassbookScreenState extends ScreenState {
  currentPage = 1;
  totalPages = 1;
  entries: PassbookEntry[] = [];
  loading = false;
  landscape = false;
  private readonly rounds = new Rounds();

  constructor() {
    super();
    makeObservable(this, {
      currentPage: observable,
      totalPages: observable,
      entries: observable.ref,
      loading: observable,
      landscape: observable,
      previous: action,
      next: action,
      toggleOrientation: action,
    });
  }

  /**
   * Plain getters, yet the pager follows them because they read observable fields. On page 1 of 3
   * going back is refused and going on allowed; on page 3 of 3 it is the reverse.
   */
  get canGoBack(): boolean {
    return this.currentPage >= 2;
  }

  get canGoOn(): boolean {
    return this.currentPage < this.totalPages;
  }

  protected onStart(): void {
    void this.fetchPassbook();
  }

  protected onClose(): void {
    this.rounds.stop();
    // Runs on closing whatever the landscape flag says, so the next screen starts in portrait.
    void restorePortraitOrientation();
  }

  /** The current page; a reply of an earlier page change never replaces the rows of a later one. */
  async fetchPassbook(): Promise<void> {
    const round = this.rounds.next();
    // An async method is not an action as a whole, so its state changes are wrapped one by one.
    runInAction(() => (this.loading = true));
    try {
      const reply = await postPassbookPage(this.currentPage, round.signal);
      log(`Response Status Code: ${reply.status}`);
      log(`Response Body: ${reply.text}`);
      // The user may have changed page during the wait; this check comes before the reply is used.
      if (!round.current()) return;
      // Rows and page total stay as they were after an error status, and the finally block still
      // ends the spinner.
      if (reply.status !== 200) {
        log(`Error ${reply.status}: ${reply.text}`);
        return;
      }
      const page = readPassbookPage(reply.text);
      // Rows and total change in one action, so the screen never draws new rows beside an old
      // total.
      runInAction(() => {
        if (page === null) {
          this.entries = [];
          this.totalPages = 1;
          log("Info field is null in API response");
        } else {
          this.entries = page.entries;
          this.totalPages = page.totalPages;
          log(`Parsed entries count: ${page.entries.length}`);
        }
      });
    } catch (e) {
      if (round.current()) log(`Exception: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      // An overtaken fetch must leave the flag alone, or it would hide the spinner of the newer
      // one.
      if (round.current()) runInAction(() => (this.loading = false));
    }
  }

  previous(): void {
    if (!this.canGoBack) return;
    // The number changes before the fetch, which reads currentPage for its request: from page 3
    // this asks for page 2.
    this.currentPage -= 1;
    void this.fetchPassbook();
  }

  next(): void {
    if (!this.canGoOn) return;
    this.currentPage += 1;
    void this.fetchPassbook();
  }

  toggleOrientation(): void {
    this.landscape = !this.landscape;
    const o = orientation.get();
    // The flag is already flipped here, so true means landscape was just switched on.
    void (this.landscape ? o.allowLandscape() : o.allowPortraitOnly());
  }
}
