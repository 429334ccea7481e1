/*
 * Drives PanaBidScreenState through its public calls for the single, double and triple kinds, from
 * ADD over the confirm dialog to the place-bid requests, and checks rows, banner, wallet, stored
 * balance and sent bodies. The open helper builds and starts a state, add types one bid into it,
 * and confirm and closeResult answer the dialogs that a running SUBMIT waits for. The backend, the
 * current state and the fake user are shared at module level, so a test must call open before add
 * and put back any user field that open doesn't set itself.
 */
import { describe, expect, it, vi } from "vitest";
import { store } from "@/core/store";
import { DOUBLE_PANA, PanaBidScreenState, SINGLE_PANA, TRIPLE_PANA, type PanaKind } from "./PanaBidScreenState";
import { boot, closeResult, confirm, logLines, placeBodies, placeHeaders, refuseSession, screenHooks, submitThrice, topDialog, waitForDialog, type TestBackend } from "./testing";
import { fakeUser as user } from "@/test/fakeUser";

// Vitest hoists this above the imports, so the state under test gets the fake. It is the same
// module imported above as user, which is why setting a field there reaches the state.
vi.mock("@/core/user", () => import("@/test/fakeUser"));

let backend: TestBackend;
let s: PanaBidScreenState;

/**
 * The balance goes onto the fake user before the state is built and started, because the kit keeps
 * its own wallet figure. Just walletBalance is reset here; other user fields carry over between
 * tests.
 */
function open(kind: PanaKind, wallet = "1000", openSessionStatus = true) {
  user.walletBalance = wallet;
  s = new PanaBidScreenState(kind, { title: "Kalyan Single Pana", gameType: kind.name === "SinglePana" ? "singlePana" : kind.name === "DoublePana" ? "doublePana" : "triplePana", gameId: 12, bidTypeName: "Kalyan", openSessionStatus });
  s.start();
  return s;
}

/**
 * Without a session the earlier choice stays, so a later add can land in Close. The result is
 * whatever the banner holds after ADD, refusal or success.
 */
function add(pana: string, points: string, session?: string) {
  if (session) s.setSession(session);
  s.setPana(pana);
  s.setPoints(points);
  s.addBid();
  return s.kit.banner.message;
}

/**
 * Lists rows in display order, which can differ from the order of adding that removeBid's index
 * uses.
 */
const rows = () => s.kit.rows.shown.map((r) => `${r.digit}/${r.amount}/${r.type}`);
/**
 * One entry per place-bid request in sending order, refused ones included: the request's total,
 * then its items as session, digit, pana and amount.
 */
const sent = () => placeBodies(backend).map((b) => [b.bidAmount, b.bid.map((i) => `${i.sessionType}:${i.digit}:${i.pana}:${i.bidAmount}`)]);

// The screen is passed as a getter because s is still unset when the hooks are registered and each
// open replaces it.
screenHooks({ onBoot: (b) => (backend = b), screen: () => s });

describe("pana screens: ADD", () => {
  // The cases sit just outside each rule: 9 is one below the minimum, and 012 has three different
  // digits but is refused because the table's form is 120. Triple panna tells a wrong length (12)
  // from three digits that aren't equal (112).
  it.each([
    [SINGLE_PANA, "012", "10", "Please enter a valid Single Pana."],
    [SINGLE_PANA, "112", "10", "Please enter a valid Single Pana."],
    [SINGLE_PANA, "12", "10", "Please enter a valid Single Pana."],
    [SINGLE_PANA, "120", "9", "Amount must be at least 10."],
    [SINGLE_PANA, "120", "", "Amount must be at least 10."],
    [DOUBLE_PANA, "111", "10", "Enter a valid Double Pana (3-digit) number."],
    [DOUBLE_PANA, "123", "10", "Enter a valid Double Pana (3-digit) number."],
    [DOUBLE_PANA, "12", "10", "Enter a valid Double Pana (3-digit) number."],
    [DOUBLE_PANA, "100", "9", "Points must be at least 10."],
    // digits too many for an amount are no "at least 10" case
    [DOUBLE_PANA, "100", "1234567890123456789012345", "Insufficient wallet balance."],
    [TRIPLE_PANA, "12", "10", "Enter a valid 3-digit number."],
    [TRIPLE_PANA, "", "10", "Enter a valid 3-digit number."],
    [TRIPLE_PANA, "112", "10", "Invalid Triple Panna number."],
    [TRIPLE_PANA, "123", "10", "Invalid Triple Panna number."],
    [TRIPLE_PANA, "555", "9", "Points must be at least 10."],
  ])("%#: %j with points %j is refused: %s", (kind, pana, points, message) => {
    open(kind);
    expect(add(pana, points)).toBe(message);
    expect(s.kit.banner.isError).toBe(true);
    expect(s.kit.rows.count).toBe(0);
  });

  it("single pana: equal pana and session add up, the message names the points typed, rows stay in the order of adding", () => {
    open(SINGLE_PANA);
    expect(add("120", "10", "Close")).toBe("Added: 120 (Close) – ₹10");
    expect(s.kit.banner.isError).toBe(false);
    expect([s.pana, s.points]).toEqual(["", ""]);
    expect(add("120", "15")).toBe("Added: 120 (Close) – ₹15");
    // A first amount is kept as typed, leading zeros included, while merging writes the sum: 10 +
    // 15 gives "25". The total still counts 0010 as 10, hence 35 below.
    expect(add("120", "0010", "Open")).toBe("Added: 120 (Open) – ₹0010");
    expect(rows()).toEqual(["120/25/Close", "120/0010/Open"]);
    expect(s.kit.rows.total()).toBe(35);
    // Single pana says nothing on removal, so the message of the last ADD is still there.
    s.removeBid(0);
    expect(s.kit.banner.message).toBe("Added: 120 (Open) – ₹0010");
    expect(rows()).toEqual(["120/0010/Open"]);
  });

  it.each([
    [DOUBLE_PANA, "100", "990"],
    [TRIPLE_PANA, "555", "000"],
  ])("%#: merges within a session, lists the open session first and says what changed", (kind, a, b) => {
    open(kind);
    expect(add(a, "10", "Close")).toBe(`Added: ${a} (CLOSE)`);
    expect(add(b, "010", "Open")).toBe(`Added: ${b} (OPEN)`);
    expect(add(a, "25", "Open")).toBe(`Added: ${a} (OPEN)`);
    expect(add(a, "25", "Open")).toBe(`Updated: ${a} (OPEN)`);
    // The second 25 for the same pana and session makes 50, while the 10 under CLOSE stays a row
    // of its own. The total is 10 + 50 + 10 = 70.
    expect(rows()).toEqual([`${b}/010/OPEN`, `${a}/50/OPEN`, `${a}/10/CLOSE`]);
    expect(s.kit.rows.total()).toBe(70);
    // the index is the row's place in the order of adding
    s.removeBid(0);
    expect(s.kit.banner.message).toBe(`Removed: ${a} (CLOSE)`);
    expect(rows()).toEqual([`${b}/010/OPEN`, `${a}/50/OPEN`]);
  });

  it("a market whose open session is over offers Close alone and rows carry it", () => {
    open(DOUBLE_PANA, "1000", false);
    expect([s.sessionItems, s.session]).toEqual([["Close"], "Close"]);
    add("100", "10");
    expect(rows()).toEqual(["100/10/CLOSE"]);
  });

  // Suggestions match from the start of the pana: "0" finds no double pana although 100 and 110
  // contain a zero. "1" finds 18 doubles, nine beginning 11 and nine with another digit twice
  // after the 1.
  it.each([
    [SINGLE_PANA, "1", 36, "120"],
    [DOUBLE_PANA, "1", 18, "100"],
    [DOUBLE_PANA, "11", 9, "110"],
    [DOUBLE_PANA, "0", 0, undefined],
    [TRIPLE_PANA, "1", 1, "111"],
    [TRIPLE_PANA, "0", 1, "000"],
    [TRIPLE_PANA, "12", 0, undefined],
  ])("%#: typing %j suggests %i panas from the kind's table", (kind, typed, count, first) => {
    open(kind);
    s.setPana(typed);
    expect([s.suggestions.length, s.suggestions[0], s.suggestionsShown]).toEqual([count, first, count > 0]);
    if (first) {
      s.pickSuggestion(first);
      expect([s.pana, s.suggestionsShown]).toEqual([first, false]);
    }
  });

  it("triple panna takes the message away at ADD, removal, SUBMIT and a tap into the pana field; double pana does not", () => {
    open(TRIPLE_PANA);
    add("12", "10");
    s.focusPana();
    expect(s.kit.banner.message).toBeNull();
    add("12", "10");
    // With an empty list the refusal is set before anything is awaited, so the message can be
    // checked on the next line.
    void s.submitBids();
    expect(s.kit.banner.message).toBe("No bids added.");
    // There is no row 5: nothing is removed, yet triple panna still clears the message.
    s.removeBid(5);
    expect(s.kit.banner.message).toBeNull();
    // The hooks can reach only the current s, so the first screen is closed by hand before open
    // replaces it.
    s.close();
    open(DOUBLE_PANA);
    add("12", "10");
    s.focusPana();
    s.removeBid(5);
    expect(s.kit.banner.message).toBe("Enter a valid Double Pana (3-digit) number.");
  });
});

describe("pana screens: SUBMIT", () => {
  it.each([
    [SINGLE_PANA, "Please add at least one bid.", "Kalyan Single Pana", "Open", true],
    [DOUBLE_PANA, "No bids added.", "Kalyan, Double Pana", "OPEN", false],
    [TRIPLE_PANA, "No bids added.", "Kalyan, Triple Panna", "OPEN", true],
  ])("%#: refuses an empty list and a total above the wallet; the dialog's title and rows", (kind, empty, title, open_, byRows) => {
    open(kind);
    const pana = kind.list[0] as string;
    // The wallets bracket the 100 point bid: 99 is refused, and exactly 100 is enough, leaving "0"
    // in the dialog.
    const r = submitThrice(s, () => add(pana, "100"), { short: 99, enough: 100 });
    expect(r.empty).toBe(empty);
    expect(r.short).toBe("Insufficient wallet balance.");
    expect(r.dialog).toMatchObject({ title, bidCount: 1, totalAmount: 100, walletBefore: 100, walletAfter: "0" });
    expect(r.dialog.rows).toEqual([{ digit: pana, pana, points: "100", type: open_ }]);
    // The refusal from the 99 wallet outlives the later SUBMIT unless the kind clears the banner
    // first.
    expect(s.kit.banner.message).toBe(kind.clearsFirst ? null : "Insufficient wallet balance.");
    expect(kind.submitByRows).toBe(byRows);
  });

  it("double pana's SUBMIT is enabled by a total of at least 1 and never while placing", async () => {
    open(DOUBLE_PANA);
    expect(s.submitEnabled).toBe(false);
    add("100", "10");
    expect(s.submitEnabled).toBe(true);
    // Not awaited, since the call goes on only once confirm has answered its dialog.
    void s.submitBids();
    await confirm();
    expect([s.submitEnabled, s.inputsLocked]).toEqual([false, true]);
    // A session change during placing is ignored, so the choice stays Open.
    s.setSession("Close");
    expect(s.session).toBe("Open");
    await waitForDialog();
    // placing is over when the success dialog opens: nothing behind it is busy any more
    expect([s.kit.busy, s.inputsLocked]).toEqual([false, false]);
    expect(await closeResult()).toBe("success");
  });
});

describe("pana screens: placing", () => {
  it("single pana sends both sessions in the test device's name and on a full success stores the lowered wallet and empties the list", async () => {
    open(SINGLE_PANA, "500");
    add("120", "50", "Close");
    add("123", "70", "Open");
    void s.submitBids();
    await confirm();
    expect(await closeResult()).toBe("success");
    expect(topDialog()).toBeNull();
    // Close was added first, yet OPEN is sent first. The wallet ends at 500 - 70 - 50 = 380, in
    // the kit and as text in the store.
    expect(sent()).toEqual([
      [70, ["OPEN::123:70"]],
      [50, ["CLOSE::120:50"]],
    ]);
    expect(placeHeaders(backend)[0]).toMatchObject({ deviceid: "test_device_id", devicename: "test_device_name", accessstatus: "1" });
    expect([s.kit.wallet, store.read("walletBalance"), s.kit.rows.count]).toEqual([380, "380", 0]);
    expect(logLines.filter((l) => l.startsWith("SinglePana -> "))).toEqual([
      expect.stringMatching(/^SinglePana -> OPEN resp: \{status: true, data: \{.*/),
      expect.stringMatching(/^SinglePana -> CLOSE resp: \{status: true, data: \{.*/),
    ]);
  });

  it("single pana, open refused: the close session is still placed, leaves the list and the wallet; only the refusal is reported", async () => {
    open(SINGLE_PANA, "500");
    add("120", "50", "Open");
    add("123", "70", "Close");
    refuseSession(backend, "OPEN", "Open session is over.");
    void s.submitBids();
    await confirm();
    expect(await closeResult()).toBe("Open session is over.");
    expect(topDialog()).toBeNull();
    // Both requests went out, but only the accepted 70 is taken off: 500 - 70 = 430. The refused
    // 50 stays listed for the next SUBMIT.
    expect(sent().map((b) => b[0])).toEqual([50, 70]);
    expect(rows()).toEqual(["120/50/Open"]);
    expect([s.kit.wallet, store.read("walletBalance")]).toEqual([430, "430"]);
    // a second SUBMIT places only what is left
    void s.submitBids();
    await confirm();
    expect(await closeResult()).toBe("success");
    expect(sent().map((b) => b[0])).toEqual([50, 70, 50]);
    expect([s.kit.wallet, s.kit.rows.count]).toEqual([380, 0]);
  });

  // Unlike single pana, these kinds stop at the first refusal: one request is sent, both rows stay
  // and no balance is written to the store.
  it.each([DOUBLE_PANA, TRIPLE_PANA])("%#: a refused open session stops the run: the close rows are not sent, nothing changes", async (kind) => {
    open(kind, "1000");
    const [a, b] = kind.list as [string, string];
    add(a, "10", "Open");
    add(b, "20", "Close");
    refuseSession(backend, "OPEN", "Market closed.");
    void s.submitBids();
    await confirm();
    expect(await closeResult()).toBe("Market closed.");
    expect(topDialog()).toBeNull();
    expect(placeBodies(backend)).toHaveLength(1);
    expect([rows().length, s.kit.wallet, store.read("walletBalance")]).toEqual([2, 1000, undefined]);
    if (kind === TRIPLE_PANA) expect(logLines.filter((l) => l.startsWith("[TPMotors]"))).toEqual([`[TPMotors] [OPEN] payload: {${a}: 10} | total: 10`]);
  });

  it("double pana, open accepted and close refused: the open rows go and the wallet falls by their total; no success dialog", async () => {
    open(DOUBLE_PANA, "1000");
    add("100", "30", "Open");
    add("110", "40", "Close");
    add("112", "20", "Open");
    refuseSession(backend, "CLOSE", "Close session is over.");
    void s.submitBids();
    await confirm();
    expect(await closeResult()).toBe("Close session is over.");
    expect(topDialog()).toBeNull();
    expect(sent()).toEqual([
      [50, ["OPEN::100:30", "OPEN::112:20"]],
      [40, ["CLOSE::110:40"]],
    ]);
    // The accepted OPEN request took both its rows, 30 + 20, so the wallet is 1000 - 50 = 950 even
    // though the run ended in a refusal.
    expect(rows()).toEqual(["110/40/CLOSE"]);
    expect([s.kit.wallet, store.read("walletBalance")]).toEqual([950, "950"]);
  });

  // A numeric balance in the reply wins, also as text such as "450.0". Otherwise the placed total
  // is subtracted: 1000 - 50 = 950.
  it.each([
    ["the reply's balance", { status: true, updatedWalletBalance: 450 }, 450],
    ["a text with a zero fraction", { status: true, updatedWalletBalance: "450.0" }, 450],
    ["a text that is no number", { status: true, updatedWalletBalance: "n/a" }, 950],
    ["no balance in the reply", { status: true }, 950],
  ])("triple panna takes the new wallet from %s", async (_n, reply, wallet) => {
    open(TRIPLE_PANA, "1000");
    add("111", "50", "Close");
    // Replaces a single place-bid reply, which is enough because the one CLOSE row makes one
    // request.
    backend.faults.add({ endpoint: "place-bid", status: 200, body: JSON.stringify(reply), contentType: "application/json", times: 1 });
    void s.submitBids();
    await confirm();
    expect(await closeResult()).toBe("success");
    expect([s.kit.wallet, store.read("walletBalance")]).toEqual([wallet, String(wallet)]);
  });

  it("triple panna reads the account status from the store when the shared state has none", async () => {
    // Boots again with a stored status that contradicts the user's false, so the two kinds show
    // which source they read: triple panna gets true, double pana false.
    backend = await boot({ accountStatus: true });
    user.accountStatus = false;
    try {
      open(TRIPLE_PANA);
      expect(s.kit.session.accountStatus).toBe(true);
      s.close();
      open(DOUBLE_PANA);
      expect(s.kit.session.accountStatus).toBe(false);
    } finally {
      // The fake user is shared and open doesn't reset this field, so it is restored even when an
      // expectation fails.
      user.accountStatus = true;
    }
  });

  it.each([SINGLE_PANA, DOUBLE_PANA])("%#: without a stored access token the authentication dialog shows and nothing is sent", async (kind) => {
    backend = await boot({ accessToken: "" });
    open(kind);
    add(kind.list[0] as string, "10");
    void s.submitBids();
    // The missing token is reported after the confirmation, not at SUBMIT, and the row stays in
    // the list.
    await confirm();
    expect(await closeResult()).toBe("Authentication error. Please log in again.");
    expect(placeBodies(backend)).toHaveLength(0);
    expect(s.kit.rows.count).toBe(1);
  });
});
