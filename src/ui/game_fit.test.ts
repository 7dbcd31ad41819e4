import { describe, expect, it } from "vitest";
import { _fitScale } from "./game_fit";

// A column whose bars, wheel and gaps take 470 and whose widest row is 300.
const fixed = { fixedHeight: 470, fixedWidth: 300 };

describe("_fitScale", () => {
  it.each([
    // 8 rows of 22 with gaps: 8 × 22 + 7 × 6 = 218, plus the band's 16 → 704 needed.
    ["a tall phone fits an 8-row grid unscaled", 390, 844, 8, 9, 1],
    ["a short screen scales the column to its height", 360, 640, 8, 9, 640 / 704],
    ["a small grid fits a short screen unscaled", 360, 640, 3, 3, 1],
    // 9 columns of 22 with gaps and the band's 32: 278 < 300, so the widest row decides.
    ["a narrow screen scales to the widest row", 280, 844, 3, 9, 280 / 300],
    ["room to spare never scales up", 1200, 2000, 3, 3, 1],
  ])("%s", (_name, width, height, rows, cols, k) => {
    expect(_fitScale({ width, height, ...fixed }, { rows, cols })).toBeCloseTo(k, 9);
  });

  it("scales for a grid wider than every fixed row", () => {
    const k = _fitScale(
      { width: 300, height: 2000, fixedHeight: 470, fixedWidth: 270 },
      {
        rows: 3,
        cols: 12,
      },
    );
    // 12 × 22 + 11 × 6 + 32 = 362.
    expect(k).toBeCloseTo(300 / 362, 9);
  });

  it("leaves an area that is not laid out yet unscaled", () => {
    expect(_fitScale({ width: 0, height: 0, ...fixed }, { rows: 8, cols: 9 })).toBe(1);
  });
});
