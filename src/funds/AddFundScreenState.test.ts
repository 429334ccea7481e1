/*
 * Drives AddFundScreenState without rendering it, against the simulated backend and phone of the
 * funds kit. A test queues the UPI app's reply or a backend fault, taps through the state's own
 * methods, and then checks the recorded requests, the wallet, the kept payments in the store and
 * the snack bar. Within one test the store and the controller outlive a closed state, so closing
 * one and opening another plays a user who leaves Add Fund and returns.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { store } from "@/core/store";
import { snackBars } from "@/core/ui";
import { UpiPlatformError } from "@/platform";
import { AddFundScreenState, quickAmountLabel } from "./AddFundScreenState";
import { resendKeptPayments } from "./deposit";
import { KEPT_PAYMENTS_KEY } from "./keptPayments";
import { bootFunds, settle, type FundsKit } from "./testing";

let kit: FundsKit;
/**
 * Holds the states a test makes, so that they are closed even when an assertion fails midway; a
 * state left open would keep its refresh timer and lifecycle listener.
 */
const opened: AddFundScreenState[] = [];

beforeEach(async () => {
  kit = await bootFunds();
});
afterEach(() => {
  // splice(0) empties the list while handing its states over, so the next test starts with none.
  // Some tests have closed their state already, so close() must stand a second call.
  for (const s of opened.splice(0)) s.close();
  // The snack bar list is shared by the whole module; a message left in it could satisfy the next
  // test.
  snackBars.shown = [];
  kit.done();
});

/**
 * Starting the state also sends any kept payment again, which the reopening tests rely on. The 3 s
 * wallet refresh is stopped afterwards, so a balance seen later comes from the deposit code and
 * not from the timer.
 */
async function open(random = () => 0.5): Promise<AddFundScreenState> {
  const s = new AddFundScreenState(random);
  opened.push(s);
  s.start();
  await settle();
  s.stopWalletAutoRefresh();
  return s;
}

/**
 * Undefined when no snack bar is up, so a missing message fails the comparison instead of
 * throwing.
 */
const message = () => snackBars.shown[0]?.text;
/**
 * The ref given here is the UPI app's own txnRef, not the reference the screen generated. For
 * example, success("REF1") leads to a create request with hashKey "REF1", while the payment's tr
 * is a 17-digit number.
 */
const success = (ref = "R") => `txnId=T${ref}&responseCode=00&Status=SUCCESS&txnRef=${ref}`;

/** Taps ADD POINT with `amount` and picks the first app once the picker is open. */
async function pay(s: AddFundScreenState, amount: string): Promise<void> {
  s.setAmount(amount);
  // Not awaited yet: the run stops at the picker until an app is chosen, so awaiting it here would
  // hang.
  const run = s.onAddPointPressed();
  await settle();
  // When one of the checks refused the tap, the picker is closed and the run has already ended
  // with its message.
  if (s.pickerOpen) s.chooseApp(s.apps[0]);
  await run;
  await settle();
}

/** Taps ADD POINT with `amount`: whether the app picker opened (it is then dismissed). */
async function picks(s: AddFundScreenState, amount: string): Promise<boolean> {
  s.setAmount(amount);
  const run = s.onAddPointPressed();
  await settle();
  // Read before dismissPicker, which sets pickerOpen back to false. Without that dismissal, a run
  // waiting at the picker would never end. This local name hides the list of opened states inside
  // the function.
  const opened = s.pickerOpen;
  s.dismissPicker();
  await run;
  return opened;
}

describe("a deposit through a UPI app", () => {
  it("pays, registers the deposit in two steps and shows the credited wallet", async () => {
    const s = await open();
    expect(s.payeeUpiId).toBe("tarvix.pay@okaxis");
    kit.platform.upi.replies.push(success("REF1"));
    await pay(s, "500");

    const [params] = kit.platform.upi.payments;
    // The amount typed as "500" must reach the UPI app with two decimals, as "500.00".
    expect(params).toMatchObject({ app: "com.google.android.apps.nbu.paisa.user", pa: "tarvix.pay@okaxis", am: "500.00", cu: "INR", tn: "Add funds" });
    expect(params.tr).toMatch(/^\d{17}$/);
    const [create] = kit.requests("deposit-create-upi-fund-request");
    const [add] = kit.requests("add-upi-deposit-fund-request");
    expect(create.body).toEqual({ registerId: "REG1001", depositType: "googlePay", amount: 500, hashKey: "REF1" });
    // Comparing the key list, not the object, also fixes the order of the fields in the body.
    expect(Object.keys(add.body as object)).toEqual(["registerId", "depositType", "amount", "hashKey", "timestamp", "paymentHash", "remark"]);
    expect(typeof (add.body as { remark: unknown }).remark).toBe("number");
    // Each step has its own idempotency key, made together with the payment record, so that a
    // later resend can repeat both.
    const keys = [create, add].map((r) => r.headers["idempotency-key"]);
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[1]).not.toBe(keys[0]);
    // The wallet starts at 5000, so one deposit of 500 gives 5500; the next line checks that the
    // controller has read the new balance too.
    expect(kit.user().walletBalance).toBe(5500);
    expect(kit.controller.walletBalance).toBe("5500");
    expect(message()).toBe("Deposit successful and updated");
    expect(s.amount).toBe("");
    expect(s.isProcessing).toBe(false);
    expect(store.has(KEPT_PAYMENTS_KEY)).toBe(false);
  });

  it("runs one payment at a time, from the tap until its deposit requests end", async () => {
    const s = await open();
    let answer: (reply: string) => void = () => undefined;
    // The first reply is a promise the test settles by hand, which holds the UPI app "open". The
    // second would serve another payment, so the single recorded payment at the end shows that the
    // extra taps started none.
    kit.platform.upi.replies.push(new Promise<string>((r) => (answer = r)), success("REF2"));
    s.setAmount("500");
    const first = s.onAddPointPressed();
    await settle();
    // The second app, so that the deposit type checked at the end must come from the app tapped
    // and not from the first in the list.
    s.chooseApp(s.apps[1]);
    await settle();
    expect(s.isProcessing).toBe(true);
    expect(s.processingAppName).toBe("PhonePe");
    // a second tap while the UPI app is open starts nothing
    await s.onAddPointPressed();
    // The tap above has to return by itself: the first run is still waiting for its answer, so
    // sharing that run's promise would hang the test.
    expect(s.pickerOpen).toBe(false);
    // The second step takes 50 ms and the test looks after about 10 ms, so it finds the create
    // request sent and the run still busy.
    kit.backend.faults.add({ endpoint: "add-upi-deposit-fund-request", delayMs: 50, times: 1 });
    answer(success("REF1"));
    await new Promise((r) => setTimeout(r, 10));
    await settle(5);
    // the UPI app has answered; the deposit requests still run and the screen stays busy
    expect(kit.requests("deposit-create-upi-fund-request")).toHaveLength(1);
    expect(s.isProcessing).toBe(true);
    await s.onAddPointPressed();
    await first;
    expect(s.isProcessing).toBe(false);
    expect(s.processingAppName).toBe("");
    expect(kit.platform.upi.payments).toHaveLength(1);
    expect(kit.requests("deposit-create-upi-fund-request").map((r) => (r.body as { depositType: string }).depositType)).toEqual(["phonePe"]);
    expect(kit.user().walletBalance).toBe(5500);
  });

  it("keeps a paid payment whose registration failed and registers it once when Add Fund opens again", async () => {
    const s = await open();
    kit.platform.upi.replies.push(success("REF3"));
    // The request is dropped before it takes effect: the wallet below stays at 5000 although the
    // user has paid. The payment was stored before the first request, so it survives this failure.
    kit.backend.faults.add({ endpoint: "add-upi-deposit-fund-request", drop: true, times: 1 });
    await pay(s, "1000");
    const ref = kit.platform.upi.payments[0].tr;
    expect(message()).toMatch(/^Failed to add deposit fund UPI reference: \d{17}$/);
    expect(message()).toContain(ref);
    expect(kit.user().walletBalance).toBe(5000);
    const kept = store.read(KEPT_PAYMENTS_KEY) as { ref: string; reply: { txnRef: string } }[];
    expect(kept.map((k) => [k.ref, k.reply.txnRef])).toEqual([[ref, "REF3"]]);
    s.close();

    await open();
    const creates = kit.requests("deposit-create-upi-fund-request");
    const adds = kit.requests("add-upi-deposit-fund-request");
    expect(creates).toHaveLength(2);
    // Both keys come from the kept record, so a repeated step carries the key of its first try.
    // New keys would make the resend look like another deposit.
    expect(creates[1].headers["idempotency-key"]).toBe(creates[0].headers["idempotency-key"]);
    expect(adds[1].headers["idempotency-key"]).toBe(adds[0].headers["idempotency-key"]);
    // 5000 plus a single 1000: the dropped try added nothing, and the resend counted once.
    expect(kit.user().walletBalance).toBe(6000);
    expect(store.has(KEPT_PAYMENTS_KEY)).toBe(false);
    expect(message()).toBe("Deposit successful and updated");
    // a third opening has nothing left to send
    await open();
    expect(kit.requests("deposit-create-upi-fund-request")).toHaveLength(2);
  });

  it("a deposit credited but whose reply was lost is registered again once, and credited once", async () => {
    const s = await open();
    kit.platform.upi.replies.push(success("REF4"));
    // Unlike a dropped request, this one takes effect and only its reply is lost: the wallet is
    // already at 5500 while the user is told of a failure.
    kit.fault({ endpoint: "add-upi-deposit-fund-request", afterAct: "502", times: 1 });
    await pay(s, "500");
    expect(message()).toContain("UPI reference:");
    expect(kit.user().walletBalance).toBe(5500);
    s.close();
    await open();
    expect(kit.requests("add-upi-deposit-fund-request")).toHaveLength(2);
    // Still 5500, not 6000: the second request goes out, but under the same key it adds nothing.
    expect(kit.user().walletBalance).toBe(5500);
    expect(kit.controller.walletBalance).toBe("5500");
    expect(store.has(KEPT_PAYMENTS_KEY)).toBe(false);
  });

  it("a kept payment of another user is not sent", async () => {
    // The record carries a successful reply but belongs to REG9999, while the signed-in user is
    // REG1001; kept payments are looked up by the user's id.
    await store.write(KEPT_PAYMENTS_KEY, [{ registerId: "REG9999", ref: "1", amount: 5, createKey: "a", addKey: "b", reply: { status: "success" } }]);
    await open();
    expect(kit.requests("deposit-create-upi-fund-request")).toHaveLength(0);
  });

  // UNSUCCESSFUL contains the word SUCCESS, so a check by substring would take it for a paid
  // payment. Only the submitted row carries a reference, because such a payment may still go
  // through. The cancel row is recognised by its error code, which contains "cancel" in any letter
  // case.
  it.each([
    ["a failure", "Status=FAILURE", "Payment failed or cancelled."],
    ["a submitted payment", "Status=SUBMITTED&txnRef=R", "Payment failed or cancelled. UPI reference: {ref}"],
    ["UNSUCCESSFUL", "Status=UNSUCCESSFUL", "Payment failed or cancelled."],
    ["a cancel", new UpiPlatformError("Cancelled", "User cancelled the transaction"), "Payment cancelled."],
    ["an app that cannot start", new UpiPlatformError("ACTIVITY_NOT_FOUND", "no app"), "Unable to open the selected UPI app. Please try another app."],
    ["no reply", null, "Invalid response received from UPI app. Please try again."],
    ["an unexpected error", new RangeError("boom"), "Failed to launch UPI app due to unexpected error."],
  ])("%s sends no deposit request", async (_n, reply, text) => {
    const s = await open();
    kit.platform.upi.replies.push(reply);
    await pay(s, "500");
    expect(message()).toBe(text.replace("{ref}", kit.platform.upi.payments[0]?.tr ?? ""));
    expect(kit.requests("deposit-create-upi-fund-request")).toHaveLength(0);
    expect(s.isProcessing).toBe(false);
  });

  // The last column says whether the payment stays stored. Here a refusal means a 200 reply whose
  // status is the boolean false; it ends the matter and adds the support contact. The other rows
  // leave the outcome unknown, even the 500 whose body says false, and that body's message is not
  // shown to the user.
  it.each([
    ["a refusal with a message", 200, { status: false, msg: "Deposits are paused." }, "Deposits are paused. UPI reference: {ref} Contact support: 9876500000", false],
    ["a refusal without one", 200, { status: false }, "Failed to create fund request (HTTP 200) UPI reference: {ref} Contact support: 9876500000", false],
    ["status as the text true", 200, { status: "true" }, "Failed to create fund request (HTTP 200) UPI reference: {ref}", true],
    ["a list", 200, [1, 2], "Failed to create fund request (HTTP 200) UPI reference: {ref}", true],
    ["no payment hash", 200, { status: true, info: { timestamp: 9 } }, "Invalid server response (missing paymentHash/timestamp). UPI reference: {ref}", true],
    ["a timestamp that is no whole number", 200, { status: true, info: { paymentHash: "h", timestamp: "9.5" } }, "Invalid server response (missing paymentHash/timestamp). UPI reference: {ref}", true],
    ["a body that is not JSON", 200, "  Server down  ", "Failed to create fund request (HTTP 200) UPI reference: {ref}", true],
    ["half a body", 200, '{"status":true,"msg":"Fund req', "Failed to create fund request (HTTP 200) UPI reference: {ref}", true],
    ["a gateway's error page", 502, "<html><body><h1>502 Bad Gateway</h1></body></html>", "Failed to create fund request (HTTP 502) UPI reference: {ref}", true],
    ["a server error with a refusal in it", 500, { status: false, msg: "Injected failure 500" }, "Failed to create fund request (HTTP 500) UPI reference: {ref}", true],
  ])("a create reply of %s stops before the second step; only an unknown outcome keeps the payment", async (_n, status, body, text, kept) => {
    const s = await open();
    kit.platform.upi.replies.push(success("R9"));
    kit.reply("deposit-create-upi-fund-request", body, status);
    await pay(s, "500");
    const ref = kit.platform.upi.payments[0].tr;
    expect(message()).toBe(text.replace("{ref}", ref));
    expect(kit.requests("add-upi-deposit-fund-request")).toHaveLength(0);
    expect(store.has(KEPT_PAYMENTS_KEY)).toBe(kept);
  });

  it("a kept payment refused when sent again is told once, with its reference and the support contact, and then left alone", async () => {
    const s = await open();
    kit.platform.upi.replies.push(success("REF5"));
    kit.fault({ endpoint: "add-upi-deposit-fund-request", drop: true, times: 1 });
    await pay(s, "500");
    const ref = kit.platform.upi.payments[0].tr;
    s.close();
    // Clears the first failure's message, so that the one checked below must come from the second
    // opening.
    snackBars.shown = [];
    // The resend repeats both steps; its create request goes through and the refusal comes at the
    // second step.
    kit.reply("add-upi-deposit-fund-request", { status: false, msg: "The bank has not confirmed this payment." });
    const again = await open();
    expect(message()).toBe(`The bank has not confirmed this payment. UPI reference: ${ref} Contact support: 9876500000`);
    expect(store.has(KEPT_PAYMENTS_KEY)).toBe(false);
    expect(kit.user().walletBalance).toBe(5000);
    // the next opening sends nothing, and ADD POINT is free at once
    again.close();
    const third = await open();
    // One dropped and one refused request; the third opening adds none.
    expect(kit.requests("add-upi-deposit-fund-request")).toHaveLength(2);
    expect(third.isProcessing).toBe(false);
    // ADD POINT does nothing while a kept payment is being resent, so an opened picker shows that
    // this state has ended.
    expect(await picks(third, "500")).toBe(true);
  });

  it("a session the server ended between paying and registering keeps the payment; the next sign-in registers it once", async () => {
    const s = await open();
    kit.platform.upi.replies.push(success("REF6"));
    // Cleared only after the screen has loaded: the UPI payment needs no session and succeeds, and
    // then the create request is turned away.
    kit.backend.db.tokens.clear();
    await pay(s, "1000");
    const [create] = kit.requests("deposit-create-upi-fund-request");
    expect(store.has(KEPT_PAYMENTS_KEY)).toBe(true);
    s.close();

    const token = kit.backend.db.issueToken(kit.user());
    await store.write("accessToken", token);
    // The new token goes to both the store and the live controller, as a sign-in would leave them.
    kit.controller.accessToken = token;
    const told: string[] = [];
    // Called without any screen: registering a kept payment needs only the controller and a way to
    // tell the user.
    await resendKeptPayments(kit.controller, (t) => told.push(t));
    const creates = kit.requests("deposit-create-upi-fund-request");
    expect(creates.map((r) => r.headers["idempotency-key"])).toEqual([create.headers["idempotency-key"], create.headers["idempotency-key"]]);
    // Just one, because the first try stopped at the create step and never reached this one.
    expect(kit.requests("add-upi-deposit-fund-request")).toHaveLength(1);
    expect(told).toEqual(["Deposit successful and updated"]);
    expect(kit.user().walletBalance).toBe(6000);
    expect(kit.controller.walletBalance).toBe("6000");
    expect(store.has(KEPT_PAYMENTS_KEY)).toBe(false);
    // The record is gone after the credit, so this call finds nothing to send and the create count
    // stays at 2.
    await resendKeptPayments(kit.controller, (t) => told.push(t));
    expect(kit.requests("deposit-create-upi-fund-request")).toHaveLength(2);
  });
});

describe("ADD POINT's checks", () => {
  // 99 and 100 sit on the two sides of the limit. 250.5 is above it but is refused for not being a
  // whole number, and 01000 passes because it is read as 1000.
  it.each([
    ["", false],
    ["99", false],
    ["0", false],
    ["250.5", false],
    ["-100", false],
    ["100", true],
    ["01000", true],
  ])("amount %j with a minimum of 100 passes: %s", async (amount, passes) => {
    const s = await open();
    s.setAmount(amount);
    const run = s.onAddPointPressed();
    await settle();
    expect(s.pickerOpen).toBe(passes);
    if (!passes) expect(message()).toBe("Please enter a valid amount (min ₹100).");
    // Does nothing when the amount was refused; otherwise it frees the run waiting at the picker,
    // which the next line awaits.
    s.dismissPicker();
    await run;
    expect(s.isProcessing).toBe(false);
  });

  it("with the minimum not yet known it fetches the fee settings first, and refuses 0 still", async () => {
    const s = await open();
    // The minimum counts as known only while this key is in the store, so removing it after
    // opening forces the tap to fetch the settings.
    await store.remove("minDeposit");
    // The fetch fails, so the minimum stays unknown and the limit falls back to 1: 0 is refused
    // and 1 opens the picker.
    kit.backend.faults.add({ endpoint: "fees-settings", status: 500 });
    const before = kit.requests("fees-settings").length;
    s.setAmount("0");
    await s.onAddPointPressed();
    expect(kit.requests("fees-settings").length).toBe(before + 1);
    expect(message()).toBe("Please enter a valid amount (min ₹1).");
    expect(await picks(s, "1")).toBe(true);
  });

  it("without a payee id it asks once more, then says so", async () => {
    kit.reply("payment-detail", { status: true, info: { gpayUpiId: "", phonepeUpiId: "", paytmUpiId: "" } }, 200, 2);
    // The payee is chosen from these controller fields, so an id already loaded there would be
    // picked.
    kit.controller.gpayUpiId = kit.controller.phonepeUpiId = kit.controller.paytmUpiId = "";
    const s = await open();
    expect(message()).toBe("UPI payee details not configured.");
    // The first message came from opening the screen; clearing it makes the next check prove that
    // the tap reports the problem too.
    snackBars.shown = [];
    kit.reply("payment-detail", { status: true, info: { gpayUpiId: "" } }, 200, 2);
    s.setAmount("500");
    await s.onAddPointPressed();
    expect(message()).toBe("UPI payee details not configured.");
    expect(s.isProcessing).toBe(false);
  });

  it("with no UPI app it says so and the buttons stay usable", async () => {
    // Set before opening, because the app list is loaded at the start; null is treated as an empty
    // list.
    kit.platform.upi.apps = null;
    const s = await open();
    s.setAmount("500");
    await s.onAddPointPressed();
    expect(message()).toBe("No UPI apps found. Please install a UPI app to proceed.");
    expect(s.isProcessing).toBe(false);
  });

  it("quick amounts carry a comma from 1000 up", () => {
    expect([500, 1000, 10000].map(quickAmountLabel)).toEqual(["₹500", "₹1,000", "₹10,000"]);
  });
});

describe("while Add Fund is shown", () => {
  it("the wallet refresh stops in the background and restarts, with the payee data, in the foreground", async () => {
    // Built by hand, because open() stops the very refresh this test watches.
    const s = new AddFundScreenState();
    opened.push(s);
    s.start();
    await settle();
    expect(s.autoRefreshing).toBe(true);
    const paymentCalls = kit.requests("payment-detail").length;
    // Calls the registered listeners directly, as the platform does when the app leaves the
    // foreground.
    for (const l of kit.platform.lifecycle.active) l(false);
    expect(s.autoRefreshing).toBe(false);
    for (const l of kit.platform.lifecycle.active) l(true);
    await settle();
    expect(s.autoRefreshing).toBe(true);
    // Coming back runs the whole fund load again and not just the timer, hence the extra payee
    // request.
    expect(kit.requests("payment-detail").length).toBeGreaterThan(paymentCalls);
    s.close();
    expect(s.autoRefreshing).toBe(false);
    // Closing must also remove the lifecycle listener; a leftover one would restart the refresh
    // for a closed screen.
    expect(kit.platform.lifecycle.active).toHaveLength(0);
  });

  it("back closes the page when one lies below, and leaves the home shell in its place when none does", async () => {
    const { nav, page } = await import("@/core/nav");
    const s = await open();
    // The navigation stack is shared, and back depends on the page's position in it: an entry left
    // by earlier code would count as a page below.
    nav.clear();
    const below = nav.push(page("HomeScreen", () => null, {}));
    const id = nav.push(page("AddFundScreen", () => null, {}));
    s.back(id);
    expect(nav.entries.map((e) => e.id)).toEqual([below]);
    nav.clear();
    const alone = nav.push(page("AddFundScreen", () => null, {}));
    s.back(alone);
    // The lone page is replaced and not stacked upon, so the home shell is the only entry left.
    expect(nav.entries.map((e) => e.spec.name)).toEqual(["HomeScreen"]);
    nav.clear();
  });
});
