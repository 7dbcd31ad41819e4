/*
 * Pins the square edge worked out from a room and a grid: the cap of 48, the floor of 22, either
 * axis deciding, and an unbounded height.
 */
import { describe, expect, it } from "vitest";
import { span, squareSize } from "./grid_geometry";

describe("squareSize", () => {
  it.each([
    ["plenty of room never grows a square past 48", 1000, 1000, 5, 5, 48],
    ["5 columns in 300 (cw = 55.2)", 300, 400, 5, 3, 48],
    ["5 columns in 120 stay at 22", 120, 400, 5, 3, 22],
    ["the width decides", 200, 400, 5, 3, 35.2],
    ["the height decides", 400, 150, 5, 4, 33],
    ["an unbounded height counts as 320", 1000, Number.POSITIVE_INFINITY, 3, 8, 34.75],
    ["no room at all stays at 22", 0, 0, 4, 4, 22],
  ])("%s", (_name, W, H, cols, rows, s) => {
    expect(squareSize(W, H, cols, rows)).toBeCloseTo(s, 9);
  });

  it("lets a grid that does not fit extend past the room instead of shrinking", () => {
    // Five squares at the floor of 22 plus four gaps of 6 overrun the 120 offered.
    expect(span(5, squareSize(120, 400, 5, 3))).toBe(134);
  });
});
