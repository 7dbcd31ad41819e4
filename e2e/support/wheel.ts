/**
 * Drags a finger (or the mouse) over the letter wheel through the discs that spell a word,
 * the way a player does: press on the first disc, slide over the others, lift.
 */
import type { Page } from "@playwright/test";
import { Tr } from "../../src/core/turkish";

export type Input = "mouse" | "touch";

interface Point {
  x: number;
  y: number;
}

/** The on-screen centres of the discs of the topmost wheel that spell `word`, in order. */
export async function discCentres(page: Page, word: string): Promise<Point[]> {
  const discs = page.locator('[data-route="page"]').last().locator("[data-wheel-index]");
  const count = await discs.count();
  const found: { letter: string; centre: Point }[] = [];
  for (let i = 0; i < count; i++) {
    const disc = discs.nth(i);
    const box = await disc.boundingBox();
    if (!box) throw new Error(`wheel disc ${i} is not laid out`);
    found.push({
      letter: ((await disc.textContent()) ?? "").trim(),
      centre: { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    });
  }
  const used = new Set<number>();
  return [...word].map((ch) => {
    const letter = Tr.upper(ch);
    const i = found.findIndex((d, j) => d.letter === letter && !used.has(j));
    if (i < 0) {
      throw new Error(`no free disc "${letter}" for "${word}" on [${found.map((d) => d.letter)}]`);
    }
    used.add(i);
    return found[i]!.centre;
  });
}

/** The points of a path through `stops`, `steps` of them on each segment. */
function path(stops: Point[], steps: number): Point[] {
  const points: Point[] = [];
  for (let s = 1; s < stops.length; s++) {
    const a = stops[s - 1]!;
    const b = stops[s]!;
    for (let i = 1; i <= steps; i++) {
      points.push({ x: a.x + ((b.x - a.x) * i) / steps, y: a.y + ((b.y - a.y) * i) / steps });
    }
  }
  return points;
}

/** The on-screen centre of the topmost wheel, however the column around it is scaled. */
async function wheelCentre(page: Page): Promise<Point> {
  const box = await page
    .locator('[data-route="page"]')
    .last()
    .getByTestId("letter-wheel")
    .boundingBox();
  if (!box) throw new Error("the letter wheel is not laid out");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Spells `word` with one drag: down on its first disc, then to each further disc by way of
 * the wheel's centre, and up (a mouse drag may stay down with `lift: false`). The centre lies 93 from every disc centre, outside every hit
 * radius of 37, and the spokes to it stay clear of the other discs; a straight line between
 * two discs far apart on a wheel of seven letters would cross a third and add its letter.
 */
export async function dragThrough(
  page: Page,
  word: string,
  { input = "mouse", lift = true }: { input?: Input; lift?: boolean } = {},
): Promise<void> {
  const stops = await discCentres(page, word);
  const centre = await wheelCentre(page);
  const first = stops[0]!;
  const route = [first, ...stops.slice(1).flatMap((stop) => [centre, stop])];
  const moves = path(route, 6);
  if (input === "mouse") {
    await page.mouse.move(first.x, first.y);
    await page.mouse.down();
    for (const p of moves) await page.mouse.move(p.x, p.y);
    if (lift) await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", points: Point[]) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: points.map((p) => ({ x: p.x, y: p.y, id: 1, radiusX: 4, radiusY: 4 })),
    });
  await touch("touchStart", [first]);
  for (const p of moves) await touch("touchMove", [p]);
  await touch("touchEnd", []);
  await cdp.detach();
}
