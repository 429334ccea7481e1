// The UPI payment intent: list the phone's UPI apps and hand one of them a payment, reading back
// the reply text it returns. On the phone this is our own small plugin (`UpiIntent`, Android source
// in android/app/src/main/java/com/tarvix/app/UpiIntentPlugin.java); the web build has no UPI apps,
// so a stand-in lists the five accepted apps and lets the person testing answer as the app would.
import { registerPlugin } from "@capacitor/core";
import { facility } from "./facility";
import { isNative } from "./native";

/** The packages the app offers, in no particular order (the platform's order is kept). */
export const UPI_PACKAGES: readonly string[] = [
  "in.org.npci.upiapp",
  "com.google.android.apps.nbu.paisa.user",
  "com.phonepe.app",
  "in.amazon.mShop.android.shopping",
  "net.one97.paytm",
];

/** One installed UPI app as the platform reports it; every field may be missing. */
export interface UpiAppEntry {
  packageName?: string;
  name?: string;
  /** The app's icon as a data URL. */
  icon?: string;
}

/** A failure of the platform itself (the app cannot be started, the user backed out of it). */
export class UpiPlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "UpiPlatformError";
  }
}

export interface UpiIntent {
  /** The accepted UPI apps that answer a `upi://pay` intent; null when the platform gives nothing. */
  allUPIApps(): Promise<UpiAppEntry[] | null>;
  /**
   * Starts the app named by `app` with the other parameters as a `upi://pay` request and resolves
   * with the app's reply text (null when it gave none). Rejects with UpiPlatformError.
   */
  initiateTransaction(params: Record<string, string>): Promise<string | null>;
}

/** The `upi://pay` address of the request parameters (all but `app`), in their order. */
export function upiPayUri(params: Record<string, string>): string {
  const query = Object.entries(params)
    .filter(([k]) => k !== "app")
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join("&");
  return `upi://pay?${query}`;
}

/** Only the accepted packages, in the order given. */
export function acceptedApps(list: readonly UpiAppEntry[] | null | undefined): UpiAppEntry[] {
  return (list ?? []).filter((a) => a.packageName !== undefined && UPI_PACKAGES.includes(a.packageName));
}

// ---- the plugin's contract -----------------------------------------------------------------------

interface UpiIntentPlugin {
  /** Every activity that answers `upi://pay`, with its label and icon (PNG, base64). */
  getUpiApps(): Promise<{ apps: { packageName?: string; name?: string; icon?: string }[] }>;
  /**
   * Starts `uri` in `packageName` for a result; resolves with the `response` extra of the result
   * (null when absent). Rejects with code "Cancelled" when the app returned no data after being
   * backed out of, and "ACTIVITY_NOT_FOUND" when the package cannot take the intent.
   */
  startPayment(options: { packageName: string; uri: string }): Promise<{ response?: string | null }>;
}

const UpiIntentNative = registerPlugin<UpiIntentPlugin>("UpiIntent");

function platformError(e: unknown): UpiPlatformError {
  if (e instanceof UpiPlatformError) return e;
  const o = (typeof e === "object" && e !== null ? e : {}) as { code?: unknown; message?: unknown };
  const code = typeof o.code === "string" && o.code !== "" ? o.code : "UNKNOWN";
  return new UpiPlatformError(code, typeof o.message === "string" ? o.message : String(e));
}

const capacitorUpi: UpiIntent = {
  async allUPIApps() {
    const { apps } = await UpiIntentNative.getUpiApps();
    return acceptedApps(
      apps.map((a) => ({ ...a, icon: a.icon ? `data:image/png;base64,${a.icon}` : undefined })),
    );
  },
  async initiateTransaction(params) {
    try {
      const { response } = await UpiIntentNative.startPayment({
        packageName: params.app ?? "",
        uri: upiPayUri(params),
      });
      return response ?? null;
    } catch (e) {
      throw platformError(e);
    }
  },
};

// ---- the web stand-in (its own chunk: only a web build that pays loads it) -----------------------

const STAND_IN_NAMES: Record<string, string> = {
  "in.org.npci.upiapp": "BHIM",
  "com.google.android.apps.nbu.paisa.user": "Google Pay",
  "com.phonepe.app": "PhonePe",
  "in.amazon.mShop.android.shopping": "Amazon",
  "net.one97.paytm": "Paytm",
};

const webStandIn: UpiIntent = {
  async allUPIApps() {
    return UPI_PACKAGES.map((packageName) => ({ packageName, name: STAND_IN_NAMES[packageName] }));
  },
  async initiateTransaction(params) {
    const { askTester, standInReply } = await import("./upiStandIn");
    return standInReply(await askTester(params, STAND_IN_NAMES), params);
  },
};

export const upiIntent = facility<UpiIntent>(() => (isNative() ? capacitorUpi : webStandIn));
