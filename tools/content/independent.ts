// Two Turkish word lists made apart from the game's lexicon (Debian's hunspell-tr
// and dict-freedict-tur-eng): a word the game places or pays for must be known to
// one of them, and a word both know is always accepted.
import { existsSync, readFileSync } from "node:fs";
import { isTurkishWord } from "./lexicon.ts";

export const HUNSPELL_PATH = process.env.HUNSPELL_TR_DIC ?? "/usr/share/hunspell/tr_TR.dic";
export const FREEDICT_PATH =
  process.env.FREEDICT_TUR_ENG_INDEX ?? "/usr/share/dictd/freedict-tur-eng.index";

export interface IndependentLists {
  hunspell: ReadonlySet<string>;
  freedict: ReadonlySet<string>;
}

/** The entries of a hunspell .dic file: the first line is a count; affix flags follow a slash. */
export function parseHunspell(text: string): Set<string> {
  const out = new Set<string>();
  for (const line of text.split("\n").slice(1)) {
    const w = line.split("/")[0]!.trim();
    if (isTurkishWord(w)) out.add(w);
  }
  return out;
}

/** The headwords of a dictd index (word, tab, offset, tab, length); its own `00database…` rows skipped. */
export function parseDictIndex(text: string): Set<string> {
  const out = new Set<string>();
  for (const line of text.split("\n")) {
    const w = line.split("\t")[0]!.trim();
    if (isTurkishWord(w) && !w.startsWith("00database")) out.add(w);
  }
  return out;
}

function read(path: string, pkg: string): string {
  if (!existsSync(path)) {
    throw new Error(`${path} is missing: install Debian's ${pkg} (apt-get install ${pkg})`);
  }
  return readFileSync(path, "utf8");
}

export function loadIndependent(): IndependentLists {
  return {
    hunspell: parseHunspell(read(HUNSPELL_PATH, "hunspell-tr")),
    freedict: parseDictIndex(read(FREEDICT_PATH, "dict-freedict-tur-eng")),
  };
}

export const knownToOne = (l: IndependentLists, w: string) =>
  l.hunspell.has(w) || l.freedict.has(w);
export const knownToBoth = (l: IndependentLists, w: string) =>
  l.hunspell.has(w) && l.freedict.has(w);
