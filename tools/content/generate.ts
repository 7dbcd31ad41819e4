// The level generator: from the target pool, the lexicon and the chapter table to
// the three content files. Pure and seeded, so the same inputs give the same bytes.
import type { ChapterInfo } from "./chapters.ts";
import { buildBoard } from "./grid.ts";
import { trCompare } from "./lexicon.ts";
import { type Random, seeded, shuffled } from "./prng.ts";
import { chars, type GridWord, MIN_WORD, spellIndex, wheelKey } from "./rules.ts";

export const LEVELS_PER_CHAPTER = 12;
const SEED = 0x7e1_2024;
/** How many bases are tried for one level before settling for the best seen. */
const BASES_PER_LEVEL = 60;
const LAYOUTS_PER_BASE = 8;
/** The cost of each earlier use of a word, against at most 2 for being rare. */
const USE_COST = 5;
/** A word stands in at most this many levels, so the grids keep changing. */
const MAX_USES = 12;
const RELAXED_USES = 18;
const LAST_USES = 40;
/** How much each word a base can offer (up to the level's want) outweighs its cost. */
const RICHNESS = 0.5;

export interface WordOut {
  w: string;
  x: number;
  y: number;
  dir: "h" | "v";
}

export interface LevelOut {
  id: number;
  chapter: number;
  letters: string[];
  words: WordOut[];
  bonus: string[];
  difficulty: number;
}

export interface ChapterOut extends ChapterInfo {
  id: number;
  levelIds: number[];
}

export interface Content {
  levels: LevelOut[];
  chapters: ChapterOut[];
  meanings: [word: string, meaning: string][];
}

export interface GenerateInput {
  /** Words a level may place, most common first. */
  pool: readonly string[];
  /** Words a wheel may accept besides its targets (lexicon words, blocklist removed). */
  bonusWords: readonly string[];
  meanings: ReadonlyMap<string, string>;
  chapters: readonly ChapterInfo[];
}

export interface Plan {
  letters: number;
  minWords: number;
  maxWords: number;
  /** How many levels a word may stand in; MAX_USES unless a fallback relaxes it. */
  maxUses?: number;
}

/**
 * The planned curve: wheel size and word count for level j of chapter c (both from
 * 0). The finished levels are then played in order of the difficulty they reached.
 */
export function plan(c: number, j: number): Plan {
  const P = (letters: number, minWords: number, maxWords: number) => ({
    letters,
    minWords,
    maxWords,
  });
  if (c === 0) return j < 4 ? P(3, 2, 3) : P(4, 3, j < 8 ? 4 : 5);
  if (c === 1) return j < 6 ? P(4, 3, 5) : P(5, 4, 5);
  if (c <= 4) return P(5, 4, c === 4 && j >= 6 ? 7 : 6);
  if (c <= 9) return j % 2 === 0 ? P(5, 5, 7) : P(6, 5, 7);
  if (c <= 19) return j % 2 === 0 ? P(5, 5, 7) : P(6, c < 15 ? 5 : 6, 8);
  if (c <= 29) return j % 3 === 0 ? P(6, 6, 9) : P(7, 6, 10);
  return j % 4 === 0 ? P(6, 6, 10) : P(7, 7, 12);
}

/**
 * What to try when the planned wheel finds no level: one word fewer, then a wheel
 * one letter smaller, then one larger; so thin spots of the vocabulary bend the
 * curve a little instead of stopping the build.
 */
export function fallbacks(p: Plan): Plan[] {
  const fewer = { ...p, minWords: Math.max(2, p.minWords - 1) };
  const out = [p, fewer];
  if (p.letters > 4) out.push({ ...fewer, letters: p.letters - 1 });
  if (p.letters < 7) out.push({ ...p, letters: p.letters + 1 });
  // Then let the most used words stand in a few more levels, and last take any
  // connected grid of at least three words.
  const relaxed = out.map((q) => ({ ...q, maxUses: RELAXED_USES }));
  return [...out, ...relaxed, { ...p, minWords: Math.min(p.minWords, 3), maxUses: LAST_USES }];
}

/** Grows with the wheel and the number of words; only a guide for people and tools. */
export function difficultyOf(letters: number, words: number): number {
  return letters + words / 4;
}

interface Candidate {
  words: GridWord[];
  crossings: number;
  area: number;
  base: string;
}

function better(a: Candidate, b: Candidate | undefined, want: number): boolean {
  if (!b) return true;
  const ca = Math.min(a.words.length, want);
  const cb = Math.min(b.words.length, want);
  if (ca !== cb) return ca > cb;
  if (a.crossings !== b.crossings) return a.crossings > b.crossings;
  return a.area < b.area;
}

interface Slot {
  c: number;
  j: number;
  index: number;
  plan: Plan;
  want: number;
}

export function generate(input: GenerateInput): Content {
  const random = seeded(SEED);
  const st: State = {
    pool: input.pool,
    rank: new Map(input.pool.map((w, i) => [w, i])),
    length: new Map(input.pool.map((w) => [w, chars(w).length])),
    key: new Map(input.pool.map((w) => [w, wheelKey(chars(w))])),
    subsOf: subWords(input.pool),
    usage: new Map(),
    usedKeys: new Set(),
    random,
  };
  const total = input.chapters.length * LEVELS_PER_CHAPTER;
  const spelt = spellIndex(input.bonusWords);
  const bonusOf = (letters: string[], targets: ReadonlySet<string>) =>
    spelt(letters).filter((b) => !targets.has(b));

  const slots: Slot[] = [];
  input.chapters.forEach((_, c) => {
    for (let j = 0; j < LEVELS_PER_CHAPTER; j++) {
      const p = plan(c, j);
      const want = p.minWords + Math.floor(random() * (p.maxWords - p.minWords + 1));
      slots.push({ c, j, index: slots.length, plan: p, want });
    }
  });
  // The biggest wheels are filled first: they need the words that many bases share,
  // and the small early wheels have far more ways to be made.
  const order = [...slots].sort(
    (a, b) =>
      b.plan.letters - a.plan.letters || b.plan.minWords - a.plan.minWords || b.index - a.index,
  );
  const made: { level: Omit<LevelOut, "id" | "chapter">; index: number }[] = [];
  for (const slot of order) {
    // Early levels draw on the most common words; later ones reach further.
    const reach = 0.35 + 0.65 * (slot.index / total);
    let best: Candidate | undefined;
    for (const q of fallbacks(slot.plan)) {
      best = chooseLevel(st, q, slot.want, reach);
      if (best) break;
    }
    if (!best) throw new Error(`no level fits the plan of chapter ${slot.c + 1}, ${slot.j + 1}`);
    const letters = wheelOrder(best.base, best.words, random);
    st.usedKeys.add(wheelKey(letters));
    for (const w of best.words) st.usage.set(w.w, (st.usage.get(w.w) ?? 0) + 1);
    const targets = new Set(best.words.map((w) => w.w));
    made.push({
      index: slot.index,
      level: {
        letters,
        words: best.words.map((w) => ({ w: w.w, x: w.x, y: w.y, dir: w.horizontal ? "h" : "v" })),
        bonus: bonusOf(letters, targets),
        difficulty: difficultyOf(letters.length, best.words.length),
      },
    });
  }

  // Play order follows the difficulty actually reached, so where the vocabulary
  // ran thin the curve flattens instead of dipping.
  made.sort((a, b) => a.level.difficulty - b.level.difficulty || a.index - b.index);
  const levels = made.map(
    ({ level }, i): LevelOut => ({
      id: i + 1,
      chapter: Math.floor(i / LEVELS_PER_CHAPTER) + 1,
      ...level,
    }),
  );
  const chapters = input.chapters.map(
    (info, c): ChapterOut => ({
      id: c + 1,
      ...info,
      levelIds: levels.filter((l) => l.chapter === c + 1).map((l) => l.id),
    }),
  );
  const placed = [...new Set(levels.flatMap((l) => l.words.map((w) => w.w)))].sort(trCompare);
  const meanings = placed.map((w): [string, string] => [w, input.meanings.get(w) ?? ""]);
  return { levels, chapters, meanings };
}

/** For each pool word, the other pool words its letters can spell. */
function subWords(pool: readonly string[]): Map<string, string[]> {
  const spelt = spellIndex(pool);
  return new Map(
    pool.map((base) => [
      base,
      spelt(chars(base)).filter((w) => w !== base && chars(w).length >= MIN_WORD),
    ]),
  );
}

/** What the generator knows of the pool, and what it has used so far. */
interface State {
  pool: readonly string[];
  rank: ReadonlyMap<string, number>;
  length: ReadonlyMap<string, number>;
  key: ReadonlyMap<string, string>;
  subsOf: ReadonlyMap<string, readonly string[]>;
  usage: Map<string, number>;
  usedKeys: Set<string>;
  random: Random;
}

function chooseLevel(st: State, p: Plan, want: number, reach: number): Candidate | undefined {
  const { pool, rank, usage, subsOf, random } = st;
  const maxUses = p.maxUses ?? MAX_USES;
  const window = Math.max(50, Math.floor(pool.length * reach));
  // Lower is better: words placed before cost most, rarer words a little, and on
  // big wheels short words cost a little more, so grids are not all three-letter.
  const cost = (w: string) =>
    (usage.get(w) ?? 0) * USE_COST +
    ((rank.get(w) ?? 0) / window) * 2 +
    (p.letters >= 6 ? (7 - (st.length.get(w) ?? 0)) * 0.3 : 0) +
    random() * 1.5;
  const open = (base: string) =>
    (subsOf.get(base) ?? []).filter((w) => (usage.get(w) ?? 0) < maxUses);
  // Bases whose free words can fill the level come first, cheapest first.
  const bases = pool
    .filter(
      (w) =>
        st.length.get(w) === p.letters &&
        (usage.get(w) ?? 0) < maxUses &&
        !st.usedKeys.has(st.key.get(w) ?? ""),
    )
    .map((w) => ({ w, subs: open(w) }))
    .filter((b) => b.subs.length + 1 >= p.minWords)
    .map((b) => ({ ...b, cost: cost(b.w) - RICHNESS * Math.min(b.subs.length + 1, want) }))
    .sort((a, b) => a.cost - b.cost || trCompare(a.w, b.w))
    .slice(0, BASES_PER_LEVEL);
  let best: Candidate | undefined;
  for (const { w: base, subs } of bases) {
    for (let a = 0; a < LAYOUTS_PER_BASE; a++) {
      const ranked = subs.map((w) => ({ w, c: cost(w) })).sort((x, y) => x.c - y.c);
      const order = [base, ...ranked.map((x) => x.w)];
      const board = buildBoard(order, want, random, a % 3 === 2);
      if (board.words.length < p.minWords) continue;
      const cand = { words: board.trimmed(), crossings: board.crossings, area: board.area, base };
      if (better(cand, best, want)) best = cand;
    }
    if (best && best.words.length >= want) break;
  }
  return best;
}

/** The base word's letters in an order that spells none of the placed words. */
function wheelOrder(base: string, words: readonly GridWord[], random: Random): string[] {
  const placed = new Set(words.map((w) => w.w));
  let letters = shuffled(chars(base), random);
  for (let i = 0; i < 30 && placed.has(letters.join("")); i++) letters = shuffled(letters, random);
  return letters;
}
