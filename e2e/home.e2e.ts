/*
 * Drives the screens around the game in a browser: onboarding, the map, the daily reward dialog,
 * the chapter cards and the daily puzzle card. Where a test needs a given day or saved state, it
 * sets them before navigating, so the app starts from them; then it acts by touch and reads the
 * outcome from the page. openMap is the short way in for tests about the map itself, while the
 * onboarding and reward tests seed less so that those screens appear. The expected gem totals
 * build on a starting purse of 30.
 */
import { expect, type Page, test } from "@playwright/test";
import { Tr } from "../src/core/turkish";
import { largeText, topPage, wheelLetters } from "./support/app";
import { chapters, levelById } from "./support/content";
import {
  chapterCard,
  dailyLevelOf,
  day,
  dayKey,
  gemChip,
  mapTitle,
  seedSaved,
  setDay,
  solve,
  swipe,
  tapCentre,
} from "./support/home";

const dialog = (page: Page) => page.getByRole("dialog");
/**
 * Counts the pages stacked in the app. One means the map has nothing above it, so the tests use it
 * to prove that a tap opened nothing or that a return is complete.
 */
const pages = (page: Page) => page.locator('[data-route="page"]');

/** Seen onboarding and today's reward claimed, so the map opens without the dialog. */
async function openMap(page: Page, saved: Record<string, unknown> = {}, date = day()) {
  await setDay(page, date);
  // A claim day equal to today's key means no reward is due. The caller's fields are spread last,
  // so a test can override these two defaults.
  await seedSaved(page, { onboardingSeen: true, lastClaimDay: dayKey(date), ...saved });
  await page.goto("/");
  await expect(mapTitle(page)).toBeVisible();
}

test.describe("onboarding", () => {
  test("a fresh install starts on page 0; a touch swipe to the last page shows BAŞLA", async ({
    page,
  }) => {
    await page.goto("/");
    await expect(page.getByText("Türkiye’den dünyaya")).toBeInViewport();
    await expect(
      page.getByText(
        "Kız Kulesi’nden Özgürlük Anıtı’na 42 durak. Her şehir yeni bir bulmaca tilmeşi.",
      ),
    ).toBeInViewport();
    await expect(page.getByRole("button", { name: "DEVAM" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Atla" })).toBeVisible();

    const { width, height } = page.viewportSize()!;
    // Starting at 80% of the width and moving left by 60% ends at 20%, so the finger stays on the
    // screen. On a 400-wide screen that is from 320 to 80.
    const from = { x: width * 0.8, y: height * 0.45 };
    await swipe(page, from, -width * 0.6);
    await expect(page.getByText("Harfleri birleştir")).toBeInViewport();
    await expect(page.getByRole("button", { name: "DEVAM" })).toBeVisible();
    await swipe(page, from, -width * 0.6);
    await expect(page.getByText("Bonus kelime avı")).toBeInViewport();
    await expect(page.getByRole("button", { name: "BAŞLA" })).toBeVisible();
    const bars = page.getByTestId("page-indicator").locator("span");
    await expect(bars.nth(2)).toHaveAttribute("data-current", "true");
    // clientWidth is a whole number of pixels, and polling reads it again until the bar has
    // reached its full width.
    await expect.poll(() => bars.nth(2).evaluate((el) => el.clientWidth)).toBe(22);
    await expect(page.getByRole("button", { name: "Atla" })).toBeVisible();

    // The mirrored swipe, from 20% to 80% of the width, goes back one page; the button must then
    // turn from BAŞLA into DEVAM again.
    await swipe(page, { x: width * 0.2, y: from.y }, width * 0.6);
    await expect(page.getByRole("button", { name: "DEVAM" })).toBeVisible();
  });

  test("Atla leads to the map; back does not return to the onboarding; a reload opens the map", async ({
    page,
  }) => {
    await page.goto("/");
    await page.getByRole("button", { name: "Atla" }).tap();
    await expect(mapTitle(page)).toBeVisible();
    // A fresh install has a reward due: the map offers it.
    await expect(dialog(page)).toBeVisible();
    // The first back closes the reward dialog and leaves the map in place. The second one goes
    // beyond the map, possibly out of the app, so after it the test checks just that the
    // onboarding text is absent.
    await page.goBack();
    await expect(dialog(page)).toHaveCount(0);
    await expect(mapTitle(page)).toBeVisible();
    await page.goBack();
    await expect(page.getByText("Türkiye’den dünyaya")).toHaveCount(0);

    // Navigates afresh because the second back may have left the app. Both this start and the
    // reload must find the onboarding marked as seen.
    await page.goto("/");
    await expect(mapTitle(page)).toBeVisible();
    await expect(page.getByText("Türkiye’den dünyaya")).toHaveCount(0);
    await page.reload();
    await expect(mapTitle(page)).toBeVisible();
    await expect(page.getByText("Atla")).toHaveCount(0);
  });
});

test.describe("onboarding on the smallest screen with large text", () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test("each page scrolls from its whole icon at the top to the end of its body", async ({
    page,
  }) => {
    await largeText(page);
    await page.goto("/");
    for (let i = 0; i < 3; i++) {
      const view = page.locator(`[data-page="${i}"] > div`);
      // Wholly in view: the slide has ended, so the page view has reported this page and
      // DEVAM goes on from it (a tap mid-slide, before it is reported, goes to it again).
      await expect(view).toBeInViewport({ ratio: 1 });
      const ends = await view.evaluate((el) => {
        // A function, so that the view is measured again after each scroll and not once at the
        // start.
        const box = () => el.getBoundingClientRect();
        const icon = el.firstElementChild!;
        const body = el.lastElementChild!;
        el.scrollTop = 0;
        const top = icon.getBoundingClientRect().top - box().top;
        // The browser clamps this to the furthest scroll position. A positive bottom then means
        // the body ends above the view's lower edge; a negative one means its last part cannot be
        // reached.
        el.scrollTop = el.scrollHeight;
        const bottom = box().bottom - body.getBoundingClientRect().bottom;
        return { overflows: el.scrollHeight > el.clientHeight, top, bottom };
      });
      // The page is taller than its view here; neither end may be out of the scroll's reach.
      expect(ends.overflows).toBe(true);
      // A negative top is an icon cut off above the scroll's start, as happens when content taller
      // than its box is centred. Half a pixel is allowed for fractional layout.
      expect(ends.top).toBeGreaterThanOrEqual(-0.5);
      expect(ends.bottom).toBeGreaterThanOrEqual(-0.5);
      // The third page has no DEVAM, so the loop taps just twice and ends on the last page.
      if (i < 2) await page.getByRole("button", { name: "DEVAM" }).tap();
    }
  });
});

test.describe("daily reward", () => {
  test("collecting on a fresh install pays 10 over confetti; the barrier does not close it", async ({
    page,
  }) => {
    await setDay(page, day());
    // No lastClaimDay is saved, so a reward is due and the map opens with the dialog.
    await seedSaved(page, { onboardingSeen: true });
    await page.goto("/");
    await expect(dialog(page)).toContainText("Günlük Ödül");
    await expect(dialog(page)).toContainText("🔥 0 günlük seri");

    await page.touchscreen.tap(8, 8);
    // A check for visibility passes at once, even on a dialog about to close. The pause gives a
    // wrong close time to happen before the check.
    await page.waitForTimeout(300);
    await expect(dialog(page)).toBeVisible();

    await dialog(page).getByRole("button", { name: "TOPLA" }).tap();
    await expect(dialog(page)).toContainText("+10 💎 kazandın!");
    await expect(dialog(page).locator("canvas")).toHaveCount(1);
    await dialog(page).getByRole("button", { name: "DEVAM" }).tap();
    await expect(dialog(page)).toHaveCount(0);
    await expect(gemChip(page)).toHaveText(/^💎\s*40$/);
    await expect(page.getByText("Seri 1")).toBeVisible();
  });

  test("claims on the next days pay 15 and 20; after a missed day the claim pays 10", async ({
    page,
  }) => {
    // Saved once, before the loop: gems and streak must carry over from one claim to the next
    // through the app's own storage.
    await seedSaved(page, { onboardingSeen: true });
    const claims: [number, string, string][] = [
      [0, "🔥 0 günlük seri", "+10 💎 kazandın!"],
      [1, "🔥 1 günlük seri", "+15 💎 kazandın!"],
      [2, "🔥 2 günlük seri", "+20 💎 kazandın!"],
      // 4 March is skipped: the old streak shows, the claim starts again at 1.
      [4, "🔥 3 günlük seri", "+10 💎 kazandın!"],
    ];
    for (const [days, streak, won] of claims) {
      // The day changes before the navigation, so the app starts on the new day and offers that
      // day's reward.
      await setDay(page, day(days));
      await page.goto("/");
      await expect(dialog(page)).toContainText(streak);
      await dialog(page).getByRole("button", { name: "TOPLA" }).tap();
      await expect(dialog(page)).toContainText(won);
      await dialog(page).getByRole("button", { name: "DEVAM" }).tap();
      await expect(dialog(page)).toHaveCount(0);
    }
    // The starting 30 plus 10, 15, 20 and 10 for the four claims makes 85.
    await expect(gemChip(page)).toHaveText(/^💎\s*85$/);
    await expect(page.getByText("Seri 1")).toBeVisible();
  });
});

test.describe("chapter cards", () => {
  test("a locked card does not open; an unlocked one opens its first unfinished level, and a win shows on return", async ({
    page,
  }) => {
    const n = chapters[0]!.levelIds.length;
    // Ids 1 to n - 1 as strings, leaving level n as the one unfinished level. With n = 10 the card
    // would read 9/10 and open level 10.
    const done = Array.from({ length: n - 1 }, (_, i) => String(i + 1));
    await openMap(page, { unlocked: n, done });
    const first = chapterCard(page, 1);
    const second = chapterCard(page, 2);
    await expect(first).toContainText(`${n - 1}/${n} bölüm`);
    await expect(second).toContainText(`0/${chapters[1]!.levelIds.length} bölüm`);
    await expect(second).toContainText("🔒");

    // Locator.tap waits for a disabled element to become enabled, which would stall on a locked
    // card; tapCentre is used for such cards here.
    await tapCentre(page, second);
    await page.waitForTimeout(300);
    await expect(pages(page)).toHaveCount(1);

    // The first card is indented from the right: its 26-point strip there answers taps too.
    const slot = (await first.boundingBox())!;
    // Thirteen points in from the right edge is the middle of the 26-point strip, halfway down the
    // card.
    await page.touchscreen.tap(slot.x + slot.width - 13, slot.y + slot.height / 2);
    const level = levelById(n);
    await expect(topPage(page).getByTestId("letter-wheel")).toBeVisible();
    // Both sides are sorted, so the check is on which letters the wheel holds and how often, not
    // on their order.
    expect((await wheelLetters(page)).sort()).toEqual(level.letters.map(Tr.upper).sort());
    await solve(page, level);
    await page.goBack();

    await expect(pages(page)).toHaveCount(1);
    await expect(first).toContainText(`${n}/${n} bölüm`);
    await expect(first).toContainText("✓");
    const bar = first.getByTestId("chapter-bar");
    expect(await bar.evaluate((el) => el.style.width)).toBe("100%");
    // Winning the last level of the first chapter must unlock the second, without a reload of the
    // map.
    await expect(second).not.toContainText("🔒");
    await expect(second).toBeEnabled();
    await expect(gemChip(page)).toHaveText(/^💎\s*35$/);
  });
});

test.describe("daily puzzle card", () => {
  test("opens the day's level in daily mode; once solved it is done until the next day", async ({
    page,
  }) => {
    // Two days of play with a level solved: 15-25 s when the machine is busy.
    test.setTimeout(60_000);
    await openMap(page);
    const card = page.locator("[data-daily]");
    await expect(card).toContainText("Bugünün özel bulmacası · +15 💎");
    await card.tap();
    await expect(topPage(page).getByText("🗓️ Günlük Bulmaca")).toBeVisible();

    const overlay = await solve(page, dailyLevelOf(day()), 1200);
    // The emoji is two UTF-16 units, a symbol and a variation selector, and a space follows, so
    // slice(3) leaves the bare time: "⏱️ 0:42" gives "0:42". It is read before leaving the
    // overlay, to compare with the record on the card.
    const time = (await overlay.getByText(/^⏱️ \d+:\d\d$/).textContent())!.slice(3).trim();
    await overlay.getByRole("button", { name: "HARİTAYA DÖN" }).tap();

    await expect(pages(page)).toHaveCount(1);
    await expect(card).toContainText("Bugün tamamlandı · yarın yenisi");
    await expect(card.getByTestId("daily-record")).toHaveText(`🏆 ${time}  ·  🔥 1 gün  ·  ✓ 1`);
    await expect(card).not.toContainText("▶");
    await tapCentre(page, card);
    await page.waitForTimeout(300);
    await expect(pages(page)).toHaveCount(1);

    await setDay(page, day(1));
    await page.reload();
    await expect(card).toContainText("Bugünün özel bulmacası · +15 💎");
    // A new day offers a new puzzle but keeps the record. The streak still reads 1 because
    // yesterday's solve has not yet been followed by a missed day.
    await expect(card.getByTestId("daily-record")).toHaveText(`🏆 ${time}  ·  🔥 1 gün  ·  ✓ 1`);
  });
});
