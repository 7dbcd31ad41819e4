/**
 * How the game feels in the hand: taps that land whatever lies over them, haptics that fit
 * their events, room for the trail at large text, badges that leave letters readable, text
 * that follows the system, cards that answer a finger, and toasts that tell what was paid.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { Tr } from "../src/core/turkish";
import { largeText, openGame, seedProgress, startGame, topPage } from "./support/app";
import { colsOf, invalidWord, levels, rowsOf } from "./support/content";
import { dragThrough } from "./support/wheel";

// The first level with bonus words; its shortest word is the one played.
const WORDS = levels.find((l) => l.bonus.length > 0)!;
const target = WORDS.words.map((p) => p.w).sort((a, b) => a.length - b.length)[0]!;

const toast = (page: Page) => topPage(page).getByRole("status");
const button = (page: Page, name: string) => topPage(page).getByRole("button", { name });
const gemChip = (page: Page) => topPage(page).getByText("💎", { exact: true }).locator("xpath=..");

interface Point {
  x: number;
  y: number;
}

async function centre(target: Locator): Promise<Point> {
  const box = await target.boundingBox();
  if (!box) throw new Error("not laid out");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** One finger on the screen by CDP touch events, held between the steps a test takes. */
async function finger(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: "touchStart" | "touchMove" | "touchEnd", p?: Point) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: p ? [{ ...p, id: 1, radiusX: 4, radiusY: 4 }] : [],
    });
  return {
    down: (p: Point) => send("touchStart", p),
    /** Slides in even steps from `from` by `dy`. */
    async slide(from: Point, dy: number, steps = 8) {
      for (let i = 1; i <= steps; i++)
        await send("touchMove", { x: from.x, y: from.y + (dy * i) / steps });
    },
    async up() {
      await send("touchEnd");
      await cdp.detach();
    },
  };
}

test.describe("a toast", () => {
  test("never takes a tap meant for a button beneath it", async ({ page }) => {
    await startGame(page, { levelId: WORDS.id, gems: 30 });
    await dragThrough(page, target, { input: "touch" });
    await dragThrough(page, target, { input: "touch" });
    await expect(toast(page)).toHaveText("Zaten buldun");
    // A finger on the hint button while the message lies over it buys a hint.
    const hint = await centre(button(page, "İpucu (5 elmas)"));
    await page.touchscreen.tap(hint.x, hint.y);
    await expect(toast(page)).toHaveText("Zaten buldun");
    await expect(gemChip(page)).toHaveText("💎25");
    await expect(topPage(page).locator('[data-cell="hinted"]')).toHaveCount(1);

    await dragThrough(page, target, { input: "touch" });
    await expect(toast(page)).toHaveText("Zaten buldun");
    const bar = (await toast(page).locator("div").first().boundingBox())!;
    for (const name of ["İpucu (5 elmas)", "KARIŞTIR", "Sonraki bölüm"]) {
      const c = await centre(button(page, name));
      expect(c.y, `${name} lies under the message`).toBeGreaterThan(bar.y);
      expect(c.y, `${name} lies under the message`).toBeLessThan(bar.y + bar.height);
      const takesTheTap = await button(page, name).evaluate(
        (el, { x, y }) => el.contains(document.elementFromPoint(x, y)),
        c,
      );
      expect(takesTheTap, `${name} takes a tap at its centre`).toBe(true);
    }
  });
});

test.describe("haptics in a browser", () => {
  test("a letter's tick is the shortest buzz, a wrong word the strongest", async ({ page }) => {
    await page.addInitScript(() => {
      const seen: number[][] = [];
      (window as unknown as { vibrations: number[][] }).vibrations = seen;
      Object.defineProperty(Navigator.prototype, "vibrate", {
        configurable: true,
        value: (pattern: number | number[]) => {
          seen.push([pattern].flat());
          return true;
        },
      });
    });
    await startGame(page, { levelId: WORDS.id });
    const vibrations = () =>
      page.evaluate(() => (window as unknown as { vibrations: number[][] }).vibrations);
    /** The patterns of one drag: a tick per letter, then the answer's own. */
    async function feel(word: string): Promise<{ ticks: number[][]; answer: number[] }> {
      const before = (await vibrations()).length;
      await dragThrough(page, word, { input: "touch" });
      const n = [...word].length;
      await expect.poll(async () => (await vibrations()).length - before).toBe(n + 1);
      const seen = (await vibrations()).slice(before);
      return { ticks: seen.slice(0, n), answer: seen[n]! };
    }
    const onTime = (p: number[]) => p.filter((_, i) => i % 2 === 0).reduce((a, b) => a + b, 0);

    const found = await feel(target);
    const bonus = await feel(WORDS.bonus[0]!);
    const wrong = await feel(invalidWord(WORDS));
    const ticks = [...found.ticks, ...bonus.ticks, ...wrong.ticks].map(onTime);
    expect(Math.max(...ticks)).toBeLessThanOrEqual(10);
    const strengths = [Math.max(...ticks), ...[bonus, found, wrong].map((f) => onTime(f.answer))];
    // Tick, bonus (light), found word (success), wrong word (error): each stronger.
    expect(strengths).toEqual([...new Set(strengths)].sort((a, b) => a - b));
  });
});

test.describe("the bonus toast", () => {
  test("tells of a gem only when one is paid", async ({ page }) => {
    const bonus = WORDS.bonus[0]!;
    await startGame(page, { levelId: WORDS.id, gems: 30 });
    await dragThrough(page, bonus, { input: "touch" });
    await expect(toast(page)).toHaveText(`⭐ Bonus: ${Tr.upper(bonus)}  +1 💎`, {
      useInnerText: true,
    });
    await expect(gemChip(page)).toHaveText("💎31");
    // Played again in a new visit: the word counts for the level but pays nothing.
    // A touch tap at once after a drag is taken for the end of a fling and sends no click.
    await page.waitForTimeout(500);
    await button(page, "Geri").tap();
    await openGame(page, WORDS);
    await dragThrough(page, bonus, { input: "touch" });
    await expect(toast(page)).toContainText("⭐ Bonus:");
    expect(await toast(page).textContent()).toBe(`⭐ Bonus: ${Tr.upper(bonus)}`);
    await expect(topPage(page).getByText("⭐", { exact: true }).locator("xpath=..")).toHaveText(
      "⭐1",
    );
    await page.waitForTimeout(300);
    await expect(gemChip(page)).toHaveText("💎31");
  });
});

test.describe("the meaning badge", () => {
  // The tallest grid of the content: its squares are the smallest a phone shows.
  const big = [...levels].sort((a, b) => rowsOf(b) - rowsOf(a) || colsOf(b) - colsOf(a))[0]!;

  test("covers at most a quarter of its corner square on small squares", async ({ page }) => {
    await startGame(page, { levelId: big.id });
    const across = big.words.find((p) => p.dir === "h")!;
    const down = big.words.find((p) => p.dir !== "h")!;
    for (const p of [across, down]) await dragThrough(page, p.w, { input: "touch" });
    for (const p of [across, down]) {
      const area = topPage(page).getByRole("button", { name: Tr.upper(p.w), exact: true });
      const word = (await area.boundingBox())!;
      const badge = (await area.locator(":scope > span").boundingBox())!;
      // The badge sits on the top-right corner: the last square across, the first one down.
      const s = Math.min(word.width, word.height);
      const square = { x: word.x + word.width - s, y: word.y, width: s, height: s };
      const w = Math.min(square.x + s, badge.x + badge.width) - Math.max(square.x, badge.x);
      const h = Math.min(square.y + s, badge.y + badge.height) - Math.max(square.y, badge.y);
      const wheel = (await topPage(page).getByTestId("letter-wheel").boundingBox())!;
      // Small squares as laid out (the wheel is 270 wide as laid out): 22 to 35 on phones.
      expect(s / (wheel.width / 270)).toBeLessThanOrEqual(35);
      expect(w, `${p.w}: the badge overlaps its corner`).toBeGreaterThan(0);
      expect((w * h) / (s * s), `${p.w}: part of its corner square covered`).toBeLessThanOrEqual(
        0.25,
      );
    }
  });
});

test.describe("the text size", () => {
  test("follows the system while the game runs", async ({ page }) => {
    await startGame(page, { levelId: WORDS.id });
    const cdp = await page.context().newCDPSession(page);
    // The browser's own text size, as a player sets it in the system's settings.
    const systemSize = (px: number) =>
      cdp.send("Page.setFontSizes", { fontSizes: { standard: px } });
    const title = topPage(page).getByText(/·/).first();
    const size = () => title.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
    await expect.poll(size).toBe(15);
    for (const [px, drawn] of [
      [24, 22.5],
      [20, 18.75],
      [32, 22.5],
      [16, 15],
    ] as const) {
      await systemSize(px);
      await expect.poll(size, `a system text size of ${px} px`).toBe(drawn);
      // The column refits: the button row stays on screen.
      const hint = (await button(page, "İpucu (5 elmas)").boundingBox())!;
      expect(hint.y + hint.height).toBeLessThanOrEqual(page.viewportSize()!.height);
    }
    await cdp.detach();
  });
});

test.describe("a card of the map", () => {
  for (const [name, selector] of [
    ["the daily card", '[data-daily="open"]'],
    ["a chapter card", '[data-chapter="1"]'],
  ] as const) {
    test(`${name} sinks under a finger and rises when the finger moves on`, async ({ page }) => {
      await seedProgress(page, { unlocked: 1, gems: 30, done: [] });
      await page.goto("/");
      const card = page.locator(selector);
      await expect(card).toBeVisible();
      // The face that sinks: the card's panel, or the card itself.
      const face = card
        .locator("> span")
        .or(card.and(page.locator("[data-daily]")))
        .first();
      const transform = () => face.evaluate((el) => getComputedStyle(el).transform);

      const at = await centre(card);
      const slider = await finger(page);
      await slider.down(at);
      await expect(card).toHaveAttribute("data-pressed", "true");
      await expect.poll(transform).toMatch(/^matrix\(0\.98, 0, 0, 0\.98, 0, 3\)$/);
      // The finger moves on (off the card, or into a scroll): it rises and opens nothing.
      await slider.slide(at, -80);
      await slider.up();
      await expect(card).toHaveAttribute("data-pressed", "false");
      await expect.poll(transform).toBe("none");
      await page.waitForTimeout(300);
      await expect(page.getByTestId("letter-wheel")).toHaveCount(0);

      // A tap: pressed while the finger rests, then the game opens.
      await card.scrollIntoViewIfNeeded();
      const tapper = await finger(page);
      await tapper.down(await centre(card));
      await expect(card).toHaveAttribute("data-pressed", "true");
      await tapper.up();
      await expect(topPage(page).getByTestId("letter-wheel")).toBeVisible();
    });
  }
});

test.describe("the map's head", () => {
  /** A slow vertical drag, one that leaves no fling behind. */
  async function scrollByFinger(page: Page, from: Point, dy: number) {
    const f = await finger(page);
    await f.down(from);
    await f.slide(from, dy, 20);
    await page.waitForTimeout(100);
    await f.up();
  }

  for (const large of [false, true]) {
    test(`at text scale ${large ? 1.5 : 1} it scrolls away only where it crowds the trail`, async ({
      page,
    }) => {
      if (large) await largeText(page);
      const size = page.viewportSize()!;
      // Only the small phone at large text gives the head more than 40 % of the height.
      const away = large && size.height <= 640;
      await seedProgress(page, { unlocked: 1, gems: 30, done: [] });
      await page.goto("/");
      const title = page.getByRole("heading", { name: /ZORVA/ });
      const firstCard = page.locator('[data-chapter="1"]');
      await expect(firstCard).toBeVisible();
      const titleAt = (await title.boundingBox())!.y;
      const cardAt = (await firstCard.boundingBox())!.y;
      const low = { x: size.width / 2, y: size.height - 60 };

      await scrollByFinger(page, low, -300);
      await expect.poll(async () => (await firstCard.boundingBox())!.y).toBeLessThan(cardAt - 100);
      if (away) await expect(title).not.toBeInViewport();
      else expect((await title.boundingBox())!.y).toBe(titleAt);

      // Back at the top of the trail, the head is back in its place.
      for (let i = 0; i < 3; i++) await scrollByFinger(page, { x: low.x, y: 200 }, 300);
      await expect.poll(async () => (await title.boundingBox())!.y).toBe(titleAt);
      await expect(title).toBeInViewport();
    });
  }
});
