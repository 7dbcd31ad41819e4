/**
 * The game open twice: one tab plays, the other says so and can take the game over, after
 * which the first one stops and says so. The daily reward is paid once, however the taps of
 * the two tabs fall.
 */
import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import { savedValues } from "./support/faults";
import { gemChip, mapTitle } from "./support/home";

const ELSEWHERE = "Velmora başka bir sekmede açık.";
const playHere = (page: Page) => page.getByRole("button", { name: "BURADA OYNA" });
const collect = (page: Page) => page.getByRole("button", { name: "TOPLA" });

async function seeded(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    if (localStorage.getItem("CapacitorStorage.onboardingSeen")) return;
    localStorage.setItem("CapacitorStorage.onboardingSeen", "true");
    localStorage.setItem("CapacitorStorage.gems", "30");
  });
}

test("the second tab waits, takes the game over, and the first one stops", async ({
  page: a,
  context,
}) => {
  await seeded(context);
  await a.goto("/");
  await expect(collect(a)).toBeVisible();

  const b = await context.newPage();
  await b.goto("/");
  await expect(b.getByText(ELSEWHERE)).toBeVisible();
  await expect(mapTitle(b)).toHaveCount(0);

  await playHere(b).tap();
  await expect(a.getByText(ELSEWHERE)).toBeVisible();
  // The reward the first tab had not collected is offered here, and paid here.
  await collect(b).tap();
  await expect(b.getByText("+10 💎 kazandın!")).toBeVisible();
  await b.getByRole("button", { name: "DEVAM" }).tap();
  await expect(gemChip(b)).toContainText("40");

  // Taken back: the first tab plays on what the second saved, and the second stops.
  await playHere(a).tap();
  await expect(mapTitle(a)).toBeVisible();
  await expect(gemChip(a)).toContainText("40");
  await expect(collect(a)).toHaveCount(0);
  await expect(b.getByText(ELSEWHERE)).toBeVisible();
  expect(await savedValues(a)).toMatchObject({ gems: 40, streak: 1 });
});

test("the reward collected in one tab while the other takes over is paid once", async ({
  browser,
}) => {
  for (let run = 0; run < 4; run++) {
    const context = await browser.newContext();
    await seeded(context);
    const a = await context.newPage();
    await a.goto("/");
    await expect(collect(a)).toBeVisible();
    const b = await context.newPage();
    await b.goto("/");
    await expect(playHere(b)).toBeVisible();

    // The first tab's button may be gone by the time its tap lands.
    await Promise.all([
      collect(a)
        .click({ timeout: 2000 })
        .catch(() => {}),
      playHere(b).click(),
    ]);
    await expect(mapTitle(b)).toBeVisible();
    // Whichever came first, the day's reward is collected exactly once: offered here
    // (after the map's first frame) only if the first tab's claim did not land.
    await b.waitForTimeout(800);
    if (await collect(b).isVisible()) {
      await collect(b).click();
      await b.getByRole("button", { name: "DEVAM" }).click();
    }
    await b.reload();
    await expect(mapTitle(b)).toBeVisible();
    expect(await savedValues(b), `run ${run}`).toMatchObject({ gems: 40, streak: 1 });
    await context.close();
  }
});
