/*
 * Checks how a map of digits to points becomes a placement request, and how the reply becomes a
 * result, with the service running against the test backend. areaHooks hands over that backend,
 * whose recorded requests are read through sent(), while logLines holds what was logged. base()
 * builds a valid request, and the cases change the fields they are about. They cover the checks
 * before sending, the body and headers, the masked log, unusual replies and a lost connection.
 */
import { describe, expect, it } from "vitest";
import { Market } from "@/bids/common";
import { StarlineBidService, type PlaceStarlineBids } from "./StarlineBidService";
import { areaHooks, logLines, reply, type TestBackend } from "./testing";
import { DEMO } from "@backend/seed";

let backend: TestBackend;
areaHooks((b) => (backend = b));

/**
 * One instance serves all cases, since a call takes its input from its argument.
 */
const service = new StarlineBidService();
/**
 * The defaults agree with each other: one bid of 50 points and a total of 50. An override does not
 * recompute anything, so a case that changes the bids has to set totalPoints itself where the
 * total matters.
 */
const base = (o: Partial<PlaceStarlineBids> = {}): PlaceStarlineBids => ({
  accessToken: DEMO.accessToken,
  accountActive: true,
  bids: new Map([["3", "50"]]),
  deviceId: "dev",
  deviceName: "phone",
  gameId: 12,
  gameType: "singleDigits",
  market: Market.starline,
  registerId: DEMO.registerId,
  totalPoints: 50,
  ...o,
});
const sent = (endpoint: string) => backend.db.requests.filter((r) => r.endpoint === endpoint);

describe("placeStarlineBids", () => {
  // The first two calls break two checks at once, and the message shows which one ran first: an
  // empty registerId wins over game id 0, and game id 0 wins over an empty map.
  it("checks in order without sending: credentials, then the game id, then the bids", async () => {
    expect(await service.placeStarlineBids(base({ registerId: "", gameId: 0 }))).toEqual({
      status: false,
      msg: "Authentication error. Please log in again.",
    });
    expect(await service.placeStarlineBids(base({ gameId: 0, bids: new Map() }))).toEqual({
      status: false,
      msg: "Invalid gameId/type id.",
    });
    // None of the three reaches 1 point, so starlineItems returns an empty list and the service
    // stops before building a request.
    expect(
      await service.placeStarlineBids(
        base({
          bids: new Map([
            ["1", "0"],
            ["2", "x"],
            ["3", "-4"],
          ]),
        }),
      ),
    ).toEqual({ status: false, msg: "No valid bids to submit." });
    expect(backend.db.requests.filter((r) => r.endpoint.startsWith("place-"))).toHaveLength(0);
  });

  it("sends one body per market, the bid order kept, the caller's total and the game id as text", async () => {
    // The digits are out of numeric order on purpose: a Map keeps insertion order, while a plain
    // object would list keys such as "12" and "56" ascending. "05" has 0 points and "7" has no
    // number, so both drop out, leaving 20 + 10 + 30 = 60.
    const bids = new Map([
      ["56", "20"],
      ["12", "10"],
      ["05", "0"],
      ["7", "abc"],
      ["120", "30"],
    ]);
    const r = await service.placeStarlineBids(
      base({ bids, market: Market.jackpot, totalPoints: 60, gameType: "jodi", idempotencyKey: "key-1" }),
    );
    expect(r.status).toBe(true);
    const [req] = sent("place-jackpot-bid");
    expect(req?.body).toEqual({
      registerId: DEMO.registerId,
      gameId: "12",
      bidAmount: 60,
      gameType: "jodi",
      bid: [
        { sessionType: "", digit: "56", pana: "56", bidAmount: 20 },
        { sessionType: "", digit: "12", pana: "12", bidAmount: 10 },
        { sessionType: "", digit: "120", pana: "120", bidAmount: 30 },
      ],
    });
    // The names are compared in lower case, as the backend records them, and arrayContaining
    // allows further headers.
    expect(Object.keys(req?.headers ?? {})).toEqual(
      expect.arrayContaining(["deviceid", "devicename", "accessstatus", "authorization", "idempotency-key"]),
    );
    expect(req?.headers["idempotency-key"]).toBe("key-1");
    expect(sent("place-starline-bid")).toHaveLength(0);
    // Has to come after the check that no starline request was sent. This call uses the default
    // market, so it is the first such request, and an inactive account goes out as "0".
    await service.placeStarlineBids(base({ accountActive: false }));
    expect(sent("place-starline-bid")[0]?.headers.accessstatus).toBe("0");
  });

  it("logs the request with the token masked and both totals", async () => {
    // Only digit 3 counts, so the recomputed total is 50. It is summed from the items kept, while
    // the provided one is the caller's number, which is also what the body carries.
    await service.placeStarlineBids(
      base({
        bids: new Map([
          ["3", "50"],
          ["7", "0"],
          ["8", "x"],
        ]),
        totalPoints: 50,
      }),
    );
    // The lines are joined for the last check, so the token may not appear in the logged URL,
    // headers, body or reply.
    const lines = logLines.filter((l) => l.includes("[BidAPI]"));
    expect(lines.some((l) => l.includes("[BidAPI] RecomputedTotal=50, ProvidedTotal=50"))).toBe(true);
    expect(lines.some((l) => l.includes("Bearer ***"))).toBe(true);
    expect(lines.join("\n")).not.toContain(DEMO.accessToken);
  });

  // Each row gives a name, the HTTP status, the reply body and the result wanted. The "strict"
  // test takes only the boolean true, so the text "true" is a refusal even with HTTP 200. A reply
  // without msg gets a default text.
  it.each([
    [
      "only status true",
      200,
      { status: true },
      { status: true, msg: "Bid placed successfully.", info: null, data: { status: true } },
    ],
    [
      "status as text",
      200,
      { status: "true", msg: "Try later" },
      { status: false, msg: "Try later", data: { status: "true", msg: "Try later" }, code: 200 },
    ],
    [
      "a refusal without msg",
      422,
      { status: false },
      { status: false, msg: "Unknown error occurred.", data: { status: false }, code: 422 },
    ],
    [
      "an HTML 500",
      500,
      "<html>oops</html>",
      { status: false, msg: "Invalid server response.", unknown: true },
    ],
  ])("reads %s", async (_name, status, body, want) => {
    reply(backend, "place-starline-bid", body, status);
    expect(await service.placeStarlineBids(base())).toEqual(want);
  });

  it("no connection is the network text, logged under BidAPIError", async () => {
    const real = globalThis.fetch;
    globalThis.fetch = () => Promise.reject(new TypeError("Failed to fetch"));
    try {
      expect(await service.placeStarlineBids(base())).toMatchObject({
        status: false,
        msg: "Network error. Please check your internet connection.",
      });
    } finally {
      globalThis.fetch = real;
    }
    expect(logLines.some((l) => l.includes("Network error during bid submission: "))).toBe(true);
  });
});
