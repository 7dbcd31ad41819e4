import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryPreferences, type PrefValue } from "../platform/preferences";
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
  vi.useFakeTimers({ toFake: ["Date"] });
  on(2025, 3, 7);
});
afterEach(() => vi.useRealTimers());

/** Sets the clock to a local date (month 1 to 12). */
function on(year: number, month: number, day: number, hour = 12, minute = 0): void {
  vi.setSystemTime(new Date(year, month - 1, day, hour, minute));
}

async function started(initial: Record<string, PrefValue> = {}) {
  const store = createMemoryPreferences(initial);
  const p = new Progress(store);
  await p.init();
  const notes = { count: 0 };
  p.addListener(() => notes.count++);
  return { p, store, notes };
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

  it.each<[string, Record<string, PrefValue>]>([
    ["gems as a text", { gems: "30" }],
    ["onboardingSeen as a number", { onboardingSeen: 1 }],
    ["lastClaimDay as a number", { lastClaimDay: 20250307 }],
    ["done as a text", { done: "1" }],
    ["a done entry that is a word", { done: ["1", "iki"] }],
    ["a done entry with a fraction", { done: ["1.5"] }],
    ["a done entry in hexadecimal", { done: ["0x10"] }],
    ["an empty done entry", { done: [""] }],
  ])("fails on %s", async (_, initial) => {
    const p = new Progress(createMemoryPreferences(initial));
    const listener = vi.fn();
    p.addListener(listener);
    await expect(p.init()).rejects.toThrow(/preference "(gems|onboardingSeen|lastClaimDay|done)"/);
    expect(listener).not.toHaveBeenCalled();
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
    expect(store.writtenKeys().slice(0, 3)).toEqual(["done", "unlocked", "gems"]);
    expect(notes.count).toBe(3);
  });
});

describe("collectBonus", () => {
  it("pays 1 gem the first time a word is ever collected, then does nothing", async () => {
    const { p, store, notes } = await started();
    await p.collectBonus("kar");
    expect([p.gems, store.writtenKeys(), notes.count]).toEqual([31, ["bonusWords", "gems"], 1]);
    await p.collectBonus("kar");
    expect([p.gems, store.log.length, notes.count]).toEqual([31, 2, 1]);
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
    expect([p.gems, store.writtenKeys()]).toEqual([40, ["streak", "lastClaimDay", "gems"]]);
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
      "dailyBestSec",
      "lastDailyPuzzleDay",
      "dailySolvedCount",
      "dailyPuzzleStreak",
      "gems",
    ]);
    on(2025, 3, 2);
    expect(await p.completeDailyPuzzle(80)).toBe(true);
    expect([p.dailyBestSec, p.dailyPuzzleStreak]).toEqual([80, 2]);
    on(2025, 3, 3);
    expect(await p.completeDailyPuzzle(80)).toBe(false);
    expect([p.dailyBestSec, p.dailyPuzzleStreak, p.dailyPuzzleDone]).toEqual([80, 3, true]);
    expect(store.writtenKeys().slice(10)).toEqual([
      "lastDailyPuzzleDay",
      "dailySolvedCount",
      "dailyPuzzleStreak",
      "gems",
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

describe("failing writes", () => {
  it.each<[string, (p: Progress) => Promise<unknown>, string, string[]]>([
    ["completeLevel", (p) => p.completeLevel(3), "unlocked", ["done"]],
    ["collectBonus", (p) => p.collectBonus("kar"), "gems", ["bonusWords"]],
    ["claimDaily", (p) => p.claimDaily(), "lastClaimDay", ["streak"]],
    [
      "completeDailyPuzzle",
      (p) => p.completeDailyPuzzle(40),
      "dailySolvedCount",
      ["dailyBestSec", "lastDailyPuzzleDay"],
    ],
    ["markOnboardingSeen", (p) => p.markOnboardingSeen(), "onboardingSeen", []],
  ])(
    "%s stops where the %s write throws: no later writes, no notification",
    async (_, run, key, before) => {
      const { p, store, notes } = await started();
      store.failNextWrite("throw", key);
      await expect(run(p)).rejects.toThrow(`write of "${key}" failed`);
      expect(store.writtenKeys()).toEqual(before);
      expect(store.log.at(-1)).toMatchObject({ key, outcome: "threw" });
      expect(notes.count).toBe(0);
    },
  );

  it.each([
    ["an error", new Error("disk gone")],
    ["a full storage", new DOMException("full", "QuotaExceededError")],
    ["a disabled storage", new DOMException("denied", "SecurityError")],
  ])(
    "%s leaves the in-memory values changed, the earlier writes in place, and the next operation writes whole values",
    async (_, error) => {
      const { p, store } = await started({ gems: 12, unlocked: 2, done: ["1"] });
      store.failNextWrite("throw", "unlocked", error);
      await expect(p.completeLevel(3)).rejects.toBe(error);
      expect([p.isCompleted(3), p.unlocked, p.gems]).toEqual([true, 4, 12]);
      expect(Object.fromEntries(store.values)).toEqual({ gems: 12, unlocked: 2, done: ["1", "3"] });
      await p.collectBonus("kar");
      await p.completeLevel(4);
      expect(Object.fromEntries(store.values)).toEqual({
        gems: 18,
        unlocked: 5,
        done: ["1", "3", "4"],
        bonusWords: ["kar"],
      });
    },
  );

  it("ignores writes the store answers as unsuccessful, and the next operation writes whole values", async () => {
    const { p, store, notes } = await started();
    store.failEveryWrite("refuse");
    await p.completeLevel(1);
    expect([p.gems, p.unlocked, notes.count]).toEqual([35, 2, 1]);
    expect(store.log.map((r) => r.outcome)).toEqual(["refused", "refused", "refused"]);
    store.failEveryWrite(undefined);
    await p.completeLevel(2);
    expect(Object.fromEntries(store.values)).toEqual({ done: ["1", "2"], unlocked: 3, gems: 40 });
  });
});

describe("a page closed between two writes of one operation", () => {
  const seed: Record<string, PrefValue> = {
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
  const operations: Array<[string, (p: Progress) => Promise<unknown>]> = [
    ["completeLevel", (p) => p.completeLevel(3)],
    ["collectBonus", (p) => p.collectBonus("kış")],
    ["claimDaily", (p) => p.claimDaily()],
    ["completeDailyPuzzle", (p) => p.completeDailyPuzzle(60)],
    ["spendGems", (p) => p.spendGems()],
    ["markOnboardingSeen", (p) => p.markOnboardingSeen()],
  ];

  it.each(operations)(
    "%s: after any number of writes the saved values load, each key old or new",
    async (_, run) => {
      const whole = await started(seed);
      await run(whole.p);
      const after = Object.fromEntries(whole.store.values);
      const keys = whole.store.writtenKeys();
      for (let k = 0; k < keys.length; k++) {
        const { p, store } = await started(seed);
        store.stopAfterWrites(k);
        void run(p);
        await new Promise((resolve) => setTimeout(resolve, 0));
        const saved = Object.fromEntries(store.values);
        const reopened = new Progress(createMemoryPreferences(saved));
        await reopened.init();
        for (const [key, value] of Object.entries(saved)) {
          expect([seed[key], after[key]], `${key} after ${k} writes`).toContainEqual(value);
        }
        const changed = Object.keys(saved).filter(
          (key) => JSON.stringify(saved[key]) !== JSON.stringify(seed[key]),
        );
        expect(changed.sort()).toEqual(keys.slice(0, k).sort());
      }
    },
  );
});

describe("two tabs on one store", () => {
  async function twoTabs(initial: Record<string, PrefValue> = {}) {
    const storeA = createMemoryPreferences(initial);
    const a = new Progress(storeA);
    const b = new Progress(storeA.otherTab());
    await a.init();
    await b.init();
    return { a, b, store: storeA };
  }
  /** Lets each tab hear of the other's writes. */
  const heard = () => new Promise((resolve) => setTimeout(resolve, 5));
  const shown = (p: Progress) => ({
    gems: p.gems,
    unlocked: p.unlocked,
    done: [...p.completedLevels].sort(),
    bonus: [...p.collectedBonusWords].sort(),
  });

  it("earnings and spendings made in both at once all reach the store and both tabs", async () => {
    const { a, b, store } = await twoTabs();
    await Promise.all([
      a.collectBonus("kar"),
      b.collectBonus("kış"),
      a.completeLevel(1),
      b.completeLevel(2),
      b.spendGems(),
    ]);
    await heard();
    const all = { gems: 37, unlocked: 3, done: [1, 2], bonus: ["kar", "kış"] };
    expect([shown(a), shown(b)]).toEqual([all, all]);
    expect(store.values.get("gems")).toBe(37);
    expect([...(store.values.get("done") as string[])].sort()).toEqual(["1", "2"]);
  });

  it.each([1, 2, 3, 4, 5, 6, 7, 8])(
    "no gem is lost or counted twice when both tabs act at random moments (seed %i)",
    async (seed) => {
      const { a, b, store } = await twoTabs({ gems: 100 });
      let state = seed;
      const random = () => {
        state = (state * 1103515245 + 12345) % 2147483648;
        return state / 2147483648;
      };
      const pause = () => new Promise((resolve) => setTimeout(resolve, Math.floor(random() * 3)));
      let expected = 100;
      const play = async (p: Progress, name: string) => {
        for (let i = 0; i < 6; i++) {
          await pause();
          const pick = random();
          if (pick < 0.4) {
            if (await p.spendGems()) expected -= 5;
          } else if (pick < 0.7) {
            await p.addGems(2);
            expected += 2;
          } else {
            const before = p.collectedBonusWords.size;
            await p.collectBonus(`${name}${i}`);
            if (p.collectedBonusWords.size > before) expected += 1;
          }
        }
      };
      await Promise.all([play(a, "a"), play(b, "b")]);
      await heard();
      expect([a.gems, b.gems, store.values.get("gems")]).toEqual([expected, expected, expected]);
    },
  );

  it("a tab hears the other's writes and notifies once", async () => {
    const { a, b } = await twoTabs();
    const listener = vi.fn();
    b.addListener(listener);
    await a.completeLevel(1);
    await heard();
    expect([b.isCompleted(1), b.unlocked, b.gems, listener.mock.calls.length]).toEqual([
      true,
      2,
      35,
      1,
    ]);
  });

  it("the daily reward claimed in both at once is paid once", async () => {
    const { a, b, store } = await twoTabs();
    expect(await Promise.all([a.claimDaily(), b.claimDaily()])).toEqual([10, 0]);
    await heard();
    expect([a.gems, b.gems, b.streak, b.dailyClaimable, store.values.get("gems")]).toEqual([
      40,
      40,
      1,
      false,
      40,
    ]);
  });

  it("a tab that has not heard of yesterday's claim still continues its streak", async () => {
    const { a, b, store } = await twoTabs({ streak: 4, lastClaimDay: "2025-3-5" });
    on(2025, 3, 6);
    expect(await a.claimDaily()).toBe(30);
    on(2025, 3, 7);
    expect(await b.claimDaily()).toBe(35);
    expect([b.streak, store.values.get("streak"), store.values.get("gems")]).toEqual([6, 6, 95]);
  });

  it("a bonus word collected in both pays once", async () => {
    const { a, b, store } = await twoTabs();
    await Promise.all([a.collectBonus("kar"), b.collectBonus("kar"), b.addGems(5)]);
    await heard();
    expect([a.gems, b.gems, store.values.get("gems")]).toEqual([36, 36, 36]);
  });

  it("a hint bought with gems the other tab has just spent is refused", async () => {
    const { a, b, store } = await twoTabs({ gems: 5 });
    expect(await a.spendGems()).toBe(true);
    expect(await b.spendGems()).toBe(false);
    expect([b.gems, store.values.get("gems")]).toEqual([0, 0]);
  });

  it("the daily puzzle solved in both on one day counts and pays once", async () => {
    const { a, b, store } = await twoTabs({ dailyBestSec: 90, dailySolvedCount: 2 });
    await Promise.all([a.completeDailyPuzzle(50), b.completeDailyPuzzle(40)]);
    await heard();
    const daily = (p: Progress) => [p.dailySolvedCount, p.dailyBestSec, p.dailyPuzzleStreak];
    expect([daily(a), daily(b), store.values.get("gems")]).toEqual([[3, 50, 1], [3, 50, 1], 45]);
  });
});
