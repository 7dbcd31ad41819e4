/**
 * The player's saved progress: gems, campaign, bonus words, onboarding, daily reward and
 * daily puzzle record. Owns every reward amount.
 *
 * Every operation changes the values in memory at once and then saves them whole or not at
 * all: its new values go first as one journal record, then key by key, then the record is
 * removed, and `init` applies a record an interrupted save left behind. A save that the
 * store refuses leaves `saveFailed` on and is tried again until it lands; what is in memory
 * is never paid a second time, since the values saved later are the ones already changed.
 */
import { Observable } from "../platform/observable";
import { openPreferences, type Preferences } from "../platform/preferences";
import { keyOfDay, localDay, parseDayKey } from "./day_key";
import {
  DEFAULTS,
  JOURNAL,
  loadSaved,
  MAX_COUNT,
  type SavedKey,
  type SavedValues,
  saveWhole,
  storedForm,
} from "./saved_progress";

const HINT_PRICE = 5;
const LEVEL_REWARD = 5;
const BONUS_REWARD = 1;
const DAILY_PUZZLE_REWARD = 15;
const RETRY_MS = 2000;

/**
 * Runs a save while this copy of the app owns the game; answers undefined, without running
 * it, once another copy has taken the game over.
 */
export type SaveGate = (save: () => Promise<boolean>) => Promise<boolean | undefined>;

function requireInt(name: string, value: number): void {
  if (!Number.isSafeInteger(value)) throw new TypeError(`${name} must be an integer, got ${value}`);
}

export class Progress extends Observable {
  private _prefs: Preferences | undefined;
  private _v: { -readonly [K in SavedKey]: SavedValues[K] } = { ...DEFAULTS };
  private readonly _completedLevels = new Set<number>();
  private readonly _collectedBonusWords = new Set<string>();
  /** Keys changed in memory and not yet saved. */
  private readonly _dirty = new Set<SavedKey>();
  private _saving: Promise<unknown> = Promise.resolve();
  private _saveFailed = false;
  private _retry: ReturnType<typeof setTimeout> | undefined;
  private _stopped = false;

  /** With no store given, `init` opens the platform's. */
  constructor(
    private readonly _store?: Preferences,
    private readonly _gate?: SaveGate,
  ) {
    super();
  }

  get gems(): number {
    return this._v.gems;
  }
  get unlocked(): number {
    return this._v.unlocked;
  }
  get completedLevels(): ReadonlySet<number> {
    return this._completedLevels;
  }
  get collectedBonusWords(): ReadonlySet<string> {
    return this._collectedBonusWords;
  }
  get onboardingSeen(): boolean {
    return this._v.onboardingSeen;
  }
  get streak(): number {
    return this._v.streak;
  }
  get lastClaimDay(): string {
    return this._v.lastClaimDay;
  }
  get lastDailyPuzzleDay(): string {
    return this._v.lastDailyPuzzleDay;
  }
  get dailyBestSec(): number {
    return this._v.dailyBestSec;
  }
  get dailySolvedCount(): number {
    return this._v.dailySolvedCount;
  }
  get dailyPuzzleStreak(): number {
    return this._v.dailyPuzzleStreak;
  }
  /** Due only on a calendar day after the last claim: a clock set back pays nothing. */
  get dailyClaimable(): boolean {
    return _after(localDay(new Date()), this._v.lastClaimDay);
  }
  get dailyPuzzleDone(): boolean {
    return !_after(localDay(new Date()), this._v.lastDailyPuzzleDay);
  }
  /** Some change is not saved yet because the store refused it; it is being tried again. */
  get saveFailed(): boolean {
    return this._saveFailed;
  }
  /** Another copy of the app has taken the game over: this one writes nothing more. */
  get stopped(): boolean {
    return this._stopped;
  }

  isCompleted(id: number): boolean {
    return this._completedLevels.has(id);
  }

  isUnlocked(id: number): boolean {
    return id <= this._v.unlocked;
  }

  /**
   * Opens the store and loads every value. A value that cannot be read takes its default
   * and one that breaks the rules is repaired, both then saved; so does an interrupted save.
   */
  async init(): Promise<void> {
    const prefs = this._store ?? (await openPreferences());
    this._prefs = prefs;
    const loaded = await loadSaved(prefs);
    this._v = { ...loaded.values };
    for (const id of loaded.values.done) this._completedLevels.add(id);
    for (const word of loaded.values.bonusWords) this._collectedBonusWords.add(word);
    this._change(...loaded.changed);
    if (loaded.changed.length > 0) await this._save();
    else if (loaded.journal) await this._removeJournal(prefs);
    this.notifyListeners();
  }

  /** No bounds below: callers that take gems check the balance first. */
  async addGems(n: number): Promise<void> {
    requireInt("addGems", n);
    this._ready();
    this._addGems(n);
    await this._saveAndNotify();
  }

  /** The hint price; too few gems is an answer (false), not an error. */
  async spendGems(): Promise<boolean> {
    this._ready();
    if (this._v.gems < HINT_PRICE) return false;
    this._addGems(-HINT_PRICE);
    await this._saveAndNotify();
    return true;
  }

  /** Every win pays, replays included; `unlocked` only ever rises. */
  async completeLevel(id: number): Promise<void> {
    requireInt("completeLevel", id);
    this._ready();
    this._completedLevels.add(id);
    if (this._v.unlocked < id + 1) this._v.unlocked = id + 1;
    this._change("done", "unlocked");
    this._addGems(LEVEL_REWARD);
    await this._saveAndNotify();
  }

  /** A bonus word pays once in the player's whole history. */
  async collectBonus(word: string): Promise<void> {
    this._ready();
    if (this._collectedBonusWords.has(word)) return;
    this._collectedBonusWords.add(word);
    this._change("bonusWords");
    this._addGems(BONUS_REWARD);
    await this._saveAndNotify();
  }

  /** Today's reward, 10 to 40 gems by streak; 0 when none is due. */
  async claimDaily(): Promise<number> {
    this._ready();
    const today = localDay(new Date());
    if (!_after(today, this._v.lastClaimDay)) return 0;
    const v = this._v;
    v.streak = parseDayKey(v.lastClaimDay) === today - 1 ? Math.min(v.streak + 1, MAX_COUNT) : 1;
    // Set before the first wait, so a second claim meanwhile finds nothing due.
    v.lastClaimDay = keyOfDay(today);
    this._change("streak", "lastClaimDay");
    const amount = 5 * Math.min(Math.max(v.streak, 1), 7) + 5;
    this._addGems(amount);
    await this._saveAndNotify();
    return amount;
  }

  /**
   * Records the solve of the daily puzzle of the day of `playedOn` (the moment its screen
   * opened; now when not given), if none was recorded for that day or a later one. True
   * when it beat an earlier best time.
   */
  async completeDailyPuzzle(seconds: number, playedOn: Date = new Date()): Promise<boolean> {
    requireInt("completeDailyPuzzle", seconds);
    this._ready();
    const day = localDay(playedOn);
    const v = this._v;
    if (!_after(day, v.lastDailyPuzzleDay)) return false;
    const followsOn = parseDayKey(v.lastDailyPuzzleDay) === day - 1;
    v.dailyPuzzleStreak = followsOn ? Math.min(v.dailyPuzzleStreak + 1, MAX_COUNT) : 1;
    v.lastDailyPuzzleDay = keyOfDay(day);
    v.dailySolvedCount = Math.min(v.dailySolvedCount + 1, MAX_COUNT);
    // Under a second is no time at all; the first solve ever sets the best but is no record.
    let record = false;
    if (seconds >= 1 && (v.dailyBestSec === 0 || seconds < v.dailyBestSec)) {
      v.dailyBestSec = seconds;
      this._change("dailyBestSec");
      record = v.dailySolvedCount > 1;
    }
    this._change("lastDailyPuzzleDay", "dailySolvedCount", "dailyPuzzleStreak");
    this._addGems(DAILY_PUZZLE_REWARD);
    await this._saveAndNotify();
    return record;
  }

  async markOnboardingSeen(): Promise<void> {
    this._ready();
    this._v.onboardingSeen = true;
    this._change("onboardingSeen");
    await this._saveAndNotify();
  }

  /** Another copy owns the game now: nothing more is written, nothing more is tried. */
  stop(): void {
    this._stopped = true;
    clearTimeout(this._retry);
  }

  private _ready(): Preferences {
    if (!this._prefs) throw new Error("Progress is written before init has completed");
    return this._prefs;
  }

  private _addGems(n: number): void {
    this._v.gems = Math.min(this._v.gems + n, MAX_COUNT);
    this._change("gems");
  }

  private _change(...keys: SavedKey[]): void {
    for (const key of keys) this._dirty.add(key);
  }

  private async _saveAndNotify(): Promise<void> {
    await this._save();
    this.notifyListeners();
  }

  /** Saves every changed key, one save after the other; true when nothing is left unsaved. */
  private _save(): Promise<boolean> {
    const run = this._saving.then(() => this._saveDirty());
    this._saving = run;
    return run;
  }

  private async _saveDirty(): Promise<boolean> {
    const prefs = this._ready();
    if (this._stopped) return false;
    if (this._dirty.size === 0) return !this._saveFailed;
    const keys = [...this._dirty];
    this._dirty.clear();
    // The values as they are now, every operation so far included, as one record.
    const values = this._values();
    const record: Record<string, unknown> = {};
    for (const key of keys) record[key] = storedForm(key, values[key]);
    let saved: boolean | undefined;
    try {
      const write = () => saveWhole(prefs, record);
      saved = this._gate ? await this._gate(write) : await write();
    } catch {
      saved = false;
    }
    if (saved === undefined) {
      this.stop();
      return false;
    }
    // Keys changed meanwhile are not failed, only waiting for the next save in line.
    this._saveFailed = !saved;
    if (!saved) {
      this._change(...keys);
      this._retryLater();
    }
    return saved;
  }

  private _retryLater(): void {
    if (this._retry !== undefined || this._stopped) return;
    this._retry = setTimeout(() => {
      this._retry = undefined;
      // An operation tells its own outcome; a retry that lands tells the screens.
      void this._save().then((saved) => {
        if (saved) this.notifyListeners();
      });
    }, RETRY_MS);
  }

  private async _removeJournal(prefs: Preferences): Promise<void> {
    try {
      await prefs.remove(JOURNAL);
    } catch {
      // Left in place it holds the values already saved: applying it again changes nothing.
    }
  }

  private _values(): SavedValues {
    return {
      ...this._v,
      done: [...this._completedLevels],
      bonusWords: [...this._collectedBonusWords],
    };
  }
}

/** `day` is a calendar day after the one `lastKey` names (or there is none). */
function _after(day: number, lastKey: string): boolean {
  const last = parseDayKey(lastKey);
  return last === undefined || day > last;
}
