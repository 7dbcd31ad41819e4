/** Minutes, a colon and two-digit seconds; there is no hour field (3600 gives 60:00). */
export function fmtTime(seconds: number): string {
  const m = Math.trunc(seconds / 60);
  const s = ((seconds % 60) + 60) % 60;
  return `${m}:${String(s).padStart(2, "0")}`;
}
