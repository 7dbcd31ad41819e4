/*
 * Pins fmtTime around its boundaries: 59 stays under a minute, 60 rolls over, and 3600 stays in
 * minutes.
 */
import { describe, expect, it } from "vitest";
import { fmtTime } from "./format";

describe("fmtTime", () => {
  it.each([
    [0, "0:00"],
    [5, "0:05"],
    [59, "0:59"],
    [60, "1:00"],
    [605, "10:05"],
    [3600, "60:00"],
  ])("%i s is %s", (seconds, text) => {
    expect(fmtTime(seconds)).toBe(text);
  });
});
