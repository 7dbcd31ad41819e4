/*
 * Feeds both parsers short inline samples, so no installed word list is needed.
 */
import { describe, expect, it } from "vitest";
import { parseDictIndex, parseHunspell } from "./independent.ts";

describe("independent word lists", () => {
  it("reads a hunspell dictionary's entries without their count, flags or proper names", () => {
    const dic = "4\nalmak/0,14\nise\nAnkara/3\nkitap/3,4\n";
    expect([...parseHunspell(dic)]).toEqual(["almak", "ise", "kitap"]);
  });

  it("reads a dictd index's one-word headwords and skips its own database rows", () => {
    // The two-word headword must go as a whole, not leave its first word behind.
    const index = "00databaseinfo\tc\tih\nabla\tBUH\to\nabuk sabuk\tBWt\tn\nacele\tBYA\tBN\n";
    expect([...parseDictIndex(index)]).toEqual(["abla", "acele"]);
  });
});
