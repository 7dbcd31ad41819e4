/**
 * The rules content must keep for the game to work, checked once at load: content that
 * breaks one (a word the wheel cannot spell, crossings that disagree, a grid too large to
 * draw, a chapter naming a missing level, ...) is refused with the file and the record.
 */
import type { Chapter } from "../models/chapter";
import type { Level } from "../models/level";
import { ContentError } from "../platform/json";

/** From ten discs on, the wheel's discs overlap. */
export const MIN_WHEEL = 3;
export const MAX_WHEEL = 9;
/** The largest grid the game screen draws with squares a finger can still tell apart. */
export const MAX_COLS = 12;
export const MAX_ROWS = 12;

const LEVELS = "assets/levels.json";
const CHAPTERS = "assets/chapters.json";

/** Throws the error for a record; the message names the file, the record and the rule. */
function fail(file: string, label: string, index: number, id: number, detail: string): never {
  throw new ContentError(`${file}: ${label} #${index} (id ${id}): ${detail}`);
}

export function checkContent(levels: readonly Level[], chapters: readonly Chapter[]): void {
  const levelIds = new Set<number>();
  // One grid for every level, cleared after each: the check runs on the way to the first screen.
  const squares: Array<string | undefined> = new Array(MAX_COLS * MAX_ROWS);
  for (let index = 0; index < levels.length; index++) {
    const level = levels[index]!;
    const problem = levelIds.has(level.id)
      ? `id ${level.id} is used by an earlier level`
      : levelProblem(level, squares);
    if (problem) fail(LEVELS, "level", index, level.id, problem);
    levelIds.add(level.id);
  }

  const chapterIds = new Set<number>();
  const listedBy = new Map<number, number>();
  for (let index = 0; index < chapters.length; index++) {
    const { id, levelIds: ids, color } = chapters[index]!;
    const no = (detail: string) => fail(CHAPTERS, "chapter", index, id, detail);
    if (chapterIds.has(id)) no(`id ${id} is used by an earlier chapter`);
    // The map and the game screen paint with it: a colour they cannot read breaks both.
    if (!/^[0-9a-fA-F]*$/.test(color.replace("#", "")))
      no(`has the colour "${color}", no hex colour`);
    chapterIds.add(id);
    for (const levelId of ids) {
      if (!levelIds.has(levelId)) no(`lists level ${levelId}, which no level has`);
      const other = listedBy.get(levelId);
      if (other !== undefined) no(`lists level ${levelId}, which chapter ${other} lists too`);
      listedBy.set(levelId, id);
    }
  }

  for (let index = 0; index < levels.length; index++) {
    const { id, chapter } = levels[index]!;
    const no = (detail: string) => fail(LEVELS, "level", index, id, detail);
    if (!chapterIds.has(chapter)) no(`names chapter ${chapter}, which is missing`);
    const by = listedBy.get(id);
    if (by === undefined) no(`is listed by no chapter (its chapter is ${chapter})`);
    if (by !== chapter) no(`names chapter ${chapter} but chapter ${by} lists it`);
  }
}

/** What breaks the level, or undefined; `squares` is empty before and after. */
function levelProblem(level: Level, squares: Array<string | undefined>): string | undefined {
  const { letters, words } = level;
  if (letters.length < MIN_WHEEL || letters.length > MAX_WHEEL) {
    return `has ${letters.length} wheel letters, not ${MIN_WHEEL} to ${MAX_WHEEL}`;
  }
  for (const l of letters) if (l.length === 0) return "has an empty wheel letter";
  if (words.length === 0) return "has no words";
  const codes = letters.every((l) => l.length === 1) ? letters.map((l) => l.charCodeAt(0)) : null;
  const touched: number[] = [];
  try {
    for (let k = 0; k < words.length; k++) {
      const word = words[k]!;
      const chars = Array.from(word.w);
      const n = chars.length;
      if (n === 0) return "has an empty word";
      for (let j = 0; j < k; j++) if (words[j]!.w === word.w) return `places "${word.w}" twice`;
      const { x, y, horizontal } = word;
      const endX = horizontal ? x + n : x + 1;
      const endY = horizontal ? y + 1 : y + n;
      if (x < 0 || y < 0 || endX > MAX_COLS || endY > MAX_ROWS) {
        return `"${word.w}" at (${x}, ${y}) lies outside a ${MAX_COLS}×${MAX_ROWS} grid`;
      }
      if (!(codes ? speltFromCodes(word.w, codes) : spelt(word.w, letters)))
        return `"${word.w}" cannot be spelt from the wheel's letters`;
      for (let i = 0; i < n; i++) {
        const cx = horizontal ? x + i : x;
        const cy = horizontal ? y : y + i;
        const at = cy * MAX_COLS + cx;
        const there = squares[at];
        const ch = chars[i]!;
        if (there === undefined) {
          squares[at] = ch;
          touched.push(at);
        } else if (there !== ch) {
          return `"${word.w}" puts "${ch}" on (${cx}, ${cy}), where a crossing word has "${there}"`;
        }
      }
    }
    return undefined;
  } finally {
    for (const at of touched) squares[at] = undefined;
  }
}

/** The word is a concatenation of discs' texts, each disc used at most once. */
export function spelt(word: string, discs: readonly string[]): boolean {
  if (discs.every((d) => d.length === 1)) {
    return speltFromCodes(
      word,
      discs.map((d) => d.charCodeAt(0)),
    );
  }
  const used = new Array<boolean>(discs.length).fill(false);
  const from = (at: number): boolean => {
    if (at === word.length) return true;
    // Discs with the same text lead to the same words: one of them is tried here.
    const tried = new Set<string>();
    for (let i = 0; i < discs.length; i++) {
      const disc = discs[i]!;
      if (used[i] || tried.has(disc) || !word.startsWith(disc, at)) continue;
      tried.add(disc);
      used[i] = true;
      if (from(at + disc.length)) return true;
      used[i] = false;
    }
    return false;
  };
  return from(0);
}

/** The usual wheel, one UTF-16 unit per disc: each of the word's units takes a free disc. */
function speltFromCodes(word: string, discs: readonly number[]): boolean {
  const n = discs.length;
  if (word.length > n) return false;
  let used = 0;
  for (let i = 0; i < word.length; i++) {
    const ch = word.charCodeAt(i);
    let j = 0;
    while (j < n && ((used >> j) & 1 || discs[j] !== ch)) j++;
    if (j === n) return false;
    used |= 1 << j;
  }
  return true;
}
