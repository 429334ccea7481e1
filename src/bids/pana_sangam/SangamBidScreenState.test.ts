/*
 * Runs the three sangam kinds through one state class, mostly as tables with one line per kind,
 * since the rules are shared but texts, pana tables and wallet checks differ. The usual path is
 * open, add, submitBids, confirm and closeResult; then the rows, the screen's balance, the stored
 * balance and the sent bodies are compared. The screen, the shared user, the store and the fake
 * server each hold a balance, and several tests set them apart on purpose to show which one is
 * used.
 */
import { describe, expect, it, vi } from "vitest";
import { store } from "@/core/store";
import { FULL_SANGAM, HALF_SANGAM_A, HALF_SANGAM_B, SangamBidScreenState, type SangamKind } from "./SangamBidScreenState";
import { boot, closeResult, confirm, logLines, placeBodies, refuseSession, screenHooks, settle, setServerWallet, topDialog, waitForDialog, walletBalanceAs, type TestBackend } from "./testing";
import { fakeUser as user } from "@/test/fakeUser";

vi.mock("@/core/user", () => import("@/test/fakeUser"));

let backend: TestBackend;
let s: SangamBidScreenState;

/**
 * The tables name a kind by text, which keeps the test titles readable; this maps the text back to
 * the kind.
 */
const K = { FullSangam: FULL_SANGAM, HalfSangamA: HALF_SANGAM_A, HalfSangamB: HALF_SANGAM_B } as const;
/**
 * Looked up by kind.name in open, so each kind's name must be a key here.
 */
const GAME_TYPE = { FullSangam: "fullSangam", HalfSangamA: "halfSangamA", HalfSangamB: "halfSangamB" } as const;

/** The screen with this balance; the server holds the same. */
function open(kind: SangamKind, wallet = "1000", gameType: string = GAME_TYPE[kind.name]) {
  // Both balances are set before the state is built and started, so the screen and the server
  // begin from the same amount.
  user.walletBalance = wallet;
  setServerWallet(backend, Number(wallet));
  s = new SangamBidScreenState(kind, { title: "Kalyan, Sangam", gameId: 12, gameType, bidTypeName: "Kalyan Sangam" });
  s.start();
  return s;
}

/**
 * Reads the message right after addBid, without waiting: ADD sends nothing on these screens and
 * finishes at once.
 */
function add(first: string, second: string, points: string) {
  s.setField("first", first);
  s.setField("second", second);
  s.setPoints(points);
  s.addBid();
  return s.kit.banner.message;
}

/**
 * Gives each row as its key and points, such as "112-223/050", with the key built by the kind
 * under test.
 */
const rows = () => s.kit.rows.rows.map((r) => `${s.kind.keyOf(r)}/${r.points}`);
/**
 * Shortens each sent body to its game type, its total and one "session:digit:pana:amount" text per
 * bid.
 */
const items = () => placeBodies(backend).map((b) => [b.gameType, b.bidAmount, b.bid.map((i) => `${i.sessionType}:${i.digit}:${i.pana}:${i.bidAmount}`)]);

screenHooks({ onBoot: (b) => (backend = b), screen: () => s, stored: { accountStatus: true } });

describe("sangam screens: ADD", () => {
  it.each([
    ["FullSangam", "", "223", "50", undefined, "Please enter a valid 3-digit Open Panna."],
    ["FullSangam", "123", "223", "50", undefined, "Please enter a valid 3-digit Open Panna."],
    ["FullSangam", "111", "223", "50", undefined, "Please enter a valid 3-digit Open Panna."],
    ["FullSangam", "211", "223", "50", undefined, "Please enter a valid 3-digit Open Panna."],
    ["FullSangam", "112", "789", "50", undefined, "Please enter a valid 3-digit Close Panna."],
    ["FullSangam", "112", "223", "9", undefined, "Points must be at least 10."],
    ["FullSangam", "112", "223", "15", 20, "Points must be at least 20."],
    ["FullSangam", "112", "223", "9", "abc", "Points must be at least 10."],
    ["HalfSangamA", "", "123", "50", undefined, "Open Digit ek hi hona chahiye (0-9)."],
    ["HalfSangamA", "5", "111", "50", undefined, "Valid 3-digit Panna do (e.g. 123)."],
    ["HalfSangamA", "5", "012", "50", undefined, "Valid 3-digit Panna do (e.g. 123)."],
    ["HalfSangamA", "5", "123", "9", undefined, "Points kam se kam 10 do."],
    ["HalfSangamA", "5", "123", "15", "20", "Points kam se kam 20 do."],
    ["HalfSangamB", "", "119", "50", undefined, "Ank 1 digit ka do (0–9)."],
    ["HalfSangamB", "5", "123", "50", undefined, "Valid 3-digit Panna do (e.g. 119)."],
    ["HalfSangamB", "5", "111", "50", undefined, "Valid 3-digit Panna do (e.g. 119)."],
    ["HalfSangamB", "5", "119", "", undefined, "Points kam se kam 10 do."],
  ])("%s: %j, %j with points %j (minBid %j) is refused: %s", async (name, first, second, points, minBid, message) => {
    const kind = K[name as keyof typeof K];
    // Stored before the screen opens. A minimum of 20 counts as a number or as text, while "abc"
    // cannot be read and leaves the limit at 10.
    if (minBid !== undefined) await store.write("minBid", minBid);
    open(kind);
    // The accepted panas depend on the screen: 123 is refused by full sangam and half sangam B,
    // yet half sangam A takes it.
    expect(add(first, second, points)).toBe(message);
    expect(s.kit.banner.isError).toBe(true);
    expect(s.kit.rows.count).toBe(0);
  });

  it.each([
    ["FullSangam", ["112", "223"], ["100", "990"], "Added bid: 112-223 with 050 points.", "Updated points for 112-223.", "Bid for 112-223 removed from list.", "112-223/050"],
    ["HalfSangamA", ["5", "123"], ["0", "120"], "Added: 5-123 — 050 pts.", "Updated points for 5-123.", "Removed 5-123.", "5-123/050"],
    ["HalfSangamB", ["5", "119"], ["0", "100"], "Added: 5-119 — 50 pts.", "Updated: 5-119.", "Removed 5-119.", "5-119/50"],
  ])("%s: an equal pair adds its points; messages of add, update and removal", (name, [a, b], [c, d], added, updated, removed, firstRow) => {
    const kind = K[name as keyof typeof K];
    open(kind);
    expect(add(a, b, "050")).toBe(added);
    expect(s.kit.banner.isError).toBe(false);
    expect([s.first, s.second, s.points]).toEqual(["", "", ""]);
    // Full sangam and half sangam A keep the points as typed, "050", while half sangam B lists 50.
    expect(rows()).toEqual([firstRow]);
    expect(add(a, b, "20")).toBe(updated);
    add(c, d, "10");
    // Adding to an equal pair makes the points a plain number, 50 + 20 = 70, and the row keeps its
    // place ahead of the new one.
    expect(rows()).toEqual([`${a}-${b}/70`, `${c}-${d}/10`]);
    s.removeBid(0);
    expect(s.kit.banner.message).toBe(removed);
    expect(rows()).toEqual([`${c}-${d}/10`]);
  });

  it.each([
    ["HalfSangamA", "1000", "10", true],
    ["HalfSangamA", "100", "10", true],
    ["HalfSangamA", "100", "20", false],
    ["HalfSangamA", "0", "5000", true],
    ["HalfSangamB", "100", "20", false],
    ["FullSangam", "100", "5000", true],
  ])("%s: wallet %s with 90 listed, adding %s points passes: %s", (name, wallet, points, passes) => {
    const kind = K[name as keyof typeof K];
    open(kind, wallet);
    // The two bids differ in their first value only, which is enough to make them separate rows
    // and not an update.
    const [a, b, c] = kind === FULL_SANGAM ? ["112", "223", "100"] : ["5", "119", "0"];
    add(a, b, "90");
    // With 100 in the wallet, 90 + 10 fits exactly and 90 + 20 is refused. Half sangam A lets even
    // 5000 through when the balance is 0, and full sangam does not compare with the wallet at ADD.
    const message = add(c, b, points);
    if (passes) expect(s.kit.banner.isError).toBe(false);
    else expect(message).toBe(kind === HALF_SANGAM_A ? "Itna add karoge to total wallet se zyada ho jayega." : "Itna add karne se total wallet se zyada ho jayega.");
    // A refused bid leaves the 90 already listed untouched.
    expect(s.kit.rows.count).toBe(passes ? 2 : 1);
  });

  it.each([
    ["FullSangam", "first", "11", ["110", "112", "113", "114", "115", "116", "117", "118", "119"]],
    ["HalfSangamA", "second", "12", ["120", "122", "123", "124", "125", "126", "127", "128", "129"]],
    ["HalfSangamB", "second", "11", ["110", "112", "113", "114", "115", "116", "117", "118", "119"]],
    ["HalfSangamA", "first", "1", []],
  ] as const)("%s: typing %s %j suggests from the field's table", (name, field, typed, expected) => {
    const kind = K[name as keyof typeof K];
    open(kind);
    s.setField(field, typed);
    expect(s.suggestions(field)).toEqual(expected);
    // A digit field has nothing to suggest, so its list stays closed.
    expect(s.listOpen).toBe(expected.length > 0 || field === "second" ? field : null);
  });

  it("full sangam runs ADD on a chosen suggestion; half sangam fills the field, and its done key takes the first one", () => {
    open(FULL_SANGAM);
    s.setField("first", "11");
    s.pick("first", "113");
    // Picking ran ADD with the second field still empty, so the close panna is refused; the picked
    // value stays in the field.
    expect(s.kit.banner.message).toBe("Please enter a valid 3-digit Close Panna.");
    expect(s.first).toBe("113");
    // Closed by hand because the next open overwrites s, and the hooks can then reach only the
    // newer screen.
    s.close();
    open(HALF_SANGAM_A);
    s.setField("second", "12");
    s.done("second");
    // The done key took 120, the first pana offered for "12", and closed the list. The null
    // message shows that ADD did not run.
    expect([s.second, s.listOpen, s.kit.banner.message]).toEqual(["120", null, null]);
    s.setField("first", "5");
    s.setPoints("10");
    s.done("points");
    // On the points field the done key does run ADD.
    expect(rows()).toEqual(["5-120/10"]);
  });
});

describe("sangam screens: SUBMIT and placing", () => {
  it.each([
    ["FullSangam", ["112", "223"], "Please add at least one bid.", "Insufficient wallet balance to place this bid.", { pana: "112", digit: "223", points: "70", type: "--", sangam: "112-223", jodi: "" }],
    ["HalfSangamA", ["5", "123"], "Pehle kam se kam 1 bid add karo.", "Wallet balance kam hai.", { digit: "123", pana: "", points: "70", type: "Half Sangam A", sangam: "5-123", jodi: "" }],
    ["HalfSangamB", ["5", "119"], "Pehle kam se kam 1 bid add karo.", "Wallet balance kam hai.", { digit: "119", pana: "", points: "70", type: "Half Sangam B", sangam: "5-119", jodi: "" }],
  ])("%s: refuses an empty list and a total above the balance; the dialog rows", (name, [a, b], empty, short, row) => {
    const kind = K[name as keyof typeof K];
    open(kind);
    void s.submitBids();
    expect(s.kit.banner.message).toBe(empty);
    add(a, b, "70");
    // the shared balance and the screen's copy: the half sangam screens read the shared one again at SUBMIT
    const balance = (shared: string, own: number) => {
      user.walletBalance = shared;
      s.kit.session.setWallet(own);
    };
    // A total of 70 is one too many for 69. The half sangam screens refuse although their own copy
    // says 1000, because the shared balance counts.
    balance("69", kind === FULL_SANGAM ? 69 : 1000);
    void s.submitBids();
    expect(s.kit.banner.message).toBe(short);
    // Now the half sangam copy says 1 and the bid still passes on the shared 70, which also shows
    // that a total equal to the balance is allowed.
    balance("70", kind === FULL_SANGAM ? 70 : 1);
    void s.submitBids();
    const d = topDialog();
    if (d?.kind !== "confirm") throw new Error("no confirm dialog");
    expect(d.props).toMatchObject({ title: "Kalyan Sangam", bidCount: 1, totalAmount: 70, walletBefore: 70, walletAfter: "0" });
    // Full sangam splits the pair over pana and digit; the half sangam rows put the panna under
    // digit and leave pana empty. All of them carry the joined pair in sangam.
    expect(d.props.rows).toEqual([row]);
  });

  it.each([
    ["FullSangam", "fullSangam", [["112", "223", "50"], ["100", "990", "20"]], ["FULLSANGAM:223:112:50", "FULLSANGAM:990:100:20"]],
    ["FullSangam", "", [["112", "223", "50"]], ["FULLSANGAM:112-223::50"]],
    ["HalfSangamA", "halfSangamA", [["5", "123", "50"], ["0", "100", "20"]], ["OPEN:5:123:50", "OPEN:0:100:20"]],
    ["HalfSangamB", "halfSangamB", [["5", "119", "50"], ["0", "100", "20"]], ["CLOSE:119:5:50", "CLOSE:100:0:20"]],
  ])("%s: game type %j: one request of every row, the sangam keys read by the session", async (name, gameType, bids, sent) => {
    const kind = K[name as keyof typeof K];
    open(kind, "1000", gameType);
    for (const [a, b, p] of bids) add(a as string, b as string, p as string);
    void s.submitBids();
    await confirm();
    expect(await closeResult()).toBe("success");
    const total = bids.reduce((n, b) => n + Number(b[2]), 0);
    // A single entry proves that all rows went out in one request. Full sangam sends the close
    // panna as digit and the open one as pana, but with an empty game type the joined key goes out
    // whole as digit. Half sangam A sends its digit first under OPEN, half sangam B its panna
    // first under CLOSE.
    expect(items()).toEqual([[gameType, total, sent]]);
    // After success the list is empty, and the new balance, 930 for a total of 70, stands on the
    // screen and as text in the store.
    expect([s.kit.rows.count, s.kit.wallet, store.read("walletBalance")]).toEqual([0, 1000 - total, String(1000 - total)]);
  });

  it.each([
    ["a number", "number", 4930],
    ["a text", "text", 4930],
    ["absent", "none", 930],
  ] as const)("the new balance from the reply's wallet_balance as %s", async (_n, as, balance) => {
    for (const kind of [FULL_SANGAM, HALF_SANGAM_A, HALF_SANGAM_B]) {
      // Each kind gets a fresh boot, so that a balance stored by the previous round cannot satisfy
      // the check.
      backend = await boot({ accountStatus: true });
      walletBalanceAs(backend, as);
      open(kind, "1000");
      // the server knows better than the screen
      setServerWallet(backend, 5000);
      // The second value has to be in the kind's own pana table, hence 123 for half sangam A and
      // 119 for the others.
      add(kind === FULL_SANGAM ? "112" : "5", kind === HALF_SANGAM_A ? "123" : "119", "70");
      if (as === "none") backend.faults.add({ endpoint: "place-bid", status: 200, body: JSON.stringify({ status: true, msg: "ok" }), contentType: "application/json", times: 1 });
      void s.submitBids();
      await confirm();
      expect(await closeResult()).toBe("success");
      expect([s.kit.wallet, store.read("walletBalance")]).toEqual([balance, String(balance)]);
      s.close();
    }
  });

  it("a wallet_balance that does not read after an accepted placement is still a success: the old balance minus the total", async () => {
    open(HALF_SANGAM_A, "1000");
    add("5", "123", "70");
    backend.faults.add({ endpoint: "place-bid", status: 200, body: JSON.stringify({ status: true, wallet_balance: "n/a" }), contentType: "application/json", times: 1 });
    void s.submitBids();
    await confirm();
    expect(await closeResult()).toBe("success");
    // The bid was accepted, so the row goes and the balance falls back to 1000 - 70.
    expect([s.kit.rows.count, s.kit.wallet]).toEqual([0, 930]);
  });

  it.each([
    ["FullSangam", "Authentication error. Please log in again."],
    ["HalfSangamA", "Auth issue — login dobara karo."],
  ])("%s: a refusal keeps rows and balance; without a token nothing is sent", async (name, authText) => {
    const kind = K[name as keyof typeof K];
    open(kind, "1000");
    add(kind === FULL_SANGAM ? "112" : "5", kind === FULL_SANGAM ? "223" : "123", "70");
    // The refusal is set for the session type that this kind sends.
    refuseSession(backend, kind === FULL_SANGAM ? "FULLSANGAM" : "OPEN", "Market closed.");
    void s.submitBids();
    await confirm();
    expect(await closeResult()).toBe("Market closed.");
    expect(topDialog()).toBeNull();
    // The undefined shows that a refusal writes no balance to the store at all.
    expect([s.kit.rows.count, s.kit.wallet, store.read("walletBalance")]).toEqual([1, 1000, undefined]);
    await store.write("accessToken", "");
    s.close();
    open(kind, "1000");
    add(kind === FULL_SANGAM ? "112" : "5", kind === FULL_SANGAM ? "223" : "123", "70");
    void s.submitBids();
    await confirm();
    expect(await closeResult()).toBe(authText);
    // The one body is the refused placement; the attempt without a token added none.
    expect(placeBodies(backend)).toHaveLength(1);
  });

  it.each([
    ["HalfSangamA", "930"],
    ["FullSangam", "930"],
  ])("%s: a placement whose screen closed shows nothing and still stores the balance", async (name, stored) => {
    const kind = K[name as keyof typeof K];
    open(kind, "1000");
    add(kind === FULL_SANGAM ? "112" : "5", kind === FULL_SANGAM ? "223" : "123", "70");
    // Without a balance in the reply, the stored 930 can only be the screen's own 1000 - 70.
    walletBalanceAs(backend, "none");
    // The delay keeps the placement under way while the screen is closed below.
    backend.faults.add({ endpoint: "place-bid", delayMs: 30, times: 1 });
    void s.submitBids();
    await confirm();
    s.close();
    // Waiting 150 ms outlasts the 30 ms delay, so a result dialog would have shown up by then; the
    // rejection means none did.
    await expect(waitForDialog(150)).rejects.toThrow();
    await settle();
    expect(store.read("walletBalance")).toBe(stored);
  });
});

describe("half sangam B follows the store", () => {
  it.each([
    [900, 900],
    [900.5, 900],
    ["900.50", 900],
    ["n/a", 0],
  ])("a balance stored as %j while shown becomes %i", async (value, balance) => {
    open(HALF_SANGAM_B, "1000");
    // Written while the screen is open, so the balance has to follow without a restart. Fractions
    // are cut, 900.5 to 900, and unreadable text counts as 0.
    await store.write("walletBalance", value);
    expect(s.kit.wallet).toBe(balance);
    s.close();
    await store.write("walletBalance", 5);
    // Closing ends the link to the store, so the later 5 does not reach this screen.
    expect(s.kit.wallet).toBe(balance);
  });

  it("an emptied access token stops the next placement; the log names start, ADD and close", async () => {
    open(HALF_SANGAM_B, "1000");
    add("5", "119", "50");
    // Emptied after the screen opened and a bid was listed, so a token remembered from the start
    // would let this placement through.
    await store.write("accessToken", "");
    void s.submitBids();
    await confirm();
    expect(await closeResult()).toBe("Auth issue — login dobara karo.");
    expect(placeBodies(backend)).toHaveLength(0);
    // The screen has to be closed before the log is read, because closing writes the last expected
    // line.
    s.close();
    // Comparing the whole filtered list also checks the order and that each step is logged once.
    expect(logLines.filter((l) => l.startsWith("HalfSangamB: "))).toEqual(["HalfSangamB: initState", "HalfSangamB: _addBid", "HalfSangamB: dispose"]);
  });
});
