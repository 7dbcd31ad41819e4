// Meanings that explain a word by itself: the word or its stem inside its own
// meaning, or two words each explained by the other.
import { trLower } from "./lexicon.ts";
import { chars } from "./rules.ts";

const VERB_FORMS = [
  "ma",
  "me",
  "mak",
  "mek",
  "an",
  "en",
  "ış",
  "iş",
  "uş",
  "üş",
  "ıp",
  "ip",
  "up",
  "üp",
];
// A stem's last consonant softens before a vowel (kitap → kitabı, ağaç → ağacı, renk → rengi).
const HARDEN: Record<string, string[]> = { b: ["p"], c: ["ç"], d: ["t"], g: ["k"], ğ: ["k", "g"] };

export function tokensOf(text: string): string[] {
  return trLower(text)
    .split(/[^a-zçğıöşüâîû]+/)
    .filter(Boolean);
}

/** The stems a prefix of a token may stand for: itself, and itself with its last consonant hardened. */
function stemsOf(prefix: string): string[] {
  const last = prefix.at(-1) ?? "";
  return [prefix, ...(HARDEN[last] ?? []).map((h) => prefix.slice(0, -1) + h)];
}

/**
 * The words of the set that the token is a form of: the word itself; a longer form
 * of a word of four letters or more (five for a bare prefix); a form of a verb's stem.
 */
export function formsOf(token: string, words: ReadonlySet<string>): Set<string> {
  const out = new Set<string>();
  if (words.has(token)) out.add(token);
  const letters = chars(token);
  for (let n = 2; n < letters.length; n++) {
    const prefix = letters.slice(0, n).join("");
    const rest = letters.slice(n).join("");
    for (const stem of stemsOf(prefix)) {
      const len = chars(stem).length;
      if (len >= 5 && words.has(stem)) out.add(stem);
      if (len >= 4 && stem !== prefix && words.has(stem)) out.add(stem);
      for (const inf of [`${stem}mak`, `${stem}mek`]) {
        if (!words.has(inf)) continue;
        if (len >= 4 || (stem === prefix && VERB_FORMS.includes(rest))) out.add(inf);
      }
    }
  }
  return out;
}

/** True when the token is the word itself or a form of it that gives the meaning away. */
export function echoes(word: string, token: string): boolean {
  return formsOf(token, new Set([word])).has(word);
}

// Words that carry a sentence rather than a sense: one meaning using them explains nothing by them.
const FUNCTION_WORDS = new Set(
  "bir ve ile veya ya da de ki gibi için olan olarak bu şu o her en daha çok az kendi ne hiç pek ise ama".split(
    " ",
  ),
);

/** Breaches as [word, detail]: self-reference, then mutual definitions. */
export function circularMeanings(meanings: ReadonlyMap<string, string>): [string, string][] {
  const out: [string, string][] = [];
  const words = new Set(meanings.keys());
  const refs = new Map<string, Map<string, string>>();
  for (const [w, m] of meanings) {
    const r = new Map<string, string>();
    for (const t of tokensOf(m)) for (const v of formsOf(t, words)) if (!r.has(v)) r.set(v, t);
    refs.set(w, r);
  }
  for (const [w, r] of refs) {
    const echo = r.get(w);
    if (echo) out.push([w, `"${w}" uses "${echo}" in its own meaning`]);
  }
  for (const [w, r] of refs) {
    for (const v of r.keys()) {
      if (v === w || w > v || FUNCTION_WORDS.has(w) || FUNCTION_WORDS.has(v)) continue;
      if (refs.get(v)?.has(w)) out.push([w, `"${w}" and "${v}" are each explained by the other`]);
    }
  }
  return out;
}
