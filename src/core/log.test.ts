/*
 * Feeds sample lines to `redact` and compares the exact text that comes back, then follows whole
 * lines from `log` or `logger` to a sink. The secrets and the sink are module state in log.ts, so
 * a test that swaps the sink calls the returned function to put the previous one back, and a
 * registered secret stays masked for the tests after it. The default sink is chosen once, while
 * log.ts is evaluated, which is why the console cases import a fresh copy instead of using the one
 * imported here.
 */
import { describe, expect, it, vi } from "vitest";
import { isLogging, log, logger, redact, registerSecret, setLogSink } from "./log";

describe("redact", () => {
  // The rules differ by key: `security_pin` is compared as `securitypin`, which ends in `pin`, so
  // its value goes entirely, while `mobileNo` matches no rule and its ten digits stay. The bare
  // number 4321 comes back as a quoted `"***"`, which keeps the JSON parseable.
  it.each([
    ["Authorization: Bearer abc.def.ghi", "Authorization: Bearer ***"],
    ['{"Authorization":"Bearer tok123"}', '{"Authorization":"Bearer ***"}'],
    ['{"mobileNo":"9876543210","security_pin":"1234"}', '{"mobileNo":"9876543210","security_pin":"***"}'],
    ['{"pinNo": 4321}', '{"pinNo": "***"}'],
    ["{fcmToken: xyz987, a: 1}", "{fcmToken: ***, a: 1}"],
  ])("masks %s", (input, expected) => {
    expect(redact(input)).toBe(expected);
  });

  // Here the key decides, not the value: `account_no` becomes `accountno` and leaves `***6677`,
  // but `upiStatus` does not end in `upi` or `upiid` and stays. A masked number gains quotes in
  // JSON and none in a printed map or a query string.
  it.each([
    // account numbers and UPI ids keep their last four characters, under any of their key names
    ['{"bankAccountNumber":"123456789012"}', '{"bankAccountNumber":"***9012"}'],
    ['{"info":{"bank":{"account_no":"5555666677"}}}', '{"info":{"bank":{"account_no":"***6677"}}}'],
    [
      '[{"accountNumber": 123456789012, "ifsc": "SBIN0001234"}]',
      '[{"accountNumber": "***9012", "ifsc": "SBIN0001234"}]',
    ],
    [
      '{"upi_id":"demo.player@okaxis","gpayUpiId":"shop@ybl","upiStatus":true}',
      '{"upi_id":"***axis","gpayUpiId":"***@ybl","upiStatus":true}',
    ],
    // OTPs, PINs and tokens go entirely
    [
      '{"otp":"123456","otpCode":654321,"user_mpin":"1234","fcm_token":"abcd1234"}',
      '{"otp":"***","otpCode":"***","user_mpin":"***","fcm_token":"***"}',
    ],
    // the body inside an error message, as an escaped JSON text
    [
      'Error: {"msg":"{\\"account_no\\":\\"5555666677\\",\\"otp\\":\\"4321\\"}"}',
      'Error: {"msg":"{\\"account_no\\":\\"***6677\\",\\"otp\\":\\"***\\"}"}',
    ],
    // maps printed as text, and query strings
    [
      "{info: {accountNumber: 123456789012, otp: 9876, fullName: Demo}}",
      "{info: {accountNumber: ***9012, otp: ***, fullName: Demo}}",
    ],
    [
      "GET /user-bank-details?registerId=R1&account_no=5555666677&otp=12",
      "GET /user-bank-details?registerId=R1&account_no=***6677&otp=***",
    ],
    // other keys and values stay as they are
    [
      '{"mobileNo":"9876543210","status":true,"msg":"OTP sent"}',
      '{"mobileNo":"9876543210","status":true,"msg":"OTP sent"}',
    ],
  ])("masks by key at any depth: %s", (input, expected) => {
    expect(redact(input)).toBe(expected);
  });

  it.each([
    // a server's message quoting an account number or a UPI id, under no key of its own
    [
      '{"status":false,"msg":"Account 123456789012 is not linked"}',
      '{"status":false,"msg":"Account ***9012 is not linked"}',
    ],
    ["Exception: Withdrawal to A/c 1234 5678 9012 failed.", "Exception: Withdrawal to A/c ***9012 failed."],
    ["Exception: Transfer to 5555-6666-7777 is pending", "Exception: Transfer to ***7777 is pending"],
    ['{"msg":"Paid to demo.player@okaxis."}', '{"msg":"Paid to ***axis."}'],
    ["UPI id shop_7@ybl refused, try name@paytm", "UPI id ***@ybl refused, try ***aytm"],
    ['{"msg":"{\\"note\\":\\"pay 99887766554433 now\\"}"}', '{"msg":"{\\"note\\":\\"pay ***4433 now\\"}"}'],
    // mobile numbers under their keys, short numbers, amounts, dates, ids and e-mail addresses stay
    ['{"mobileNo":"9876543210","registerId":"REG123456789"}', '{"mobileNo":"9876543210","registerId":"REG123456789"}'],
    ["GET /api-mobile-check?mobileNo=9876543210", "GET /api-mobile-check?mobileNo=9876543210"],
    ["Points 12345678.50 added on 2026-12-27 for bids 128 137 146", "Points 12345678.50 added on 2026-12-27 for bids 128 137 146"],
    ["Write to help@example.com about 12345678", "Write to help@example.com about 12345678"],
  ])("masks account numbers and UPI ids inside free text: %s", (input, expected) => {
    expect(redact(input)).toBe(expected);
  });

  it("masks a registered secret wherever it appears and logs through the sink", () => {
    registerSecret("s3cr3t-token-value");
    const lines: string[] = [];
    const restore = setLogSink((l) => lines.push(l));
    // The key `x` matches no masking rule, so only the registered value can hide this text; both
    // occurrences must go.
    log("curl -H 'x: s3cr3t-token-value' and again s3cr3t-token-value", "BidAPI");
    // Restored before the assertion, so a failure cannot leave this sink in place for later tests.
    restore();
    expect(lines).toEqual(["[BidAPI] curl -H 'x: ***' and again ***"]);
  });
});

describe("the console", () => {
  // Columns: title, the `DEV` flag, `TARVIX_DEV_LOG`, and how many times the console should be
  // called for one line.
  it.each([
    ["a release build prints nothing", false, "", 0],
    ["a build made with TARVIX_DEV_LOG=1 prints", false, "1", 1],
    ["development prints", true, "", 1],
  ])("%s", async (_, dev, devLog, printed) => {
    // The module cache is emptied and both variables are set before the import below, since log.ts
    // reads its configuration only while it is being evaluated.
    vi.resetModules();
    vi.stubEnv("DEV", dev);
    vi.stubEnv("TARVIX_DEV_LOG", devLog);
    // Shadows the global name inside this test. The default sink looks up `console.log` at each
    // call, so the spy catches it.
    const console = vi.spyOn(globalThis.console, "log").mockImplementation(() => undefined);
    try {
      const fresh = await import("./log");
      fresh.log("🔗 Wallet API URL", "UserController");
      expect(console).toHaveBeenCalledTimes(printed);
    } finally {
      console.mockRestore();
      vi.unstubAllEnvs();
      // Drops the copy built under the stubbed variables, so a later import evaluates log.ts
      // again.
      vi.resetModules();
    }
  });
});

describe("a log line that nothing prints", () => {
  it("is not built into text, and isLogging says so to the loops that build one per item", () => {
    // `JSON.stringify` calls `toJSON`, so the mock counts how often the argument is really turned
    // into text.
    const item = { toJSON: vi.fn(() => "item") };
    const named = logger("ChartsScreen");
    const off = setLogSink(null);
    // `named` was made before the sink was removed, yet it must print nothing: the sink is checked
    // at each call, ahead of building the text.
    named("ITEM:", item);
    expect(isLogging()).toBe(false);
    off();
    const lines: string[] = [];
    const on = setLogSink((l) => lines.push(l));
    named("ITEM:", item);
    expect(isLogging()).toBe(true);
    on();
    // Two calls were made but only one conversion, the one with a sink present.
    expect(item.toJSON).toHaveBeenCalledTimes(1);
    // The inner quotes come from `JSON.stringify` applied to the string that `toJSON` returned.
    expect(lines).toEqual(['[ChartsScreen] ITEM: "item"']);
  });
});
