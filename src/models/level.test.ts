/*
 * Checks how `Level.fromJson` and `PlacedWord.fromJson` read JSON text, what a level derives from
 * its words, and how bad content is refused. Most cases patch one valid level through `levelJson`
 * and parse it with `read`. Where the spelling of a number matters, the JSON is altered as text
 * afterwards, since an object cannot carry it. The refusals pin the message down to the record,
 * the word and the key.
 */
import { describe, expect, it } from "vitest";
import { ContentError, JsonPlace, parseJson } from "../platform/json";
import { Level, PlacedWord } from "./level";

/** A level in JSON text with `patch` merged over a valid one. */
function levelJson(patch: Record<string, unknown> = {}): string {
  // "altın" runs across row 0 from x 0 to 4 and "nal" runs down from (4, 0), so the two share the
  // "n". The second "tan" is there to be collapsed.
  const base = {
    id: 4,
    chapter: 2,
    letters: ["a", "l", "t", "ı", "n"],
    words: [
      { w: "altın", x: 0, y: 0, dir: "h" },
      { w: "nal", x: 4, y: 0, dir: "v" },
    ],
    bonus: ["tan", "alt", "tan"],
    difficulty: 2.5,
  };
  // A patched `undefined` overrides the base value and `JSON.stringify` then leaves the key out,
  // which is how the "missing" cases are made.
  return JSON.stringify({ ...base, ...patch });
}

const read = (text: string) => Level.fromJson(parseJson(text));

describe("Level.fromJson", () => {
  it("reads every field in stored order", () => {
    const level = read(levelJson());
    expect(level.id).toBe(4);
    expect(level.chapter).toBe(2);
    expect(level.letters).toEqual(["a", "l", "t", "ı", "n"]);
    expect(level.words).toEqual([
      new PlacedWord("altın", 0, 0, true),
      new PlacedWord("nal", 4, 0, false),
    ]);
    // Spread into an array because the order counts too: a set keeps a repeated text at its first
    // position.
    expect([...level.bonus]).toEqual(["tan", "alt"]);
  });

  it("derives columns and rows; the shared square belongs to both words", () => {
    const level = read(levelJson());
    // Columns come from "altın", 0 + 5 = 5, and rows from "nal", 0 + 3 = 3.
    expect([level.cols, level.rows]).toEqual([5, 3]);
    const [altin, nal] = level.words;
    expect(altin?.cell(4)).toEqual({ x: 4, y: 0 });
    expect(nal?.cell(0)).toEqual({ x: 4, y: 0 });
    expect(nal?.cell(2)).toEqual({ x: 4, y: 2 });
  });

  it("counts Turkish letters as one square each", () => {
    const level = read(levelJson({ words: [{ w: "iğdİr", x: 0, y: 0, dir: "h" }] }));
    expect(level.cols).toBe(5);
  });

  it("a single four-letter word down at (2, 1) gives 3 columns and 5 rows", () => {
    const level = read(levelJson({ words: [{ w: "kuzu", x: 2, y: 1, dir: "v" }] }));
    // Measured from the grid's corner, not from the word: x 2 + 1 = 3 columns and y 1 + 4 letters
    // = 5 rows, so the empty squares before it count.
    expect([level.cols, level.rows]).toEqual([3, 5]);
  });

  it.each([
    ["h", true],
    ["H", false],
    ["v", false],
    ["", false],
  ])('"dir" %j runs across: %s', (dir, horizontal) => {
    const word = PlacedWord.fromJson(parseJson(`{"w": "kar", "x": 0, "y": 0, "dir": "${dir}"}`));
    expect(word.horizontal).toBe(horizontal);
  });

  it("targetWords collapses a text placed twice", () => {
    const level = read(
      levelJson({
        words: [
          { w: "kar", x: 0, y: 0, dir: "h" },
          { w: "kar", x: 0, y: 2, dir: "h" },
        ],
      }),
    );
    expect([...level.targetWords]).toEqual(["kar"]);
    expect(level.words).toHaveLength(2);
  });

  // The first row edits the finished text because `JSON.stringify` writes the number 4.0 as 4,
  // which would be accepted.
  it.each([
    [
      "id written 4.0",
      levelJson().replace('"id":4', '"id":4.0'),
      'level: "id" must be an integer, got 4.0',
    ],
    ["id as text", levelJson({ id: "4" }), 'level: "id" must be an integer, got "4"'],
    ["chapter null", levelJson({ chapter: null }), '"chapter" must be an integer, got null'],
    [
      "letters missing",
      levelJson({ letters: undefined }),
      '"letters" must be an array, but it is missing',
    ],
    ["letter not a text", levelJson({ letters: ["a", 5] }), '"letters" #1 must be a text, got 5'],
    ["bonus word not a text", levelJson({ bonus: [true] }), '"bonus" #0 must be a text, got true'],
    [
      "bonus missing",
      levelJson({ bonus: undefined }),
      '"bonus" must be an array, but it is missing',
    ],
    ["words not an array", levelJson({ words: {} }), '"words" must be an array, got an object'],
    ["word not an object", levelJson({ words: ["kar"] }), 'word #0: must be an object, got "kar"'],
    [
      "difficulty missing",
      levelJson({ difficulty: undefined }),
      '"difficulty" must be a number, but it is missing',
    ],
    [
      "difficulty a text",
      levelJson({ difficulty: "easy" }),
      '"difficulty" must be a number, got "easy"',
    ],
    ["level not an object", "[]", "level: must be an object, got an array"],
  ])("fails on %s", (_, text, message) => {
    // Each call to `toThrow` checks one thing, so the text is read twice: once for the error's
    // class, once for part of its message.
    expect(() => read(text)).toThrow(ContentError);
    expect(() => read(text)).toThrow(message);
  });

  it.each([
    ['{"w": "kar", "x": 1.0, "y": 0, "dir": "h"}', '"x" must be an integer, got 1.0'],
    ['{"w": "kar", "x": 0, "y": 1e0, "dir": "h"}', '"y" must be an integer, got 1e0'],
    ['{"w": 7, "x": 0, "y": 0, "dir": "h"}', '"w" must be a text, got 7'],
    ['{"w": "kar", "x": 0, "y": 0}', '"dir" must be a text, but it is missing'],
    ['{"w": "kar", "x": 0, "y": 0, "dir": null}', '"dir" must be a text, got null'],
  ])("a word %s fails", (word, message) => {
    // The word list is swapped as text, so 1.0 and 1e0 keep their spelling. The pattern ends at
    // the first closing bracket, which is the list's own, as no word holds one.
    expect(() => read(levelJson().replace(/"words":\[[^\]]*\]/, `"words":[${word}]`))).toThrow(
      `level (id 4), word #0: ${message}`,
    );
  });

  it("names file, level position and id, word position and key", () => {
    // Only the second word has x 4, so the replacement lands in word #1 and the first word still
    // reads well.
    const text = levelJson().replace('"x":4', '"x":1.0');
    const context = { place: JsonPlace.file("assets/levels.json"), index: 3 };
    // Given an error object, `toThrow` compares the whole message and not just a part, so nothing
    // may stand before the file name.
    expect(() => Level.fromJson(parseJson(text), context)).toThrow(
      new ContentError(
        'assets/levels.json: level #3 (id 4), word #1: "x" must be an integer, got 1.0',
      ),
    );
  });

  it("ignores keys it does not know", () => {
    expect(read(levelJson({ hint: "x" })).id).toBe(4);
  });
});
