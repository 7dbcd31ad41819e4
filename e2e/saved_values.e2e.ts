/**
 * Saved values that cannot be read, or that break the rules, never lock the game: it opens
 * on the map with every readable value kept, the unreadable text copied to a backup key,
 * and the first chapter playable.
 */
import { expect, test } from "@playwright/test";
import { savedValues } from "./support/faults";
import { chapterCard, dayKey, gemChip, mapTitle } from "./support/home";

const BASE: Record<string, string> = {
  onboardingSeen: "true",
  gems: "12",
  unlocked: "4",
  done: '["1","2","3"]',
  lastClaimDay: JSON.stringify(dayKey(new Date())),
};

/** Raw texts put under keys, and what the game then holds. */
const CASES: Array<[string, Record<string, string>, { gems: number; unlocked: number }]> = [
  ['gems "abc"', { gems: '"abc"' }, { gems: 30, unlocked: 4 }],
  ["gems as broken JSON", { gems: "{" }, { gems: 30, unlocked: 4 }],
  ["gems of 5 MB", { gems: "9".repeat(5_000_000) }, { gems: 30, unlocked: 4 }],
  ["gems negative", { gems: "-40" }, { gems: 0, unlocked: 4 }],
  ['done ["1","x"]', { done: '["1","x"]' }, { gems: 12, unlocked: 4 }],
  ["done as a number", { done: "3" }, { gems: 12, unlocked: 4 }],
  ["unlocked 0 with levels done", { unlocked: "0" }, { gems: 12, unlocked: 4 }],
  ["unlocked -5", { unlocked: "-5" }, { gems: 12, unlocked: 4 }],
  ["unlocked as a text", { unlocked: '"7"' }, { gems: 12, unlocked: 4 }],
  ["onboardingSeen as a number", { onboardingSeen: "1" }, { gems: 12, unlocked: 4 }],
  ["streak as a list", { streak: '["9"]' }, { gems: 12, unlocked: 4 }],
  ["lastClaimDay naming no day", { lastClaimDay: '"yarın"' }, { gems: 12, unlocked: 4 }],
  ["a journal that is no record", { journal: "not json" }, { gems: 12, unlocked: 4 }],
];

for (const [name, raw, want] of CASES) {
  test(`with ${name} the game opens and keeps the rest`, async ({ page }) => {
    await page.addInitScript(
      (texts) => {
        if (sessionStorage.getItem("raw-seeded")) return;
        sessionStorage.setItem("raw-seeded", "1");
        for (const [key, text] of Object.entries(texts)) {
          localStorage.setItem(`CapacitorStorage.${key}`, text);
        }
      },
      { ...BASE, ...raw },
    );
    await page.goto("/");
    // Shown one way or the other: the map, or the onboarding when its flag was unreadable.
    if (raw.onboardingSeen) {
      await page.getByRole("button", { name: "Atla" }).tap();
    }
    await expect(mapTitle(page)).toBeVisible();
    if (raw.lastClaimDay) {
      // A day that names no day: the reward is due.
      await page.getByRole("button", { name: "TOPLA" }).tap();
      await page.getByRole("button", { name: "DEVAM" }).tap();
      want.gems += 10;
    }
    await expect(gemChip(page)).toContainText(String(want.gems));
    const saved = await savedValues(page);
    expect(saved.unlocked).toBe(want.unlocked);
    // The unreadable text is kept aside (a 5 MB one only where the storage has room).
    for (const [key, text] of Object.entries(raw)) {
      if (key === "journal" || text.length > 1000) continue;
      const readable = ["-40", "0", "-5"].includes(text);
      expect(saved[`backup.${key}`], key).toBe(readable ? undefined : text);
    }
    // The campaign is open where it was: level 4 plays.
    await chapterCard(page, 1).click();
    await expect(page.getByTestId("letter-wheel").last()).toBeVisible();
  });
}
