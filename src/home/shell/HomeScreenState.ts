import { action, makeObservable, observable, reaction, runInAction } from "mobx";
import { config } from "@/core/config";
import { languageTable, normalizeLanguageCode, t, type LanguageCode, type TranslationMap } from "@/core/i18n";
import { logger } from "@/core/log";
import { nav, onGoHome, pageNamed, runNamed, type PageSpec } from "@/core/nav";
import { KEPT_PAYMENTS_KEY, store } from "@/core/store";
import { showErrorToast, showSnackBar } from "@/core/ui";
import {
  endSession,
  findUserController,
  putUserController,
  userControllerToShow,
  type UserController,
} from "@/core/user";
import { lifecycle, shareSheet } from "@/platform";
import { ScreenState } from "@/core/state";
import { identityHash } from "@/home/identity";

const log = logger("HomeScreen");

export const HOME_POLLING_MS = 6_000;
export const HOME_PAGE_INDEX = 2;
export const PAGE_COUNT = 9;

/** The drawer's "M-PIN" in each language that writes it differently. */
export const mpinLabelTranslations: Readonly<Record<string, string>> = {
  hi: "एम-पिन",
  gu: "એમ-પિન",
  te: "ఎం-పిన్",
  kn: "ಎಂ-ಪಿನ್",
  ta: "எம்-பின்",
};

export const SHARE_SUBJECT = "Check out the Tarvix App!";

export function shareText(webUrl: string = config.webUrl): string {
  return ["I'm loving Tarvix App", "", "Download App now", "", "From:-", webUrl].join("\n");
}

/** The drawer's language: stored `selectedLanguage`, else `language`, else the device's. */
export function drawerLanguage(): LanguageCode {
  const stored = store.has("selectedLanguage")
    ? store.read("selectedLanguage")
    : store.has("language")
      ? store.read("language")
      : undefined;
  const device = typeof navigator !== "undefined" ? navigator.language?.split("-")[0] : undefined;
  return normalizeLanguageCode(stored ?? device ?? "");
}

// Shells alive at once. The shared polling stops only when the last one closes.
let liveShells = 0;

export interface HomeScreenDeps {
  openPinReset: (mobile: string, stillShown?: () => boolean) => Promise<unknown>;
  mobileEntry: () => PageSpec;
}

/** The home shell: which of its nine pages shows, the drawer, and the shared controller kept live. */
export class HomeScreenState extends ScreenState {
  currentIndex = HOME_PAGE_INDEX;
  /** Bumped by every selection, so a page selected again starts afresh. */
  pageKey = 0;
  drawerOpen = false;
  /** The drawer's table when its language is not the one shown; null while it loads or when it is the same. */
  drawerTable: TranslationMap | null = null;
  drawerCode: LanguageCode = "en";
  readonly controller: UserController;

  constructor(
    private readonly deps: HomeScreenDeps = {
      openPinReset: (mobile, stillShown) => runNamed("openPinReset", mobile, stillShown),
      mobileEntry: () => pageNamed("MobileEntryScreen", {}),
    },
    controller?: UserController,
  ) {
    super();
    this.controller = controller ?? userControllerToShow();
    makeObservable(this, {
      currentIndex: observable,
      pageKey: observable,
      drawerOpen: observable,
      drawerTable: observable.ref,
      drawerCode: observable,
      selectHomePage: action,
      openDrawer: action,
      closeDrawer: action,
      showHomePage: action,
    });
  }

  protected onStart(): void {
    if (this.controller === findUserController()) putUserController({ permanent: true });
    liveShells += 1;
    this.own(lifecycle.get().onActiveChange((active) => this.onHomeAppResumed(active)));
    // a page that sends the user home (the passbook's back) lands on the market list, as in a fresh shell
    this.own(onGoHome(() => this.showHomePage()));
    log(`HomeScreen sees UserController hash: ${identityHash(this.controller)}`);
    log(`💰 HomePage Wallet Display Amount: ${this.controller.walletBalance}`);
    this.own(
      reaction(
        () => this.controller.walletBalance,
        (w) => log(`💰 HomePage Wallet Display Amount: ${w}`),
      ),
    );
    void this.warmUpHome();
    store.writeSoon("isLoggedIn", true);
    store.writeSoon("is_logged_in", true);
    this.controller.startLivePolling(HOME_POLLING_MS);
  }

  protected onClose(): void {
    liveShells -= 1;
    if (liveShells === 0) this.controller.stopLivePolling();
  }

  async warmUpHome(): Promise<void> {
    try {
      this.controller.loadStoredSession();
      await this.controller.refreshUserDetails();
      await Promise.all([
        this.controller.fetchAndUpdateFeeSettings(),
        this.controller.fetchAndUpdateContactDetails(),
        this.controller.fetchPaymentDetails(),
      ]);
      // UPI payments paid before the session ended (or the app closed) and not yet registered
      if (store.has(KEPT_PAYMENTS_KEY)) {
        const { resendKeptPayments } = await import("@/funds");
        await resendKeptPayments(this.controller, (text) => showSnackBar(text, { seconds: 4 }), () => !this.closed);
      }
    } catch (e) {
      log("Warm-up error:", e);
    }
  }

  onHomeAppResumed(active: boolean): void {
    if (active && !this.closed) void this.controller.onAppForeground();
  }

  selectHomePage(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= PAGE_COUNT) {
      log(`Error: Attempted to select invalid index: ${index}`);
      return;
    }
    this.currentIndex = index;
    this.pageKey += 1;
  }

  pushFromHome(spec: PageSpec): void {
    nav.push(spec);
  }

  openDrawer(): void {
    this.drawerOpen = true;
    const code = drawerLanguage();
    this.drawerCode = code;
    this.drawerTable = null;
    void languageTable(code).then(
      (table) => runInAction(() => this.drawerCode === code && (this.drawerTable = table)),
      (e: unknown) => log("Drawer language failed to load:", e),
    );
  }

  closeDrawer(): void {
    this.drawerOpen = false;
  }

  /** The home page with the drawer shut, as the shell starts. */
  showHomePage(): void {
    this.closeDrawer();
    this.selectHomePage(HOME_PAGE_INDEX);
  }

  closeDrawerAndPush(spec: PageSpec): void {
    this.closeDrawer();
    this.pushFromHome(spec);
  }

  /** A drawer label in the stored language ("M-PIN" has its own translations). */
  translateDrawerLabel(label: string): string {
    const code = this.drawerCode;
    if (label === "M-PIN") return mpinLabelTranslations[code] ?? "M-PIN";
    if (this.drawerTable) return this.drawerTable.get(label) ?? label;
    return t(label);
  }

  openMpinReset(): void {
    const mobile = this.controller.mobileNo;
    if (mobile !== "") {
      log(`Mobile number: ${mobile}`);
      void this.deps.openPinReset(mobile, () => !this.closed);
    } else {
      log("Mobile number is not available.");
      void showErrorToast(t("Mobile number is not available"));
    }
  }

  async shareApp(): Promise<void> {
    this.closeDrawer();
    try {
      await shareSheet.get().share({ subject: t(SHARE_SUBJECT), text: shareText() });
    } catch (e) {
      // the user closed the sheet, or there is nothing to share with
      log("Share failed:", e);
    }
  }

  /** Ends the session and shows the mobile entry page as the only page. */
  logout(): void {
    store.writeSoon("isLoggedIn", false);
    this.clearSessionForLogout();
    nav.resetTo(this.deps.mobileEntry());
  }

  clearSessionForLogout(): void {
    // not awaited: the user never waits for the store
    endSession(this.controller);
    log("✅ User data cleared for logout.");
  }

  /** Back: the drawer closes first; another page goes back to the home page; the home page leaves. */
  onHomeBack(): boolean {
    if (this.drawerOpen) {
      this.closeDrawer();
      return true;
    }
    if (this.currentIndex !== HOME_PAGE_INDEX) {
      this.selectHomePage(HOME_PAGE_INDEX);
      return true;
    }
    return false;
  }
}

/** For tests: how many shells are alive. */
export function liveShellCount(): number {
  return liveShells;
}
