import { action, makeObservable, observable, reaction } from "mobx";
import { nav } from "@/core/nav/stack";
import { toaster } from "@/platform";
import { after } from "@/core/time";

export const MATERIAL_RED = "#F44336";
export const MATERIAL_GREEN = "#4CAF50";

/** A toast at the bottom: white text of size 14 on the given colour, for `seconds`. */
export function showToast(message: string, seconds: number, background: string): Promise<void> {
  return toaster
    .get()
    .show({ message, seconds, position: "bottom", background, textColor: "#FFFFFF", fontSize: 14 });
}

/**
 * A red toast for 4 s that belongs to the page on top: it goes as soon as another page comes on top
 * or the page leaves, so that a failure of one step never shows on the next screen.
 */
export function showErrorToast(message: string): Promise<void> {
  const owner = nav.top?.id;
  if (owner === undefined) return showToast(message, 4, MATERIAL_RED);
  const tag = `page-${owner}`;
  const seconds = 4;
  const stop = reaction(
    () => nav.top?.id,
    (top) => {
      if (top === owner) return;
      stop();
      cancelTimer();
      toaster.get().hide(tag);
    },
  );
  const cancelTimer = after(seconds * 1000, stop);
  return toaster
    .get()
    .show({
      message,
      seconds,
      position: "bottom",
      background: MATERIAL_RED,
      textColor: "#FFFFFF",
      fontSize: 14,
      tag,
    });
}

export interface SnackBar {
  id: number;
  text: string;
  background?: string;
  floating: boolean;
}

class SnackBars {
  shown: SnackBar[] = [];
  private next = 1;
  constructor() {
    makeObservable(this, { shown: observable.shallow, show: action, hide: action });
  }
  show(text: string, options: { seconds?: number; background?: string; floating?: boolean } = {}): void {
    const bar: SnackBar = {
      id: this.next++,
      text,
      background: options.background,
      floating: options.floating ?? true,
    };
    // a new snack bar replaces the one shown
    this.shown = [bar];
    after((options.seconds ?? 4) * 1000, () => this.hide(bar.id));
  }
  hide(id: number): void {
    this.shown = this.shown.filter((b) => b.id !== id);
  }
}

export const snackBars = new SnackBars();

/** A floating snack bar for 4 s (unless told otherwise). */
export function showSnackBar(
  text: string,
  options?: { seconds?: number; background?: string; floating?: boolean },
) {
  snackBars.show(text, options);
}
