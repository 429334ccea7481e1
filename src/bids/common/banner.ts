// The banner values a bid screen keeps: message, error flag and a key that is new for every message,
// so that even a repeated text starts a new banner from the collapsed state.
import { action, makeObservable, observable } from "mobx";
import { after, type Cancel } from "@/core/time";

export interface BannerOptions {
  /** A timer that clears the message this long after it was shown; none when absent. */
  clearAfterMs?: number;
  /** Whether `clearMessage` also cancels that timer (default false). */
  clearCancelsTimer?: boolean;
  /** Whether the screen is still shown; a closed screen's messages change nothing. */
  isMounted?: () => boolean;
}

let nextKey = 1;

export class BannerController {
  message: string | null = null;
  isError = false;
  key = nextKey++;
  private timer: Cancel | null = null;
  private closed = false;

  constructor(private readonly options: BannerOptions = {}) {
    makeObservable(this, { message: observable, isError: observable, key: observable, showMessage: action, clearMessage: action });
  }

  private get shown(): boolean {
    return !this.closed && (this.options.isMounted?.() ?? true);
  }

  showMessage(message: string, isError = false): void {
    this.cancelTimer();
    if (!this.shown) return;
    this.message = message;
    this.isError = isError;
    this.key = nextKey++;
    const ms = this.options.clearAfterMs;
    if (ms !== undefined) this.timer = after(ms, () => this.clearMessage());
  }

  /** The banner's `onDone`, and what the screens call at ADD, SUBMIT and a tap into a field. */
  clearMessage = (): void => {
    if (this.options.clearCancelsTimer) this.cancelTimer();
    if (!this.shown) return;
    this.message = null;
  };

  private cancelTimer(): void {
    this.timer?.();
    this.timer = null;
  }

  /** The screen's start step after a close. */
  reopen(): void {
    this.closed = false;
  }

  /** The screen's close step. */
  dispose(): void {
    this.closed = true;
    this.cancelTimer();
  }
}
