/*
 * Checks how submitted words and hints change one level's found words, shown squares and
 * completion. Each test builds its own controller on a tiny crossword and drives it through submit
 * and revealHintCell, which share the found words and hint squares. A counting listener shows
 * which calls notify; order matters within a test, since each call starts from what earlier ones
 * revealed.
 */
import { describe, expect, it } from "vitest";
import { Level, PlacedWord } from "../models/level";
import { LevelController, SubmitResult } from "./level_controller";

/**
 * x and y give the first square, counted from 0; "h" runs towards higher x, "v" towards higher y.
 */
type Placed = [w: string, x: number, y: number, dir: "h" | "v"];

function controllerOf(words: Placed[], bonus: string[] = []) {
  const placed = words.map(([w, x, y, dir]) => new PlacedWord(w, x, y, dir === "h"));
  const c = new LevelController(new Level(1, 1, ["k", "a", "r"], placed, new Set(bonus)));
  const notes = { count: 0 };
  c.addListener(() => notes.count++);
  return { c, notes };
}

/** kar across the top, ela across the second row, ke and ra down the two ends. */
const CROSSED: Placed[] = [
  ["ke", 0, 0, "v"],
  ["ra", 2, 0, "v"],
  ["kar", 0, 0, "h"],
  ["ela", 0, 1, "h"],
];

describe("submit", () => {
  // "ke" is a placed word, but the length check comes before any lookup. Words are compared
  // exactly, so a capital or a trailing space makes "kar" invalid.
  it.each([
    ["kar", SubmitResult.found, 1],
    ["ela", SubmitResult.found, 1],
    ["ke", SubmitResult.tooShort, 0],
    ["", SubmitResult.tooShort, 0],
    ["ara", SubmitResult.bonus, 1],
    ["KAR", SubmitResult.invalid, 0],
    ["kar ", SubmitResult.invalid, 0],
    ["rak", SubmitResult.invalid, 0],
  ])("%j answers %s with %i notification(s)", (word, result, count) => {
    const { c, notes } = controllerOf(CROSSED, ["ara"]);
    expect(c.submit(word)).toBe(result);
    expect(notes.count).toBe(count);
  });

  it("answers alreadyFound for a repeated target or bonus word, without notifying", () => {
    const { c, notes } = controllerOf(CROSSED, ["ara"]);
    expect([c.submit("kar"), c.submit("ara")]).toEqual([SubmitResult.found, SubmitResult.bonus]);
    expect([c.submit("kar"), c.submit("ara")]).toEqual([
      SubmitResult.alreadyFound,
      SubmitResult.alreadyFound,
    ]);
    expect(notes.count).toBe(2);
    expect([...c.foundBonus]).toEqual(["ara"]);
  });

  it("counts a word that is both a target and a bonus word as a target", () => {
    const { c } = controllerOf(CROSSED, ["kar"]);
    // Targets are looked up first and that branch returns, so the bonus set is never reached.
    expect(c.submit("kar")).toBe(SubmitResult.found);
    expect(c.foundBonus.size).toBe(0);
  });

  it("finds every word whose squares are all shown, in one notification", () => {
    const { c, notes } = controllerOf(CROSSED);
    c.submit("ela");
    expect([...c.foundWords]).toEqual(["ela"]);
    c.submit("kar");
    // kar shows (0,0) to (2,0) and ela already shows (0,1) to (2,1), which covers ke and ra. The
    // submitted word is added first, the crossed ones after it in placed order.
    expect([...c.foundWords]).toEqual(["ela", "kar", "ke", "ra"]);
    expect(notes.count).toBe(2);
    expect(c.isComplete).toBe(true);
  });

  it("answers alreadyFound for a word found through crossings", () => {
    const { c } = controllerOf([
      ["kem", 0, 0, "v"],
      ["kar", 0, 0, "h"],
      ["ela", 0, 1, "h"],
      ["mor", 0, 2, "h"],
    ]);
    c.submit("kar");
    c.submit("ela");
    // kem still lacks its last square, (0,2), which only mor crosses.
    expect(c.foundWords.has("kem")).toBe(false);
    c.submit("mor");
    expect(c.foundWords.has("kem")).toBe(true);
    expect(c.submit("kem")).toBe(SubmitResult.alreadyFound);
  });

  it("still judges words once solved", () => {
    const { c } = controllerOf([["kar", 0, 0, "h"]], ["ark"]);
    c.submit("kar");
    expect([c.submit("kar"), c.submit("ark"), c.submit("ark")]).toEqual([
      SubmitResult.alreadyFound,
      SubmitResult.bonus,
      SubmitResult.alreadyFound,
    ]);
  });

  it("never completes a level that places the same text twice", () => {
    const { c } = controllerOf([
      ["kar", 0, 0, "h"],
      ["kar", 0, 2, "h"],
    ]);
    // Found words are kept by text, so one entry stands for both placements: the second one's
    // squares show as well, but the size stays 1 against 2 placed words. No unfound word is left
    // to hint at.
    expect(c.submit("kar")).toBe(SubmitResult.found);
    expect(c.cellRevealed(2, 2)).toBe(true);
    expect(c.isComplete).toBe(false);
    expect(c.revealHintCell()).toBeUndefined();
  });
});

describe("cells", () => {
  it("shows the squares of found words only; squares off the words never show", () => {
    const { c } = controllerOf(CROSSED);
    c.submit("kar");
    expect([
      c.cellRevealed(0, 0),
      c.cellRevealed(2, 0),
      c.cellRevealed(1, 1),
      c.cellRevealed(5, 5),
    ]).toEqual([true, true, false, false]);
  });
});

describe("revealHintCell", () => {
  // kalem (5) on row 2; ası (3) down column 4; tek (3) down column 0; oda across row 1 ends on (4, 1).
  const HINTED: Placed[] = [
    ["kalem", 0, 2, "h"],
    ["ası", 4, 0, "v"],
    ["tek", 0, 0, "v"],
    ["oda", 2, 1, "h"],
  ];

  it("goes to the shortest unfound word, first stored among equals, skipping shown squares", () => {
    const { c, notes } = controllerOf(HINTED);
    c.submit("oda");
    // ası and tek both have 3 letters; the sort is stable, so ası, stored first, wins.
    expect(c.revealHintCell()).toEqual({ x: 4, y: 0 });
    // (4, 1) is shown by oda, so the next hint is the third letter, which finishes ası.
    expect(c.revealHintCell()).toEqual({ x: 4, y: 2 });
    expect(c.foundWords.has("ası")).toBe(true);
    expect(c.revealHintCell()).toEqual({ x: 0, y: 0 });
    expect([...c.hintCells]).toEqual(["4,0", "4,2", "0,0"]);
    // One submit and three hints: the hint that finishes ası still notifies once.
    expect(notes.count).toBe(4);
  });

  it("keeps a hinted square a hint square after its word is found", () => {
    const { c } = controllerOf(HINTED);
    c.revealHintCell();
    expect([c.isHintCell(4, 0), c.cellRevealed(4, 0)]).toEqual([true, true]);
    c.submit("ası");
    // Only hinted squares count here; (4, 1) shows because ası was found.
    expect([c.isHintCell(4, 0), c.isHintCell(4, 1), c.cellRevealed(4, 1)]).toEqual([
      true,
      false,
      true,
    ]);
  });

  it("completes the level with the last hidden square, then gives none without notifying", () => {
    const { c, notes } = controllerOf([["kar", 0, 0, "h"]]);
    c.revealHintCell();
    c.revealHintCell();
    expect(c.isComplete).toBe(false);
    expect(c.revealHintCell()).toEqual({ x: 2, y: 0 });
    expect(c.isComplete).toBe(true);
    // With no unfound word left, the call returns before notifying, so the count stays at 3.
    expect(c.revealHintCell()).toBeUndefined();
    expect(notes.count).toBe(3);
  });
});
