// A small jodi screen built from the kit only, to show that a screen is its rules plus a short view.
import { StrictMode } from "react";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "@/core/config";
import { t } from "@/core/i18n";
import { store } from "@/core/store";
import { nav } from "@/core/nav";
import { DialogHost, dialogs } from "@/core/ui";
import { installFakePlatform } from "@/platform/testing";
import { installBackendFetch } from "@backend/testing";
import { placedBids } from "@backend/routes/bids";
import { DEMO } from "@backend/seed";
import type { ReactElement } from "react";
import { BidBottomBar, BidKit, BidScreenShell, buildBidListHeader, EmptyListText, filterChoices, fromBidResult, PlaceBidService, SuggestionList, TEST_DEVICE, checkPoints, placeBidHeaders, runExpansion, type BidConfirmDialogProps } from "./index";
import { useScreenState } from "@/core/state";
import { fakeUser as user } from "@/test/fakeUser";

// Vitest hoists this call above the imports, so modules that load "@/core/user" get the fake one.
// The factory returns the same module that `user` is imported from, which is why setting
// `user.walletBalance` here changes the wallet that the kit reads.
vi.mock("@/core/user", () => import("@/test/fakeUser"));
Object.assign(user, { walletBalance: "1000.75" });

// ---- the screen -------------------------------------------------------------------------------

interface JodiLaunch {
  title: string;
  gameType: string;
  gameId: number;
  bidTypeName: string;
}

/**
 * "00" to "99" as text: 7 becomes "07", so a typed "0" can match it by prefix.
 */
const JODI_CHOICES = Array.from({ length: 100 }, (_, i) => String(i).padStart(2, "0"));

/** The state of the screen last opened (for the tests). */
let current: JodiBidScreenState | null = null;

/**
 * Input, list and placement meet here. The setters clean the typed text, addBid() turns it into a
 * row of kit.rows, and submitBids() checks the list and opens the confirm dialog. The dialog's
 * Submit starts the runner, which calls `send` with its batch; the screen itself sends nothing
 * from submitBids().
 */
class JodiBidScreenState {
  jodi = "";
  amount = "";
  readonly kit: BidKit;
  private readonly service = new PlaceBidService(store);

  constructor(readonly launch: JodiLaunch) {
    this.kit = new BidKit({
      rows: { keyOf: (r) => r.digit ?? "", amountKey: "amount" },
      placement: {
        // Token, account status, device and register id are read when the batch is sent, not when
        // the screen is built. The map and the total both come from `batch`, never from the live
        // list, so a row added while the request runs is neither sent nor charged.
        send: async (batch) => {
          const s = this.kit.session;
          const d = s.device();
          const map = this.kit.rows.toBidMap(batch.rows);
          return fromBidResult(await this.service.placeBid(s.token, s.accountStatus, map, d.id, d.name, launch.gameId, launch.gameType, s.registerId, "OPEN", batch.total));
        },
        // the list is emptied after a refusal as well (only the rows that were sent)
        removeOnRefusal: true,
      },
      session: { device: { fixed: TEST_DEVICE } },
    });
    // Has to follow the field initialisers: setJodi and setAmount are arrow fields and must exist
    // before they can be wrapped as actions.
    makeObservable(this, { jodi: observable, amount: observable, setJodi: action, setAmount: action, addBid: action });
  }

  start = () => this.kit.start();
  close = () => this.kit.close();
  /**
   * Strips non-digits first and cuts to two characters afterwards, so "1a23" becomes "12". It is
   * an arrow field because the suggestion list receives it detached as `onPick`, where a plain
   * method would lose `this`.
   */
  setJodi = (v: string) => (this.jodi = v.replace(/\D/g, "").slice(0, 2));
  /**
   * Keeps leading zeros and sets no length limit; the minimum is tested in addBid().
   */
  setAmount = (v: string) => (this.amount = v.replace(/\D/g, ""));

  /**
   * Not annotated as computed, so it filters again on every read. The view still follows it,
   * because the observer sees the read of `jodi` inside.
   */
  get suggestions() {
    return filterChoices(JODI_CHOICES, this.jodi);
  }

  /**
   * The checks run in the order jodi, amount, duplicate, and the first failure ends the method
   * with its banner text. The inputs are emptied only after the row is in the list, so a refused
   * entry stays in the fields to be corrected.
   */
  addBid() {
    const { banner, rows } = this.kit;
    banner.clearMessage();
    const jodi = this.jodi.trim();
    // setJodi already limits the text to two digits; what this still catches is an empty field or
    // a single digit such as "7".
    if (!/^\d\d$/.test(jodi)) return banner.showMessage(t("Please enter a valid 2-digit Jodi."), true);
    const p = checkPoints(this.amount, { belowMin: t("Amount must be at least 10.") });
    if (!p.ok) return banner.showMessage(p.message, true);
    // The key is the digit alone, so a second "07" is rejected even with another amount, and the
    // first row keeps its own. `p.typed` is the text as entered: "010" passes as 10 points but is
    // stored as "010".
    const r = rows.upsert({ digit: jodi, amount: p.typed }, "reject");
    if (r.kind === "rejected") return banner.showMessage(`${t("Jodi")} ${jodi} ${t("already exists")}.`, true);
    this.jodi = "";
    this.amount = "";
    banner.showMessage(`${t("Bid for Jodi")} ${jodi} ${t("added successfully")}!`);
  }

  removeBid(index: number) {
    // A row that belongs to a request already sent is locked and stays in the list, so the message
    // depends on a row having been handed back.
    const row = this.kit.rows.remove(index);
    if (row) this.kit.banner.showMessage(`${t("Bid for Jodi")} ${row.digit} ${t("removed")}.`);
  }

  submitBids() {
    const { banner, rows, session } = this.kit;
    if (rows.count === 0) return banner.showMessage(t("No bids added yet"), true);
    const total = rows.total();
    // A total equal to the wallet passes: with 1000 in the wallet, 1000 may be submitted and 1001
    // may not. addBid() does not look at the wallet, so this is where the list total meets it
    // before the dialog.
    if (total > session.wallet) return banner.showMessage(t("Insufficient wallet balance."), true);
    void this.kit.openConfirm({ title: `${this.launch.bidTypeName}, ${this.launch.gameType}`, rows: rows.rows, total });
  }
}

const JodiBidScreen = observer(function JodiBidScreen(launch: JodiLaunch) {
  // Publishes the state on every render, so a test can reach the kit behind the page it has just
  // opened.
  const s = (current = useScreenState(() => new JodiBidScreenState(launch)));
  const { kit } = s;
  return (
    <BidScreenShell
      title={t(launch.title).toUpperCase()}
      wallet={() => String(kit.wallet)}
      kit={kit}
      bottomBar={
        kit.rows.count > 0 && (
          <BidBottomBar count={kit.rows.count} total={kit.rows.total()} countLabel="Total Bids" totalLabel="Total Amount" submitLabel="SUBMIT BID" busy={kit.busy} onSubmit={() => s.submitBids()} />
        )
      }
    >
      <div style={{ position: "relative" }}>
        <input aria-label="Enter Jodi" value={s.jodi} onChange={(e) => s.setJodi(e.target.value)} />
        <SuggestionList items={s.suggestions} onPick={s.setJodi} />
      </div>
      <input aria-label="Enter Amount" value={s.amount} onChange={(e) => s.setAmount(e.target.value)} />
      <button type="button" onClick={() => s.addBid()}>
        {t("ADD BID")}
      </button>
      {buildBidListHeader()}
      {kit.rows.count === 0 ? (
        <EmptyListText text="No bids yet. Add some data!" />
      ) : (
        kit.rows.rows.map((r, i) => (
          <div key={r.digit} data-testid="row">
            {r.digit} {r.amount} {launch.gameType.toUpperCase()}
            <button type="button" aria-label="Delete" onClick={() => s.removeBid(i)} />
          </div>
        ))
      )}
    </BidScreenShell>
  );
});

// ---- the harness ------------------------------------------------------------------------------

let backend: ReturnType<typeof installBackendFetch>;
/** Requests to place-bid wait until `release()`. */
let gate: { held: boolean; waiting: (() => void)[] };

// Order matters for fetch: the fake backend is installed first, then the gate wraps it. The wallet
// is set again because an accepted placement in an earlier test lowers it on the shared fake user.
beforeEach(async () => {
  installFakePlatform({ accessToken: DEMO.accessToken, registerId: DEMO.registerId });
  store.resetForTests();
  await store.init();
  user.walletBalance = "1000.75";
  backend = installBackendFetch(config.apiOrigin);
  // Taken after the backend is installed, so requests that pass the gate reach the fake server.
  const inner = globalThis.fetch;
  gate = { held: false, waiting: [] };
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    // `held` is read once, when the request starts. Setting it to false later does not free
    // requests that already wait; their resolvers in `gate.waiting` must be called too, which is
    // why the tests do both.
    if (gate.held && String(input).endsWith("/place-bid")) await new Promise<void>((r) => gate.waiting.push(r));
    return inner(input, init);
  }) as typeof fetch;
});
afterEach(() => {
  // Open dialogs live in the shared `dialogs` object rather than in the rendered tree, so they are
  // closed explicitly or they could reach the next test.
  act(() => dialogs.closeAll());
  cleanup();
  backend.restore();
});

const launch: JodiLaunch = { title: "Kalyan, Jodi", gameType: "twoDigitPanna", gameId: 7, bidTypeName: "Jodi Digit" };

/**
 * DialogHost stands beside the screen so that the dialogs opened by the kit can be found in the
 * DOM. With `strict`, React's development build runs the effects, their cleanup and the effects
 * again.
 */
function open(strict = false) {
  const page = (
    <>
      <JodiBidScreen {...launch} />
      <DialogHost />
    </>
  );
  return render(strict ? <StrictMode>{page}</StrictMode> : page);
}

/**
 * Goes through the real change handlers, so the digit filters apply to the values given here.
 */
function add(jodi: string, amount: string) {
  fireEvent.change(screen.getByLabelText("Enter Jodi"), { target: { value: jodi } });
  fireEvent.change(screen.getByLabelText("Enter Amount"), { target: { value: amount } });
  fireEvent.click(screen.getByText("ADD BID"));
}

/**
 * A zero timeout lets the promise chains that are ready run first, inside act() so that React
 * applies the updates. It needs real timers: under fake ones it would wait until somebody advances
 * the clock.
 */
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

describe("a jodi screen made from the kit", () => {
  it("works under StrictMode's start, close, start: wallet, messages, and a close at the end", () => {
    const view = open(true);
    expect(current?.kit.mounted).toBe(true);
    // "1000.75" reads as 1000: the kit's wallet drops the fraction.
    expect(current?.kit.wallet).toBe(1000);
    add("07", "10");
    expect(current?.kit.banner.message).toBe("Bid for Jodi 07 added successfully!");
    const shown = current!;
    view.unmount();
    expect(shown.kit.mounted).toBe(false);
  });

  it("checks the input, refuses a second equal jodi and suggests by prefix", async () => {
    open();
    fireEvent.change(screen.getByLabelText("Enter Jodi"), { target: { value: "0" } });
    // "0" gives "00" to "09", the first ten choices. A match anywhere in the text would also have
    // offered "10", "20" and so on.
    expect(within(screen.getByRole("listbox")).getAllByRole("option").map((o) => o.textContent)).toEqual(JODI_CHOICES.slice(0, 10));
    fireEvent.click(screen.getByText("05"));
    expect(screen.getByLabelText("Enter Jodi")).toHaveValue("05");

    // The order of the cases counts: the third one adds 07, and that row is what makes the fourth
    // a duplicate.
    const cases: [string, string, string][] = [
      ["7", "10", "Please enter a valid 2-digit Jodi."],
      ["07", "9", "Amount must be at least 10."],
      ["07", "010", "Bid for Jodi 07 added successfully!"],
      ["07", "20", "Jodi 07 already exists."],
    ];
    for (const [j, a, msg] of cases) {
      add(j, a);
      expect(current?.kit.banner.message).toBe(msg);
    }
    expect(await screen.findByText("Jodi 07 already exists.")).toBeInTheDocument();
    // The refused 20 left the first row alone, with its amount still as typed.
    expect(screen.getAllByTestId("row").map((r) => r.textContent)).toEqual(["07 010 TWODIGITPANNA"]);
  });

  it("places once on a double tap, keeps rows added meanwhile, and lowers the wallet by what was sent", async () => {
    open();
    expect(screen.getByTestId("wallet").textContent).toBe("1000");
    add("45", "100");
    add("12", "50");
    const submit = screen.getByText("SUBMIT BID");
    fireEvent.click(submit);
    // The second tap comes while the dialog is already open and must not stack another one.
    fireEvent.click(submit);
    expect(dialogs.open).toHaveLength(1);
    expect(screen.getByText(/^Jodi Digit, twoDigitPanna - /)).toBeInTheDocument();

    // Closed before Submit is pressed, so the request hangs and the state during a placement can
    // be examined.
    gate.held = true;
    fireEvent.click(screen.getByText("Submit"));
    await flush();
    expect(gate.waiting).toHaveLength(1);
    // SUBMIT is disabled while the placement runs; a second run does nothing
    expect(screen.getByRole("progressbar").closest("button")).toBeDisabled();
    fireEvent.click(screen.getByRole("progressbar").closest("button") as HTMLElement);
    expect(dialogs.open).toHaveLength(0);
    // The runner took its snapshot at the start, so this row must appear in neither the request
    // nor the charge.
    add("99", "30"); // ADD stays open on this screen

    // Opened before the waiting request is released, so that any later request would pass straight
    // through. The two flushes give the reply and the steps that follow it time to finish.
    gate.held = false;
    gate.waiting.forEach((r) => r());
    await flush();
    await flush();
    expect(backend.db.count("place-bid")).toBe(1);
    const body = backend.db.requests.find((r) => r.endpoint === "place-bid")?.body as { bidAmount: number; bid: { digit: string; sessionType: string }[] };
    // 100 + 50; the 30 points of jodi 99 are not in it.
    expect(body.bidAmount).toBe(150);
    expect(body.bid.map((b) => [b.digit, b.sessionType])).toEqual([
      ["45", "OPEN"],
      ["12", "OPEN"],
    ]);
    expect(placedBids(backend.db).map((b) => b.gameType)).toEqual(["twoDigitPanna", "twoDigitPanna"]);
    expect(screen.getByTestId("bid-success")).toBeInTheDocument();
    fireEvent.click(screen.getByText("OK"));
    await flush();
    expect(screen.getAllByTestId("row").map((r) => r.textContent)).toEqual(["99 30 TWODIGITPANNA"]);
    // 1000 - 150 = 850, on the screen and, as text, in the store.
    expect(screen.getByTestId("wallet").textContent).toBe("850");
    expect(store.read("walletBalance")).toBe("850");
  });

  it("a second confirm during a running placement sends nothing more", async () => {
    open();
    add("45", "100");
    gate.held = true;
    fireEvent.click(screen.getByText("SUBMIT BID"));
    fireEvent.click(screen.getByText("Submit"));
    await flush();
    const kit = (current as JodiBidScreenState).kit;
    expect(kit.busy).toBe(true);
    // the confirm action again while the first one runs, and SUBMIT's path to a new dialog
    expect(await kit.placement.place()).toBeNull();
    await kit.openConfirm({ title: "again", rows: kit.rows.rows, total: 100 });
    expect(dialogs.open).toHaveLength(0);
    gate.held = false;
    gate.waiting.forEach((r) => r());
    await flush();
    await flush();
    expect(backend.db.count("place-bid")).toBe(1);
    fireEvent.click(screen.getByText("OK"));
    await flush();
    expect(kit.busy).toBe(false);
  });

  it("after a refusal the sent rows go and the wallet stays; a closed screen shows nothing", async () => {
    const view = open();
    add("45", "100");
    // HTTP 200 with `status` false is a definite refusal, not an unknown outcome. The fault is
    // added once and answers both placements of this test.
    backend.faults.add({ endpoint: "place-bid", status: 200, body: '{"status":false,"msg":"Market closed"}', contentType: "application/json" });
    fireEvent.click(screen.getByText("SUBMIT BID"));
    fireEvent.click(screen.getByText("Submit"));
    await flush();
    expect(screen.getByTestId("bid-failure")).toHaveTextContent("Market closed");
    fireEvent.click(screen.getByText("Dismiss"));
    await flush();
    // The list is empty because of `removeOnRefusal`.
    expect(screen.getByText("No bids yet. Add some data!")).toBeInTheDocument();
    expect(screen.getByTestId("wallet").textContent).toBe("1000");

    add("46", "100");
    gate.held = true;
    fireEvent.click(screen.getByText("SUBMIT BID"));
    fireEvent.click(screen.getByText("Submit"));
    await flush();
    // The screen closes while its second request is still held, so the refusal arrives with nobody
    // there to see it.
    view.unmount();
    gate.held = false;
    gate.waiting.forEach((r) => r());
    await flush();
    await flush();
    expect(dialogs.open).toHaveLength(0);
    // Neither placement was accepted, so no balance was written. Closing alone would not prevent
    // that: an accepted bid stores the wallet even after the screen has gone.
    expect(store.read("walletBalance")).toBeUndefined();
  });
});

describe("kit.checkAndConfirm", () => {
  it("refuses an empty list and a total above the wallet; at the wallet it opens the dialog of the mapped rows", async () => {
    // No `amountKey` is given and the rows below carry `points`, which are what the total adds up.
    // `send` is a dummy, since this test never presses Submit.
    const kit = new BidKit({ rows: { keyOf: (r) => r.digit ?? "" }, placement: { send: async () => ({ accepted: true, message: "" }) } });
    kit.start();
    const step = { noRows: "None yet.", overWallet: "Too much.", title: "Kalyan, Jodi", rows: (r: Record<string, string>) => ({ ...r, type: "Jodi" }) };
    // Not awaited: the checks run synchronously, so the banner can be read on the next line.
    void kit.checkAndConfirm(step);
    expect([kit.banner.message, kit.banner.isError]).toEqual(["None yet.", true]);

    kit.rows.upsert({ digit: "12", points: "30" }, "add");
    kit.rows.upsert({ digit: "34", points: "20" }, "add");
    // One below the total of 30 + 20 = 50; at exactly 50, further down, the dialog opens.
    kit.session.setWallet(49);
    void kit.checkAndConfirm(step);
    expect([kit.banner.message, kit.banner.isError]).toEqual(["Too much.", true]);
    expect(dialogs.open).toHaveLength(0);

    kit.session.setWallet(50);
    void kit.checkAndConfirm(step);
    expect(dialogs.open).toHaveLength(1);
    // No DialogHost is mounted here. The dialog's render function is called by hand with a close
    // callback that does nothing, and the props are read from the element it returns.
    const props = (dialogs.open[0]?.render(() => undefined) as ReactElement<BidConfirmDialogProps>).props;
    expect(props).toMatchObject({ title: "Kalyan, Jodi", bidCount: 2, totalAmount: 50, walletBefore: 50, walletAfter: "0" });
    expect(props.rows).toEqual([
      { digit: "12", points: "30", type: "Jodi" },
      { digit: "34", points: "20", type: "Jodi" },
    ]);
    // the list itself is left as it was
    expect(kit.rows.rows).toEqual([
      { digit: "12", points: "30" },
      { digit: "34", points: "20" },
    ]);
    kit.close();
  });
});

describe("back and close with the confirm dialog open", () => {
  it("back closes the dialog and the screen stays; its close step closes a dialog it opened, and nothing is placed", async () => {
    const view = open();
    add("45", "100");
    fireEvent.click(screen.getByText("SUBMIT BID"));
    expect(screen.getByTestId("bid-confirm")).toBeInTheDocument();
    // The open dialog takes the back step, so the screen below it and its row remain.
    act(() => nav.back());
    expect(screen.queryByTestId("bid-confirm")).toBeNull();
    expect(screen.getAllByTestId("row")).toHaveLength(1);
    // a new SUBMIT opens it again; the screen closing takes it away
    await flush();
    fireEvent.click(screen.getByText("SUBMIT BID"));
    expect(screen.getByTestId("bid-confirm")).toBeInTheDocument();
    // Called directly instead of unmounting, so the page and its DialogHost are still there and
    // the dialog can only have been closed by the kit.
    act(() => current?.kit.close());
    await flush();
    expect(dialogs.open).toHaveLength(0);
    view.unmount();
    expect(backend.db.count("place-bid")).toBe(0);
  });
});

describe("runExpansion", () => {
  // start() is needed although no view exists: runExpansion answers "closed" when the kit is not
  // mounted at the time a reply arrives.
  const kitFor = () => {
    const kit = new BidKit({ rows: { keyOf: (r) => r.digit ?? "", amountKey: "amount" }, placement: { send: async () => ({ accepted: true, message: "" }) } });
    kit.start();
    return kit;
  };
  const req = (digit: string) => ({ path: "panel-group-pana", headers: placeBidHeaders(TEST_DEVICE, true, DEMO.accessToken), body: { digit } });
  const texts = {
    empty: "none",
    exceeds: "too much",
    added: (items: readonly unknown[]) => `Added ${items.length} bids`,
    // In function form this builds the whole text, so the server's `msg` is wrapped rather than
    // shown by itself.
    refused: (msg: unknown) => `Exception: ${String(msg ?? "Failed to expand pana")}`,
    network: (e: unknown) => String(e),
  };

  it("several requests for one ADD: all merged, the text from them; a failure of any adds nothing; the closing hook always runs", async () => {
    const kit = kitFor();
    const always = vi.fn();
    const sent: string[] = [];
    const step = {
      toRow: (i: { pana: string }) => ({ digit: i.pana, amount: "10", type: "OPEN" }),
      // Replaces the default filter instead of adding to it, so the item's amount is not tested
      // here; toRow writes a fixed "10".
      filter: (i: { pana: string }) => i.pana.length === 3,
      texts,
      always,
      beforeRequest: (r: { body: unknown }) => sent.push((r.body as { digit: string }).digit),
    };
    // "123" is accepted and "12" refused. Items are merged only after the last request has
    // succeeded, so those of "123" are dropped and the list stays empty.
    expect(await runExpansion(kit, { ...step, request: [req("123"), req("12")] })).toBe("refused");
    expect(kit.banner.message).toBe("Exception: Invalid pana.");
    expect(kit.rows.count).toBe(0);
    expect(await runExpansion(kit, { ...step, request: [req("123"), req("445")] })).toBe("merged");
    // The hook runs before each request, so the refused "12" is recorded as well.
    expect(sent).toEqual(["123", "12", "123", "445"]);
    // The text counts the items kept, not the rows. The two numbers agree because no pana came
    // back twice; under the default "add" policy a repeated one would have raised an existing row
    // instead.
    expect(kit.banner.message).toBe(`Added ${kit.rows.count} bids`);
    expect(kit.rows.count).toBeGreaterThan(1);
    // Once per ADD, not once per request, and after the refusal too.
    expect(always).toHaveBeenCalledTimes(2);
    kit.close();
  });

  it("the wallet test after the reply is optional and counts a replaced row once", async () => {
    const kit = kitFor();
    kit.session.setWallet(100);
    kit.rows.upsert({ digit: "40", amount: "60" }, "add");
    // This one fault answers all three expansions below, so the same item of 90 points comes back
    // each time.
    backend.faults.add({ endpoint: "digit-based-jodi", status: 200, contentType: "application/json", body: JSON.stringify({ status: true, info: [{ pana: "40", amount: 90 }] }) });
    const step = { request: { path: "digit-based-jodi", headers: {}, body: {} }, toRow: (i: { pana: string; amount: number }) => ({ digit: i.pana, amount: String(i.amount) }), texts };
    // 60 in the list plus 90 makes 150, above the wallet of 100, so nothing changes.
    expect(await runExpansion(kit, { ...step, policy: "add" })).toBe("exceeds");
    // The new 90 takes the place of the old 60, so the total tested is 90 and fits into 100.
    expect(await runExpansion(kit, { ...step, policy: "replace" })).toBe("merged");
    expect(kit.rows.rows).toEqual([{ digit: "40", amount: "90" }]);
    // 90 + 90 = 180 is above the wallet, yet it is merged because the test is switched off.
    expect(await runExpansion(kit, { ...step, policy: "add", checkWallet: false })).toBe("merged");
    expect(kit.rows.total()).toBe(180);
    kit.close();
  });
});

describe("a stalled request", () => {
  it("blocks back until 20 s without an answer, then says so and lets back leave; SUBMIT stays busy", async () => {
    // Switched on before the placement starts, so that its 20 second wait runs on the fake clock.
    vi.useFakeTimers();
    try {
      // The real resolver is put here when `send` is called; until then answering does nothing.
      let answer: (r: { accepted: boolean; message: string }) => void = () => undefined;
      const kit = new BidKit({ rows: { keyOf: (r) => r.digit ?? "" }, placement: { send: () => new Promise((res) => (answer = res)) } });
      kit.start();
      kit.rows.upsert({ digit: "12", points: "30" }, "add");
      // Not awaited yet: the promise cannot settle before answer() is called below.
      const done = kit.placement.place();
      expect([kit.busy, kit.backBlocked]).toEqual([true, true]);
      await vi.advanceTimersByTimeAsync(20_000);
      expect([kit.busy, kit.backBlocked, kit.banner.message]).toEqual([true, false, "Still waiting for the server..."]);
      // Closed before the answer comes, which makes it a late answer: place() gives null, but the
      // money was spent and the wallet must still be stored.
      kit.close();
      answer({ accepted: true, message: "" });
      expect(await done).toBeNull();
      // The answer carries no balance, so the new one is calculated: 1000 - 30 = 970.
      expect(store.read("walletBalance")).toBe("970");
    } finally {
      // In `finally`, so that a failed expectation cannot leave the fake clock on for later tests.
      vi.useRealTimers();
    }
  });

  it("the same rule holds for the screen's own request (an expansion that never answers)", async () => {
    vi.useFakeTimers();
    try {
      let answer: () => void = () => undefined;
      const kit = new BidKit({ rows: { keyOf: (r) => r.digit ?? "" }, placement: { send: async () => ({ accepted: true, message: "" }) } });
      kit.start();
      const step = kit.step.run(() => new Promise<void>((res) => (answer = res)));
      expect([kit.busy, kit.backBlocked]).toEqual([true, true]);
      await vi.advanceTimersByTimeAsync(20_000);
      expect([kit.busy, kit.backBlocked, kit.banner.message]).toEqual([true, false, "Still waiting for the server..."]);
      answer();
      await step;
      // Unlike the placement above, the screen is still open when the answer arrives, and the
      // stalled mark is cleared together with the busy flag, so the next step starts afresh.
      expect([kit.busy, kit.backBlocked, kit.stepStalled]).toEqual([false, false, false]);
      kit.close();
    } finally {
      vi.useRealTimers();
    }
  });
});
