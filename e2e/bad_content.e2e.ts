/**
 * A broken content file stops start-up: the launch screen stays, nothing of the game is shown,
 * and the saved progress is neither read into a store nor written.
 */
import { expect, test } from "@playwright/test";
import { seedProgress } from "./support/app";

const broken: Array<[string, string]> = [
  ["truncated text", '[{"id": 1, "chapter": 1, "letters": ["a"'],
  [
    "a float where an integer belongs",
    '[{"id": 1.0, "chapter": 1, "letters": [], "words": [], "bonus": [], "difficulty": 1}]',
  ],
];

for (const [name, body] of broken) {
  test(`levels.json with ${name} leaves the launch screen and the progress untouched`, async ({
    page,
  }) => {
    await seedProgress(page, { unlocked: 7, gems: 123, done: [1, 2, 3, 4, 5, 6] });
    await page.route("**/assets/levels.json", (route) =>
      route.fulfill({ status: 200, contentType: "application/json", body }),
    );
    const snapshot = () =>
      page.evaluate(() =>
        Object.fromEntries(
          Object.keys(localStorage)
            .sort()
            .map((k) => [k, localStorage.getItem(k)]),
        ),
      );

    await page.goto("/");
    // Start-up has had every chance to get past the content step.
    await page.waitForTimeout(1500);

    await expect(page.locator("#launch")).toBeVisible();
    await expect(page.getByText("Velmora")).toBeVisible();
    await expect(page.locator("#root")).toBeEmpty();
    // Exactly what was seeded: no key added, none rewritten.
    const saved = await snapshot();
    expect(Object.keys(saved)).toEqual([
      "CapacitorStorage.done",
      "CapacitorStorage.gems",
      "CapacitorStorage.lastClaimDay",
      "CapacitorStorage.onboardingSeen",
      "CapacitorStorage.unlocked",
    ]);
    expect(saved["CapacitorStorage.gems"]).toBe("123");
    expect(saved["CapacitorStorage.unlocked"]).toBe("7");
    expect(saved["CapacitorStorage.done"]).toBe(JSON.stringify(["1", "2", "3", "4", "5", "6"]));
  });
}
