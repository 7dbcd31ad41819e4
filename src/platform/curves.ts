/**
 * The named animation curves as CSS timing functions. Elastic-out has no CSS keyword, so it
 * is sampled into a CSS `linear()` function once, when the module loads.
 */

/** The standard elastic-out curve: a decaying sine that overshoots 1 and settles on it. */
export function elasticOutAt(t: number, period = 0.4): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = period / 4;
  return 2 ** (-10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
}

/**
 * Samples `f` finely and keeps only the points that straight lines between their neighbours
 * would miss by more than `tolerance`, so the `linear()` text stays short.
 */
export function sampleLinear(f: (t: number) => number, steps = 400, tolerance = 0.001): string {
  // Sampled once into an array: this runs as the module loads, on the way to the first frame.
  const ys = new Float64Array(steps + 1);
  for (let i = 0; i <= steps; i++) ys[i] = f(i / steps);
  const kept = [0];
  for (let i = 1; i < steps; i++) {
    // Keep sample i when the line from the last kept point to sample i + 1 misses any sample
    // in between by more than the tolerance.
    const from = kept[kept.length - 1]!;
    const y0 = ys[from]!;
    const slope = (ys[i + 1]! - y0) / (i + 1 - from);
    for (let j = from + 1; j <= i; j++) {
      if (Math.abs(y0 + slope * (j - from) - ys[j]!) > tolerance) {
        kept.push(i);
        break;
      }
    }
  }
  kept.push(steps);
  const round = (v: number) => Number(v.toFixed(4));
  return `linear(${kept.map((i) => `${round(ys[i]!)} ${round((i / steps) * 100)}%`).join(", ")})`;
}

export const Curves = {
  linear: "linear",
  easeOut: "cubic-bezier(0, 0, 0.58, 1)",
  elasticOut: sampleLinear((t) => elasticOutAt(t)),
} as const;

/** A CSS `transition` value: every property over the same duration and curve. */
export function transition(props: string[], ms: number, curve: string): string {
  return props.map((p) => `${p} ${ms}ms ${curve}`).join(", ");
}
