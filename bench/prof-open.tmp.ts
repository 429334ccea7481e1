/*
 * Opens a bid history page in the app at list lengths of 10 and 10000 and prints how long each
 * opening takes, from tap to drawn, data to drawn and tap to data. Each pass plants a made-up
 * reply, goes to My Bids, taps one entry, reads the times kept in the page, then goes back and
 * clears the reply. With PROF=1 a CPU profile of each opening is also summed up by function.
 */
import { chromium } from "@playwright/test";
import { newPage } from "./browser";
import { instrument } from "./measure";
import { PLAYWRIGHT_ARGS, chromePath, startServers } from "./lib";
const many = <T,>(n: number, f: (i: number) => T) => Array.from({ length: n }, (_, i) => f(i));
/**
 * Values repeat by index: i = 7 gives digit "07", and bidAmount runs from 100 to 999, starting
 * again at i = 900.
 */
const bid = (n: number) => ({ status: true, msg: "x", info: { totalRecords: n, list: many(n, (i) => ({ bidDate: "24 Dec 2026", title: i % 3 === 0 ? "Milan Morning Special Market of the Day" : "Kalyan", gameType: "Jodi", selectedDigit: String(i % 100).padStart(2, "0"), bidAmount: String(100 + (i % 900)), bidTime: "10:05 AM", bidId: `B-${i + 1}`, statusText: i % 2 ? "Best Of Luck" : "Pending" })) } });
const servers = await startServers();
const browser = await chromium.launch({ executablePath: chromePath(), args: PLAYWRIGHT_ARGS });
function summarize(profile: any, label: string) {
  const self = new Map<string, number>();
  const nodes = new Map<number, any>(profile.nodes.map((n: any) => [n.id, n]));
  const dt = profile.timeDeltas; const samples = profile.samples;
  let total = 0;
  // Time deltas come in microseconds, so 250 adds 0.25 ms to the function on top of the stack;
  // callers get nothing, and idle samples stay out of the list.
  for (let i = 0; i < samples.length; i++) { const n = nodes.get(samples[i]); const cf = n.callFrame; const k = `${cf.functionName || "(anon)"} ${cf.url.split("/").pop()}:${cf.lineNumber}`; const d = (dt[i] ?? 0) / 1000; total += d; if (cf.functionName !== "(idle)") self.set(k, (self.get(k) ?? 0) + d); }
  const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 18);
  console.log(`--- ${label}`); for (const [k, v] of top) console.log(v.toFixed(1).padStart(8), k);
}
const page = await newPage(browser, { session: true, init: [[instrument, true]] });
await page.goto(servers.app.url);
await page.getByTestId("market-card").first().waitFor({ timeout: 20000 });
const which = process.env.WHICH ?? "King Starline Bid History";
for (const n of [10, 10, 10000, 10000, 10, 10000]) {
  servers.backend.faults.add({ endpoint: "bet-history", status: 200, body: JSON.stringify(bid(n)), contentType: "application/json" });
  await page.getByRole("navigation", { name: "Bottom bar" }).getByRole("button", { name: "My Bids" }).click();
  await page.getByTestId("history-entry").first().waitFor();
  // WHICH goes into the pattern unescaped, so characters such as brackets act as regex syntax.
  const target = page.getByTestId("history-entry").filter({ hasText: new RegExp(`^${which}`) }).first();
  await page.waitForTimeout(400);
  const cdp = await page.context().newCDPSession(page);
  const prof = process.env.PROF === "1";
  if (prof) { await cdp.send("Profiler.enable"); await cdp.send("Profiler.setSamplingInterval", { interval: 100 }); await cdp.send("Profiler.start"); }
  // Left un-awaited until after the click, so that the page is already watching when the first
  // card appears.
  const drawn = page.evaluate((s) => (window as any).__drawn(s), '[data-page] [data-testid="bid-history-card"]');
  await target.click();
  const at = await drawn;
  const { tapAt, arrived } = await page.evaluate(() => ({ tapAt: (window as any).__tap, arrived: (window as any).__arrived("bet-history") }));
  console.log(`n=${n} tap→drawn ${(at - tapAt).toFixed(0)} data→drawn ${(at - arrived).toFixed(0)} tap→data ${(arrived - tapAt).toFixed(0)}`);
  // Lets the profile take in work that follows the first drawn card.
  await page.waitForTimeout(300);
  if (prof) summarize((await cdp.send("Profiler.stop")).profile, `open ${n}`);
  await cdp.detach();
  await page.locator('[data-page]:not([hidden])').last().getByRole("button", { name: "Back" }).click();
  await page.waitForTimeout(800);
  servers.backend.faults.clear();
}
await browser.close(); await servers.close();
