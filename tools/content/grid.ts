// Lays words out as a small crossword: each new word crosses one already placed,
// nothing else touches, and the whole stays within 9 × 8 squares.
import type { Random } from "./prng.ts";
import { chars, type GridWord, MAX_COLS, MAX_ROWS } from "./rules.ts";

interface Square {
  letter: string;
  across: boolean;
  down: boolean;
}

const key = (x: number, y: number) => (x + 64) * 256 + (y + 64);

/** A crossword being built; coordinates may go negative until `trimmed`. */
export class Board {
  readonly words: GridWord[] = [];
  private readonly _squares = new Map<number, Square>();
  private _minX = 0;
  private _maxX = -1;
  private _minY = 0;
  private _maxY = -1;
  crossings = 0;

  get area(): number {
    return (this._maxX - this._minX + 1) * (this._maxY - this._minY + 1);
  }

  /** The area of the grid once the word stands there. */
  areaWith(w: string, x: number, y: number, horizontal: boolean): number {
    const n = chars(w).length;
    const endX = horizontal ? x + n - 1 : x;
    const endY = horizontal ? y : y + n - 1;
    const cols = Math.max(this._maxX, endX) - Math.min(this._minX, x) + 1;
    const rows = Math.max(this._maxY, endY) - Math.min(this._minY, y) + 1;
    return cols * rows;
  }

  /** The number of crossings the word would make there, or -1 where it may not go. */
  fit(w: string, x: number, y: number, horizontal: boolean): number {
    const letters = chars(w);
    const [dx, dy] = horizontal ? [1, 0] : [0, 1];
    if (this._squares.has(key(x - dx, y - dy))) return -1;
    const n = letters.length;
    if (this._squares.has(key(x + dx * n, y + dy * n))) return -1;
    const minX = Math.min(this._minX, x);
    const minY = Math.min(this._minY, y);
    const maxX = Math.max(this._maxX, x + dx * (n - 1));
    const maxY = Math.max(this._maxY, y + dy * (n - 1));
    if (this.words.length > 0 && (maxX - minX >= MAX_COLS || maxY - minY >= MAX_ROWS)) return -1;
    if (this.words.length === 0 && (dx * (n - 1) >= MAX_COLS || dy * (n - 1) >= MAX_ROWS)) {
      return -1;
    }
    let crossings = 0;
    for (let i = 0; i < n; i++) {
      const cx = x + dx * i;
      const cy = y + dy * i;
      const sq = this._squares.get(key(cx, cy));
      if (sq) {
        if (sq.letter !== letters[i] || (horizontal ? sq.across : sq.down)) return -1;
        crossings++;
      } else if (
        this._squares.has(key(cx + dy, cy + dx)) ||
        this._squares.has(key(cx - dy, cy - dx))
      ) {
        return -1;
      }
    }
    if (this.words.length > 0 && crossings === 0) return -1;
    // A word wholly made of crossings would lie on squares that are already words.
    if (crossings === n) return -1;
    return crossings;
  }

  place(w: string, x: number, y: number, horizontal: boolean, crossings: number): void {
    const letters = chars(w);
    letters.forEach((letter, i) => {
      const k = horizontal ? key(x + i, y) : key(x, y + i);
      const sq = this._squares.get(k) ?? { letter, across: false, down: false };
      if (horizontal) sq.across = true;
      else sq.down = true;
      this._squares.set(k, sq);
    });
    const endX = horizontal ? x + letters.length - 1 : x;
    const endY = horizontal ? y : y + letters.length - 1;
    if (this.words.length === 0) {
      [this._minX, this._maxX, this._minY, this._maxY] = [x, endX, y, endY];
    } else {
      this._minX = Math.min(this._minX, x);
      this._maxX = Math.max(this._maxX, endX);
      this._minY = Math.min(this._minY, y);
      this._maxY = Math.max(this._maxY, endY);
    }
    this.words.push({ w, x, y, horizontal });
    this.crossings += crossings;
  }

  /** Every place where the word crosses the board, with its crossings. */
  placements(w: string): { x: number; y: number; horizontal: boolean; crossings: number }[] {
    const out: { x: number; y: number; horizontal: boolean; crossings: number }[] = [];
    const letters = chars(w);
    for (const p of this.words) {
      const pl = chars(p.w);
      pl.forEach((ch, j) => {
        letters.forEach((lc, i) => {
          if (ch !== lc) return;
          const cx = p.horizontal ? p.x + j : p.x;
          const cy = p.horizontal ? p.y : p.y + j;
          const horizontal = !p.horizontal;
          const x = horizontal ? cx - i : cx;
          const y = horizontal ? cy : cy - i;
          const crossings = this.fit(w, x, y, horizontal);
          if (crossings > 0) out.push({ x, y, horizontal, crossings });
        });
      });
    }
    return out;
  }

  /** The words moved so that the grid starts at 0,0. */
  trimmed(): GridWord[] {
    return this.words.map((p) => ({ ...p, x: p.x - this._minX, y: p.y - this._minY }));
  }
}

/**
 * Places words in the given order where they fit, choosing among a word's
 * placements the one with most crossings and the least growth of the grid, until
 * `wanted` words stand. The first word goes across, or down when `firstDown`.
 */
export function buildBoard(
  order: readonly string[],
  wanted: number,
  random: Random,
  firstDown = false,
): Board {
  const board = new Board();
  for (const w of order) {
    if (board.words.length >= wanted) break;
    if (board.words.length === 0) {
      const c = board.fit(w, 0, 0, !firstDown);
      if (c >= 0) board.place(w, 0, 0, !firstDown, 0);
      continue;
    }
    let best: { x: number; y: number; horizontal: boolean; crossings: number } | undefined;
    let bestScore = Number.NEGATIVE_INFINITY;
    for (const p of board.placements(w)) {
      const area = board.areaWith(w, p.x, p.y, p.horizontal);
      const score = p.crossings * 8 - area / 4 + random();
      if (score > bestScore) {
        bestScore = score;
        best = p;
      }
    }
    if (best) board.place(w, best.x, best.y, best.horizontal, best.crossings);
  }
  return board;
}
