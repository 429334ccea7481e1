import { describe, expect, it } from "vitest";
import { UpiPlatformError } from "@/platform";
import { upiPayUri, acceptedApps, UPI_PACKAGES } from "@/platform/upi";
import { standInReply } from "@/platform/upiStandIn";
import { depositTypeFor, newUpiTransactionRef, parseUpiResponse, upiRequestParams, UpiFormatError } from "./upi";

describe("the UPI request", () => {
  it("carries the ten parameters in order, the amount with two decimals and a default payee name", () => {
    const p = upiRequestParams("1000", "com.phonepe.app", " pay@ybl ", "   ", "17000000000000007");
    // Compared as a list of entries because an object comparison would ignore the order. The payee
    // address is trimmed, and a name of spaces counts as missing.
    expect(Object.entries(p)).toEqual([
      ["app", "com.phonepe.app"],
      ["pa", "pay@ybl"],
      ["pn", "TARVIX"],
      ["mc", ""],
      ["tr", "17000000000000007"],
      ["trref", "17000000000000007"],
      ["tn", "Add funds"],
      ["am", "1000.00"],
      ["cu", "INR"],
      ["url", ""],
    ]);
    // `app` chooses the application and is left out of the link, while empty parameters such as
    // `mc` stay in it.
    expect(upiPayUri(p)).toBe("upi://pay?pa=pay%40ybl&pn=TARVIX&mc=&tr=17000000000000007&trref=17000000000000007&tn=Add%20funds&am=1000.00&cu=INR&url=");
  });

  it("the reference is the time in ms and four random digits", () => {
    // The random part is scaled by 9999, cut to a whole number and padded: 7 / 9999 gives 7, so
    // "0007". With 0.99999 it is 9998.9, cut to 9998.
    expect(newUpiTransactionRef(1766750000123, () => 7 / 9999)).toBe("17667500001230007");
    expect(newUpiTransactionRef(1766750000123, () => 0.99999)).toMatch(/^1766750000123\d{4}$/);
    expect(newUpiTransactionRef(1766750000123, () => 0.99999).endsWith("9998")).toBe(true);
  });

  it("keeps only the five accepted packages, in the platform's order", () => {
    const listed = [{ packageName: "net.one97.paytm" }, { packageName: "com.other.wallet" }, { name: "no package" }, { packageName: "in.org.npci.upiapp" }];
    expect(acceptedApps(listed).map((a) => a.packageName)).toEqual(["net.one97.paytm", "in.org.npci.upiapp"]);
    expect(acceptedApps(null)).toEqual([]);
    expect(UPI_PACKAGES).toHaveLength(5);
  });

  // A name that is not recognised, the empty one included, deposits as "bank".
  it.each([
    ["Google Pay", "googlePay"],
    ["GPay", "googlePay"],
    ["PhonePe", "phonePe"],
    ["Paytm", "paytm"],
    ["BHIM", "bank"],
    ["Amazon", "bank"],
    ["", "bank"],
  ])("%j deposits as %j", (name, type) => expect(depositTypeFor(name)).toBe(type));
});

describe("reading the UPI reply", () => {
  // Keys are matched without regard to case, and the last of two equal keys wins. The status is
  // compared whole, so "UNSUCCESSFUL" does not pass as a success. Ids that are empty, "null" or
  // "undefined" count as absent.
  it.each([
    ["txnId=T1&responseCode=00&Status=SUCCESS&txnRef=R1", { txnId: "T1", status: "success", txnRef: "R1" }],
    ["Status=FAILURE", { status: "failure" }],
    ["status=failed", { status: "failure" }],
    ["status=Submitted", { status: "submitted" }],
    ["status=PENDING", { status: "other" }],
    ["status=UNSUCCESSFUL", { status: "other" }],
    ["status= success ", { status: "success" }],
    ["txnId=null&status=success", { status: "success" }],
    ["txnRef=UNDEFINED&status=success", { status: "success" }],
    ["txnId=&status=success", { status: "success" }],
    ["=x&status=success", { status: "success" }],
    ["status=success&note=a=b", { status: "success" }],
    ["status=failure&status=success", { status: "success" }],
    ["TXNID=Ab c&status=success", { txnId: "Ab c", status: "success" }],
  ])("%j", (reply, result) => {
    // The undefined defaults let a row name just the fields it expects, while an id that should
    // have been dropped still fails the test.
    expect(parseUpiResponse(reply)).toEqual({ txnId: undefined, txnRef: undefined, ...result });
  });

  // A cancellation is recognised anywhere in the reply: "txnId=cancel1" is refused despite its
  // `status=success`. A reply with pairs but no status is malformed.
  it.each([
    ["txnId=A&responseCode=ZZ", UpiFormatError, "Malformed UPI response: txnId=A&responseCode=ZZ"],
    ["   ", UpiFormatError, "Empty UPI response"],
    [null, UpiFormatError, "Empty UPI response"],
    ["Status=CANCELLED", UpiPlatformError, "User cancelled the transaction"],
    ["txnId=cancel1&status=success", UpiPlatformError, "User cancelled the transaction"],
  ])("%j is refused", (reply, kind, message) => {
    // Kept as a function because both checks below have to run the parser themselves to catch what
    // it throws.
    const run = () => parseUpiResponse(reply);
    expect(run).toThrow(kind);
    expect(run).toThrow(message);
  });
});

describe("the web stand-in's answers read as a UPI app's", () => {
  const params = { tr: "17000000000001234" };
  it.each([
    ["success", { txnId: "SIM17000000000001234", status: "success", txnRef: "17000000000001234" }],
    ["failure", { txnId: "SIM17000000000001234", status: "failure", txnRef: "17000000000001234" }],
    ["submitted", { txnId: "SIM17000000000001234", status: "submitted", txnRef: "17000000000001234" }],
  ] as const)("%s", (answer, result) => expect(parseUpiResponse(standInReply(answer, params))).toEqual(result));

  it("cancel is the platform's cancellation, no reply is an empty reply", () => {
    expect(() => standInReply("cancel", params)).toThrow(UpiPlatformError);
    expect(() => parseUpiResponse(standInReply("none", params))).toThrow("Empty UPI response");
  });
});
