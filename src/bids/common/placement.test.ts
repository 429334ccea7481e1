/*
 * Drives `PlacementRunner` mostly with scripted senders and checks what each outcome does to the
 * rows, the wallet, the store, the shared user and the dialogs. The runner sends the rows in
 * batches, one after the other, and applies each reply before or after its dialog as the options
 * say. Every test begins with three rows worth 175 points and a wallet of 1000, so the balances
 * expected below follow from the batches accepted. Dialogs are replaced by entries in `shown`, and
 * `whileShown.run` acts as the user while one is open. Two groups near the end use the real
 * senders against the local back end.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { clearActionKeys } from "@/core/api";
import { store } from "@/core/store";
import { installFakePlatform } from "@/platform/testing";
import { DEMO } from "@backend/seed";
import { bySession, PlacementRunner, STALL_MS, withCheckLine, type Batch, type BatchResult, type PlacementOptions, type PlacementPreset } from "./placement";
import { RowList } from "./rows";
import { BidSession } from "./session";
import { fakeUser as user } from "@/test/fakeUser";

// The runner and this file get the same `fakeUser` module, so calls the runner makes on the user
// can be checked on `user` here.
vi.mock("@/core/user", () => import("@/test/fakeUser"));
/**
 * `vi.mock` is lifted above the imports, so what its factory uses must be created through
 * `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const shown = vi.hoisted(() => [] as string[]);
// what the user does while a result dialog is open (closes the screen under it)
const whileShown = vi.hoisted(() => ({ run: null as null | (() => void) }));
// Each fake dialog records its text first and then runs the hook, all before its promise resolves.
// A session closed by the hook is therefore already closed when the runner resumes.
vi.mock("./dialogs", () => ({
  showBidSuccess: async () => void (shown.push("success"), whileShown.run?.()),
  showBidFailure: async (m: string) => void (shown.push(`failure: ${m}`), whileShown.run?.()),
}));

let rows: RowList;
let session: BidSession;

beforeEach(async () => {
  // A key is kept after an unknown outcome, so one left by an earlier test could be handed out
  // again for the same rows.
  clearActionKeys();
  whileShown.run = null;
  installFakePlatform({});
  store.resetForTests();
  await store.init();
  // The array is emptied in place because the dialog mock holds this very object; a new array
  // would never receive anything.
  shown.length = 0;
  user.setWalletBalance.mockClear();
  session = new BidSession();
  session.start();
  // The key joins digit and type, so the same digit can stand once under OPEN and once under
  // CLOSE.
  rows = new RowList({ keyOf: (r) => `${r.digit}|${r.type}` });
  // OPEN adds up to 100 + 25 = 125 and CLOSE to 50. From 1000 the wallet thus ends at 875 after
  // OPEN alone, 950 after CLOSE alone and 825 after both.
  for (const [d, p, t] of [["1", "100", "OPEN"], ["2", "50", "CLOSE"], ["3", "25", "OPEN"]]) rows.upsert({ digit: d, points: p, type: t }, "add");
});

/**
 * Without `newBalance` the runner lowers the wallet by the batch's points itself; with it, the
 * value from the reply is used.
 */
const ok = (newBalance?: number): BatchResult => ({ accepted: true, message: "", newBalance });
const no = (message = "Market closed"): BatchResult => ({ accepted: false, message });

/**
 * `o` is spread last, so a test can replace any option. `batches: undefined` makes one batch of
 * all rows, and a custom `send` leaves the returned `sent` empty. Once `replies` runs out, every
 * further batch is accepted.
 */
function runner(replies: BatchResult[], o: Partial<PlacementOptions> = {}) {
  const sent: string[] = [];
  const r = new PlacementRunner({
    session,
    rows,
    batches: bySession(rows, (row) => row.type ?? "", ["OPEN", "CLOSE"]),
    send: async (b) => {
      sent.push(`${b.session}:${b.total}`);
      return replies.shift() ?? ok();
    },
    ...o,
  });
  return { r, sent };
}

const left = () => rows.rows.map((r) => r.digit);

describe("PlacementRunner", () => {
  it("one request per session, in order; a result dialog and the wallet per accepted session", async () => {
    const { r, sent } = runner([ok(), no()], { afterRefusal: "continue" });
    const s = await r.place();
    expect(sent).toEqual(["OPEN:125", "CLOSE:50"]);
    expect(shown).toEqual(["success", "failure: Market closed"]);
    expect(left()).toEqual(["2"]);
    expect(session.wallet).toBe(875);
    // The balance is stored as text by default; `storeWallet: "number"` in the combined test below
    // stores a number instead.
    expect(store.read("walletBalance")).toBe("875");
    expect(s?.anyAccepted && !s.allAccepted).toBe(true);
  });

  it("stops at the first refusal", async () => {
    // Only one reply is scripted and the fallback is an acceptance, so a runner that went on would
    // show up as a CLOSE entry in `sent`.
    const { r, sent } = runner([no()]);
    await r.place();
    expect(sent).toEqual(["OPEN:125"]);
    expect(left()).toEqual(["1", "2", "3"]);
    expect(store.read("walletBalance")).toBeUndefined();
  });

  it("combined: one dialog with the partial text, the balance from the reply, the controller told", async () => {
    // The reply says 700 while subtracting 125 would give 875, so the checks below prove that the
    // balance in the reply wins.
    const { r } = runner([ok(700), no()], {
      report: "combined",
      afterRefusal: "continue",
      setController: true,
      storeWallet: "number",
      combinedFailure: { partial: "Some bids were placed, but others failed. Please review.", total: "Place bid failed for all sessions. Please try again later." },
    });
    await r.place();
    expect(shown).toEqual(["failure: Some bids were placed, but others failed. Please review."]);
    expect(left()).toEqual(["2"]);
    expect(session.wallet).toBe(700);
    expect(store.read("walletBalance")).toBe(700);
    expect(user.setWalletBalance).toHaveBeenCalledWith("700");
  });

  it("all-or-nothing: nothing changes unless every session was accepted", async () => {
    // OPEN is accepted here, yet its rows stay and its 125 points are not taken, because CLOSE was
    // refused.
    const { r } = runner([ok(), no()], { apply: "allAccepted", afterRefusal: "continue", report: "combined", combinedFailure: { partial: "p", total: "t" } });
    await r.place();
    expect(left()).toEqual(["1", "2", "3"]);
    expect(session.wallet).toBe(1000);
    // The second runner works on the same rows and session. Both batches pass this time, so all
    // rows leave and 1000 - 175 = 825.
    const second = runner([ok(), ok()], { apply: "allAccepted", report: "combined" }).r;
    await second.place();
    expect(left()).toEqual([]);
    expect(session.wallet).toBe(825);
  });

  it("a precheck that fails sends nothing; a closed screen stops before the next session", async () => {
    const { r, sent } = runner([], { precheck: () => false });
    expect(await r.place()).toBeNull();
    expect(sent).toEqual([]);
    const late = runner([], {
      send: async () => {
        // The screen closes while OPEN is being sent, so its reply finds a closed session: no
        // dialog appears and `place` gives null. These rows have no `storeKey` and stay in the
        // list; the tests of rows kept in the store cover the other case.
        session.close();
        return ok();
      },
    });
    expect(await late.r.place()).toBeNull();
    expect(shown).toEqual([]);
    expect(left()).toEqual(["1", "2", "3"]);
  });
});

describe("PlacementRunner: what is sent is what is charged", () => {
  /** A send whose replies the test releases one by one. */
  function held() {
    // Holds the resolvers of open requests, oldest first, so replies are released in the order the
    // batches were sent.
    const waiting: ((r: BatchResult) => void)[] = [];
    const sent: string[] = [];
    const send = (b: { session: string; total: number }) => {
      sent.push(`${b.session}:${b.total}`);
      return new Promise<BatchResult>((res) => waiting.push(res));
    };
    const release = async (r: BatchResult) => {
      // The runner may need a few ticks before it calls `send`. Without this wait `shift` could
      // find nothing and the reply would be lost, leaving `place` pending for good.
      await vi.waitFor(() => expect(waiting.length).toBeGreaterThan(0));
      waiting.shift()?.(r);
    };
    return { sent, send, release };
  }

  it("a row in the sent request cannot be deleted; a row of a later batch deleted before it goes is not sent", async () => {
    const h = held();
    const { r } = runner([], { send: h.send, afterRefusal: "continue" });
    const done = r.place();
    await vi.waitFor(() => expect(h.sent).toEqual(["OPEN:125"]));
    // Removing a row that is in an open request gives `undefined` and leaves it in the list;
    // otherwise the user could delete a bid the server is about to accept.
    expect(rows.remove(0)).toBeUndefined();
    expect(rows.isLocked(rows.rows[0])).toBe(true);
    // the CLOSE row "2" is not in a sent request yet
    expect(rows.remove(1)?.digit).toBe("2");
    // One release is enough: the CLOSE batch lost its only row, so no second request follows and
    // only the 125 points of OPEN are charged.
    await h.release(ok());
    await done;
    expect(h.sent).toEqual(["OPEN:125"]);
    expect(left()).toEqual([]);
    expect(session.wallet).toBe(875);
    expect(rows.isLocked({ digit: "x" })).toBe(false);
  });

  it("rows the sender left out are neither charged nor removed", async () => {
    // The row object itself is kept, since the sender below filters by identity. It is row "2",
    // worth 50 points.
    const skipped = rows.rows[1];
    // `sentRows` and `sentTotal` override the batch's own rows and its total of 175, so 125 is
    // charged and row "2" remains.
    const { r } = runner([], { batches: undefined, send: async (b) => ({ accepted: true, message: "", sentRows: b.rows.filter((x) => x !== skipped), sentTotal: 125 }) });
    await r.place();
    expect(left()).toEqual(["2"]);
    expect(session.wallet).toBe(875);
    expect(store.read("walletBalance")).toBe("875");
  });

  // the senders hand the runner's key choice the request's slot and content, as postPlaceBid does
  const keyOf = (b: Batch) => (typeof b.idempotencyKey === "function" ? b.idempotencyKey(`game 7 ${b.session}`, JSON.stringify(b.rows)) : "none");
  const unknown = (message = "Network error"): BatchResult => ({ accepted: false, message, unknown: true });

  // While the outcome is unknown the server may have placed the bids, so a repeat must carry the
  // same key to be recognised as the same action. A clear yes or no ends the action, and the next
  // Submit is a new one.
  it.each([
    ["no reply", unknown(), "same"],
    ["a 5xx or an unreadable reply", unknown("Invalid server response."), "same"],
    ["an acceptance", ok(), "new"],
    ["a refusal", no(), "new"],
  ] as const)("after %s, Submit again with the same rows sends %s key", async (_, first, expected) => {
    const keys: string[] = [];
    const replies = [first, ok()];
    const { r } = runner([], { batches: undefined, apply: "allAccepted", send: async (b) => (keys.push(keyOf(b)), replies.shift() ?? ok()) });
    await r.place();
    // An acceptance has emptied the list. The same rows are put back so that the content is equal
    // in every case and only the first outcome decides about the key.
    if (first.accepted) for (const [d, p, t] of [["1", "100", "OPEN"], ["2", "50", "CLOSE"], ["3", "25", "OPEN"]]) rows.upsert({ digit: d, points: p, type: t }, "add");
    await r.place();
    expect(keys).toHaveLength(2);
    // The pattern also catches a batch that came without a key choice, since `keyOf` then gives
    // "none".
    expect(keys.every((k) => /^[0-9a-f-]{36}$/.test(k))).toBe(true);
    expect(keys[1] === keys[0] ? "same" : "new").toBe(expected);
  });

  it("changed rows after an unknown outcome start a new key; an unchanged session keeps its own", async () => {
    // One list per Submit, each with the OPEN key at index 0 and the CLOSE key at index 1.
    const keys: string[][] = [[], [], []];
    let round = 0;
    const { r } = runner([], { afterRefusal: "continue", send: async (b) => (keys[round]?.push(keyOf(b)), unknown()) });
    await r.place();
    round = 1;
    rows.upsert({ digit: "2", points: "60", type: "CLOSE" }, "replace"); // the CLOSE row changed
    await r.place();
    expect(keys[1]?.[0]).toBe(keys[0]?.[0]);
    expect(keys[1]?.[1]).not.toBe(keys[0]?.[1]);
    round = 2;
    rows.upsert({ digit: "2", points: "50", type: "CLOSE" }, "replace"); // and back: not the first attempt any more
    await r.place();
    // Only the latest attempt counts. The 60-point request replaced the first one, so returning to
    // 50 points does not bring back the first key.
    expect(keys[2]?.[1]).not.toBe(keys[0]?.[1]);
  });

  it("an unknown outcome adds the bid-history line, keeps the rows and reads the wallet from the server", async () => {
    // The fake refresh sets the user's balance to 640, a figure no subtraction from 1000 could
    // give with these rows, so it can only have come from here.
    const refresh = vi.fn(async () => void (user.walletBalance = "640"));
    Object.assign(user, { refreshUserDetails: refresh });
    try {
      const { r } = runner([{ accepted: false, message: "Network error", unknown: true }]);
      await r.place();
      expect(shown).toEqual([`failure: ${withCheckLine("Network error")}`]);
      expect(left()).toEqual(["1", "2", "3"]);
      expect(refresh).toHaveBeenCalledWith({ wait: true });
      // The wallet may be updated after `place` has resolved, hence the wait.
      await vi.waitFor(() => expect(session.wallet).toBe(640));
    } finally {
      // The user object is shared by all tests here, so the added method and the changed balance
      // must go even when a check fails.
      delete (user as { refreshUserDetails?: unknown }).refreshUserDetails;
      user.walletBalance = "1000";
    }
  });
});

describe("PlacementRunner: a placement that never answers", () => {
  it("after 20 s the stall is told and back may leave; nothing is sent twice; a late answer still stores the wallet", async () => {
    // The fake clock has to be in place before `place` starts, or the stall timer would run on the
    // real one.
    vi.useFakeTimers();
    try {
      let answer: (r: BatchResult) => void = () => undefined;
      const sent: number[] = [];
      const onStall = vi.fn();
      // No `batches` are given, so all three rows go out as one batch of 175 points. The promise
      // stays open until the test calls `answer`.
      const r = new PlacementRunner({ session, rows, onStall, send: (b) => (sent.push(b.total), new Promise((res) => (answer = res))) });
      const done = r.place();
      await vi.advanceTimersByTimeAsync(STALL_MS - 1);
      expect([r.stalled, onStall.mock.calls.length]).toEqual([false, 0]);
      await vi.advanceTimersByTimeAsync(1);
      // A stall only reports; the placement is still running. That is why the second `place` below
      // returns null without sending anything.
      expect([r.stalled, onStall.mock.calls.length, r.placing]).toEqual([true, 1, true]);
      expect(await r.place()).toBeNull();
      session.close();
      // The reply comes after the screen has closed. No dialog is shown, but the bids were placed,
      // so 1000 - 175 = 825 must still reach the store and the user.
      answer(ok());
      expect(await done).toBeNull();
      expect(sent).toEqual([175]);
      expect(shown).toEqual([]);
      expect(store.read("walletBalance")).toBe("825");
      expect(user.setWalletBalance).toHaveBeenLastCalledWith("825");
      expect([r.stalled, r.placing]).toEqual([false, false]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("PlacementRunner presets", () => {
  const net: BatchResult = { accepted: false, message: "Network error", unknown: true };
  const outcomes = { ok: ok(), no: no("Closed"), net } as const;
  type Outcome = keyof typeof outcomes;
  const F = (m: string) => `failure: ${m}`;
  // preset, OPEN then CLOSE outcome → sessions sent, dialogs, rows left, wallet
  const matrix: [PlacementPreset, Outcome, Outcome, string[], string[], string[], number][] = [
    ["single", "ok", "ok", ["OPEN", "CLOSE"], ["success", "success"], [], 825],
    ["single", "no", "ok", ["OPEN"], [F("Closed")], ["1", "2", "3"], 1000],
    ["single", "ok", "no", ["OPEN", "CLOSE"], ["success", F("Closed")], ["2"], 875],
    ["single", "net", "ok", ["OPEN"], [F(withCheckLine("Network error"))], ["1", "2", "3"], 1000],
    ["everySession", "no", "ok", ["OPEN", "CLOSE"], [F("Closed"), "success"], ["1", "3"], 950],
    ["everySession", "net", "ok", ["OPEN", "CLOSE"], [F(withCheckLine("Network error")), "success"], ["1", "3"], 950],
    ["everySessionCombined", "ok", "ok", ["OPEN", "CLOSE"], ["success"], [], 825],
    ["everySessionCombined", "no", "ok", ["OPEN", "CLOSE"], [F("some")], ["1", "3"], 950],
    ["everySessionCombined", "no", "no", ["OPEN", "CLOSE"], [F("none")], ["1", "2", "3"], 1000],
    ["everySessionCombined", "ok", "net", ["OPEN", "CLOSE"], [F(withCheckLine("some"))], ["2"], 875],
    ["sessionsUntilRefusal", "ok", "ok", ["OPEN", "CLOSE"], ["success"], [], 825],
    ["sessionsUntilRefusal", "no", "ok", ["OPEN"], [F("Closed")], ["1", "2", "3"], 1000],
    ["sessionsUntilRefusal", "ok", "no", ["OPEN", "CLOSE"], [F("Closed")], ["2"], 875],
    ["sessionsUntilRefusal", "net", "ok", ["OPEN"], [F(withCheckLine("Network error"))], ["1", "2", "3"], 1000],
    ["everySessionThenSuccess", "ok", "ok", ["OPEN", "CLOSE"], ["success"], [], 825],
    ["everySessionThenSuccess", "no", "ok", ["OPEN", "CLOSE"], [F("Closed")], ["1", "3"], 950],
    ["everySessionThenSuccess", "no", "no", ["OPEN", "CLOSE"], [F("Closed"), F("Closed")], ["1", "2", "3"], 1000],
  ];
  it.each(matrix)("%s: OPEN %s, CLOSE %s", async (preset, open, close, sessions, dialogs, rowsLeft, wallet) => {
    const sent: string[] = [];
    // Replies are taken in sending order, OPEN first. For a preset that stops after OPEN the
    // second one is simply left over.
    const replies = [outcomes[open], outcomes[close]];
    const r = new PlacementRunner({
      session,
      rows,
      preset,
      combinedFailure: { partial: "some", total: "none" },
      batches: bySession(rows, (row) => row.type ?? "", ["OPEN", "CLOSE"]),
      send: async (b) => (sent.push(b.session), replies.shift() ?? ok()),
    });
    const summary = await r.place();
    expect(sent).toEqual(sessions);
    expect(shown).toEqual(dialogs);
    expect(left()).toEqual(rowsLeft);
    expect(session.wallet).toBe(wallet);
    expect(summary?.wallet).toBe(wallet);
    // one balance everywhere: the shared state and the store follow every change
    if (wallet === 1000) expect(store.read("walletBalance")).toBeUndefined();
    else {
      // Compared as text, because no preset in the table sets `storeWallet`.
      expect(store.read("walletBalance")).toBe(String(wallet));
      expect(user.setWalletBalance).toHaveBeenLastCalledWith(String(wallet));
    }
  });
});

describe("rows kept in the store", () => {
  it("leave the store when the server accepts them, also after the screen closed", async () => {
    const kept = new RowList({ keyOf: (r) => r.digit ?? "", storeKey: "pendingTest" });
    kept.upsert({ digit: "123", points: "10" }, "add");
    kept.upsert({ digit: "124", points: "20" }, "add");
    let release: (r: BatchResult) => void = () => undefined;
    const r = new PlacementRunner({ session, rows: kept, send: () => new Promise<BatchResult>((res) => (release = res)) });
    const placing = r.place();
    // This row is added after the request went out, so it is not part of the placed batch and has
    // to survive the acceptance.
    kept.upsert({ digit: "125", points: "30" }, "add");
    session.close();
    // Nothing is awaited between `place` and this call, so the test relies on `place` calling
    // `send` before its first pause. If it paused earlier, the empty starter function would run
    // here and `placing` would never settle.
    release(ok());
    await placing;
    // A fresh list under the same `storeKey` reads what was stored, so this checks the store and
    // not the memory of `kept`.
    expect(new RowList({ keyOf: (x) => x.digit ?? "", storeKey: "pendingTest" }).rows.map((x) => x.digit)).toEqual(["125"]);
  });
});

describe("PlacementRunner: a screen closed during its result dialog", () => {
  it("still stores the placed batch's balance", async () => {
    const r = new PlacementRunner({ session, rows, send: async () => ok() });
    // the user leaves while the success dialog is up
    const push = shown.push.bind(shown);
    // An own `push` hides the array's normal one, so the screen closes at the moment the dialog
    // mock records its text. The original was bound beforehand; calling `shown.push` in here would
    // recurse without end.
    shown.push = (...items: string[]) => (session.close(), push(...items));
    try {
      await r.place();
    } finally {
      // Deleting the own property uncovers the prototype's `push` again for the later tests.
      delete (shown as { push?: unknown }).push;
    }
    expect(shown).toEqual(["success"]);
    expect(store.read("walletBalance")).toBe("825");
    expect(user.setWalletBalance).toHaveBeenLastCalledWith("825");
  });
});

/** A signed-in session of the demo user against the local back end in-process. */
async function withLocalBackend(fn: (backend: import("@backend/app").Backend) => Promise<void>): Promise<void> {
  const { installBackendFetch } = await import("@backend/testing");
  const { config } = await import("@/core/config");
  installFakePlatform({ accessToken: DEMO.accessToken, registerId: DEMO.registerId });
  store.resetForTests();
  await store.init();
  // Replaces the session made in `beforeEach`. Tests must therefore use the module's `session`
  // inside `fn`, after this assignment.
  session = new BidSession();
  session.start();
  const backend = installBackendFetch(config.apiOrigin);
  try {
    await fn(backend);
  } finally {
    backend.restore();
  }
}

describe("directSender with a per-row item builder", () => {
  it("sends each row's own item, leaves out the rows it refuses, reports what it sent and carries the Submit's key", async () => {
    const { directSender } = await import("./directSend");
    await withLocalBackend(async (backend) => {
      const list = new RowList({ keyOf: (r) => r.pana ?? "", amountKey: "amount" });
      list.upsertAll([{ pana: "128", amount: "10", session: "OPEN" }, { pana: "12", amount: "10", session: "OPEN" }, { pana: "137", amount: "20", session: "OPEN" }], "add");
      const send = directSender(session, list, {
        gameId: 11,
        gameType: "spMotor",
        gameIdAs: "text",
        texts: { refused: "Place bid failed.", network: "Network error." },
        // a motor row: no digit, the pana, the batch's session; a pana of two digits is not sent
        item: (row, batch) => (row.pana?.length === 3 ? { sessionType: batch.session, digit: "", pana: row.pana, bidAmount: Number(row.amount) } : null),
      });
      // The batch counts 40 points, but the row "12" yields no item, so only 10 + 20 = 30 are sent
      // and reported. The key is a plain string here, whereas the runner hands over a function.
      const r = await send({ session: "OPEN", rows: list.rows, total: 40, idempotencyKey: "key-1" });
      expect(r).toMatchObject({ accepted: true, sentTotal: 30 });
      expect(r.sentRows?.map((x) => x.pana)).toEqual(["128", "137"]);
      const req = backend.db.requests.filter((q) => q.endpoint === "place-bid").at(-1);
      expect(req?.headers["idempotency-key"]).toBe("key-1");
      expect(req?.body).toEqual({
        registerId: DEMO.registerId,
        gameId: "11",
        bidAmount: 30,
        gameType: "spMotor",
        bid: [
          { sessionType: "OPEN", digit: "", pana: "128", bidAmount: 10 },
          { sessionType: "OPEN", digit: "", pana: "137", bidAmount: 20 },
        ],
      });
    });
  });
});

describe("serviceSender", () => {
  it("a pana row the service leaves out (two characters) is neither charged nor removed", async () => {
    const { serviceSender } = await import("./serviceSend");
    const { PlaceBidService } = await import("./placeBidService");
    await withLocalBackend(async (backend) => {
      const list = new RowList({ keyOf: (r) => r.digit ?? "" });
      list.upsertAll([{ digit: "128", points: "10" }, { digit: "12", points: "50" }], "add");
      // Under `singlePana` the service accepts only keys of three characters, so "12" is left out.
      // Only 10 of the 60 points are charged, giving 990, and that row stays in the list.
      const r = new PlacementRunner({ session, rows: list, send: serviceSender(session, list, { service: new PlaceBidService(store), gameId: 11, gameType: "singlePana", session: () => "OPEN" }) });
      await r.place();
      expect(shown).toEqual(["success"]);
      expect(list.rows.map((x) => x.digit)).toEqual(["12"]);
      expect(session.wallet).toBe(990);
      expect(backend.db.requests.filter((q) => q.endpoint === "place-bid").map((q) => (q.body as { bidAmount: number }).bidAmount)).toEqual([10]);
    });
  });
});

describe("PlacementRunner outcomes", () => {
  const net: BatchResult = { accepted: false, message: "Network error", unknown: true };
  // With an empty message `withCheckLine` gives just the added part, which the last check uses to
  // count how often it occurs.
  const line = withCheckLine("");

  it("an unknown outcome's text carries the bid-history line once: in the dialog, in the hooks, in a screen's own failure text", async () => {
    const seen: string[] = [];
    const each = runner([net], { batches: undefined, onBatchDone: (b) => void seen.push(b.result.message) });
    await each.r.place();
    expect(seen).toEqual([withCheckLine("Network error")]);
    expect(shown).toEqual([`failure: ${withCheckLine("Network error")}`]);
    shown.length = 0;
    // a screen that builds its failure text from what its banner showed
    const combined = runner([net], { batches: undefined, report: "combined", combinedFailure: () => seen[0] ?? "" });
    await combined.r.place();
    expect(shown).toEqual([`failure: ${withCheckLine("Network error")}`]);
    // Splitting gives one piece more than there are occurrences, so 2 means the line appears once.
    // The failure text already contained it, and the runner must not add it again.
    expect(shown[0]?.split(line).length).toBe(2);
  });

  // the screen closes at a point of the placement: the accepted rows leave the store, the balance is stored
  it.each([
    ["during the success dialog", { preset: "single" }, [ok()], "dialog"],
    ["during the success dialog, applied before it", { preset: "single", applyBeforeDialog: true }, [ok()], "dialog"],
    ["during a later session's failure dialog", { preset: "everySessionThenSuccess" }, [ok(), no()], "dialog"],
    ["while a later session is sent", { preset: "everySessionCombined", combinedFailure: { partial: "p", total: "t" } }, [ok(), net], "send"],
  ] as const)("closed %s", async (_, o, replies, when) => {
    // The rows are written first, because the new list picks them up from the store when it is
    // built with that `storeKey`. `rows` is reassigned so that `runner` uses the stored list.
    await store.write("keptRows", rows.rows);
    rows = new RowList({ keyOf: (r) => `${r.digit}|${r.type}`, storeKey: "keptRows" });
    const queue: BatchResult[] = [...replies];
    let sends = 0;
    const { r } = runner([], {
      ...o,
      send: async () => {
        sends++;
        // The second send is CLOSE. OPEN has been accepted by then, but the combined report has
        // not yet shown a dialog for it.
        if (when === "send" && sends === 2) session.close();
        // The fallback is an acceptance, so a CLOSE batch wrongly sent after the screen closed
        // would remove row "2" from the store and fail the check below.
        return queue.shift() ?? ok();
      },
    });
    // The hook runs in whichever dialog comes first. With `everySessionThenSuccess` that is the
    // failure of CLOSE, since the acceptance of OPEN shows none.
    if (when === "dialog") whileShown.run = () => session.close();
    expect(await r.place()).toBeNull();
    // OPEN (1, 3: 125 points) was placed; CLOSE (2) was not
    expect((store.read("keptRows") as { digit: string }[]).map((x) => x.digit)).toEqual(["2"]);
    expect(store.read("walletBalance")).toBe("875");
  });
});
