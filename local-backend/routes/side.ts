// Game rates and notices.
import type { RegisterRoutes } from "./types";
import { authUser, unauthorized } from "../http";

// Written as text: the order of the pairs is part of the reply, and some keys look like numbers.
const GAME_RATE_REPLY = `{
  "status": true,
  "msg": "Game rates",
  "info": {
    "gameRate": {
      "singleDigit": "10/95",
      "jodi": "10/950",
      "singlePanna": "10/1500",
      "doublePanna": "10/3000",
      "triplePanna": "10/7000",
      "halfSangam": "10/10000",
      "fullSangam": "10/100000",
      "oddEven": 9.5
    },
    "starlineGameRate": {
      "singleDigit": "10/95",
      "singlePanna": "10/1500",
      "doublePanna": "10/3000",
      "triplePanna": "10/7000"
    },
    "jackpotGameRate": {
      "jodi": "10/900",
      "10": "10/95",
      "2": 95
    }
  }
}`;

/**
 * The asterisks and the line break are part of the message text and are sent unchanged.
 */
const NOTICES = [
  {
    title: "Market Timings",
    msg: "All markets open *every day*. Results are declared on time.\nPlay *responsibly*.",
  },
  { title: "Withdraw", msg: "Withdrawals are paid within *30 minutes* of approval." },
  { title: "Holiday", msg: "Markets stay closed on national holidays." },
];

export const sideRoutes: RegisterRoutes = (app, db) => {
  app.get("/api/v1/game-rate", (c) => {
    if (!authUser(c, db)) return unauthorized(c);
    // Sent as raw text because parsing and serialising it again would move the number-like keys
    // "2" and "10" ahead of "jodi". The content type has to be given by hand, since c.body doesn't
    // mark the reply as JSON.
    return c.body(GAME_RATE_REPLY, 200, { "Content-Type": "application/json; charset=utf-8" });
  });

  app.get("/api/v1/notice-history", (c) => {
    const user = authUser(c, db);
    if (!user) return unauthorized(c);
    // A missing number becomes an empty text and is compared like any other, so leaving the
    // parameter out doesn't bypass the check. The notices themselves are the same for every user.
    const mobileNo = c.req.query("mobileNo") ?? "";
    if (mobileNo !== user.mobileNo) return c.json({ status: false, msg: "No notices for this number.", info: [] });
    return c.json({ status: true, msg: "Notice history", info: NOTICES });
  });
};
