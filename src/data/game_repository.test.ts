/*
 * Tests a GameRepository built from texts held in memory: loading, lookups and the choice of the
 * daily level. Most load tests go through a fake reader that hands out texts by path and can note
 * the paths asked for, so the order and number of reads are checked along with the decoded result
 * or the error text. The daily level tests skip loading, give the repository a plain list of
 * numbered levels, and compare the position of the chosen level with the date.
 */
import { describe, expect, it } from "vitest";
import { Level, PlacedWord } from "../models/level";
import { ContentError } from "../platform/json";
import { GameRepository } from "./game_repository";

/**
 * The space after the colons is relied on: a failing case below swaps `"x": 0` for `"x": 0.0` by
 * exact text.
 */
const LEVEL = (id: number, chapter = 1) =>
  `{"id": ${id}, "chapter": ${chapter}, "letters": ["k","a","r"], "words": [{"w": "kar", "x": 0, "y": 0, "dir": "h"}], "bonus": [], "difficulty": 1}`;
const FILES: Record<string, string> = {
  "assets/levels.json": `[${LEVEL(7, 1)}, ${LEVEL(8, 2)}, ${LEVEL(9, 2)}]`,
  "assets/chapters.json":
    '[{"id": 1, "city": "Van", "landmark": "Kale", "levelIds": [7]}, {"id": 2, "city": "Muş", "landmark": "Ova", "levelIds": [8, 9]}]',
  "assets/meanings.json": '{"kar": "Gökten yağan beyaz taneler.", "ağaç": "Gövdeli bitki."}',
};

/**
 * The path is noted before the lookup, so a failed read counts as a call too. The text is looked
 * up when asked for, which lets a test change `files` between two reads.
 */
const reader =
  (files: Record<string, string>, calls: string[] = []) =>
  async (path: string) => {
    calls.push(path);
    const text = files[path];
    if (text === undefined) throw new Error(`${path}: not found`);
    return text;
  };
const load = (files: Record<string, string> = FILES) => GameRepository.load(reader(files));

/**
 * Ids run from 1, so the level at position 51 has id 52.
 */
function levelsOf(n: number): Level[] {
  const word = [new PlacedWord("kar", 0, 0, true)];
  return Array.from({ length: n }, (_, i) => new Level(i + 1, 1, ["k", "a", "r"], word, new Set()));
}

const repoOf = (levels: Level[]) => GameRepository._(levels, [], new Map());

/** The file position of the daily level, found by identity. */
const dailyPosition = (repo: GameRepository, date: Date) =>
  repo.levels.indexOf(repo.dailyLevel(date));

describe("GameRepository.load", () => {
  it("decodes the three files into levels, chapters and meanings in file order", async () => {
    const repo = await load();
    expect(repo.levels.map((l) => l.id)).toEqual([7, 8, 9]);
    expect(repo.chapters.map((c) => c.city)).toEqual(["Van", "Muş"]);
    expect([...repo.meanings.keys()]).toEqual(["kar", "ağaç"]);
  });

  // Each read stays pending until the test resolves it. A second path showing up early would mean
  // parallel reads, and a failure before the third text would mean that the broken first one was
  // decoded too soon.
  it("reads one file after the other and all of them before decoding any", async () => {
    const calls: string[] = [];
    const pending: Array<(text: string) => void> = [];
    const loading = GameRepository.load(
      (path) =>
        new Promise((resolve) => {
          calls.push(path);
          pending.push(resolve);
        }),
    );
    let failure: unknown;
    // Attached at once, so that the rejection does not go unhandled while the test waits.
    loading.catch((e: unknown) => {
      failure = e;
    });
    // A timer runs after the promise callbacks already queued, and those they queue in turn, so
    // loading has gone as far as it can.
    const settle = () => new Promise((r) => setTimeout(r, 0));
    await settle();
    expect(calls).toEqual(["assets/levels.json"]);
    pending[0]?.("not json");
    await settle();
    expect(calls).toEqual(["assets/levels.json", "assets/chapters.json"]);
    pending[1]?.("[]");
    await settle();
    expect(calls).toEqual(["assets/levels.json", "assets/chapters.json", "assets/meanings.json"]);
    expect(failure).toBeUndefined();
    pending[2]?.("{}");
    await settle();
    expect(String(failure)).toMatch(/^ContentError: assets\/levels\.json: invalid JSON/);
  });

  it("passes a read failure on", async () => {
    const { "assets/meanings.json": _, ...files } = FILES;
    await expect(load(files)).rejects.toThrow("assets/meanings.json: not found");
  });

  // Places count from 0, so `level #1` is the second record. A number is quoted as written: 0.0 is
  // refused for "x" and shown as 0.0, not 0.
  it.each([
    ["assets/levels.json", "{}", "assets/levels.json: must be an array, got an object"],
    ["assets/chapters.json", '"x"', 'assets/chapters.json: must be an array, got "x"'],
    ["assets/meanings.json", "[]", "assets/meanings.json: must be an object, got an array"],
    ["assets/meanings.json", '{"kar": 5}', 'assets/meanings.json: "kar" must be a text, got 5'],
    [
      "assets/meanings.json",
      '{"kar": null}',
      'assets/meanings.json: "kar" must be a text, got null',
    ],
    [
      "assets/levels.json",
      `[${LEVEL(1)}, ${LEVEL(2).replace('"x": 0', '"x": 0.0')}]`,
      'assets/levels.json: level #1 (id 2), word #0: "x" must be an integer, got 0.0',
    ],
    [
      "assets/chapters.json",
      '[{"id": 1, "city": "Van", "levelIds": [7]}]',
      'assets/chapters.json: chapter #0 (id 1): "landmark" must be a text, but it is missing',
    ],
  ])("fails when %s is %s", async (path, text, message) => {
    await expect(load({ ...FILES, [path]: text })).rejects.toThrow(new ContentError(message));
  });

  it("with the meanings later, reads only the levels and chapters; the meanings once, on demand", async () => {
    const calls: string[] = [];
    const repo = await GameRepository.load(reader(FILES, calls), { meanings: "later" });
    expect(calls).toEqual(["assets/levels.json", "assets/chapters.json"]);
    expect(repo.levels.map((l) => l.id)).toEqual([7, 8, 9]);
    expect(repo.meaningsLoaded).toBe(false);
    // Failing here keeps "not loaded yet" apart from undefined, the answer for a word without a
    // meaning.
    expect(() => repo.meaningOf("kar")).toThrow(/not been loaded/);

    // Both calls start before the read has finished, so they must share it. The third call comes
    // after it, and `calls` still shows one read of the meanings.
    const [first, second] = await Promise.all([repo.loadMeanings(), repo.loadMeanings()]);
    expect(first).toBe(second);
    await repo.loadMeanings();
    expect(calls).toEqual(["assets/levels.json", "assets/chapters.json", "assets/meanings.json"]);
    expect([...repo.meanings.keys()]).toEqual(["kar", "ağaç"]);
    expect(repo.meaningOf("kar")).toBe("Gökten yağan beyaz taneler.");
  });

  it.each([
    ["[]", "assets/meanings.json: must be an object, got an array"],
    ['{"kar": 5}', 'assets/meanings.json: "kar" must be a text, got 5'],
    [undefined, "assets/meanings.json: not found"],
  ])(
    "with the meanings later, a meanings file %s fails their load only, and the next asks again",
    async (text, message) => {
      const files = { ...FILES, "assets/meanings.json": text } as Record<string, string>;
      const calls: string[] = [];
      const repo = await GameRepository.load(reader(files, calls), { meanings: "later" });
      await expect(repo.loadMeanings()).rejects.toThrow(message);
      expect(repo.meaningsLoaded).toBe(false);
      // The reader holds this same object, so the second attempt finds the repaired text. Two
      // reads in the end show that the failure was not remembered.
      files["assets/meanings.json"] = FILES["assets/meanings.json"]!;
      await expect(repo.loadMeanings()).resolves.toHaveProperty("size", 2);
      expect(calls.filter((c) => c === "assets/meanings.json")).toHaveLength(2);
    },
  );

  it("refuses a repeated id at load; a repository built anyway indexes the later level", async () => {
    await expect(
      load({ ...FILES, "assets/levels.json": `[${LEVEL(7, 1)}, ${LEVEL(7, 2)}]` }),
    ).rejects.toThrow("assets/levels.json: level #1 (id 7): id 7 is used by an earlier level");
    // Same id, different chapters: both stay in `levels`, and looking up id 1 gives `b`.
    const [a, b] = [levelsOf(1)[0]!, new Level(1, 2, ["k", "a", "r"], [], new Set())];
    const repo = GameRepository._([a, b], [], new Map());
    expect([repo.levels.length, repo.levelsById.get(1)]).toEqual([2, b]);
  });
});

describe("lookups", () => {
  it("nextLevel steps to id + 1 across chapters, and gives none past a gap or the end", async () => {
    const repo = await load({
      ...FILES,
      "assets/levels.json": `[${LEVEL(7, 1)}, ${LEVEL(8, 2)}, ${LEVEL(10, 2)}]`,
      "assets/chapters.json":
        '[{"id": 1, "city": "Van", "landmark": "Kale", "levelIds": [7]}, {"id": 2, "city": "Muş", "landmark": "Ova", "levelIds": [8, 10]}]',
    });
    // 7 to 8 crosses from chapter 1 to 2. After 8 comes id 9, which does not exist here, and the
    // search does not go on to 10.
    expect(repo.nextLevel(7)?.id).toBe(8);
    expect(repo.nextLevel(8)).toBeUndefined();
    expect(repo.nextLevel(10)).toBeUndefined();
  });

  it("meaningOf answers the exact stored text only", async () => {
    const repo = await load();
    expect(repo.meaningOf("ağaç")).toBe("Gövdeli bitki.");
    expect(repo.meaningOf("AĞAÇ")).toBeUndefined();
    expect(repo.meaningOf("agac")).toBeUndefined();
  });

  it("levelById gives the level, and fails clearly for an unknown id", async () => {
    const repo = await load();
    expect(repo.levelById(9).id).toBe(9);
    expect(() => repo.levelById(42)).toThrow(new ContentError("no level has id 42"));
  });
});

describe("dailyLevel", () => {
  // The pool is positions 51 to 99, which is 49 levels. The local date written as yyyymmdd, modulo
  // 49, is added to 51: 20250307 gives 28, so 79. From 31 March to 1 April the number grows by 70,
  // not 1, and the position goes from 54 to 75.
  const hundred = repoOf(levelsOf(100));

  it.each([
    [new Date(2025, 2, 7, 12), 79],
    [new Date(2025, 2, 8, 12), 80],
    [new Date(2025, 2, 31, 12), 54],
    [new Date(2025, 3, 1, 12), 75],
  ])("with 100 levels %s gives position %i", (date, position) => {
    expect(dailyPosition(hundred, date)).toBe(position);
  });

  it("changes at local midnight, not within the day", () => {
    expect(dailyPosition(hundred, new Date(2025, 2, 9, 0, 1))).toBe(81);
    expect(dailyPosition(hundred, new Date(2025, 2, 9, 23, 59))).toBe(81);
    expect(dailyPosition(hundred, new Date(2025, 2, 10, 0, 1))).toBe(82);
  });

  it("wraps from the last level back to position 51", () => {
    // 20250327 mod 49 is 48: the last position; the next day is the first of the pool.
    expect(dailyPosition(hundred, new Date(2025, 2, 27))).toBe(99);
    expect(dailyPosition(hundred, new Date(2025, 2, 28))).toBe(51);
  });

  it("with 52 levels always gives position 51", () => {
    // A pool of one level: a whole number modulo 1 is 0, so the date has no effect.
    const repo = repoOf(levelsOf(52));
    for (const date of [
      new Date(2025, 0, 1),
      new Date(2025, 2, 7),
      new Date(2031, 11, 31, 23, 59),
    ]) {
      expect(dailyPosition(repo, date)).toBe(51);
    }
  });

  it("fails clearly with 51 levels or fewer", () => {
    // With 51 levels the pool is empty and a remainder by 0 would be NaN, so a clear error is
    // expected in place of a level.
    expect(() => repoOf(levelsOf(51)).dailyLevel(new Date(2025, 2, 7))).toThrow(
      new ContentError("the daily puzzle needs more than 51 levels, the content has 51"),
    );
  });
});
