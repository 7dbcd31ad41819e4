// The inputs of the generator and the checker besides the lexicon: the ranked
// vocabulary, the meanings written for it and the words found unfit for it.
import { readdirSync, readFileSync } from "node:fs";
import {
  isLexiconEntry,
  type Lexicon,
  loadBlocklist,
  loadLexicon,
  parseWordList,
  ROOT,
} from "./lexicon.ts";
import { parseVocab, type VocabEntry } from "./vocab.ts";

export const MEANINGS_DIR = `${ROOT}tools/content/meanings`;
export const VOCAB_FILE = `${ROOT}tools/content/vocab.tsv`;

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
  blocklist: ReadonlySet<string>;
  vocab: readonly VocabEntry[];
  meanings: ReadonlyMap<string, string>;
  rejected: ReadonlySet<string>;
}

export function loadSources(): Sources {
  return {
    lexicon: loadLexicon(),
    blocklist: loadBlocklist(),
    vocab: parseVocab(readFileSync(VOCAB_FILE, "utf8")),
    meanings: loadMeanings(),
    rejected: loadRejected(),
  };
}

/**
 * The words a level may place: vocabulary words that are lexicon words, have a
 * meaning, and are neither rejected nor blocklisted; in vocabulary rank order.
 */
export function targetPool(s: Sources): string[] {
  return s.vocab
    .map((e) => e.word)
    .filter((w) => {
      const flags = s.lexicon.get(w);
      return (
        flags !== undefined &&
        isLexiconEntry(w, flags) &&
        s.meanings.has(w) &&
        !s.rejected.has(w) &&
        !s.blocklist.has(w)
      );
    });
}
