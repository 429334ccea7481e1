// King Starline and King Jackpot: the day's hourly slots around the present (two past ones with
// their results, the running one, upcoming ones) and the two bid-type lists. The bids themselves are
// placed in bids.ts.
import type { Context } from "hono";
import { authUser, unauthorized } from "../http";
import type { RegisterRoutes } from "./types";
import { clockText } from "./home";
import { slotResult } from "./results";

const HOUR = 3600_000;
/** Hours from the present hour: two past, the running one, four upcoming. */
const OFFSETS = [-2, -1, 0, 1, 2, 3, 4];

export interface Slot {
  gameId: number;
  open: Date;
  close: Date;
  /** -1 past, 0 running, 1 upcoming */
  when: -1 | 0 | 1;
}

export function slotsAt(at: number, firstId: number): Slot[] {
  const hour = Math.floor(at / HOUR) * HOUR;
  return OFFSETS.map((k, i) => ({
    gameId: firstId + i,
    open: new Date(hour + k * HOUR),
    close: new Date(hour + (k + 1) * HOUR - 5 * 60_000),
    when: k < 0 ? -1 : k === 0 ? 0 : 1,
  }));
}

/** A past King Starline slot's result: the one the result history gives for its hour. */
const starlineResult = (s: Slot) => slotResult(s.open, s.open.getHours());
/** A past King Jackpot slot's jodi: the digit of its hour's result and of a second draw. */
const jackpotResult = (s: Slot) => `${starlineResult(s).slice(-1)}${slotResult(s.open, s.open.getHours() + 24).slice(-1)}`;

function starlineSlot(s: Slot): Record<string, unknown> {
  const past = s.when < 0;
  return {
    gameId: s.gameId,
    gameName: clockText(s.open),
    result: past ? starlineResult(s) : "",
    statusText: past ? "Closed" : s.when === 0 ? "Open" : "Active",
    openTime: clockText(s.open),
    closeTime: clockText(s.close),
    playStatus: !past,
    additionalInfo: past ? "" : s.when === 0 ? "Bidding is running" : "",
  };
}

function jackpotSlot(s: Slot): Record<string, unknown> {
  const past = s.when < 0;
  return {
    gameId: s.gameId,
    gameName: `JACKPOT ${clockText(s.open)}`,
    jodiDigitCount: "2",
    result: past ? jackpotResult(s) : "",
    statusText: past ? "closed" : s.when === 0 ? "Running" : "Open",
    closeTime: clockText(s.close),
    playStatus: past ? 0 : "yes",
  };
}

/** The bid types of each game; the pictures are the home area's tile pictures. */
export const STARLINE_TYPES = [
  { id: 1, name: "Single Digit", type: "singleDigits", digitPannaStatus: true },
  { id: 2, name: "Odd Even", type: "oddEven", digitPannaStatus: true },
  { id: 3, name: "Single Pana", type: "singlePana", digitPannaStatus: true },
  { id: 4, name: "Double Pana", type: "doublePana", digitPannaStatus: true },
  { id: 5, name: "Triple Pana", type: "triplePana", digitPannaStatus: true },
  { id: 6, name: "SP DP TP", type: "SPDPTP", digitPannaStatus: true },
  { id: 7, name: "SP Motor", type: "spMotor", digitPannaStatus: true },
  { id: 8, name: "DP Motor", type: "dpMotor", digitPannaStatus: true },
];
export const JACKPOT_TYPES = [
  { id: 1, name: "Jodi", type: "jodi", sessionSelection: true, digitJodiStatus: true },
  { id: 2, name: "Single Digit", type: "singleDigits", sessionSelection: true, digitJodiStatus: true },
  { id: 3, name: "Odd Even", type: "oddEven", sessionSelection: true, digitJodiStatus: true },
  { id: 4, name: "Single Pana", type: "singlePana", sessionSelection: true, digitJodiStatus: true },
  { id: 5, name: "Double Pana", type: "doublePana", sessionSelection: true, digitJodiStatus: true },
  { id: 6, name: "Triple Pana", type: "triplePana", sessionSelection: true, digitJodiStatus: true },
  { id: 7, name: "SP DP TP", type: "SPDPTP", sessionSelection: true, digitJodiStatus: true },
  { id: 8, name: "SP Motor", type: "spMotor", sessionSelection: true, digitJodiStatus: true },
  { id: 9, name: "DP Motor", type: "dpMotor", sessionSelection: true, digitJodiStatus: true },
];

const withImage = (c: Context, list: readonly { type: string }[]) =>
  list.map((b) => ({ ...b, image: `${new URL(c.req.url).origin}/static/bid-types/${b.type}.svg` }));

export const STARLINE_FIRST_ID = 101;
export const JACKPOT_FIRST_ID = 201;

export const starlineRoutes: RegisterRoutes = (app, db) => {
  app.post("/api/v1/starline-game-list", (c) => {
    if (!authUser(c, db)) return unauthorized(c);
    return c.json({
      status: true,
      msg: "Starline games",
      info: slotsAt(Date.now(), STARLINE_FIRST_ID).map(starlineSlot),
    });
  });
  app.post("/api/v1/jackpot-game-list", (c) => {
    if (!authUser(c, db)) return unauthorized(c);
    return c.json({
      status: true,
      msg: "Jackpot games",
      info: slotsAt(Date.now(), JACKPOT_FIRST_ID).map(jackpotSlot),
    });
  });
  app.get("/api/v1/starline-game-bid-type", (c) => {
    if (!authUser(c, db)) return unauthorized(c);
    return c.json({ status: true, msg: "Starline bid types", info: withImage(c, STARLINE_TYPES) });
  });
  app.get("/api/v1/jackpot-game-bid-type", (c) => {
    if (!authUser(c, db)) return unauthorized(c);
    return c.json({ status: true, msg: "Jackpot bid types", info: withImage(c, JACKPOT_TYPES) });
  });
};
