/**
 * Calendar days as saved ("2025-3-7", local date, no leading zeros) and as day numbers that
 * can be ordered and stepped: a day after the last claim is due, one before it never is,
 * and the day before a day is the calendar's, however long a clock change made it.
 */

const DAY_MS = 86_400_000;
const DAY_KEY = /^(\d{1,6})-(\d{1,2})-(\d{1,2})$/;

/** The day number of a calendar date (days since 1970-1-1, whatever the zone). */
function dayNumberOf(year: number, month: number, day: number): number {
  const utc = new Date(0);
  // setUTCFullYear, unlike Date.UTC, takes years below 100 as they are.
  utc.setUTCFullYear(year, month - 1, day);
  return Math.round(utc.getTime() / DAY_MS);
}

/** The day number of the local calendar date of `date`. */
export function localDay(date: Date): number {
  return dayNumberOf(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** The day number a day key names; undefined for a text that is no real date. */
export function parseDayKey(key: string): number | undefined {
  const m = DAY_KEY.exec(key);
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const n = dayNumberOf(year, month, day);
  // 2025-2-30 would roll over into March: no such day.
  return keyOfDay(n) === key ? n : undefined;
}

/** The day key of a day number. */
export function keyOfDay(n: number): string {
  const d = new Date(n * DAY_MS);
  return `${d.getUTCFullYear()}-${d.getUTCMonth() + 1}-${d.getUTCDate()}`;
}
