/**
 * The persistent key-value store of saved progress, with typed values: integers, booleans,
 * texts and lists of texts. `openPreferences` is the platform's store; the memory store
 * serves tests and can be told to fail.
 */
import { Preferences as Native } from "@capacitor/preferences";
import { describeJson, JsonNumber, type JsonValue, parseJson } from "./json";

export type PrefValue = number | boolean | string | readonly string[];

export interface Preferences {
  /** The stored value, or undefined when the key is absent; another type is an error. */
  getInt(key: string): Promise<number | undefined>;
  getBool(key: string): Promise<boolean | undefined>;
  getString(key: string): Promise<string | undefined>;
  getStringList(key: string): Promise<string[] | undefined>;
  /** True when written; a failing store may also reject. */
  setInt(key: string, value: number): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setString(key: string, value: string): Promise<boolean>;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
  /** The stored text as it is, even where it is no value of any type. */
  getRaw(key: string): Promise<string | undefined>;
  /** True when the key is gone; a failing store may also reject. */
  remove(key: string): Promise<boolean>;
}

export class PreferenceTypeError extends Error {
  override name = "PreferenceTypeError";
}

type Kind = "an integer" | "a boolean" | "a text" | "a list of texts";

function isKind(value: PrefValue, kind: Kind): boolean {
  switch (kind) {
    case "an integer":
      return typeof value === "number" && Number.isSafeInteger(value);
    case "a boolean":
      return typeof value === "boolean";
    case "a text":
      return typeof value === "string";
    case "a list of texts":
      return Array.isArray(value) && value.every((item) => typeof item === "string");
  }
}

function shown(value: PrefValue): string {
  return JSON.stringify(value);
}

function typed<T extends PrefValue>(
  key: string,
  value: PrefValue | undefined,
  kind: Kind,
): T | undefined {
  if (value === undefined) return undefined;
  if (!isKind(value, kind)) {
    throw new PreferenceTypeError(`preference "${key}" holds ${shown(value)}, not ${kind}`);
  }
  return (Array.isArray(value) ? [...value] : value) as T;
}

function checkInt(key: string, value: number): void {
  if (!Number.isSafeInteger(value)) {
    throw new PreferenceTypeError(`preference "${key}" must be set to an integer, got ${value}`);
  }
}

/**
 * The typed reads and writes that both stores share. Both keep each value as JSON text, so
 * its type can be told back: the integer 30 as `30`, true as `true`, a text as a JSON
 * string (`"2025-3-7"`), a list as a JSON array of strings (`["1","2"]`).
 */
abstract class TypedStore implements Preferences {
  abstract getRaw(key: string): Promise<string | undefined>;
  protected abstract put(key: string, text: string): Promise<boolean>;
  abstract remove(key: string): Promise<boolean>;

  private async read(key: string): Promise<PrefValue | undefined> {
    const raw = await this.getRaw(key);
    return raw === undefined ? undefined : decode(key, raw);
  }

  async getInt(key: string): Promise<number | undefined> {
    return typed(key, await this.read(key), "an integer");
  }
  async getBool(key: string): Promise<boolean | undefined> {
    return typed(key, await this.read(key), "a boolean");
  }
  async getString(key: string): Promise<string | undefined> {
    return typed(key, await this.read(key), "a text");
  }
  async getStringList(key: string): Promise<string[] | undefined> {
    return typed(key, await this.read(key), "a list of texts");
  }
  async setInt(key: string, value: number): Promise<boolean> {
    checkInt(key, value);
    return this.put(key, JSON.stringify(value));
  }
  setBool(key: string, value: boolean): Promise<boolean> {
    return this.put(key, JSON.stringify(value));
  }
  setString(key: string, value: string): Promise<boolean> {
    return this.put(key, JSON.stringify(value));
  }
  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.put(key, JSON.stringify(value));
  }
}

/** The value a stored text holds; text that is none of the four types is an error of type. */
function decode(key: string, raw: string): PrefValue {
  let json: JsonValue;
  try {
    json = parseJson(raw);
  } catch {
    throw new PreferenceTypeError(`preference "${key}" holds text that is no stored value: ${raw}`);
  }
  if (json instanceof JsonNumber && json.isInteger && Number.isSafeInteger(json.value)) {
    return json.value;
  }
  if (typeof json === "boolean" || typeof json === "string") return json;
  if (Array.isArray(json) && json.every((item) => typeof item === "string")) {
    return json as string[];
  }
  throw new PreferenceTypeError(`preference "${key}" holds ${describeJson(json)}: no stored type`);
}

class PlatformStore extends TypedStore {
  async getRaw(key: string): Promise<string | undefined> {
    const { value } = await Native.get({ key });
    return value ?? undefined;
  }

  protected async put(key: string, text: string): Promise<boolean> {
    try {
      await Native.set({ key, value: text });
    } catch (error) {
      // A full or forbidden localStorage leaves the old value in place: the write did not
      // happen, which is an unsuccessful write, not a reason to stop the game.
      if (isStorageRefusal(error)) return false;
      throw error;
    }
    return true;
  }

  async remove(key: string): Promise<boolean> {
    try {
      await Native.remove({ key });
    } catch (error) {
      if (isStorageRefusal(error)) return false;
      throw error;
    }
    return true;
  }
}

/** What `localStorage.setItem` throws when the value was not stored. */
const REFUSALS = new Set(["QuotaExceededError", "NS_ERROR_DOM_QUOTA_REACHED", "SecurityError"]);

function isStorageRefusal(error: unknown): boolean {
  return (
    typeof error === "object" &&
    error !== null &&
    REFUSALS.has(String((error as { name?: unknown }).name))
  );
}

/** The platform's store (web: localStorage under "CapacitorStorage."). */
export async function openPreferences(): Promise<Preferences> {
  // Listing the keys touches the storage, so a store that cannot be used fails here.
  await Native.keys();
  return new PlatformStore();
}

export type WriteOutcome = "written" | "refused" | "threw";

export interface WriteRecord {
  readonly key: string;
  /** The value written; undefined for a removal. */
  readonly value: PrefValue | undefined;
  readonly outcome: WriteOutcome;
}

export interface MemoryPreferences extends Preferences {
  /** The values held now (a text that holds no value is left out). */
  readonly values: ReadonlyMap<string, PrefValue>;
  /** The stored texts, as the platform's store keeps them. */
  readonly texts: Map<string, string>;
  /** Every write and removal attempt, in order, with its outcome. */
  readonly log: readonly WriteRecord[];
  /** The keys actually written or removed, in order. */
  writtenKeys(): string[];
  /**
   * The next write (to `key`, if given) throws (`error`, when given), or answers false
   * with "refuse".
   */
  failNextWrite(how?: "throw" | "refuse", key?: string, error?: Error): void;
  /** The write `index` writes from now (0 the next) throws or answers false. */
  failWriteAt(index: number, how: "throw" | "refuse"): void;
  /** Every write from now on throws or answers false; `undefined` heals the store. */
  failEveryWrite(how: "throw" | "refuse" | undefined): void;
  /** After `n` more writes the store goes silent: later writes never settle (a closed page). */
  stopAfterWrites(n: number): void;
}

class MemoryStore extends TypedStore implements MemoryPreferences {
  readonly texts = new Map<string, string>();
  readonly log: WriteRecord[] = [];
  private _next: { how: "throw" | "refuse"; key?: string; error?: Error } | undefined;
  private _every: "throw" | "refuse" | undefined;
  private _writesLeft = Number.POSITIVE_INFINITY;
  private _at: { index: number; how: "throw" | "refuse" } | undefined;

  get values(): ReadonlyMap<string, PrefValue> {
    const out = new Map<string, PrefValue>();
    for (const [key, text] of this.texts) {
      try {
        out.set(key, decode(key, text));
      } catch {
        // Not a value of any type: only `texts` shows it.
      }
    }
    return out;
  }

  writtenKeys(): string[] {
    return this.log.filter((r) => r.outcome === "written").map((r) => r.key);
  }

  failNextWrite(how: "throw" | "refuse" = "throw", key?: string, error?: Error): void {
    this._next = { how, key, error };
  }

  failWriteAt(index: number, how: "throw" | "refuse"): void {
    this._at = { index, how };
  }

  failEveryWrite(how: "throw" | "refuse" | undefined): void {
    this._every = how;
  }

  stopAfterWrites(n: number): void {
    this._writesLeft = n;
  }

  async getRaw(key: string): Promise<string | undefined> {
    return this.texts.get(key);
  }

  protected put(key: string, text: string): Promise<boolean> {
    return this._change(key, text);
  }

  remove(key: string): Promise<boolean> {
    return this._change(key, undefined);
  }

  private async _change(key: string, text: string | undefined): Promise<boolean> {
    if (this._writesLeft <= 0) return new Promise<boolean>(() => {});
    this._writesLeft--;
    let how = this._every;
    let error: Error | undefined;
    if (this._next && (this._next.key === undefined || this._next.key === key)) {
      how = this._next.how;
      error = this._next.error;
      this._next = undefined;
    }
    if (this._at && this._at.index-- === 0) how = this._at.how;
    const outcome: WriteOutcome =
      how === "throw" ? "threw" : how === "refuse" ? "refused" : "written";
    const value = text === undefined ? undefined : (JSON.parse(text) as PrefValue);
    this.log.push({ key, value, outcome });
    if (outcome === "threw") throw error ?? new Error(`write of "${key}" failed`);
    if (outcome === "refused") return false;
    if (text === undefined) this.texts.delete(key);
    else this.texts.set(key, text);
    return true;
  }
}

/** A store in memory holding `initial`, and `raw` texts as they are (for broken values). */
export function createMemoryPreferences(
  initial: Readonly<Record<string, PrefValue>> = {},
  raw: Readonly<Record<string, string>> = {},
): MemoryPreferences {
  const store = new MemoryStore();
  for (const [key, value] of Object.entries(initial)) store.texts.set(key, JSON.stringify(value));
  for (const [key, text] of Object.entries(raw)) store.texts.set(key, text);
  return store;
}
