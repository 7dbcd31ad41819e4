/** Reading a Chromium trace: main-thread task time between consecutive input events. */

export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  /** Microseconds. */
  ts: number;
  dur?: number;
  args?: { data?: { type?: string } };
}

/**
 * For each dispatch of an input event of `type`, the main thread's busy time (top-level
 * tasks, in ms) from the start of the task that dispatched it to the start of the task that
 * dispatched the next one: the input's handlers, the work they queued (a re-render) and the
 * frame that shows it. The last event's window is as long as the one before it.
 */
export function taskTimePerWindow(events: readonly TraceEvent[], type: string): number[] {
  const dispatches = events
    .filter((e) => e.name === "EventDispatch" && e.args?.data?.type === type)
    .sort((a, b) => a.ts - b.ts);
  const first = dispatches[0];
  if (!first) return [];
  const tasks = events
    .filter(
      (e) => e.name === "RunTask" && e.ph === "X" && e.pid === first.pid && e.tid === first.tid,
    )
    .sort((a, b) => a.ts - b.ts);
  const taskStart = (ts: number) =>
    tasks.find((t) => t.ts <= ts && ts <= t.ts + (t.dur ?? 0))?.ts ?? ts;
  const starts = [...new Set(dispatches.map((d) => taskStart(d.ts)))];
  const times: number[] = [];
  for (let i = 0; i < starts.length; i++) {
    const from = starts[i]!;
    const to = starts[i + 1] ?? from + (from - (starts[i - 1] ?? from - 33_000));
    let busy = 0;
    for (const t of tasks) {
      const end = t.ts + (t.dur ?? 0);
      if (end <= from || t.ts >= to) continue;
      busy += Math.min(end, to) - Math.max(t.ts, from);
    }
    times.push(busy / 1000);
  }
  return times;
}
