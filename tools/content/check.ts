// The content checker: loads the shipped files with the game's own readers,
// checks every rule, prints a summary and fails naming each breach.
import { readFile } from "node:fs/promises";
import { GameRepository } from "../../src/data/game_repository.ts";
import {
  isJsonArray,
  isJsonObject,
  JsonNumber,
  type JsonValue,
  parseJson,
} from "../../src/platform/json.ts";

import { CHAPTERS } from "./chapters.ts";
import { type Breach, checkContent, type Figures, type RawLevel } from "./checks.ts";
import { ROOT } from "./lexicon.ts";
import { acceptedWords, loadSources } from "./sources.ts";

/** Reads `assets/…` the way the app does, from public/ on disk. */
export const readPublic = (path: string) => readFile(`${ROOT}public/${path}`, "utf8");

/** What the records do not keep: the "dir" texts, "bonus" arrays as written, "difficulty". */
export function rawLevels(text: string): RawLevel[] {
  const data = parseJson(text, "assets/levels.json");
  // With no entries at all, checkContent skips the direction and difficulty rules and takes the
  // bonus words from the records instead.
  if (!isJsonArray(data)) return [];
  // Entries that are not strings are dropped: ["alt", 5, "tan"] becomes ["alt", "tan"].
  const texts = (v: JsonValue | undefined) =>
    isJsonArray(v) ? v.filter((x): x is string => typeof x === "string") : [];
  // One entry comes out for each array item, even a malformed one, because checkContent pairs
  // raw[i] with levels[i]. Filtering here would shift later levels onto the wrong facts.
  return data.map((level) => {
    if (!isJsonObject(level)) return { dirs: [], bonus: [] };
    const words = isJsonArray(level.words) ? level.words : [];
    // A word without a text direction becomes "" rather than vanishing, so the "dir" rule still
    // reports it.
    return {
      dirs: words.map((w) => (isJsonObject(w) && typeof w.dir === "string" ? w.dir : "")),
      bonus: texts(level.bonus),
      difficulty: level.difficulty instanceof JsonNumber ? level.difficulty.value : undefined,
    };
  });
}

/**
 * Takes a fraction: 0.125 gives "12.5 %". Rounding can show 0.9996 as "100.0 %", so the breaches
 * decide the result, not this figure.
 */
const pct = (x: number) => `${(x * 100).toFixed(1)} %`;

export function summary(f: Figures): string {
  const fr = f.freshness;
  const lines = [
    `chapters: ${f.chapters}`,
    `levels: ${f.levels}`,
    `distinct target words: ${f.targets}`,
    `meanings: ${f.meanings}`,
    `meaning coverage: ${pct(f.meaningCoverage)}`,
    `blocklisted words found: ${f.blocklistedFound}`,
    `bonus completeness: ${pct(f.bonusCompleteness)}`,
    `distinct bonus words: ${f.bonusDistinct}, unknown to both word lists: ${f.bonusUnknown} (allow-listed)`,
    `largest reuse: "${fr.largestReuse.word}" in ${fr.largestReuse.levels} levels`,
    `most targets two levels share: ${fr.mostShared.shared} (levels ${fr.mostShared.a} and ${fr.mostShared.b})`,
    `worst chapter's share of recent repeats: ${pct(fr.worstChapter.recentShare)} (chapter ${fr.worstChapter.chapter})`,
    `3-letter share of placements: ${pct(fr.shortShare)}`,
    `longest stretch of one difficulty: ${fr.longestFlatStretch} levels`,
  ];
  for (const c of f.perChapter) {
    // Both pairs are lowest and highest; a chapter whose levels were not found shows 0–0.
    const [l0, l1] = c.letters;
    const [w0, w1] = c.words;
    lines.push(
      `  chapter ${String(c.id).padStart(2)} ${c.city.padEnd(14)} levels ${c.levels}, letters ${l0}–${l1}, words ${w0}–${w1}`,
    );
  }
  return lines.join("\n");
}

/**
 * Gives, for example, level 17: dir: "down" is neither "h" nor "v".
 */
export const formatBreach = (b: Breach) => `${b.where}: ${b.rule}: ${b.detail}`;

/**
 * Resolves to the exit code: 0 without breaches, 1 with them. A load that fails rejects instead
 * and is handled where main is called.
 */
async function main(): Promise<number> {
  const repo = await GameRepository.load(readPublic);
  const raw = rawLevels(await readPublic("assets/levels.json"));
  const s = loadSources();
  // The records and the raw facts must come from the same levels.json, since they are matched by
  // position.
  const { breaches, figures } = checkContent(
    { levels: repo.levels, chapters: repo.chapters, meanings: repo.meanings, raw },
    {
      lexicon: new Set(acceptedWords(s)),
      independent: s.independent,
      allow: s.allow,
      blocklist: s.blocklist,
      rejected: s.rejected,
      vocab: new Set(s.vocab.map((e) => e.word)),
      sourceMeanings: s.meanings,
      chapterTable: CHAPTERS,
    },
  );
  // Printed before the verdict, so the figures are there to read even when the check fails.
  console.log(summary(figures));
  // Not a breach: the vocabulary may run ahead of the meanings written for it.
  const unwritten = s.vocab
    .map((e) => e.word)
    .filter((w) => !s.meanings.has(w) && !s.rejected.has(w) && !s.blocklist.has(w));
  console.log(`vocabulary words still without a meaning: ${unwritten.length}`);
  // Only the count is shown by default; --missing lists the words too.
  if (process.argv.includes("--missing")) console.log(unwritten.join("\n"));
  if (breaches.length === 0) {
    console.log("content check: passed");
    return 0;
  }
  for (const b of breaches) console.error(formatBreach(b));
  console.error(`content check: ${breaches.length} breaches`);
  return 1;
}

// Runs only when started as a script, so importing readPublic, rawLevels or summary neither loads
// the files nor ends the process.
if (import.meta.url === `file://${process.argv[1]}`) {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(`content check: the files do not load: ${String(error)}`);
      // Exits with 1 as breaches do, so a calling script sees failure either way; the message on
      // stderr tells the two apart.
      process.exit(1);
    },
  );
}
