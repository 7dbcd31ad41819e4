/** The packaged content, read from disk, so that tests pick their words from the real levels. */
import { readFileSync } from "node:fs";

export interface RawWord {
  /**
   * The word's text; x and y are the square of its first letter, counted from 0, and "h" in dir
   * means it runs along x. The functions below treat any other dir as running along y.
   */
  w: string;
  x: number;
  y: number;
  dir: string;
}

export interface RawLevel {
  id: number;
  chapter: number;
  letters: string[];
  words: RawWord[];
  bonus: string[];
}

export interface RawChapter {
  id: number;
  city: string;
  landmark: string;
  levelIds: number[];
}

/**
 * The path is resolved from this module, so the directory the tests start in does not matter. T is
 * only asserted: the parsed JSON is not checked against it.
 */
function read<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`../../public/assets/${name}`, import.meta.url), "utf8"));
}

export const levels: RawLevel[] = read("levels.json");
export const chapters: RawChapter[] = read("chapters.json");
export const meanings: Record<string, string> = read("meanings.json");

export function levelById(id: number): RawLevel {
  const level = levels.find((l) => l.id === id);
  if (!level) throw new Error(`no level ${id} in levels.json`);
  return level;
}

export function chapterOf(level: RawLevel): RawChapter {
  const chapter = chapters.find((c) => c.id === level.chapter);
  if (!chapter) throw new Error(`level ${level.id} names a missing chapter ${level.chapter}`);
  return chapter;
}

export function rowsOf(level: RawLevel): number {
  // A vertical word of 4 letters at y 2 fills rows 2 to 5 and gives 6, a horizontal one there
  // gives 3. Spreading the text counts code points.
  return Math.max(...level.words.map((p) => (p.dir === "h" ? p.y + 1 : p.y + [...p.w].length)));
}

export function colsOf(level: RawLevel): number {
  return Math.max(...level.words.map((p) => (p.dir === "h" ? p.x + [...p.w].length : p.x + 1)));
}

/** Three of the level's letters that spell neither a target nor a bonus word. */
export function invalidWord(level: RawLevel): string {
  const known = new Set([...level.words.map((p) => p.w), ...level.bonus]);
  const n = level.letters.length;
  for (let a = 0; a < n; a++)
    for (let b = 0; b < n; b++)
      for (let c = 0; c < n; c++) {
        // Compares positions, not letters: a letter found on two discs may be used twice, but one
        // disc may not.
        if (a === b || b === c || a === c) continue;
        const word = level.letters[a]! + level.letters[b]! + level.letters[c]!;
        if (!known.has(word)) return word;
      }
  throw new Error(`level ${level.id}: every three-letter path is a word`);
}

/** The level's words with one last that has a square of its own, so it alone wins. */
export function wordsToWin(level: RawLevel): string[] {
  const cells = (w: RawLevel["words"][number]) =>
    [...w.w].map((_, i) => (w.dir === "h" ? `${w.x + i},${w.y}` : `${w.x},${w.y + i}`));
  // Picks the first word with a square that no other word covers. Playing all the others leaves
  // that square empty, so the level cannot be complete before this word. A level whose every
  // square is shared has no such word, and reading last.w then throws.
  const last = level.words.find((w) => {
    const others = new Set(level.words.filter((o) => o !== w).flatMap(cells));
    return cells(w).some((c) => !others.has(c));
  })!;
  return [...level.words.filter((w) => w !== last).map((w) => w.w), last.w];
}
