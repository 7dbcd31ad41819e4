/**
 * Each operation that saves progress, driven as a player does, with the storage refusing at
 * each of its writes or the page dying between two of them: nothing is reported as saved
 * that is not, the store keeps trying until it lands, and the next launch finds the whole
 * operation or none of it, paid once.
 */
import { expect, type Page, test } from "@playwright/test";
import { topPage } from "./support/app";
import { chapters, levelById, type RawLevel, wordsToWin } from "./support/content";
import { arm, heal, installFaults, isDead, savedValues } from "./support/faults";
import { chapterCard, dailyLevelOf, dayKey, mapTitle } from "./support/home";
import { dragThrough } from "./support/wheel";

const TODAY = dayKey(new Date());
const NOTICE = "İlerleme kaydedilemedi. Yeniden deneniyor…";
const SEEN = { onboardingSeen: true, lastClaimDay: TODAY };

async function playAllButLast(page: Page, level: RawLevel): Promise<string> {
  await expect(topPage(page).getByTestId("letter-wheel")).toBeVisible();
  const words = wordsToWin(level);
  for (const word of words.slice(0, -1)) await dragThrough(page, word, { input: "touch" });
  return words.at(-1)!;
}

interface Operation {
  name: string;
  seed: Record<string, unknown>;
  /** From the first screen to one step before the operation; answers that step. */
  prepare(page: Page): Promise<() => Promise<void>>;
  /** The values the operation changes. */
  after: Record<string, unknown>;
  /** Its writes: the journal record, each key, the record's removal. */
  writes: number;
  /** What the screen announces once the operation is saved, and only then. */
  announce?: string;
}

const level1 = levelById(1);
// The first level of the first chapter with a bonus word, the ones before it won.
const chapter1 = chapters[0]!.levelIds;
const bonusLevel = chapter1.map(levelById).find((l) => l.bonus.length > 0)!;
const wonBefore = chapter1.slice(0, chapter1.indexOf(bonusLevel.id)).map(String);
const daily = dailyLevelOf(new Date());

const OPERATIONS: Operation[] = [
  {
    name: "a win",
    seed: { ...SEEN, gems: 30 },
    async prepare(page) {
      await chapterCard(page, 1).click();
      const last = await playAllButLast(page, level1);
      return () => dragThrough(page, last, { input: "touch" });
    },
    after: { done: ["1"], unlocked: 2, gems: 35 },
    writes: 5,
    announce: "+5 💎 kazandın",
  },
  {
    name: "a bonus word",
    seed: { ...SEEN, gems: 30, unlocked: bonusLevel.id, done: wonBefore },
    async prepare(page) {
      await chapterCard(page, 1).click();
      await expect(topPage(page).getByTestId("letter-wheel")).toBeVisible();
      return () => dragThrough(page, bonusLevel.bonus[0]!, { input: "touch" });
    },
    after: { bonusWords: [bonusLevel.bonus[0]], gems: 31 },
    writes: 4,
  },
  {
    name: "a hint",
    seed: { ...SEEN, gems: 30 },
    async prepare(page) {
      await chapterCard(page, 1).click();
      const hint = topPage(page).getByRole("button", { name: "İpucu (5 elmas)" });
      await expect(hint).toBeVisible();
      return () => hint.tap();
    },
    after: { gems: 25 },
    writes: 3,
  },
  {
    name: "the daily reward",
    seed: { onboardingSeen: true, gems: 30 },
    async prepare(page) {
      const collect = page.getByRole("button", { name: "TOPLA" });
      await expect(collect).toBeVisible();
      return () => collect.tap();
    },
    after: { streak: 1, lastClaimDay: TODAY, gems: 40 },
    writes: 5,
    announce: "+10 💎 kazandın!",
  },
  {
    name: "a daily solve",
    seed: { ...SEEN, gems: 30 },
    async prepare(page) {
      await page.getByText("Günlük Bulmaca").click();
      const last = await playAllButLast(page, daily);
      // A time of at least a second, which is saved as the best.
      await page.waitForTimeout(1100);
      return () => dragThrough(page, last, { input: "touch" });
    },
    after: {
      lastDailyPuzzleDay: TODAY,
      dailySolvedCount: 1,
      dailyPuzzleStreak: 1,
      dailyBestSec: "a time",
      gems: 45,
    },
    writes: 7,
    announce: "+15 💎 kazandın",
  },
  {
    name: "the end of the onboarding",
    seed: { lastClaimDay: TODAY },
    async prepare(page) {
      const skip = page.getByRole("button", { name: "Atla" });
      await expect(skip).toBeVisible();
      return () => skip.tap();
    },
    after: { onboardingSeen: true },
    writes: 3,
  },
];

/** The saved values, with a best time shown as "a time" (its seconds vary). */
async function saved(page: Page): Promise<Record<string, unknown>> {
  const values = await savedValues(page);
  if (typeof values.dailyBestSec === "number" && values.dailyBestSec > 0) {
    values.dailyBestSec = "a time";
  }
  return values;
}

async function open(page: Page, op: Operation): Promise<() => Promise<void>> {
  await installFaults(page);
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem("faults-seeded")) return;
    sessionStorage.setItem("faults-seeded", "1");
    for (const [key, value] of Object.entries(seed)) {
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }
  }, op.seed);
  await page.goto("/");
  return op.prepare(page);
}

test.describe("progress under storage faults", () => {
  test.beforeEach(({ page: _ }, info) => {
    test.skip(info.project.name !== "phone", "one phone is enough");
  });

  for (const op of OPERATIONS) {
    // A full storage refuses a write; removing the journal record always works.
    for (let n = 0; n < op.writes - 1; n++) {
      test(`${op.name}: the storage full from write ${n + 1} of ${op.writes}`, async ({ page }) => {
        const step = await open(page, op);
        await arm(page, { fullFrom: n });
        await step();
        const notice = page.getByText(NOTICE).first();
        await expect(notice).toBeVisible();
        if (op.announce) await expect(page.getByText(op.announce)).toHaveCount(0);
        await heal(page);
        await expect(page.getByTestId("save-notice")).toHaveCount(0, { timeout: 5000 });
        if (op.announce) await expect(page.getByText(op.announce)).toBeVisible();
        await page.reload();
        await expect(page.locator("#root")).not.toBeEmpty();
        expect(await saved(page)).toEqual({ ...op.seed, ...op.after });
      });
    }

    for (let n = 0; n < op.writes; n++) {
      test(`${op.name}: the page dies at write ${n + 1} of ${op.writes}`, async ({ page }) => {
        const step = await open(page, op);
        await arm(page, { dieAt: n });
        await step();
        await expect.poll(() => isDead(page)).toBe(true);
        await page.reload();
        await expect(page.locator("#root")).not.toBeEmpty();
        // Before its journal record the operation never happened; from it on, it is whole.
        const want = n === 0 ? op.seed : { ...op.seed, ...op.after };
        await expect.poll(() => saved(page)).toEqual(want);
      });
    }
  }

  test("a reward claimed once is not offered again after the reload", async ({ page }) => {
    const op = OPERATIONS.find((o) => o.name === "the daily reward")!;
    const step = await open(page, op);
    await arm(page, { dieAt: 2 });
    await step();
    await expect.poll(() => isDead(page)).toBe(true);
    await page.reload();
    await expect(mapTitle(page)).toBeVisible();
    await page.waitForTimeout(500);
    await expect(page.getByRole("button", { name: "TOPLA" })).toHaveCount(0);
  });
});
