/** Medians, ranges and percentiles of benchmark samples. */

export interface Summary {
  median: number;
  min: number;
  max: number;
  runs: number;
}

/** The value at fraction `p` (0..1) of the sorted samples, by linear interpolation. */
export function percentile(samples: readonly number[], p: number): number {
  if (samples.length === 0) return Number.NaN;
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (sorted.length - 1) * p;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low]! + (sorted[high]! - sorted[low]!) * (at - low);
}

export function summarise(samples: readonly number[]): Summary {
  return {
    median: percentile(samples, 0.5),
    min: Math.min(...samples),
    max: Math.max(...samples),
    runs: samples.length,
  };
}

/** One summary per key over runs that each report the same keys. */
export function summariseRuns<K extends string>(
  runs: readonly Record<K, number>[],
): Record<K, Summary> {
  const keys = Object.keys(runs[0] ?? {}) as K[];
  return Object.fromEntries(
    keys.map((key) => [key, summarise(runs.map((run) => run[key]))]),
  ) as Record<K, Summary>;
}
