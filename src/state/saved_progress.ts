/**
 * The eleven saved values of the progress store as one record: read from the preferences
 * store with their defaults, and merged when another copy of the app (a second tab or
 * window) has written the store since this copy last read it.
 */
import type { Preferences } from "../platform/preferences";

export interface SavedValues {
  readonly gems: number;
  readonly unlocked: number;
  readonly done: readonly number[];
  readonly bonusWords: readonly string[];
  readonly onboardingSeen: boolean;
  readonly streak: number;
  readonly lastClaimDay: string;
  readonly lastDailyPuzzleDay: string;
  readonly dailyBestSec: number;
  readonly dailySolvedCount: number;
  readonly dailyPuzzleStreak: number;
}

export const START_GEMS = 30;

export const DEFAULTS: SavedValues = {
  gems: START_GEMS,
  unlocked: 1,
  done: [],
  bonusWords: [],
  onboardingSeen: false,
  streak: 0,
  lastClaimDay: "",
  lastDailyPuzzleDay: "",
  dailyBestSec: 0,
  dailySolvedCount: 0,
  dailyPuzzleStreak: 0,
};

/** Every value in the fixed order, each with its default; a value of the wrong type fails. */
export async function readSavedValues(prefs: Preferences): Promise<SavedValues> {
  const gems = (await prefs.getInt("gems")) ?? DEFAULTS.gems;
  const unlocked = (await prefs.getInt("unlocked")) ?? DEFAULTS.unlocked;
  const done = ((await prefs.getStringList("done")) ?? []).map((entry) => {
    if (!/^-?[0-9]+$/.test(entry) || !Number.isSafeInteger(Number(entry))) {
      throw new TypeError(`preference "done" holds ${JSON.stringify(entry)}, not a level id`);
    }
    return Number(entry);
  });
  return {
    gems,
    unlocked,
    done,
    bonusWords: (await prefs.getStringList("bonusWords")) ?? [],
    onboardingSeen: (await prefs.getBool("onboardingSeen")) ?? DEFAULTS.onboardingSeen,
    streak: (await prefs.getInt("streak")) ?? DEFAULTS.streak,
    lastClaimDay: (await prefs.getString("lastClaimDay")) ?? DEFAULTS.lastClaimDay,
    lastDailyPuzzleDay:
      (await prefs.getString("lastDailyPuzzleDay")) ?? DEFAULTS.lastDailyPuzzleDay,
    dailyBestSec: (await prefs.getInt("dailyBestSec")) ?? DEFAULTS.dailyBestSec,
    dailySolvedCount: (await prefs.getInt("dailySolvedCount")) ?? DEFAULTS.dailySolvedCount,
    dailyPuzzleStreak: (await prefs.getInt("dailyPuzzleStreak")) ?? DEFAULTS.dailyPuzzleStreak,
  };
}

export interface Merged {
  readonly values: SavedValues;
  /** Another copy claimed the daily reward on the day this copy's unsaved claim is for. */
  readonly claimVoided: boolean;
  /** Another copy solved the daily puzzle on the day of this copy's unsaved solve. */
  readonly solveVoided: boolean;
}

/**
 * A three-way merge. `mine` holds this copy's values, `base` what it last read from or
 * wrote to the store, `theirs` what the store holds now. What differs between `base` and
 * `theirs` another copy did; what differs between `base` and `mine` this copy did and has
 * not saved yet. Both are kept: gems and the solved count as deltas, the sets as unions,
 * `unlocked` as a maximum, the best time as a minimum. A day claimed or solved on both
 * sides counts once; otherwise this copy's unsaved claim or solve is recomputed on top of
 * the other's, from the key of the day before it (`yesterdays`).
 */
export function mergeSaved(
  mine: SavedValues,
  base: SavedValues,
  theirs: SavedValues,
  yesterdays: { readonly claim: string; readonly solve: string },
): Merged {
  let { streak, lastClaimDay } = mine;
  let claimVoided = false;
  const sameClaim = (a: SavedValues, b: SavedValues) =>
    a.streak === b.streak && a.lastClaimDay === b.lastClaimDay;
  if (!sameClaim(theirs, base)) {
    if (sameClaim(mine, base) || theirs.lastClaimDay === mine.lastClaimDay) {
      claimVoided = !sameClaim(mine, base);
      ({ streak, lastClaimDay } = theirs);
    } else {
      streak = theirs.lastClaimDay === yesterdays.claim ? theirs.streak + 1 : 1;
    }
  }

  let { lastDailyPuzzleDay, dailyPuzzleStreak } = mine;
  let dailySolvedCount = mine.dailySolvedCount + theirs.dailySolvedCount - base.dailySolvedCount;
  let dailyBestSec = bestOf(mine.dailyBestSec, theirs.dailyBestSec);
  let solveVoided = false;
  const sameSolve = (a: SavedValues, b: SavedValues) =>
    a.lastDailyPuzzleDay === b.lastDailyPuzzleDay && a.dailyPuzzleStreak === b.dailyPuzzleStreak;
  if (!sameSolve(theirs, base)) {
    if (sameSolve(mine, base)) {
      ({ lastDailyPuzzleDay, dailyPuzzleStreak } = theirs);
    } else if (theirs.lastDailyPuzzleDay === mine.lastDailyPuzzleDay) {
      // The day's puzzle counts once: this copy's solve is dropped with its count and time.
      ({ lastDailyPuzzleDay, dailyPuzzleStreak, dailyBestSec } = theirs);
      dailySolvedCount -= 1;
      solveVoided = true;
    } else {
      dailyPuzzleStreak =
        theirs.lastDailyPuzzleDay === yesterdays.solve ? theirs.dailyPuzzleStreak + 1 : 1;
    }
  }

  return {
    values: {
      gems: mine.gems + theirs.gems - base.gems,
      unlocked: Math.max(mine.unlocked, theirs.unlocked),
      done: union(mine.done, theirs.done),
      bonusWords: union(mine.bonusWords, theirs.bonusWords),
      onboardingSeen: mine.onboardingSeen || theirs.onboardingSeen,
      streak,
      lastClaimDay,
      lastDailyPuzzleDay,
      dailyBestSec,
      dailySolvedCount,
      dailyPuzzleStreak,
    },
    claimVoided,
    solveVoided,
  };
}

/** The better of two best times, where 0 means none. */
function bestOf(a: number, b: number): number {
  if (a === 0) return b;
  if (b === 0) return a;
  return Math.min(a, b);
}

/** `mine` in its order, then what only `theirs` has. */
function union<T>(mine: readonly T[], theirs: readonly T[]): T[] {
  const seen = new Set(mine);
  return [...mine, ...theirs.filter((item) => !seen.has(item))];
}
