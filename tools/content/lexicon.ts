// Reading the sources: the lexicon, the two corpora and our blocklist.
// The definitions here are shared by the vocabulary, the generator and the checker.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

export const ROOT = fileURLToPath(new URL("../../", import.meta.url));
export const LEXICON_PATH = `${ROOT}node_modules/nlptoolkit-dictionary/turkish_dictionary.txt`;
export const CORPUS_PATH = `${ROOT}node_modules/nlptoolkit-corpus/corpus.txt`;
export const TREEBANK_PATH = `${ROOT}node_modules/nlptoolkit-morphologicalanalysis/penntreebank.txt`;
export const BLOCKLIST_PATH = `${ROOT}tools/content/blocklist.txt`;

export const ALPHABET = "abcçdefgğhıijklmnoöprsştuüvyz";
const ALPHA_INDEX = new Map([...ALPHABET].map((ch, i) => [ch, i]));
const WORD_RE = /^[abcçdefgğhıijklmnoöprsştuüvyz]+$/;

/** True when every character is a lower-case letter of the Turkish alphabet. */
export function isTurkishWord(s: string): boolean {
  return WORD_RE.test(s);
}

/** Lower-casing by Turkish rules (I → ı, İ → i); the corpora mix cases. */
export function trLower(s: string): string {
  return s.replaceAll("I", "ı").replaceAll("İ", "i").toLowerCase();
}

/** Alphabetical order of the Turkish alphabet; independent of the host's locale data. */
export function trCompare(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const d = (ALPHA_INDEX.get(a[i]!) ?? 99) - (ALPHA_INDEX.get(b[i]!) ?? 99);
    if (d !== 0) return d;
  }
  return a.length - b.length;
}

// Flags that give an entry a word class of its own. An entry flagged only as a
// proper noun (IS_OA) or an abbreviation (IS_KIS), with at most morphological
// flags beside, is not a word a player could be expected to know.
const CLASS_FLAGS = new Set([
  "CL_ISIM",
  "CL_FIIL",
  "CL_NONE",
  "IS_ADJ",
  "IS_PUREADJ",
  "IS_ADVERB",
  "IS_INTERJ",
  "IS_CONJ",
  "IS_POSTP",
  "IS_DET",
  "IS_SAYI",
  "IS_ORD",
  "IS_ZM",
  "IS_QUES",
  "IS_DUP",
]);

/**
 * A lexicon word: an entry spelt only with lower-case Turkish letters that has a
 * word class (noun, verb stem, adjective, adverb, pronoun, …), not only a proper
 * noun or abbreviation flag.
 */
export function isLexiconEntry(word: string, flags: readonly string[]): boolean {
  return isTurkishWord(word) && flags.some((f) => CLASS_FLAGS.has(f));
}

export type Lexicon = ReadonlyMap<string, readonly string[]>;

/** Every entry of the lexicon with its flags, in file order (repeated lines merge). */
export function parseLexicon(text: string): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const line of text.split("\n")) {
    const parts = line.trim().split(/\s+/);
    const word = parts[0];
    if (!word) continue;
    const flags = out.get(word) ?? [];
    for (const f of parts.slice(1)) if (!flags.includes(f)) flags.push(f);
    out.set(word, flags);
  }
  return out;
}

export function loadLexicon(): Map<string, string[]> {
  return parseLexicon(readFileSync(LEXICON_PATH, "utf8"));
}

/** Blocklist lines: one word each; `#` starts a comment; blank lines are skipped. */
export function parseWordList(text: string): Set<string> {
  const out = new Set<string>();
  for (const raw of text.split("\n")) {
    const w = raw.replace(/#.*/, "").trim();
    if (w) out.add(w);
  }
  return out;
}

export function loadWordList(path: string): Set<string> {
  return parseWordList(readFileSync(path, "utf8"));
}

export function loadBlocklist(): Set<string> {
  return loadWordList(BLOCKLIST_PATH);
}

/** Word counts from the two corpora, plus how the treebank analyses each form. */
export interface CorpusStats {
  /** The frequency of each word (see countCorpora). */
  freq: Map<string, number>;
  /** Occurrences of each form in the treebank. */
  treebankForms: Map<string, number>;
  /** Occurrences of each form in the treebank whose analysis has the form itself as lemma. */
  treebankBare: Map<string, number>;
  /** Treebank forms analysed as a verb, counted for the verb's stem. */
  verbLemmas: Map<string, number>;
}

function bump(m: Map<string, number>, w: string): void {
  m.set(w, (m.get(w) ?? 0) + 1);
}

/**
 * Frequency rule: for each word, the number of times the exact lower-cased form
 * occurs as a token in corpus.txt, plus the times it occurs as a form in the
 * treebank, plus the times the treebank gives it as the lemma of a noun,
 * adjective or adverb analysis that is not a proper noun (so inflected forms
 * count for their stem, but a verb's forms do not lift a homographic noun).
 */
export function countCorpora(corpusText: string, treebankText: string): CorpusStats {
  const freq = new Map<string, number>();
  const treebankForms = new Map<string, number>();
  const treebankBare = new Map<string, number>();
  const verbLemmas = new Map<string, number>();
  for (const line of corpusText.split("\n")) {
    for (const tok of line.split(/\s+/)) {
      const w = trLower(tok);
      if (isTurkishWord(w)) bump(freq, w);
    }
  }
  for (const line of treebankText.split("\n")) {
    const tab = line.indexOf("\t");
    if (tab < 0) continue;
    const form = trLower(line.slice(0, tab));
    const analysis = line.slice(tab + 1).trim();
    const lemma = trLower(analysis.split("+")[0] ?? "");
    if (isTurkishWord(form)) {
      bump(freq, form);
      bump(treebankForms, form);
      if (lemma === form) bump(treebankBare, form);
    }
    const m = /^[^+]+\+(NOUN|ADJ|ADV)(\+PROP)?/.exec(analysis);
    if (m && !m[2] && isTurkishWord(lemma)) bump(freq, lemma);
    if (/^[^+]+\+VERB/.test(analysis) && isTurkishWord(lemma)) bump(verbLemmas, lemma);
  }
  return { freq, treebankForms, treebankBare, verbLemmas };
}

export function loadCorpora(): CorpusStats {
  return countCorpora(readFileSync(CORPUS_PATH, "utf8"), readFileSync(TREEBANK_PATH, "utf8"));
}

const BACK_VOWELS = "aıou";
const FRONT_VOWELS = "eiöü";

/** A verb stem's dictionary form: -mak after a back vowel, -mek after a front one. */
export function infinitive(stem: string): string | undefined {
  for (let i = stem.length - 1; i >= 0; i--) {
    if (BACK_VOWELS.includes(stem[i]!)) return `${stem}mak`;
    if (FRONT_VOWELS.includes(stem[i]!)) return `${stem}mek`;
  }
  return undefined;
}
