/*
 * Checks that decodeContentFast either gives what the full readers give or gives undefined. An
 * accepting case decodes the same three texts twice, with decodeContentFast and with fullRead, and
 * compares the results deeply. A refusing case changes the level or the meanings and expects no
 * answer. The small inputs are written as JSON text, not serialised from objects, because
 * spellings such as 1.0, a repeated name or a space before a colon would be lost in a tree.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { Chapter } from "../models/chapter";
import { Level } from "../models/level";
import { expectArray, JsonFields, JsonPlace, parseJson } from "../platform/json";
import { decodeContentFast } from "./content_fast";

const shipped = (name: string) =>
  readFileSync(new URL(`../../public/assets/${name}.json`, import.meta.url), "utf8");

/** The full readers, as the repository uses them when the quick way declines. */
function fullRead(levels: string, chapters: string, meanings: string) {
  const place = JsonPlace.file("f.json");
  const members = JsonFields.of(parseJson(meanings), place);
  return {
    levels: expectArray(parseJson(levels), place).map((v, index) =>
      Level.fromJson(v, { place, index }),
    ),
    chapters: expectArray(parseJson(chapters), place).map((v) => Chapter.fromJson(v)),
    meanings: new Map(members.names().map((name) => [name, members.text(name)])),
  };
}

/**
 * `word` and `difficulty` are pasted in as raw JSON, so a case decides their spelling. The
 * repeated "ar" makes both ways face a duplicate bonus word.
 */
const level = (word: string, difficulty = "2.5") =>
  `[{"id":1,"chapter":1,"letters":["k","a","r"],"words":[${word}],"bonus":["ar","ar"],"difficulty":${difficulty}}]`;
const WORD = '{"w":"kar","x":0,"y":0,"dir":"h"}';
/**
 * The null icon and the absent colour take the two fallbacks in `_chapter`.
 */
const CHAPTERS = '[{"id":1,"city":"Van","landmark":"Kale","icon":null,"levelIds":[1]}]';
const MEANINGS = '{"kar":"Gökten yağan beyaz taneler."}';

describe("decodeContentFast", () => {
  it("reads the shipped content exactly as the full readers do", () => {
    const texts = [shipped("levels"), shipped("chapters"), shipped("meanings")] as const;
    const fast = decodeContentFast(...texts);
    expect(fast).toBeDefined();
    expect(fast).toEqual(fullRead(...texts));
  });

  // 1e400 parses to Infinity, which is tallied as one fraction and matches once as `1e`, so the
  // counts agree at 1 and the level is accepted.
  it.each([
    ['a fraction or exponent at "difficulty"', level(WORD, "1e400"), CHAPTERS, MEANINGS],
    ["a null icon and no colour", level(WORD), CHAPTERS, MEANINGS],
    ["a meaning that writes a number", level(WORD), CHAPTERS, '{"kar":"boyu: 1.5 m"}'],
    [
      "spacing before a colon in the levels",
      level('{"w" : "kar","x":0,"y":0,"dir":"h"}'),
      CHAPTERS,
      MEANINGS,
    ],
  ])("answers for %s like the full readers", (_, levels, chapters, meanings) => {
    const fast = decodeContentFast(levels, chapters, meanings);
    expect(fast).toBeDefined();
    expect(fast).toEqual(fullRead(levels, chapters, meanings));
  });

  // Several refusals come from counts that differ: beside a difficulty of 2.5, an x of 1.0 makes
  // two matches against one fraction, and a second "x" makes 11 colons against 10 names.
  it.each([
    // Beside a fractional difficulty, 1.0 is one written fraction too many.
    ["an integer key written 1.0", level('{"w":"kar","x":1.0,"y":0,"dir":"h"}'), MEANINGS],
    ["an integer key written 1e0", level('{"w":"kar","x":0,"y":1e0,"dir":"h"}', "3"), MEANINGS],
    ["a whole difficulty written 3.0", level(WORD, "3.0"), MEANINGS],
    // Infinity, like 1e400, but written without a fraction: it must not cover the 1.0.
    [
      "an integer key written 1.0 beside a difficulty of 400 digits",
      level('{"w":"kar","x":1.0,"y":0,"dir":"h"}', `1${"0".repeat(400)}`),
      MEANINGS,
    ],
    ["a repeated name", level('{"w":"kar","x":0,"x":0,"y":0,"dir":"h"}'), MEANINGS],
    [
      "a repeated name spaced before its colon",
      level('{"w":"kar","x":0,"x" :0,"y":0,"dir":"h"}'),
      MEANINGS,
    ],
    ["an unknown key", level('{"w":"kar","x":0,"y":0,"dir":"h","not":1}'), MEANINGS],
    ["a space before a colon", level(WORD), '{"kar" : "kar"}'],
    ["a meaning named like an index", level(WORD), '{"kar":"a","17":"b"}'],
    ["a meaning that is not a text", level(WORD), '{"kar":1}'],
    ["invalid JSON", level(WORD), '{"kar":"a",}'],
  ])("leaves %s to the full readers", (_, levels, meanings) => {
    expect(decodeContentFast(levels, CHAPTERS, meanings)).toBeUndefined();
  });
});
