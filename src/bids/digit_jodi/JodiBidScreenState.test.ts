/*
 * Checks the single-jodi screen state without drawing it: which inputs ADD BID accepts, which
 * jodis are suggested, and what a placement sends and changes. Tests open a screen with a chosen
 * wallet, add rows through the setters, submit, confirm the dialog and then look at the request,
 * the rows and the balance. Several tests slow the reply down to act while a request is running,
 * by deleting or adding a row or closing the screen. Stored values that differ from the usual ones
 * need a new back end before the screen is opened.
 */
import { describe, expect, it, vi } from "vitest";
import { store } from "@/core/store";
import { dialogs } from "@/core/ui";
import { TEST_DEVICE, withCheckLine } from "@/bids/common";
import { JODI_CHOICES, JodiBidScreenState } from "./JodiBidScreenState";
import { boot, closeResult, confirm, placeBodies, placeHeaders, screenHooks, settle, topDialog, type TestBackend } from "./testing";
import { fakeUser as user } from "@/test/fakeUser";

// The state's wallet updates go to this fake, so the assertions on setWalletBalance see the calls
// made by the code under test.
vi.mock("@/core/user", () => import("@/test/fakeUser"));

let backend: TestBackend;
let s: JodiBidScreenState;

/**
 * Sets the wallet before the state is built, so the screen starts with that balance.
 */
function open(wallet = "1000", gameType = "twoDigitPanna") {
  user.walletBalance = wallet;
  s = new JodiBidScreenState({ title: "Kalyan, Jodi", gameType, gameId: 7, bidTypeName: "Jodi Digit" });
  s.start();
  return s;
}

/**
 * Goes through the setters, so a text the field refuses never reaches addBid; the returned banner
 * text is the answer to this attempt.
 */
function add(jodi: string, amount: string) {
  s.setJodi(jodi);
  s.setAmount(amount);
  s.addBid();
  return s.kit.banner.message;
}

const rows = () => s.kit.rows.rows.map((r) => `${r.digit}/${r.amount}`);

screenHooks({ onBoot: (b) => (backend = b), screen: () => s, before: () => user.setWalletBalance.mockClear() });

describe("JodiBidScreenState ADD BID", () => {
  // [jodi typed, amount typed, message, what the two fields hold: a text that is no digits is refused by the field]
  it.each([
    ["7", "10", "Please enter a valid 2-digit Jodi.", ["7", "10"]],
    ["7a", "10", "Please enter a valid 2-digit Jodi.", ["", "10"]],
    ["+5", "10", "Please enter a valid 2-digit Jodi.", ["", "10"]],
    ["", "10", "Please enter a valid 2-digit Jodi.", ["", "10"]],
    ["07", "9", "Amount must be at least 10.", ["07", "9"]],
    ["07", "09", "Amount must be at least 10.", ["07", "09"]],
    ["07", "", "Amount must be at least 10.", ["07", ""]],
    ["07", "1e3", "Amount must be at least 10.", ["07", ""]],
    ["07", "12.5", "Amount must be at least 10.", ["07", ""]],
    ["07", "-10", "Amount must be at least 10.", ["07", ""]],
    ["07", "123456789012345678901", "Insufficient wallet balance.", ["07", "123456789012345678901"]],
  ])("jodi %j with amount %j is refused: %s", (jodi, amount, message, held) => {
    // Each case starts with a new screen and empty fields, so a refused text such as 7a or 1e3
    // leaves its field empty instead of showing an older value.
    open();
    expect(add(jodi, amount)).toBe(message);
    expect(s.kit.banner.isError).toBe(true);
    expect(s.kit.rows.count).toBe(0);
    // the inputs stay for a correction
    expect([s.jodi, s.amount]).toEqual(held);
  });

  it("adds a row with the amount as typed, refuses the same jodi again and does not check the wallet", () => {
    open("50");
    expect(add("07", "010")).toBe("Bid for Jodi 07 added successfully!");
    expect(s.kit.banner.isError).toBe(false);
    expect([s.jodi, s.amount]).toEqual(["", ""]);
    // A repeated jodi is refused here, where the group jodi screen would add the points to the
    // listed row.
    expect(add("07", "20")).toBe("Jodi 07 already exists.");
    expect(s.kit.banner.isError).toBe(true);
    // 500 is far above the wallet of 50 and is still listed; the total meets the wallet at submit.
    expect(add("99", "500")).toBe("Bid for Jodi 99 added successfully!");
    expect(rows()).toEqual(["07/010", "99/500"]);
    // The row keeps the text 010 but counts as 10, so the total is 10 + 500.
    expect(s.total).toBe(510);
    s.removeBid(0);
    expect(s.kit.banner.message).toBe("Bid for Jodi 07 removed.");
    expect(rows()).toEqual(["99/500"]);
  });

  // The slices rely on the choices being in number order from 00, so 0 gives 00 to 09 and 1 gives
  // 10 to 19. An empty field suggests nothing rather than the full list.
  it.each([
    ["0", JODI_CHOICES.slice(0, 10)],
    ["1", JODI_CHOICES.slice(10, 20)],
    ["45", ["45"]],
    ["", []],
  ])("typing %j suggests the jodis beginning with it", (typed, expected) => {
    open();
    s.setJodi(typed);
    expect(s.suggestions).toEqual(expected);
  });
});

describe("JodiBidScreenState SUBMIT BID", () => {
  it("refuses an empty list and a total above the wallet; a total equal to the wallet opens the dialog", async () => {
    // The fraction is dropped from the wallet text, so the limits tested below are 1001 and 1000.
    open("1000.75");
    expect(s.walletText).toBe("1000");
    void s.submitBids();
    expect(s.kit.banner.message).toBe("No bids added yet");
    add("45", "1001");
    void s.submitBids();
    expect(s.kit.banner.message).toBe("Insufficient wallet balance.");
    expect(dialogs.open).toHaveLength(0);
    // The row has to go first, because adding 45 again would be refused as a duplicate and the
    // total would stay at 1001.
    s.removeBid(0);
    add("45", "1000");
    void s.submitBids();
    const d = topDialog();
    expect(d?.kind).toBe("confirm");
    // The line above has already failed for another kind; this return only lets TypeScript narrow
    // d to the confirm dialog.
    if (d?.kind !== "confirm") return;
    expect(d.props).toMatchObject({ title: "Jodi Digit, twoDigitPanna", bidCount: 1, totalAmount: 1000, walletBefore: 1000, walletAfter: "0" });
    expect(d.props.rows).toEqual([{ digit: "45", amount: "1000" }]);
  });

  it("places every row for the open session, then empties the list and lowers its own wallet", async () => {
    open("1000", "groupDigit");
    add("45", "100");
    add("12", "50");
    add("05", "020");
    void s.submitBids();
    await confirm();
    expect(await closeResult()).toBe("success");
    // The amount 020 is sent as the number 20, which makes 100 + 50 + 20 = 170. Here gameId
    // travels as text, the session is OPEN and pana stays empty, unlike the group jodi body.
    expect(placeBodies(backend)).toEqual([
      {
        registerId: "REG1001",
        gameId: "7",
        bidAmount: 170,
        gameType: "groupDigit",
        bid: [
          { sessionType: "OPEN", digit: "45", pana: "", bidAmount: 100 },
          { sessionType: "OPEN", digit: "12", pana: "", bidAmount: 50 },
          { sessionType: "OPEN", digit: "05", pana: "", bidAmount: 20 },
        ],
      },
    ]);
    expect(placeHeaders(backend)[0]).toMatchObject({ deviceid: TEST_DEVICE.id, devicename: TEST_DEVICE.name, accessstatus: "1" });
    expect(s.kit.rows.count).toBe(0);
    // 1000 - 170 = 830. The store holds this balance as text, while the group jodi screen stores a
    // number.
    expect(s.walletText).toBe("830");
    expect(store.read("walletBalance")).toBe("830");
    // one balance everywhere: the shared user state follows at once
    expect(user.setWalletBalance).toHaveBeenCalledWith("830");
  });

  it("a row in the running request cannot be deleted, and is never said to be removed", async () => {
    open("1000");
    add("45", "100");
    backend.faults.add({ endpoint: "place-bid", delayMs: 20 });
    void s.submitBids();
    await confirm();
    // The banner is emptied first, so any text found afterwards could only come from the delete.
    s.kit.banner.clearMessage();
    s.removeBid(0);
    expect(s.kit.banner.message).toBeNull();
    // The row itself reports that it cannot be removed, so the list can disable its delete button
    // as well.
    expect(s.kit.removeDisabled(s.kit.rows.rows[0])).toBe(true);
    expect(await closeResult()).toBe("success");
    expect([s.kit.rows.count, s.walletText]).toEqual([0, "900"]);
  });

  // The request carries the rows that were confirmed. Success must therefore remove just those and
  // charge 100, not 170, or the late row would vanish without being placed.
  it("a row added while the placement runs stays unsent and uncharged; a second confirm sends nothing", async () => {
    open("1000");
    add("45", "100");
    backend.faults.add({ endpoint: "place-bid", delayMs: 20 });
    void s.submitBids();
    await confirm();
    add("46", "70");
    expect(s.kit.busy).toBe(true);
    void s.submitBids();
    // The second submit comes while the kit is busy and opens no new dialog, so there is nothing
    // to confirm twice.
    expect(dialogs.open).toHaveLength(0);
    expect(await closeResult()).toBe("success");
    expect(placeBodies(backend).map((b) => b.bidAmount)).toEqual([100]);
    expect(rows()).toEqual(["46/70"]);
    expect(s.walletText).toBe("900");
  });

  // The reply's status must be the boolean true on this screen; the text "true" counts as a
  // failure, and without a msg the general text is shown. The HTML page leaves the outcome open,
  // so its text goes through withCheckLine.
  it.each([
    ["a refusal with the server's message", { status: 200, body: '{"status":false,"msg":"Market closed"}', contentType: "application/json" }, "Market closed"],
    ["an HTML error page", { status: 500, body: "<html>oops</html>" }, withCheckLine("Invalid server response.")],
    ["status given as text", { status: 200, body: '{"status":"true"}', contentType: "application/json" }, "Unknown error occurred."],
  ])("after %s the failure dialog shows it, the rows stay and the wallet stays", async (_, fault, message) => {
    open("1000");
    add("45", "100");
    backend.faults.add({ endpoint: "place-bid", ...fault });
    void s.submitBids();
    await confirm();
    expect(await closeResult()).toBe(message);
    expect(rows()).toEqual(["45/100"]);
    expect(s.walletText).toBe("1000");
    // The store had no balance before, so undefined shows that a failed placement writes none.
    expect(store.read("walletBalance")).toBeUndefined();
  });

  it("without a stored token the placement fails with the sign-in text and sends nothing", async () => {
    backend.restore();
    // Replaces the back end from the hooks before open(), so the screen finds an empty token.
    backend = await boot({ accessToken: "" });
    open();
    add("45", "100");
    void s.submitBids();
    await confirm();
    expect(await closeResult()).toBe("Authentication error. Please log in again.");
    expect(placeBodies(backend)).toHaveLength(0);
  });

  // Closing the screen silences its dialogs but does not cancel the request. The money has been
  // spent by then, so the new balance must still reach the store and the shared user state.
  it("a screen closed before the reply shows nothing; the placed bid's balance is still stored", async () => {
    open("1000");
    add("45", "100");
    backend.faults.add({ endpoint: "place-bid", delayMs: 30 });
    void s.submitBids();
    await confirm();
    s.close();
    // Waits 60 ms, longer than the 30 ms delay of the reply, so the missing dialog is checked
    // after the answer has arrived.
    await new Promise((r) => setTimeout(r, 60));
    await settle();
    expect(dialogs.open).toHaveLength(0);
    expect(store.read("walletBalance")).toBe("900");
    expect(user.setWalletBalance).toHaveBeenCalledWith("900");
  });
});
