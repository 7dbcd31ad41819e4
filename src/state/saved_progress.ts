/**
 * The eleven saved values of the progress store as one record, read so that no stored value
 * can lock the game: a value that cannot be read takes its default (its text is copied to a
 * backup key first), and values that break the rules of the game are repaired. A journal
 * record of an operation that did not finish writing is applied on top.
 */
import type { Preferences } from "../platform/preferences";
import { parseDayKey } from "./day_key";

export interface SavedValues {
  readonly gems: number;
  readonly unlocked: number;
  readonly done: readonly number[];
  readonly bonusWords: readonly string[];
  readonly onboardingSeen: boolean;
  readonly streak: number;
  readonly lastClaimDay: string;
  readonly lastDailyPuzzleDay: string;
  readonly dailyBestSec: number;
  readonly dailySolvedCount: number;
  readonly dailyPuzzleStreak: number;
}

export type SavedKey = keyof SavedValues;

export const START_GEMS = 30;

/** Far above any real balance or count, and far below where adding to it loses precision. */
export const MAX_COUNT = 1_000_000_000;

/** The record of an operation's new values, written before them and removed after. */
export const JOURNAL = "journal";

/** Where the text of an unreadable value is kept: "backup.gems". */
export const backupKey = (key: SavedKey): string => `backup.${key}`;

export const DEFAULTS: SavedValues = {
  gems: START_GEMS,
  unlocked: 1,
  done: [],
  bonusWords: [],
  onboardingSeen: false,
  streak: 0,
  lastClaimDay: "",
  lastDailyPuzzleDay: "",
  dailyBestSec: 0,
  dailySolvedCount: 0,
  dailyPuzzleStreak: 0,
};

export const SAVED_KEYS = Object.keys(DEFAULTS) as SavedKey[];

const LEVEL_ID = /^[1-9][0-9]{0,8}$/;

/**
 * The value of `key` read from what was stored (a number, boolean, text or list), or
 * undefined when it is none the key can hold. A list of level ids keeps its good entries
 * and says it was not whole.
 */
function readValue(key: SavedKey, stored: unknown): { value: unknown; whole: boolean } | undefined {
  const fallback = DEFAULTS[key];
  if (key === "done") {
    if (!Array.isArray(stored)) return undefined;
    const ids = stored.filter((e): e is string => typeof e === "string" && LEVEL_ID.test(e));
    return { value: ids.map(Number), whole: ids.length === stored.length };
  }
  if (key === "bonusWords") {
    if (!Array.isArray(stored) || !stored.every((e) => typeof e === "string")) return undefined;
    return { value: [...stored], whole: true };
  }
  if (key === "lastClaimDay" || key === "lastDailyPuzzleDay") {
    // A text that names no day would make the day rules guess.
    if (typeof stored !== "string" || (stored !== "" && parseDayKey(stored) === undefined)) {
      return undefined;
    }
    return { value: stored, whole: true };
  }
  if (typeof fallback === "number") {
    return Number.isSafeInteger(stored) ? { value: stored, whole: true } : undefined;
  }
  return typeof stored === typeof fallback ? { value: stored, whole: true } : undefined;
}

async function readStored(prefs: Preferences, key: SavedKey): Promise<unknown> {
  const fallback = DEFAULTS[key];
  if (Array.isArray(fallback)) return prefs.getStringList(key);
  if (typeof fallback === "number") return prefs.getInt(key);
  if (typeof fallback === "boolean") return prefs.getBool(key);
  return prefs.getString(key);
}

export interface Loaded {
  readonly values: SavedValues;
  /** Keys whose stored text could not be read whole, or was repaired, or came from the journal. */
  readonly changed: readonly SavedKey[];
  /** A journal record was found. */
  readonly journal: boolean;
}

/**
 * Reads every value with its default, backs up what cannot be read, applies a journal
 * record left by an interrupted operation and repairs the rules. Never fails for a stored
 * value; only a store that cannot be read at all fails it.
 */
export async function loadSaved(prefs: Preferences): Promise<Loaded> {
  const values: Record<string, unknown> = { ...DEFAULTS };
  const changed = new Set<SavedKey>();
  for (const key of SAVED_KEYS) {
    let read: ReturnType<typeof readValue>;
    try {
      const stored = await readStored(prefs, key);
      read = stored === undefined ? { value: DEFAULTS[key], whole: true } : readValue(key, stored);
    } catch {
      read = undefined;
    }
    if (read?.whole) {
      values[key] = read.value;
      continue;
    }
    values[key] = read ? read.value : DEFAULTS[key];
    changed.add(key);
    await backUp(prefs, key);
  }
  const journal = await readJournal(prefs);
  for (const [key, value] of journal ?? []) {
    values[key] = value;
    changed.add(key);
  }
  const before = values as unknown as SavedValues;
  const after = repaired(before);
  for (const key of SAVED_KEYS) if (after[key] !== before[key]) changed.add(key);
  return { values: after, changed: [...changed], journal: journal !== undefined };
}

/** Copies an unreadable value's text aside; a store too full for it does not stop the game. */
async function backUp(prefs: Preferences, key: SavedKey): Promise<void> {
  try {
    const raw = await prefs.getRaw(key);
    if (raw !== undefined) await prefs.setString(backupKey(key), raw);
  } catch {
    // The value is then lost at its next write, as a value that could not be read anyway.
  }
}

/** The values of the journal record; undefined when there is none or it cannot be read. */
async function readJournal(prefs: Preferences): Promise<Array<[SavedKey, unknown]> | undefined> {
  let record: unknown;
  try {
    const text = await prefs.getString(JOURNAL);
    if (text === undefined) return undefined;
    record = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof record !== "object" || record === null) return undefined;
  const out: Array<[SavedKey, unknown]> = [];
  for (const key of SAVED_KEYS) {
    if (!Object.hasOwn(record, key)) continue;
    const read = readValue(key, (record as Record<string, unknown>)[key]);
    // Written by this store from values it held: a bad one means the record is not ours.
    if (!read?.whole) return undefined;
    out.push([key, read.value]);
  }
  return out;
}

const count = (n: number): number => Math.min(Math.max(n, 0), MAX_COUNT);

/**
 * The values with the rules of the game holding: nothing negative or past `MAX_COUNT`, and
 * `unlocked` at least 1 and above every completed level. Unchanged values keep their identity.
 */
export function repaired(v: SavedValues): SavedValues {
  const top = v.done.reduce((a, b) => Math.max(a, b), 0);
  const out: Record<string, unknown> = {
    ...v,
    unlocked: Math.min(Math.max(v.unlocked, top + 1), MAX_COUNT + 1),
  };
  for (const key of SAVED_KEYS) {
    if (key !== "unlocked" && typeof v[key] === "number") out[key] = count(v[key] as number);
  }
  return out as unknown as SavedValues;
}

/** The stored form of a value: level ids as decimal texts. */
export function storedForm(key: SavedKey, value: unknown): unknown {
  return key === "done" ? (value as number[]).map(String) : value;
}

/** The journal record, then every key, then the record removed; false at the first refusal. */
export async function saveWhole(
  prefs: Preferences,
  record: Record<string, unknown>,
): Promise<boolean> {
  if (!(await prefs.setString(JOURNAL, JSON.stringify(record)))) return false;
  for (const [key, value] of Object.entries(record)) {
    if (!(await writeValue(prefs, key, value))) return false;
  }
  return prefs.remove(JOURNAL);
}

function writeValue(prefs: Preferences, key: string, value: unknown): Promise<boolean> {
  if (typeof value === "number") return prefs.setInt(key, value);
  if (typeof value === "boolean") return prefs.setBool(key, value);
  if (typeof value === "string") return prefs.setString(key, value);
  return prefs.setStringList(key, value as string[]);
}
