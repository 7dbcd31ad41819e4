/*
 * Feeds checkContent small hand-built levels and chapters, each breaking one rule, and matches the
 * error it throws. The builders start from a valid pair, so a case overrides just the part it
 * breaks. The remaining tests take the opposite side: a large but legal level, the shipped JSON
 * files, and the spelling rule called directly.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { Chapter } from "../models/chapter";
import { Level, PlacedWord } from "../models/level";
import { checkContent, spelt } from "./content_check";
import { GameRepository } from "./game_repository";

const word = (w: string, x: number, y: number, across: boolean) => new PlacedWord(w, x, y, across);
/**
 * The two words cross on (1, 0), where both have "a", so the pair is valid as it stands.
 */
const GOOD = [word("kar", 0, 0, true), word("ark", 1, 0, false)];
const level = (over: Partial<Pick<Level, "id" | "chapter" | "letters" | "words">> = {}) =>
  new Level(
    over.id ?? 1,
    over.chapter ?? 1,
    over.letters ?? ["k", "a", "r"],
    over.words ?? GOOD,
    [],
  );
const chapter = (levelIds: number[], id = 1) =>
  new Chapter(id, "Van", "Kale", "📍", "#2E86C1", levelIds);

describe("checkContent", () => {
  // The last column is matched as a substring. Levels are checked before chapters, and links
  // between them last, so a case about chapters or links needs levels that are sound in
  // themselves.
  it.each<[string, Level[], Chapter[], string]>([
    [
      "a word not on the wheel",
      [level({ words: [word("kış", 0, 0, true)] })],
      [chapter([1])],
      'level #0 (id 1): "kış" cannot be spelt',
    ],
    [
      "a word using a disc twice",
      [level({ words: [word("kara", 0, 0, true)] })],
      [chapter([1])],
      '"kara" cannot be spelt',
    ],
    [
      "crossings that disagree",
      [level({ words: [word("kar", 0, 0, true), word("rak", 0, 0, false)] })],
      [chapter([1])],
      'puts "r" on (0, 0), where a crossing word has "k"',
    ],
    ["no words", [level({ words: [] })], [chapter([1])], "has no words"],
    [
      "a repeated word",
      [level({ words: [word("kar", 0, 0, true), word("kar", 0, 2, true)] })],
      [chapter([1])],
      'places "kar" twice',
    ],
    [
      "a repeated level id",
      [level(), level()],
      [chapter([1])],
      "level #1 (id 1): id 1 is used by an earlier level",
    ],
    [
      "a level naming a missing chapter",
      [level({ chapter: 4 })],
      [chapter([1])],
      "names chapter 4, which is missing",
    ],
    [
      "a chapter listing a missing level",
      [level()],
      [chapter([1, 2])],
      "assets/chapters.json: chapter #0 (id 1): lists level 2, which no level has",
    ],
    [
      "a level no chapter lists",
      [level(), level({ id: 2 })],
      [chapter([1])],
      "level #1 (id 2): is listed by no chapter",
    ],
    [
      "a level listed by another chapter",
      [level({ chapter: 2 })],
      [chapter([1]), chapter([], 2)],
      "names chapter 2 but chapter 1 lists it",
    ],
    [
      "coordinates of 20,000",
      [level({ words: [word("kar", 20_000, 0, true)] })],
      [chapter([1])],
      '"kar" at (20000, 0) lies outside a 12×12 grid',
    ],
    [
      "a negative coordinate",
      [level({ words: [word("kar", 0, -1, false)] })],
      [chapter([1])],
      "lies outside",
    ],
    [
      "30 wheel letters",
      [level({ letters: Array.from({ length: 30 }, () => "a") })],
      [chapter([1])],
      "has 30 wheel letters, not 3 to 9",
    ],
    [
      "a colour that is no hex colour",
      [level()],
      [new Chapter(1, "Van", "Kale", "📍", "#zz0000", [1])],
      'chapter #0 (id 1): has the colour "#zz0000"',
    ],
    [
      "2 wheel letters",
      [level({ letters: ["a", "k"], words: [word("ak", 0, 0, true)] })],
      [chapter([1])],
      "has 2 wheel letters",
    ],
  ])("refuses %s, naming the file and the record", (_, levels, chapters, message) => {
    expect(() => checkContent(levels, chapters)).toThrow(message);
    // The rule's text alone could come without its origin; this second match requires the file,
    // the record's index and its id in front.
    expect(() => checkContent(levels, chapters)).toThrow(
      /^assets\/(levels|chapters)\.json: (level|chapter) #\d+ \(id \d+\): /,
    );
  });

  it("takes a grid of 9 columns by 8 rows and a wheel of 9 letters", () => {
    const letters = ["k", "a", "r", "d", "e", "ş", "l", "i", "k"];
    // "kardeşlik" fills columns 0 to 8 of row 7 and needs both "k" discs. "ilk" runs down column 8
    // from row 5 to row 7, so its "k" lands on the last letter of the long word.
    const words = [word("kardeşlik", 0, 7, true), word("ilk", 8, 5, false)];
    expect(() => checkContent([level({ letters, words })], [chapter([1])])).not.toThrow();
  });

  it("passes the shipped content", async () => {
    // The path is relative to the working directory, so the run has to start in the folder that
    // holds public/.
    const repo = await GameRepository.load(async (path) => readFileSync(`public/${path}`, "utf8"));
    expect(repo.levels.length).toBeGreaterThan(51);
  });
});

describe("spelt", () => {
  // Wheels of single letters take the character-code path; a disc such as "şe" sends the word
  // through the recursive search. With "ş" and "ek", "şeker" gets as far as "şek" and then finds
  // no disc for "er".
  it.each<[string, string[], boolean]>([
    ["kar", ["r", "a", "k"], true],
    ["kara", ["k", "a", "r"], false],
    ["kara", ["a", "k", "r", "a"], true],
    ["şeker", ["şe", "k", "er"], true],
    ["şeker", ["şe", "ke", "r"], true],
    ["şeker", ["ş", "ek"], false],
  ])("%s from %j: %s", (w, discs, want) => {
    expect(spelt(w, discs)).toBe(want);
  });
});
