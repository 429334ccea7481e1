/*
 * Checks the place-bid requests of the pana screens that share one sender, and how each outcome
 * reaches the user. Each test opens a screen with one ready row of 200 points, submits, confirms
 * and closes the result dialog, then compares the recorded request, the wallet, the rows and the
 * banner with that screen's entry in DIRECT_MEMBERS. `backend` and `screen` are shared by the
 * helpers; a test that needs other stored values boots a new backend before it opens a screen.
 */
import { describe, expect, it, vi } from "vitest";
import { store } from "@/core/store";
import { TEST_DEVICE, withCheckLine, type BidKit, type BidRow } from "@/bids/common";
import { boot, closeResult, confirm, logLines, screenHooks, topDialog, type TestBackend } from "@/bids/digit_jodi/testing";
import { DpMotorBidScreenState } from "./MotorBidScreenState";
import { PanelGroupBidScreenState } from "./PanelGroupBidScreenState";
import { SpDpTpDigitsBidScreenState } from "./SpDpTpDigitsBidScreenState";
import { SpDpTpSingleDigitBidScreenState } from "./SpDpTpSingleDigitBidScreenState";
import { TwoDigitsPanelState } from "./TwoDigitsPanelState";
import { AUTH_FAILED, TWO_DIGITS_AUTH, TWO_DIGITS_PLACED, panelGroupPath, type DirectMember } from "./directBidPosting";
import { fakeUser as user } from "@/test/fakeUser";

vi.mock("@/core/user", () => import("@/test/fakeUser"));
// The wallet counts in whole points: the tests below see 1500, and 1300 once 200 are placed.
Object.assign(user, { walletBalance: "1500.75" });

let backend: TestBackend;
let screen: { kit: BidKit; submitBids(): Promise<void>; close(): void } | undefined;

type Made = { kit: BidKit; submitBids(): Promise<void>; close(): void; start(): void };

/** Each member with a screen made for it and one row of 200 points in that screen's row form. */
const MEMBERS: Record<Exclude<DirectMember, "spMotor">, { make: (gameType?: string) => Made; row: BidRow }> = {
  spDpTpDigits: {
    make: (g = "choicePannaSPDP") => new SpDpTpDigitsBidScreenState({ title: "Kalyan, SP DP TP", gameId: 12, gameType: g, openSessionStatus: true }),
    row: { digit: "120", amount: "200", gameType: "SP", session: "CLOSE" },
  },
  spDpTpSingleDigit: {
    make: (g = "SPDPTP") => new SpDpTpSingleDigitBidScreenState({ title: "Kalyan, SPDPTP", gameId: 12, gameType: g, openSessionStatus: true }),
    row: { digit: "120", amount: "200", gameType: "SP", session: "OPEN" },
  },
  panelGroup: { make: (g = "panelGroup") => new PanelGroupBidScreenState({ title: "Kalyan, Panel Group", gameId: 12, gameType: g }), row: { digit: "123", amount: "200", type: "OPEN", gameType: "panelGroup" } },
  dpMotor: {
    // This row carries its session in `type`, because the motor placement groups rows into OPEN
    // and CLOSE batches by that field.
    make: (g = "dpMotor") => new DpMotorBidScreenState({ title: "Kalyan, DP Motor", gameId: 12, gameType: g, bidTypeName: "DP Motor", openSessionStatus: true }),
    row: { pana: "112", amount: "200", type: "OPEN" },
  },
  twoDigitsPanel: { make: (g = "twoDigitsPanel") => new TwoDigitsPanelState({ title: "Kalyan, Two Digits Panel", gameId: 12, gameType: g }), row: { pana: "120", amount: "200" } },
};

function open(member: keyof typeof MEMBERS, gameType?: string) {
  const m = MEMBERS[member];
  const s = m.make(gameType);
  s.start();
  // Puts the row straight into the list, so no ADD check or expansion request runs and the
  // placement is tested alone.
  s.kit.rows.upsert(m.row, "add");
  screen = s;
  return s;
}

/**
 * The submit is started without awaiting it, since the confirm dialog has to be answered while it
 * is open. Gives "success" or the failure text of the closed dialog.
 */
async function place(s: Made): Promise<string> {
  void s.submitBids();
  await confirm();
  return closeResult();
}

/**
 * Answers one request to place-bid only; the jackpot and starline endpoints are not affected.
 */
const script = (body: unknown, status = 200) => backend.faults.add({ endpoint: "place-bid", status, body: JSON.stringify(body), contentType: "application/json", times: 1 });
/**
 * The prefix matches all three placing endpoints, so a request sent to the wrong one is still
 * found and shows up in the comparison.
 */
const lastRequest = () => backend.db.requests.filter((r) => r.endpoint.startsWith("place-")).at(-1);

// The stored pair is what tells the device sources apart: "dev-7" appears only for members that
// read the store, while the others send a fixed pair.
screenHooks({ onBoot: (b) => (backend = b), screen: () => screen, stored: { deviceId: "dev-7", deviceName: "Pixel 7", accountStatus: true } });

describe("direct bid posting: what each screen sends", () => {
  // The first value differs by type, "12" or 12, as gameIdAs demands. The panel group alone
  // changes the game type to small letters, and its item is OPEN whatever the row says.
  it.each([
    ["spDpTpDigits", "12", "choicePannaSPDP", { sessionType: "CLOSE", digit: "120", pana: "120", bidAmount: 200 }, TEST_DEVICE.id],
    ["spDpTpSingleDigit", "12", "SPDPTP", { sessionType: "OPEN", digit: "120", pana: "120", bidAmount: 200 }, "dev-7"],
    ["panelGroup", 12, "panelgroup", { sessionType: "OPEN", digit: "123", pana: "123", bidAmount: 200 }, "dev-7"],
    ["dpMotor", "12", "dpMotor", { sessionType: "OPEN", digit: "", pana: "112", bidAmount: 200 }, "ksjiu"],
    ["twoDigitsPanel", 12, "twoDigitsPanel", { sessionType: "twoDigitsPanel", digit: "120", pana: "120", bidAmount: 200 }, TEST_DEVICE.id],
  ] as const)("%s: game id %j, game type %j, the item, device %j; the wallet is the start wallet minus the total", async (member, gameId, gameType, item, device) => {
    const s = open(member);
    expect(await place(s)).toBe("success");
    const req = lastRequest();
    expect(req?.endpoint).toBe("place-bid");
    expect(req?.body).toEqual({ registerId: "REG1001", gameId, bidAmount: 200, gameType, bid: [item] });
    // toEqual ignores the order of keys, so the order in the body is checked on its own.
    expect(Object.keys(req?.body as object)).toEqual(["registerId", "gameId", "bidAmount", "gameType", "bid"]);
    expect(req?.headers).toMatchObject({ deviceid: device, accessstatus: "1", "content-type": "application/json" });
    expect(req?.headers["idempotency-key"]).toMatch(/^[0-9a-f-]{36}$/);
    expect(s.kit.session.wallet).toBe(1300);
    // The two digits panel stores the new balance as text, the others as a number.
    expect(store.read("walletBalance")).toBe(member === "twoDigitsPanel" ? "1300" : 1300);
    expect(s.kit.rows.count).toBe(0);
  });

  it("the digit-box screen reads the account status from the store: absent is 0", async () => {
    // The first backend is taken down before another boots with nothing stored; the screen opens
    // after that, so it finds no account status.
    backend.restore();
    backend = await boot({});
    const s = open("spDpTpDigits");
    await place(s);
    expect(lastRequest()?.headers.accessstatus).toBe("0");
  });

  // The last case holds both words: jackpot is tested before starline, so it wins.
  it.each([
    ["panelGroup", "place-bid"],
    ["KING JACKPOT panel", "place-jackpot-bid"],
    ["starlinePanelGroup", "place-starline-bid"],
    ["jackpot starline", "place-jackpot-bid"],
  ])("the panel group's game type %j goes to %s, in small letters", async (gameType, path) => {
    expect(panelGroupPath(gameType)).toBe(path);
    const s = open("panelGroup", gameType);
    await place(s);
    expect(lastRequest()?.endpoint).toBe(path);
    expect((lastRequest()?.body as { gameType: string }).gameType).toBe(gameType.toLowerCase());
  });

  it("log lines carry the prefixes and never the token", async () => {
    await place(open("spDpTpDigits"));
    await place(open("panelGroup"));
    await place(open("twoDigitsPanel"));
    // The three placements above use three different log formats, and each prefix here belongs to
    // one of them.
    for (const p of ["[BidAPI] Headers: ", "[BidAPI] Body   : ", "[BidAPI] HTTP 200", "[BidAPI] Resp: ", "place-bid → http", "headers: ", "body: ", "place-bid resp 200 | ", "[TwoDigitsPanel] Submit URL : ", "[TwoDigitsPanel] Submit HTTP 200"]) {
      expect(logLines.some((l) => l.includes(p))).toBe(true);
    }
    expect(logLines.join("\n")).not.toContain("demo-access-token-0001");
    // Shows that the authorization header was logged in masked form, so the check before it does
    // not pass merely because no header was logged.
    expect(logLines.join("\n")).toContain("Bearer ***");
  });
});

describe("direct bid posting: outcomes", () => {
  it.each([
    ["spDpTpDigits", "Place bid failed. Please try again later."],
    ["spDpTpSingleDigit", "Place bid failed. Please try again later."],
    ["panelGroup", "Unknown error."],
    ["twoDigitsPanel", "Place bid failed."],
  ] as const)("%s: a refusal without msg shows %j; rows and wallet stay", async (member, text) => {
    const s = open(member);
    script({ status: false });
    expect(await place(s)).toBe(text);
    expect(s.kit.rows.count).toBe(1);
    expect(s.kit.session.wallet).toBe(1500);
    // This screen fills the banner first and its dialog repeats that text, so both have to match.
    if (member === "twoDigitsPanel") expect(s.kit.banner.message).toBe(text);
  });

  // Success needs HTTP 200 as well as an accepted status: 201 with status true is refused, and so
  // are 1 and "1". A msg that is a number is shown as text.
  it.each([
    ["status 1", { status: 1, msg: "one" }, 200, "one"],
    ['status "1"', { status: "1", msg: "text one" }, 200, "text one"],
    ["HTTP 201", { status: true, msg: "created" }, 201, "created"],
    ["a number as msg", { status: false, msg: 42 }, 200, "42"],
  ])("%s is a refusal", async (_n, reply, http, shown) => {
    const s = open("spDpTpDigits");
    script(reply, http);
    expect(await place(s)).toBe(shown);
  });

  it('status "true" is accepted; a balance in the reply is not read', async () => {
    const s = open("panelGroup");
    // Placing accepts the text "true", which the expansion requests refuse. The wallet becomes
    // 1500 - 200 = 1300 and not the 7 from the reply.
    script({ status: "true", updatedWalletBalance: "7" });
    expect(await place(s)).toBe("success");
    expect(s.kit.session.wallet).toBe(1300);
  });

  it.each([
    ["spDpTpDigits", "Network error. Please check your internet connection."],
    ["twoDigitsPanel", "Network error aaya. Thodi der baad try karo."],
  ] as const)("%s: no connection shows %j", async (member, text) => {
    const s = open(member);
    // The connection drops without an answer, so the outcome is unknown and the row stays in the
    // list.
    backend.faults.add({ endpoint: "place-bid", drop: true, times: 1 });
    // a line asking to look at the bid history follows: the server may have placed it
    expect(await place(s)).toBe(withCheckLine(text));
    expect(s.kit.rows.count).toBe(1);
  });

  it("credentials: the digit-box and panel group screens refuse with the dialog, the single-digit one sends, the two digits panel tells in the banner", async () => {
    backend.restore();
    // An empty token makes the credentials incomplete; how a screen reacts depends on its
    // `credentials` value: "dialog", "banner" or "none".
    backend = await boot({ accessToken: "" });
    for (const member of ["spDpTpDigits", "panelGroup"] as const) {
      const s = open(member);
      expect(await place(s)).toBe(AUTH_FAILED);
      s.close();
    }
    expect(backend.db.count("place-bid")).toBe(0);
    const two = open("twoDigitsPanel");
    expect(await place(two)).toBe(TWO_DIGITS_AUTH);
    expect(two.kit.banner.message).toBe(TWO_DIGITS_AUTH);
    two.close();
    expect(backend.db.count("place-bid")).toBe(0);
    await place(open("spDpTpSingleDigit"));
    // The earlier screens sent nothing, so this single request comes from the single-digit screen,
    // whose placement has no credential check.
    expect(backend.db.count("place-bid")).toBe(1);
  });

  it("the two digits panel tells its success in the banner, then the success dialog", async () => {
    const s = open("twoDigitsPanel");
    void s.submitBids();
    await confirm();
    const shownFirst = await closeResult();
    expect(shownFirst).toBe("success");
    expect(s.kit.banner.message).toBe(TWO_DIGITS_PLACED);
    // The banner text outlives the closed dialog, and no second dialog follows it.
    expect(topDialog()).toBeNull();
  });
});
