// The shared holder of the signed-in user's state: profile, wallet, account status, the server's
// settings for bids, deposits and withdrawals, payout details and support contact data. Screens read
// its observable fields; live polling keeps the wallet current.
import { action, makeObservable, observable, runInAction } from "mobx";
import { apiUrl, config } from "@/core/config";
import { logger } from "@/core/log";
import { store as sharedStore, type JsonValue, type SessionStore } from "@/core/store";
import { delay, every, now, type Cancel } from "@/core/time";
import { asBool, asString, textForm } from "@/core/api/coerce";
import { buildRequestHeaders } from "@/core/api/headers";
import { getJson, parseJson, postJson, type Headers } from "@/core/api/http";
import { isObject, replyInfo, type JsonObject } from "@/core/api/reply";
import { readWalletBalance, walletText } from "./wallet";

const log = logger("UserController");

/** Every request of the controller gives up after this long; a time-out is an ordinary failure. */
export const CONTROLLER_TIMEOUT_MS = 15_000;
export const DEFAULT_POLLING_MS = 4_000;
/** Fee settings and payment details are fetched again only when the last refresh is older than this. */
const SETTINGS_REFRESH_S = 30;
/**
 * Step at which a waiting refresh looks again whether the running one has ended.
 */
const WAIT_STEP_MS = 50;

/**
 * One flag for each kind of fetch that may have just one request running at a time.
 */
type BusyFlag = "user" | "fees" | "contact" | "payment" | "bank";

/**
 * The constructor makes these names observable. A new field that screens are to follow has to be
 * listed here as well as declared in the class; otherwise its changes do not redraw them.
 */
const OBSERVED_FIELDS = [
  "fullName",
  "mobileNo",
  "mobileNoEnc",
  "walletBalance",
  "accessToken",
  "registerId",
  "accountStatus",
  "minBid",
  "minDeposit",
  "minWithdraw",
  "withdrawFees",
  "withdrawOpenTime",
  "withdrawCloseTime",
  "withdrawStatus",
  "withdrawBankName",
  "withdrawAccountHolderName",
  "withdrawAccountNumber",
  "withdrawIfscCode",
  "accountType",
  "gpayUpiId",
  "gpayQrCode",
  "phonepeUpiId",
  "phonepeQrCode",
  "paytmUpiId",
  "paytmQrCode",
  "bankStatus",
  "gpayStatus",
  "phonepeStatus",
  "paytmStatus",
  "withdrawGooglePayUpiId",
  "withdrawPhonePeUpiId",
  "withdrawPaytmUpiId",
  "selfDepositStatus",
  "upiIntentStatus",
  "qrStatus",
  "upiStatus",
  "mobileNoContact",
  "whatsappNo",
  "appLink",
  "homepageContent",
  "videoDescription",
  "lastRefreshedAt",
] as const;

/**
 * An empty string, 0 and false count as present; only undefined and null do not.
 */
const present = (v: unknown): boolean => v !== undefined && v !== null;
/** The first of `keys` whose value is neither absent nor null. */
const firstOf = (o: JsonObject, ...keys: string[]): unknown => {
  // Order decides. With `ifscCode` null and `ifsc` "X" the result is "X", but an empty string
  // under the first key is returned as it is and hides the second key.
  for (const k of keys) if (present(o[k])) return o[k];
  return undefined;
};

/**
 * The fields are filled first from the store and then by the fetchers. A fetcher that sends under
 * a busy flag notes the generation, sets its flag, awaits the reply and checks the generation
 * again before touching fields or store. Keep that check after each await in a new fetcher, or a
 * reply that arrives after logout brings the previous user's data back. The flag itself is cleared
 * in `finally`, so a failed request does not block the next one.
 */
export class UserController {
  fullName = "";
  mobileNo = "";
  mobileNoEnc = "";
  walletBalance = "0";
  accessToken = "";
  registerId = "";
  accountStatus = false;
  minBid = "0";
  minDeposit = "0";
  minWithdraw = "0";
  withdrawFees = "0";
  withdrawOpenTime = "";
  withdrawCloseTime = "";
  /**
   * False until a session is loaded; from then on a missing stored value counts as true.
   */
  withdrawStatus = false;
  withdrawBankName = "";
  withdrawAccountHolderName = "";
  withdrawAccountNumber = "";
  withdrawIfscCode = "";
  accountType = "";
  gpayUpiId = "";
  gpayQrCode = "";
  phonepeUpiId = "";
  phonepeQrCode = "";
  paytmUpiId = "";
  paytmQrCode = "";
  /**
   * These four payee switches stay off until payment details arrive, where a switch left out of
   * the reply counts as on. The four deposit switches further down start as on.
   */
  bankStatus = false;
  gpayStatus = false;
  phonepeStatus = false;
  paytmStatus = false;
  withdrawGooglePayUpiId = "";
  withdrawPhonePeUpiId = "";
  withdrawPaytmUpiId = "";
  selfDepositStatus = true;
  upiIntentStatus = true;
  qrStatus = true;
  upiStatus = true;
  mobileNoContact = "";
  whatsappNo = "";
  appLink = "";
  homepageContent = "";
  videoDescription = "";
  /** End of the last settings refresh (fee settings and payment details). */
  lastRefreshedAt: Date | null = null;

  // Plain fields: nobody observes them.
  deviceId = config.defaultDeviceId;
  deviceName = config.defaultDeviceName;
  pollingIntervalMs = DEFAULT_POLLING_MS;
  /**
   * Null means that no timer runs; `isPolling` is derived from this, so cancelling must also reset
   * it.
   */
  private cancelPolling: Cancel | null = null;
  /**
   * Set just before a request and cleared when it ends. The flags are what keeps overlapping ticks
   * from sending the same request twice.
   */
  private busy: Record<BusyFlag, boolean> = {
    user: false,
    fees: false,
    contact: false,
    payment: false,
    bank: false,
  };
  /**
   * Settles when the running payment fetch ends, whatever its outcome; a second caller awaits it
   * instead of sending a request.
   */
  private pendingPayment: Promise<void> | null = null;
  /**
   * Bumped by `clearForLogout`: a fetch that started under an older generation drops its result
   * instead of writing the previous user's data into the fields or the store.
   */
  private generation = 0;

  constructor(readonly store: SessionStore = sharedStore) {
    const annotations: Record<string, typeof observable | typeof observable.ref | typeof action> = {};
    // The date is replaced as a whole and never changed in place, so observing the reference is
    // enough.
    for (const f of OBSERVED_FIELDS) annotations[f] = f === "lastRefreshedAt" ? observable.ref : observable;
    // These methods change fields synchronously and can be actions themselves. The async fetchers
    // are not listed: code after an await runs outside the action, so they wrap their writes in
    // `runInAction`.
    for (const m of [
      "loadStoredSession",
      "setWithdrawBankDetails",
      "clearWithdrawBankDetails",
      "setWithdrawUpiId",
      "setWalletBalance",
      "clearForLogout",
    ]) {
      annotations[m] = action;
    }
    // The annotations are built from strings, and the cast switches off type checking for them, so
    // a misspelt name is not reported at compile time.
    makeObservable<this>(this, annotations as never);
  }

  /** Whether a polling timer runs. */
  get isPolling(): boolean {
    return this.cancelPolling !== null;
  }

  // ---- life cycle -------------------------------------------------------------------------------

  /** Start hook, run once at registration. */
  onInit(): void {
    // The session has to be loaded first, because `refreshEverything` returns at once without a
    // register id and token. The refresh is not awaited, so polling starts while its requests are
    // still running.
    this.loadStoredSession();
    void this.refreshEverything();
    this.startLivePolling(DEFAULT_POLLING_MS);
  }

  /** Close hook: cancels the polling timer. */
  onClose(): void {
    this.cancelPolling?.();
    this.cancelPolling = null;
  }

  /** The app came back to the foreground. */
  onAppForeground(): Promise<void> {
    // Called without `wait`: when a tick's request is already running, this returns at once and
    // relies on that reply.
    return this.refreshUserDetails();
  }

  /**
   * Replaces the session fields with what the store holds, using a default for each missing value.
   * It sends no request, so the values may be out of date until the first refresh.
   */
  loadStoredSession(): void {
    const s = this.store;
    this.accessToken = asString(s.read("accessToken"));
    this.registerId = asString(s.read("registerId"));
    this.fullName = asString(s.read("fullName"));
    this.mobileNo = asString(s.read("mobileNo"));
    this.mobileNoEnc = asString(s.read("mobileNoEnc"));
    // A stored balance that does not read as a number, such as "5,000", becomes "0", and 150.5
    // becomes "150".
    this.walletBalance = walletText(s.read("walletBalance")) ?? "0";
    this.accountStatus = asBool(s.read("accountStatus"), false);
    this.deviceId = asString(s.read("deviceId"), config.defaultDeviceId);
    this.deviceName = asString(s.read("deviceName"), config.defaultDeviceName);
    this.minBid = asString(s.read("minBid"), "0");
    this.minDeposit = asString(s.read("minDeposit"), "0");
    this.minWithdraw = asString(s.read("minWithdraw"), "0");
    this.withdrawFees = asString(s.read("withdrawFees"), "0");
    this.withdrawOpenTime = asString(s.read("withdrawOpenTime"));
    this.withdrawCloseTime = asString(s.read("withdrawCloseTime"));
    this.withdrawStatus = asBool(s.read("withdrawStatus"), true);
    // bank details are never taken from the store
    this.clearWithdrawBankDetails();
    // Copies found under these keys are also removed from the store. The removals are not awaited,
    // and a failed one leaves just a log line.
    for (const k of [
      "withdrawBankName",
      "withdrawAccountHolderName",
      "withdrawAccountNumber",
      "withdrawIfscCode",
    ]) {
      this.forget(k);
    }
    this.withdrawGooglePayUpiId = asString(s.read("withdrawGooglePayUpiId"));
    this.withdrawPhonePeUpiId = asString(s.read("withdrawPhonePeUpiId"));
    this.withdrawPaytmUpiId = asString(s.read("withdrawPaytmUpiId"));
  }

  /**
   * Logout: empties the user, wallet and payout fields, stops the polling without its log line and
   * makes every fetch still running drop its result. The instance stays registered.
   */
  clearForLogout(): void {
    // Running fetches noted the old number, so their next comparison fails and they return without
    // writing. A request sent under generation 0, for example, finds 1 when its reply arrives.
    this.generation += 1;
    // Fetches of the old generation no longer clear their flags, so they are reset here. Otherwise
    // the next user's first fetches would be taken for duplicates and skipped.
    this.busy = { user: false, fees: false, contact: false, payment: false, bank: false };
    // Callers already waiting hold the promise themselves and are still released when the old
    // fetch ends.
    this.pendingPayment = null;
    this.fullName = "";
    this.mobileNo = "";
    this.mobileNoEnc = "";
    this.walletBalance = "0";
    this.accessToken = "";
    this.registerId = "";
    this.accountStatus = false;
    this.minBid = "0";
    this.minDeposit = "0";
    this.minWithdraw = "0";
    this.withdrawFees = "0";
    this.withdrawOpenTime = "";
    this.withdrawCloseTime = "";
    this.withdrawStatus = false;
    this.clearWithdrawBankDetails();
    this.accountType = "";
    this.withdrawGooglePayUpiId = "";
    this.withdrawPhonePeUpiId = "";
    this.withdrawPaytmUpiId = "";
    this.lastRefreshedAt = null;
    // the next user must not start with this user's payout ids
    for (const k of ["withdrawGooglePayUpiId", "withdrawPhonePeUpiId", "withdrawPaytmUpiId"]) this.forget(k);
    this.cancelPolling?.();
    this.cancelPolling = null;
  }

  // ---- polling ----------------------------------------------------------------------------------

  startLivePolling(intervalMs = DEFAULT_POLLING_MS): void {
    this.pollingIntervalMs = intervalMs;
    // The earlier timer is cancelled first, so there is one timer at most. Restarting a 4 s
    // polling at 6 s gives ticks at 6 s and 12 s, not both series.
    this.cancelPolling?.();
    // ticks do not wait for each other; the busy flags keep each fetch to one request
    this.cancelPolling = every(intervalMs, () => void this.livePollingTick());
    log(`▶️ Live polling started every ${Math.trunc(intervalMs / 1000)}s`);
  }

  stopLivePolling(): void {
    this.cancelPolling?.();
    this.cancelPolling = null;
    log("⏹ Live polling stopped");
  }

  async livePollingTick(): Promise<void> {
    // Noted before the first await, so that a logout during any of the fetches below keeps this
    // tick from setting the refresh time.
    const gen = this.generation;
    await this.refreshUserDetails();
    // With no refresh so far, a date far in the past makes the very next tick fetch the settings.
    const last = this.lastRefreshedAt ?? new Date(2000, 0, 1);
    // Whole seconds are compared, and exactly 30 is not enough. With ticks every 4 s after a
    // refresh at 0 s, the tick at 28 s skips the settings and the one at 32 s fetches them.
    if (Math.floor((now().getTime() - last.getTime()) / 1000) > SETTINGS_REFRESH_S) {
      await this.fetchAndUpdateFeeSettings();
      await this.fetchPaymentDetails();
      // The fetchers do not raise, so the time is set after failed requests too, and the settings
      // are tried again only once another 30 s have passed.
      if (gen === this.generation) runInAction(() => (this.lastRefreshedAt = now()));
    }
  }

  // ---- setters ----------------------------------------------------------------------------------

  setWithdrawBankDetails(
    bankName: string,
    holderName: string,
    accountNumber: string,
    ifscCode: string,
  ): void {
    // Held in memory only: unlike the UPI ids below, these four values are not written to the
    // store.
    this.withdrawBankName = bankName;
    this.withdrawAccountHolderName = holderName;
    this.withdrawAccountNumber = accountNumber;
    this.withdrawIfscCode = ifscCode;
  }

  clearWithdrawBankDetails(): void {
    this.setWithdrawBankDetails("", "", "", "");
  }

  setWithdrawUpiId(methodType: string, upiId: string): void {
    const id = upiId.trim();
    // Case is ignored but blanks are not, so "Google_Pay" matches while "google pay" falls through
    // and changes nothing. The id itself is trimmed before it is set and stored.
    const type = methodType.toLowerCase();
    if (type === "googlepay" || type === "google_pay" || type === "gpay") {
      this.withdrawGooglePayUpiId = id;
      this.persist("withdrawGooglePayUpiId", id);
    } else if (type === "phonepe" || type === "phone_pe") {
      this.withdrawPhonePeUpiId = id;
      this.persist("withdrawPhonePeUpiId", id);
    } else if (type === "paytm") {
      this.withdrawPaytmUpiId = id;
      this.persist("withdrawPaytmUpiId", id);
    }
  }

  /** The balance as whole points, read as the chip shows it. */
  get walletPoints(): number {
    // A balance that cannot be read counts as 0 points here, while the text field keeps what it
    // holds.
    return readWalletBalance(this.walletBalance) ?? 0;
  }

  /** A new balance (after a placement, say), shown at once; one that does not read is ignored. */
  setWalletBalance(value: string | number): void {
    // Null means the value did not read, and the balance shown then stays. Just the field changes
    // here; the store gets its balance from a user-details reply.
    const text = walletText(value);
    if (text !== null) this.walletBalance = text;
  }

  /** deviceId, deviceName, accessStatus, Content-Type, Accept, and Authorization once signed in. */
  buildHeaders(): Headers {
    return buildRequestHeaders({
      device: { id: this.deviceId, name: this.deviceName },
      accept: true,
      token: this.accessToken,
    });
  }

  // ---- fetchers: none raises; every failure is one log line -------------------------------------

  async refreshUserDetails(options: { wait?: boolean } = {}): Promise<void> {
    if (this.busy.user) {
      // A polling tick ends here while an earlier request is running, so slow replies do not pile
      // up requests.
      if (!options.wait) return;
      log("⏳ Pull refresh waiting for active wallet request...");
      // There is no await between the last look at the flag and setting it below, so when several
      // callers wait, one goes on and the others find the flag set again.
      while (this.busy.user) await delay(WAIT_STEP_MS);
    }
    // Checked after the wait, because a logout during it clears the flag and empties both values;
    // the waiting call then stops here instead of sending without a session.
    if (this.registerId === "" || this.accessToken === "") {
      log("ℹ️ User ID or Access Token missing. Cannot fetch details.");
      return;
    }
    const gen = this.generation;
    this.busy.user = true;
    try {
      const body = { registerId: this.registerId };
      log(`🔗 Wallet API URL: ${apiUrl("user-details-by-register-id")}`);
      log(`➡️ Wallet API Body: ${JSON.stringify(body)}`);
      const reply = await postJson(
        "user-details-by-register-id",
        this.buildHeaders(),
        body,
        CONTROLLER_TIMEOUT_MS,
      );
      // A logout came while the request was running: the reply belongs to the previous user and is
      // dropped before anything is logged, stored or shown.
      if (gen !== this.generation) return;
      // the outcome only: the body carries the user's name, mobile number and e-mail
      log(`⬅️ Wallet API Response Status: ${reply.status}`);
      if (reply.status === 200) {
        const info = replyInfoOnly(parseJson(reply.text));
        if (!isObject(info)) {
          log("⚠ user-details: info is null");
          return;
        }
        // A reply without an account status keeps the current one, so an active user is not shown
        // as inactive because of a missing key.
        const status = asBool(info.accountStatus, this.accountStatus);
        // Null for a balance that does not read, such as "12abc" or "-20". Field and store then
        // keep their old balance while the rest of the reply is still applied.
        const wallet = walletText(info.walletBalance);
        log(
          `💰 Wallet Amount from user-details-by-register-id: ${wallet ?? `unreadable (${textForm(info.walletBalance)}), kept`}`,
        );
        log(
          `👤 Account Status from user-details-by-register-id: ${status ? "ACTIVE" : "INACTIVE"} (raw: ${textForm(info.accountStatus)})`,
        );
        // The raw values are stored, and a key missing from the reply leaves its stored value as
        // it is. `userId` goes to the store alone; the controller has no field for it.
        for (const k of ["userId", "fullName", "mobileNo", "mobileNoEnc"]) this.persist(k, info[k]);
        if (wallet !== null) this.persist("walletBalance", info.walletBalance as JsonValue);
        this.persist("accountStatus", status);
        // One action for all five fields, so that observers react once and do not see the new name
        // next to the old balance.
        runInAction(() => {
          this.fullName = asString(info.fullName);
          this.mobileNo = asString(info.mobileNo);
          this.mobileNoEnc = asString(info.mobileNoEnc);
          if (wallet !== null) this.walletBalance = wallet;
          this.accountStatus = status;
        });
        log("✅ User details updated and UI refreshed.");
      } else if (reply.status === 401) {
        log("⚠ Session expired or unauthenticated (401). Stopping polling.");
        // Only the timer is stopped. Token and fields stay, so a pull refresh or a return to the
        // foreground can still send a request.
        this.stopLivePolling();
      } else {
        log(`❌ Failed to fetch user details: ${reply.status}`);
      }
    } catch (e) {
      if (gen === this.generation) log(`❌ Exception fetching user details: ${String(e)}`);
    } finally {
      // After a logout the flag may already belong to a newer request, so a fetch from an older
      // generation leaves it alone.
      if (gen === this.generation) this.busy.user = false;
    }
  }

  async fetchPaymentDetails(): Promise<void> {
    if (this.busy.payment) {
      // The running fetch fills the same fields, so waiting for it is enough. This caller returns
      // without learning whether it succeeded.
      await this.pendingPayment;
      return;
    }
    if (this.accessToken === "") {
      log("ℹ️ Missing accessToken. Cannot fetch payment details.");
      return;
    }
    const gen = this.generation;
    this.busy.payment = true;
    let finish: () => void = () => undefined;
    // The executor runs at once, so `finish` is already the real resolver before the first await
    // below.
    this.pendingPayment = new Promise<void>((resolve) => (finish = resolve));
    try {
      const got = await getJson("payment-detail", this.buildHeaders(), undefined, CONTROLLER_TIMEOUT_MS);
      if (gen !== this.generation) return;
      if (got.status === 200) {
        const info = this.parsePaymentDetail(got.text);
        // A 200 reply without a usable `info` map does not end the fetch; like a failed status, it
        // goes on to the POST below. An exception, a time-out included, skips the POST.
        if (info) {
          this.applyPaymentInfo(info);
          return;
        }
      } else {
        log(`ℹ️ GET /payment-detail failed: ${got.status}  ${got.text}`);
      }
      const posted = await postJson(
        "payment-detail",
        this.buildHeaders(),
        { mobileNo: this.mobileNo },
        CONTROLLER_TIMEOUT_MS,
      );
      if (gen !== this.generation) return;
      if (posted.status !== 200) {
        log(`❌ POST /payment-detail failed: ${posted.status}  ${posted.text}`);
      } else {
        const info = this.parsePaymentDetail(posted.text);
        if (info) this.applyPaymentInfo(info);
      }
    } catch (e) {
      if (gen === this.generation) log(`❌ Exception in fetchPaymentDetails: ${String(e)}`);
    } finally {
      if (gen === this.generation) {
        this.busy.payment = false;
        this.pendingPayment = null;
      }
      // Outside the generation check on purpose: callers waiting since before a logout must be
      // released too, or they would wait for good.
      finish();
    }
  }

  /** The `info` map of a payment-detail reply, or null (with its log line). */
  private parsePaymentDetail(text: string): JsonObject | null {
    let decoded: unknown;
    try {
      decoded = parseJson(text);
    } catch (e) {
      log(`❌ JSON parse error in payment-detail: ${String(e)}`);
      return null;
    }
    log(`✅ Payment Detail: ${textForm(decoded)}`);
    const o = isObject(decoded) ? decoded : {};
    // A missing `status` counts as success, so only a reply that says it failed, or one without
    // `info`, is turned down here.
    if (asBool(o.status, true) && present(o.info)) {
      if (isObject(o.info)) return o.info;
      log(`❌ JSON parse error in payment-detail: info is no map: ${textForm(o.info)}`);
      return null;
    }
    log(`⚠ No info found in payment detail. Message: ${textForm(o.msg ?? o.message)}`);
    return null;
  }

  private applyPaymentInfo(info: JsonObject): void {
    runInAction(() => {
      // Both spellings of the key are accepted, the correct one first. With neither present the
      // field becomes empty; the old type is not kept.
      this.accountType = asString(firstOf(info, "accountType", "acccountType"));
      this.gpayUpiId = asString(info.gpayUpiId);
      this.gpayQrCode = asString(info.gpayQrCode);
      this.phonepeUpiId = asString(info.phonepeUpiId);
      this.phonepeQrCode = asString(info.phonepeQrCode);
      this.paytmUpiId = asString(info.paytmUpiId);
      this.paytmQrCode = asString(info.paytmQrCode);
      // A switch missing from the reply counts as on. This applies to all eight below, including
      // those whose fields start as false.
      this.bankStatus = asBool(info.bankStatus, true);
      this.gpayStatus = asBool(info.gpayStatus, true);
      this.phonepeStatus = asBool(info.phonepeStatus, true);
      this.upiStatus = asBool(info.upiStatus, true);
      this.qrStatus = asBool(info.qrStatus, true);
      this.paytmStatus = asBool(info.paytmStatus, true);
      this.selfDepositStatus = asBool(info.selfDepositStatus, true);
      this.upiIntentStatus = asBool(info.upiIntentStatus, true);
    });
    this.persist("paymentInfo", info);
    log("✅ Payment info updated successfully.");
  }

  async fetchAndUpdateFeeSettings(): Promise<void> {
    // Unlike the payment details, a second caller does not wait here: it returns before the
    // running fetch has updated the fields.
    if (this.busy.fees) return;
    if (this.mobileNo === "" || this.accessToken === "") {
      log("ℹ️ Mobile number or Access Token missing. Cannot fetch fees.");
      return;
    }
    const gen = this.generation;
    this.busy.fees = true;
    try {
      const reply = await getJson("fees-settings", this.buildHeaders(), undefined, CONTROLLER_TIMEOUT_MS);
      if (gen !== this.generation) return;
      if (reply.status === 200) {
        const decoded = parseJson(reply.text);
        // A reply whose `status` says false is treated like one without `info`: it is logged as
        // unexpected and the current settings stay.
        const info = isObject(decoded) && asBool(decoded.status, true) ? decoded.info : undefined;
        if (!isObject(info)) {
          log(`⚠ Unexpected fee settings payload: ${reply.text}`);
          return;
        }
        const keys = [
          "minBid",
          "minDeposit",
          "minWithdraw",
          "withdrawFees",
          "withdrawOpenTime",
          "withdrawCloseTime",
          "withdrawStatus",
        ];
        // The store gets the server's raw values, while the fields below get text: a `minBid` of
        // 10 is stored as a number and shown as "10".
        for (const k of keys) this.persist(k, info[k]);
        runInAction(() => {
          this.minBid = asString(info.minBid, "0");
          this.minDeposit = asString(info.minDeposit, "0");
          this.minWithdraw = asString(info.minWithdraw, "0");
          this.withdrawFees = asString(info.withdrawFees, "0");
          this.withdrawOpenTime = asString(info.withdrawOpenTime);
          this.withdrawCloseTime = asString(info.withdrawCloseTime);
          this.withdrawStatus = asBool(info.withdrawStatus, true);
          // These two switches also come with the payment details, so whichever reply is applied
          // later decides. In a polling tick that is the payment reply, which is asked for second.
          this.qrStatus = asBool(info.qrStatus, true);
          this.upiStatus = asBool(info.upiStatus, true);
        });
        log("✅ Fee settings updated and saved to the session store");
      } else {
        log(`❌ Fee settings Request failed: ${reply.status}`);
        log(`Response body: ${reply.text}`);
      }
    } catch (e) {
      if (gen === this.generation) log(`❌ fetchAndUpdateFeeSettings error: ${String(e)}`);
    } finally {
      if (gen === this.generation) this.busy.fees = false;
    }
  }

  async refreshEverything(): Promise<void> {
    if (this.registerId === "" || this.accessToken === "") {
      log("ℹ️ refreshEverything skipped (missing auth)");
      return;
    }
    const gen = this.generation;
    // These four run side by side, and none of them raises, so one failure does not cut the others
    // short. The user details are asked for with `wait`, so a full refresh sends its own request
    // even when one is running.
    await Promise.all([
      this.refreshUserDetails({ wait: true }),
      this.fetchAndUpdateFeeSettings(),
      this.fetchPaymentDetails(),
      this.fetchAndUpdateContactDetails(),
    ]);
    if (gen !== this.generation) return;
    // Bank details come last on purpose: their reply also sets `accountType`, and running them
    // beside the payment details would leave the winner to chance.
    await this.fetchUserBankDetails();
    if (gen === this.generation) runInAction(() => (this.lastRefreshedAt = now()));
  }

  /** True when the server's bank details were read (whether or not it holds any). */
  async fetchUserBankDetails(): Promise<boolean> {
    // False here means only that this call read nothing; the running request may still succeed.
    if (this.busy.bank) return false;
    if (this.registerId === "" || this.accessToken === "") {
      log("ℹ Missing registerId or accessToken. Cannot fetch bank details.");
      return false;
    }
    const gen = this.generation;
    this.busy.bank = true;
    try {
      // The same headers as `buildHeaders` without Content-Type; the token is trimmed here too.
      const headers: Headers = {
        Authorization: `Bearer ${this.accessToken.trim()}`,
        deviceId: this.deviceId,
        deviceName: this.deviceName,
        accessStatus: "1",
        Accept: "application/json",
      };
      const reply = await getJson(
        "user-bank-details",
        headers,
        { registerId: this.registerId },
        CONTROLLER_TIMEOUT_MS,
      );
      if (gen !== this.generation) return false;
      if (reply.status !== 200) {
        log(`❌ GET /user-bank-details failed: ${reply.status} ${reply.text}`);
        return false;
      }
      const decoded = parseJson(reply.text);
      if (!isObject(decoded)) {
        log(`⚠ Unexpected user-bank-details response: ${reply.text}`);
        return false;
      }
      // When no payload is found inside the reply, the reply itself is read as the bank details.
      const payload = replyInfo(decoded) ?? decoded;
      if (!isObject(payload)) {
        log(`⚠ Bank details not found in response: ${reply.text}`);
        return false;
      }
      const holder = asString(firstOf(payload, "accountHolderName", "holderName"));
      const number = asString(firstOf(payload, "accountNumber", "bankAccountNumber"));
      const ifsc = asString(firstOf(payload, "ifscCode", "ifsc"));
      const bank = asString(payload.bankName);
      runInAction(() => {
        // An empty value does not erase a known one. A reply with just the name "New Bank" changes
        // the name and keeps holder, account number and IFSC code; a reply with all four empty
        // changes none of them.
        if (holder !== "" || number !== "" || ifsc !== "" || bank !== "") {
          this.setWithdrawBankDetails(
            bank || this.withdrawBankName,
            holder || this.withdrawAccountHolderName,
            number || this.withdrawAccountNumber,
            ifsc || this.withdrawIfscCode,
          );
        }
        this.accountType = asString(firstOf(payload, "accountType", "acccountType"));
      });
      log("✅ User bank details updated successfully.");
      return true;
    } catch (e) {
      if (gen === this.generation) log(`❌ Exception in fetchUserBankDetails: ${String(e)}`);
      return false;
    } finally {
      if (gen === this.generation) this.busy.bank = false;
    }
  }

  async fetchAndUpdateContactDetails(): Promise<void> {
    if (this.busy.contact) return;
    if (this.accessToken === "") {
      log("❌ Access Token missing. Cannot fetch contact details.");
      return;
    }
    const gen = this.generation;
    this.busy.contact = true;
    try {
      const reply = await getJson("contact-detail", this.buildHeaders(), undefined, CONTROLLER_TIMEOUT_MS);
      if (gen !== this.generation) return;
      if (reply.status === 200) {
        const decoded = parseJson(reply.text);
        log(`✅ Contact Details Response:\n${JSON.stringify(decoded, null, 2)}`);
        const info = isObject(decoded) ? decoded.info : undefined;
        const contact = isObject(info) ? info.contactInfo : undefined;
        const videos = isObject(info) ? info.videosInfo : undefined;
        // Both maps are needed. When either is missing, nothing of the reply is used, not even a
        // complete contact map.
        if (!isObject(contact) || !isObject(videos)) {
          log("❌ contactInfo or videosInfo is null in response.");
          return;
        }
        // The keys serve as store keys and as field names at once, so a new entry needs a field of
        // the same name. `mobileNoContact` is the support number, kept apart from the user's own
        // `mobileNo`.
        const texts = {
          mobileNoContact: asString(contact.mobileNo),
          whatsappNo: asString(contact.whatsappNo),
          appLink: asString(contact.appLink),
          homepageContent: asString(contact.homepageContent),
          videoDescription: asString(videos.description),
        };
        for (const [k, v] of Object.entries(texts)) this.persist(k, v);
        runInAction(() => Object.assign(this, texts));
        log("✅ Contact details updated and saved.");
      } else {
        log(`❌ Failed to fetch contact details: ${reply.status}`);
        log(`Response body: ${reply.text}`);
      }
    } catch (e) {
      if (gen === this.generation) log(`❌ Exception in fetchAndUpdateContactDetails: ${String(e)}`);
    } finally {
      if (gen === this.generation) this.busy.contact = false;
    }
  }

  async fetchWithdrawalPaymentMethods(): Promise<void> {
    if (this.registerId === "" || this.accessToken === "") return;
    const gen = this.generation;
    // Emptied before the request, so that details of an account no longer in the list do not stay.
    // If the request fails, the fields are blank until the bank request below fills them.
    this.clearWithdrawBankDetails();
    try {
      const reply = await getJson(
        "payment-method-list",
        this.buildHeaders(),
        { registerId: this.registerId },
        CONTROLLER_TIMEOUT_MS,
      );
      if (gen !== this.generation) return;
      if (reply.status === 200) {
        const list = methodList(parseJson(reply.text));
        runInAction(() => {
          // Items are applied in list order, so of two items of the same type the later one wins.
          for (const item of list) {
            if (!isObject(item)) continue;
            const type = asString(firstOf(item, "withdrawType", "methodType", "type")).toLowerCase();
            if (type === "bank") {
              // An absent or null part keeps the current value, which is empty after the clearing
              // above unless an earlier bank item set it.
              const text = (v: unknown, current: string) => (present(v) ? textForm(v) : current);
              this.setWithdrawBankDetails(
                text(item.bankName, this.withdrawBankName),
                text(firstOf(item, "accountHolderName", "holderName"), this.withdrawAccountHolderName),
                text(firstOf(item, "accountNumber", "account_no"), this.withdrawAccountNumber),
                text(firstOf(item, "ifscCode", "ifsc"), this.withdrawIfscCode),
              );
            } else {
              const upi = asString(firstOf(item, "upiId", "upi_id"));
              // `setWithdrawUpiId` trims and stores the id, and ignores a type it does not know.
              // An item without an id leaves the current one in place.
              if (upi !== "") this.setWithdrawUpiId(type, upi);
            }
          }
        });
        // A list with items settles the matter even if none of them set a field. Only an empty
        // list, another status or an exception goes on to the bank request.
        if (list.length > 0) return;
      }
    } catch (e) {
      if (gen !== this.generation) return;
      log(`❌ Exception in fetchWithdrawalPaymentMethods: ${String(e)}`);
    }
    // This covers a logout after the reply was handled; the bank request must not start for a
    // session that has ended.
    if (gen !== this.generation) return;
    await this.fetchUserBankDetails();
  }

  // ---- store writes: not awaited, a failure is one log line -------------------------------------

  private persist(key: string, value: unknown): void {
    // Undefined marks a key missing from the reply, and the stored value stays. Below, values are
    // compared as JSON text, so the type counts: the number 5000 and the text "5000" differ and
    // lead to a write.
    if (value === undefined) return;
    // a polling tick mostly brings what is stored already: each write is a native call on the phone
    if (JSON.stringify(this.store.read(key)) === JSON.stringify(value)) return;
    // Callers go on without waiting, so a field can show a new value shortly before the store
    // holds it, or without the store ever holding it when the write fails.
    this.store
      .write(key, value as JsonValue)
      .catch((e: unknown) => log(`❌ Could not store ${key}: ${String(e)}`));
  }

  private forget(key: string): void {
    this.store.remove(key).catch((e: unknown) => log(`❌ Could not remove ${key}: ${String(e)}`));
  }
}

/** `info` of a reply (no `data` fallback: the user-details reply carries its payload there only). */
function replyInfoOnly(decoded: unknown): unknown {
  // For a decoded reply that is not an object the result is undefined, which the caller treats
  // like a missing `info`.
  return isObject(decoded) ? decoded.info : undefined;
}

/** The withdrawal methods: `info`, else `data`, else `methods`, or `methods` inside the map found. */
function methodList(decoded: unknown): unknown[] {
  if (!isObject(decoded)) return [];
  // The first key with a value decides, even if that value is no list: a text under `info` gives
  // an empty result although `data` might hold one.
  const found = firstOf(decoded, "info", "data", "methods");
  if (Array.isArray(found)) return found;
  if (isObject(found) && Array.isArray(found.methods)) return found.methods;
  // An unknown shape counts as no methods, which makes the caller ask for the bank details
  // instead.
  return [];
}
