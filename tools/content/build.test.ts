/*
 * Rebuilds the generated content from its sources and compares it as text with the committed
 * files. One build made before the content tests serves both the repeat-build comparison and the
 * three file comparisons. The other groups rank the vocabulary again and test the accepted words
 * against the blocklist.
 */
import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { ASSETS_DIR, buildContent, serialize } from "./build.ts";
import { acceptedWords, loadSources, VOCAB_FILE } from "./sources.ts";
import { buildVocab, formatVocab } from "./vocab.ts";

describe("content build", () => {
  let first: ReturnType<typeof serialize>;
  beforeAll(() => {
    first = serialize(buildContent(loadSources()));
  }, 180_000);

  it("gives byte-identical files from the same sources", () => {
    const second = serialize(buildContent(loadSources()));
    // Comparing first and asserting on the boolean keeps a failure short; toBe on the texts
    // themselves would print a diff of whole files.
    expect(second.levels === first.levels).toBe(true);
    expect(second.chapters === first.chapters).toBe(true);
    expect(second.meanings === first.meanings).toBe(true);
  }, 180_000);

  it.each(["levels", "chapters", "meanings"] as const)(
    "the committed %s.json is what the sources build (npm run content:build)",
    (name) => {
      const committed = readFileSync(`${ASSETS_DIR}/${name}.json`, "utf8");
      expect(committed === first[name]).toBe(true);
    },
  );
});

describe("vocabulary", () => {
  it("the committed vocab.tsv is what the sources rank (npx tsx tools/content/vocab.ts)", () => {
    const committed = readFileSync(VOCAB_FILE, "utf8");
    expect(formatVocab(buildVocab()) === committed).toBe(true);
  }, 60_000);
});

describe("accepted words", () => {
  it("take the words both lists know and the infinitives, never a blocklisted word", () => {
    const s = loadSources();
    const accepted = new Set(acceptedWords(s));
    // The word is passed as the assertion message, so a failure names it.
    for (const w of ["ise", "almak", "okumak", "kelebek"]) expect(accepted.has(w), w).toBe(true);
    const blocked = [...s.blocklist].filter((w) => accepted.has(w));
    expect(blocked).toEqual([]);
  }, 60_000);
});
