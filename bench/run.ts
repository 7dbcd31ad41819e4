/**
 * `npm run bench`: builds the app privately, serves it with `vite preview` on a free port
 * and measures it in Chromium held to a slow phone (4× CPU slow-down; a 150 ms, 1.6 Mbit/s
 * network where stated). Prints a table and writes `bench/results/latest.json`.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { lighthouseRun } from "./lighthouse";
import { CPU_SLOWDOWN, launch, SLOW_NETWORK } from "./phone";
import { confettiRun, dragFloorRun, dragRun, heapRun, SEVEN_LETTERS } from "./play";
import { buildAndServe } from "./serve";
import { coldRun, floorRun, warmRun } from "./startup";
import { type Summary, summarise, summariseRuns } from "./stats";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");
/** Runs per figure (Lighthouse: LIGHTHOUSE_RUNS). */
const RUNS = 5;
const LIGHTHOUSE_RUNS = 3;
/**
 * Growth of the heap's objects (compiled code left out) across 19 more game screens that
 * still counts as noise: the engine's hidden classes and type feedback and the browser's
 * own timeline entries come to about 70 KB; 19 leaked screens would be many times that.
 */
const HEAP_NOISE_KB = 128;

async function repeat<T>(label: string, times: number, run: () => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  for (let i = 0; i < times; i++) {
    process.stdout.write(`\r${label} ${i + 1}/${times}   `);
    results.push(await run());
  }
  process.stdout.write("\r\x1b[K");
  return results;
}

interface Row {
  figure: string;
  unit: string;
  summary: Summary;
  target?: string;
  met?: boolean;
}

const kb = (bytes: number) => bytes / 1024;

function table(rows: readonly Row[]): string {
  const fmt = (n: number) => (Math.abs(n) >= 100 ? n.toFixed(0) : n.toFixed(2));
  const lines = rows.map((r) => [
    r.figure,
    `${fmt(r.summary.median)} ${r.unit}`,
    `${fmt(r.summary.min)}–${fmt(r.summary.max)}`,
    String(r.summary.runs),
    r.target ?? "",
    r.met === undefined ? "" : r.met ? "met" : "MISSED",
  ]);
  const head = ["figure", "median", "min–max", "runs", "target", ""];
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i]!.length)));
  const row = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i]!)).join("  ");
  return [row(head), row(widths.map((w) => "-".repeat(w))), ...lines.map(row)].join("\n");
}

async function main(): Promise<void> {
  console.log("building the app…");
  const served = await buildAndServe(ROOT);
  const browser = await launch();
  try {
    const base = served.url;
    const floorSlow = await repeat("floor, slow network", RUNS, () =>
      floorRun(browser, base, true),
    );
    const floorFast = await repeat("floor, CPU only", RUNS, () => floorRun(browser, base, false));
    const coldSlow = await repeat("cold start, slow network", RUNS, () =>
      coldRun(browser, base, true),
    );
    const coldFast = await repeat("cold start, CPU only", RUNS, () =>
      coldRun(browser, base, false),
    );
    const warm = await repeat("warm start", RUNS, () => warmRun(browser, base));
    const dragFloor = await repeat("drag floor", RUNS, () => dragFloorRun(browser, base, false));
    const dragFloorAnimated = await repeat("drag floor, animated", RUNS, () =>
      dragFloorRun(browser, base, true),
    );
    const drag = await repeat("drag", RUNS, () => dragRun(browser, base));
    const confetti = await repeat("confetti", RUNS, () => confettiRun(browser, base));
    const heap = await repeat("heap", RUNS, () => heapRun(browser, base));
    await browser.close();
    const lighthouse = await repeat("Lighthouse", LIGHTHOUSE_RUNS, () => lighthouseRun(base));

    const floor = summarise(floorSlow);
    const cold = summariseRuns(
      coldSlow.map(({ mapFirstFrameMs, tapToGameFrameMs }) => ({
        mapFirstFrameMs,
        tapToGameFrameMs,
      })),
    );
    const coldCpu = summarise(coldFast.map((r) => r.mapFirstFrameMs));
    const before = summariseRuns(coldSlow.map((r) => r.bytesBeforeMap));
    const visit = summariseRuns(coldSlow.map((r) => r.bytesFirstVisit));
    const warmS = summariseRuns(warm.map((r) => ({ ...r })));
    const dragS = summariseRuns(drag.map((r) => ({ ...r })));
    const dragFloorS = summariseRuns(dragFloor.map((r) => ({ ...r })));
    const dragFloorAnimatedS = summariseRuns(dragFloorAnimated.map((r) => ({ ...r })));
    const confettiS = summariseRuns(confetti.map((r) => ({ ...r })));
    const heapS = summariseRuns(heap.map((r) => ({ ...r })));
    const lh = summariseRuns(lighthouse.map((r) => ({ ...r })));
    const inKb = (s: Summary): Summary => ({
      ...s,
      median: kb(s.median),
      min: kb(s.min),
      max: kb(s.max),
    });

    const rows: Row[] = [
      { figure: "floor: first paint, slow network", unit: "ms", summary: floor },
      { figure: "floor: first paint, CPU only", unit: "ms", summary: summarise(floorFast) },
      {
        figure: "cold start to map frame, slow network",
        unit: "ms",
        summary: cold.mapFirstFrameMs,
        target: `≤ 1500 and ≤ 2× floor (${(2 * floor.median).toFixed(0)})`,
        met: cold.mapFirstFrameMs.median <= Math.min(1500, 2 * floor.median),
      },
      {
        figure: "cold start to map frame, CPU only",
        unit: "ms",
        summary: coldCpu,
        target: `≤ 2× floor (${(2 * summarise(floorFast).median).toFixed(0)})`,
        met: coldCpu.median <= 2 * summarise(floorFast).median,
      },
      { figure: "tap on chapter 1 to game frame", unit: "ms", summary: cold.tapToGameFrameMs },
      {
        figure: "warm start to map frame",
        unit: "ms",
        summary: warmS.mapFirstFrameMs,
        target: "≤ 400",
        met: warmS.mapFirstFrameMs.median <= 400,
      },
      {
        figure: "bytes before the map: JS",
        unit: "KB",
        summary: inKb(before.js),
        target: "≤ 120",
        met: kb(before.js.median) <= 120,
      },
      { figure: "bytes before the map: CSS", unit: "KB", summary: inKb(before.css) },
      { figure: "bytes before the map: fonts", unit: "KB", summary: inKb(before.fonts) },
      { figure: "bytes before the map: content", unit: "KB", summary: inKb(before.content) },
      { figure: "bytes before the map: other", unit: "KB", summary: inKb(before.other) },
      {
        figure: "bytes before the map: all",
        unit: "KB",
        summary: inKb(before.total),
        target: "≤ 250",
        met: kb(before.total.median) <= 250,
      },
      { figure: "bytes of the first visit: all", unit: "KB", summary: inKb(visit.total) },
      {
        figure: "drag floor (a box that ignores moves): p50",
        unit: "ms",
        summary: dragFloorS.moveP50Ms,
      },
      { figure: "drag floor: p95 per move", unit: "ms", summary: dragFloorS.moveP95Ms },
      {
        figure: "drag floor with a disc's scale transition: p95",
        unit: "ms",
        summary: dragFloorAnimatedS.moveP95Ms,
      },
      {
        figure: `drag (level ${SEVEN_LETTERS}, 7 letters): p50 per move`,
        unit: "ms",
        summary: dragS.moveP50Ms,
      },
      {
        figure: "drag: p95 per move",
        unit: "ms",
        summary: dragS.moveP95Ms,
        target: "≤ 4",
        met: dragS.moveP95Ms.median <= 4,
      },
      {
        figure: "drag: long animation frames",
        unit: "",
        summary: dragS.longAnimationFrames,
        target: "0",
        met: dragS.longAnimationFrames.max === 0,
      },
      {
        figure: "confetti: p95 frame interval",
        unit: "ms",
        summary: confettiS.intervalP95Ms,
        target: "≤ 17.5",
        met: confettiS.intervalP95Ms.median <= 17.5,
      },
      { figure: "confetti: frames over 20 ms", unit: "", summary: confettiS.over20Ms },
      {
        figure: "confetti: frames over 33 ms",
        unit: "",
        summary: confettiS.over33Ms,
        target: "0",
        met: confettiS.over33Ms.max === 0,
      },
      {
        figure: "content load (GameRepository.load)",
        unit: "ms",
        summary: warmS.contentLoadMs,
        target: "≤ 50",
        met: warmS.contentLoadMs.median <= 50,
      },
      { figure: "JS heap after 1 game screen", unit: "MB", summary: heapS.afterFirstMb },
      { figure: "JS heap after 20 game screens", unit: "MB", summary: heapS.afterTwentiethMb },
      { figure: "JS heap growth over 19 more (all)", unit: "MB", summary: heapS.growthMb },
      {
        figure: "JS heap growth, compiled code left out",
        unit: "KB",
        summary: heapS.objectsGrowthKb,
        target: `≤ ${HEAP_NOISE_KB} (noise)`,
        met: heapS.objectsGrowthKb.median <= HEAP_NOISE_KB,
      },
      {
        figure: "DOM nodes / listeners growth",
        unit: "nodes",
        summary: heapS.domNodesGrowth,
        target: "0",
        met: heapS.domNodesGrowth.median <= 0 && heapS.listenersGrowth.median <= 0,
      },
      {
        figure: "Lighthouse mobile performance",
        unit: "",
        summary: lh.score,
        target: "≥ 95",
        met: lh.score.median >= 95,
      },
      { figure: "Lighthouse LCP", unit: "ms", summary: lh.lcpMs },
      { figure: "Lighthouse TBT", unit: "ms", summary: lh.tbtMs },
    ];
    console.log(
      `\n${CPU_SLOWDOWN}× CPU slow-down; slow network ${SLOW_NETWORK.latency} ms, ` +
        `${(SLOW_NETWORK.downloadThroughput * 8) / 1e6} Mbit/s down; phone 390 × 844.\n`,
    );
    console.log(table(rows));
    const results = join(ROOT, "bench", "results");
    mkdirSync(results, { recursive: true });
    writeFileSync(
      join(results, "latest.json"),
      `${JSON.stringify(
        {
          date: new Date().toISOString(),
          conditions: { cpuSlowdown: CPU_SLOWDOWN, network: SLOW_NETWORK, viewport: "390x844" },
          rows,
          runs: {
            floorSlow,
            floorFast,
            coldSlow,
            coldFast,
            warm,
            dragFloor,
            dragFloorAnimated,
            drag,
            confetti,
            heap,
            lighthouse,
          },
        },
        null,
        2,
      )}\n`,
    );
    console.log("\nwritten to bench/results/latest.json");
  } finally {
    await browser.close().catch(() => {});
    served.close();
  }
}

await main();
