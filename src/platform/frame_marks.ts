/**
 * Named moments on the page's performance timeline (`performance.getEntriesByName`), read by
 * the benchmark in `bench/`. Each costs one mark or measure: nothing is collected or sent.
 */
import { useEffect } from "react";
import { afterFirstFrame } from "./after_first_frame";

/** Marks `name` once the view's first frame has been painted. */
export function useFirstFrameMark(name: string): void {
  useEffect(() => afterFirstFrame(() => performance.mark(name)), [name]);
}

/** Runs `work` and records how long it took as the measure `name`, whether it fails or not. */
export async function measured<T>(name: string, work: () => Promise<T>): Promise<T> {
  const start = performance.now();
  try {
    return await work();
  } finally {
    performance.measure(name, { start });
  }
}
