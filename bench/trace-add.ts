// A look inside one ADD tap on a bid screen (not a benchmark: a tool for finding where the time goes).
// Opens the screen as bench/pages.ts does, types the fields, and around one finger's tap on ADD records
// a trace of the page's main thread (the tasks, style recalculations with their element counts,
// layouts with their dirty and total objects, paints) and, around another tap, a sampled JS profile.
//   E2E_SLOT=4 BENCH_SKIP_BUILD=1 npx tsx bench/trace-add.ts [jodi|pana|starline|baseline] [taps]
import { chromium, type CDPSession, type Locator, type Page } from "@playwright/test";
import { newPage } from "./browser";
import { instrument } from "./measure";
import { PLAYWRIGHT_ARGS, chromePath, startServers } from "./lib";

/**
 * Any value other than jodi, pana or baseline ends in the starline branch below.
 */
const which = process.argv[2] ?? "jodi";
/** SUMMARY=1: only each tap's figures from its trace, and their medians (for comparing two builds). */
const SUMMARY = process.env.SUMMARY === "1";
/** CSS put into the page before the taps (trying a change without a build). */
const INJECT_CSS = process.env.INJECT_CSS ?? "";
/**
 * Without PROFILE or SUMMARY the last tap is profiled and the ones before it are traced, so a
 * value of 1 gives a profile and no trace.
 */
const TAPS = Number(process.argv[3] ?? 3);

/**
 * One entry of Chrome's trace format. `ts` and `dur` are in microseconds, and `ph` "X" marks a
 * complete slice that carries its own duration. Thread names come as separate metadata entries
 * with the name in `args`.
 */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: Record<string, unknown> & { data?: Record<string, unknown>; beginData?: Record<string, unknown>; elementCount?: number };
}

/**
 * Starts recording and hands back the function that ends it, so the caller can place the tap
 * between the two. The events are complete only once that function's promise resolves.
 */
async function startTrace(cdp: CDPSession): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  // The events arrive in several chunks. Both listeners are attached before the start command, so
  // neither a chunk nor the completion message can slip by.
  cdp.on("Tracing.dataCollected", (e) => events.push(...(e.value as unknown as TraceEvent[])));
  const done = new Promise<void>((resolve) => cdp.once("Tracing.tracingComplete", () => resolve()));
  await cdp.send("Tracing.start", {
    transferMode: "ReportEvents",
    traceConfig: {
      includedCategories: ["devtools.timeline", "disabled-by-default-devtools.timeline", "blink.user_timing", "v8.execute", "blink", "cc", "gpu", "disabled-by-default-devtools.timeline.frame", "latencyInfo", "benchmark"],
    },
  });
  return async () => {
    // The end command returns before the data is delivered. Waiting for `done` is what guarantees
    // that the last chunk is in the array.
    await cdp.send("Tracing.end");
    await done;
    return events;
  };
}

/**
 * Prints the main thread's slices around the click as an indented timeline, with times counted
 * from the lift of the finger.
 */
function report(events: TraceEvent[]) {
  // Keyed by process and thread together, because a thread id alone need not be unique across the
  // browser's processes.
  const threads = new Map<string, string>();
  for (const e of events) if (e.name === "thread_name") threads.set(`${e.pid}:${e.tid}`, String((e.args as { name?: string }).name));
  const mainKey = [...threads].find(([, n]) => n === "CrRendererMain")?.[0];
  // Trace events are not delivered in time order. The nesting below works only on slices sorted by
  // start.
  const main = events.filter((e) => `${e.pid}:${e.tid}` === mainKey && e.ph === "X").sort((a, b) => a.ts - b.ts);
  const click = main.find((e) => e.name === "EventDispatch" && e.args?.data?.type === "click");
  if (!click) return console.log("no click in the trace");
  // Zero is the pointerup, or the click itself when no pointerup was recorded.
  const t0 = main.find((e) => e.name === "EventDispatch" && e.args?.data?.type === "pointerup")?.ts ?? click.ts;
  // In microseconds: the window ends 150 ms after the click starts. The loop below also lets in 2
  // ms before the lift.
  const until = click.ts + 150_000;
  const interesting = new Set(["RunTask", "EventDispatch", "FunctionCall", "TimerFire", "FireAnimationFrame", "UpdateLayoutTree", "Layout", "Paint", "PrePaint", "Layerize", "UpdateLayer", "HitTest", "ScheduleStyleRecalculation", "InvalidateLayout", "v8.run", "MajorGC", "MinorGC", "V8.GC_SCAVENGER", "ParseHTML", "EvaluateScript", "Commit", "IntersectionObserverController::computeIntersections", "ComputeIntersections", "UpdateLifecycle", "LocalFrameView::RunPostLifecycleSteps", "ProxyMain::BeginMainFrame", "Animation", "MarkDOMContent"]);
  const top: TraceEvent[] = [];
  for (const e of main) {
    if (e.ts < t0 - 2_000 || e.ts > until) continue;
    // Names outside the list are still kept when they last over 500 µs, so a long slice of an
    // unexpected kind shows up.
    if (!interesting.has(e.name) && !(e.dur && e.dur > 500)) continue;
    top.push(e);
  }
  const stack: TraceEvent[] = [];
  for (const e of top) {
    // Drops the slices that ended by the time this one starts, so what is left encloses it. A
    // slice from 1000 lasting 500 still holds one starting at 1400, but not one starting at 1500.
    while (stack.length && stack[stack.length - 1].ts + (stack[stack.length - 1].dur ?? 0) <= e.ts) stack.pop();
    const depth = stack.length;
    stack.push(e);
    // Nested slices under 0.1 ms are not printed. They were pushed first, so anything inside them
    // still gets its true depth.
    if ((e.dur ?? 0) < 100 && depth > 0) continue;
    const a = e.args ?? {};
    let extra = "";
    if (e.name === "EventDispatch") extra = String(a.data?.type);
    if (e.name === "UpdateLayoutTree") extra = `elements ${String(a.elementCount ?? "")}`;
    if (e.name === "Layout") extra = `dirty ${String(a.beginData?.dirtyObjects)} of ${String(a.beginData?.totalObjects)} partial ${String(a.beginData?.partialLayout)}`;
    if (e.name === "FunctionCall") extra = `${String(a.data?.functionName ?? "")} ${String(a.data?.url ?? "").split("/").pop()}:${String(a.data?.lineNumber ?? "")}`;
    if (e.name === "TimerFire" || e.name === "FireAnimationFrame") extra = JSON.stringify(a.data ?? {}).slice(0, 80);
    console.log(`${((e.ts - t0) / 1000).toFixed(1).padStart(7)} ms ${"  ".repeat(depth)}${e.name} ${((e.dur ?? 0) / 1000).toFixed(2)} ms ${extra}`);
  }
}

/**
 * Filled by `summary` over all taps in milliseconds, already divided by TAPS, and printed once at
 * the end.
 */
const selfByName = new Map<string, number>();

/** One tap's figures from its trace: lift → click handlers start, the handlers, their end → the end of the frame painted next. */
function summary(events: TraceEvent[]): number[] | null {
  const threads = new Map<string, string>();
  for (const e of events) if (e.name === "thread_name") threads.set(`${e.pid}:${e.tid}`, String((e.args as { name?: string }).name));
  const mainKey = [...threads].find(([, n]) => n === "CrRendererMain")?.[0];
  const main = events.filter((e) => `${e.pid}:${e.tid}` === mainKey && e.ph === "X").sort((a, b) => a.ts - b.ts);
  // The slices are sorted, so this is the first click in the recording. The tap's own click is
  // expected to be the only one.
  const click = main.find((e) => e.name === "EventDispatch" && e.args?.data?.type === "click");
  const up = main.find((e) => e.name === "EventDispatch" && e.args?.data?.type === "pointerup");
  // A tap without both events, or without a painted frame below, yields null and is left out of
  // the medians.
  if (!click || !up) return null;
  const clickEnd = click.ts + (click.dur ?? 0);
  // The first main frame that starts after the click handlers end and has a Paint inside it.
  // Frames that painted nothing are passed over, since the user would see no change from them.
  const frame = main.find((e) => e.name === "ProxyMain::BeginMainFrame" && e.ts >= clickEnd && main.some((p) => p.name === "Paint" && p.ts >= e.ts && p.ts <= e.ts + (e.dur ?? 0)));
  if (!frame) return null;
  const frameEnd = frame.ts + (frame.dur ?? 0);
  // the work alone, without the wait for the frame's tick: the click's task from the click on, and the frame
  const task = main.find((e) => e.name === "RunTask" && e.ts <= click.ts && e.ts + (e.dur ?? 0) >= clickEnd);
  // Example: a click at 1000 µs whose task ends at 2100, followed by a frame of 3000, gives 1100 +
  // 3000 = 4100 µs. Counting to the task's end takes in work that follows the click's dispatch in
  // the same task.
  const work = (task ? task.ts + (task.dur ?? 0) - click.ts : click.dur ?? 0) + (frame.dur ?? 0);
  // self time by slice name over the click and the frame, for the summary's table
  const inWindow = main.filter((e) => e.ts >= click.ts && e.ts < frameEnd && e.name !== "RunTask");
  const stack: TraceEvent[] = [];
  for (const e of inWindow) {
    while (stack.length && stack[stack.length - 1].ts + (stack[stack.length - 1].dur ?? 0) <= e.ts) stack.pop();
    const parent = stack[stack.length - 1];
    // A slice's duration includes its children, so it is added to its own name and taken off its
    // direct parent's. A 10 ms slice with a 4 ms child ends with 6 ms of its own.
    selfByName.set(e.name, (selfByName.get(e.name) ?? 0) + (e.dur ?? 0) / 1000 / TAPS);
    if (parent) selfByName.set(parent.name, (selfByName.get(parent.name) ?? 0) - (e.dur ?? 0) / 1000 / TAPS);
    stack.push(e);
  }
  // In milliseconds, in the order the closing median line names them. The first four are
  // consecutive stretches that add up to the fifth, while `work` stands apart because it leaves
  // out the wait for the frame.
  return [(click.ts - up.ts) / 1000, (click.dur ?? 0) / 1000, (frame.ts - clickEnd) / 1000, (frame.dur ?? 0) / 1000, (frameEnd - up.ts) / 1000, work / 1000];
}

/**
 * A node is one function at one place in the call tree, so the same function called from two
 * callers has two nodes. Children are given as ids.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  hitCount?: number;
  children?: number[];
}

/**
 * Sums over the profiled taps in microseconds, divided by TAPS only when printed.
 */
const allSelf = new Map<string, number>();
const allTotal = new Map<string, number>();

/**
 * Turns one sampled profile into self and total times per function and adds them to the sums over
 * all taps. With `quiet` it only adds and prints nothing.
 */
function reportProfile(profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] }, quiet = false) {
  const self = new Map<number, number>();
  // Sample i names the node that was running and timeDeltas[i] the microseconds charged to it, so
  // a node's self time is the sum over its samples.
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)));
  const byNode = new Map(profile.nodes.map((n) => [n.id, n]));
  // Nodes list only their children, and the climb to the callers below needs the opposite
  // direction.
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const fnSelf = new Map<string, number>();
  const fnTotal = new Map<string, number>();
  // The position is part of the key, because minified functions often share a short name.
  const name = (n: ProfileNode) => `${n.callFrame.functionName || "(anon)"} ${n.callFrame.url.split("/").pop()}:${n.callFrame.lineNumber}:${n.callFrame.columnNumber}`;
  for (const [id, us] of self) {
    const n = byNode.get(id)!;
    // Time outside JS functions is kept out of the function tables, though it still counts in the
    // tree.
    if (n.callFrame.functionName === "(idle)" || n.callFrame.functionName === "(program)") continue;
    fnSelf.set(name(n), (fnSelf.get(name(n)) ?? 0) + us);
    // Counts a recursive function once per stack: in a → b → a with 100 µs, `a` gets 100 in total
    // and not 200.
    const seen = new Set<string>();
    for (let cur: number | undefined = id; cur !== undefined; cur = parent.get(cur)) {
      const k = name(byNode.get(cur)!);
      if (seen.has(k)) continue;
      seen.add(k);
      fnTotal.set(k, (fnTotal.get(k) ?? 0) + us);
    }
  }
  // the call tree, nodes of at least 0.15 ms
  const total = new Map<number, number>();
  // Adds up a node and everything below it, storing each result in `total`. It has to run from the
  // root before `print`, which reads those values to filter and sort.
  const sum = (id: number): number => {
    const n = byNode.get(id)!;
    const t = (self.get(id) ?? 0) + (n.children ?? []).reduce((a, c) => a + sum(c), 0);
    total.set(id, t);
    return t;
  };
  const rootId = profile.nodes[0].id;
  sum(rootId);
  const print = (id: number, depth: number) => {
    const n = byNode.get(id)!;
    const t = total.get(id) ?? 0;
    if (t < 150) return;
    if (depth > 0) console.log(`${(t / 1000).toFixed(2).padStart(7)} ${((self.get(id) ?? 0) / 1000).toFixed(2).padStart(6)} ${"  ".repeat(Math.min(depth, 40))}${name(n)}`);
    // Sorts a copy, heaviest branch first, so the profile's own child lists stay as they were.
    for (const c of [...(n.children ?? [])].sort((a, b) => (total.get(b) ?? 0) - (total.get(a) ?? 0))) print(c, depth + 1);
  };
  if (!quiet) {
    console.log("-- tree (total, self ms)");
    print(rootId, 0);
  }
  // Must stay ahead of the quiet return, since the quiet taps are the ones whose sums get printed
  // at the end.
  for (const [k, v] of fnSelf) allSelf.set(k, (allSelf.get(k) ?? 0) + v);
  for (const [k, v] of fnTotal) allTotal.set(k, (allTotal.get(k) ?? 0) + v);
  if (quiet) return;
  const top = (m: Map<string, number>, n: number) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n);
  console.log("-- self time (ms)");
  for (const [k, us] of top(fnSelf, 30)) console.log(`${(us / 1000).toFixed(2).padStart(7)} ${k}`);
  console.log("-- total time (ms)");
  for (const [k, us] of top(fnTotal, 40)) console.log(`${(us / 1000).toFixed(2).padStart(7)} ${k}`);
}

/** touchTap of measure.ts, its target found and the mouse moved before `before` runs (Playwright's own queries stay out of the record). */
async function tap(page: Page, target: Locator, before: () => Promise<void>) {
  // boundingBox gives null for an element that is not visible, so the button must be on screen by
  // now.
  const box = (await target.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(point.x, point.y);
  // The touch gets a session of its own, so detaching it afterwards does not disturb the caller's
  // session, which holds the running recording.
  const cdp = await page.context().newCDPSession(page);
  // Runs last before the touch, so the recording begins with the finger going down.
  await before();
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  // The finger stays down for 90 ms, as in a real tap, and the click comes only after the lift.
  await page.waitForTimeout(90);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** Records, for each React commit, the components that rendered in it (React calls the devtools hook in production too). */
function commitRecorder() {
  // Runs inside the page and has to be there before React loads, because React looks for the hook
  // only once, at start-up.
  const w = window as unknown as Record<string, unknown>;
  const commits: string[][] = [];
  w.__commits = commits;
  type Fiber = { tag: number; type: unknown; elementType: unknown; flags: number; alternate: Fiber | null; child: Fiber | null; sibling: Fiber | null };
  // Elements like div have a string type. Memo and forwardRef wrappers are objects whose component
  // sits in `type` or `render`. Fibers with no name yield an empty string, and the walk prints
  // their tag number instead.
  const nameOf = (f: Fiber): string => {
    const t = (f.elementType ?? f.type) as { displayName?: string; name?: string; type?: { name?: string; displayName?: string }; render?: { name?: string } } | string | null;
    if (typeof t === "string") return t;
    if (!t) return "";
    return t.displayName ?? t.name ?? t.type?.displayName ?? t.type?.name ?? t.render?.name ?? "";
  };
  // The fibers of the previously committed tree. It starts empty, so in the first commit
  // everything counts as mounted.
  let last = new Set<Fiber>();
  w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    // React expects a renderer id back and passes it to the commit callback, which ignores it
    // here.
    inject: () => 1,
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
      // a fiber of the last committed tree is untouched; its alternate there: reached (rendered or bailed
      // out, its flags fresh); neither: mounted in this commit
      const out: string[] = [];
      const now = new Set<Fiber>();
      const walk = (f: Fiber | null, parentMounted: boolean) => {
        for (let c = f; c; c = c.sibling) {
          now.add(c);
          const name = nameOf(c) || `tag${c.tag}`;
          // React keeps up to two fibers per component and swaps them between commits. A fiber is
          // new only if neither it nor its alternate was in the last tree.
          const mounted = !last.has(c) && !(c.alternate && last.has(c.alternate));
          // Only the top of a freshly mounted subtree is listed, marked with a plus, so a new row
          // appears as one entry and not as all its parts. Updated components are listed without a
          // mark when their flags show that they did work.
          if (mounted && !parentMounted) out.push(`+${name}`);
          else if (!mounted && !last.has(c) && (c.flags & 1) === 1 && c.tag !== 5 && c.tag !== 6) out.push(name);
          walk(c.child, mounted);
        }
      };
      walk(root.current.child, false);
      // Replaced only after the walk, which compares against the old tree throughout.
      last = now;
      commits.push(out);
    },
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    checkDCE: () => undefined,
  };
}

const servers = await startServers();
const browser = await chromium.launch({ executablePath: chromePath(), args: PLAYWRIGHT_ARGS });
try {
  const app = which !== "baseline";
  const page: Page = await newPage(browser, { session: app, init: [[instrument, app], [commitRecorder, true]] });
  let screen: Locator;
  let fill: (n: number) => Promise<void>;
  let add: Locator;
  if (!app) {
    await page.goto(`${servers.baseline.url}#add`);
    screen = page.locator("main");
    // The value changes with n, so each tap adds a different number: 10, 11, 12.
    fill = async (n) => {
      await page.getByLabel("Number").fill(String(10 + n));
      await page.getByLabel("Points").fill("100");
    };
    add = page.getByRole("button", { name: "Add" });
  } else {
    await page.goto(servers.app.url);
    await page.getByTestId("market-card").filter({ hasText: "MILAN MORNING" }).locator("button").click();
    if (which === "jodi") {
      await page.locator('[data-page="GameMenuScreen"] button[data-type="jodi"]').click();
      // Leaves out a screen that is in the DOM but hidden, so the fields found are the ones on
      // show.
      screen = page.locator('[data-page="JodiBidScreen"]:not([hidden])');
      fill = async (n) => {
        await screen.getByLabel("Enter Jodi").fill(String(10 + n));
        await screen.getByLabel("Enter Points").fill("100");
      };
    } else if (which === "pana") {
      await page.locator('[data-page="GameMenuScreen"] button[data-type="doublePana"]').click();
      screen = page.locator('[data-page="DoublePanaBidScreen"]:not([hidden])');
      fill = async (n) => {
        await screen.getByLabel("Enter 3-Digit Number").fill(String(112 + n));
        await screen.getByLabel("Enter Points").fill("100");
      };
    } else {
      // The market's game menu was opened above for every app case, so this one first goes back to
      // the home page.
      await page.getByRole("button", { name: "Back" }).click();
      await page.getByRole("button", { name: "King Starline" }).click();
      await page.locator('[data-page="StarlineDashboardScreen"] [data-testid="slot"]').nth(2).getByRole("button", { name: "Play Game" }).click();
      await page.locator('[data-page="StarlineBidTypeMenuScreen"] button[data-type="singleDigits"]').click();
      screen = page.locator('[data-page="StarlineSingleDigitBidScreen"]:not([hidden])');
      fill = async (n) => {
        await screen.getByRole("textbox").first().fill(String(n));
        await screen.getByRole("textbox").nth(1).fill("100");
      };
    }
    add = screen.getByRole("button", { name: "ADD BID" });
  }
  await add.waitFor();
  if (INJECT_CSS) await page.addStyleTag({ content: INJECT_CSS });
  const rows: number[][] = [];
  // Carries the tracing and profiling commands for all the taps, while each touch uses a separate
  // session.
  const cdp = await page.context().newCDPSession(page);
  for (let n = 0; n < TAPS; n++) {
    await fill(n);
    // Lets the renders caused by typing finish before the recording starts.
    await page.waitForTimeout(300);
    // Throws away the commits made by opening and typing, so those read after the tap belong to
    // it. splice empties the array in place, which the recorder in the page keeps pushing to.
    await page.evaluate(() => (window as unknown as { __commits: string[][] }).__commits.splice(0));
    // PROFILE wins over SUMMARY when both are set.
    if (process.env.PROFILE === "1") {
      await cdp.send("Profiler.enable");
      // In microseconds: a sample every 0.1 ms. The single detailed profile below samples twice as
      // often.
      await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
      await tap(page, add, async () => {
        await cdp.send("Profiler.start");
      });
      await page.waitForTimeout(Number(process.env.PROFILE_MS ?? 150));
      const { profile } = await cdp.send("Profiler.stop");
      reportProfile(profile as never, true);
    } else if (SUMMARY) {
      // A placeholder until the callback, which runs inside `tap` just before the touch, puts the
      // real stop function here.
      let stop: () => Promise<TraceEvent[]> = async () => [];
      await tap(page, add, async () => {
        stop = await startTrace(cdp);
      });
      // Has to be long enough for the click and the next painted frame to fall inside the trace,
      // or `summary` finds no frame.
      await page.waitForTimeout(500);
      const f = summary(await stop());
      if (f) rows.push(f);
      console.log(`tap ${n + 1}: ${f?.map((x) => x.toFixed(1)).join(" / ")}`);
    } else if (n === TAPS - 1) {
      await cdp.send("Profiler.enable");
      await cdp.send("Profiler.setSamplingInterval", { interval: 50 });
      await tap(page, add, async () => {
        await cdp.send("Profiler.start");
      });
      await page.waitForTimeout(400);
      const { profile } = await cdp.send("Profiler.stop");
      reportProfile(profile as never);
    } else {
      let stop: () => Promise<TraceEvent[]> = async () => [];
      await tap(page, add, async () => {
        stop = await startTrace(cdp);
      });
      await page.waitForTimeout(500);
      const events = await stop();
      console.log(`== tap ${n + 1}`);
      const commits = await page.evaluate(() => (window as unknown as { __commits: string[][] }).__commits.splice(0));
      for (const c of commits) console.log(`commit: ${c.join(", ")}`);
      report(events);
    }
    await page.waitForTimeout(Number(process.env.GAP_MS ?? (SUMMARY ? 400 : 2_800)));
  }
  if (process.env.PROFILE === "1") {
    const top = (m: Map<string, number>, n: number) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n);
    console.log(`-- self time per tap (ms), ${TAPS} taps`);
    for (const [k, us] of top(allSelf, 35)) console.log(`${(us / 1000 / TAPS).toFixed(2).padStart(7)} ${k}`);
    console.log("-- total time per tap (ms)");
    for (const [k, us] of top(allTotal, 400)) console.log(`${(us / 1000 / TAPS).toFixed(2).padStart(7)} ${k}`);
  }
  if (SUMMARY) {
    const med = (i: number) => {
      // Sorts a fresh array of one column. With an even number of taps it picks the upper of the
      // two middle values, so of four it takes the third.
      const v = rows.map((r) => r[i]).sort((a, b) => a - b);
      return v[Math.floor(v.length / 2)];
    };
    for (const [k, ms] of [...selfByName].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log(`  ${ms.toFixed(2).padStart(6)} ${k}`);
    console.log(`median (lift → handlers / handlers / → frame / frame / lift → frame end / work): ${[0, 1, 2, 3, 4, 5].map((i) => med(i).toFixed(1)).join(" / ")}`);
  }
  await page.context().close();
} finally {
  await browser.close();
  await servers.close();
}
