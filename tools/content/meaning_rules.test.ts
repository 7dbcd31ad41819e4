/*
 * Pins which inflected tokens count as echoing a word, then runs circularMeanings over a small
 * dictionary to check both kinds of breach and their order.
 */
import { describe, expect, it } from "vitest";
import { circularMeanings, echoes } from "./meaning_rules.ts";

describe("circular meanings", () => {
  // The stem gel has three letters, so gelen matches through the listed ending en, while ir in
  // gelir is not listed.
  it.each<[string, string, boolean]>([
    ["kitap", "kitap", true],
    ["güzel", "güzellik", true],
    ["okumak", "okuma", true],
    ["gelmek", "gelen", true],
    ["gelmek", "gelir", false],
    ["düşünmek", "düşündüğü", true],
    ["kar", "karşı", false],
    ["kitap", "kitabı", true],
    ["renk", "rengi", true],
  ])("%s is echoed by %s: %s", (word, token, expected) => {
    expect(echoes(word, token)).toBe(expected);
  });

  it("finds a word in its own meaning and two words that explain each other", () => {
    // The meaning of ev mentions yasa, but not the reverse, so that pair is not reported.
    const found = circularMeanings(
      new Map([
        ["okumak", "Yazıyı okuma işi."],
        ["kanun", "Bir yasa."],
        ["yasa", "Kanun, kural."],
        ["ev", "Bir ailenin oturduğu yapı; bir yasa gibi değil."],
      ]),
    ).map(([, d]) => d);
    expect(found).toEqual([
      '"okumak" uses "okuma" in its own meaning',
      '"kanun" and "yasa" are each explained by the other',
    ]);
  });
});
