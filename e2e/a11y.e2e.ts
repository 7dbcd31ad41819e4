/**
 * Accessibility of every screen and dialog: the labels of the glyph buttons, an axe scan
 * with no serious or critical finding, and text that is never cut off, at text scale 1 and
 * at the largest scale the app allows (1.5).
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { Tr } from "../src/core/turkish";
import { largeText, topPage } from "./support/app";
import { levelById } from "./support/content";
import { chapterCard, mapTitle, solve } from "./support/home";
import { dragThrough } from "./support/wheel";

const TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"];

/**
 * Serious and critical findings, as "rule: selector". Every text of the app lies on a
 * gradient backdrop or a gradient button face, where axe cannot tell the background
 * colour: it leaves colour contrast undecided ("incomplete") rather than failing it, so no
 * contrast case needs leaving out here. Anything else it cannot decide is reported.
 */
async function findings(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const serious = result.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(" ")}`));
  const undecided = result.incomplete
    .filter((v) => v.id !== "color-contrast")
    .map((v) => `undecided ${v.id}`);
  return [...serious, ...undecided];
}

/**
 * Texts of the shown screen cut off by a box that clips, or by the screen's side edges.
 * Texts wholly outside (the onboarding's other pages) are not cut off, nor are texts in a
 * scrolling list cut at its top or bottom: scrolling brings them in.
 */
function cutOffTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    /** Overlapping `outer` on the axis without lying inside it. */
    const partly = (a0: number, a1: number, b0: number, b1: number) =>
      a1 > b0 && a0 < b1 && (a0 < b0 - 1 || a1 > b1 + 1);
    for (const el of document.querySelectorAll<HTMLElement>("body *")) {
      const text = [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? "")
        .join("")
        .trim();
      if (!text || el.closest("[inert], #launch")) continue;
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (getComputedStyle(el).overflowX !== "visible" && el.scrollWidth > el.clientWidth + 1) {
        cut.push(`"${text}" is wider than its box`);
      }
      if (partly(box.left, box.right, 0, innerWidth)) cut.push(`"${text}" runs off the screen`);
      let scrolled = false;
      for (let up = el.parentElement; up; up = up.parentElement) {
        const clip = getComputedStyle(up);
        if (clip.overflowX === "visible" && clip.overflowY === "visible") continue;
        const area = up.getBoundingClientRect();
        const name = `${up.tagName.toLowerCase()}${up.dataset.testid ? `[${up.dataset.testid}]` : ""}`;
        if (partly(box.left, box.right, area.left, area.right)) {
          cut.push(`"${text}" is cut at the side by ${name}`);
          break;
        }
        scrolled ||= clip.overflowY === "auto" || clip.overflowY === "scroll";
        if (!scrolled && partly(box.top, box.bottom, area.top, area.bottom)) {
          cut.push(`"${text}" is cut at the top or bottom by ${name}`);
          break;
        }
      }
    }
    return cut;
  });
}

/** Every screen and dialog of a first session, in order; `visit` runs on each. */
async function everyScreen(page: Page, visit: (name: string) => Promise<void>): Promise<void> {
  const stop = async (name: string) => {
    // Entrance animations and the confetti's first frames settle first.
    await page.waitForTimeout(600);
    await visit(name);
  };
  await page.goto("/");
  await expect(page.getByText("Türkiye’den dünyaya")).toBeInViewport();
  await stop("onboarding");

  await page.getByRole("button", { name: "Atla" }).tap();
  await expect(page.getByRole("button", { name: "TOPLA" })).toBeVisible();
  await stop("daily reward");
  await page.getByRole("button", { name: "TOPLA" }).tap();
  await expect(page.getByText("+10 💎 kazandın!")).toBeVisible();
  await stop("daily reward, collected");
  await page.getByRole("button", { name: "DEVAM" }).tap();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(mapTitle(page)).toBeVisible();
  await stop("map");

  await chapterCard(page, 1).click();
  await expect(topPage(page).getByTestId("letter-wheel")).toBeVisible();
  await stop("game");
  const level = levelById(1);
  const word = level.words[0]!.w;
  await dragThrough(page, word, { input: "mouse" });
  await topPage(page)
    .getByRole("button", { name: Tr.upper(word), exact: true })
    .click();
  await expect(page.getByRole("dialog")).toContainText(Tr.upper(word));
  await stop("meaning");
  await page.getByRole("dialog").getByRole("button", { name: "KAPAT" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await solve(page, level);
  await stop("win");
}

test("the document is Turkish and every glyph button reads its label", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator("html")).toHaveAttribute("lang", "tr");
  await page.getByRole("button", { name: "Atla" }).tap();
  await page.getByRole("button", { name: "TOPLA" }).tap();
  await page.getByRole("button", { name: "DEVAM" }).tap();

  await chapterCard(page, 1).click();
  const game = topPage(page);
  for (const name of ["Geri", "İpucu (5 elmas)", "Sonraki bölüm"]) {
    await expect(game.getByRole("button", { name, exact: true })).toBeVisible();
  }
  await game.getByRole("button", { name: "Geri", exact: true }).click();

  await page.locator('[data-daily="open"]').click();
  await expect(topPage(page).getByText("🗓️ Günlük Bulmaca")).toBeVisible();
  await expect(
    topPage(page).getByRole("button", { name: "Haritaya dön", exact: true }),
  ).toBeVisible();
});

for (const scale of [1, 1.5]) {
  test(`every screen at text scale ${scale}: no serious axe finding, no text cut off`, async ({
    page,
  }, info) => {
    // A whole first session with an accessibility audit of each screen: about 20 s alone.
    test.setTimeout(60_000);
    if (scale !== 1) await largeText(page);
    const found: Record<string, string[]> = {};
    await everyScreen(page, async (name) => {
      const problems = [...(await findings(page)), ...(await cutOffTexts(page))];
      if (problems.length > 0) found[name] = problems;
      // For a look by eye; not compared.
      await page.screenshot({
        path: `/tmp/shots/a11y/${info.project.name}-${scale}-${name.replaceAll(/\W+/g, "-")}.png`,
      });
    });
    expect(found).toEqual({});
  });
}
