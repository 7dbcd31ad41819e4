// The campaign's curve (wheel size and word count by position) and the freshness
// rules the generator builds by and the checker measures.
import { chars } from "./rules.ts";

export const FRESHNESS = {
  /** A word is a target in at most this many levels. */
  maxUses: 6,
  /** Two levels share at most this many targets. */
  maxShared: 3,
  /** A placement is a repeat when the word was a target in one of this many levels before. */
  recentWindow: 100,
  /** In every chapter, at most this share of placements are repeats. */
  maxRecentShare: 0.2,
  /** At most this share of all placements are three-letter words. */
  maxShortShare: 0.25,
  /** Words of five letters or more that a wheel of six or seven carries at the least. */
  minLongOn: { 6: 2, 7: 2 } as Readonly<Record<number, number>>,
};

export interface Plan {
  letters: number;
  minWords: number;
  want: number;
  /** The level's place on the curve, from 3 (the first) to 7 (the last). */
  difficulty: number;
  /** What a three-letter word costs the level. */
  shortCost: number;
  /** How many words of the recent levels this level may place again. */
  recentAllowed: number;
  minLong: number;
}

/** Wheel size by position: 3, then 4, 5, 6, mostly 7. */
export function lettersAt(i: number, total: number): number {
  const t = i / total;
  if (i < 8) return 3;
  if (t < 0.05) return 4;
  if (t < 0.16) return 5;
  if (t < 0.35) return 6;
  return i % 5 === 4 ? 6 : 7;
}

export function planOf(i: number, total: number): Plan {
  const letters = lettersAt(i, total);
  const t = i / total;
  const [minWords, lo, hi] =
    letters === 3
      ? [2, 2, 2]
      : letters === 4
        ? [3, 3, 4]
        : letters === 5
          ? [4, 4, 6]
          : letters === 6
            ? [5, 6, 8]
            : [6, 7, 9];
  return {
    letters,
    minWords,
    // The word count climbs within each wheel size as the campaign goes on.
    want: Math.min(hi, lo + Math.floor(t * (hi - lo + 1) * 1.4)),
    difficulty: Math.round((3 + (4 * i) / Math.max(1, total - 1)) * 100) / 100,
    shortCost: letters >= 6 ? 3 : 1,
    recentAllowed: letters >= 5 ? 1 : 0,
    // Seven discs aim for three long words; two is the floor the fallbacks keep.
    minLong: letters === 7 ? 3 : (FRESHNESS.minLongOn[letters] ?? 0),
  };
}

/** How many of the words have five letters or more. */
export function longCount(words: readonly string[]): number {
  return words.filter((w) => chars(w).length >= 5).length;
}
