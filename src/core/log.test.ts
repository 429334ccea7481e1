import { describe, expect, it } from "vitest";
import { log, redact, registerSecret, setLogSink } from "./log";

describe("redact", () => {
  it.each([
    ["Authorization: Bearer abc.def.ghi", "Authorization: Bearer ***"],
    ['{"Authorization":"Bearer tok123"}', '{"Authorization":"Bearer ***"}'],
    ['{"mobileNo":"9876543210","security_pin":"1234"}', '{"mobileNo":"9876543210","security_pin":"***"}'],
    ['{"pinNo": 4321}', '{"pinNo": "***"}'],
    ["{fcmToken: xyz987, a: 1}", "{fcmToken: ***, a: 1}"],
  ])("masks %s", (input, expected) => {
    expect(redact(input)).toBe(expected);
  });

  it("masks a registered secret wherever it appears and logs through the sink", () => {
    registerSecret("s3cr3t-token-value");
    const lines: string[] = [];
    const restore = setLogSink((l) => lines.push(l));
    log("curl -H 'x: s3cr3t-token-value' and again s3cr3t-token-value", "BidAPI");
    restore();
    expect(lines).toEqual(["[BidAPI] curl -H 'x: ***' and again ***"]);
  });
});
