/**
 * Faults of the preferences store in the browser: localStorage writes of the app's keys are
 * counted from the moment a fault is armed, and the chosen one is refused as a full storage
 * would (it and every later one, until healed), or is the one where the page dies (it and
 * every later write are lost, as when the tab is killed). A reload starts unarmed.
 */
import type { Page } from "@playwright/test";

const PREFIX = "CapacitorStorage.";

export async function installFaults(page: Page): Promise<void> {
  await page.addInitScript((prefix) => {
    const faults = { writes: 0, fullFrom: -1, dieAt: -1, dead: false };
    Object.assign(window, { __faults: faults });
    const proto = Storage.prototype;
    const setItem = proto.setItem;
    const removeItem = proto.removeItem;
    /** False when the write is lost; throws when it is refused. */
    const allowed = (key: string, removal: boolean): boolean => {
      if (!key.startsWith(prefix)) return true;
      if (faults.dead) return false;
      const n = faults.writes++;
      if (n === faults.dieAt) {
        faults.dead = true;
        return false;
      }
      // A full storage refuses to store; taking a value away always works.
      if (!removal && faults.fullFrom >= 0 && n >= faults.fullFrom) {
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      }
      return true;
    };
    proto.setItem = function (key: string, value: string) {
      if (allowed(key, false)) setItem.call(this, key, value);
    };
    proto.removeItem = function (key: string) {
      if (allowed(key, true)) removeItem.call(this, key);
    };
  }, PREFIX);
}

type Fault = { fullFrom: number } | { dieAt: number };

/** Counts writes from now; the `n`-th (0 the next) is refused or lost. */
export async function arm(page: Page, fault: Fault): Promise<void> {
  await page.evaluate((f) => {
    Object.assign((window as unknown as { __faults: object }).__faults, { writes: 0, ...f });
  }, fault);
}

/** The storage takes writes again. */
export async function heal(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.assign((window as unknown as { __faults: object }).__faults, { fullFrom: -1 });
  });
}

export async function isDead(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { __faults: { dead: boolean } }).__faults.dead);
}

/** Every saved value of the app, by key, parsed. */
export function savedValues(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate((prefix) => {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(localStorage).sort()) {
      if (!key.startsWith(prefix)) continue;
      const raw = localStorage.getItem(key)!;
      try {
        out[key.slice(prefix.length)] = JSON.parse(raw);
      } catch {
        out[key.slice(prefix.length)] = raw;
      }
    }
    return out;
  }, PREFIX);
}
