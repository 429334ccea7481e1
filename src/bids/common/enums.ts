// Bid choices. Each enum (except OddEvenKind) has a text form "<Enum>.<value>", as the server logs print it.

function enumOf<const V extends readonly string[]>(name: string, values: V) {
  const map = Object.fromEntries(values.map((v) => [v, v])) as { readonly [K in V[number]]: K };
  return Object.freeze({
    ...map,
    values,
    /** "Market.starline" */
    text: (v: V[number]) => `${name}.${v}`,
  });
}

/** Which hourly-slot game a shared King Starline / King Jackpot screen serves. */
export const Market = /* @__PURE__ */ enumOf("Market", ["starline", "jackpot"] as const);
export type Market = (typeof Market.values)[number];

/** The odd/even pick of the King Starline / King Jackpot odd-even screen. */
export const GameType = /* @__PURE__ */ enumOf("GameType", ["odd", "even"] as const);
export type GameType = (typeof GameType.values)[number];

/** The session of the main-market odd-even screen. */
export const LataDayType = /* @__PURE__ */ enumOf("LataDayType", ["open", "close"] as const);
export type LataDayType = (typeof LataDayType.values)[number];

/** The session of a pana bid. */
export const PattiDayType = /* @__PURE__ */ enumOf("PattiDayType", ["open", "close"] as const);
export type PattiDayType = (typeof PattiDayType.values)[number];

/** Half or full red bracket. */
export const BracketType = /* @__PURE__ */ enumOf("BracketType", ["half", "full"] as const);
export type BracketType = (typeof BracketType.values)[number];

/** The odd/even pick of the main-market odd-even screen; it has no text form. */
export const OddEvenKind = Object.freeze({ odd: "odd", even: "even", values: ["odd", "even"] as const });
export type OddEvenKind = (typeof OddEvenKind.values)[number];
