// Measuring in the page: tap times, Event Timing entries, and the frame in which something is drawn;
// a finger's tap as a phone sends it. Shared by the in-app benchmarks.
import type { Locator, Page } from "@playwright/test";

/** Installed before the app starts: tap times, and a waiter for an element drawn on screen. */
export function instrument(isApp: boolean) {
  const w = window as unknown as Record<string, unknown>;
  document.addEventListener("pointerdown", (e) => (w.__tap = e.timeStamp), true);
  document.addEventListener("pointerup", (e) => (w.__tapUp = e.timeStamp), true);
  const events: { name: string; duration: number; start: number; processingStart: number; processingEnd: number }[] = [];
  w.__events = events;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as PerformanceEventTiming[])
      events.push({ name: e.name, duration: e.duration, start: e.startTime, processingStart: e.processingStart, processingEnd: e.processingEnd });
  }).observe({ type: "event", durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  /**
   * Resolves with the time just after the first frame painted in which `shows()` holds (a promise: not
   * yet, ask again once it settles). It is asked in the frame's animation callbacks, once per frame in
   * which the page changed, right before the browser styles and lays out that frame anyway. Asked at
   * every change instead, it would make the page do that work, and a query over the whole page, for the
   * benchmark, and many times over while a large page is built.
   */
  const frameWhen = (shows: () => boolean | Promise<unknown>) =>
    new Promise<number>((resolve) => {
      let asked = false;
      const askNextFrame = () => {
        if (asked) return;
        asked = true;
        requestAnimationFrame(ask);
      };
      const ask = () => {
        asked = false;
        const r = shows();
        if (r === false) return;
        if (r !== true) {
          asked = true;
          void r.then(() => {
            asked = false;
            askNextFrame();
          });
          return;
        }
        mo.disconnect();
        setTimeout(() => resolve(performance.now()), 0);
      };
      const mo = new MutationObserver(askNextFrame);
      mo.observe(document, { childList: true, subtree: true, attributes: true });
      askNextFrame();
    });
  /** The first frame painted in which `selector` matches a shown element. */
  w.__drawn = (selector: string) =>
    frameWhen(() => {
      const el = document.querySelector(selector);
      return el !== null && el.checkVisibility();
    });
  /** The same once `count` elements match `selector`, in the page's fonts (a font arriving later lays the page out again). */
  w.__drawnCount = (selector: string, count: number) =>
    frameWhen(() => (document.querySelectorAll(selector).length < count ? false : document.fonts.status === "loaded" || document.fonts.ready));
  /** The first frame painted in which a shown element matching `selector` holds `text`. */
  w.__drawnText = (selector: string, text: string) =>
    frameWhen(() => [...document.querySelectorAll(selector)].some((el) => (el.textContent ?? "").includes(text) && el.checkVisibility()));
  /**
   * The time the first element matching `selector` was shown: the presentation time of the first frame
   * that painted it (Element Timing), not of the first task after that frame, which a task queued behind
   * the frame would hold back (the inspector's copy of a long reply, which a phone does not have). The
   * first elements to match are marked as they are added, before their first paint; the rest of a long
   * list is left unmarked (the first frame shows the top of it).
   */
  let presentedCalls = 0;
  // of a list drawn at once, how many of its first elements are marked
  const PRESENTED_MARKS = 20;
  w.__presented = (selector: string) =>
    new Promise<number>((resolve) => {
      const id = `bench-presented-${++presentedCalls}`;
      let marked = 0;
      const mark = (root: Element) => {
        for (const el of root.matches(selector) ? [root] : root.querySelectorAll(selector)) {
          if (marked >= PRESENTED_MARKS) return;
          marked++;
          for (const e of [el, ...el.querySelectorAll("*")]) e.setAttribute("elementtiming", id);
        }
      };
      const mo = new MutationObserver((records) => {
        for (const r of records) for (const n of r.addedNodes) if (n instanceof Element) mark(n);
        if (marked >= PRESENTED_MARKS) mo.disconnect();
      });
      mo.observe(document, { childList: true, subtree: true });
      const po = new PerformanceObserver((list) => {
        const times = (list.getEntries() as (PerformanceEntry & { identifier: string; renderTime: number })[]).filter((e) => e.identifier === id).map((e) => e.renderTime || e.startTime);
        if (times.length === 0) return;
        mo.disconnect();
        po.disconnect();
        resolve(Math.min(...times));
      });
      po.observe({ type: "element" });
    });
  if (isApp) {
    // the home page after the splash: when it is put on the stack, and when its first market is drawn
    w.__firstCard = (w.__drawn as (s: string) => Promise<number>)('[data-testid="market-card"]');
    w.__routedAt = new Promise<number>((resolve) => {
      const mo = new MutationObserver(() => {
        if (!document.querySelector('[data-page="HomeScreen"]')) return;
        mo.disconnect();
        resolve(performance.now());
      });
      mo.observe(document, { childList: true, subtree: true });
    });
  }
  /** When the reply of a request whose address contains `part` had fully arrived. */
  w.__arrived = (part: string) => {
    const e = performance.getEntriesByType("resource").filter((r) => r.name.includes(part)).pop() as PerformanceResourceTiming | undefined;
    return e ? e.responseEnd : NaN;
  };
}

/** Pointer-down to pointer-up of a finger's tap: a phone reports about this much between the two. */
const TAP_GAP_MS = 90;

/** A tap with a finger on the middle of `target` (touch start, a pause, touch end), as a phone sends it. */
export async function touchTap(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error("tap target is not shown");
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // A phone has no mouse: the hover stays on what the finger last tapped. Playwright's mouse, left where
  // an earlier click put it, would make every layout change under it send hover events a phone never
  // sends; it waits on the tapped point instead, as after a tap there before.
  await page.mouse.move(point.x, point.y);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
    await page.waitForTimeout(TAP_GAP_MS);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** A click's Event Timing in parts: waiting to be handled, its handlers, and from their end to the next paint. */
export interface ClickParts {
  delay: number;
  handler: number;
  draw: number;
}

/** A finger's tap on `target` until `selector` is drawn: from the finger's lift (pointer-up) to that frame. */
export async function measureTap(page: Page, selector: string, target: Locator): Promise<{ tapToDrawn: number }> {
  const drawn = page.evaluate((s) => (window as unknown as { __drawn(s: string): Promise<number> }).__drawn(s), selector);
  await touchTap(page, target);
  const at = await drawn;
  const up = await page.evaluate(() => (window as unknown as { __tapUp: number }).__tapUp);
  return { tapToDrawn: at - up };
}

/** The Event Timing entries of the frames after a tap have arrived by then (the banner opens meanwhile, as it does for a user). */
const ENTRIES_WAIT_MS = 400;

/**
 * A finger's tap on `target`, timed by the click's own Event Timing entry: input to the next paint
 * (under 16 ms the browser reports none and the figure is 16, the least it can say), with its parts
 * when it was reported; then waits until `shown` is there. Nothing of the benchmark runs in the page
 * meanwhile: a waiter's checks in the frame (a query over the page, a DOM observer) would be timed
 * with the app's own work, and cost more on a larger page.
 */
export async function measureClick(page: Page, target: Locator, shown: Locator): Promise<{ click: number; parts?: ClickParts }> {
  await page.evaluate(() => ((window as unknown as { __events: unknown[] }).__events.length = 0));
  await touchTap(page, target);
  await page.waitForTimeout(ENTRIES_WAIT_MS);
  const events = await page.evaluate(() => (window as unknown as { __events: { name: string; duration: number; start: number; processingStart: number; processingEnd: number }[] }).__events);
  await shown.waitFor();
  const c = events.filter((e) => e.name === "click").sort((a, b) => b.duration - a.duration)[0];
  if (!c) return { click: 16 };
  // the duration is rounded to 8 ms; the parts are exact, so the draw part takes the rounding
  const parts = { delay: c.processingStart - c.start, handler: c.processingEnd - c.processingStart, draw: Math.max(0, c.duration - (c.processingEnd - c.start)) };
  return { click: c.duration, parts };
}
