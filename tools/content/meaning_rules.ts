// Meanings that explain a word by itself: the word or its stem inside its own
// meaning, or two words each explained by the other.
import { trLower } from "./lexicon.ts";
import { chars } from "./rules.ts";

const VERB_END = /^(.+)(mak|mek)$/;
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

export function tokensOf(text: string): string[] {
  return trLower(text)
    .split(/[^a-zçğıöşüâîû]+/)
    .filter(Boolean);
}

/** True when the token is the word itself or a form of it that gives the meaning away. */
export function echoes(word: string, token: string): boolean {
  if (token === word) return true;
  if (chars(word).length >= 5 && token.startsWith(word)) return true;
  const stem = VERB_END.exec(word)?.[1];
  if (!stem || chars(stem).length < 2) return false;
  if (chars(stem).length >= 4) return token.startsWith(stem);
  return VERB_FORMS.some((f) => token === stem + f);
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
  const tokens = new Map([...meanings].map(([w, m]) => [w, new Set(tokensOf(m))]));
  for (const [w, ts] of tokens) {
    const echo = [...ts].find((t) => echoes(w, t));
    if (echo) out.push([w, `"${w}" uses "${echo}" in its own meaning`]);
  }
  for (const [w, ts] of tokens) {
    for (const t of ts) {
      if (t === w || w > t || FUNCTION_WORDS.has(w) || FUNCTION_WORDS.has(t)) continue;
      if (tokens.get(t)?.has(w)) {
        out.push([w, `"${w}" and "${t}" are each explained by the other`]);
      }
    }
  }
  return out;
}
