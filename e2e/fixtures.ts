// One fixture for every journey: a fresh local back end, and a page that fails on any page error or
// console error. Each worker has its own back end and app server (stack.ts); `API` is this worker's
// back end, set when the worker starts.
import { test as base, expect, type Page } from "@playwright/test";
import { DEMO } from "../local-backend/seed";
import { startStack, type Stack } from "./stack";

export let API = "";

export interface LoggedRequest {
  method: string;
  endpoint: string;
  headers: Record<string, string>;
  body: unknown;
}

export class Backend {
  async reset() {
    await fetch(`${API}/__control/reset`, { method: "POST" });
  }
  async fault(f: {
    endpoint: string;
    status?: number;
    body?: string;
    delayMs?: number;
    drop?: boolean;
    times?: number;
    contentType?: string;
    /** The server acts, then the reply is lost: the connection drops, a 502 page, or half the body. */
    afterAct?: "drop" | "502" | "half";
  }) {
    await fetch(`${API}/__control/fault`, {
      method: "POST",
      body: JSON.stringify(f),
      headers: { "Content-Type": "application/json" },
    });
  }
  async log(endpoint?: string): Promise<LoggedRequest[]> {
    const r = await fetch(
      `${API}/__control/log${endpoint ? `?endpoint=${encodeURIComponent(endpoint)}` : ""}`,
    );
    return (await r.json()) as LoggedRequest[];
  }
  /** The bids the back end has recorded (not the requests: a repeated key records nothing). */
  async bids(): Promise<{ digit: string; bidAmount: number }[]> {
    return (await (await fetch(`${API}/__control/bids`)).json()) as { digit: string; bidAmount: number }[];
  }
  async count(endpoint: string) {
    return (await this.log(endpoint)).length;
  }
  /** The wallet the back end holds for a user. */
  async wallet(mobile: string = DEMO.mobile): Promise<number> {
    return ((await (await fetch(`${API}/__control/wallet?mobile=${mobile}`)).json()) as { balance: number }).balance;
  }
  /** The server stops taking the user's tokens: the next request with one gets a 401. */
  async endSessions(mobile: string = DEMO.mobile) {
    await fetch(`${API}/__control/end-sessions`, {
      method: "POST",
      body: JSON.stringify({ mobile }),
      headers: { "Content-Type": "application/json" },
    });
  }
  async setWallet(balance: number, mobile: string = DEMO.mobile) {
    await fetch(`${API}/__control/wallet`, {
      method: "POST",
      body: JSON.stringify({ mobile, balance }),
      headers: { "Content-Type": "application/json" },
    });
  }
}

/** Puts a signed-in session of the demo user into the app's store before it starts. */
export async function storeSession(page: Page, extra: Record<string, unknown> = {}) {
  const values: Record<string, unknown> = {
    accessToken: DEMO.accessToken,
    registerId: DEMO.registerId,
    is_logged_in: true,
    mobile: DEMO.mobile,
    mobileNo: DEMO.mobile,
    accountStatus: true,
    ...extra,
  };
  await page.addInitScript((v) => {
    if (sessionStorage.getItem("__seeded")) return;
    sessionStorage.setItem("__seeded", "1");
    for (const [k, val] of Object.entries(v))
      localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(val));
  }, values);
}

export const test = base.extend<{ backend: Backend; consoleLines: string[] }, { stack: Stack }>({
  stack: [
    async ({}, use) => {
      const stack = await startStack();
      API = stack.api;
      await use(stack);
      await stack.close();
    },
    { scope: "worker" },
  ],
  baseURL: async ({ stack }, use) => {
    await use(stack.app);
  },
  // Both are automatic: every journey starts on a fresh back end and fails on a console error,
  // whether or not it names them.
  backend: [
    async ({ stack }, use) => {
      void stack;
      const b = new Backend();
      await b.reset();
      await use(b);
    },
    { auto: true },
  ],
  consoleLines: [
    async ({ page }, use) => {
      const lines: string[] = [];
      const errors: string[] = [];
      page.on("console", (m) => {
        lines.push(m.text());
        // The browser's own line for a failed reply of the local back end is a test's doing, not the app's.
        const backEndReply =
          m.text().startsWith("Failed to load resource") && m.location().url.startsWith(API);
        if (m.type() === "error" && !backEndReply) errors.push(m.text());
      });
      page.on("pageerror", (e) => errors.push(`pageerror: ${e.message}`));
      await use(lines);
      expect(errors, "page errors and console errors").toEqual([]);
    },
    { auto: true },
  ],
});

export { expect, DEMO };
