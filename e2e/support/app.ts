/**
 * Opening the game in a test: saved progress seeded into the preferences store before the
 * app loads, then the game screen for a level, whichever first screen the app shows.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { chapterOf, levelById, type RawLevel } from "./content";

export interface Seed {
  /** The level to play; the ones before it in its chapter count as won. */
  levelId?: number;
  gems?: number;
  /** The highest unlocked level id; the level played by default. */
  unlocked?: number;
}

/** The topmost page: pages under it stay in the document, hidden. */
export function topPage(page: Page): Locator {
  return page.locator('[data-route="page"]').last();
}

export function wheelOf(page: Page): Locator {
  return topPage(page).getByTestId("letter-wheel");
}

/** The letters on the wheel's discs, in wheel order. */
export async function wheelLetters(page: Page): Promise<string[]> {
  return (await wheelOf(page).locator("[data-wheel-index]").allTextContents()).map((t) => t.trim());
}

/**
 * Writes the progress once per tab (a reload keeps what the app saved since): onboarding
 * seen, today's daily reward already claimed, the campaign and the gems.
 */
export async function seedProgress(
  page: Page,
  values: { unlocked: number; gems: number; done: number[] },
): Promise<void> {
  await page.addInitScript((v) => {
    if (sessionStorage.getItem("e2e-seeded")) return;
    sessionStorage.setItem("e2e-seeded", "1");
    const now = new Date();
    const today = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
    const put = (key: string, value: unknown) =>
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    put("onboardingSeen", true);
    put("lastClaimDay", today);
    put("unlocked", v.unlocked);
    put("gems", v.gems);
    put("done", v.done.map(String));
  }, values);
}

/** From whatever the app shows first, to the game screen of `level`. */
export async function openGame(page: Page, level: RawLevel): Promise<{ viaMap: boolean }> {
  const wheel = wheelOf(page);
  const card = page.locator(`[data-chapter="${level.chapter}"]`);
  await expect(wheel.or(card).first()).toBeVisible();
  if (await wheel.isVisible()) return { viaMap: false };
  await tapWhenSettled(card);
  await expect(wheel).toBeVisible();
  return { viaMap: true };
}

export async function startGame(page: Page, seed: Seed = {}): Promise<{ viaMap: boolean }> {
  const levelId = seed.levelId ?? seed.unlocked ?? 1;
  const level = levelById(levelId);
  const ids = chapterOf(level).levelIds;
  await seedProgress(page, {
    unlocked: Math.max(seed.unlocked ?? levelId, levelId),
    gems: seed.gems ?? 30,
    done: ids.slice(0, ids.indexOf(levelId)),
  });
  await page.goto("/");
  return openGame(page, level);
}

/** A system text scale of 1.5: the root font size, set as soon as the document has its root. */
export async function largeText(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const apply = () => document.documentElement.style.setProperty("font-size", "24px");
    if (document.documentElement) {
      apply();
      return;
    }
    new MutationObserver((_, observer) => {
      if (!document.documentElement) return;
      apply();
      observer.disconnect();
    }).observe(document, { childList: true });
  });
}

/**
 * Scrolls `target` into view and taps it once it has stopped moving: cards above it that
 * come into view lay themselves out only then and may push it down after the scroll.
 */
export async function tapWhenSettled(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  let last = "";
  await expect
    .poll(
      async () => {
        const box = JSON.stringify(await target.boundingBox());
        const settled = box === last;
        last = box;
        if (!settled) await target.scrollIntoViewIfNeeded();
        return settled;
      },
      { intervals: [100] },
    )
    .toBe(true);
  await target.click();
}
