/**
 * `npm run bench`: builds the app privately, serves it as `npm start` does on a free port
 * (BENCH_PORT to fix it) and measures it in Chromium held to a slow phone (4× CPU slow-down;
 * a 150 ms, 1.6 Mbit/s network where stated). Every figure is divided by a floor taken in
 * the same round; the rounds run one after the other. Prints a table and writes
 * `bench/results/latest.json`.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { lighthouseRun } from "./lighthouse";
import { CPU_SLOWDOWN, launch, SLOW_NETWORK } from "./phone";
import {
  type ConfettiRun,
  confettiRun,
  type DragRun,
  dragFloorRun,
  dragRun,
  type HeapRun,
  heapRun,
  SEVEN_LETTERS,
} from "./play";
import { buildAndServe } from "./serve";
import { type ColdRun, coldRun, type FloorRun, floorRun, type WarmRun, warmRun } from "./startup";
import { type Summary, summarise, summariseRuns } from "./stats";

/**
 * Taken from this module's own location, one folder above `bench`, so the build and the results
 * path do not depend on the directory the command is run from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");
/** Rounds of every figure (Lighthouse: LIGHTHOUSE_RUNS). */
const RUNS = 5;
/**
 * Kept apart from RUNS: Lighthouse is not part of the interleaved rounds and has no floor to be
 * paired with.
 */
const LIGHTHOUSE_RUNS = 3;
/**
 * Growth of the heap's objects (compiled code left out) across 19 more game screens that
 * still counts as noise: the engine's hidden classes and type feedback and the browser's
 * own timeline entries come to about 70 KB; 19 leaked screens would be many times that.
 */
const HEAP_NOISE_KB = 128;

/**
 * Awaits each run before starting the next, so two runs never compete for the machine, and returns
 * the results in run order. A run that rejects ends the loop, and the results gathered so far are
 * not returned.
 */
async function repeat<T>(label: string, times: number, run: () => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  for (let i = 0; i < times; i++) {
    // `\r` goes back to the start of the line without a line feed, so each count overwrites the
    // one before.
    process.stdout.write(`\r${label} ${i + 1}/${times}   `);
    results.push(await run());
  }
  // Goes back to the line's start and erases to its end, so that the next output does not begin on
  // top of the last progress text.
  process.stdout.write("\r\x1b[K");
  return results;
}

/**
 * One line of the printed table and one entry of `rows` in the results file. `summary` and `floor`
 * share `unit`; `ratio` has none. An optional field left undefined gives an empty cell in the
 * table and is absent from the JSON.
 */
interface Row {
  figure: string;
  unit: string;
  summary: Summary;
  /** The floor it is divided by, taken in the same rounds. */
  floor?: Summary;
  /** Median and range of the figure ÷ its floor, round by round. */
  ratio?: Summary;
  /**
   * Text for display only; nothing parses it. Outside `ratioRow`, the limit is written again in
   * the test behind `met`, so the two must be changed together.
   */
  goal?: string;
  /**
   * Undefined means that the row has no goal, which `table` prints as an empty cell and not as a
   * miss.
   */
  met?: boolean;
}

/**
 * KB here is 1024 bytes, so the goal of 200 KB allows 204,800 bytes.
 */
const kb = (bytes: number) => bytes / 1024;

function table(rows: readonly Row[]): string {
  // Two decimals below 100, none from there on: 3.14159 gives 3.14 and 123.4 gives 123. The size
  // is tested without its sign because a growth figure can be negative.
  const fmt = (n: number) => (Math.abs(n) >= 100 ? n.toFixed(0) : n.toFixed(2));
  const range = (s: Summary) => `${fmt(s.min)}–${fmt(s.max)}`;
  const lines = rows.map((r) => [
    r.figure,
    `${fmt(r.summary.median)} ${r.unit}`.trim(),
    range(r.summary),
    r.floor ? `${fmt(r.floor.median)} ${r.unit}` : "",
    r.ratio ? `${r.ratio.median.toFixed(2)}× (${range(r.ratio)})` : "",
    r.goal ?? "",
    r.met === undefined ? "" : r.met ? "met" : "MISSED",
  ]);
  const head = ["figure", "median", "min–max", "floor", "ratio", "goal", ""];
  // Every line must have as many cells as `head`, since widths are looked up by column index. The
  // last heading is empty, so that column's width comes from "met" and "MISSED" alone.
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i]!.length)));
  const row = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i]!)).join("  ");
  return [row(head), row(widths.map((w) => "-".repeat(w))), ...lines.map(row)].join("\n");
}

/** Each figure and its floor are taken in the same round, one round after the other. */
async function rounds(base: string, browser: Awaited<ReturnType<typeof launch>>) {
  // Each step pushes exactly one result per round, so index `i` means the same round in every
  // array. The ratios and the transfer floor pair entries by that index; a step that skipped a
  // push would silently pair different rounds.
  const all = {
    floorSlow: [] as FloorRun[],
    floorFast: [] as FloorRun[],
    coldSlow: [] as ColdRun[],
    coldFast: [] as ColdRun[],
    warm: [] as WarmRun[],
    dragFloor: [] as DragRun[],
    dragFloorAnimated: [] as DragRun[],
    drag: [] as DragRun[],
    confetti: [] as ConfettiRun[],
    heap: [] as HeapRun[],
  };
  // Each floor stands before the figures divided by it. The steps work by pushing into `all`; what
  // they return is ignored.
  const steps: Array<[string, () => Promise<unknown>]> = [
    ["floor, slow network", async () => all.floorSlow.push(await floorRun(browser, base, true))],
    ["cold start, slow network", async () => all.coldSlow.push(await coldRun(browser, base, true))],
    ["floor, CPU only", async () => all.floorFast.push(await floorRun(browser, base, false))],
    ["cold start, CPU only", async () => all.coldFast.push(await coldRun(browser, base, false))],
    ["warm start", async () => all.warm.push(await warmRun(browser, base))],
    ["drag floor", async () => all.dragFloor.push(await dragFloorRun(browser, base, false))],
    [
      "drag floor, animated",
      async () => all.dragFloorAnimated.push(await dragFloorRun(browser, base, true)),
    ],
    ["drag", async () => all.drag.push(await dragRun(browser, base))],
    ["confetti", async () => all.confetti.push(await confettiRun(browser, base))],
    ["heap", async () => all.heap.push(await heapRun(browser, base))],
  ];
  // Rounds outside, steps inside: if the machine slows down midway, a figure and its floor are
  // both affected, and their ratio moves less than either. Any step that throws ends the whole
  // bench.
  for (let round = 1; round <= RUNS; round++) {
    for (const [name, run] of steps) {
      process.stdout.write(`\rround ${round}/${RUNS}: ${name}          `);
      await run();
    }
  }
  process.stdout.write("\r\x1b[K");
  return all;
}

/** The figure ÷ its floor, round by round. */
const ratios = (figures: readonly number[], floors: readonly number[]) =>
  summarise(figures.map((f, i) => f / floors[i]!));

async function main(): Promise<void> {
  console.log("building the app…");
  const served = await buildAndServe(ROOT);
  const browser = await launch();
  try {
    const base = served.url;
    const runs = await rounds(base, browser);
    // Closed before Lighthouse starts a Chromium of its own, so that this one takes no CPU time
    // from it.
    await browser.close();
    const lighthouse = await repeat("Lighthouse", LIGHTHOUSE_RUNS, () => lighthouseRun(base));
    const { floorSlow, floorFast, coldSlow, coldFast, warm, dragFloor, dragFloorAnimated } = runs;
    const { drag, confetti, heap } = runs;

    const firstPaint = floorFast.map((f) => f.firstPaintMs);
    // The same totals set the transfer floor below: 204,800 bytes at 200,000 bytes a second take
    // 1,024 ms, added to that round's first byte.
    const bytesBefore = coldSlow.map((r) => r.bytesBeforeMap.total);
    // The last byte before the map can arrive no sooner than the floor page's first byte plus
    // those bytes at the link's rate.
    const transferFloor = coldSlow.map(
      (r, i) =>
        floorSlow[i]!.firstByteMs +
        (r.bytesBeforeMap.total / SLOW_NETWORK.downloadThroughput) * 1000,
    );
    const coldSlowMs = coldSlow.map((r) => r.mapFirstFrameMs);
    const coldFastMs = coldFast.map((r) => r.mapFirstFrameMs);
    const warmMs = warm.map((r) => r.mapFirstFrameMs);
    const dragP95 = drag.map((r) => r.moveP95Ms);
    // The animated floor, because the wheel also starts a transition at each new disc. A stroke of
    // 48 moves reaches six new discs, 12.5% of the moves, which is enough to weigh on a p95. The
    // plain floor only gets a row of its own.
    const dragFloorP95 = dragFloorAnimated.map((r) => r.moveP95Ms);
    // Content load and bare parse come from the same warm run, so their ratio compares two times
    // taken on one page.
    const contentMs = warm.map((r) => r.contentLoadMs);
    const parseMs = warm.map((r) => r.bareParseMs);
    // Each kind of bytes is summarised by itself, so the medians of the kinds need not add up to
    // the median of the total.
    const before = summariseRuns(coldSlow.map((r) => r.bytesBeforeMap));
    const visit = summariseRuns(coldSlow.map((r) => r.bytesFirstVisit));
    const confettiS = summariseRuns(confetti.map((r) => ({ ...r })));
    const heapS = summariseRuns(heap.map((r) => ({ ...r })));
    const lh = summariseRuns(lighthouse.map((r) => ({ ...r })));
    // Converts after summarising; dividing by a constant keeps the order, so the median stays the
    // same.
    const inKb = (s: Summary): Summary => ({
      ...s,
      median: kb(s.median),
      min: kb(s.min),
      max: kb(s.max),
    });
    // `values` and `floors` must be in round order and equally long. The goal is tested on the
    // median of the per-round ratios, which can differ from the ratio of the two medians shown:
    // values 100, 200, 300 over floors 100, 100, 300 give ratios 1, 2, 1 with median 1, while the
    // medians are 200 and 100.
    const ratioRow = (
      figure: string,
      values: number[],
      floors: number[],
      goal: number,
      unit = "ms",
    ): Row => {
      const ratio = ratios(values, floors);
      return {
        figure,
        unit,
        summary: summarise(values),
        floor: summarise(floors),
        ratio,
        goal: `≤ ${goal}×`,
        met: ratio.median <= goal,
      };
    };

    // Printed in this order. Goals are judged on medians, except long animation frames, where the
    // maximum counts and a single one in any round is a miss. The row for DOM nodes shows the
    // nodes only, yet `met` also requires that listeners did not grow.
    const rows: Row[] = [
      {
        figure: "floor: first byte, slow network",
        unit: "ms",
        summary: summarise(floorSlow.map((f) => f.firstByteMs)),
      },
      {
        figure: "floor: first paint, slow network",
        unit: "ms",
        summary: summarise(floorSlow.map((f) => f.firstPaintMs)),
      },
      { figure: "floor: first paint, CPU only", unit: "ms", summary: summarise(firstPaint) },
      ratioRow(
        "cold start to the map, slow network (÷ transfer floor)",
        coldSlowMs,
        transferFloor,
        1.2,
      ),
      ratioRow("cold start to the map, CPU only (÷ first paint)", coldFastMs, firstPaint, 4),
      {
        figure: "tap on chapter 1 to the game's frame",
        unit: "ms",
        summary: summarise(coldSlow.map((r) => r.tapToGameFrameMs)),
      },
      ratioRow("warm start to the map (÷ first paint)", warmMs, firstPaint, 3.5),
      { figure: "bytes before the map: JS", unit: "KB", summary: inKb(before.js) },
      { figure: "bytes before the map: CSS", unit: "KB", summary: inKb(before.css) },
      { figure: "bytes before the map: fonts", unit: "KB", summary: inKb(before.fonts) },
      { figure: "bytes before the map: content", unit: "KB", summary: inKb(before.content) },
      { figure: "bytes before the map: other", unit: "KB", summary: inKb(before.other) },
      {
        figure: "bytes before the map: all",
        unit: "KB",
        summary: inKb(summarise(bytesBefore)),
        goal: "≤ 200",
        met: kb(summarise(bytesBefore).median) <= 200,
      },
      { figure: "bytes of the first visit: all", unit: "KB", summary: inKb(visit.total) },
      {
        figure: "drag floor (a box that ignores moves): p95",
        unit: "ms",
        summary: summarise(dragFloor.map((r) => r.moveP95Ms)),
      },
      {
        figure: `drag (level ${SEVEN_LETTERS}, 7 letters): p50 per move`,
        unit: "ms",
        summary: summarise(drag.map((r) => r.moveP50Ms)),
      },
      ratioRow("drag: p95 per move (÷ floor with a disc transition)", dragP95, dragFloorP95, 1.5),
      {
        figure: "drag: long animation frames",
        unit: "",
        summary: summarise(drag.map((r) => r.longAnimationFrames)),
        goal: "0",
        met: Math.max(...drag.map((r) => r.longAnimationFrames)) === 0,
      },
      { figure: "confetti: p95 frame interval", unit: "ms", summary: confettiS.intervalP95Ms },
      {
        figure: "confetti: frames over 33 ms",
        unit: "",
        summary: confettiS.over33Ms,
        goal: "≤ 1",
        met: confettiS.over33Ms.median <= 1,
      },
      ratioRow("content load, three files (÷ bare JSON.parse)", contentMs, parseMs, 1.5),
      { figure: "JS heap after 1 game screen", unit: "MB", summary: heapS.afterFirstMb },
      { figure: "JS heap after 20 game screens", unit: "MB", summary: heapS.afterTwentiethMb },
      {
        figure: "JS heap growth, compiled code left out",
        unit: "KB",
        summary: heapS.objectsGrowthKb,
        goal: `≤ ${HEAP_NOISE_KB} (noise)`,
        met: heapS.objectsGrowthKb.median <= HEAP_NOISE_KB,
      },
      {
        figure: "DOM nodes / listeners growth",
        unit: "",
        summary: heapS.domNodesGrowth,
        goal: "0",
        met: heapS.domNodesGrowth.median <= 0 && heapS.listenersGrowth.median <= 0,
      },
      {
        figure: "Lighthouse mobile performance",
        unit: "",
        summary: lh.score,
        goal: "≥ 97",
        met: lh.score.median >= 97,
      },
      { figure: "Lighthouse LCP", unit: "ms", summary: lh.lcpMs },
      { figure: "Lighthouse TBT", unit: "ms", summary: lh.tbtMs },
    ];
    // Throughput is held in bytes per second, hence the 8: 200,000 × 8 / 1e6 prints 1.6.
    console.log(
      `\n${CPU_SLOWDOWN}× CPU slow-down; slow network ${SLOW_NETWORK.latency} ms, ` +
        `${(SLOW_NETWORK.downloadThroughput * 8) / 1e6} Mbit/s down; phone 390 × 844; ` +
        `${RUNS} interleaved rounds (Lighthouse ${LIGHTHOUSE_RUNS}).\n`,
    );
    // Printed before the file is written, so a failed write does not lose the figures.
    console.log(table(rows));
    const results = join(ROOT, "bench", "results");
    mkdirSync(results, { recursive: true });
    // Replaces the previous results. The raw runs are stored beside the rows, so other summaries
    // can be worked out later without measuring again. A NaN, as from an absent Lighthouse audit,
    // becomes null in JSON.
    writeFileSync(
      join(results, "latest.json"),
      `${JSON.stringify(
        {
          date: new Date().toISOString(),
          conditions: { cpuSlowdown: CPU_SLOWDOWN, network: SLOW_NETWORK, viewport: "390x844" },
          rows,
          runs: { ...runs, lighthouse },
        },
        null,
        2,
      )}\n`,
    );
    console.log("\nwritten to bench/results/latest.json");
  } finally {
    // After a full run the browser is already closed; this call matters when a round throws. Its
    // own failure is swallowed so that the server is still shut down.
    await browser.close().catch(() => {});
    // The server runs detached and would outlive this process; closing it also deletes the
    // temporary build.
    served.close();
  }
}

await main();
