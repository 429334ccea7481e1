import { AppLauncher } from "@capacitor/app-launcher";
import { facility } from "./facility";
import { isNative } from "./native";

export interface UrlLauncher {
  /** Opens the address in an external application; false when it could not be opened. */
  open(url: string): Promise<boolean>;
}

/** Only https addresses (the WhatsApp click-to-chat link among them) leave the app. */
export function isLaunchable(url: string): boolean {
  try {
    return new URL(url).protocol === "https:";
  } catch {
    return false;
  }
}

const capacitorLauncher: UrlLauncher = {
  async open(url) {
    if (!isLaunchable(url)) return false;
    if (isNative()) {
      const { completed } = await AppLauncher.openUrl({ url });
      return completed;
    }
    return window.open(url, "_blank", "noopener,noreferrer") !== null;
  },
};

export const urlLauncher = facility<UrlLauncher>(() => capacitorLauncher);
