/*
 * Drives the backend in process as the demo user and checks that bids, bid history, passbook and
 * declared results agree with one another. Before every test the clock is frozen and a new backend
 * is stored in the shared variable that the request helper reads, so the helpers must run inside a
 * test. The first two tests place bids and then read both records back. The last one compares two
 * views of the same day's results, which holds only while both derive them in the same way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createBackend } from "../app";
import { DEMO } from "../seed";
import { STARLINE_FIRST_ID } from "./starline";

let backend = createBackend();

/**
 * Returns only the parsed body and drops the HTTP status, so a refusal has to be recognised from
 * the reply's content.
 */
async function post(endpoint: string, body: unknown) {
  const res = await backend.app.request(`/api/v1/${endpoint}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${DEMO.accessToken}` },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

type Item = { sessionType: string; digit: string; pana: string; bidAmount: number };
const item = (sessionType: string, digit: string, pana: string, bidAmount: number): Item => ({ sessionType, digit, pana, bidAmount });
/**
 * The request's total is the sum of its items: 50 and 20 are sent as 70, the amount the passbook
 * then shows as one debit.
 */
const place = (endpoint: string, gameId: string, gameType: string, items: Item[]) =>
  post(endpoint, { registerId: DEMO.registerId, gameId, bidAmount: items.reduce((s, i) => s + i.bidAmount, 0), gameType, bid: items });

const today = new Date(2026, 11, 27);
/**
 * Built from local date parts because the server reads the date as local midnight; a UTC
 * conversion could name the neighbouring day.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
/**
 * Starting from today leaves out the seeded bids, which lie two and six days back. With no bids
 * the reply's info is an empty text, whose list is undefined, hence the fallback to an empty
 * array.
 */
const history = async (placeType: string) => {
  const r = await post("bet-history", { registerId: DEMO.registerId, pageIndex: 1, recordLimit: 10000, placeType, fromDate: ymd(today) });
  return ((r.info as { list: Record<string, unknown>[] }).list ?? []).map((h) => [h.title, h.gameType, h.selectedDigit, h.bidAmount]);
};
const passbook = async () => {
  const r = await post("passbook-history", { registerId: DEMO.registerId, pageIndex: 1, recordLimit: 20 });
  return (r.info as { list: Record<string, unknown>[] }).list;
};

beforeEach(() => {
  // 01:30 PM: the King Starline slots of 11 AM and 12 PM are past, 1 PM runs
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2026, 11, 27, 13, 30));
  // A new backend for each test keeps bids and wallet changes from reaching the next one.
  backend = createBackend();
});
afterEach(() => vi.useRealTimers());

describe("the records of placed bids", () => {
  it("each placement is in the bid history with its market, bid type and whole number, and in the passbook with the wallet before and after", async () => {
    // Two items in one request give two history rows but a single passbook line.
    await place("place-bid", "11", "singlePana", [item("OPEN", "", "120", 50), item("OPEN", "", "128", 20)]);
    // The full sangam row shows the pana before the digit field: 223 and 112 become 112-223. Half
    // Sangam B swaps in the same way, while Half Sangam A keeps the digit first.
    await place("place-bid", "11", "fullSangam", [item("FULLSANGAM", "223", "112", 30)]);
    await place("place-bid", "11", "halfSangamA", [item("OPEN", "4", "128", 10)]);
    await place("place-bid", "11", "halfSangamB", [item("CLOSE", "119", "5", 10)]);
    // panel group sends its game type lower-cased
    await place("place-bid", "12", "panelgroup", [item("OPEN", "123", "123", 10)]);
    // The third slot id belongs to offset 0, the running 1 PM slot; the two ids before it are
    // past.
    await place("place-starline-bid", String(STARLINE_FIRST_ID + 2), "singleDigits", [item("", "3", "3", 40)]);

    // placed at the same moment: in the order placed
    expect(await history("game")).toEqual([
      ["Milan Morning", "Single Pana", "120", 50],
      ["Milan Morning", "Single Pana", "128", 20],
      ["Milan Morning", "Full Sangam", "112-223", 30],
      ["Milan Morning", "Half Sangam A", "4-128", 10],
      ["Milan Morning", "Half Sangam B", "5-119", 10],
      ["Kalyan", "Panel Group", "123", 10],
    ]);
    // Starline amounts come back as text, while the main market's are numbers.
    expect(await history("starline")).toEqual([["King Starline 01:00 PM", "Single Digit", "3", "40"]]);

    // Six requests give six lines, newest first, so the amounts chain upwards from the bottom: the
    // wallet less 70 is 4930, less 30 is 4900, and so on to 4830.
    const lines = (await passbook()).slice(0, 6);
    expect(lines.map((l) => [l.description, l.previousAmount, l.transactionAmount, l.currentAmount, l.type])).toEqual([
      ["Bid placed on KING STARLINE 01:00 PM (Single Digit)", 4870, 40, 4830, "Debit"],
      ["Bid placed on KALYAN (Panel Group, OPEN)", 4880, 10, 4870, "Debit"],
      ["Bid placed on MILAN MORNING (Half Sangam B, CLOSE)", 4890, 10, 4880, "Debit"],
      ["Bid placed on MILAN MORNING (Half Sangam A, OPEN)", 4900, 10, 4890, "Debit"],
      ["Bid placed on MILAN MORNING (Full Sangam)", 4930, 30, 4900, "Debit"],
      ["Bid placed on MILAN MORNING (Single Pana, OPEN)", DEMO.walletBalance, 70, 4930, "Debit"],
    ]);
    expect(lines[0]).toMatchObject({ date: "27-12-2026", time: "01:30 PM" });
  });

  it("a refused placement writes neither record", async () => {
    const before = await passbook();
    // 112 repeats a digit, unlike the accepted 120 and 128, so it is refused as a single pana.
    await place("place-bid", "11", "singlePana", [item("OPEN", "", "112", 50)]);
    expect(await history("game")).toEqual([]);
    expect(await passbook()).toEqual(before);
  });
});

describe("results", () => {
  it("today's result history gives every slot the King Starline dashboard shows declared, with the same result", async () => {
    const slots = (await post("starline-game-list", {})).info as { gameName: string; result: string }[];
    const declared = slots.filter((s) => s.result !== "").map((s) => [s.gameName, s.result]);
    expect(declared.map(([time]) => time)).toEqual(["11:00 AM", "12:00 PM"]);
    const results = ((await post("get-results", { env_type: "Prod", date: ymd(today) })).result as { time: string; result: string }[]).map((r) => [r.time, r.result]);
    // The result history starts at 10 AM, one slot earlier than the dashboard, which reaches back
    // only two hours. The first entry is therefore skipped in the comparison below.
    expect(results.map(([time]) => time)).toEqual(["10:00 AM", "11:00 AM", "12:00 PM"]);
    expect(results.slice(1)).toEqual(declared);
    const jackpot = (await post("jackpot-game-list", {})).info as { result: string }[];
    expect(jackpot.filter((s) => s.result !== "").map((s) => s.result)).toEqual([expect.stringMatching(/^\d\d$/), expect.stringMatching(/^\d\d$/)]);
  });
});
