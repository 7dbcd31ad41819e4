/**
 * Figures of play: main-thread time per pointer move while dragging over a 7-letter wheel,
 * frame intervals of the confetti burst, and the JS heap across 20 game screens.
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, CDPSession, Page } from "@playwright/test";
import { levels } from "../e2e/support/content";
import { discCentres } from "../e2e/support/wheel";
import { entry, phoneContext, seedPlayer, throttle } from "./phone";
import { FLOOR_PAGE } from "./serve";
import { percentile } from "./stats";
import { type TraceEvent, taskTimePerWindow } from "./trace";

interface Point {
  x: number;
  y: number;
}

/** Touch moves this far apart: each move's work and the frame showing it end before the next. */
const MOVE_GAP_MS = 33;
const MOVES_PER_DISC = 8;

/** The topmost page: pages under it stay in the document, hidden. */
const top = (page: Page) => page.locator('[data-route="page"]').last();

async function touch(cdp: CDPSession, type: "touchStart" | "touchMove" | "touchEnd", p?: Point) {
  await cdp.send("Input.dispatchTouchEvent", {
    type,
    touchPoints: p ? [{ x: p.x, y: p.y, id: 1, radiusX: 4, radiusY: 4 }] : [],
  });
}

/** Opens the game screen of `levelId` from the map, as a player does. */
async function openLevel(page: Page, levelId: number): Promise<void> {
  const level = levels.find((l) => l.id === levelId)!;
  await entry(page, "map-first-frame");
  await page.locator(`[data-chapter="${level.chapter}"]`).tap();
  await entry(page, "game-first-frame");
  await top(page).getByTestId("letter-wheel").waitFor();
}

async function seededPage(browser: Browser, levelId: number) {
  const context = await phoneContext(browser);
  const level = levels.find((l) => l.id === levelId)!;
  const chapterLevels = levels.filter((l) => l.chapter === level.chapter).map((l) => l.id);
  await seedPlayer(context, {
    unlocked: levelId,
    done: chapterLevels.filter((id) => id < levelId),
  });
  const page = await context.newPage();
  return { context, page };
}

export interface DragRun {
  moves: number;
  moveP50Ms: number;
  moveP95Ms: number;
  longAnimationFrames: number;
}

/** The first level with seven letters on its wheel. */
export const SEVEN_LETTERS = levels.find((l) => l.letters.length === 7)!.id;

/**
 * Touch moves from `centres[0]` round to the last, MOVES_PER_DISC between two centres, in a
 * trace: the main thread's time per move and the long animation frames seen meanwhile.
 */
async function strokeRun(
  browser: Browser,
  page: Page,
  cdp: CDPSession,
  centres: readonly Point[],
  traceName: string,
): Promise<DragRun> {
  await page.evaluate(() => {
    const w = window as unknown as { loafs: number };
    w.loafs = 0;
    new PerformanceObserver((list) => {
      w.loafs += list.getEntries().length;
    }).observe({ type: "long-animation-frame" });
  });
  await page.waitForTimeout(300);
  await browser.startTracing(page, {
    categories: [
      "devtools.timeline",
      "disabled-by-default-devtools.timeline",
      ...(process.env.BENCH_PROFILE ? ["disabled-by-default-v8.cpu_profiler"] : []),
    ],
  });
  await touch(cdp, "touchStart", centres[0]);
  for (let d = 1; d < centres.length; d++) {
    const a = centres[d - 1]!;
    const b = centres[d]!;
    for (let k = 1; k <= MOVES_PER_DISC; k++) {
      const t = k / MOVES_PER_DISC;
      await touch(cdp, "touchMove", { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t });
      await page.waitForTimeout(MOVE_GAP_MS);
    }
  }
  const loafs = await page.evaluate(() => (window as unknown as { loafs: number }).loafs);
  await touch(cdp, "touchEnd");
  const raw = await browser.stopTracing();
  // For finding where the time goes: the trace opens in the browser's performance panel.
  if (process.env.BENCH_TRACE_DIR)
    writeFileSync(join(process.env.BENCH_TRACE_DIR, `${traceName}.json`), raw);
  const trace = JSON.parse(raw.toString("utf8")) as { traceEvents: TraceEvent[] };
  const times = taskTimePerWindow(trace.traceEvents, "pointermove");
  if (times.length < (centres.length - 1) * MOVES_PER_DISC * 0.8) {
    throw new Error(`only ${times.length} pointer moves reached the page`);
  }
  return {
    moves: times.length,
    moveP50Ms: percentile(times, 0.5),
    moveP95Ms: percentile(times, 0.95),
    longAnimationFrames: loafs,
  };
}

export async function dragRun(browser: Browser, base: string): Promise<DragRun> {
  const { context, page } = await seededPage(browser, SEVEN_LETTERS);
  try {
    await page.goto(base);
    await openLevel(page, SEVEN_LETTERS);
    const cdp = await throttle(page, { network: false });
    // Round the wheel through every disc: each step reaches a new letter.
    const discs = await top(page).locator("[data-wheel-index]").all();
    const centres: Point[] = [];
    for (const disc of discs) {
      const box = (await disc.boundingBox())!;
      centres.push({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
    }
    return await strokeRun(browser, page, cdp, centres, "drag");
  } finally {
    await context.close();
  }
}

/**
 * The floor of the drag: the same stroke over the floor page, on a box whose move listener
 * does nothing, or (`animate`) starts a disc's 130 ms scale transition where the stroke
 * reaches a new disc, as the wheel does.
 */
export async function dragFloorRun(
  browser: Browser,
  base: string,
  animate: boolean,
): Promise<DragRun> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${base}${FLOOR_PAGE}`);
    await page.evaluate((animate) => {
      const box = document.createElement("div");
      box.style.cssText =
        "position:absolute;left:60px;top:420px;width:270px;height:270px;touch-action:none";
      const disc = document.createElement("div");
      disc.style.cssText =
        "width:58px;height:58px;border-radius:50%;background:#fff;transition:transform 130ms ease-out";
      box.append(disc);
      document.body.append(box);
      let moves = 0;
      box.addEventListener("pointermove", () => {
        moves++;
        if (animate && moves % 8 === 0)
          disc.style.transform = disc.style.transform ? "" : "scale(1.14)";
      });
    }, animate);
    const cdp = await throttle(page, { network: false });
    // Seven points round a circle like the wheel's discs.
    const centres = Array.from({ length: 7 }, (_, i) => {
      const angle = (2 * Math.PI * i) / 7 - Math.PI / 2;
      return { x: 195 + 93 * Math.cos(angle), y: 555 + 93 * Math.sin(angle) };
    });
    return await strokeRun(
      browser,
      page,
      cdp,
      centres,
      animate ? "drag-floor-animated" : "drag-floor",
    );
  } finally {
    await context.close();
  }
}

export interface ConfettiRun {
  frames: number;
  intervalP95Ms: number;
  intervalMaxMs: number;
  over20Ms: number;
  over33Ms: number;
}

/** Level 1 solved by touch: its win overlay brings the burst; rAF times are kept for 2 s. */
export async function confettiRun(browser: Browser, base: string): Promise<ConfettiRun> {
  const { context, page } = await seededPage(browser, 1);
  try {
    await page.goto(base);
    await openLevel(page, 1);
    const cdp = await throttle(page, { network: false });
    await page.evaluate(() => {
      const w = window as unknown as { frames: Promise<number[]> };
      w.frames = new Promise((resolve) => {
        const watch = new MutationObserver(() => {
          if (!document.querySelector('[data-testid="win-overlay"] canvas')) return;
          watch.disconnect();
          const times: number[] = [];
          const start = performance.now();
          const tick = (now: number) => {
            times.push(now);
            if (now - start < 2000) requestAnimationFrame(tick);
            else resolve(times);
          };
          requestAnimationFrame(tick);
        });
        watch.observe(document.body, { childList: true, subtree: true });
      });
    });
    const level = levels.find((l) => l.id === 1)!;
    if (process.env.BENCH_TRACE_DIR) {
      await browser.startTracing(page, {
        categories: ["devtools.timeline", "disabled-by-default-devtools.timeline"],
      });
    }
    for (const word of new Set(level.words.map((p) => p.w))) {
      const stops = await discCentres(page, word);
      await touch(cdp, "touchStart", stops[0]);
      for (let s = 1; s < stops.length; s++) {
        for (let k = 1; k <= 6; k++) {
          const a = stops[s - 1]!;
          const b = stops[s]!;
          await touch(cdp, "touchMove", {
            x: a.x + ((b.x - a.x) * k) / 6,
            y: a.y + ((b.y - a.y) * k) / 6,
          });
        }
      }
      await touch(cdp, "touchEnd");
    }
    const times = await page.evaluate(
      () => (window as unknown as { frames: Promise<number[]> }).frames,
    );
    if (process.env.BENCH_TRACE_DIR) {
      writeFileSync(
        join(process.env.BENCH_TRACE_DIR, "confetti.json"),
        await browser.stopTracing(),
      );
    }
    const intervals = times.slice(1).map((t, i) => t - times[i]!);
    if (process.env.BENCH_DEBUG)
      console.log(
        intervals
          .map((d, i) => (d > 20 ? `${i}:${d.toFixed(0)}` : ""))
          .filter(Boolean)
          .join(" "),
      );
    return {
      frames: times.length,
      intervalP95Ms: percentile(intervals, 0.95),
      intervalMaxMs: Math.max(...intervals),
      over20Ms: intervals.filter((d) => d > 20).length,
      over33Ms: intervals.filter((d) => d > 33).length,
    };
  } finally {
    await context.close();
  }
}

export interface HeapRun {
  afterFirstMb: number;
  afterTwentiethMb: number;
  growthMb: number;
  /** The growth without compiled code, which the engine adds as functions get hot. */
  objectsGrowthKb: number;
  domNodesGrowth: number;
  listenersGrowth: number;
}

interface HeapState {
  usedMb: number;
  /** Self sizes of every heap snapshot node that is not compiled code. */
  objectsKb: number;
  nodes: number;
  listeners: number;
}

async function heapState(cdp: CDPSession): Promise<HeapState> {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  const counters = await cdp.send("Memory.getDOMCounters");
  let chunks = "";
  const add = (e: { chunk: string }) => {
    chunks += e.chunk;
  };
  cdp.on("HeapProfiler.addHeapSnapshotChunk", add);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", add);
  const snapshot = JSON.parse(chunks) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const typeNames = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf("type");
  const sizeAt = fields.indexOf("self_size");
  let objects = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (typeNames[snapshot.nodes[i + typeAt]!] !== "code") objects += snapshot.nodes[i + sizeAt]!;
  }
  return {
    usedMb: usedSize / 1024 / 1024,
    objectsKb: objects / 1024,
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
  };
}

/** Opens the first chapter's game and goes back, 20 times; the heap after the 1st and 20th. */
export async function heapRun(browser: Browser, base: string): Promise<HeapRun> {
  const { context, page } = await seededPage(browser, 1);
  try {
    await page.goto(base);
    await entry(page, "map-first-frame");
    const cdp = await throttle(page, { network: false });
    let first: HeapState | undefined;
    for (let i = 1; i <= 20; i++) {
      await page.locator('[data-chapter="1"]').tap();
      await page.waitForFunction(
        (n) => performance.getEntriesByName("game-first-frame").length >= n,
        i,
      );
      await top(page).getByRole("button", { name: "Geri" }).tap();
      await top(page).locator('[data-chapter="1"]').waitFor();
      if (i === 1) first = await heapState(cdp);
    }
    const last = await heapState(cdp);
    return {
      afterFirstMb: first!.usedMb,
      afterTwentiethMb: last.usedMb,
      growthMb: last.usedMb - first!.usedMb,
      objectsGrowthKb: last.objectsKb - first!.objectsKb,
      domNodesGrowth: last.nodes - first!.nodes,
      listenersGrowth: last.listeners - first!.listeners,
    };
  } finally {
    await context.close();
  }
}
