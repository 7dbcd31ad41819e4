import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  createMemoryPreferences,
  type MemoryPreferences,
  type PrefValue,
} from "../platform/preferences";
import { Progress } from "./progress";

const platform = vi.hoisted(() => ({ opened: 0 }));

vi.mock("../platform/preferences", async (importOriginal) => {
  const real = await importOriginal<typeof import("../platform/preferences")>();
  return {
    ...real,
    openPreferences: async () => {
      platform.opened++;
      return real.createMemoryPreferences({ gems: 7 });
    },
  };
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"] });
  on(2025, 3, 7);
});
afterEach(() => vi.useRealTimers());

/** Sets the clock to a local date (month 1 to 12). */
function on(year: number, month: number, day: number, hour = 12, minute = 0): void {
  vi.setSystemTime(new Date(year, month - 1, day, hour, minute));
}

async function started(
  initial: Readonly<Record<string, PrefValue>> = {},
  raw: Readonly<Record<string, string>> = {},
) {
  const store = createMemoryPreferences(initial, raw);
  const p = new Progress(store);
  await p.init();
  const notes = { count: 0 };
  p.addListener(() => notes.count++);
  return { p, store, notes };
}

const SEED: Record<string, PrefValue> = {
  gems: 20,
  unlocked: 3,
  done: ["1", "2"],
  bonusWords: ["kar"],
  streak: 2,
  lastClaimDay: "2025-3-6",
  lastDailyPuzzleDay: "2025-3-6",
  dailyBestSec: 90,
  dailySolvedCount: 4,
  dailyPuzzleStreak: 1,
};

/** The eleven values the store holds, without the journal and the backups. */
function saved(store: MemoryPreferences): Record<string, PrefValue> {
  return Object.fromEntries(
    [...store.values].filter(([key]) => key !== "journal" && !key.startsWith("backup.")),
  );
}

function journalOf(store: MemoryPreferences): Record<string, string> {
  const text = store.texts.get("journal");
  return text === undefined ? {} : { journal: text };
}

/** What `run` saves from `SEED` on a store that takes every write, and how many writes. */
async function undisturbed(run: (p: Progress) => Promise<unknown>) {
  const { p, store } = await started(SEED);
  await run(p);
  return { after: saved(store), writes: store.log.length };
}

/** Lets the memory store's writes run as far as they go. */
async function settle(): Promise<void> {
  for (let i = 0; i < 100; i++) await Promise.resolve();
}

describe("init", () => {
  it("starts a fresh install with the defaults, writes nothing and notifies once", async () => {
    const store = createMemoryPreferences();
    const p = new Progress(store);
    let notes = 0;
    p.addListener(() => notes++);
    await p.init();
    expect({
      gems: p.gems,
      unlocked: p.unlocked,
      streak: p.streak,
      claimable: p.dailyClaimable,
      puzzleDone: p.dailyPuzzleDone,
      onboardingSeen: p.onboardingSeen,
      lastClaimDay: p.lastClaimDay,
      best: p.dailyBestSec,
    }).toEqual({
      gems: 30,
      unlocked: 1,
      streak: 0,
      claimable: true,
      puzzleDone: false,
      onboardingSeen: false,
      lastClaimDay: "",
      best: 0,
    });
    expect([p.isUnlocked(1), p.isUnlocked(2), p.completedLevels.size]).toEqual([true, false, 0]);
    expect(store.log).toEqual([]);
    expect(notes).toBe(1);
  });

  it("loads every stored value", async () => {
    const { p } = await started({
      gems: 12,
      unlocked: 5,
      done: ["4", "1", "3"],
      bonusWords: ["kar", "kış"],
      onboardingSeen: true,
      streak: 3,
      lastClaimDay: "2025-3-7",
      lastDailyPuzzleDay: "2025-3-6",
      dailyBestSec: 61,
      dailySolvedCount: 9,
      dailyPuzzleStreak: 2,
    });
    expect([p.gems, p.unlocked, [...p.completedLevels], [...p.collectedBonusWords]]).toEqual([
      12,
      5,
      [4, 1, 3],
      ["kar", "kış"],
    ]);
    expect([p.onboardingSeen, p.streak, p.dailyClaimable, p.dailyPuzzleDone]).toEqual([
      true,
      3,
      false,
      false,
    ]);
    expect([p.dailyBestSec, p.dailySolvedCount, p.dailyPuzzleStreak]).toEqual([61, 9, 2]);
  });

  it.each<[string, Record<string, string>, Partial<Record<string, unknown>>]>([
    ["gems as a word", { gems: '"abc"' }, { gems: 30 }],
    ["gems as broken JSON", { gems: "{" }, { gems: 30 }],
    ["gems with a fraction", { gems: "12.5" }, { gems: 30 }],
    ["onboardingSeen as a number", { onboardingSeen: "1" }, { onboardingSeen: false }],
    ["lastClaimDay as a number", { lastClaimDay: "20250307" }, { lastClaimDay: "" }],
    ["lastClaimDay naming no day", { lastClaimDay: '"2025-2-30"' }, { lastClaimDay: "" }],
    ["done as a text", { done: '"1"' }, { done: [] }],
    [
      "done with entries that are no level ids",
      { done: '["1","x","1.5","0x10","","-2"]' },
      { done: [1] },
    ],
    ["bonusWords holding a number", { bonusWords: '["kar",3]' }, { bonusWords: [] }],
    ["streak as a list", { streak: '["3"]' }, { streak: 0 }],
  ])("with %s keeps the rest, uses the default and backs up the text", async (_, raw, want) => {
    const store = createMemoryPreferences({ gems: 12, unlocked: 3, done: ["2"], streak: 4 }, raw);
    const p = new Progress(store);
    await p.init();
    const got = {
      gems: p.gems,
      onboardingSeen: p.onboardingSeen,
      lastClaimDay: p.lastClaimDay,
      done: [...p.completedLevels],
      bonusWords: [...p.collectedBonusWords],
      streak: p.streak,
    };
    expect(got).toMatchObject(want);
    const key = Object.keys(raw)[0]!;
    expect(store.values.get(`backup.${key}`)).toBe(raw[key]);
    // The readable values stay as they were.
    expect(p.unlocked).toBe(3);
    if (key !== "gems") expect(p.gems).toBe(12);
    expect([p.saveFailed, store.texts.has("journal")]).toEqual([false, false]);
  });

  it.each<[string, Record<string, PrefValue>, Record<string, unknown>]>([
    ["unlocked 0 with levels done", { unlocked: 0, done: ["1", "2", "3"] }, { unlocked: 4 }],
    ["unlocked -5", { unlocked: -5 }, { unlocked: 1 }],
    ["unlocked below the highest level done", { unlocked: 2, done: ["9"] }, { unlocked: 10 }],
    [
      "negative gems and counts",
      { gems: -7, streak: -1, dailySolvedCount: -3 },
      { gems: 0, streak: 0, dailySolvedCount: 0 },
    ],
    ["gems past any real balance", { gems: Number.MAX_SAFE_INTEGER }, { gems: 1_000_000_000 }],
  ])("repairs %s and saves the repair", async (_, initial, want) => {
    const { p, store } = await started(initial);
    const got: Record<string, unknown> = {};
    for (const key of Object.keys(want)) got[key] = p[key as keyof Progress];
    expect(got).toEqual(want);
    for (const [key, value] of Object.entries(want)) expect(store.values.get(key)).toBe(value);
    expect(p.isUnlocked(1)).toBe(true);
  });

  it("a store too full for the backup still starts the game", async () => {
    const store = createMemoryPreferences({}, { gems: '"x"' });
    store.failEveryWrite("refuse");
    const p = new Progress(store);
    await p.init();
    expect([p.gems, p.saveFailed]).toEqual([30, true]);
    p.stop();
  });

  it("opens the platform's store when none is given", async () => {
    const opened = platform.opened;
    const p = new Progress();
    expect(platform.opened).toBe(opened);
    await p.init();
    expect([platform.opened - opened, p.gems]).toEqual([1, 7]);
  });

  it("refuses writes before init", async () => {
    const p = new Progress(createMemoryPreferences());
    await expect(p.addGems(1)).rejects.toThrow("before init");
  });
});

describe("gems", () => {
  it("addGems saves the balance and notifies once, with no lower bound", async () => {
    const { p, store, notes } = await started({ gems: 2 });
    await p.addGems(-3);
    expect([p.gems, store.values.get("gems"), notes.count]).toEqual([-1, -1, 1]);
  });

  it.each([
    [5, true, 0, 1],
    [4, false, 4, 0],
  ])("spendGems with %i answers %s and leaves %i", async (gems, answer, left, count) => {
    const { p, notes } = await started({ gems });
    expect(await p.spendGems()).toBe(answer);
    expect([p.gems, notes.count]).toEqual([left, count]);
  });

  it("two hints bought at once with 5 gems: only the first is paid", async () => {
    const { p } = await started({ gems: 5 });
    expect(await Promise.all([p.spendGems(), p.spendGems()])).toEqual([true, false]);
    expect(p.gems).toBe(0);
  });
});

describe("completeLevel", () => {
  it("keeps unlocked as a high-water mark and pays every time", async () => {
    const { p, store, notes } = await started({ unlocked: 7, done: ["1"] });
    await p.completeLevel(3);
    expect([p.unlocked, p.gems, p.isCompleted(3)]).toEqual([7, 35, true]);
    await p.completeLevel(7);
    expect(p.unlocked).toBe(8);
    await p.completeLevel(3);
    expect(p.gems).toBe(45);
    expect(store.values.get("done")).toEqual(["1", "3", "7"]);
    expect(store.writtenKeys().slice(0, 5)).toEqual([
      "journal",
      "done",
      "unlocked",
      "gems",
      "journal",
    ]);
    expect(notes.count).toBe(3);
  });
});

describe("collectBonus", () => {
  it("pays 1 gem the first time a word is ever collected, then does nothing", async () => {
    const { p, store, notes } = await started();
    await p.collectBonus("kar");
    expect([p.gems, store.writtenKeys(), notes.count]).toEqual([
      31,
      ["journal", "bonusWords", "gems", "journal"],
      1,
    ]);
    await p.collectBonus("kar");
    expect([p.gems, store.log.length, notes.count]).toEqual([31, 4, 1]);
  });

  it("a word collected in an earlier launch pays nothing", async () => {
    const { p, store } = await started({ bonusWords: ["kar"] });
    await p.collectBonus("kar");
    expect([p.gems, store.log.length]).toEqual([30, 0]);
  });

  it("two bonus words collected at once both pay", async () => {
    const { p, store } = await started();
    await Promise.all([p.collectBonus("kar"), p.collectBonus("kış")]);
    expect([p.gems, store.values.get("gems"), store.values.get("bonusWords")]).toEqual([
      32,
      32,
      ["kar", "kış"],
    ]);
  });

  it("a bonus word still being saved when the level is won loses no gem", async () => {
    const { p, store } = await started();
    await Promise.all([p.collectBonus("ark"), p.completeLevel(1)]);
    expect([p.gems, store.values.get("gems")]).toEqual([36, 36]);
  });
});

describe("claimDaily", () => {
  it("grows the streak on consecutive days and restarts it after a missed day", async () => {
    const { p } = await started();
    const paid: number[] = [];
    for (const day of [1, 2, 3, 5]) {
      on(2025, 3, day);
      paid.push(await p.claimDaily());
    }
    expect(paid).toEqual([10, 15, 20, 10]);
    expect([p.streak, p.lastClaimDay, p.dailyClaimable]).toEqual([1, "2025-3-5", false]);
  });

  it.each([
    [0, 10],
    [1, 15],
    [2, 20],
    [3, 25],
    [4, 30],
    [5, 35],
    [6, 40],
    [9, 40],
  ])("after a streak of %i claimed yesterday pays %i", async (streak, amount) => {
    const { p } = await started({ streak, lastClaimDay: "2025-3-6", gems: 0 });
    expect(await p.claimDaily()).toBe(amount);
    expect([p.streak, p.gems]).toEqual([streak + 1, amount]);
  });

  it("answers 0 for a second claim the same day, also one started meanwhile", async () => {
    const { p, store } = await started();
    expect(await Promise.all([p.claimDaily(), p.claimDaily()])).toEqual([10, 0]);
    on(2025, 3, 7, 23, 59);
    expect(await p.claimDaily()).toBe(0);
    expect([p.gems, store.writtenKeys()]).toEqual([
      40,
      ["journal", "streak", "lastClaimDay", "gems", "journal"],
    ]);
  });

  it("counts a claim at 23:59 and one at 00:01 as consecutive days", async () => {
    const { p } = await started();
    on(2025, 3, 31, 23, 59);
    await p.claimDaily();
    on(2025, 4, 1, 0, 1);
    expect(await p.claimDaily()).toBe(15);
  });

  it.each([
    [2026, 1, 5, "2026-1-5"],
    [2025, 12, 25, "2025-12-25"],
  ])("writes the day key of %i-%i-%i as %s", async (year, month, day, key) => {
    on(year, month, day);
    const { p, store } = await started();
    await p.claimDaily();
    expect(store.values.get("lastClaimDay")).toBe(key);
  });
});

describe("completeDailyPuzzle", () => {
  it("keeps the best time, count and streak by the rules", async () => {
    const { p, store } = await started({ gems: 0 });
    on(2025, 3, 1);
    expect(await p.completeDailyPuzzle(95)).toBe(false);
    expect([p.dailyBestSec, p.dailySolvedCount, p.dailyPuzzleStreak, p.gems]).toEqual([
      95, 1, 1, 15,
    ]);
    expect(store.writtenKeys()).toEqual([
      "journal",
      "dailyBestSec",
      "lastDailyPuzzleDay",
      "dailySolvedCount",
      "dailyPuzzleStreak",
      "gems",
      "journal",
    ]);
    on(2025, 3, 2);
    expect(await p.completeDailyPuzzle(80)).toBe(true);
    expect([p.dailyBestSec, p.dailyPuzzleStreak]).toEqual([80, 2]);
    on(2025, 3, 3);
    expect(await p.completeDailyPuzzle(80)).toBe(false);
    expect([p.dailyBestSec, p.dailyPuzzleStreak, p.dailyPuzzleDone]).toEqual([80, 3, true]);
    expect(store.writtenKeys().slice(14)).toEqual([
      "journal",
      "lastDailyPuzzleDay",
      "dailySolvedCount",
      "dailyPuzzleStreak",
      "gems",
      "journal",
    ]);
    const writes = store.log.length;
    expect(await p.completeDailyPuzzle(10)).toBe(false);
    expect([p.dailyBestSec, p.dailySolvedCount, p.gems, store.log.length]).toEqual([
      80,
      3,
      45,
      writes,
    ]);
    on(2025, 3, 5);
    await p.completeDailyPuzzle(100);
    expect([p.dailyPuzzleStreak, p.dailySolvedCount, p.lastDailyPuzzleDay]).toEqual([
      1,
      4,
      "2025-3-5",
    ]);
  });

  it("never takes a solve under one second as the best time", async () => {
    const { p } = await started({ dailyBestSec: 50, dailySolvedCount: 3 });
    expect(await p.completeDailyPuzzle(0)).toBe(false);
    expect(p.dailyBestSec).toBe(50);
  });
});

describe("markOnboardingSeen", () => {
  it("saves the flag and notifies", async () => {
    const { p, store, notes } = await started();
    await p.markOnboardingSeen();
    expect([p.onboardingSeen, store.values.get("onboardingSeen"), notes.count]).toEqual([
      true,
      true,
      1,
    ]);
  });
});

describe("time", () => {
  it.each([
    ["a day back", () => on(2025, 3, 6)],
    ["a year back", () => on(2024, 3, 8)],
  ])(
    "a clock set %s after a claim pays nothing, and the next real day continues the streak",
    async (_, back) => {
      const { p } = await started({ gems: 0 });
      expect(await p.claimDaily()).toBe(10);
      back();
      expect([p.dailyClaimable, await p.claimDaily()]).toEqual([false, 0]);
      on(2025, 3, 7, 23, 59);
      expect(await p.claimDaily()).toBe(0);
      on(2025, 3, 8);
      expect([await p.claimDaily(), p.streak, p.gems]).toEqual([15, 2, 25]);
    },
  );

  it("a daily solve counts for the day its puzzle was opened, not the day it ended", async () => {
    const { p } = await started({ lastDailyPuzzleDay: "2025-3-6", dailyPuzzleStreak: 2 });
    const opened = new Date(2025, 2, 7, 23, 59);
    on(2025, 3, 8, 0, 0);
    await p.completeDailyPuzzle(30, opened);
    expect([p.lastDailyPuzzleDay, p.dailyPuzzleStreak, p.dailyPuzzleDone]).toEqual([
      "2025-3-7",
      3,
      false,
    ]);
    // The next day's puzzle is still open and pays.
    expect(await p.completeDailyPuzzle(40)).toBe(false);
    expect([p.lastDailyPuzzleDay, p.dailyPuzzleStreak, p.dailySolvedCount]).toEqual([
      "2025-3-8",
      4,
      2,
    ]);
  });

  it("a solve of a day already recorded, or of an earlier one, pays nothing", async () => {
    const { p } = await started({ lastDailyPuzzleDay: "2025-3-7", gems: 0 });
    expect(await p.completeDailyPuzzle(30, new Date(2025, 2, 6, 12))).toBe(false);
    expect(await p.completeDailyPuzzle(30)).toBe(false);
    expect([p.gems, p.dailySolvedCount]).toEqual([0, 0]);
  });
});

describe("a save the store refuses", () => {
  const operations: Array<[string, (p: Progress) => Promise<unknown>]> = [
    ["completeLevel", (p) => p.completeLevel(3)],
    ["collectBonus", (p) => p.collectBonus("kış")],
    ["claimDaily", (p) => p.claimDaily()],
    ["completeDailyPuzzle", (p) => p.completeDailyPuzzle(60)],
    ["spendGems", (p) => p.spendGems()],
    ["markOnboardingSeen", (p) => p.markOnboardingSeen()],
  ];

  it.each(operations)(
    "%s: whatever write fails, saveFailed is on, the store keeps its old values or the journal, and a retry saves it whole",
    async (_, run) => {
      const { after, writes } = await undisturbed(run);
      for (let k = 0; k < writes; k++) {
        for (const how of ["refuse", "throw"] as const) {
          const { p, store, notes } = await started(SEED);
          store.failWriteAt(k, how);
          await run(p);
          expect([p.saveFailed, notes.count], `write ${k} ${how}`).toEqual([true, 1]);
          // Opened now, the store gives the old values or, from the journal, all the new ones.
          const reopened = await started(saved(store), journalOf(store));
          expect([SEED, after].map((v) => JSON.stringify(v))).toContain(
            JSON.stringify(saved(reopened.store)),
          );
          store.failEveryWrite(undefined);
          await vi.advanceTimersByTimeAsync(2000);
          expect([p.saveFailed, notes.count, saved(store)]).toEqual([false, 2, after]);
          expect(store.texts.has("journal")).toBe(false);
        }
      }
    },
  );

  it("what is in memory is not paid twice: the claim of the day stays claimed", async () => {
    const { p, store } = await started({ gems: 0 });
    store.failEveryWrite("refuse");
    expect(await p.claimDaily()).toBe(10);
    expect([await p.claimDaily(), p.gems, p.saveFailed]).toEqual([0, 10, true]);
    await p.completeLevel(1);
    store.failEveryWrite(undefined);
    await vi.advanceTimersByTimeAsync(2000);
    expect(saved(store)).toMatchObject({ gems: 15, streak: 1, done: ["1"], unlocked: 2 });
  });

  it("a save that lands while another operation waits for its own is no failure", async () => {
    const { p, store } = await started();
    const seen: boolean[] = [];
    p.addListener(() => seen.push(p.saveFailed));
    const first = p.collectBonus("kar");
    // The level is won while the bonus word's save is under way.
    while (store.log.length === 0) await Promise.resolve();
    await Promise.all([first, p.completeLevel(1)]);
    expect(seen).toEqual([false, false]);
  });

  it("stops writing once stopped", async () => {
    const { p, store } = await started();
    p.stop();
    await p.completeLevel(1);
    expect(store.log).toEqual([]);
  });
});

describe("a page closed between two writes of one operation", () => {
  it.each([
    ["completeLevel", (p: Progress) => p.completeLevel(3)],
    ["collectBonus", (p: Progress) => p.collectBonus("kış")],
    ["claimDaily", (p: Progress) => p.claimDaily()],
    ["completeDailyPuzzle", (p: Progress) => p.completeDailyPuzzle(60)],
  ])(
    "%s: after any number of writes the next launch finds it all or none of it",
    async (_, run) => {
      const { after, writes } = await undisturbed(run);
      for (let k = 0; k < writes; k++) {
        const { p, store } = await started(SEED);
        store.stopAfterWrites(k);
        void run(p);
        await settle();
        const reopened = await started(saved(store), journalOf(store));
        expect(saved(reopened.store), `after ${k} writes`).toEqual(k === 0 ? SEED : after);
      }
    },
  );
});
