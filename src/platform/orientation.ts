/*
 * Locks the screen to portrait or landscape through Capacitor; a refused lock is swallowed, so
 * callers can await either call without handling errors and never learn of the refusal.
 */
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { facility } from "./facility";

export interface Orientation {
  allowPortraitOnly(): Promise<void>;
  allowLandscape(): Promise<void>;
}

const capacitorOrientation: Orientation = {
  async allowPortraitOnly() {
    await ScreenOrientation.lock({ orientation: "portrait" }).catch(() => undefined);
  },
  async allowLandscape() {
    await ScreenOrientation.lock({ orientation: "landscape" }).catch(() => undefined);
  },
};

export const orientation = facility<Orientation>(() => capacitorOrientation);
