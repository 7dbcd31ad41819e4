/**
 * The installed app without a network: after one visit the worker holds the shell, the fonts
 * and the content, so a reload with the network off starts the game and plays a level.
 */
import { expect, type Page, test } from "@playwright/test";
import { Tr } from "../src/core/turkish";
import { openGame, startGame, topPage } from "./support/app";
import { levelById } from "./support/content";
import { mapTitle } from "./support/home";
import { dragThrough } from "./support/wheel";

const LEVEL = levelById(1);
const WORD = LEVEL.words.map((p) => p.w).sort((a, b) => a.length - b.length)[0]!;

/** Until the worker of the first visit has cached everything and runs. */
async function workerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active!;
    while (worker.state !== "activated") {
      await new Promise((settle) => worker.addEventListener("statechange", settle, { once: true }));
    }
  });
}

test("after the first visit the game starts and plays with the network off", async ({
  page,
  context,
}) => {
  await startGame(page, { levelId: LEVEL.id });
  // The worker is registered after the first frame; wait until it has cached everything.
  await workerReady(page);

  await context.setOffline(true);
  const failed: string[] = [];
  page.on("requestfailed", (request) => failed.push(request.url()));
  await page.reload();
  await openGame(page, LEVEL);
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  const revealed = topPage(page).locator('[data-cell="revealed"]');
  await expect(revealed).toHaveCount(0);
  await dragThrough(page, WORD, { input: "touch" });
  await expect(revealed).toHaveCount([...WORD].length);
  expect((await revealed.allTextContents()).sort()).toEqual([...Tr.upper(WORD)].sort());
  expect(failed, "requests that needed the network").toEqual([]);
});

test("offline, every address of the app opens its first screen", async ({ page, context }) => {
  await startGame(page, { levelId: LEVEL.id });
  await workerReady(page);
  await context.setOffline(true);
  for (const address of [
    "/",
    "/index.html",
    "/?from=home",
    "/#top",
    "/harita",
    "/a/b/c",
    "/bolum/12/",
  ]) {
    await page.goto(address);
    await expect(mapTitle(page), address).toBeVisible();
  }
});
