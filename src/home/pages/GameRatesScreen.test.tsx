import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { setLogSink } from "@/core/log";
import { GameRatesScreen } from "./GameRatesScreen";
import { parseGameRates } from "./api";
import { bootPages, type PagesKit } from "./testing";

let kit: PagesKit;
beforeEach(async () => {
  kit = await bootPages();
});
afterEach(() => {
  cleanup();
  kit.restore();
});

const section = (title: string) => within(screen.getByRole("region", { name: title }));
const cards = (title: string) =>
  section(title)
    .queryAllByTestId("rate-card")
    .map((c) => c.textContent);

describe("GameRatesScreen", () => {
  it("shows the three sections with their rates in the order the reply lists them", async () => {
    kit.replyText(
      "game-rate",
      '{"status":true,"info":{"gameRate":{"jodi":95,"10":"10/95","singleDigit":9.5,"2":"x"},' +
        '"starlineGameRate":{"oddEven":"1/2"},"jackpotGameRate":{}}}',
    );
    render(<GameRatesScreen />);
    await screen.findByRole("region", { name: "Game Win Ratio for All Bids" });
    expect(cards("Game Win Ratio for All Bids")).toEqual([
      "Jodi - 95",
      "10 - 10/95",
      "Single - 9.5",
      "2 - x",
    ]);
    expect(cards("King Starline Game Win Ratio")).toEqual(["oddEven - 1/2"]);
    expect(cards("King Jackpot Win Ratio")).toEqual([]);
    const [req] = kit.requests("game-rate");
    expect(req.headers).toMatchObject({
      deviceid: "qwert",
      devicename: "sm2233",
      accessstatus: "1",
      authorization: "Bearer demo-access-token-0001",
    });
  });

  it("reads the local back end's reply in its own order", async () => {
    render(<GameRatesScreen />);
    await screen.findByRole("region", { name: "King Jackpot Win Ratio" });
    expect(cards("King Jackpot Win Ratio")).toEqual(["Jodi - 10/900", "10 - 10/95", "2 - 95"]);
    expect(cards("Game Win Ratio for All Bids")).toHaveLength(8);
  });

  it("a failed load shows the error text, and Retry loads again", async () => {
    const lines: string[] = [];
    const restore = setLogSink((l) => lines.push(l));
    kit.replyText("game-rate", '{"status":false}', 500);
    render(<GameRatesScreen />);
    await screen.findByText("Error loading data. Please try again.");
    restore();
    expect(lines).toContain("[GameRatesScreen] Failed to load game rates: 500");
    expect(screen.queryByRole("progressbar")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await screen.findByRole("region", { name: "Game Win Ratio for All Bids" });
  });

  it.each([
    ["no info", '{"status":true}'],
    ["a section missing", '{"info":{"gameRate":{},"starlineGameRate":{}}}'],
    ["a section that is no object", '{"info":{"gameRate":[],"starlineGameRate":{},"jackpotGameRate":{}}}'],
    ["a body that is no JSON", "<html>"],
  ])("%s counts as a failure", async (_name, body) => {
    kit.replyText("game-rate", body);
    render(<GameRatesScreen />);
    await screen.findByText("Error loading data. Please try again.");
  });

  it("without a stored token sends nothing and offers a retry", async () => {
    cleanup();
    kit.restore();
    kit = await bootPages({});
    render(<GameRatesScreen />);
    await screen.findByText("Error loading data. Please try again.");
    expect(kit.requests("game-rate")).toHaveLength(0);
  });
});

describe("parseGameRates", () => {
  it("keeps integer-like keys where the reply puts them", () => {
    const rates = parseGameRates(
      '{"info":{"gameRate":{"b":1,"100":2,"05":3,"1":4},"starlineGameRate":{},"jackpotGameRate":{}}}',
    );
    expect(rates?.gameRate.map((e) => e.key)).toEqual(["b", "100", "05", "1"]);
  });
});
