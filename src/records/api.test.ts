import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  fetchBetHistory,
  fetchChartGames,
  fetchSlotResults,
  fetchTableChart,
  readChartGame,
  type PlaceType,
} from "./api";
import { ChartTableScreenState, filterChartGames } from "./ChartsScreenState";
import { marketAmountText, statusSource } from "./format";
import { resultForSlot } from "./ResultHistoryScreenState";
import { reaction } from "mobx";
import { LEADING_COUNT } from "@/core/api/leadingItems";
import { BidHistoryScreenState } from "./BidHistoryScreenState";
import { bootRecords, until, type RecordsKit } from "./testing";

let kit: RecordsKit;
beforeEach(async () => {
  kit = await bootRecords();
});
afterEach(() => kit.restore());

const listReply = (list: unknown[]) => ({ status: true, msg: "ok", info: { list } });
const fetchHistory = (placeType: PlaceType) => fetchBetHistory(placeType, new Date(2026, 11, 26, 15, 30));

describe("bet-history", () => {
  it("sends the user's request with fixed device values, page 1 and the From date's calendar day", async () => {
    await fetchHistory("starline");
    const [req] = kit.requests("bet-history");
    expect(req.body).toEqual({
      registerId: "REG1001",
      pageIndex: 1,
      recordLimit: 10000,
      placeType: "starline",
      fromDate: "2026-12-26",
    });
    expect(Object.keys(req.body as object)).toEqual([
      "registerId",
      "pageIndex",
      "recordLimit",
      "placeType",
      "fromDate",
    ]);
    expect(req.headers).toMatchObject({
      deviceid: "qwert",
      devicename: "sm2233",
      accessstatus: "1",
      "content-type": "application/json",
      authorization: "Bearer demo-access-token-0001",
    });
    // the logger masks whatever follows "Token:"
    expect(kit.logLines).toContain("Access Token: ***");
    expect(kit.logLines.join("\n")).not.toContain("demo-access-token-0001");
  });

  it("sends the bearer prefix without a stored token", async () => {
    kit.restore();
    kit = await bootRecords({ registerId: "REG1001" });
    await fetchHistory("game");
    expect(kit.requests("bet-history")[0].headers.authorization).toBe("Bearer");
  });

  const item = {
    bidDate: "24 Dec 2026",
    title: "Kalyan",
    gameType: "Jodi",
    selectedDigit: 5,
    bidAmount: 500,
    bidTime: "10:05 AM",
    bidId: "B1",
    winAmount: 0,
  };

  it("reads items in reply order, skipping what is no object; missing fields take their defaults", async () => {
    for (const placeType of ["game", "starline", "jackpot"] as const) {
      kit.reply("bet-history", listReply([item, 7, "x", null, { title: "Milan" }]));
      expect(await fetchHistory(placeType)).toEqual({
        ok: true,
        entries: [
          {
            bidDate: "24 Dec 2026",
            title: "Kalyan",
            gameType: "Jodi",
            selectedDigit: "5",
            bidAmount: "500",
            bidTime: "10:05 AM",
            bidId: "B1",
            statusText: "Pending",
          },
          {
            bidDate: "Unknown Date",
            title: "Milan",
            gameType: "N/A",
            selectedDigit: "N/A",
            bidAmount: "0",
            bidTime: "Unknown Time",
            bidId: "N/A",
            statusText: "Pending",
          },
        ],
      });
    }
  });

  it("takes any value's text in the market reading; the slot games refuse a reply with a number where a text belongs", async () => {
    const numbered = { ...item, bidId: 12345, statusText: "Lost" };
    kit.reply("bet-history", listReply([numbered]));
    const market = await fetchHistory("game");
    expect(market.ok && market.entries[0].bidId).toBe("12345");
    for (const placeType of ["starline", "jackpot"] as const) {
      kit.reply("bet-history", listReply([numbered]));
      expect(await fetchHistory(placeType)).toEqual({ ok: false, emptied: false });
    }
    expect(kit.consoleLines().filter((l) => l.startsWith("Exception: "))).toHaveLength(2);
  });

  it.each<[string, unknown, number, { game: string; starline: string }]>([
    ["info an empty text", { status: true, info: "" }, 200, { game: "empty", starline: "empty" }],
    ["info absent", { status: true }, 200, { game: "empty", starline: "empty" }],
    ["info.list null", { status: true, info: { list: null } }, 200, { game: "empty", starline: "empty" }],
    ["info a list", { status: true, info: [item] }, 200, { game: "emptied", starline: "kept" }],
    ["info.list an object", { status: true, info: { list: {} } }, 200, { game: "emptied", starline: "kept" }],
    ["a bare list", [item], 200, { game: "emptied", starline: "kept" }],
    ["a body that is no JSON", "<html>", 200, { game: "emptied", starline: "kept" }],
    ["HTTP 500", { status: false }, 500, { game: "emptied", starline: "kept" }],
  ])("%s: the market history %s, a slot game's list is %s", async (_name, body, status, expected) => {
    const outcome = {
      empty: { ok: true, entries: [] },
      emptied: { ok: false, emptied: true },
      kept: { ok: false, emptied: false },
    };
    kit.reply("bet-history", body, status);
    expect(await fetchHistory("game")).toEqual(outcome[expected.game as keyof typeof outcome]);
    kit.reply("bet-history", body, status);
    expect(await fetchHistory("starline")).toEqual(outcome[expected.starline as keyof typeof outcome]);
  });

  it("writes the console lines of a refusal and of a market body that is no JSON object", async () => {
    kit.reply("bet-history", "down", 503);
    await fetchHistory("game");
    kit.reply("bet-history", "[1]");
    await fetchHistory("game");
    kit.reply("bet-history", { info: "" });
    await fetchHistory("jackpot");
    expect(kit.consoleLines()).toEqual([
      "Error 503: down",
      "Invalid JSON in response",
      "Info field is null or empty in API response",
    ]);
  });

  describe("a long reply: its first entries drawn before it is read whole", () => {
    const many = (n: number) => Array.from({ length: n }, (_, i) => ({ ...item, bidId: `B${i + 1}` }));
    const ids = (entries: readonly { bidId: string }[]) => entries.map((e) => e.bidId);

    it("the first entries go early, then the whole list; a short list comes whole at once", async () => {
      const early: string[][] = [];
      kit.reply("bet-history", listReply(many(LEADING_COUNT + 10)));
      const outcome = await fetchBetHistory("game", new Date(), undefined, (e) => early.push(ids(e)));
      expect(early).toEqual([ids(many(LEADING_COUNT))]);
      expect(outcome.ok && ids(outcome.entries)).toEqual(ids(many(LEADING_COUNT + 10)));
      kit.reply("bet-history", listReply(many(LEADING_COUNT)));
      await fetchBetHistory("game", new Date(), undefined, (e) => early.push(ids(e)));
      expect(early).toHaveLength(1);
    });

    it("a reply failing past its first entries: the market history empties, a slot game's shows what it showed before", async () => {
      const broken = [...many(LEADING_COUNT + 5), { ...item, bidId: 7 }];
      for (const [placeType, after] of [["game", []], ["starline", ["B1", "B2"]]] as const) {
        kit.reply("bet-history", listReply(many(2)));
        const state = new BidHistoryScreenState(placeType);
        state.start();
        await until(() => state.entries.length === 2);
        // the market's reply cut short past its first entries; the slot game's with an id that is no text
        kit.reply("bet-history", placeType === "game" ? JSON.stringify(listReply(broken)).slice(0, -3) : listReply(broken));
        const shown: number[] = [];
        const watching = reaction(() => state.entries, (e) => shown.push(e.length));
        await state.fetchBidHistory();
        watching();
        expect(shown).toEqual([LEADING_COUNT, after.length]);
        expect(ids(state.entries)).toEqual(after);
        state.close();
      }
    });
  });

  it("the local back end answers each place type with the user's bids from the From date on", async () => {
    const today = new Date();
    const seen = async (placeType: PlaceType, daysAgo: number) => {
      const r = await fetchBetHistory(
        placeType,
        new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysAgo),
      );
      return r.ok ? r.entries.map((e) => e.bidId) : null;
    };
    expect(await seen("game", 0)).toEqual([]);
    expect(await seen("game", 3)).toEqual(["90412", "90398"]);
    expect(await seen("game", 7)).toEqual(["90412", "90398", "90115"]);
    expect(await seen("starline", 7)).toEqual(["S-7781", "S-7550"]);
  });
});

describe("bid-history cards", () => {
  it.each([
    ["1500", "1,500"],
    ["2500.75", "2,500.75"],
    ["10.1234", "10.123"],
    [" 200 ", "200"],
    ["1234567.5", "1,234,567.5"],
    ["N/A", "N/A"],
    ["", ""],
  ])("the market amount %j shows as %j", (amount, shown) => {
    expect(marketAmountText(amount)).toBe(shown);
  });

  it.each([
    ["BEST OF LUCK", "Best of luck"],
    ["you win", "You win"],
    ["   ", "   "],
  ])("the status %j is shown as the translation of %j", (status, source) => {
    expect(statusSource(status)).toBe(source);
  });
});

describe("get-results", () => {
  it("sends only the date and the environment, without device values or token", async () => {
    await fetchSlotResults(new Date(2026, 0, 5, 18));
    const [req] = kit.requests("get-results");
    expect(req.body).toEqual({ env_type: "Prod", date: "2026-01-05" });
    expect(
      Object.keys(req.headers).filter((h) =>
        ["deviceid", "devicename", "accessstatus", "authorization"].includes(h),
      ),
    ).toEqual([]);
  });

  it.each([
    ["a pair that is no object", { result: [{ time: "10:00 AM", result: "1" }, 3] }, 200],
    ["a result that is a number", { result: [{ time: "10:00 AM", result: 5 }] }, 200],
    ["result not a list", { result: {} }, 200],
    ["a body that is no JSON", "oops", 200],
    ["HTTP 500", { result: [] }, 500],
  ])("%s gives no results", async (_name, body, status) => {
    kit.reply("get-results", body, status);
    expect(await fetchSlotResults(new Date())).toBeNull();
  });

  it("places each result against its slot by its exact time text", async () => {
    kit.reply("get-results", {
      result: [
        { time: "10:00 AM", result: "128-1" },
        { time: "10:00 AM", result: "999-7" },
        { time: "11:00 am", result: "x" },
        { time: "1:00 PM", result: "y" },
        { time: "02:00 PM" },
        { result: "z" },
      ],
    });
    const results = (await fetchSlotResults(new Date())) ?? [];
    expect(
      ["10:00 AM", "11:00 AM", "01:00 PM", "02:00 PM", "03:00 PM"].map((s) => resultForSlot(results, s)),
    ).toEqual(["128-1", "**", "**", "**", "**"]);
  });
});

describe("charts", () => {
  it.each<[unknown, number]>([
    [12, 12],
    ["12", 12],
    ["12a", 0],
    [12.5, 0],
    [null, 0],
    [true, 0],
  ])("a gameId of %j reads as %d", (gameId, id) => {
    expect(readChartGame({ gameId }).gameId).toBe(id);
  });

  it("reads the local back end's games, names and types in their text forms", async () => {
    const games = await fetchChartGames();
    expect(games?.map((g) => [g.gameId, g.gameName])).toContainEqual([13, "Sridevi"]);
    expect(readChartGame({ gameName: 7 })).toEqual({ gameId: 0, gameName: "7", gameType: "No Type" });
  });

  it("filters by a part of the name in any letter case, in list order", () => {
    const games = ["MORNING STAR", "DAY", "Star Night"].map((gameName, i) => ({
      gameId: i,
      gameName,
      gameType: "main",
    }));
    expect(filterChartGames(games, "star").map((g) => g.gameName)).toEqual(["MORNING STAR", "Star Night"]);
    expect(filterChartGames(games, "STAR ").map((g) => g.gameName)).toEqual(["Star Night"]);
    expect(filterChartGames(games, "")).toHaveLength(3);
  });

  it("a table reply that is not a success has no rows; a failed one gives none at all", async () => {
    const game = { gameId: 12, gameType: "main" };
    expect((await fetchTableChart(game))?.length).toBe(10);
    expect(kit.requests("table-chart")[0].body).toEqual({ gameId: 12, gameType: "main" });
    for (const body of [{ status: "true", info: [{}] }, { status: true }]) {
      kit.reply("table-chart", body);
      expect(await fetchTableChart(game)).toEqual([]);
    }
    for (const [body, status] of [
      [{ status: true, info: {} }, 200],
      ["<html>", 200],
      [{ status: true, info: [] }, 500],
    ] as const) {
      kit.reply("table-chart", body, status);
      expect(await fetchTableChart(game)).toBeNull();
    }
  });

  it("a long table's first rows show while it is read; a reply failing past them leaves no rows", async () => {
    const rows = Array.from({ length: LEADING_COUNT + 5 }, (_, i) => ({ date: `${i + 1}` }));
    for (const [text, after] of [
      [JSON.stringify({ status: true, info: rows }), LEADING_COUNT + 5],
      [JSON.stringify({ status: true, info: rows }).slice(0, -2), 0],
    ] as const) {
      kit.reply("table-chart", text);
      const state = new ChartTableScreenState({ gameId: 12, gameType: "main" });
      const shown: number[] = [];
      const watching = reaction(() => [state.rows.length, state.loading] as const, ([n, loading]) => shown.push(loading ? -1 : n));
      state.start();
      await until(() => !state.loading && state.rows.length !== LEADING_COUNT);
      watching();
      expect(shown).toEqual([LEADING_COUNT, after]);
      state.close();
    }
  });
});
