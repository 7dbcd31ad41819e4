/**
 * The letter wheel without the DOM: disc centres, the hit test, and the drag as
 * transitions over the list of chosen letter indices. The view only feeds it points.
 */

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The wheel's square box; every point here is in its coordinates (0..BOX). */
export const BOX = 270;
export const CENTER = 135;
export const RADIUS = 93;
export const DISC = 58;
/** The disc's radius (29) plus 8 of slack for a finger. */
export const HIT_RADIUS = 37;

/** Disc centres: index 0 at the top, the rest clockwise. */
export function _compute(n: number): Point[] {
  const centers: Point[] = [];
  for (let i = 0; i < n; i++) {
    const angle = (2 * Math.PI * i) / n - Math.PI / 2;
    centers.push({ x: CENTER + RADIUS * Math.cos(angle), y: CENTER + RADIUS * Math.sin(angle) });
  }
  return centers;
}

/** The first letter index whose hit circle holds p (lower index wins an overlap), or -1. */
export function _hit(centers: readonly Point[], p: Point): number {
  for (let i = 0; i < centers.length; i++) {
    const c = centers[i]!;
    const dx = p.x - c.x;
    const dy = p.y - c.y;
    if (Math.sqrt(dx * dx + dy * dy) <= HIT_RADIUS) return i;
  }
  return -1;
}

/** A change of the selection, and whether it deserves the selection-click haptic. */
export interface Step {
  readonly chosen: readonly number[];
  readonly tick: boolean;
}

/**
 * Drag start: a press on a disc makes it the only chosen one, with the haptic. Off the
 * discs nothing changes (null), so no callback runs either.
 */
export function _start(centers: readonly Point[], p: Point): Step | null {
  const i = _hit(centers, p);
  return i < 0 ? null : { chosen: [i], tick: true };
}

/**
 * Drag update: a new disc is appended (haptic); coming back onto the letter before the
 * last removes the last (backtracking, no haptic); any other chosen disc changes
 * nothing, since a letter is never used twice. Null means no change, which is the
 * common case while a finger moves, so it allocates nothing.
 */
export function _update(
  chosen: readonly number[],
  centers: readonly Point[],
  p: Point,
): Step | null {
  const i = _hit(centers, p);
  if (i < 0) return null;
  const k = chosen.indexOf(i);
  if (k < 0) return { chosen: [...chosen, i], tick: true };
  if (k === chosen.length - 2) return { chosen: chosen.slice(0, -1), tick: false };
  return null;
}

/** The chosen entries of `letters`, in the order they were chosen, unchanged. */
export function _word(letters: readonly string[], chosen: readonly number[]): string {
  let word = "";
  for (const i of chosen) word += letters[i] ?? "";
  return word;
}

/**
 * Drag end: the word taken before the selection clears, and whether it is long enough
 * to submit (three characters or more; shorter words are dropped silently).
 */
export function _end(
  letters: readonly string[],
  chosen: readonly number[],
): { word: string; submit: boolean } {
  const word = _word(letters, chosen);
  return { word, submit: [...word].length >= 3 };
}
