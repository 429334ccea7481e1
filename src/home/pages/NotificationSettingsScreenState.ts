// Notification settings and the interface language.
import { action, makeObservable, observable } from "mobx";
import { normalizeLanguageCode, setAppLanguage, t, type LanguageCode } from "@/core/i18n";
import { log } from "@/core/log";
import { store } from "@/core/store";
import { showToast } from "@/core/ui";
import { ScreenState } from "@/core/state";

/** The languages the settings page offers, with their labels (shown as written). */
export const offeredLanguages = [
  { label: "English (US)", code: "en" },
  { label: "हिंदी", code: "hi" },
  { label: "తెలుగు", code: "te" },
  { label: "தமிழ்", code: "ta" },
] as const satisfies readonly { label: string; code: LanguageCode }[];

/**
 * The union "en" | "hi" | "te" | "ta", derived from the table, so adding a row there widens this
 * type, the guard below and everything typed by them.
 */
export type OfferedLanguage = (typeof offeredLanguages)[number]["code"];

/**
 * Compares codes exactly, so callers pass a code through `normalizeLanguageCode` first. Passing
 * the guard narrows a plain string to the offered union.
 */
export function isOffered(code: string): code is OfferedLanguage {
  return offeredLanguages.some((l) => l.code === code);
}

/**
 * Each `key` is both a field of `switches` and the name the flag is stored under, so renaming one
 * orphans the value already stored.
 */
export const notificationSwitches = [
  { label: "Main Notification", key: "main_notif" },
  { label: "Game Notification", key: "game_notif" },
  { label: "King Starline Notification", key: "starline_notif" },
  { label: "King Jackpot Notification", key: "jackpot_notif" },
] as const;

export type SwitchKey = (typeof notificationSwitches)[number]["key"];

export class NotificationSettingsScreenState extends ScreenState {
  /**
   * Starts with all four on, matching the `true` that loading falls back to when it reads a flag.
   */
  switches: Record<SwitchKey, boolean> = {
    main_notif: true,
    game_notif: true,
    starline_notif: true,
    jackpot_notif: true,
  };
  currentLanguage: OfferedLanguage = "en";

  constructor() {
    super();
    makeObservable(this, {
      switches: observable,
      currentLanguage: observable,
      loadNotificationSettings: action,
      setSwitch: action,
      setCurrentLanguage: action,
    });
  }

  protected onStart(): void {
    this.loadNotificationSettings();
  }

  loadNotificationSettings(): void {
    for (const { key } of notificationSwitches) this.switches[key] = store.readBool(key, true);
    // `selectedLanguage` takes precedence by presence, not content: once that key exists,
    // `language` isn't consulted.
    const stored = normalizeLanguageCode(
      store.has("selectedLanguage") ? store.read("selectedLanguage") : store.read("language"),
    );
    this.currentLanguage = isOffered(stored) ? stored : "en";
    // True just for a stored code outside the offer. "gu" becomes "en" and both keys are
    // rewritten, while a stored "en" or "hi" causes no write.
    if (this.currentLanguage === "en" && stored !== "en") {
      // a language no longer offered (gu, kn): English from now on; the texts change at the next switch or start
      store.writeSoon("selectedLanguage", "en");
      store.writeSoon("language", "en");
    }
  }

  /**
   * Updates the observable before queuing the write, so the switch moves without waiting for the
   * store.
   */
  saveNotificationFlag(key: SwitchKey, value: boolean): void {
    this.setSwitch(key, value);
    store.writeSoon(key, value);
  }

  setSwitch(key: SwitchKey, value: boolean): void {
    this.switches[key] = value;
  }

  setCurrentLanguage(code: OfferedLanguage): void {
    this.currentLanguage = code;
  }

  async changeLanguage(raw: string): Promise<void> {
    const normalized = normalizeLanguageCode(raw);
    const code: OfferedLanguage = isOffered(normalized) ? normalized : "en";
    // A closed screen keeps its state untouched, yet the language chosen for the whole app is
    // still applied below.
    if (!this.closed) this.setCurrentLanguage(code);
    try {
      await setAppLanguage(code);
    } catch (e) {
      log(`Language change to ${code} failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  async saveSettings(): Promise<void> {
    await this.changeLanguage(this.currentLanguage);
    // `t` runs after the awaited change, so the toast is looked up once that attempt has finished.
    await showToast(t("Settings saved successfully"), 2, "#323232");
  }
}
