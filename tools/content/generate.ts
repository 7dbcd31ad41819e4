// The level generator: from the target pool, the accepted words and the chapter table
// to the three content files. Levels are made one after another in play order, so
// each can avoid what the levels just before it placed. Pure and seeded: the same
// inputs give the same bytes.
import type { ChapterInfo } from "./chapters.ts";
import { buildBoard } from "./grid.ts";
import { trCompare } from "./lexicon.ts";
import { FRESHNESS, longCount, type Plan, planOf } from "./plan.ts";
import { type Random, seeded, shuffled } from "./prng.ts";
import { chars, type GridWord, MIN_WORD, spellIndex, wheelKey } from "./rules.ts";

export const LEVELS_PER_CHAPTER = 24;
const SEED = 0x7e1_2026;
/** How many bases are tried for one level before settling for the best seen. */
const BASES_PER_LEVEL = 40;
const LAYOUTS_PER_BASE = 6;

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
  /** Words a wheel accepts besides its targets. */
  bonusWords: readonly string[];
  meanings: ReadonlyMap<string, string>;
  chapters: readonly ChapterInfo[];
}

/** What the generator knows of the pool, and what the levels so far have used. */
interface State {
  rank: ReadonlyMap<string, number>;
  length: ReadonlyMap<string, number>;
  byLength: ReadonlyMap<number, readonly string[]>;
  subsOf: (base: string) => readonly string[];
  uses: Map<string, number>;
  /** The levels (by index) each word stands in. */
  levelsOf: Map<string, number[]>;
  usedKeys: Set<string>;
  random: Random;
}

interface Candidate {
  words: GridWord[];
  score: number;
  base: string;
  /** How many of its words no level has placed yet. */
  fresh: number;
}

export function generate(input: GenerateInput): Content {
  const random = seeded(SEED);
  const pool = input.pool;
  const byLength = new Map<number, string[]>();
  for (const w of pool) {
    const n = chars(w).length;
    byLength.set(n, [...(byLength.get(n) ?? []), w]);
  }
  const spellPool = spellIndex(pool);
  const subs = new Map<string, string[]>();
  const st: State = {
    rank: new Map(pool.map((w, i) => [w, i])),
    length: new Map(pool.map((w) => [w, chars(w).length])),
    byLength,
    subsOf: (base) => {
      let s = subs.get(base);
      if (!s) {
        s = spellPool(chars(base)).filter((w) => w !== base && chars(w).length >= MIN_WORD);
        subs.set(base, s);
      }
      return s;
    },
    uses: new Map(),
    levelsOf: new Map(),
    usedKeys: new Set(),
    random,
  };
  const total = input.chapters.length * LEVELS_PER_CHAPTER;
  const spelt = spellIndex(input.bonusWords);
  const levels: LevelOut[] = [];
  for (let i = 0; i < total; i++) {
    const planned = planOf(i, total);
    let best: Candidate | undefined;
    for (const plan of fallbacks(planned)) {
      best = chooseLevel(st, i, plan, pool.length);
      if (best) break;
    }
    if (!best) throw new Error(`no level fits the plan of level ${i + 1}`);
    const plan = planned;
    const letters = wheelOrder(best.base, best.words, random);
    st.usedKeys.add(wheelKey(letters));
    for (const w of best.words) {
      st.uses.set(w.w, (st.uses.get(w.w) ?? 0) + 1);
      st.levelsOf.set(w.w, [...(st.levelsOf.get(w.w) ?? []), i]);
    }
    const targets = new Set(best.words.map((w) => w.w));
    levels.push({
      id: i + 1,
      chapter: Math.floor(i / LEVELS_PER_CHAPTER) + 1,
      letters,
      words: best.words.map((w) => ({ w: w.w, x: w.x, y: w.y, dir: w.horizontal ? "h" : "v" })),
      bonus: spelt(letters).filter((b) => !targets.has(b)),
      difficulty: plan.difficulty,
    });
  }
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

/**
 * What to try when the planned level cannot be made: one long word fewer, one word
 * fewer, one more recent word, then a wheel one letter smaller; so thin spots of the
 * vocabulary bend the curve a little instead of stopping the build.
 */
export function fallbacks(p: Plan): Plan[] {
  const a = { ...p, minLong: Math.max(FRESHNESS.minLongOn[p.letters] ?? 0, p.minLong - 1) };
  const b = { ...a, minWords: Math.max(2, p.minWords - 1), want: Math.max(2, p.want - 1) };
  const c = { ...b, recentAllowed: p.recentAllowed + 1 };
  const out = [p, a, b, c];
  if (p.letters > 4) {
    out.push({ ...c, letters: p.letters - 1, minLong: FRESHNESS.minLongOn[p.letters - 1] ?? 0 });
  }
  // The smallest wheels have few anagrams to draw on: one disc more, two words.
  if (p.letters < 5) out.push({ ...c, letters: p.letters + 1, minWords: 2, want: p.want });
  // Last, where the long bases have run out: smaller wheels with any three fresh-enough words.
  for (const d of [1, 2]) {
    if (p.letters - d >= 5) {
      const minLong = FRESHNESS.minLongOn[p.letters - d] ?? 0;
      out.push({ ...c, letters: p.letters - d, minWords: 3, minLong, recentAllowed: 3 });
    }
  }
  return out;
}

/** True when the word last stood in one of the `window` levels before level i. */
function recent(st: State, w: string, i: number): boolean {
  const last = st.levelsOf.get(w)?.at(-1);
  return last !== undefined && i - last <= FRESHNESS.recentWindow;
}

/** The most targets the set shares with any one earlier level. */
function mostShared(st: State, words: readonly string[]): number {
  const shared = new Map<number, number>();
  let most = 0;
  for (const w of words) {
    for (const l of st.levelsOf.get(w) ?? []) {
      const n = (shared.get(l) ?? 0) + 1;
      shared.set(l, n);
      most = Math.max(most, n);
    }
  }
  return most;
}

function chooseLevel(st: State, i: number, plan: Plan, poolSize: number): Candidate | undefined {
  const { uses, random } = st;
  // Early levels draw on the most common words; later ones reach further.
  const window = Math.max(300, Math.floor(poolSize * Math.min(1, 0.3 + (1.2 * i) / 1008)));
  const usable = (w: string) => (uses.get(w) ?? 0) < FRESHNESS.maxUses;
  // Lower is better: earlier use costs most, then a recent one, rarity a little, and
  // on big wheels short words cost more, so grids are not long words among three-letter ones.
  const cost = (w: string) => {
    const n = st.length.get(w) ?? 0;
    return (
      (uses.get(w) ?? 0) * 6 +
      (recent(st, w, i) ? 30 : 0) +
      ((st.rank.get(w) ?? 0) / window) * 2 +
      (n === 3 ? plan.shortCost : 0) +
      (plan.letters >= 6 ? Math.max(0, 5 - n) * 0.6 - Math.max(0, n - 4) * 0.8 : 0) +
      random() * 1.5
    );
  };
  const bases = (st.byLength.get(plan.letters) ?? [])
    .filter((w) => usable(w) && !recent(st, w, i) && !st.usedKeys.has(wheelKey(chars(w))))
    .map((w) => {
      const subs = st.subsOf(w).filter(usable);
      return { w, subs, fresh: subs.filter((s) => !recent(st, s, i)).length };
    })
    // Only bases whose words may fill the level: the fresh ones and the recent ones allowed.
    .filter(
      (b) => 1 + b.fresh + Math.min(plan.recentAllowed, b.subs.length - b.fresh) >= plan.minWords,
    )
    .map((b) => {
      // Bases that open words no level has placed yet come first.
      const unused = b.subs.filter((s) => !uses.has(s)).length;
      const fresh = b.fresh;
      const cost0 = cost(b.w) - 0.4 * Math.min(fresh + 1, plan.want);
      return { ...b, cost: cost0 - 1.2 * Math.min(unused + (uses.has(b.w) ? 0 : 1), plan.want) };
    })
    .sort((a, b) => a.cost - b.cost || trCompare(a.w, b.w))
    .slice(0, BASES_PER_LEVEL);
  let best: Candidate | undefined;
  for (const { w: base, subs } of bases) {
    for (let a = 0; a < LAYOUTS_PER_BASE; a++) {
      const ranked = subs.map((w) => ({ w, c: cost(w) })).sort((x, y) => x.c - y.c);
      // At most the level's share of recent words: the rest are left out of the order.
      let recentLeft = plan.recentAllowed;
      const order = [base];
      for (const { w } of ranked) {
        if (recent(st, w, i)) {
          if (recentLeft === 0) continue;
          recentLeft--;
        }
        order.push(w);
      }
      const board = buildBoard(order, plan.want, random, a % 3 === 2);
      const words = board.trimmed();
      if (words.length < plan.minWords) continue;
      const texts = words.map((w) => w.w);
      if (mostShared(st, texts) > FRESHNESS.maxShared) continue;
      if (longCount(texts) < plan.minLong) continue;
      const shortOnes = texts.filter((w) => chars(w).length === 3).length;
      const score =
        Math.min(words.length, plan.want) * 10 +
        board.crossings * 2 -
        shortOnes * plan.shortCost -
        board.area / 20 -
        texts.reduce((s, w) => s + Math.min(2, uses.get(w) ?? 0), 0) * 5 +
        texts.reduce((s, w) => s + (uses.has(w) ? 0 : 4 + chars(w).length), 0);
      const fresh = texts.filter((w) => !uses.has(w)).length;
      if (!best || score > best.score) best = { words, score, base, fresh };
    }
    if (best && best.words.length >= plan.want && best.fresh >= plan.want - 1) break;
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
