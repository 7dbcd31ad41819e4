/** The phone under test: Chromium, a 390 × 844 touch screen, and the slow-down it is held to. */
import { execSync } from "node:child_process";
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  type Page,
} from "@playwright/test";

export const CPU_SLOWDOWN = 4;
/** A slow phone connection: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync("command -v chromium || command -v chromium-browser", {
    encoding: "utf8",
  }).trim();
}

export function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath() });
}

export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: "tr-TR",
  });
  // tsx keeps function names with a `__name` helper that the page lacks; functions sent to
  // the page (init scripts, evaluate) call it.
  await context.addInitScript({ content: "globalThis.__name = (f) => f;" });
  return context;
}

/** CPU slow-down, and the slow network when asked; the session stays open for listeners. */
export async function throttle(page: Page, { network }: { network: boolean }): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await cdp.send("Network.enable");
  if (network) await cdp.send("Network.emulateNetworkConditions", SLOW_NETWORK);
  return cdp;
}

/**
 * A returning player: onboarding seen, today's reward taken (no dialog over the map), the
 * campaign open up to `unlocked` with `done` won.
 */
export async function seedPlayer(
  context: BrowserContext,
  { unlocked = 1, done = [] as number[], gems = 30 } = {},
): Promise<void> {
  await context.addInitScript(
    (v) => {
      if (localStorage.getItem("CapacitorStorage.onboardingSeen")) return;
      const now = new Date();
      const put = (key: string, value: unknown) =>
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      put("onboardingSeen", true);
      put("lastClaimDay", `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`);
      put("unlocked", v.unlocked);
      put("gems", v.gems);
      put("done", v.done.map(String));
    },
    { unlocked, done, gems },
  );
}

/**
 * The first entry `name` of the page's timeline (a mark or a measure), once it is there:
 * an observer waits for it, so nothing polls the slowed-down page.
 */
export function entry(
  page: Page,
  name: string,
  type: "mark" | "measure" | "paint" = "mark",
): Promise<{ startTime: number; duration: number }> {
  return page.evaluate(
    ([n, t]) =>
      new Promise<{ startTime: number; duration: number }>((resolve) => {
        const observer = new PerformanceObserver((list) => {
          const found = list.getEntriesByName(n)[0];
          if (!found) return;
          observer.disconnect();
          resolve({ startTime: found.startTime, duration: found.duration });
        });
        observer.observe({ type: t, buffered: true });
      }),
    [name, type] as const,
  );
}

/** Waits until the offline worker is active, so that the next launch is served by it. */
export async function workerActivated(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active!;
    while (worker.state !== "activated") {
      await new Promise((settle) => worker.addEventListener("statechange", settle, { once: true }));
    }
  });
}
