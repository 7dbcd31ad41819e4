/*
 * Checks the content rules with small hand-made layouts, word lists and colours. Valid input must
 * give an empty list; broken input must give at least one text matching the pattern, since one
 * fault can break several rules at once.
 */
import { describe, expect, it } from "vitest";
import { canSpell, colourBreaches, type GridWord, gridBreaches, wordBreaches } from "./rules.ts";

const h = (w: string, x: number, y: number): GridWord => ({ w, x, y, horizontal: true });
const v = (w: string, x: number, y: number): GridWord => ({ w, x, y, horizontal: false });

describe("gridBreaches", () => {
  it("accepts a real crossword: altın across, nal down through its n", () => {
    // The n of altın is at index 4, so nal starts at x 4 and shares that square.
    expect(gridBreaches([h("altın", 0, 0), v("nal", 4, 0)])).toEqual([]);
  });

  // The last two rows use a ten-letter word, over the limit of 9 columns and also of 8 rows.
  it.each<[string, GridWord[], RegExp]>([
    ["crossing letters differ", [h("altın", 0, 0), v("kum", 4, 0)], /different letters/],
    ["two words overlap the same way", [h("altın", 0, 0), h("tın", 2, 0)], /same way/],
    ["letters side by side outside a word", [h("ada", 0, 0), h("kum", 0, 1)], /touch outside/],
    ["one word ends where another begins", [h("ada", 0, 0), h("kum", 3, 0)], /touch outside/],
    ["a word does not cross the rest", [h("ada", 0, 0), h("kum", 0, 2)], /not all connected/],
    ["the grid does not start at 0,0", [h("altın", 1, 0), v("nal", 5, 0)], /starts at 1,0/],
    ["the grid is too wide", [h("kalemlikçi", 0, 0)], /10 × 1/],
    ["the grid is too tall", [v("kalemlikçi", 0, 0)], /1 × 10/],
  ])("names the breach when %s", (_, words, pattern) => {
    const found = gridBreaches(words);
    expect(
      found.some((d) => pattern.test(d)),
      found.join("; "),
    ).toBe(true);
  });

  // Only right and lower neighbours are compared, so the a of kar at 1,0 and the a of ray at 2,1
  // do not count as touching.
  it("lets words touch only at their crossing, even diagonally beside it", () => {
    // k a r
    // . . a
    // . . y
    expect(gridBreaches([h("kar", 0, 0), v("ray", 2, 0)])).toEqual([]);
  });
});

describe("wordBreaches and canSpell", () => {
  it("uses each disc at most once, so a repeated letter needs two discs", () => {
    expect(canSpell("ana", ["a", "n", "a"])).toBe(true);
    expect(canSpell("ana", ["a", "n", "k"])).toBe(false);
  });

  // Letters are counted afresh for each word, so the second alt can still be spelt and breaks only
  // the duplicate rule.
  it.each([
    [["al"], /shorter than 3/],
    [["kum"], /cannot be spelt/],
    [["alt", "alt"], /placed twice/],
  ])("%j breaks a word rule", (words, pattern) => {
    const found = wordBreaches(words, ["a", "l", "t", "ı", "n"]);
    expect(
      found.some((d) => pattern.test(d)),
      found.join("; "),
    ).toBe(true);
  });
});

describe("colourBreaches", () => {
  // Contrast is judged against the worse end of the backdrop. The last pair differs by 1 in blue,
  // a distance of 1 where 60 is the minimum.
  it.each([
    [["#FF8A80", "2E86C1"], /not #RRGGBB/],
    [["#FF8A80", "#123456"], /contrast/],
    [["#FF8A80", "#FF8A81"], /too alike/],
  ])("%j is refused", (colours, pattern) => {
    const found = colourBreaches(colours);
    expect(
      found.some((d) => pattern.test(d)),
      found.join("; "),
    ).toBe(true);
  });

  it("accepts bright, different tints", () => {
    expect(colourBreaches(["#FF8A80", "#58D68D", "#7FD3FF"])).toEqual([]);
  });
});
