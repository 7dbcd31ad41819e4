/** The crossword's square size and extents, from the room its parent offers. */
export const GAP = 6;
const MIN_SQUARE = 22;
const MAX_SQUARE = 48;
/** The height assumed where the parent's height is unbounded (a scrolling parent). */
const UNBOUNDED_HEIGHT = 320;

/** The edge of a square for a grid of cols × rows in W × H: as big as fits, in [22, 48]. */
export function squareSize(W: number, H: number, cols: number, rows: number): number {
  const h = Number.isFinite(H) ? H : UNBOUNDED_HEIGHT;
  const cw = (W - (cols - 1) * GAP) / cols;
  const ch = (h - (rows - 1) * GAP) / rows;
  const s = Math.min(cw, ch, MAX_SQUARE);
  return Number.isNaN(s) ? MIN_SQUARE : Math.min(MAX_SQUARE, Math.max(MIN_SQUARE, s));
}

/** The length of n squares of edge s with the gaps between them. */
export function span(n: number, s: number): number {
  return n * s + Math.max(0, n - 1) * GAP;
}
