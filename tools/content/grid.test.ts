import { describe, expect, it } from "vitest";
import { Board, buildBoard } from "./grid.ts";
import { seeded, shuffled } from "./prng.ts";
import { gridBreaches } from "./rules.ts";

describe("Board", () => {
  it("refuses a word beside another that does not cross it", () => {
    const b = new Board();
    b.place("kalem", 0, 0, true, 0);
    expect(b.fit("lale", 2, 0, false)).toBe(1);
    b.place("lale", 2, 0, false, 1);
    // Across through lale's a, mal would lie right under kalem's a and e.
    expect(b.fit("mal", 1, 1, true)).toBe(-1);
    // One row lower, through lale's second l, kel touches nothing.
    expect(b.fit("kel", 0, 2, true)).toBe(1);
  });

  it("builds grids that keep every crossword rule, whatever the order", () => {
    const words = ["kalem", "elma", "lale", "kel", "mal", "ekle", "alem", "kale", "kemal"];
    for (let seed = 1; seed <= 40; seed++) {
      const random = seeded(seed);
      const board = buildBoard(shuffled(words, random), 7, random, seed % 2 === 0);
      const found = gridBreaches(board.trimmed());
      expect(found, `seed ${seed}: ${found.join("; ")}`).toEqual([]);
      expect(board.words.length).toBeGreaterThan(1);
    }
  });
});
