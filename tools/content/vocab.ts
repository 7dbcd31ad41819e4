// The ranked candidate target vocabulary: common nouns and adjectives of 3 to 7
// letters, and common verbs as infinitives. Writes tools/content/vocab.tsv (rank, word, pos,
// score: the corpus count, plus a bonus for a headword of the learner's dictionary).
import { writeFileSync } from "node:fs";
import { type IndependentLists, knownToOne, loadIndependent } from "./independent.ts";
import {
  type CorpusStats,
  infinitive,
  isLexiconEntry,
  type Lexicon,
  loadBlocklist,
  loadCorpora,
  loadLexicon,
  loadWordList,
  ROOT,
  trCompare,
} from "./lexicon.ts";

export const VOCAB_PATH = `${ROOT}tools/content/vocab.tsv`;
export const VOCAB_SIZE = 9000;
/** A headword of the small learner's dictionary, or a reviewed everyday word, however rare in news. */
export const BASIC_BONUS = 25;
export const AVOID_PATH = `${ROOT}tools/content/avoid.txt`;
/** Everyday words the news corpus never uses, picked out by a review of the lexicon. */
export const EVERYDAY_PATH = `${ROOT}tools/content/everyday.txt`;

export interface VocabEntry {
  word: string;
  pos: string;
  count: number;
}

const POS_TAGS: [flag: string, tag: string][] = [
  ["CL_ISIM", "noun"],
  ["IS_ADJ", "adj"],
  ["IS_ADVERB", "adv"],
  ["CL_FIIL", "verb"],
];

/** Word classes of an entry as "noun,adj,…", in a fixed order. */
export function posOf(flags: readonly string[]): string {
  return POS_TAGS.filter(([f]) => flags.includes(f))
    .map(([, t]) => t)
    .join(",");
}

/**
 * Candidates are lexicon words of 3–7 letters that are nouns or adjectives (a verb
 * stem gets in only through being one of those too), and the infinitives of its verb
 * stems (a verb counts every treebank form of it); none blocklisted, none an
 * inflected form, each known to an independent word list. Ranked by frequency,
 * ties in Turkish alphabetical order.
 */
export function rankVocabulary(
  lexicon: Lexicon,
  stats: CorpusStats,
  blocked: ReadonlySet<string>,
  size: number,
  known: (w: string) => boolean = () => true,
  basic: (w: string) => boolean = () => false,
): VocabEntry[] {
  const out = new Map<string, VocabEntry>();
  const fits = (w: string) => {
    const len = [...w].length;
    return len >= 3 && len <= 7 && !blocked.has(w) && known(w);
  };
  for (const [word, flags] of lexicon) {
    if (!isLexiconEntry(word, flags) || flags.includes("IS_KIS")) continue;
    if (flags.includes("CL_FIIL") && !blocked.has(word)) {
      const inf = infinitive(word);
      const count =
        (stats.verbLemmas.get(word) ?? 0) +
        (stats.freq.get(inf ?? "") ?? 0) +
        (inf && basic(inf) ? BASIC_BONUS : 0);
      if (inf && fits(inf) && count > 0) out.set(inf, { word: inf, pos: "verb", count });
    }
    if (!fits(word) || (!flags.includes("CL_ISIM") && !flags.includes("IS_ADJ"))) continue;
    if (looksInflected(word, stats)) continue;
    // A learner's-dictionary headword counts even where the news corpus never uses it.
    const count = (stats.freq.get(word) ?? 0) + (basic(word) ? BASIC_BONUS : 0);
    if (count > 0 && !out.has(word)) out.set(word, { word, pos: posOf(flags), count });
  }
  return [...out.values()]
    .sort((a, b) => b.count - a.count || trCompare(a.word, b.word))
    .slice(0, size);
}

/**
 * The lexicon lists some inflected forms as entries (günü, yıllar, oldu). Where
 * the treebank analyses a form mostly as an inflection of another lemma, it is
 * not a headword a meaning can be written for.
 */
export function looksInflected(word: string, stats: CorpusStats): boolean {
  const seen = stats.treebankForms.get(word) ?? 0;
  const bare = stats.treebankBare.get(word) ?? 0;
  return seen > 0 && bare * 2 < seen;
}

export function formatVocab(entries: readonly VocabEntry[]): string {
  return entries.map((e, i) => `${i + 1}\t${e.word}\t${e.pos}\t${e.count}\n`).join("");
}

/** Reads vocab.tsv back into its entries, rank order kept. */
export function parseVocab(text: string): VocabEntry[] {
  const out: VocabEntry[] = [];
  for (const line of text.split("\n")) {
    const [, word, pos, count] = line.split("\t");
    if (word && pos !== undefined && count !== undefined) out.push({ word, pos, count: +count });
  }
  return out;
}

/** The vocabulary from the sources, as vocab.tsv holds it. */
export function buildVocab(): VocabEntry[] {
  const excluded = new Set([...loadBlocklist(), ...loadWordList(AVOID_PATH)]);
  const lists: IndependentLists = loadIndependent();
  const everyday = loadWordList(EVERYDAY_PATH);
  return rankVocabulary(
    loadLexicon(),
    loadCorpora(),
    excluded,
    VOCAB_SIZE,
    (w) => knownToOne(lists, w),
    (w) => lists.freedict.has(w) || everyday.has(w),
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const entries = buildVocab();
  writeFileSync(VOCAB_PATH, formatVocab(entries));
  console.log(`vocab.tsv: ${entries.length} words, last count ${entries.at(-1)?.count}`);
}
