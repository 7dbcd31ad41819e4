/**
 * Helpers for the home screens in browser tests: saved progress written before the app loads,
 * the browser's calendar day, touch swipes and solving a level by dragging its words.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { topPage } from "./app";
import { levels, type RawLevel } from "./content";
import { dragThrough } from "./wheel";

/** 1 March 2026, 10:00 local time, plus `days`. */
export function day(days = 0): Date {
  return new Date(2026, 2, 1 + days, 10, 0);
}

export function dayKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** Sets the browser's calendar to `date`; timers keep running. */
export async function setDay(page: Page, date: Date): Promise<void> {
  await page.clock.setFixedTime(date);
}

/**
 * Writes saved values into the preferences store once per tab, before the app loads; a
 * reload keeps whatever the app saved since.
 */
export async function seedSaved(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((v) => {
    if (sessionStorage.getItem("home-seeded")) return;
    sessionStorage.setItem("home-seeded", "1");
    for (const [key, value] of Object.entries(v)) {
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }
  }, values);
}

/** The level of the daily puzzle for `date`: the content's pool after the first 51 levels. */
export function dailyLevelOf(date: Date): RawLevel {
  const pool = levels.length - 51;
  const key = date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
  return levels[51 + (key % pool)]!;
}

export const mapTitle = (page: Page): Locator => page.getByRole("heading", { name: /ZORVA/ });

export const gemChip = (page: Page): Locator =>
  topPage(page).getByText("💎", { exact: true }).locator("xpath=..");

export const chapterCard = (page: Page, chapterId: number): Locator =>
  page.locator(`[data-chapter="${chapterId}"]`);

/** A one-finger horizontal swipe by CDP touch events, in `steps` moves. */
export async function swipe(
  page: Page,
  from: { x: number; y: number },
  dx: number,
  steps = 12,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", x?: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: x === undefined ? [] : [{ x, y: from.y, id: 1, radiusX: 4, radiusY: 4 }],
    });
  await touch("touchStart", from.x);
  for (let i = 1; i <= steps; i++) await touch("touchMove", from.x + (dx * i) / steps);
  await touch("touchEnd");
  await cdp.detach();
}

/** A tap by touch at the centre of `target`, whether or not it takes taps. */
export async function tapCentre(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error("the tap target is not laid out");
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Drags the words of the level on the game screen until the win overlay shows; `waitMs`
 * first, so that a timed solve can be made to last.
 */
export async function solve(page: Page, level: RawLevel, waitMs = 0): Promise<Locator> {
  const overlay = topPage(page).getByTestId("win-overlay");
  await expect(topPage(page).getByTestId("letter-wheel")).toBeVisible();
  if (waitMs > 0) await page.waitForTimeout(waitMs);
  for (const word of new Set(level.words.map((p) => p.w))) {
    if (await overlay.isVisible()) break;
    await dragThrough(page, word, { input: "touch" });
  }
  await expect(overlay).toBeVisible();
  return overlay;
}
