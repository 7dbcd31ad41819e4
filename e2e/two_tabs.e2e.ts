/**
 * A player with the game open twice: gems earned and spent in both tabs, bonus words, a
 * won level and the daily reward all survive, whichever tab wrote last.
 */
import { expect, type Page, test } from "@playwright/test";
import { topPage } from "./support/app";
import { levelById } from "./support/content";
import { chapterCard, gemChip, mapTitle, solve } from "./support/home";
import { dragThrough } from "./support/wheel";

// The first level with bonus words, reached through its chapter's card.
const LEVEL = levelById(5);
const [BONUS_A, BONUS_B] = LEVEL.bonus as [string, string];

function saved(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith("CapacitorStorage.")) {
        out[key.slice("CapacitorStorage.".length)] = JSON.parse(localStorage.getItem(key)!);
      }
    }
    return out;
  });
}

const hint = (page: Page) => topPage(page).getByRole("button", { name: "İpucu (5 elmas)" }).tap();

test("two tabs earn and spend together and lose nothing", async ({ page: a, context }) => {
  expect(LEVEL.chapter).toBe(1);
  // Only the first tab seeds: the second opens on what the first has saved.
  await a.addInitScript(() => {
    if (sessionStorage.getItem("two-tabs-seeded")) return;
    sessionStorage.setItem("two-tabs-seeded", "1");
    const put = (key: string, value: unknown) =>
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    put("onboardingSeen", true);
    put("gems", 30);
    put("unlocked", 5);
    put("done", ["1", "2", "3", "4"]);
  });
  await a.goto("/");
  await expect(mapTitle(a)).toBeVisible();

  // The daily reward, in the first tab only: the second finds it claimed.
  await a.getByRole("button", { name: "TOPLA" }).tap();
  await expect(a.getByText("+10 💎 kazandın!")).toBeVisible();
  await a.getByRole("button", { name: "DEVAM" }).tap();
  const b = await context.newPage();
  await b.goto("/");
  await expect(mapTitle(b)).toBeVisible();
  await expect(b.getByRole("dialog")).toHaveCount(0);
  await expect(gemChip(b)).toContainText("40");

  for (const tab of [a, b]) {
    await chapterCard(tab, 1).tap();
    await expect(topPage(tab).getByTestId("letter-wheel")).toBeVisible();
  }

  // A bonus word in each tab at the same moment, then a hint in each.
  await Promise.all([dragThrough(a, BONUS_A), dragThrough(b, BONUS_B)]);
  await Promise.all([hint(a), hint(b)]);
  // The other tab's bonus word pays nothing a second time.
  await dragThrough(b, BONUS_A);
  // 40 + 1 + 1 - 5 - 5
  for (const tab of [a, b]) await expect(gemChip(tab)).toContainText("32");

  // The level won in the first tab: its reward shows in the second.
  await solve(a, LEVEL);
  await expect(gemChip(b)).toContainText("37");

  for (const tab of [a, b]) {
    await tab.reload();
    await expect(mapTitle(tab)).toBeVisible();
    await expect(gemChip(tab)).toContainText("37");
  }
  const values = await saved(b);
  expect(values).toMatchObject({ gems: 37, unlocked: 6, streak: 1, onboardingSeen: true });
  expect([...(values.done as string[])].sort()).toEqual(["1", "2", "3", "4", "5"]);
  expect([...(values.bonusWords as string[])].sort()).toEqual([BONUS_A, BONUS_B].sort());
  expect(values.lastClaimDay).toMatch(/^\d{4}-\d{1,2}-\d{1,2}$/);
});
