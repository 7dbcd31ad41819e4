/*
 * Checks that sizes are divided by 16 and capped: 32px would be 2 but gives 1.5.
 */
import { describe, expect, it } from "vitest";
import { textScaleOf } from "./text_scale";

describe("textScaleOf", () => {
  it.each([
    ["32px", 1.5],
    ["24px", 1.5],
    ["20px", 1.25],
    ["16px", 1],
    ["13.6px", 0.85],
    ["", 1],
  ])("a root font size of %j scales text by %d", (size, scale) => {
    expect(textScaleOf(size)).toBeCloseTo(scale, 10);
  });
});
