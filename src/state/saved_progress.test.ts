/*
 * Checks how mergeSaved joins one copy's unsaved values with what another copy stored after both
 * started from the same base. In each row of the table the stored side adds gems and a level,
 * while the row itself sets only the daily puzzle fields. One body runs the merge, compares the
 * whole record, then the two voided flags.
 */
import { describe, expect, it } from "vitest";
import { DEFAULTS, mergeSaved, type SavedValues } from "./saved_progress";

const base: SavedValues = {
  ...DEFAULTS,
  gems: 20,
  done: [1],
  lastDailyPuzzleDay: "2025-3-5",
  dailyPuzzleStreak: 2,
  dailySolvedCount: 4,
  dailyBestSec: 60,
};
/**
 * Both name 6 March, the day before this copy's solve. In the second row the stored solve falls on
 * that day, so its streak of 3 becomes 4.
 */
const yesterdays = { claim: "2025-3-6", solve: "2025-3-6" };
// This copy solved on 7 March (in memory, not saved yet).
const mine: SavedValues = {
  ...base,
  gems: 35,
  done: [1, 3],
  lastDailyPuzzleDay: "2025-3-7",
  dailyPuzzleStreak: 1,
  dailySolvedCount: 5,
  dailyBestSec: 50,
};

describe("mergeSaved", () => {
  // Each row holds a name, the fields laid over the stored copy, the fields expected to differ
  // from this copy's, and whether the solve is voided. In the same-day row the stored best of 55
  // is expected although this copy had 50, because the voided solve adds neither its time nor its
  // count.
  it.each<[string, Partial<SavedValues>, Partial<SavedValues>, boolean]>([
    ["with no other solve, this copy's stands", {}, {}, false],
    [
      "another copy's solve of the day before continues the streak",
      {
        lastDailyPuzzleDay: "2025-3-6",
        dailyPuzzleStreak: 3,
        dailySolvedCount: 5,
        dailyBestSec: 40,
      },
      {
        lastDailyPuzzleDay: "2025-3-7",
        dailyPuzzleStreak: 4,
        dailySolvedCount: 6,
        dailyBestSec: 40,
      },
      false,
    ],
    [
      "another copy's solve of the same day counts once",
      {
        lastDailyPuzzleDay: "2025-3-7",
        dailyPuzzleStreak: 1,
        dailySolvedCount: 5,
        dailyBestSec: 55,
      },
      {
        lastDailyPuzzleDay: "2025-3-7",
        dailyPuzzleStreak: 1,
        dailySolvedCount: 5,
        dailyBestSec: 55,
      },
      true,
    ],
  ])("%s", (_, stored, expected, voided) => {
    const theirs = { ...base, gems: 26, done: [1, 2], ...stored };
    const merged = mergeSaved(mine, base, theirs, yesterdays);
    // toEqual compares lists in order, so this copy's levels must come first and the other's new
    // one last. The row's own fields are spread last to win over those of this copy.
    expect(merged.values).toEqual({
      ...mine,
      // Gems as deltas (+15 here, +6 there), the sets as unions.
      gems: 41,
      done: [1, 3, 2],
      ...expected,
    });
    expect([merged.solveVoided, merged.claimVoided]).toEqual([voided, false]);
  });
});
