// The inputs of the generator and the checker besides the lexicon: the ranked
// vocabulary, the meanings written for it and the words found unfit for it.
import { readdirSync, readFileSync } from "node:fs";
import { type IndependentLists, knownToBoth, knownToOne, loadIndependent } from "./independent.ts";
import {
  infinitive,
  isLexiconEntry,
  type Lexicon,
  loadBlocklist,
  loadLexicon,
  loadWordList,
  parseWordList,
  ROOT,
  trCompare,
} from "./lexicon.ts";
import { chars } from "./rules.ts";
import { parseVocab, type VocabEntry } from "./vocab.ts";

export const MEANINGS_DIR = `${ROOT}tools/content/meanings`;
export const VOCAB_FILE = `${ROOT}tools/content/vocab.tsv`;
export const ALLOW_FILE = `${ROOT}tools/content/allow.txt`;

function listDir(dir: string): string[] {
  try {
    // Code-unit order, so the result does not hang on the host's locale.
    return readdirSync(dir).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  } catch {
    return [];
  }
}

/**
 * Every meanings file (`*.json`, an object of word → text) in name order. Texts
 * are trimmed; an empty or non-text value counts as no meaning; where two files
 * give a word, the first file in name order wins.
 */
export function loadMeanings(dir = MEANINGS_DIR): Map<string, string> {
  const out = new Map<string, string>();
  for (const name of listDir(dir).filter((n) => n.endsWith(".json"))) {
    const data: unknown = JSON.parse(readFileSync(`${dir}/${name}`, "utf8"));
    if (typeof data !== "object" || data === null || Array.isArray(data)) {
      throw new Error(`${name}: a meanings file must hold one JSON object`);
    }
    for (const [word, text] of Object.entries(data)) {
      if (typeof text !== "string" || text.trim() === "" || out.has(word)) continue;
      out.set(word, text.trim());
    }
  }
  return out;
}

/** The union of every `rejected-*.txt` list. */
export function loadRejected(dir = MEANINGS_DIR): Set<string> {
  const out = new Set<string>();
  for (const name of listDir(dir).filter((n) => /^rejected.*\.txt$/.test(n))) {
    for (const w of parseWordList(readFileSync(`${dir}/${name}`, "utf8"))) out.add(w);
  }
  return out;
}

export interface Sources {
  lexicon: Lexicon;
  independent: IndependentLists;
  /** Lexicon words the independent lists do not know but a review found real, each with its reason. */
  allow: ReadonlySet<string>;
  blocklist: ReadonlySet<string>;
  vocab: readonly VocabEntry[];
  meanings: ReadonlyMap<string, string>;
  rejected: ReadonlySet<string>;
}

export function loadSources(): Sources {
  return {
    lexicon: loadLexicon(),
    independent: loadIndependent(),
    allow: loadWordList(ALLOW_FILE),
    blocklist: loadBlocklist(),
    vocab: parseVocab(readFileSync(VOCAB_FILE, "utf8")),
    meanings: loadMeanings(),
    rejected: loadRejected(),
  };
}

/**
 * The game's lexicon: the lexicon's words (see isLexiconEntry), the infinitives of
 * its verb stems that an independent list knows, and every word both lists know.
 */
export function gameLexicon(s: Pick<Sources, "lexicon" | "independent">): Set<string> {
  const out = new Set<string>();
  for (const [w, flags] of s.lexicon) {
    if (isLexiconEntry(w, flags)) out.add(w);
    const inf = flags.includes("CL_FIIL") ? infinitive(w) : undefined;
    if (inf && knownToOne(s.independent, inf)) out.add(inf);
  }
  for (const w of s.independent.freedict) if (knownToBoth(s.independent, w)) out.add(w);
  return out;
}

/**
 * The words a wheel accepts: game lexicon words of 3 to 7 letters that an
 * independent list knows or the allow-list names, blocklist removed; shortest
 * first, then A to Z.
 */
export function acceptedWords(s: Sources): string[] {
  return [...gameLexicon(s)]
    .filter((w) => {
      const n = chars(w).length;
      return (
        n >= 3 && n <= 7 && !s.blocklist.has(w) && (knownToOne(s.independent, w) || s.allow.has(w))
      );
    })
    .sort((a, b) => chars(a).length - chars(b).length || trCompare(a, b));
}

/**
 * The words a level may place: vocabulary words that are accepted words, have a
 * meaning, and are not rejected; in vocabulary rank order.
 */
export function targetPool(s: Sources): string[] {
  const accepted = new Set(acceptedWords(s));
  return s.vocab
    .map((e) => e.word)
    .filter((w) => accepted.has(w) && s.meanings.has(w) && !s.rejected.has(w));
}
