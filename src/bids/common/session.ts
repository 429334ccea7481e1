// What a bid screen reads when it starts: token, register id, account status, wallet and the device
// values it sends; the store listeners it keeps; and whether it is still shown.
import { action, makeObservable, observable, reaction } from "mobx";
import { config } from "@/core/config";
import { store } from "@/core/store";
import { findUserController, putUserController, type UserController } from "@/core/user";
import { readWalletBalance } from "@/core/user/wallet";
import type { ScreenLifecycle } from "@/core/state";
import type { DevicePair } from "./transport";

/** The part of the shared user state that bid screens use. */
export type UserState = Pick<UserController, "walletBalance" | "accountStatus" | "minBid" | "setWalletBalance"> & Partial<Pick<UserController, "refreshUserDetails">>;

/** The registered controller, or a new one registered now. */
export function userState(): UserState {
  return findUserController() ?? putUserController();
}

/** A balance text (or number) as whole points, cut toward zero; null when it is no balance (the app's one wallet reader). */
export function wholeBalance(value: unknown): number | null {
  return readWalletBalance(value);
}

export type AccountStatusSource = "controller" | "store" | "controllerElseStore";
export type WalletSource = "controller" | "controllerFirst" | "storeFirst";

/** Fixed pair, or the stored values with per-screen defaults, read once or at every request. */
export type DevicePolicy = { fixed: DevicePair } | { stored: DevicePair; read: "once" | "perRequest" };

/** The fixed test device pair that several main-market screens send (a setting). */
export const TEST_DEVICE: DevicePair = Object.freeze({ id: config.testDeviceId, name: config.testDeviceName });

export interface SessionOptions {
  accountStatus?: AccountStatusSource;
  /** default "controller": the controller's text, 0 when it is no number */
  wallet?: WalletSource;
  device?: DevicePolicy;
  /** Store keys to follow while the screen is shown. */
  watch?: Record<string, (value: unknown) => void>;
}

/** A bid screen's session: its start and close are the screen's (see `useScreenState` of `@/core/state`). */
export class BidSession implements ScreenLifecycle {
  token = "";
  registerId = "";
  accountStatus = false;
  /** The screen's own copy of the wallet, whole points. */
  wallet = 0;
  mounted = true;
  readonly user: UserState;
  private stops: (() => void)[] = [];
  private onceDevice: DevicePair | null = null;
  private closers: (() => void)[] = [];
  private started = false;

  constructor(private readonly options: SessionOptions = {}) {
    this.user = userState();
    makeObservable(this, {
      token: observable,
      registerId: observable,
      accountStatus: observable,
      wallet: observable,
      mounted: observable,
      start: action,
      loadSession: action,
      setWallet: action,
      close: action,
    });
  }

  /** The common start step: wallet now, then the session values, then the store listeners. Once until the close. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.mounted = true;
    this.wallet = this.readWallet();
    this.loadSession();
    for (const [key, fn] of Object.entries(this.options.watch ?? {})) {
      this.stops.push(store.listen(key, (v) => this.mounted && fn(v)));
    }
    // one balance everywhere: a change of the shared balance (a placement, a refresh) shows here at once
    this.stops.push(
      reaction(
        () => this.user.walletBalance,
        (v) => {
          const w = wholeBalance(v);
          if (w !== null) this.setWallet(w);
        },
      ),
    );
  }

  loadSession(): void {
    this.token = store.readString("accessToken");
    this.registerId = store.readString("registerId");
    this.accountStatus = this.readAccountStatus();
  }

  readWallet(): number {
    const fromController = wholeBalance(this.user.walletBalance);
    const fromStore = wholeBalance(store.read("walletBalance"));
    switch (this.options.wallet ?? "controller") {
      case "controller":
        return fromController ?? 0;
      case "controllerFirst":
        return fromController ?? fromStore ?? 0;
      case "storeFirst":
        return fromStore ?? fromController ?? 0;
    }
  }

  readAccountStatus(): boolean {
    switch (this.options.accountStatus ?? "controller") {
      case "controller":
        return this.user.accountStatus;
      case "store":
        return store.readBool("accountStatus", false);
      case "controllerElseStore":
        return this.user.accountStatus || store.readBool("accountStatus", false);
    }
  }

  /** The device pair for the next request. */
  device(): DevicePair {
    const p = this.options.device ?? { fixed: TEST_DEVICE };
    if ("fixed" in p) return p.fixed;
    const read = () => ({ id: store.readString("deviceId", p.stored.id), name: store.readString("deviceName", p.stored.name) });
    if (p.read === "perRequest") return read();
    return (this.onceDevice ??= read());
  }

  get hasCredentials(): boolean {
    return this.token !== "" && this.registerId !== "";
  }

  setWallet(balance: number): void {
    if (this.mounted) this.wallet = balance;
  }

  /** Runs `fn` in every close step (timers, listeners of the screen's parts); a start may follow a close. */
  onClose(fn: () => void): void {
    this.closers.push(fn);
  }

  /** The common close step. */
  close(): void {
    this.started = false;
    this.mounted = false;
    for (const s of this.stops) s();
    for (const c of this.closers) c();
    this.stops = [];
  }
}
