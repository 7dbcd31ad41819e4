// Campaign-wide rules over the levels in play order: how often a word comes back,
// how much two levels share, how fresh each chapter feels, how short the words run.
import { FRESHNESS } from "./plan.ts";
import { chars } from "./rules.ts";

/**
 * A campaign with exactly this many distinct words passes; one fewer is a breach.
 */
export const MIN_DISTINCT_TARGETS = 3000;
/** No stretch of more levels than this has one difficulty value. */
export const MAX_FLAT_STRETCH = 30;

/**
 * `letters` is the number of discs and picks the long-word minimum. Levels without a difficulty
 * compare equal, so a run of them counts as flat.
 */
export interface FreshLevel {
  id: number;
  chapter: number;
  letters: number;
  targets: readonly string[];
  difficulty?: number;
}

/**
 * Shares are fractions from 0 to 1, and a and b are level ids with a the earlier. Zeros and the
 * empty word mean nothing was found.
 */
export interface FreshnessFigures {
  distinct: number;
  largestReuse: { word: string; levels: number };
  mostShared: { a: number; b: number; shared: number };
  worstChapter: { chapter: number; recentShare: number };
  shortShare: number;
  longestFlatStretch: number;
}

/**
 * Called during the check, once per breach; the check then goes on, so one run reports them all.
 */
export type Report = (where: string, rule: string, detail: string) => void;

const pct = (x: number) => `${(x * 100).toFixed(1)} %`;

/**
 * The levels must come in play order, because distances are differences of array index, not of id.
 * The first pass compares each level with the earlier ones and fills the maps that the later loops
 * read.
 */
export function checkFreshness(levels: readonly FreshLevel[], breach: Report): FreshnessFigures {
  const levelsOf = new Map<string, number[]>();
  let placements = 0;
  let short = 0;
  const recentByChapter = new Map<number, [recent: number, all: number]>();
  let mostShared = { a: 0, b: 0, shared: 0 };
  levels.forEach((l, i) => {
    const shared = new Map<number, number>();
    let recent = 0;
    for (const w of l.targets) {
      placements++;
      if (chars(w).length === 3) short++;
      // `before` holds the indexes of earlier levels with this word, so it must be read before i
      // is added. Targets must be distinct within a level: a second copy would find i itself and
      // count as recent.
      const before = levelsOf.get(w) ?? [];
      const last = before.at(-1);
      if (last !== undefined && i - last <= FRESHNESS.recentWindow) recent++;
      for (const j of before) shared.set(j, (shared.get(j) ?? 0) + 1);
      levelsOf.set(w, [...before, i]);
    }
    for (const [j, n] of shared) {
      if (n > mostShared.shared) mostShared = { a: levels[j]!.id, b: l.id, shared: n };
      if (n > FRESHNESS.maxShared) {
        breach(`level ${l.id}`, "freshness", `shares ${n} targets with level ${levels[j]!.id}`);
      }
    }
    // A repeat counts against the chapter it stands in, even when the earlier use was in the
    // chapter before.
    const [r, a] = recentByChapter.get(l.chapter) ?? [0, 0];
    recentByChapter.set(l.chapter, [r + recent, a + l.targets.length]);
    // A wheel size without an entry gets 0, which switches the rule off.
    const minLong = FRESHNESS.minLongOn[l.letters] ?? 0;
    const long = l.targets.filter((w) => chars(w).length >= 5).length;
    if (long < minLong) {
      breach(`level ${l.id}`, "long words", `${long} words of 5+ letters on ${l.letters} discs`);
    }
  });

  let largestReuse = { word: "", levels: 0 };
  for (const [word, ls] of levelsOf) {
    if (ls.length > largestReuse.levels) largestReuse = { word, levels: ls.length };
    if (ls.length > FRESHNESS.maxUses) {
      breach("levels.json", "freshness", `"${word}" is a target in ${ls.length} levels`);
    }
  }
  let worstChapter = { chapter: 0, recentShare: 0 };
  for (const [chapter, [r, a]] of recentByChapter) {
    // A chapter without targets gets 0 instead of NaN.
    const share = a ? r / a : 0;
    if (share > worstChapter.recentShare) worstChapter = { chapter, recentShare: share };
    if (share > FRESHNESS.maxRecentShare) {
      breach(`chapter ${chapter}`, "freshness", `${pct(share)} of its targets are recent repeats`);
    }
  }
  const shortShare = placements ? short / placements : 0;
  if (shortShare > FRESHNESS.maxShortShare) {
    breach("levels.json", "short words", `${pct(shortShare)} of placements have 3 letters`);
  }
  if (levelsOf.size < MIN_DISTINCT_TARGETS) {
    breach("levels.json", "vocabulary", `${levelsOf.size} distinct targets`);
  }

  let longestFlatStretch = 0;
  let run = 0;
  levels.forEach((l, i) => {
    // With difficulties 5, 5, 6 the run goes 1, 2, 1, so the longest is 2.
    run = i > 0 && l.difficulty === levels[i - 1]!.difficulty ? run + 1 : 1;
    longestFlatStretch = Math.max(longestFlatStretch, run);
  });
  if (longestFlatStretch > MAX_FLAT_STRETCH) {
    breach("levels.json", "difficulty", `${longestFlatStretch} levels in a row share a value`);
  }
  return {
    distinct: levelsOf.size,
    largestReuse,
    mostShared,
    worstChapter,
    shortShare,
    longestFlatStretch,
  };
}
