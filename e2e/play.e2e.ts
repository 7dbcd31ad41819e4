/*
 * Plays levels in a browser and checks what the player sees: found, wrong, bonus and repeated
 * words, hints, shuffling, meanings, the win overlay and the fit on the screen. A test opens a
 * level with startGame, usually the shared WORDS level, drags across the wheel with dragThrough,
 * then reads squares, toast and gem chip through the small locator helpers. Those helpers look
 * inside topPage, because the map may lie below the game. Dialogs are looked up on the whole page
 * instead.
 */
import { expect, type Page, test } from "@playwright/test";
import { Tr } from "../src/core/turkish";
import { largeText, openGame, startGame, topPage, wheelLetters, wheelOf } from "./support/app";
import { colsOf, invalidWord, levelById, levels, meanings, rowsOf } from "./support/content";
import { dragThrough } from "./support/wheel";

// The first level with bonus words; its shortest word is the one played.
const WORDS = levels.find((l) => l.bonus.length > 0)!;
/**
 * The map makes a new array, so sorting leaves the shared content untouched. Among words of equal
 * length the first in the content wins, as the sort is stable; the hint test counts on this being
 * the word the game hints.
 */
const target = WORDS.words.map((p) => p.w).sort((a, b) => a.length - b.length)[0]!;
const bonus = WORDS.bonus[0]!;

/**
 * Finds the element that holds just the emoji and steps up to its parent, whose text includes the
 * amount, such as "💎31".
 */
const gemChip = (page: Page) => topPage(page).getByText("💎", { exact: true }).locator("xpath=..");
const toast = (page: Page) => topPage(page).getByRole("status");
const cells = (page: Page, state: string) => topPage(page).locator(`[data-cell="${state}"]`);
/**
 * Names are matched exactly, so a longer word containing this one is not picked up. Tr.upper is
 * used because plain toUpperCase turns i into I, where Turkish writes İ.
 */
const solvedWord = (page: Page, word: string) =>
  topPage(page).getByRole("button", { name: Tr.upper(word), exact: true });

test.describe("playing a level", () => {
  test("a found word fills its squares", async ({ page }) => {
    await startGame(page, { levelId: WORDS.id });
    await expect(cells(page, "revealed")).toHaveCount(0);
    await dragThrough(page, target, { input: "mouse" });
    await expect(cells(page, "revealed")).toHaveCount([...target].length);
    // The squares come in document order, which need not be the order of the word, so both sides
    // are sorted before comparing.
    const shown = (await cells(page, "revealed").allTextContents()).sort();
    expect(shown).toEqual([...Tr.upper(target)].sort());
  });

  test("an invalid word flashes the preview in the wrong look", async ({ page }) => {
    await startGame(page, { levelId: WORDS.id });
    const word = invalidWord(WORDS);
    // Record each change of the flag with its time, so that a 360 ms flash cannot be missed.
    await topPage(page)
      .getByTestId("preview")
      .evaluate((el) => {
        const seen: { wrong: string | null; text: string; fill: string; at: number }[] = [];
        // Kept on window because the observer goes on recording after this evaluate returns, and a
        // later evaluate has to read the same array.
        (window as unknown as { seen: typeof seen }).seen = seen;
        // The callback runs after a batch of changes, so an entry shows the preview as it stands
        // then: flag, letters and tile colour together.
        new MutationObserver(() => {
          // The preview may hold no tile, for which an empty fill is recorded.
          const tile = el.querySelector("[data-tile]");
          seen.push({
            wrong: el.getAttribute("data-wrong"),
            text: el.textContent ?? "",
            fill: tile ? getComputedStyle(tile).backgroundImage : "",
            at: performance.now(),
          });
        }).observe(el, { attributes: true, childList: true, subtree: true });
      });
    await dragThrough(page, word, { input: "touch" });
    await expect(topPage(page).getByTestId("preview")).toHaveAttribute("data-wrong", "false");
    await page.waitForTimeout(500);
    const seen = await page.evaluate(
      () =>
        (window as unknown as { seen: { wrong: string; text: string; fill: string; at: number }[] })
          .seen,
    );
    const on = seen.find((s) => s.wrong === "true");
    // Takes the first false recorded after the flash began. The false entries that the drag itself
    // causes come earlier and must not count as its end.
    const off = seen.find((s) => on && s.wrong === "false" && s.at > on.at);
    expect(on?.text).toBe(Tr.upper(word));
    expect(on?.fill).toContain("rgb(255, 180, 163)");
    expect(off).toBeDefined();
    // The bounds leave room around 360 ms for timers and a busy machine: 360 passes, while a flash
    // of 720 would fail.
    expect(off!.at - on!.at).toBeGreaterThan(300);
    expect(off!.at - on!.at).toBeLessThan(700);
    await expect(cells(page, "revealed")).toHaveCount(0);
  });

  test("a drag lights its discs, joins them with the ribbon and shows its letters", async ({
    page,
  }) => {
    await startGame(page, { levelId: WORDS.id });
    const wheel = wheelOf(page);
    // The button stays down after the drag, so the selection can be examined while it is live; the
    // mouse.up further down ends it.
    await dragThrough(page, target, { lift: false });
    const lit = wheel.locator('[data-disc][data-selected="true"]');
    await expect(lit).toHaveCount([...target].length);
    // A selected disc is scaled by 1.14 in both directions, with no rotation or shift. The check
    // retries, so it also waits for a transition to finish.
    await expect(lit.first()).toHaveCSS("transform", "matrix(1.14, 0, 0, 1.14, 0, 0)");
    await expect(lit.first()).toHaveCSS("background-image", /rgb\(255, 217, 122\)/);
    await expect(wheel.locator('[data-disc][data-selected="false"]').first()).toHaveCSS(
      "background-image",
      /rgb\(255, 255, 255\)/,
    );
    // The ribbon has one point per selected disc, separated by spaces: a three-letter word gives
    // three points.
    const points = await wheel.locator("polyline").getAttribute("points");
    expect(points?.split(" ")).toHaveLength([...target].length);
    const tiles = topPage(page).getByTestId("preview").locator("[data-tile]");
    // Given an array, toHaveText checks the number of tiles and their order as well as the
    // letters.
    await expect(tiles).toHaveText([...Tr.upper(target)]);
    await expect(tiles.first()).toHaveCSS("background-image", /rgb\(246, 236, 218\)/);
    // Releasing submits the word: the discs and the ribbon clear, and the squares fill.
    await page.mouse.up();
    await expect(wheel.locator('[data-disc][data-selected="true"]')).toHaveCount(0);
    await expect(wheel.locator("polyline")).toHaveAttribute("points", "");
    await expect(cells(page, "revealed")).toHaveCount([...target].length);
  });

  test("a bonus word is announced and a repeated word is told apart", async ({ page }) => {
    await startGame(page, { levelId: WORDS.id, gems: 30 });
    await dragThrough(page, bonus, { input: "touch" });
    await expect(toast(page)).toContainText("⭐ Bonus:");
    // toHaveText would collapse the two spaces before +1, so the raw text is compared. It is read
    // once, without retrying, hence the wait for the toast just before.
    expect(await toast(page).textContent()).toBe(`⭐ Bonus: ${Tr.upper(bonus)}  +1 💎`);
    await expect(gemChip(page)).toHaveText("💎31");
    await expect(topPage(page).getByText("⭐", { exact: true }).locator("xpath=..")).toHaveText(
      "⭐1",
    );

    await dragThrough(page, target, { input: "mouse" });
    // The second drag of the same word is the repeat. It must get its own message and not be
    // treated as a wrong word.
    await dragThrough(page, target, { input: "mouse" });
    await expect(toast(page)).toHaveText("Zaten buldun");
  });

  test("a hint costs 5 gems and marks a square in the hint style", async ({ page }) => {
    await startGame(page, { levelId: WORDS.id, gems: 12 });
    await topPage(page).getByRole("button", { name: "İpucu (5 elmas)" }).tap();
    await expect(gemChip(page)).toHaveText("💎7");
    await expect(cells(page, "hinted")).toHaveCount(1);
    // The hint goes to the first letter of the shortest word.
    await expect(cells(page, "hinted")).toHaveText(Tr.upper([...target][0]!));
  });

  test("with fewer than 5 gems a hint is refused", async ({ page }) => {
    // One gem below the price, the nearest case that must be refused. The balance and the squares
    // must both stay as they were.
    await startGame(page, { levelId: WORDS.id, gems: 4 });
    await topPage(page).getByRole("button", { name: "İpucu (5 elmas)" }).click();
    await expect(toast(page)).toHaveText("Yeterli elmas yok (5 💎)");
    await expect(gemChip(page)).toHaveText("💎4");
    await expect(cells(page, "hinted")).toHaveCount(0);
  });

  test("shuffle reorders the discs and keeps the letters", async ({ page }) => {
    // With five different letters there are 120 orders, so a shuffle seldom repeats the current
    // one; a two-letter wheel would do so often.
    const level = levels.find((l) => l.letters.length >= 5)!;
    await startGame(page, { levelId: level.id });
    const before = await wheelLetters(page);
    expect(before).toEqual(level.letters.map((l) => Tr.upper(l)));
    let after = before;
    // A shuffle may give the same order again; a handful in a row will not.
    for (let i = 0; i < 6 && after.join() === before.join(); i++) {
      await topPage(page).getByRole("button", { name: "KARIŞTIR" }).tap();
      after = await wheelLetters(page);
    }
    expect(after).not.toEqual(before);
    // Copies are sorted, so the recorded orders stay intact. Equal sorted lists mean that no
    // letter was lost, added or doubled.
    expect([...after].sort()).toEqual([...before].sort());
    // The wheel still spells words in its new order.
    await dragThrough(page, level.words[0]!.w, { input: "touch" });
    await expect(cells(page, "revealed")).toHaveCount([...level.words[0]!.w].length);
  });

  test("a tap on a solved word opens its meaning and KAPAT closes it", async ({ page }) => {
    await startGame(page, { levelId: WORDS.id });
    await dragThrough(page, target, { input: "mouse" });
    await topPage(page)
      .getByRole("button", { name: Tr.upper(target), exact: true })
      .tap();
    const dialog = page.getByRole("dialog");
    await expect(dialog).toContainText(Tr.upper(target));
    await expect(dialog).toContainText(meanings[target]!);
    await dialog.getByRole("button", { name: "KAPAT" }).tap();
    await expect(dialog).toHaveCount(0);
  });

  test("a tap on a word just solved by a touch drag opens its meaning once", async ({ page }) => {
    await startGame(page, { levelId: WORDS.id });
    await dragThrough(page, target, { input: "touch" });
    // A CSS locator also counts dialogs hidden from the accessibility tree, which getByRole leaves
    // out, so a second dialog stacked on the first cannot go unnoticed.
    const dialogs = page.locator('[role="dialog"]');
    const close = () => page.getByRole("dialog").getByRole("button", { name: "KAPAT" }).tap();
    // At once, as a player does: the browser sends this tap no click.
    await solvedWord(page, target).tap();
    await expect(page.getByRole("dialog")).toContainText(meanings[target]!);
    await close();
    await expect(dialogs).toHaveCount(0);
    // Later a click does follow the tap, onto the dialog: it neither closes it nor opens more.
    await page.waitForTimeout(600);
    await solvedWord(page, target).tap();
    // Gives the click that follows the tap time to land on the open dialog before the dialogs are
    // counted.
    await page.waitForTimeout(300);
    await expect(dialogs).toHaveCount(1);
    await close();
    await expect(dialogs).toHaveCount(0);
  });

  test("a drag that starts on a solved word opens no meaning", async ({ page }) => {
    await startGame(page, { levelId: WORDS.id });
    await dragThrough(page, target, { input: "mouse" });
    const box = (await solvedWord(page, target).boundingBox())!;
    const [x, y] = [box.x + 10, box.y + 10];
    // The mouse goes down on the first square and up on the last: the same area, but a drag.
    await page.mouse.move(x, y);
    await page.mouse.down();
    // The steps send moves in between, as a real drag does. Press and release on the same element
    // still produce a click in the browser, so the game has to tell by the movement that this was
    // no tap.
    await page.mouse.move(box.x + box.width - 10, box.y + box.height - 10, { steps: 8 });
    await page.mouse.up();
    // A finger that slides off the word.
    const cdp = await page.context().newCDPSession(page);
    // Playwright's touchscreen offers a tap but no slide, so raw touch events go through the
    // DevTools protocol, which needs Chromium. A touchEnd must list no points, so its dy has no
    // effect.
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", dy: number) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: type === "touchEnd" ? [] : [{ x, y: y + dy, id: 1, radiusX: 4, radiusY: 4 }],
      });
    await touch("touchStart", 0);
    // Eight moves of 8 pixels carry the finger 64 pixels down from where it touched.
    for (let dy = 8; dy <= 64; dy += 8) await touch("touchMove", dy);
    await touch("touchEnd", 64);
    await cdp.detach();
    await page.waitForTimeout(300);
    await expect(page.locator('[role="dialog"]')).toHaveCount(0);
    // The word still answers a tap afterwards.
    await page.waitForTimeout(600);
    // Shows that the abandoned drags left no state behind that would swallow the next real tap.
    await solvedWord(page, target).tap();
    await expect(page.getByRole("dialog")).toContainText(meanings[target]!);
  });
});

test.describe("solving a level", () => {
  const first = levelById(1);

  test("the win overlay, the next level, and progress that survives a reload", async ({ page }) => {
    await startGame(page, { levelId: first.id, gems: 30 });
    for (const p of first.words) await dragThrough(page, p.w, { input: "touch" });
    const overlay = topPage(page).getByTestId("win-overlay");
    await expect(overlay).toContainText(`Bölüm ${first.id} Tamam!`);
    await expect(overlay).toContainText("+5 💎 kazandın");
    await expect(overlay.getByRole("button", { name: "SONRAKİ BÖLÜM" })).toBeVisible();
    // The burst is painting: some pixel of the canvas is not transparent.
    const painted = await overlay.locator("canvas").evaluate((c: HTMLCanvasElement) => {
      // The data holds four bytes per pixel in the order red, green, blue, alpha. Starting at 3
      // and stepping by 4 therefore reads just the alpha values.
      const data = c.getContext("2d")!.getImageData(0, 0, c.width, c.height).data;
      for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) return true;
      return false;
    });
    expect(painted).toBe(true);
    await expect(gemChip(page)).toHaveText("💎35");

    await overlay.getByRole("button", { name: "SONRAKİ BÖLÜM" }).tap();
    const next = levelById(first.id + 1);
    // wheelLetters is compared once without retrying, so the overlay must be gone before the new
    // letters are read.
    await expect(topPage(page).getByTestId("win-overlay")).toHaveCount(0);
    expect(await wheelLetters(page)).toEqual(next.letters.map((l) => Tr.upper(l)));

    await page.reload();
    // A reload does not itself bring the game back, so the level is opened again. That it opens,
    // and that the chip still shows 35, proves that the unlock and the gems were saved.
    await openGame(page, next);
    expect(await wheelLetters(page)).toEqual(next.letters.map((l) => Tr.upper(l)));
    await expect(gemChip(page)).toHaveText("💎35");
  });

  test("the platform's back action leaves the game, also over the win overlay", async ({
    page,
  }) => {
    const { viaMap } = await startGame(page, { levelId: first.id });
    for (const p of first.words) await dragThrough(page, p.w, { input: "mouse" });
    await expect(topPage(page).getByTestId("win-overlay")).toBeVisible();
    await page.goBack();
    // Searched on the whole page and not in topPage, since the game is no longer on top and a
    // leftover would be missed there. One back has to remove the overlay and the game together.
    await expect(page.getByTestId("win-overlay")).toHaveCount(0);
    await expect(page.getByTestId("letter-wheel")).toHaveCount(0);
    if (viaMap) await expect(page.locator(`[data-chapter="${first.chapter}"]`)).toBeVisible();
  });

  test("the back button returns to the page below", async ({ page }) => {
    const { viaMap } = await startGame(page, { levelId: first.id });
    // Without a map below, the button has nowhere to return to, so the test is skipped and not
    // failed.
    test.skip(!viaMap, "the game is the first page: there is nothing below it");
    await topPage(page).getByRole("button", { name: "Geri" }).tap();
    await expect(page.getByTestId("letter-wheel")).toHaveCount(0);
    await expect(page.locator(`[data-chapter="${first.chapter}"]`)).toBeVisible();
  });
});

test.describe("fitting the screen", () => {
  // The tallest grid of the content, the widest among those.
  const big = [...levels].sort((a, b) => rowsOf(b) - rowsOf(a) || colsOf(b) - colsOf(a))[0]!;

  for (const textScale of [1, 1.5]) {
    test(`the tallest grid stays clear of the wheel at text scale ${textScale}`, async ({
      page,
    }) => {
      // Set before the game starts, so the level is laid out at the larger text size from the
      // beginning.
      if (textScale !== 1) await largeText(page);
      await startGame(page, { levelId: big.id });
      const ts = await page.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue("--ts"),
      );
      // Confirms that the scale reached the page; otherwise the 1.5 run could pass while testing
      // the normal size.
      expect(Number(ts)).toBe(textScale);
      const viewport = page.viewportSize()!;
      const box = async (selector: string) =>
        (await topPage(page).locator(selector).boundingBox())!;
      const grid = await topPage(page)
        .locator("[data-cell]")
        .first()
        .locator("xpath=..")
        .boundingBox();
      const wheel = await wheelOf(page).boundingBox();
      const preview = await box('[data-testid="preview"]');
      const hint = await topPage(page)
        .getByRole("button", { name: "İpucu (5 elmas)" })
        .boundingBox();
      // Drawn scale of the column: the wheel is 270 wide as laid out.
      const k = wheel!.width / 270;
      // The column may be shrunk to fit but not enlarged. The small excess allows for
      // floating-point error.
      expect(k).toBeLessThanOrEqual(1.0001);
      expect(grid!.y + grid!.height).toBeLessThanOrEqual(preview.y + 1);
      expect(hint!.y + hint!.height).toBeLessThanOrEqual(viewport.height);
      expect(wheel!.x).toBeGreaterThanOrEqual(-0.5);
      expect(wheel!.x + wheel!.width).toBeLessThanOrEqual(viewport.width + 0.5);
      // Squares of at least 22 as laid out: the column is drawn smaller instead.
      const cols = colsOf(big);
      // Dividing by k undoes the shrinking. Eight columns need 8 × 22 for squares plus 7 × 6 for
      // gaps, 218 in all; with the wheel drawn 216 wide, k is 0.8 and the grid may measure about
      // 174 on screen.
      expect(grid!.width / k).toBeGreaterThanOrEqual(cols * 22 + (cols - 1) * 6 - 0.5);
      // The wheel still answers where its discs are drawn.
      await dragThrough(page, big.words[0]!.w, { input: "touch" });
      await expect(cells(page, "revealed")).toHaveCount([...big.words[0]!.w].length);
    });
  }
});
