/**
 * Start-up figures: the floor page's first paint, the cold start (empty cache, slow
 * network) to the map's first frame and from a tap on the first chapter to the game's,
 * the bytes of the first visit, and the warm start served by the offline worker.
 */
import type { Browser, CDPSession, Page } from "@playwright/test";
import { entry, phoneContext, seedPlayer, throttle, workerActivated } from "./phone";
import { FLOOR_PAGE } from "./serve";

export type ByteKind = "js" | "css" | "fonts" | "content" | "other";

export interface ColdRun {
  mapFirstFrameMs: number;
  tapToGameFrameMs: number;
  /** Compressed bytes that finished arriving before the map's first frame. */
  bytesBeforeMap: Record<ByteKind | "total", number>;
  bytesFirstVisit: Record<ByteKind | "total", number>;
}

function kindOf(url: string): ByteKind {
  const path = new URL(url).pathname;
  if (path.endsWith(".js")) return "js";
  if (path.endsWith(".css")) return "css";
  if (path.endsWith(".woff2")) return "fonts";
  if (/\/assets\/[^/]+\.json$/.test(path)) return "content";
  return "other";
}

function emptyBytes(): Record<ByteKind | "total", number> {
  return { js: 0, css: 0, fonts: 0, content: 0, other: 0, total: 0 };
}

interface Finished {
  url: string;
  bytes: number;
  /** Wall-clock time, ms. */
  at: number;
}

/** Every response of the page: its URL, its bytes on the wire, and when it finished. */
function recordResponses(cdp: CDPSession): Finished[] {
  const urls = new Map<string, string>();
  let wallOffsetMs: number | undefined;
  const finished: Finished[] = [];
  cdp.on("Network.requestWillBeSent", (e) => {
    urls.set(e.requestId, e.request.url);
    wallOffsetMs ??= e.wallTime * 1000 - e.timestamp * 1000;
  });
  cdp.on("Network.loadingFinished", (e) => {
    const url = urls.get(e.requestId);
    if (!url || url.startsWith("data:")) return;
    finished.push({
      url,
      bytes: e.encodedDataLength,
      at: e.timestamp * 1000 + (wallOffsetMs ?? 0),
    });
  });
  return finished;
}

function tally(list: readonly Finished[]): Record<ByteKind | "total", number> {
  const sums = emptyBytes();
  for (const f of list) {
    sums[kindOf(f.url)] += f.bytes;
    sums.total += f.bytes;
  }
  return sums;
}

export interface FloorRun {
  firstPaintMs: number;
  /** The first byte of the page's own answer. */
  firstByteMs: number;
}

export async function floorRun(
  browser: Browser,
  base: string,
  network: boolean,
): Promise<FloorRun> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await throttle(page, { network });
    // The network's emulated delays show in the protocol's times, not in the page's timing.
    let sent = 0;
    let received = 0;
    cdp.on("Network.requestWillBeSent", (e) => {
      if (e.type === "Document") sent = e.timestamp;
    });
    cdp.on("Network.responseReceived", (e) => {
      if (e.type === "Document") received = e.timestamp;
    });
    await page.goto(base + FLOOR_PAGE);
    const paint = await entry(page, "first-contentful-paint", "paint");
    const requestStart = await page.evaluate(
      () =>
        (performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming).requestStart,
    );
    const firstByteMs = requestStart + (received - sent) * 1000;
    return { firstPaintMs: paint.startTime, firstByteMs };
  } finally {
    await context.close();
  }
}

async function tapAt(page: Page, selector: string): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { tapAt?: number };
    window.addEventListener("click", (e) => (w.tapAt ??= e.timeStamp), { capture: true });
  });
  await page.locator(selector).tap();
  return page.evaluate(() => (window as unknown as { tapAt: number }).tapAt);
}

export async function coldRun(browser: Browser, base: string, network: boolean): Promise<ColdRun> {
  const context = await phoneContext(browser);
  try {
    await seedPlayer(context);
    const page = await context.newPage();
    const cdp = await throttle(page, { network });
    const finished = recordResponses(cdp);
    await page.goto(base);
    const map = await entry(page, "map-first-frame");
    const origin = await page.evaluate(() => performance.timeOrigin);
    const bytesBeforeMap = tally(finished.filter((f) => f.at <= origin + map.startTime));
    const tap = await tapAt(page, '[data-chapter="1"]');
    const game = await entry(page, "game-first-frame");
    // Whatever else the first visit loads (the worker's own downloads are not the page's).
    await page.waitForTimeout(1000);
    return {
      mapFirstFrameMs: map.startTime,
      tapToGameFrameMs: game.startTime - tap,
      bytesBeforeMap,
      bytesFirstVisit: tally(finished),
    };
  } finally {
    await context.close();
  }
}

export interface WarmRun {
  mapFirstFrameMs: number;
  /** Reading and decoding the three files: the start-up's two, and the meanings after it. */
  contentLoadMs: number;
  /** Of which the start-up's two. */
  startUpLoadMs: number;
  /** The floor of the content load: a bare `JSON.parse` of the same three texts, same page. */
  bareParseMs: number;
}

/** A second launch: the first visit has installed the worker; the new tab is slowed down. */
export async function warmRun(browser: Browser, base: string): Promise<WarmRun> {
  const context = await phoneContext(browser);
  try {
    await seedPlayer(context);
    const first = await context.newPage();
    await first.goto(base);
    await entry(first, "map-first-frame");
    await workerActivated(first);
    await first.close();

    const page = await context.newPage();
    await throttle(page, { network: true });
    await page.goto(base);
    const map = await entry(page, "map-first-frame");
    if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) {
      throw new Error("the warm start was not served by the offline worker");
    }
    const load = await entry(page, "content-load", "measure");
    // A build that reads the meanings with the rest has no measure of its own for them.
    const meaningsMs = await page
      .waitForFunction(() => performance.getEntriesByName("meanings-load")[0]?.duration, null, {
        timeout: 5000,
      })
      .then((handle) => handle.jsonValue() as Promise<number>)
      .catch(() => 0);
    await page.waitForTimeout(500);
    const bareParseMs = await page.evaluate(async () => {
      const texts = await Promise.all(
        ["levels", "chapters", "meanings"].map(async (name) =>
          new TextDecoder().decode(await (await fetch(`./assets/${name}.json`)).arrayBuffer()),
        ),
      );
      const start = performance.now();
      for (const text of texts) JSON.parse(text);
      return performance.now() - start;
    });
    return {
      mapFirstFrameMs: map.startTime,
      contentLoadMs: load.duration + meaningsMs,
      startUpLoadMs: load.duration,
      bareParseMs,
    };
  } finally {
    await context.close();
  }
}
