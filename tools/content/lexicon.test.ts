/*
 * Checks how lexicon entries, corpus counts and the ranked vocabulary build on one another, using
 * tiny inline samples. The second group counts one small corpus and treebank once, and its tests
 * read those shared counts, so changing a sample line can shift several expected numbers.
 */
import { describe, expect, it } from "vitest";
import {
  countCorpora,
  infinitive,
  isLexiconEntry,
  parseLexicon,
  parseWordList,
} from "./lexicon.ts";
import { looksInflected, rankVocabulary } from "./vocab.ts";

describe("lexicon words", () => {
  it.each<[string, string[], boolean]>([
    ["güzel", ["IS_ADJ", "IS_OA"], true],
    ["gel", ["CL_FIIL", "F5PL"], true],
    ["ahmet", ["IS_OA"], false],
    ["frenk", ["IS_OA", "IS_SD"], false],
    ["abd", ["IS_KIS"], false],
    ["alâ", ["CL_ISIM", "IS_ADJ"], false],
    ["Kitap", ["CL_ISIM"], false],
  ])("%s with %j is a lexicon word: %s", (word, flags, expected) => {
    expect(isLexiconEntry(word, flags)).toBe(expected);
  });

  // The indented bar with a comment behind it shows that a line is cut at # and trimmed.
  it("reads the blocklist format: one word a line, # comments, blank lines", () => {
    expect([...parseWordList("# vulgar\nfoo\n\n bar  # why\n")]).toEqual(["foo", "bar"]);
  });
});

describe("frequency and vocabulary", () => {
  const corpus = "Yeni kitap geldi\nyeni ev yasak\n";
  const treebank = [
    "Kitabı\tkitap+NOUN+A3SG+P3SG+NOM",
    "yeni\tyeni+ADJ",
    "yaz\tyaz+VERB+POS+IMP+A2SG",
    "yazdı\tyaz+VERB+POS+PAST+A3SG",
    "Ankara\tankara+NOUN+PROP+A3SG+PNON+NOM",
    "günü\tgün+NOUN+A3SG+PNON+ACC",
  ].join("\n");
  const stats = countCorpora(corpus, treebank);

  it("counts forms in both corpora and noun or adjective lemmas in the treebank", () => {
    // yeni: twice in the corpus, once as a treebank form, once as its adjective lemma.
    expect(stats.freq.get("yeni")).toBe(4);
    // kitap: once in the corpus and once as the lemma of kitabı.
    expect(stats.freq.get("kitap")).toBe(2);
    // A verb's forms do not count for a noun spelt like its stem; proper nouns not at all.
    expect(stats.freq.get("yaz")).toBe(1);
    // The 1 is the form Ankara, counted in lower case; its lemma is tagged PROP and adds nothing,
    // or this would be 2.
    expect(stats.freq.get("ankara")).toBe(1);
  });

  // The ending follows the last vowel of the stem: a and u take -mak, while e, ö and ü take -mek.
  it.each([
    ["al", "almak"],
    ["oku", "okumak"],
    ["gel", "gelmek"],
    ["gör", "görmek"],
    ["düşün", "düşünmek"],
  ])("the infinitive of %s is %s", (stem, expected) => {
    expect(infinitive(stem)).toBe(expected);
  });

  it("ranks a verb as its infinitive, counted by its forms, and only words a list knows", () => {
    const lexicon = parseLexicon("yaz CL_FIIL\nkitap CL_ISIM\nyeni IS_ADJ\n");
    // yeni has the highest count, 4, yet the predicate rejects it. yazmak gets its 2 from the
    // forms yaz and yazdı.
    const ranked = rankVocabulary(lexicon, stats, new Set(), 10, (w) => w !== "yeni");
    expect(ranked).toEqual([
      { word: "kitap", pos: "noun", count: 2 },
      { word: "yazmak", pos: "verb", count: 2 },
    ]);
  });

  it("keeps inflected entries, short words and verb-only stems out of the vocabulary", () => {
    // The treebank gives günü the lemma gün, while yeni is its own lemma.
    expect(looksInflected("günü", stats)).toBe(true);
    expect(looksInflected("yeni", stats)).toBe(false);
    const lexicon = parseLexicon(
      "yeni IS_ADJ\nkitap CL_ISIM\ngünü CL_ISIM\nev CL_ISIM\ngeldi CL_FIIL\nyasak CL_ISIM\n",
    );
    // Without a fifth argument no word list filters the result, so yeni comes back and leads with
    // 4 against 2 for kitap; yasak is left out by the blocklist.
    const ranked = rankVocabulary(lexicon, stats, new Set(["yasak"]), 10);
    expect(ranked.map((e) => e.word)).toEqual(["yeni", "kitap"]);
  });
});
