/*
 * Runs the two sign-in clients against a replaced `globalThis.fetch`, checking how replies become
 * results or errors, which headers go out and what ends up in the store. `boot` starts the shared
 * store over from given stored values, then `answer` installs a canned reply and records each
 * request in `sent`. A test calls the client only after both, then inspects the outcome, `sent` or
 * the store. One profile test talks to the local back end instead, so its requests are read from
 * that back end's own record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "@/core/config";
import { store } from "@/core/store";
import { TimeoutError } from "@/core/time";
import { installFakePlatform } from "@/platform/testing";
import { installBackendFetch } from "@backend/testing";
import { DEMO } from "@backend/seed";
import { ApiFormatError, ApiRequestError, AuthApiClient, TokenApiClient } from "./authClients";
import { JsonFormatError, NetworkError } from "./http";

/**
 * The fetch in place before the test, put back afterwards. `sent` is filled only by the fetch that
 * `answer` installs; tests that assign their own fetch leave it empty.
 */
let real: typeof fetch;
let sent: Request[];

/**
 * The store is a shared singleton, so the platform is replaced first and the store then reset and
 * initialised; otherwise values of an earlier boot could show through. May be called again inside
 * a test to change the stored values.
 */
async function boot(stored: Record<string, unknown> = {}) {
  installFakePlatform(stored);
  store.resetForTests();
  await store.init();
}

/** Every request answers `status` with `body` (a text sent as it is). */
function answer(status: number, body: string, contentType = "application/json") {
  // Builds a new Response per call because a body can be read only once. Wrapping the arguments in
  // a Request lets a test read back the final URL, headers and body text.
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    sent.push(new Request(String(input), init));
    return new Response(body, { status, headers: { "Content-Type": contentType } });
  }) as typeof fetch;
}

beforeEach(async () => {
  real = globalThis.fetch;
  sent = [];
  await boot();
});
// Runs after a failed test too, so fake timers or a fake fetch left behind midway do not reach the
// next test.
afterEach(() => {
  globalThis.fetch = real;
  vi.useRealTimers();
});

// The body's shape is judged before the status: `[]` with 500 is a format error, just like `[1,
// 2]` with 200. For an object with a failing status, a missing or null `msg` gives the status
// text, and `message` is not consulted. A structured `msg` is printed by `textForm`, so
// `{"mobileNo": ["required"]}` reads `{mobileNo: [required]}`.
describe("post: error mapping", () => {
  it.each([
    [200, "[1, 2]", ApiFormatError, "FormatException: Invalid server response"],
    [201, '"ok"', ApiFormatError, "FormatException: Invalid server response"],
    [500, "[]", ApiFormatError, "FormatException: Invalid server response"],
    [500, '{"status": false}', ApiRequestError, "Exception: API request failed (500)"],
    [
      422,
      '{"status": false, "msg": null, "message": "ignored"}',
      ApiRequestError,
      "Exception: API request failed (422)",
    ],
    [
      404,
      '{"status": false, "msg": "Mobile number not registered"}',
      ApiRequestError,
      "Exception: Mobile number not registered",
    ],
    [400, '{"msg": {"mobileNo": ["required"]}}', ApiRequestError, "Exception: {mobileNo: [required]}"],
  ])("%i %s → %s %j", async (status, body, kind, description) => {
    answer(status, body);
    // The catch turns the rejection into a value; if `post` resolved instead, the reply object
    // would fail the class check below.
    const e: unknown = await new AuthApiClient()
      .post("api-mobile-check", { mobileNo: "9876543210" })
      .catch((x: unknown) => x);
    expect(e).toBeInstanceOf(kind);
    expect((e as ApiRequestError | ApiFormatError).description).toBe(description);
    // Covers the `toString` override; the inherited one would print the error's name in front of
    // the message.
    expect(String(e)).toBe(description);
  });

  it("keeps the server's msg value as it came", async () => {
    answer(409, '{"msg": 42}');
    const e = (await new TokenApiClient()
      .post("api-verify-otp", {})
      .catch((x: unknown) => x)) as ApiRequestError;
    // `detail` keeps the number 42, while `message` is its text form.
    expect(e.detail).toBe(42);
    expect(e.message).toBe("42");
  });

  // The body is parsed before the status is looked at, so the 401 never gets to become an
  // ApiRequestError.
  it("a 401 with an HTML page fails with the JSON reader's error, not the status", async () => {
    answer(401, "<html><body>Unauthorized</body></html>", "text/html");
    await expect(new AuthApiClient().post("api-mobile-check", {})).rejects.toBeInstanceOf(JsonFormatError);
  });

  it("returns the object of a 2xx reply", async () => {
    answer(200, '{"status": true, "msg": "OTP sent", "info": {"a": 1}}');
    // The whole decoded object comes back, `status` and `msg` included, not just `info`.
    expect(await new AuthApiClient().post("api-otp-sent", { mobileNo: "1", type: "register" })).toEqual({
      status: true,
      msg: "OTP sent",
      info: { a: 1 },
    });
    expect(sent[0].url).toBe(`${config.apiOrigin}/api/v1/api-otp-sent`);
    expect(await sent[0].text()).toBe('{"mobileNo":"1","type":"register"}');
  });

  it("a reply that does not come within the time-out is a TimeoutError; no connection is a NetworkError", async () => {
    // Fake timers must be in place before `post` is called, since the time-out is scheduled during
    // that call.
    vi.useFakeTimers();
    // This fetch never settles and ignores the abort signal, so the rejection can only come from
    // the race inside `request`.
    globalThis.fetch = (() => new Promise<Response>(() => undefined)) as typeof fetch;
    // The catch is attached before the clock moves; otherwise the rejection would occur with no
    // handler.
    const slow = new AuthApiClient().post("api-mobile-check", {}, 10_000).catch((x: unknown) => x);
    await vi.advanceTimersByTimeAsync(10_000);
    const e = await slow;
    expect(e).toBeInstanceOf(TimeoutError);
    expect((e as TimeoutError).ms).toBe(10_000);
    vi.useRealTimers();

    // Fetch reports a failed connection as a TypeError; no time-out has fired, so `request` wraps
    // it in NetworkError.
    globalThis.fetch = (() => Promise.reject(new TypeError("Failed to fetch"))) as typeof fetch;
    await expect(new TokenApiClient().post("api-update-pin", {})).rejects.toBeInstanceOf(NetworkError);
  });
});

describe("headers", () => {
  it("send the stored device values, else qwert and sm2233, no Accept, and a bearer token only when given", async () => {
    answer(200, "{}");
    await new AuthApiClient().post("api-mobile-check", {});
    // An empty token counts as none, so no `Authorization` is added.
    await new TokenApiClient().post("api-check-security-pin", {}, 15_000, "");
    // A second boot changes the stored device pair only for the third request; `sent` keeps the
    // first two.
    await boot({ deviceId: "dev-1", deviceName: "SM-A105F" });
    await new TokenApiClient().post("user-details-by-register-id", {}, 15_000, "tok");
    // Request headers list their names in lower case, hence the lower-case keys in the
    // expectations below.
    const h = sent.map((r) => Object.fromEntries(r.headers));
    expect(h[0]).toEqual({
      deviceid: "qwert",
      devicename: "sm2233",
      accessstatus: "1",
      "content-type": "application/json",
    });
    expect(h[1].authorization).toBeUndefined();
    expect(h[2]).toMatchObject({ deviceid: "dev-1", devicename: "SM-A105F", authorization: "Bearer tok" });
    // Checked separately because `toMatchObject` ignores extra keys.
    expect(h[2].accept).toBeUndefined();
    // Order and capitals are checked on the plain object, since a Request preserves neither.
    expect(Object.keys(new TokenApiClient().buildHeaders("t"))).toEqual([
      "deviceId",
      "deviceName",
      "accessStatus",
      "Content-Type",
      "Authorization",
    ]);
  });
});

describe("saveSession", () => {
  it("stores the register id and token as texts", async () => {
    // Id 0 is a valid id: only undefined, null and an empty text count as missing, so a plain
    // truthiness test would wrongly refuse it.
    await new TokenApiClient().saveSession({ registerId: 0, accessToken: "tok-9" });
    expect(store.read("registerId")).toBe("0");
    expect(store.read("accessToken")).toBe("tok-9");
  });

  // Each row is an array of one argument, so `[null]` passes null as `info`.
  it.each([[{ registerId: "R1", accessToken: "" }], [{ registerId: null, accessToken: "t" }], [{}], [null]])(
    "refuses %j as incomplete and stores nothing",
    async (info) => {
      const e = await new TokenApiClient().saveSession(info).catch((x: unknown) => x);
      expect(e).toBeInstanceOf(ApiFormatError);
      expect((e as ApiFormatError).message).toBe("Login response is incomplete");
      // Both values are checked before either is written, so the row with `R1` and an empty token
      // leaves no lone register id behind.
      expect(store.has("registerId") || store.has("accessToken")).toBe(false);
    },
  );
});

describe("syncUserDetails", () => {
  it("sends nothing without a stored access token", async () => {
    await boot({ registerId: "REG1001" });
    // The reply is installed only so that a request sent by mistake would be recorded.
    answer(200, "{}");
    await new TokenApiClient().syncUserDetails();
    expect(sent).toHaveLength(0);
  });

  it("copies the profile from the local back end into the store", async () => {
    // The stored pair has to match the back end's seeded user for the profile to be returned.
    await boot({ registerId: DEMO.registerId, accessToken: DEMO.accessToken });
    const backend = installBackendFetch(config.apiOrigin);
    try {
      await new TokenApiClient().syncUserDetails();
      expect(backend.db.requests[0].headers.authorization).toBe(`Bearer ${DEMO.accessToken}`);
      expect(backend.db.requests[0].body).toEqual({ registerId: DEMO.registerId });
    } finally {
      backend.restore();
    }
    expect(store.read("fullName")).toBe(DEMO.fullName);
    // The balance is stored as text, the account status as a boolean.
    expect(store.read("walletBalance")).toBe("5000");
    expect(store.read("accountStatus")).toBe(true);
  });

  it("stores a decimal balance in whole points, absent values as their defaults", async () => {
    await boot({ registerId: "R", accessToken: "t" });
    // "success" passes the truthy-status test. The null `fullName` and the absent `emailId` both
    // become empty texts, the absent flags become true, and 150.5 is cut to "150". `userId` stays
    // the number 7, as profile values are copied without conversion.
    answer(200, '{"status": "success", "info": {"userId": 7, "fullName": null, "walletBalance": 150.5}}');
    await new TokenApiClient().syncUserDetails();
    expect(
      ["userId", "fullName", "emailId", "walletBalance", "accountStatus", "betStatus"].map((k) =>
        store.read(k),
      ),
    ).toEqual([7, "", "", "150", true, true]);
  });

  // The first row is refused by its `status`, although it carries a usable name; the second by an
  // `info` that is not an object.
  it.each([['{"status": false, "info": {"fullName": "X"}}'], ['{"status": true, "info": "X"}']])(
    "a refused reply %s changes nothing",
    async (body) => {
      await boot({ registerId: "R", accessToken: "t", fullName: "Kept" });
      answer(200, body);
      await new TokenApiClient().syncUserDetails();
      expect(store.read("fullName")).toBe("Kept");
    },
  );

  it("lets the errors of post through", async () => {
    await boot({ registerId: "R", accessToken: "t" });
    answer(500, '{"msg": "Server down"}');
    // `post` throws before the first write. The text is matched against `message`, which lacks the
    // "Exception: " prefix of `description`.
    await expect(new TokenApiClient().syncUserDetails()).rejects.toThrow("Server down");
  });
});
