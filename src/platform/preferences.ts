/**
 * The persistent key-value store of saved progress, with typed values: integers, booleans,
 * texts and lists of texts. `openPreferences` is the platform's store; the memory store
 * serves tests and can be told to fail. A store that other copies of the app (tabs,
 * windows) share tells of their writes and lets one copy at a time read and write.
 */
import { Preferences as Native } from "@capacitor/preferences";
import { describeJson, JsonNumber, type JsonValue, parseJson } from "./json";
import {
  indexedDbLedger,
  type LocalTurns,
  localStorageTurns,
  runTurn,
  type TurnLedger,
} from "./store_turns";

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
  /**
   * Calls `listener` after another copy of the app has written the store (some time later,
   * once per write or a few writes together); returns the function that stops it.
   */
  onExternalChange?(listener: () => void): () => void;
  /**
   * Runs `fn` while no other call of it runs, in this copy or another: a read of the
   * store and the writes that follow it are not interleaved with another copy's.
   */
  runExclusive?<T>(fn: () => Promise<T>): Promise<T>;
}

/** Runs each function after the one before has settled: the lock of a single copy. */
export class LocalLock {
  private _tail: Promise<unknown> = Promise.resolve();

  run<T>(fn: () => Promise<T>): Promise<T> {
    const result = this._tail.then(fn);
    this._tail = result.catch(() => {});
    return result;
  }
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

/** The typed reads and writes that both stores share; each keeps values its own way. */
abstract class TypedStore implements Preferences {
  protected abstract read(key: string): Promise<PrefValue | undefined>;
  protected abstract write(key: string, value: PrefValue): Promise<boolean>;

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
    return this.write(key, value);
  }
  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }
  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }
  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, [...value]);
  }
}

/**
 * Every value is stored as JSON text, so its type can be told back: the integer 30 as
 * `30`, true as `true`, a text as a JSON string (`"2025-3-7"`), a list as a JSON array of
 * strings (`["1","2"]`). Text that is none of these reads as an error of type.
 */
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

const PREFIX = "CapacitorStorage.";
const LOCK = "velmora-progress";

class PlatformStore extends TypedStore {
  private readonly _local = new LocalLock();
  private _turns: { local: LocalTurns; ledger: TurnLedger | undefined } | null | undefined;

  /** On the web another tab's write arrives as a `storage` event; a native build has none. */
  onExternalChange(listener: () => void): () => void {
    if (typeof window === "undefined") return () => {};
    const onStorage = (event: StorageEvent) => {
      if (event.key === null || event.key.startsWith(PREFIX)) listener();
    };
    window.addEventListener("storage", onStorage);
    return () => window.removeEventListener("storage", onStorage);
  }

  /** The Web Locks API serialises across tabs; without it, within this tab only. */
  runExclusive<T>(fn: () => Promise<T>): Promise<T> {
    const locks = typeof navigator === "undefined" ? undefined : navigator.locks;
    if (!locks) return this._local.run(fn);
    const turns = this._countedTurns();
    return locks.request(LOCK, () =>
      turns ? runTurn(turns.ledger, turns.local, fn) : fn(),
    ) as Promise<T>;
  }

  /** Holding the lock, a tab must also see the last holder's writes (`store_turns`). */
  private _countedTurns() {
    if (this._turns === undefined) {
      try {
        this._turns = {
          local: localStorageTurns(window.localStorage, window),
          ledger: indexedDbLedger(globalThis.indexedDB),
        };
      } catch {
        this._turns = null;
      }
    }
    return this._turns;
  }

  protected async read(key: string): Promise<PrefValue | undefined> {
    const { value } = await Native.get({ key });
    return value === null ? undefined : decode(key, value);
  }

  protected async write(key: string, value: PrefValue): Promise<boolean> {
    try {
      await Native.set({ key, value: JSON.stringify(value) });
    } catch (error) {
      // A full or forbidden localStorage leaves the old value in place: the write did not
      // happen, which is an unsuccessful write, not a reason to stop the game.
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
  readonly value: PrefValue;
  readonly outcome: WriteOutcome;
}

export interface MemoryPreferences extends Preferences {
  /** The values held now. */
  readonly values: ReadonlyMap<string, PrefValue>;
  /** Every write attempt, in order, with its outcome. */
  readonly log: readonly WriteRecord[];
  /** The keys actually written, in order. */
  writtenKeys(): string[];
  /**
   * The next write (to `key`, if given) throws (`error`, when given), or answers false
   * with "refuse".
   */
  failNextWrite(how?: "throw" | "refuse", key?: string, error?: Error): void;
  /** Every write from now on throws or answers false; `undefined` heals the store. */
  failEveryWrite(how: "throw" | "refuse" | undefined): void;
  /** After `n` more writes the store goes silent: later writes never settle (a closed page). */
  stopAfterWrites(n: number): void;
  /**
   * Another copy of the app on the same stored values, as a second tab: the lock is
   * shared, and each copy hears of the other's writes a moment later, as a `storage` event.
   */
  otherTab(): MemoryPreferences;
}

/** What the copies of one memory store share. */
interface Shared {
  readonly values: Map<string, PrefValue>;
  readonly lock: LocalLock;
  readonly tabs: MemoryStore[];
}

class MemoryStore extends TypedStore implements MemoryPreferences {
  readonly values: Map<string, PrefValue>;
  readonly log: WriteRecord[] = [];
  private readonly _shared: Shared;
  private readonly _external: Array<() => void> = [];
  private _next: { how: "throw" | "refuse"; key?: string; error?: Error } | undefined;
  private _every: "throw" | "refuse" | undefined;
  private _writesLeft = Number.POSITIVE_INFINITY;

  constructor(initial: Readonly<Record<string, PrefValue>>, shared?: Shared) {
    super();
    this._shared = shared ?? { values: new Map(), lock: new LocalLock(), tabs: [] };
    this._shared.tabs.push(this);
    this.values = this._shared.values;
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  otherTab(): MemoryPreferences {
    return new MemoryStore({}, this._shared);
  }

  onExternalChange(listener: () => void): () => void {
    this._external.push(listener);
    return () => {
      const i = this._external.indexOf(listener);
      if (i >= 0) this._external.splice(i, 1);
    };
  }

  runExclusive<T>(fn: () => Promise<T>): Promise<T> {
    return this._shared.lock.run(fn);
  }

  writtenKeys(): string[] {
    return this.log.filter((r) => r.outcome === "written").map((r) => r.key);
  }

  failNextWrite(how: "throw" | "refuse" = "throw", key?: string, error?: Error): void {
    this._next = { how, key, error };
  }

  failEveryWrite(how: "throw" | "refuse" | undefined): void {
    this._every = how;
  }

  stopAfterWrites(n: number): void {
    this._writesLeft = n;
  }

  protected async read(key: string): Promise<PrefValue | undefined> {
    return this.values.get(key);
  }

  protected async write(key: string, value: PrefValue): Promise<boolean> {
    if (this._writesLeft <= 0) return new Promise<boolean>(() => {});
    this._writesLeft--;
    let how = this._every;
    let error: Error | undefined;
    if (this._next && (this._next.key === undefined || this._next.key === key)) {
      how = this._next.how;
      error = this._next.error;
      this._next = undefined;
    }
    const outcome: WriteOutcome =
      how === "throw" ? "threw" : how === "refuse" ? "refused" : "written";
    this.log.push({ key, value, outcome });
    if (outcome === "threw") throw error ?? new Error(`write of "${key}" failed`);
    if (outcome === "refused") return false;
    this.values.set(key, value);
    for (const tab of this._shared.tabs) {
      if (tab === this) continue;
      // Like a storage event: a task later, in every other copy.
      setTimeout(() => {
        for (const listener of [...tab._external]) listener();
      }, 0);
    }
    return true;
  }
}

export function createMemoryPreferences(
  initial: Readonly<Record<string, PrefValue>> = {},
): MemoryPreferences {
  return new MemoryStore(initial);
}
