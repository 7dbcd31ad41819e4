/**
 * The player's saved progress: gems, campaign, bonus words, onboarding, daily reward and
 * daily puzzle record. Every change is made in memory at once, then written key by key,
 * each write awaited in turn; listeners hear once, at the end. Owns every reward amount.
 *
 * Two tabs or windows of the app share one store, and neither may lose the other's gems,
 * levels, bonus words or streaks. So, where the store is shared (`runExclusive`), each
 * operation takes the store's lock after its change in memory, re-reads every value and
 * merges what another copy wrote since (see `mergeSaved`) before it writes whole values;
 * and the other copy's writes, when the store tells of them, are merged in the same way and
 * announced to the listeners, so the screens follow.
 */
import { Observable } from "../platform/observable";
import { openPreferences, type Preferences } from "../platform/preferences";
import {
  DEFAULTS,
  type Merged,
  mergeSaved,
  readSavedValues,
  type SavedValues,
  START_GEMS,
} from "./saved_progress";

const HINT_PRICE = 5;
const LEVEL_REWARD = 5;
const BONUS_REWARD = 1;
const DAILY_PUZZLE_REWARD = 15;
const DAY_MS = 86_400_000;

/** Local calendar date as year-month-day without leading zeros: 2026-1-5. */
function dayKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

function requireInt(name: string, value: number): void {
  if (!Number.isSafeInteger(value)) throw new TypeError(`${name} must be an integer, got ${value}`);
}

export class Progress extends Observable {
  private _prefs: Preferences | undefined;
  private _gems = START_GEMS;
  private _unlocked = 1;
  private readonly _completedLevels = new Set<number>();
  private readonly _collectedBonusWords = new Set<string>();
  private _onboardingSeen = false;
  private _streak = 0;
  private _lastClaimDay = "";
  private _lastDailyPuzzleDay = "";
  private _dailyBestSec = 0;
  private _dailySolvedCount = 0;
  private _dailyPuzzleStreak = 0;
  /** What this copy last read from the store or wrote to it, key by key. */
  private _saved: SavedValues = DEFAULTS;
  /** The day before this copy's latest claim and daily solve, to recompute their streaks. */
  private _claimYesterday = "";
  private _solveYesterday = "";
  private _refreshQueued = false;
  /** Bonus words this copy has put into the store, to tell them from another tab's. */
  private readonly _bonusWritten = new Set<string>();

  /** With no store given, `init` opens the platform's. */
  constructor(private readonly _store?: Preferences) {
    super();
  }

  get gems(): number {
    return this._gems;
  }
  get unlocked(): number {
    return this._unlocked;
  }
  get completedLevels(): ReadonlySet<number> {
    return this._completedLevels;
  }
  get collectedBonusWords(): ReadonlySet<string> {
    return this._collectedBonusWords;
  }
  get onboardingSeen(): boolean {
    return this._onboardingSeen;
  }
  get streak(): number {
    return this._streak;
  }
  get lastClaimDay(): string {
    return this._lastClaimDay;
  }
  get lastDailyPuzzleDay(): string {
    return this._lastDailyPuzzleDay;
  }
  get dailyBestSec(): number {
    return this._dailyBestSec;
  }
  get dailySolvedCount(): number {
    return this._dailySolvedCount;
  }
  get dailyPuzzleStreak(): number {
    return this._dailyPuzzleStreak;
  }
  get dailyClaimable(): boolean {
    return this._lastClaimDay !== this._today();
  }
  get dailyPuzzleDone(): boolean {
    return this._lastDailyPuzzleDay === this._today();
  }

  isCompleted(id: number): boolean {
    return this._completedLevels.has(id);
  }

  isUnlocked(id: number): boolean {
    return id <= this._unlocked;
  }

  /** Opens the store and loads every value; a value of the wrong type fails it. */
  async init(): Promise<void> {
    const prefs = this._store ?? (await openPreferences());
    this._prefs = prefs;
    const values = await readSavedValues(prefs);
    // Applied together once everything is read, so a failed load leaves the defaults.
    this._apply(values);
    this._saved = values;
    prefs.onExternalChange?.(() => this._refreshLater(prefs));
    this.notifyListeners();
  }

  /** No bounds: callers that take gems check the balance first. */
  async addGems(n: number): Promise<void> {
    requireInt("addGems", n);
    const prefs = this._ready();
    this._gems += n;
    await this._exclusive(prefs, () => this._write(prefs, "gems"));
    this.notifyListeners();
  }

  /** The hint price; too few gems is an answer (false), not an error. */
  async spendGems(): Promise<boolean> {
    if (this._gems < HINT_PRICE) return false;
    const prefs = this._ready();
    this._gems -= HINT_PRICE;
    const paid = await this._exclusive(prefs, async () => {
      // Another tab spent the same gems meanwhile: the balance no longer covers the hint.
      if (this._gems < 0) {
        this._gems += HINT_PRICE;
        return false;
      }
      await this._write(prefs, "gems");
      return true;
    });
    this.notifyListeners();
    return paid;
  }

  /** Every win pays, replays included; `unlocked` only ever rises. */
  async completeLevel(id: number): Promise<void> {
    requireInt("completeLevel", id);
    const prefs = this._ready();
    this._completedLevels.add(id);
    if (this._unlocked < id + 1) this._unlocked = id + 1;
    await this._exclusive(prefs, async () => {
      await this._write(prefs, "done");
      await this._write(prefs, "unlocked");
    });
    await this.addGems(LEVEL_REWARD);
  }

  /** A bonus word pays once in the player's whole history. */
  async collectBonus(word: string): Promise<void> {
    const prefs = this._ready();
    if (this._collectedBonusWords.has(word)) return;
    this._collectedBonusWords.add(word);
    const fresh = await this._exclusive(prefs, async (_, stored) => {
      // Collected in another tab meanwhile: paid there.
      if (stored?.bonusWords.includes(word) && !this._bonusWritten.has(word)) return false;
      await this._write(prefs, "bonusWords");
      return true;
    });
    if (fresh) await this.addGems(BONUS_REWARD);
    else this.notifyListeners();
  }

  /** Today's reward, 10 to 40 gems by streak; 0 when already claimed today. */
  async claimDaily(): Promise<number> {
    const prefs = this._ready();
    const today = this._today();
    if (this._lastClaimDay === today) return 0;
    this._claimYesterday = this._yesterday();
    this._streak = this._lastClaimDay === this._claimYesterday ? this._streak + 1 : 1;
    // Both set before the first wait, so a second claim meanwhile finds nothing due.
    this._lastClaimDay = today;
    const claimed = await this._exclusive(prefs, async (merged) => {
      // Claimed in another tab meanwhile: the day's reward is paid once.
      if (merged?.claimVoided) return false;
      await this._write(prefs, "streak");
      await this._write(prefs, "lastClaimDay");
      return true;
    });
    if (!claimed) {
      this.notifyListeners();
      return 0;
    }
    const amount = 5 * Math.min(Math.max(this._streak, 1), 7) + 5;
    await this.addGems(amount);
    return amount;
  }

  /** Records today's solve; true when it beat an earlier best time. */
  async completeDailyPuzzle(seconds: number): Promise<boolean> {
    requireInt("completeDailyPuzzle", seconds);
    const prefs = this._ready();
    const today = this._today();
    if (this._lastDailyPuzzleDay === today) return false;
    this._solveYesterday = this._yesterday();
    this._dailyPuzzleStreak =
      this._lastDailyPuzzleDay === this._solveYesterday ? this._dailyPuzzleStreak + 1 : 1;
    this._lastDailyPuzzleDay = today;
    this._dailySolvedCount += 1;
    // Under a second is no time at all; the first solve ever sets the best but is no record.
    const better = seconds >= 1 && (this._dailyBestSec === 0 || seconds < this._dailyBestSec);
    if (better) this._dailyBestSec = seconds;
    const solved = await this._exclusive(prefs, async (merged) => {
      // Solved in another tab meanwhile: the day's puzzle counts and pays once.
      if (merged?.solveVoided) return false;
      // Another tab's time may have beaten this one meanwhile.
      if (better && this._dailyBestSec === seconds) await this._write(prefs, "dailyBestSec");
      await this._write(prefs, "lastDailyPuzzleDay");
      await this._write(prefs, "dailySolvedCount");
      await this._write(prefs, "dailyPuzzleStreak");
      return true;
    });
    if (!solved) {
      this.notifyListeners();
      return false;
    }
    const record = better && this._dailyBestSec === seconds && this._dailySolvedCount > 1;
    await this.addGems(DAILY_PUZZLE_REWARD);
    return record;
  }

  async markOnboardingSeen(): Promise<void> {
    const prefs = this._ready();
    this._onboardingSeen = true;
    await this._exclusive(prefs, () => this._write(prefs, "onboardingSeen"));
    this.notifyListeners();
  }

  private _ready(): Preferences {
    if (!this._prefs) throw new Error("Progress is written before init has completed");
    return this._prefs;
  }

  /**
   * Runs the writes of an operation. In a shared store: under its lock, after merging what
   * the store holds now, so the writes carry the other tab's changes too; `fn` hears the
   * merge and the stored values.
   */
  private _exclusive<T>(
    prefs: Preferences,
    fn: (merged: Merged | undefined, stored: SavedValues | undefined) => Promise<T>,
  ): Promise<T> {
    if (!prefs.runExclusive) return fn(undefined, undefined);
    return prefs.runExclusive(async () => {
      const stored = await readSavedValues(prefs);
      return fn(this._merge(stored), stored);
    });
  }

  private _merge(stored: SavedValues): Merged {
    const merged = mergeSaved(this._values(), this._saved, stored, {
      claim: this._claimYesterday,
      solve: this._solveYesterday,
    });
    this._apply(merged.values);
    this._saved = stored;
    return merged;
  }

  /** Another tab wrote: merge its values and tell the listeners. One reload for a burst. */
  private _refreshLater(prefs: Preferences): void {
    if (this._refreshQueued) return;
    this._refreshQueued = true;
    const refresh = async () => {
      this._refreshQueued = false;
      const before = JSON.stringify(this._values());
      this._merge(await readSavedValues(prefs));
      if (JSON.stringify(this._values()) !== before) this.notifyListeners();
    };
    const run = prefs.runExclusive ? prefs.runExclusive(refresh) : refresh();
    // Values that cannot be read leave this copy's as they are; the next write tries again.
    run.catch(() => {
      this._refreshQueued = false;
    });
  }

  /** Writes the current value of `key`; what the store took becomes the merge's base. */
  private async _write(prefs: Preferences, key: keyof SavedValues): Promise<void> {
    const value = this._values()[key];
    let written: boolean;
    if (typeof value === "number") written = await prefs.setInt(key, value);
    else if (typeof value === "boolean") written = await prefs.setBool(key, value);
    else if (typeof value === "string") written = await prefs.setString(key, value);
    else written = await prefs.setStringList(key, value.map(String));
    if (!written) return;
    this._saved = { ...this._saved, [key]: value };
    if (key === "bonusWords") for (const word of value as string[]) this._bonusWritten.add(word);
  }

  private _values(): SavedValues {
    return {
      gems: this._gems,
      unlocked: this._unlocked,
      done: [...this._completedLevels],
      bonusWords: [...this._collectedBonusWords],
      onboardingSeen: this._onboardingSeen,
      streak: this._streak,
      lastClaimDay: this._lastClaimDay,
      lastDailyPuzzleDay: this._lastDailyPuzzleDay,
      dailyBestSec: this._dailyBestSec,
      dailySolvedCount: this._dailySolvedCount,
      dailyPuzzleStreak: this._dailyPuzzleStreak,
    };
  }

  /** The sets only grow: a merge never takes an entry away. */
  private _apply(v: SavedValues): void {
    this._gems = v.gems;
    this._unlocked = v.unlocked;
    for (const id of v.done) this._completedLevels.add(id);
    for (const word of v.bonusWords) this._collectedBonusWords.add(word);
    this._onboardingSeen = v.onboardingSeen;
    this._streak = v.streak;
    this._lastClaimDay = v.lastClaimDay;
    this._lastDailyPuzzleDay = v.lastDailyPuzzleDay;
    this._dailyBestSec = v.dailyBestSec;
    this._dailySolvedCount = v.dailySolvedCount;
    this._dailyPuzzleStreak = v.dailyPuzzleStreak;
  }

  private _today(): string {
    return dayKey(new Date());
  }

  /** The local date of the moment exactly 24 hours ago (not always the calendar's yesterday). */
  private _yesterday(): string {
    return dayKey(new Date(Date.now() - DAY_MS));
  }
}
