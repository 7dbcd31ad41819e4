/*
 * Checks the wheel's geometry and drag transitions as pure functions, with no DOM. Disc centres
 * computed for a given letter count feed the hit test, and the hits drive the start and update
 * steps. The drag helper chains those steps as a view would, carrying the chosen indices from one
 * point to the next, and ends by asking for the word and whether to submit it.
 */
import { describe, expect, it } from "vitest";
import { _compute, _end, _hit, _start, _update, _word, type Point } from "./wheel_logic";

const four = _compute(4);
const eight = _compute(8);
const at = (centers: readonly Point[], i: number): Point => centers[i]!;

/** Runs a drag over the given points and records the word and haptic after each step. */
function drag(centers: readonly Point[], letters: readonly string[], points: readonly Point[]) {
  let chosen: readonly number[] = [];
  const log: string[] = [];
  points.forEach((p, n) => {
    // Only the first point goes through `_start`; a drag that begins off the discs continues
    // through `_update` with an empty selection. A null step leaves both the selection and the log
    // as they were.
    const step = n === 0 ? _start(centers, p) : _update(chosen, centers, p);
    if (!step) return;
    chosen = step.chosen;
    log.push(`${_word(letters, chosen)}${step.tick ? " tick" : ""}`);
  });
  return { chosen, log, end: _end(letters, chosen) };
}

describe("disc centres", () => {
  it("puts index 0 at the top and follows clockwise", () => {
    const [top, right, bottom, left] = four.map((c) => [Math.round(c.x), Math.round(c.y)]);
    expect([top, right, bottom, left]).toEqual([
      [135, 42],
      [228, 135],
      [135, 228],
      [42, 135],
    ]);
  });

  it("has one disc at the top for one letter and none for zero", () => {
    expect(_compute(1)).toEqual([{ x: 135, y: 42 }]);
    expect(_compute(0)).toEqual([]);
    expect(_hit(_compute(0), { x: 135, y: 42 })).toBe(-1);
  });
});

describe("hit test", () => {
  it.each([
    [37, 0],
    [37.01, -1],
  ])("a point %f below the top centre hits %i", (d, expected) => {
    // The limit is inclusive: a distance of exactly 37 still hits.
    expect(_hit(four, { x: 135, y: 42 + d })).toBe(expected);
  });

  // With eight discs neighbours are about 71.2 apart, so the midpoint lies about 35.6 from both,
  // within the reach of 37.
  it("gives an overlap to the lower index", () => {
    const a = at(eight, 0);
    const b = at(eight, 1);
    const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
    expect(_hit(eight.slice(1), mid)).toBe(0); // index 1 alone does reach the midpoint
    expect(_hit(eight, mid)).toBe(0);
  });
});

describe("drag", () => {
  const letters = ["a", "b", "c", "d"];
  const [A, B, C, D] = [0, 1, 2, 3].map((i) => at(four, i)) as [Point, Point, Point, Point];
  // The wheel's middle is 93 from each centre, so it hits no disc.
  const off: Point = { x: 135, y: 135 };

  // Returning to B from A B C finds it second to last and drops C. Returning to A from A B C D
  // finds it at index 0, not 2, so nothing changes.
  it.each<[string, Point[], string[], string, boolean]>([
    ["starting off the discs, then entering one", [off, off, B], ["b tick"], "b", false],
    [
      "backtracking A B C → B → A, then C again",
      [A, B, C, B, A, C],
      ["a tick", "ab tick", "abc tick", "ab", "a", "ac tick"],
      "ac",
      false,
    ],
    [
      "passing the first letter again with four chosen",
      [A, B, C, D, A],
      ["a tick", "ab tick", "abc tick", "abcd tick"],
      "abcd",
      true,
    ],
    ["two letters, then lifting", [A, B], ["a tick", "ab tick"], "ab", false],
    ["a tap on a disc without moving", [C], ["c tick"], "c", false],
    ["staying on the last letter", [A, B, B, B], ["a tick", "ab tick"], "ab", false],
    ["never touching a disc", [off, off], [], "", false],
  ])("%s", (_name, points, log, word, submit) => {
    const run = drag(four, letters, points);
    expect(run.log).toEqual(log);
    expect(run.end).toEqual({ word, submit });
  });

  it("keeps the entries unchanged in the word and counts characters to submit", () => {
    const run = drag(
      _compute(3),
      ["ı", "i", "ş"],
      [at(_compute(3), 0), at(_compute(3), 1), at(_compute(3), 2)],
    );
    expect(run.end).toEqual({ word: "ıiş", submit: true });
  });

  it("does not choose anything on an empty wheel", () => {
    expect(_start([], { x: 135, y: 42 })).toBeNull();
    expect(_update([], [], { x: 135, y: 42 })).toBeNull();
    expect(_end([], [])).toEqual({ word: "", submit: false });
  });
});
