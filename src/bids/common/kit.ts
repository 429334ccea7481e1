// The parts a bid screen is made of, wired together once: session values, banner, rows, confirm
// launcher, placement runner. A screen's State class owns one kit and adds its own rules.
import { action, computed, makeObservable, observable, reaction } from "mobx";
import { BannerController, type BannerOptions } from "./banner";
import { ConfirmLauncher, type ConfirmRequest } from "./confirm";
import type { BidRow } from "./format";
import { t } from "@/core/i18n";
import { after } from "@/core/time";
import { checkCredentials, PlacementRunner, STALL_MS, STILL_WAITING, type CredentialTexts, type PlacementOptions } from "./placement";
import { RowList, type RowListOptions } from "./rows";
import { BidSession, type SessionOptions } from "./session";
import { RunOnce } from "@/core/state";

export interface BidKitOptions {
  session?: SessionOptions;
  /** Banner options; `clearAfterMs: 3000` for the screens with a clear timer. */
  banner?: Omit<BannerOptions, "isMounted">;
  rows: RowListOptions;
  placement: Omit<PlacementOptions, "session" | "rows">;
}

export class BidKit {
  readonly session: BidSession;
  readonly banner: BannerController;
  readonly rows: RowList;
  readonly placement: PlacementRunner;
  readonly confirm: ConfirmLauncher;
  /** The screen's own request besides the placement (an expansion): one at a time, and the screen is busy while it runs. */
  readonly step = new RunOnce();
  /** The screen's own request has had no answer for `STALL_MS`: back may leave the screen. */
  stepStalled = false;
  private stopWatch: (() => void) | null = null;

  constructor(o: BidKitOptions) {
    this.session = new BidSession(o.session);
    this.banner = new BannerController({ ...o.banner, isMounted: () => this.session.mounted });
    this.rows = new RowList(o.rows);
    this.placement = new PlacementRunner({
      ...o.placement,
      session: this.session,
      rows: this.rows,
      say: (text, isError) => this.banner.showMessage(text, isError),
      onStall: () => {
        this.banner.showMessage(t(STILL_WAITING));
        o.placement.onStall?.();
      },
    });
    this.confirm = new ConfirmLauncher(() => this.busy);
    makeObservable<this, "setStepStalled">(this, { busy: computed, backBlocked: computed, stepStalled: observable, setStepStalled: action });
  }

  private setStepStalled(stalled: boolean): void {
    this.stepStalled = stalled;
  }

  /** The stall rule of placements holds for the screen's own requests too: after `STALL_MS` the user is told and back may leave. */
  private watchStep(): () => void {
    let timer: (() => void) | null = null;
    const stop = () => {
      timer?.();
      timer = null;
    };
    const dispose = reaction(
      () => this.step.running,
      (running) => {
        stop();
        this.setStepStalled(false);
        if (!running) return;
        timer = after(STALL_MS, () => {
          timer = null;
          this.setStepStalled(true);
          if (this.mounted) this.banner.showMessage(t(STILL_WAITING));
        });
      },
    );
    return () => {
      dispose();
      stop();
    };
  }

  /** A placement (or another request of the screen) is running. */
  get busy(): boolean {
    return this.placement.placing || this.step.running;
  }

  /** Back is refused while busy, until the running request has waited `STALL_MS` for its answer. */
  get backBlocked(): boolean {
    if (this.placement.placing) return !this.placement.stalled;
    return this.step.running && !this.stepStalled;
  }

  /** The one credential check of the screen's requests: without a token and register id the texts are shown and nothing is sent. */
  checkCredentials(texts: CredentialTexts): Promise<boolean> {
    return checkCredentials(this.session, texts, (text, isError) => this.banner.showMessage(text, isError));
  }

  /** A row's delete is disabled: the screen is busy, or the row is in a request that has been sent. */
  removeDisabled(row: BidRow): boolean {
    return this.busy || this.rows.isLocked(row);
  }

  get mounted(): boolean {
    return this.session.mounted;
  }

  get wallet(): number {
    return this.session.wallet;
  }

  /** The start step (again after a close: React's StrictMode starts, closes and starts a screen once). */
  start(): void {
    this.banner.reopen();
    this.session.start();
    this.stopWatch?.();
    this.stopWatch = this.watchStep();
  }

  /** The close step: listeners and timers end, the confirm dialog the screen opened closes; late replies change nothing. */
  close(): void {
    this.stopWatch?.();
    this.stopWatch = null;
    this.session.close();
    this.banner.dispose();
    this.confirm.closeShown();
  }

  /** SUBMIT after the screen's checks: the confirm dialog whose Submit runs the placement once. */
  openConfirm(r: Omit<ConfirmRequest, "onConfirm" | "wallet"> & { wallet?: number }): Promise<void> {
    return this.confirm.open({
      ...r,
      wallet: r.wallet ?? this.session.wallet,
      onConfirm: () => void this.placement.place(),
    });
  }

  /**
   * SUBMIT's list and wallet checks: no rows, or a total above the wallet, shows its text as an error;
   * else the confirm dialog of the rows as `rows` maps them (as they are without it).
   */
  checkAndConfirm(r: { noRows: string; overWallet: string; title: string; rows?: (row: BidRow) => BidRow; datePattern?: string }): Promise<void> {
    if (this.rows.count === 0) {
      this.banner.showMessage(r.noRows, true);
      return Promise.resolve();
    }
    const total = this.rows.total();
    if (this.session.wallet < total) {
      this.banner.showMessage(r.overWallet, true);
      return Promise.resolve();
    }
    return this.openConfirm({ title: r.title, rows: this.dialogRows(r.rows), total, datePattern: r.datePattern });
  }

  /** The rows as the confirm dialog shows them (in the order the list shows them). */
  dialogRows(map: (row: BidRow) => BidRow = (r) => r): BidRow[] {
    return this.rows.shown.map(map);
  }
}
