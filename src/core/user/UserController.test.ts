/*
 * Exercises the user controller and its registry against an in-process back end, with fake timers
 * standing in for the clock. Each test starts from a freshly filled session store, lets the
 * controller load it, triggers a fetch or a polling tick, and then compares observable fields,
 * stored values, requests received and log lines. Because time is faked, a started fetch has to be
 * driven forward by settling promises or advancing timers before it can be awaited. Faults and
 * held requests produce the slow, failing and overlapping cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "@/core/config";
import { setLogSink } from "@/core/log";
import { store } from "@/core/store";
import { installFakePlatform } from "@/platform/testing";
import { installBackendFetch } from "@backend/testing";
import { userArea } from "@backend/routes/user";
import { DEMO } from "@backend/seed";
import { UserController } from "./UserController";
import {
  deleteUserController,
  findUserController,
  putUserController,
  userControllerToShow,
} from "./registry";

type Backend = ReturnType<typeof installBackendFetch>;
let backend: Backend;
let lines: string[];
let restoreLog: () => void;

const session = {
  accessToken: DEMO.accessToken,
  registerId: DEMO.registerId,
  mobileNo: DEMO.mobile,
  is_logged_in: true,
};

/**
 * The fake platform goes in before the store is initialised, because `init` has to read the
 * contents given here. Tests that need another session call this again, before they build their
 * controller.
 */
async function boot(stored: Record<string, unknown> = session) {
  installFakePlatform(stored);
  store.resetForTests();
  await store.init();
}

/** Lets the fetch of the in-process back end complete (it only chains promises). */
async function settle() {
  // With faked timers nothing advances by itself, so twenty microtask turns carry the promise
  // chain of a request and its handling forward; the zero advance then runs timers that are
  // already due.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await vi.advanceTimersByTimeAsync(0);
}

/** Wraps the back end's fetch: `hold(endpoint)` makes that endpoint's requests wait until released. */
function holdable() {
  // Call this after the back end is installed: the fetch found here is the one that released
  // requests are passed on to.
  const inner = globalThis.fetch;
  const held = new Map<string, { release: (() => void)[]; ignore: boolean }>();
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input instanceof Request ? input.url : input);
    const endpoint = new URL(url).pathname.replace("/api/v1/", "");
    const h = held.get(endpoint);
    if (h) {
      // This promise never settles, even when the request is aborted, so the time-out has to end
      // the wait by itself and cannot rely on fetch rejecting.
      if (h.ignore) return new Promise<Response>(() => undefined); // hangs, deaf to abort
      await new Promise<void>((r) => h.release.push(r));
    }
    return inner(input, init);
  }) as typeof fetch;
  return {
    hang: (endpoint: string) => held.set(endpoint, { release: [], ignore: true }),
    hold: (endpoint: string) => held.set(endpoint, { release: [], ignore: false }),
    release: (endpoint: string) => {
      const h = held.get(endpoint);
      // The entry is removed before the waiting requests resume, so later requests pass straight
      // through. A request caught by `hang` has no resolver in the list and stays pending even
      // after the release.
      held.delete(endpoint);
      h?.release.forEach((r) => r());
    },
  };
}

beforeEach(async () => {
  vi.useFakeTimers();
  await boot();
  backend = installBackendFetch(config.apiOrigin);
  lines = [];
  restoreLog = setLogSink((l) => lines.push(l));
});

afterEach(() => {
  // Force is needed because some tests register the controller as permanent. Without it the
  // instance and its polling timer would carry over into the next test.
  deleteUserController({ force: true });
  backend.restore();
  restoreLog();
  vi.useRealTimers();
});

/**
 * Requests received by the back end; one that is still held or hung in `holdable` has not got
 * there and is not counted.
 */
const count = (endpoint: string) => backend.db.count(endpoint);

describe("loadStoredSession", () => {
  // Each pair is the stored session and the fields it must load as. An empty store gives the
  // defaults, 150.5 is cut to "150", " YES " reads as true, and a balance with a thousands comma
  // does not read and becomes "0".
  it.each([
    [
      {},
      {
        walletBalance: "0",
        accountStatus: false,
        withdrawStatus: true,
        deviceId: "qwert",
        deviceName: "sm2233",
        minBid: "0",
      },
    ],
    [
      { walletBalance: 150.5, accountStatus: "true", withdrawStatus: "no", deviceId: "d1", minBid: 10 },
      {
        walletBalance: "150",
        accountStatus: true,
        withdrawStatus: false,
        deviceId: "d1",
        deviceName: "sm2233",
        minBid: "10",
      },
    ],
    [
      { walletBalance: "", withdrawStatus: " YES " },
      { walletBalance: "0", withdrawStatus: true },
    ],
    [{ walletBalance: "5,000" }, { walletBalance: "0" }],
  ])("stored %j loads as %j", async (stored, expected) => {
    await boot(stored);
    const c = new UserController();
    c.loadStoredSession();
    expect(c).toMatchObject(expected);
  });

  it("never takes bank details from the store and removes them there; keeps withdraw UPI ids", async () => {
    await boot({
      withdrawBankName: "B",
      withdrawAccountNumber: "1234567890",
      withdrawPaytmUpiId: "me@paytm",
    });
    const c = new UserController();
    // The fields are filled first, to prove that loading empties bank details already in memory as
    // well as ignoring the stored ones.
    c.setWithdrawBankDetails("X", "Y", "Z", "W");
    c.loadStoredSession();
    expect([
      c.withdrawBankName,
      c.withdrawAccountHolderName,
      c.withdrawAccountNumber,
      c.withdrawIfscCode,
    ]).toEqual(["", "", "", ""]);
    expect(c.withdrawPaytmUpiId).toBe("me@paytm");
    // The removals are started but not awaited by `loadStoredSession`, so they get time to finish
    // before the store is checked.
    await settle();
    expect(store.has("withdrawBankName")).toBe(false);
    expect(store.has("withdrawAccountNumber")).toBe(false);
  });
});

describe("setters and headers", () => {
  it.each([
    ["GPAY", "  me@okaxis  ", "withdrawGooglePayUpiId", "me@okaxis"],
    ["Google_Pay", "g@x", "withdrawGooglePayUpiId", "g@x"],
    ["phone_pe", "p@ybl", "withdrawPhonePeUpiId", "p@ybl"],
    ["PayTM", "t@paytm", "withdrawPaytmUpiId", "t@paytm"],
  ] as const)("setWithdrawUpiId(%j, %j) sets %s", async (type, id, field, expected) => {
    const c = new UserController();
    c.setWithdrawUpiId(type, id);
    expect(c[field]).toBe(expected);
    expect(store.read(field)).toBe(expected);
  });

  it("setWithdrawUpiId ignores a type with a blank inside", () => {
    const c = new UserController();
    // The type is only lower-cased, so the inner blank matches none of the accepted spellings and
    // neither a field nor the store changes.
    c.setWithdrawUpiId("google pay", "g@x");
    expect([c.withdrawGooglePayUpiId, c.withdrawPhonePeUpiId, c.withdrawPaytmUpiId]).toEqual(["", "", ""]);
    expect(store.has("withdrawGooglePayUpiId")).toBe(false);
  });

  it("buildHeaders trims the token, keeps the order, and leaves Authorization out without one", () => {
    const c = new UserController();
    c.deviceId = "dev";
    c.deviceName = "model";
    // Comparing the entries as a list checks the order of the headers too, which a comparison of
    // two objects would not.
    expect(Object.entries(c.buildHeaders())).toEqual([
      ["deviceId", "dev"],
      ["deviceName", "model"],
      ["accessStatus", "1"],
      ["Content-Type", "application/json"],
      ["Accept", "application/json"],
    ]);
    c.accessToken = "tok-1 ";
    expect(c.buildHeaders().Authorization).toBe("Bearer tok-1");
  });
});

describe("fetchers against the local back end", () => {
  it("refreshEverything fills user, settings, payee, bank and contact fields, and stores the raw values", async () => {
    const c = new UserController();
    c.loadStoredSession();
    // The promise is kept instead of awaited at once, so that `settle` can drive the requests it
    // depends on.
    const done = c.refreshEverything();
    await settle();
    await done;
    // `accountType` ends as "Savings" because the bank request runs after the payment details,
    // whose own reply gives "Current".
    expect(c).toMatchObject({
      walletBalance: "5000",
      accountStatus: true,
      fullName: DEMO.fullName,
      minBid: "10",
      minDeposit: "100",
      minWithdraw: "500",
      withdrawOpenTime: "10:00 AM",
      withdrawStatus: true,
      gpayUpiId: "tarvix.pay@okaxis",
      withdrawAccountHolderName: "Demo Player",
      withdrawIfscCode: "SBIN0001234",
      accountType: "Savings",
      whatsappNo: "9876500000",
    });
    expect(c.lastRefreshedAt).not.toBeNull();
    // The store keeps the server's raw number while the field holds text: 5000 here against "5000"
    // above.
    expect(store.read("walletBalance")).toBe(5000);
    expect(store.read("minBid")).toBe(10);
    expect(store.read("whatsappNo")).toBe("9876500000");
    // The account number was fetched into its field, but it must not reach the store.
    expect(store.has("withdrawAccountNumber")).toBe(false);
    expect(lines.join("\n")).not.toContain(DEMO.accessToken);
  });

  it.each(["NaN", "12abc", "5,000", "-20", "{}"])(
    "a user-details balance of %s is neither shown nor stored",
    async (bad) => {
      await store.write("walletBalance", "700");
      const c = new UserController();
      c.loadStoredSession();
      // The "{}" case sends a real empty object; the other cases send their text as a JSON string.
      const wallet = bad === "{}" ? {} : bad;
      const info = { accountStatus: true, walletBalance: wallet, fullName: "Bad Wallet" };
      backend.faults.add({
        endpoint: "user-details-by-register-id",
        body: JSON.stringify({ status: true, info }),
        contentType: "application/json",
        times: 1,
      });
      const done = c.refreshUserDetails();
      await settle();
      await done;
      // Only the unreadable balance is dropped. The name from the same reply is still taken, which
      // shows that the reply was processed and not rejected as a whole.
      expect(c.fullName).toBe("Bad Wallet");
      expect(c.walletBalance).toBe("700");
      expect(store.read("walletBalance")).toBe("700");
    },
  );

  it("payment details: a failed GET is followed by a POST with mobileNo; a left-out switch turns true", async () => {
    // The fault applies once, so the GET gets the 404 and the POST that follows reaches the normal
    // answer.
    backend.faults.add({ endpoint: "payment-detail", status: 404, times: 1 });
    // The field starts as false, so finding it true at the end proves that a switch missing from
    // the reply defaults to on.
    delete userArea(backend.db).payment.gpayStatus;
    const c = new UserController();
    c.loadStoredSession();
    const p = c.fetchPaymentDetails();
    const waiter = c.fetchPaymentDetails(); // waits for the running fetch
    await settle();
    await Promise.all([p, waiter]);
    const calls = backend.db.requests.filter((r) => r.endpoint === "payment-detail");
    // Two calls were made but just one GET and one POST went out: the second caller waited for the
    // first and sent nothing itself.
    expect(calls.map((r) => r.method)).toEqual(["GET", "POST"]);
    expect(calls[1].body).toEqual({ mobileNo: DEMO.mobile });
    expect(c.gpayStatus).toBe(true);
    expect(c.accountType).toBe("Current"); // from the misspelt `acccountType`
  });

  it("bank details: an answer with only a bank name keeps the other three, and a missing type empties accountType", async () => {
    userArea(backend.db).bank.set(DEMO.registerId, {
      accountHolderName: "",
      accountNumber: "",
      ifscCode: "",
      bankName: "New Bank",
      accountType: "",
    });
    const c = new UserController();
    c.loadStoredSession();
    c.setWithdrawBankDetails("Old", "Holder", "999", "IFSC0");
    c.accountType = "Savings";
    const p = c.fetchUserBankDetails();
    await settle();
    await p;
    expect([
      c.withdrawBankName,
      c.withdrawAccountHolderName,
      c.withdrawAccountNumber,
      c.withdrawIfscCode,
    ]).toEqual(["New Bank", "Holder", "999", "IFSC0"]);
    // Unlike the four bank fields, the account type is replaced by each reply that is read, so the
    // earlier "Savings" does not survive an empty one.
    expect(c.accountType).toBe("");
  });

  it("withdrawal methods: bank and UPI items set the fields and no bank request follows; an empty list asks for bank details", async () => {
    const c = new UserController();
    c.loadStoredSession();
    let p = c.fetchWithdrawalPaymentMethods();
    await settle();
    await p;
    expect(c.withdrawAccountNumber).toBe("123456789012");
    expect(c.withdrawPhonePeUpiId).toBe("9876543210@ybl");
    expect(c.withdrawGooglePayUpiId).toBe("demo.player@okaxis");
    expect(count("user-bank-details")).toBe(0);

    // With no method in the list the controller falls back to the bank-details request. The four
    // bank fields were emptied before the list was asked for, so the name checked below comes from
    // that fallback.
    userArea(backend.db).methods.set(DEMO.registerId, []);
    p = c.fetchWithdrawalPaymentMethods();
    await settle();
    await p;
    expect(count("user-bank-details")).toBe(1);
    expect(c.withdrawBankName).toBe("State Bank of India");
  });
});

describe("live polling", () => {
  it("ticks every 4 s and fetches fee settings and payment details again only after 30 s", async () => {
    const c = putUserController({ permanent: true });
    expect(findUserController()).toBe(c);
    await settle();
    // This first request belongs to the full refresh made at registration, not to a tick.
    expect(count("user-details-by-register-id")).toBe(1);
    expect(count("fees-settings")).toBe(1);
    await vi.advanceTimersByTimeAsync(28_000);
    // One request from the full refresh plus seven ticks, at 4, 8, 12, 16, 20, 24 and 28 s.
    expect(count("user-details-by-register-id")).toBe(8);
    expect(count("fees-settings")).toBe(1);
    await vi.advanceTimersByTimeAsync(4_000); // 32 s: more than 30 s after the full refresh
    expect(count("fees-settings")).toBe(2);
    expect(backend.db.requests.filter((r) => r.endpoint === "payment-detail")).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(28_000); // 60 s: 28 s after the last settings refresh
    expect(count("fees-settings")).toBe(2);
    await vi.advanceTimersByTimeAsync(4_000);
    expect(count("fees-settings")).toBe(3);
    expect(lines).toContain("[UserController] ▶️ Live polling started every 4s");
  });

  it("a polling tick logs its outcome, not the user's name, mobile number or e-mail; bank errors mask the account", async () => {
    const c = new UserController();
    c.loadStoredSession();
    // The controller is not registered here, so no full refresh runs and the two requests counted
    // below are the ticks at 4 s and 8 s.
    c.startLivePolling();
    await vi.advanceTimersByTimeAsync(8_000);
    c.stopLivePolling();
    expect(count("user-details-by-register-id")).toBe(2);
    const text = lines.join("\n");
    for (const personal of [DEMO.fullName, DEMO.mobile]) expect(text).not.toContain(personal);
    expect(text).not.toMatch(/[\w.]+@[\w-]+\.\w+/); // an e-mail address
    expect(lines).toContain("[UserController] ✅ User details updated and UI refreshed.");

    // The account number and UPI id sit inside an object within an array, so masking has to reach
    // nested values. Just the last four characters remain: "123456789012" is logged as "***9012".
    const body = JSON.stringify([
      { error: { bankAccountNumber: "123456789012", upi_id: "demo.player@okaxis" } },
    ]);
    backend.faults.add({
      endpoint: "user-bank-details",
      status: 500,
      body,
      contentType: "application/json",
      times: 1,
    });
    await c.fetchUserBankDetails();
    expect(lines.at(-1)).toBe(
      '[UserController] ❌ GET /user-bank-details failed: 500 [{"error":{"bankAccountNumber":"***9012","upi_id":"***axis"}}]',
    );
  });

  it("a tick writes to the store only the values that changed", async () => {
    const c = new UserController();
    c.loadStoredSession();
    await c.refreshUserDetails(); // the first reply stores the user's details
    const writes = vi.spyOn(store, "write");
    await c.refreshUserDetails();
    // The second reply equals what the first one stored, so no key is written again.
    expect(writes).not.toHaveBeenCalled();
    // Changing one value on the server must lead to a single write, for that key alone.
    backend.db.users.get(DEMO.mobile)!.walletBalance = 4200;
    await c.refreshUserDetails();
    expect(writes.mock.calls.map(([key]) => key)).toEqual(["walletBalance"]);
    expect(c.walletBalance).toBe("4200");
    writes.mockRestore();
  });

  it("a restart at 6 s replaces the 4 s timer", async () => {
    const c = new UserController();
    c.loadStoredSession();
    c.startLivePolling();
    c.startLivePolling(6_000);
    await vi.advanceTimersByTimeAsync(12_000);
    // Ticks at 6 s and 12 s make two requests. A 4 s timer left running would have added its own
    // at 4, 8 and 12 s.
    expect(count("user-details-by-register-id")).toBe(2);
    c.stopLivePolling();
  });

  it("a 401 on the user details stops polling; an explicit refresh still sends", async () => {
    // The back end does not know this token and answers 401, while the session itself looks
    // complete enough for the request to be sent.
    await boot({ ...session, accessToken: "unknown-token" });
    const c = new UserController();
    c.loadStoredSession();
    c.startLivePolling();
    await vi.advanceTimersByTimeAsync(4_000);
    expect(count("user-details-by-register-id")).toBe(1);
    expect(c.isPolling).toBe(false);
    expect(lines).toContain("[UserController] ⚠ Session expired or unauthenticated (401). Stopping polling.");
    expect(lines).toContain("[UserController] ⏹ Live polling stopped");
    await vi.advanceTimersByTimeAsync(20_000);
    expect(count("user-details-by-register-id")).toBe(1);
    // Polling has stopped, but the token and register id are still held, so a direct refresh goes
    // out and is counted as the second request.
    const p = c.onAppForeground();
    await settle();
    await p;
    expect(count("user-details-by-register-id")).toBe(2);
    expect(store.readString("accessToken")).toBe("unknown-token"); // the stored session stays
  });

  it("a tick that overlaps a running fetch returns at once; a hung request is released after 15 s", async () => {
    const net = holdable();
    net.hang("user-details-by-register-id");
    const c = new UserController();
    c.loadStoredSession();
    // A recent refresh time keeps the ticks of this test, up to 20 s, from also asking for fee
    // settings and payment details.
    c.lastRefreshedAt = new Date();
    c.startLivePolling();
    await vi.advanceTimersByTimeAsync(4_000);
    // Sent requests are counted by their log line, because a hung request never arrives at the
    // back end's own counter.
    const sent = () => lines.filter((l) => l.includes("Wallet API URL")).length;
    expect(sent()).toBe(1);
    await vi.advanceTimersByTimeAsync(14_000); // ticks at 8, 12, 16 s find the request still running
    expect(sent()).toBe(1);
    await vi.advanceTimersByTimeAsync(1_000); // 19 s: 15 s after it was sent
    expect(lines.filter((l) => l.includes("❌ Exception fetching user details: TimeoutError"))).toHaveLength(
      1,
    );
    net.release("user-details-by-register-id");
    await vi.advanceTimersByTimeAsync(1_000); // tick at 20 s sends again, and this time it answers
    await settle();
    expect(sent()).toBe(2);
    expect(c.walletBalance).toBe("5000");
    c.stopLivePolling();
  });

  it("a pull refresh waits for the running user-details request and then sends its own", async () => {
    const net = holdable();
    net.hold("user-details-by-register-id");
    const c = new UserController();
    c.loadStoredSession();
    const first = c.refreshUserDetails();
    // Without `wait`, a call made during a running request returns at once and sends nothing,
    // which is why it can be awaited while the first one is still held.
    const quiet = c.refreshUserDetails();
    const waiting = c.refreshUserDetails({ wait: true });
    await quiet;
    expect(lines).toContain("[UserController] ⏳ Pull refresh waiting for active wallet request...");
    net.release("user-details-by-register-id");
    // The waiting call looks at the busy flag every 50 ms, so 200 ms is enough for it to notice
    // the end of the first request and send its own.
    await vi.advanceTimersByTimeAsync(200);
    await Promise.all([first, waiting]);
    // One request from the first call and one from the waiting call; the quiet one added none.
    expect(count("user-details-by-register-id")).toBe(2);
  });
});

describe("registry and logout", () => {
  it("puts one instance, marks it permanent later, and only closes a non-permanent one", async () => {
    const a = putUserController();
    const b = putUserController({ permanent: true });
    expect(b).toBe(a);
    // The second `putUserController` made the existing instance permanent, so an ordinary delete
    // is refused and leaves it registered.
    expect(deleteUserController()).toBe(false);
    expect(findUserController()).toBe(a);
    expect(deleteUserController({ force: true })).toBe(true);
    expect(a.isPolling).toBe(false);
    const c = putUserController();
    expect(c).not.toBe(a);
    expect(deleteUserController()).toBe(true);
    expect(findUserController()).toBeUndefined();
  });

  it("the controller a view draws is registered but starts only with putUserController, once", async () => {
    const shown = userControllerToShow();
    expect(userControllerToShow()).toBe(shown);
    // Well over two polling intervals pass without a request, because an instance fetched only for
    // display has not run its start hook.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(backend.db.requests).toHaveLength(0);
    expect(shown.isPolling).toBe(false);
    expect(putUserController({ permanent: true })).toBe(shown);
    expect(shown.isPolling).toBe(true);
    expect(shown.accessToken).toBe(DEMO.accessToken);
    // Putting it again finds the controller already started, so there is no second start line in
    // the log.
    putUserController();
    expect(lines.filter((l) => l.includes("Live polling started"))).toHaveLength(1);
    deleteUserController({ force: true });
  });

  it("clearForLogout empties the fields, stops polling and makes a late reply change nothing", async () => {
    const net = holdable();
    net.hold("user-details-by-register-id");
    const c = new UserController();
    c.loadStoredSession();
    c.setWithdrawUpiId("paytm", "me@paytm");
    c.setWithdrawBankDetails("B", "H", "1", "I");
    c.setWalletBalance("700");
    c.startLivePolling();
    // This request goes out under the old session and is held, so its reply arrives only after the
    // logout below.
    const late = c.refreshUserDetails();
    c.clearForLogout();
    expect(c).toMatchObject({
      walletBalance: "0",
      accessToken: "",
      registerId: "",
      withdrawPaytmUpiId: "",
      withdrawBankName: "",
      fullName: "",
    });
    expect(c.isPolling).toBe(false);
    // The stored balance is set by hand so that the check after the release would notice the late
    // reply writing 5000 over it.
    await store.write("walletBalance", "0");
    net.release("user-details-by-register-id");
    await settle();
    await late;
    expect(c.walletBalance).toBe("0");
    expect(c.fullName).toBe("");
    expect(store.read("walletBalance")).toBe("0");
    expect(store.has("withdrawPaytmUpiId")).toBe(false);

    // signed in again: the old request's busy flag does not block the new one
    c.loadStoredSession();
    expect(c.accessToken).toBe(DEMO.accessToken);
    const next = c.refreshUserDetails();
    await settle();
    await next;
    expect(c.walletBalance).toBe("5000");
  });
});
