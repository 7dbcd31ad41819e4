/*
 * Checks the easing curves as CSS text. The `linear()` string of `elasticOut` is parsed back into
 * points and compared with `elasticOutAt`, and `transition` must repeat one duration and curve for
 * each property.
 */
import { describe, expect, it } from "vitest";
import { Curves, elasticOutAt, transition } from "./curves";

/** The (value, progress) pairs of a CSS `linear()` function. */
function stops(fn: string): [number, number][] {
  const inner = /^linear\((.*)\)$/.exec(fn)?.[1] ?? "";
  return inner.split(",").map((s) => {
    const [v, p] = s.trim().split(/\s+/);
    // Progress is written as a percentage, so a stop "1.2 15%" becomes [1.2, 0.15].
    return [Number(v), Number.parseFloat(p ?? "NaN") / 100];
  });
}

describe("Curves.elasticOut", () => {
  const samples = stops(Curves.elasticOut);

  it("starts at 0, ends exactly at 1 and overshoots in between", () => {
    expect(samples[0]).toEqual([0, 0]);
    expect(samples[samples.length - 1]).toEqual([1, 1]);
    expect(Math.max(...samples.map(([v]) => v))).toBeGreaterThan(1.25);
    expect(Math.min(...samples.slice(1).map(([v]) => v))).toBeLessThan(1);
  });

  it("follows the elastic-out curve of period 0.4 between its stops", () => {
    for (let t = 0; t <= 1; t += 0.01) {
      const i = samples.findIndex(([, p]) => p >= t);
      const [v1, p1] = samples[i]!;
      const [v0, p0] = samples[Math.max(0, i - 1)]!;
      // Interpolates in a straight line between the stops around t, as `linear()` does. At t = 0
      // both are the first stop, and the equality test avoids dividing 0 by 0.
      const approx = p1 === p0 ? v1 : v0 + ((v1 - v0) * (t - p0)) / (p1 - p0);
      expect(Math.abs(approx - elasticOutAt(t)), `t = ${t}`).toBeLessThan(0.005);
    }
  });
});

describe("transition", () => {
  it("gives every property the same duration and curve", () => {
    expect(transition(["transform", "box-shadow"], 90, Curves.linear)).toBe(
      "transform 90ms linear, box-shadow 90ms linear",
    );
  });
});
