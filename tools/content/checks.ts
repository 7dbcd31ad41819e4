// The content rules over whole files: every breach names its level (or chapter)
// and the rule, and the figures of the summary come from the same pass.
import type { Chapter } from "../../src/models/chapter.ts";
import type { Level } from "../../src/models/level.ts";
import type { ChapterInfo } from "./chapters.ts";
import { checkFreshness, type FreshnessFigures } from "./freshness.ts";
import { type IndependentLists, knownToBoth, knownToOne } from "./independent.ts";
import { isTurkishWord, trCompare } from "./lexicon.ts";
import { circularMeanings } from "./meaning_rules.ts";
import {
  canSpell,
  chars,
  colourBreaches,
  type GridWord,
  gridBreaches,
  MIN_WORD,
  spellIndex,
  wheelKey,
  wordBreaches,
} from "./rules.ts";

/**
 * Used as an exact count: 41 chapters and 43 chapters are both breaches.
 */
export const MIN_CHAPTERS = 42;
export const MIN_LEVELS_PER_CHAPTER = 24;
/** The daily puzzle draws on the levels after the first 51. */
export const MIN_LEVELS = 52;

/**
 * One finding. A single breach is enough to make the content check fail.
 */
export interface Breach {
  /** "level 17", "chapter 3", "meanings.json" … */
  where: string;
  /**
   * A fixed key that the tests select by; the varying part belongs in detail.
   */
  rule: string;
  detail: string;
}

/** What the files are checked against. */
export interface CheckContext {
  /** The words a wheel accepts: game lexicon, known to a word list or allowed, not blocklisted. */
  lexicon: ReadonlySet<string>;
  independent: IndependentLists;
  /**
   * Excuses a bonus word that neither independent list knows. It does not excuse a target, which a
   * list must know.
   */
  allow: ReadonlySet<string>;
  blocklist: ReadonlySet<string>;
  /**
   * Consulted for targets only; a rejected word may still be a bonus word.
   */
  rejected: ReadonlySet<string>;
  vocab: ReadonlySet<string>;
  /** Meanings as written in the meanings files, trimmed. */
  sourceMeanings: ReadonlyMap<string, string>;
  chapterTable: readonly ChapterInfo[];
}

/** Raw JSON facts the records drop: "dir" texts, the "bonus" array as written, "difficulty". */
export interface RawLevel {
  dirs: string[];
  bonus: string[];
  /**
   * When it is absent, the comparisons with the level before and the level after are both skipped.
   */
  difficulty?: number;
}

/**
 * raw runs parallel to levels: raw[i] describes levels[i], whatever the level's id.
 */
export interface LoadedContent {
  levels: readonly Level[];
  chapters: readonly Chapter[];
  meanings: ReadonlyMap<string, string>;
  raw: readonly RawLevel[];
}

export interface ChapterFigures {
  id: number;
  city: string;
  levels: number;
  letters: [number, number];
  words: [number, number];
}

export interface Figures {
  chapters: number;
  levels: number;
  targets: number;
  meanings: number;
  /**
   * A fraction from 0 to 1; summary turns it into a percentage.
   */
  meaningCoverage: number;
  /**
   * Counts distinct words, so one blocklisted word in five levels adds 1.
   */
  blocklistedFound: number;
  bonusCompleteness: number;
  /** Distinct bonus words that neither independent list knows (each on the allow-list). */
  bonusUnknown: number;
  bonusDistinct: number;
  freshness: FreshnessFigures;
  perChapter: ChapterFigures[];
}

const toGrid = (l: Level): GridWord[] =>
  l.words.map((p) => ({ w: p.w, x: p.x, y: p.y, horizontal: p.horizontal }));

function range(values: number[]): [number, number] {
  // Math.min of nothing is Infinity, hence the explicit pair for an empty list.
  return values.length ? [Math.min(...values), Math.max(...values)] : [0, 0];
}

/**
 * Collects breaches instead of stopping at the first, so one run reports them together. The order
 * of the passes matters: the chapter pass fills chapterOf for the level pass, and the level pass
 * gathers the targets that the meanings are then measured against.
 */
export function checkContent(
  content: LoadedContent,
  ctx: CheckContext,
): { breaches: Breach[]; figures: Figures } {
  const breaches: Breach[] = [];
  // Also handed to checkFreshness, so its findings land in the same list.
  const breach = (where: string, rule: string, detail: string) =>
    breaches.push({ where, rule, detail });
  const { levels, chapters, meanings } = content;

  // Counts and ids.
  if (levels.length < MIN_LEVELS) {
    breach("levels.json", "count", `${levels.length} levels, the daily pool needs ${MIN_LEVELS}`);
  }
  if (levels.length < MIN_CHAPTERS * MIN_LEVELS_PER_CHAPTER) {
    breach("levels.json", "count", `${levels.length} levels, fewer than 12 per chapter`);
  }
  levels.forEach((l, i) => {
    // Ids must run from 1 without gaps, in file order: position 0 holds id 1.
    if (l.id !== i + 1) breach(`level ${l.id}`, "ids", `at position ${i}, expected id ${i + 1}`);
  });
  const levelById = new Map(levels.map((l) => [l.id, l]));

  // Chapters: the table, order, membership.
  if (chapters.length !== MIN_CHAPTERS) {
    breach("chapters.json", "count", `${chapters.length} chapters, expected ${MIN_CHAPTERS}`);
  }
  const chapterOf = new Map<number, number>();
  // Carries on across chapters, so the lists read one after another must give 1, 2, 3 and so on.
  let expectedNext = 1;
  chapters.forEach((ch, i) => {
    const where = `chapter ${ch.id}`;
    if (ch.id !== i + 1) breach(where, "ids", `at position ${i}, expected id ${i + 1}`);
    // Undefined for a chapter past the end of the table; the comparison is then skipped and the
    // chapter count reports the surplus.
    const info = ctx.chapterTable[i];
    if (
      info &&
      (info.city !== ch.city ||
        info.landmark !== ch.landmark ||
        info.icon !== ch.icon ||
        info.color !== ch.color)
    ) {
      breach(where, "chapter table", `${ch.city} · ${ch.landmark} differs from chapters.ts`);
    }
    if (ch.icon === "📍" || !/\p{Extended_Pictographic}/u.test(ch.icon)) {
      breach(where, "icon", `"${ch.icon}" is not an emoji of its own`);
    }
    if (ch.levelIds.length < MIN_LEVELS_PER_CHAPTER) {
      breach(where, "levels per chapter", `${ch.levelIds.length} levels`);
    }
    for (const id of ch.levelIds) {
      const level = levelById.get(id);
      if (!level) breach(where, "membership", `lists level ${id}, which does not exist`);
      else if (level.chapter !== ch.id) {
        breach(where, "membership", `lists level ${id}, which names chapter ${level.chapter}`);
      }
      // Asked before the id is stored, otherwise it would find its own entry.
      if (chapterOf.has(id)) breach(where, "membership", `level ${id} is in two chapters`);
      chapterOf.set(id, ch.id);
      if (id !== expectedNext)
        breach(where, "play order", `level ${id} where ${expectedNext} was due`);
      // Picks up again from the id just seen, so one gap gives one breach: 1, 2, 5, 6 reports 5
      // where 3 was due and accepts 6.
      expectedNext = id + 1;
    }
  });
  const first = chapters[0];
  const last = chapters.at(-1);
  if (first && (first.city !== "İstanbul" || first.landmark !== "Kız Kulesi")) {
    breach(`chapter ${first.id}`, "route", "the map must start at İstanbul, Kız Kulesi");
  }
  if (last && (last.city !== "New York" || last.landmark !== "Özgürlük Anıtı")) {
    breach(`chapter ${last.id}`, "route", "the map must end at New York, Özgürlük Anıtı");
  }
  // The colours go in as chapter order has them, so neighbours in the array are neighbours on the
  // map.
  for (const d of colourBreaches(chapters.map((c) => c.color))) {
    breach("chapters.json", "colour", d);
  }

  // Levels.
  const wheels = new Map<string, number>();
  const targets = new Set<string>();
  const blocklistedFound = new Set<string>();
  // Both counts run over the whole set of levels; their ratio becomes bonusCompleteness.
  let expectedBonus = 0;
  let presentBonus = 0;
  // Built once and then queried with each level's letters, rather than going through the lexicon
  // again for every wheel.
  const spelt = spellIndex([...ctx.lexicon]);
  // Words both lists know are surely real: whatever wheel spells one must take it.
  const surely = spellIndex(
    [...ctx.independent.freedict].filter(
      (w) =>
        knownToBoth(ctx.independent, w) && chars(w).length >= MIN_WORD && !ctx.blocklist.has(w),
    ),
  );
  const bonusWords = new Set<string>();
  levels.forEach((l, i) => {
    const where = `level ${l.id}`;
    const raw = content.raw[i];
    if (!chapters.some((c) => c.id === l.chapter)) {
      breach(where, "chapter", `names chapter ${l.chapter}, which does not exist`);
    }
    if (!chapterOf.has(l.id)) breach(where, "membership", "no chapter lists it");
    if (l.letters.length < 3 || l.letters.length > 7) {
      breach(where, "wheel", `${l.letters.length} letters, not 3 to 7`);
    }
    for (const d of l.letters) {
      if (chars(d).length !== 1 || !isTurkishWord(d)) {
        breach(where, "letters", `disc "${d}" is not one lower-case Turkish letter`);
      }
    }
    // For the first level this reads index -1, which is undefined, so nothing is compared. Equal
    // difficulties pass; 5 after 5.5 does not.
    const before = content.raw[i - 1]?.difficulty;
    if (raw?.difficulty !== undefined && before !== undefined && raw.difficulty < before) {
      breach(where, "difficulty", `${raw.difficulty} after ${before}: the curve falls`);
    }
    const key = wheelKey(l.letters);
    const twin = wheels.get(key);
    // Only the first level with a given set of letters is stored, so a third one is reported
    // against the first, not the second.
    if (twin !== undefined) breach(where, "distinct wheels", `same letters as level ${twin}`);
    else wheels.set(key, l.id);

    const words = l.words.map((p) => p.w);
    if (words.length < 2) breach(where, "words", `${words.length} words, at least 2 needed`);
    for (const d of wordBreaches(words, l.letters)) breach(where, "words", d);
    for (const d of gridBreaches(toGrid(l))) breach(where, "grid", d);
    for (const dir of raw?.dirs ?? []) {
      if (dir !== "h" && dir !== "v") breach(where, "dir", `"${dir}" is neither "h" nor "v"`);
    }
    for (const w of words) {
      // Gathered here for the meanings pass below, which wants exactly these words.
      targets.add(w);
      if (!isTurkishWord(w)) breach(where, "words", `"${w}" is not lower-case Turkish`);
      if (!ctx.vocab.has(w)) breach(where, "target", `"${w}" is not in the vocabulary`);
      if (!ctx.lexicon.has(w) || !knownToOne(ctx.independent, w)) {
        breach(where, "target", `"${w}" is not a lexicon word that a word list knows`);
      }
      if (ctx.rejected.has(w)) breach(where, "target", `"${w}" was rejected`);
      if (!ctx.sourceMeanings.has(w)) breach(where, "target", `"${w}" has no written meaning`);
      if (ctx.blocklist.has(w)) {
        blocklistedFound.add(w);
        breach(where, "blocklist", `target "${w}" is blocklisted`);
      }
    }

    // Bonus words: only lexicon words the wheel spells, and every one of them.
    const rawBonus = raw?.bonus ?? [...l.bonus];
    // Repeats can only be seen in the raw array, since the record holds its bonus words as a Set.
    if (new Set(rawBonus).size !== rawBonus.length) breach(where, "bonus", "a bonus word repeats");
    // Sorts a copy, because sort works in place and the written order is needed for the
    // comparison. Length decides first, then Turkish order, so tan before alt is a breach.
    const sorted = [...rawBonus].sort(
      (a, b) => chars(a).length - chars(b).length || trCompare(a, b),
    );
    if (sorted.join() !== rawBonus.join()) breach(where, "bonus", "not in length, then A–Z order");
    const targetSet = new Set(words);
    for (const b of l.bonus) {
      // A blocklisted word is not reported as missing from the lexicon as well, because the
      // lexicon leaves out blocklisted words by definition.
      if (ctx.blocklist.has(b)) {
        blocklistedFound.add(b);
        breach(where, "blocklist", `bonus "${b}" is blocklisted`);
      } else if (!ctx.lexicon.has(b)) breach(where, "bonus", `"${b}" is not a lexicon word`);
      if (!knownToOne(ctx.independent, b) && !ctx.allow.has(b)) {
        breach(where, "bonus", `"${b}" is known to neither word list nor allowed`);
      }
      bonusWords.add(b);
      if (!canSpell(b, l.letters)) breach(where, "bonus", `"${b}" cannot be spelt from the wheel`);
      if (chars(b).length < MIN_WORD) breach(where, "bonus", `"${b}" is shorter than 3 letters`);
      if (targetSet.has(b)) breach(where, "bonus", `"${b}" is also a target`);
    }
    // Works from what the wheel can spell, the reverse of the loop above. With the wheel t, a, ı,
    // n, l, the targets altın and nal and a lexicon that adds alt and tan, two bonus words are
    // expected. If only alt is listed, one is present, completeness is 1 / 2 and tan is missing.
    const missing: string[] = [];
    for (const w of spelt(l.letters)) {
      if (targetSet.has(w)) continue;
      expectedBonus++;
      if (l.bonus.has(w)) presentBonus++;
      else missing.push(w);
    }
    // Does not go through the lexicon, so it also finds a word that both lists know but the
    // lexicon lacks.
    for (const w of surely(l.letters)) {
      if (!targetSet.has(w) && !l.bonus.has(w)) {
        breach(where, "real words", `"${w}" is known to both word lists but refused`);
      }
    }
    // One breach per level, naming at most eight words; the count in front gives the full number.
    if (missing.length) {
      breach(
        where,
        "bonus complete",
        `missing ${missing.length}: ${missing.slice(0, 8).join(", ")}`,
      );
    }
  });

  // Meanings: exactly the placed words, from the meanings files, in A–Z order.
  const names = [...meanings.keys()];
  const wanted = [...targets].sort(trCompare);
  for (const w of wanted) if (!meanings.has(w)) breach("meanings.json", "meanings", `no "${w}"`);
  for (const w of names) {
    if (!targets.has(w)) breach("meanings.json", "meanings", `"${w}" is not a target word`);
    const text = meanings.get(w) ?? "";
    // A missing source is passed over here, because the level pass has already reported it for
    // each target.
    const source = ctx.sourceMeanings.get(w);
    if (text.trim() === "") breach("meanings.json", "meanings", `"${w}" has an empty meaning`);
    else if (source !== undefined && source !== text) {
      breach("meanings.json", "meanings", `"${w}" differs from its meanings file`);
    }
  }
  for (const [, detail] of circularMeanings(meanings)) breach("meanings.json", "circular", detail);
  // A Map gives its keys in the order they were added, so comparing them with a sorted copy tests
  // the order of the members.
  if (names.join() !== [...names].sort(trCompare).join()) {
    breach("meanings.json", "meanings", "members are not in A–Z order");
  }

  // Counts targets whose text is more than blanks; meanings of other words do not raise the
  // coverage.
  const withMeaning = wanted.filter((w) => (meanings.get(w) ?? "").trim() !== "").length;
  const perChapter = chapters.map((ch): ChapterFigures => {
    // Ids without a level drop out, so this count can be lower than the number of ids the chapter
    // lists.
    const ls = ch.levelIds.flatMap((id) => levelById.get(id) ?? []);
    return {
      id: ch.id,
      city: ch.city,
      levels: ls.length,
      letters: range(ls.map((l) => l.letters.length)),
      words: range(ls.map((l) => l.words.length)),
    };
  });
  // Difficulty is taken from the raw facts by position, since the record does not keep it.
  const freshness = checkFreshness(
    levels.map((l, i) => ({
      id: l.id,
      chapter: l.chapter,
      letters: l.letters.length,
      targets: l.words.map((p) => p.w),
      difficulty: content.raw[i]?.difficulty,
    })),
    breach,
  );
  // With no targets or no expected bonus words the ratios are set to 1, because dividing by zero
  // would give NaN.
  return {
    breaches,
    figures: {
      chapters: chapters.length,
      levels: levels.length,
      targets: targets.size,
      meanings: meanings.size,
      meaningCoverage: wanted.length ? withMeaning / wanted.length : 1,
      blocklistedFound: blocklistedFound.size,
      bonusCompleteness: expectedBonus ? presentBonus / expectedBonus : 1,
      bonusUnknown: [...bonusWords].filter((b) => !knownToOne(ctx.independent, b)).length,
      bonusDistinct: bonusWords.size,
      freshness,
      perChapter,
    },
  };
}
