/*
 * Tests checkContent on a tiny sound level that each case then breaks in one way. The fixture
 * supplies both the content and the word lists it is judged by, built anew per test because the
 * cases change them in place. Rules about size and route are filtered out, since one level cannot
 * meet them. Each broken case must then yield a breach with the expected rule and a matching
 * detail; further breaches are allowed.
 */
import { describe, expect, it } from "vitest";
import { Chapter } from "../../src/models/chapter.ts";
import { Level, PlacedWord } from "../../src/models/level.ts";
import { type CheckContext, checkContent, type LoadedContent } from "./checks.ts";

// One chapter with one level: altın across, nal down through its n.
function level(id: number, letters = ["t", "a", "ı", "n", "l"], bonus = ["alt", "tan"]): Level {
  // altın fills x 0 to 4 on row 0, so its n lies at (4, 0), where nal starts and runs down.
  const words = [new PlacedWord("altın", 0, 0, true), new PlacedWord("nal", 4, 0, false)];
  return new Level(id, 1, letters, words, new Set(bonus));
}

function fixture(): { content: LoadedContent; ctx: CheckContext } {
  const chapter = new Chapter(1, "İstanbul", "Kız Kulesi", "🏝️", "#FF8A80", [1]);
  const meanings = new Map([
    ["altın", "Sarı renkli, değerli bir maden."],
    ["nal", "Hayvanın tırnağına çakılan demir."],
  ]);
  // The wheel t, a, ı, n, l spells four of the lexicon words: altın and nal are targets, alt and
  // tan the bonus. kum is in the lexicon but cannot be spelt, so it is not missed. tın can be
  // spelt but is blocklisted, ready for the blocklist case.
  return {
    content: {
      levels: [level(1)],
      chapters: [chapter],
      meanings,
      raw: [{ dirs: ["h", "v"], bonus: ["alt", "tan"] }],
    },
    ctx: {
      lexicon: new Set(["altın", "nal", "alt", "tan", "kum"]),
      independent: {
        hunspell: new Set(["altın", "nal", "alt", "tan", "kum"]),
        freedict: new Set(["altın"]),
      },
      allow: new Set(),
      blocklist: new Set(["tın"]),
      rejected: new Set(),
      vocab: new Set(["altın", "nal"]),
      sourceMeanings: meanings,
      chapterTable: [{ city: "İstanbul", landmark: "Kız Kulesi", icon: "🏝️", color: "#FF8A80" }],
    },
  };
}

// A one-level fixture always falls short of the counts; those are tested apart.
const ruleBreaches = (f: ReturnType<typeof fixture>) =>
  checkContent(f.content, f.ctx).breaches.filter(
    (b) =>
      !["count", "levels per chapter", "route", "vocabulary", "long words", "short words"].includes(
        b.rule,
      ),
  );

describe("checkContent", () => {
  it("finds nothing wrong with a sound level, and counts its figures", () => {
    const f = fixture();
    expect(ruleBreaches(f)).toEqual([]);
    const { figures } = checkContent(f.content, f.ctx);
    // Two bonus words are expected and both are present, so completeness is 2 / 2 = 1.
    // toMatchObject leaves the other figures unchecked.
    expect(figures).toMatchObject({ levels: 1, targets: 2, bonusCompleteness: 1 });
  });

  // Each row holds the title, the change that breaks the fixture, the rule expected to report it
  // and a pattern for the detail.
  it.each<[string, (f: ReturnType<typeof fixture>) => void, string, RegExp]>([
    [
      "a bonus word is missing",
      (f) => {
        f.content = { ...f.content, levels: [level(1, undefined, ["alt"])] };
        // The bonus list is changed in both places: completeness reads the record, while order and
        // repeats are read from the raw array.
        f.content.raw[0]!.bonus = ["alt"];
      },
      "bonus complete",
      /missing 1: tan/,
    ],
    [
      "a bonus word is blocklisted",
      (f) => {
        f.content = { ...f.content, levels: [level(1, undefined, ["alt", "tan", "tın"])] };
        f.content.raw[0]!.bonus = ["alt", "tan", "tın"];
      },
      "blocklist",
      /"tın"/,
    ],
    [
      "a target has no written meaning",
      (f) => {
        // Only the source meanings lose nal. meanings.json still has it, so the breach comes from
        // the target rule.
        f.ctx.sourceMeanings = new Map([["altın", "Sarı renkli, değerli bir maden."]]);
      },
      "target",
      /"nal" has no written meaning/,
    ],
    [
      "meanings.json holds a word no level places",
      (f) => {
        // Appending kum after nal also breaks the A–Z order under the same rule name; the pattern
        // picks out the breach meant here.
        f.content.meanings = new Map([...f.content.meanings, ["kum", "İnce taneli toprak."]]);
      },
      "meanings",
      /"kum" is not a target/,
    ],
    [
      "two levels have the same letters",
      (f) => {
        // The second level has the same five letters in another order, so this also shows that the
        // order of discs does not make a wheel distinct.
        const ch = new Chapter(1, "İstanbul", "Kız Kulesi", "🏝️", "#FF8A80", [1, 2]);
        f.content = {
          ...f.content,
          levels: [level(1), level(2, ["n", "ı", "l", "a", "t"])],
          chapters: [ch],
          raw: [f.content.raw[0]!, f.content.raw[0]!],
        };
      },
      "distinct wheels",
      /same letters as level 1/,
    ],
    [
      "no chapter lists a level",
      (f) => {
        // The extra k gives level 2 a wheel of its own, while the chapter still lists only level
        // 1.
        f.content = { ...f.content, levels: [level(1), level(2, ["n", "ı", "l", "a", "t", "k"])] };
      },
      "membership",
      /no chapter lists it/,
    ],
    [
      'a word runs neither "h" nor "v"',
      (f) => {
        f.content.raw[0]!.dirs = ["h", "down"];
      },
      "dir",
      /"down"/,
    ],
    [
      "the difficulty falls from one level to the next",
      (f) => {
        // The added e keeps the wheels distinct, and the chapter lists both levels, so the fall
        // from 5.5 to 5 is what the case is about.
        const ch = new Chapter(1, "İstanbul", "Kız Kulesi", "🏝️", "#FF8A80", [1, 2]);
        f.content = {
          ...f.content,
          levels: [level(1), level(2, ["n", "ı", "l", "a", "t", "e"], ["alt", "tan"])],
          chapters: [ch],
          raw: [
            { ...f.content.raw[0]!, difficulty: 5.5 },
            { ...f.content.raw[0]!, difficulty: 5 },
          ],
        };
      },
      "difficulty",
      /5 after 5\.5/,
    ],
    [
      "a bonus word is known to neither word list",
      (f) => {
        f.ctx.independent = { hunspell: new Set(["altın", "nal", "alt"]), freedict: new Set() };
      },
      "bonus",
      /"tan" is known to neither word list/,
    ],
    [
      "a word both lists know is refused",
      (f) => {
        // lan is in both word lists but not in the lexicon. The completeness rule, which starts
        // from the lexicon, cannot miss it; only the "real words" rule can.
        f.ctx.independent = {
          hunspell: new Set(["altın", "nal", "alt", "tan", "lan"]),
          freedict: new Set(["lan"]),
        };
      },
      "real words",
      /"lan" is known to both word lists but refused/,
    ],
    [
      "two meanings explain each other",
      (f) => {
        const meanings = new Map([
          ["altın", "Sarı, değerli maden; nal yapılmayan."],
          ["nal", "Tırnağa çakılan, altın olmayan demir."],
        ]);
        f.content.meanings = meanings;
        // Both maps get the same texts, otherwise the meanings would also differ from their
        // source.
        f.ctx.sourceMeanings = meanings;
      },
      "circular",
      /"altın" and "nal" are each explained by the other/,
    ],
  ])("names the level and the rule when %s", (_, breakIt, rule, pattern) => {
    const f = fixture();
    breakIt(f);
    const found = ruleBreaches(f).filter((b) => b.rule === rule);
    // The message lists the breaches that were found, so a failing case shows what was reported
    // instead.
    expect(
      found.some((b) => pattern.test(b.detail)),
      JSON.stringify(ruleBreaches(f)),
    ).toBe(true);
  });
});
