/*
 * Builds small made-up campaigns and runs checkFreshness over them, once for a campaign that keeps
 * the rules and then for one campaign per broken rule. Levels come from campaign, whose callback
 * picks the targets of each index, and breachesOf turns the reported breaches into strings that
 * the cases match.
 */
import { describe, expect, it } from "vitest";
import { checkFreshness, type FreshLevel } from "./freshness.ts";

// Levels of five-letter words that never repeat unless a case makes them.
function campaign(n: number, make: (i: number) => string[] = (i) => [`kelime${i}`]): FreshLevel[] {
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    chapter: Math.floor(i / 24) + 1,
    letters: 5,
    targets: make(i),
    difficulty: 3 + i / 100,
  }));
}

function breachesOf(levels: FreshLevel[]): string[] {
  const out: string[] = [];
  checkFreshness(levels, (where, rule, detail) => out.push(`${where}: ${rule}: ${detail}`));
  // These campaigns hold at most a few hundred distinct words, far below MIN_DISTINCT_TARGETS, so
  // the vocabulary breach fires each time and would hide the result under test.
  return out.filter((b) => !b.includes("distinct targets"));
}

describe("checkFreshness", () => {
  it("passes a campaign of fresh words and reports its figures", () => {
    const levels = campaign(48);
    expect(breachesOf(levels)).toEqual([]);
    const out = checkFreshness(levels, () => {});
    expect(out).toMatchObject({ distinct: 48, shortShare: 0, longestFlatStretch: 1 });
  });

  // In the chapter case, six ortak words fill 24 levels, so 18 of chapter 1's 48 targets are
  // repeats six levels apart: 37.5 %.
  it.each<[string, FreshLevel[], RegExp]>([
    [
      "a word in seven levels",
      campaign(300, (i) => [i % 40 === 0 ? "tekrar" : `kelime${i}`]),
      /"tekrar" is a target in 8 levels/,
    ],
    [
      "two levels sharing four targets",
      campaign(30, (i) =>
        i === 3 || i === 20 ? ["aaaaa", "bbbbb", "ccccc", "ddddd"] : [`kelime${i}`],
      ),
      /level 21: freshness: shares 4 targets with level 4/,
    ],
    [
      "a chapter made of recent repeats",
      campaign(48, (i) => [`kelime${i}`, i < 24 ? `ortak${i % 6}` : `kelimex${i}`]),
      /chapter 1: freshness: 37\.5 % of its targets are recent repeats/,
    ],
    [
      "too many three-letter words",
      campaign(10, (i) => [`kelime${i}`, `k${i}a`.slice(0, 3)]),
      /50\.0 % of placements have 3 letters/,
    ],
    [
      "a seven-disc wheel with one long word",
      [{ id: 1, chapter: 1, letters: 7, targets: ["kelimes", "kel", "lim", "mes"] }],
      /level 1: long words: 1 words of 5\+ letters on 7 discs/,
    ],
    [
      "a flat difficulty over 31 levels",
      campaign(40).map((l) => ({ ...l, difficulty: 5 })),
      /40 levels in a row share a value/,
    ],
  ])("breaches on %s", (_, levels, pattern) => {
    // One match is enough, since a campaign may break other rules too.
    const found = breachesOf(levels);
    expect(
      found.some((b) => pattern.test(b)),
      found.join("\n"),
    ).toBe(true);
  });
});
