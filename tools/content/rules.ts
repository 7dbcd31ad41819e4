// Pure rules that content must keep: spelling from the wheel, the shape of a real
// crossword, chapter colours. The generator builds by them and the checker checks
// every level against them; each returns the breaches it finds as short texts.

/** A word on the grid as the files give it. */
export interface GridWord {
  readonly w: string;
  readonly x: number;
  readonly y: number;
  readonly horizontal: boolean;
}

export const MAX_COLS = 9;
export const MAX_ROWS = 8;
export const MIN_WORD = 3;

/** The letters of a text as characters (code points). */
export function chars(s: string): string[] {
  return [...s];
}

/** True when the word can be formed from the wheel's discs, each disc used at most once. */
export function canSpell(word: string, discs: readonly string[]): boolean {
  const left = new Map<string, number>();
  for (const d of discs) left.set(d, (left.get(d) ?? 0) + 1);
  for (const ch of word) {
    const n = left.get(ch) ?? 0;
    if (n === 0) return false;
    left.set(ch, n - 1);
  }
  return true;
}

const ALPHABET = "abcçdefgğhıijklmnoöprsştuüvyz";
const INDEX = new Map([...ALPHABET].map((ch, i) => [ch, i]));

/**
 * Letter counts of a text over the Turkish alphabet, or undefined when it holds
 * anything else; with `fitsIn`, a fast form of canSpell for single-letter discs.
 */
export function letterCounts(text: string | readonly string[]): Uint8Array | undefined {
  const out = new Uint8Array(ALPHABET.length);
  for (const ch of typeof text === "string" ? text : text.join("")) {
    const i = INDEX.get(ch);
    if (i === undefined) return undefined;
    out[i]! += 1;
  }
  return out;
}

/** A bit per letter of the alphabet that the counts hold; a quick first test for fitsIn. */
export function letterMask(counts: Uint8Array): number {
  let m = 0;
  for (let i = 0; i < counts.length; i++) if (counts[i]! > 0) m |= 1 << i;
  return m;
}

export function fitsIn(word: Uint8Array, wheel: Uint8Array): boolean {
  for (let i = 0; i < word.length; i++) if (word[i]! > wheel[i]!) return false;
  return true;
}

/**
 * An index over a word list that answers, for a wheel, the words it can spell, in
 * list order; much faster than canSpell word by word over a whole lexicon.
 */
export function spellIndex(words: readonly string[]): (discs: readonly string[]) => string[] {
  const counts = words.map((w) => letterCounts(w));
  const masks = counts.map((c) => (c ? letterMask(c) : -1));
  return (discs) => {
    const wheel = letterCounts(discs);
    // Discs of more than one letter, or of other characters, take the slow road.
    if (!wheel || discs.some((d) => chars(d).length !== 1)) {
      return words.filter((w) => canSpell(w, discs));
    }
    const mask = letterMask(wheel);
    return words.filter((_, i) => {
      const c = counts[i];
      return c ? (masks[i]! & ~mask) === 0 && fitsIn(c, wheel) : false;
    });
  };
}

/** The wheel as a multiset: its discs sorted, so two wheels with the same letters match. */
export function wheelKey(discs: readonly string[]): string {
  return [...discs].sort().join("");
}

export function cellsOf(p: GridWord): [number, number][] {
  return chars(p.w).map((_, i) => (p.horizontal ? [p.x + i, p.y] : [p.x, p.y + i]));
}

interface Square {
  letter: string;
  /** Indexes of the words through this square, with the letter's position in each. */
  owners: { word: number; at: number }[];
}

function squaresOf(words: readonly GridWord[]): Map<string, Square> {
  const squares = new Map<string, Square>();
  words.forEach((p, word) => {
    const letters = chars(p.w);
    cellsOf(p).forEach(([x, y], at) => {
      const key = `${x},${y}`;
      const sq = squares.get(key) ?? { letter: letters[at]!, owners: [] };
      sq.owners.push({ word, at });
      squares.set(key, sq);
    });
  });
  return squares;
}

/**
 * The crossword rules: two words share a square only by crossing (one across, one
 * down) and then hold the same letter there; two squares side by side are always
 * neighbouring letters of one word (nothing touches except where words cross); all
 * words are connected through crossings; the grid starts at 0,0 and fits 9 × 8.
 */
export function gridBreaches(words: readonly GridWord[]): string[] {
  const out: string[] = [];
  if (words.length === 0) return ["the level has no words"];
  const squares = squaresOf(words);
  for (const [key, sq] of squares) {
    if (sq.owners.length > 2) out.push(`square ${key} belongs to ${sq.owners.length} words`);
    const [a, b] = sq.owners;
    if (a && b) {
      const pa = words[a.word]!;
      const pb = words[b.word]!;
      if (pa.horizontal === pb.horizontal) {
        out.push(`"${pa.w}" and "${pb.w}" overlap at ${key} running the same way`);
      } else if (chars(pa.w)[a.at] !== chars(pb.w)[b.at]) {
        out.push(`"${pa.w}" and "${pb.w}" cross at ${key} with different letters`);
      }
    }
  }
  // Each pair of side-by-side squares must be consecutive letters of a word.
  for (const [key, sq] of squares) {
    const [x, y] = key.split(",").map(Number) as [number, number];
    for (const [dx, dy, horizontal] of [
      [1, 0, true],
      [0, 1, false],
    ] as const) {
      const next = squares.get(`${x + dx},${y + dy}`);
      if (!next) continue;
      const joined = sq.owners.some((o) =>
        next.owners.some(
          (n) => n.word === o.word && n.at === o.at + 1 && words[o.word]!.horizontal === horizontal,
        ),
      );
      if (!joined) out.push(`squares ${key} and ${x + dx},${y + dy} touch outside a word`);
    }
  }
  if (!connected(words, squares)) out.push("the words are not all connected through crossings");
  const xs = words.flatMap((p) => cellsOf(p).map(([x]) => x));
  const ys = words.flatMap((p) => cellsOf(p).map(([, y]) => y));
  const minX = Math.min(...xs);
  const minY = Math.min(...ys);
  if (minX !== 0 || minY !== 0) out.push(`the grid starts at ${minX},${minY}, not at 0,0`);
  const cols = Math.max(...xs) + 1;
  const rows = Math.max(...ys) + 1;
  if (cols > MAX_COLS || rows > MAX_ROWS) {
    out.push(`the grid is ${cols} × ${rows}, more than ${MAX_COLS} × ${MAX_ROWS}`);
  }
  return out;
}

function connected(words: readonly GridWord[], squares: Map<string, Square>): boolean {
  const seen = new Set<number>([0]);
  const todo = [0];
  while (todo.length > 0) {
    const i = todo.pop()!;
    for (const [x, y] of cellsOf(words[i]!)) {
      for (const o of squares.get(`${x},${y}`)!.owners) {
        if (!seen.has(o.word)) {
          seen.add(o.word);
          todo.push(o.word);
        }
      }
    }
  }
  return seen.size === words.length;
}

/** Word rules of one level: length, spelling from the wheel, no text twice. */
export function wordBreaches(words: readonly string[], discs: readonly string[]): string[] {
  const out: string[] = [];
  const seen = new Set<string>();
  for (const w of words) {
    if (chars(w).length < MIN_WORD) out.push(`"${w}" is shorter than ${MIN_WORD} letters`);
    if (!canSpell(w, discs)) out.push(`"${w}" cannot be spelt from the wheel`);
    if (seen.has(w)) out.push(`"${w}" is placed twice`);
    seen.add(w);
  }
  return out;
}

// Chapter colours are tints on a backdrop that runs from 0xFF0C1826 to 0xFF1E5A8A.
const BACKDROP = ["#0C1826", "#1E5A8A"];

function rgb(hex: string): [number, number, number] {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function luminance(hex: string): number {
  const [r, g, b] = rgb(hex).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two colours (1 to 21). */
export function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((p, q) => q - p) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

export const MIN_BACKDROP_CONTRAST = 3;
export const MIN_NEIGHBOUR_DISTANCE = 60;

/** Breaches of the chapter colour list: format, readability, distance from neighbours. */
export function colourBreaches(colours: readonly string[]): string[] {
  const out: string[] = [];
  colours.forEach((c, i) => {
    if (!/^#[0-9A-Fa-f]{6}$/.test(c)) {
      out.push(`chapter #${i + 1}: colour "${c}" is not #RRGGBB`);
      return;
    }
    const worst = Math.min(...BACKDROP.map((b) => contrast(c, b)));
    if (worst < MIN_BACKDROP_CONTRAST) {
      out.push(`chapter #${i + 1}: colour ${c} has contrast ${worst.toFixed(2)} on the backdrop`);
    }
    const prev = colours[i - 1];
    if (prev && /^#[0-9A-Fa-f]{6}$/.test(prev)) {
      const [r1, g1, b1] = rgb(prev);
      const [r2, g2, b2] = rgb(c);
      const d = Math.hypot(r1 - r2, g1 - g2, b1 - b2);
      if (d < MIN_NEIGHBOUR_DISTANCE) {
        out.push(`chapters #${i} and #${i + 1}: colours ${prev} and ${c} are too alike`);
      }
    }
  });
  return out;
}
