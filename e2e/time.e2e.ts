/**
 * Calendar days that cannot be gamed or misread: a clock or a time zone set back pays no
 * second reward, "yesterday" is the calendar's on the days around a daylight-saving change,
 * and a daily puzzle counts for the day whose puzzle was played.
 */
import { type Browser, expect, type Page, test } from "@playwright/test";
import { topPage } from "./support/app";
import { wordsToWin } from "./support/content";
import { dailyLevelOf, dayKey, gemChip, mapTitle, seedSaved } from "./support/home";
import { dragThrough } from "./support/wheel";

const collect = (page: Page) => page.getByRole("button", { name: "TOPLA" });

/** The map is up and has had its moment to offer the reward. */
async function onMap(page: Page): Promise<void> {
  await expect(mapTitle(page)).toBeVisible();
  await page.waitForTimeout(600);
}

async function claim(page: Page, amount: number): Promise<void> {
  await collect(page).tap();
  await expect(page.getByText(`+${amount} 💎 kazandın!`)).toBeVisible();
  await page.getByRole("button", { name: "DEVAM" }).tap();
}

test("a clock set back pays no reward, launch after launch; the next real day does", async ({
  page,
}) => {
  await seedSaved(page, { onboardingSeen: true, gems: 30 });
  await page.clock.setFixedTime(new Date(2026, 2, 10, 10));
  await page.goto("/");
  await claim(page, 10);
  for (const date of [
    new Date(2026, 2, 9, 10),
    new Date(2025, 2, 10, 10),
    new Date(2026, 2, 10, 23, 59),
  ]) {
    await page.clock.setFixedTime(date);
    await page.reload();
    await onMap(page);
    await expect(collect(page), String(date)).toHaveCount(0);
  }
  await page.clock.setFixedTime(new Date(2026, 2, 11, 0, 5));
  await page.reload();
  await claim(page, 15);
  await expect(gemChip(page)).toContainText("55");
});

/** A phone in `zone` at `at`, on the saved values of the phone before it. */
async function phoneIn(browser: Browser, zone: string, at: string, state?: string) {
  const context = await browser.newContext({
    timezoneId: zone,
    hasTouch: true,
    isMobile: true,
    ...(state ? { storageState: JSON.parse(state) } : {}),
  });
  const page = await context.newPage();
  await page.clock.setFixedTime(new Date(at));
  if (!state) await seedSaved(page, { onboardingSeen: true, gems: 30 });
  await page.goto("/");
  await onMap(page);
  return {
    page,
    close: () => context.close(),
    state: async () => JSON.stringify(await context.storageState()),
  };
}

test("switching time zones back and forth pays the reward once a calendar day", async ({
  browser,
}) => {
  // 2 March in Kiritimati (UTC+14) is still 1 March in Adak (UTC-10).
  const noon = "2026-03-01T12:00:00Z";
  let phone = await phoneIn(browser, "Pacific/Kiritimati", noon);
  await claim(phone.page, 10);
  for (const [zone, at] of [
    ["America/Adak", noon],
    ["Pacific/Kiritimati", "2026-03-01T12:03:00Z"],
    ["America/Adak", "2026-03-02T12:00:00Z"],
  ] as const) {
    const state = await phone.state();
    await phone.close();
    phone = await phoneIn(browser, zone, at, state);
    await expect(collect(phone.page), `${zone} ${at}`).toHaveCount(0);
  }
  // 3 March in Adak: the day after the one claimed in Kiritimati.
  const state = await phone.state();
  await phone.close();
  phone = await phoneIn(browser, "America/Adak", "2026-03-03T12:00:00Z", state);
  await claim(phone.page, 15);
  await phone.close();
});

for (const [what, last, at] of [
  ["after the spring change (a 23-hour day)", "2026-3-8", "2026-03-09T09:15:00Z"],
  ["at the end of the autumn change (a 25-hour day)", "2026-10-31", "2026-11-02T09:30:00Z"],
] as const) {
  test(`in Adak, a claim on the calendar day ${what} continues the streak`, async ({ browser }) => {
    const context = await browser.newContext({ timezoneId: "America/Adak", hasTouch: true });
    const page = await context.newPage();
    await seedSaved(page, { onboardingSeen: true, gems: 30, streak: 1, lastClaimDay: last });
    await page.clock.setFixedTime(new Date(at));
    await page.goto("/");
    await claim(page, 15);
    await expect(page.getByText("Seri 2")).toBeVisible();
    await context.close();
  });
}

test("a daily puzzle opened at 23:59 and solved after midnight counts for the day it was opened", async ({
  page,
}) => {
  const opened = new Date(2026, 2, 1, 23, 59);
  const level = dailyLevelOf(opened);
  await seedSaved(page, { onboardingSeen: true, lastClaimDay: dayKey(opened) });
  await page.clock.setFixedTime(opened);
  await page.goto("/");
  await page.getByText("Günlük Bulmaca").click();
  const words = wordsToWin(level);
  const overlay = topPage(page).getByTestId("win-overlay");
  for (const word of words.slice(0, -1)) await dragThrough(page, word, { input: "touch" });
  await page.clock.setFixedTime(new Date(2026, 2, 2, 0, 0, 30));
  await dragThrough(page, words.at(-1)!, { input: "touch" });
  await expect(overlay).toBeVisible();
  await overlay.getByRole("button", { name: "HARİTAYA DÖN" }).tap();
  // The new day's puzzle is still to play.
  await expect(page.getByText("Bugünün özel bulmacası", { exact: false })).toBeVisible();
  const saved = await page.evaluate(() =>
    localStorage.getItem("CapacitorStorage.lastDailyPuzzleDay"),
  );
  expect(saved).toBe(JSON.stringify("2026-3-1"));
});
