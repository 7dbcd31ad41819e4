/**
 * The player's saved progress: gems, campaign, bonus words, onboarding, daily reward and
 * daily puzzle record. Every change is made in memory at once, then written key by key,
 * each write awaited in turn; listeners hear once, at the end. Owns every reward amount.
 */
import { Observable } from "../platform/observable";
import { openPreferences, type Preferences } from "../platform/preferences";

const START_GEMS = 30;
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
    const gems = (await prefs.getInt("gems")) ?? START_GEMS;
    const unlocked = (await prefs.getInt("unlocked")) ?? 1;
    const done = ((await prefs.getStringList("done")) ?? []).map((entry) => {
      if (!/^-?[0-9]+$/.test(entry) || !Number.isSafeInteger(Number(entry))) {
        throw new TypeError(`preference "done" holds ${JSON.stringify(entry)}, not a level id`);
      }
      return Number(entry);
    });
    const bonusWords = (await prefs.getStringList("bonusWords")) ?? [];
    const onboardingSeen = (await prefs.getBool("onboardingSeen")) ?? false;
    const streak = (await prefs.getInt("streak")) ?? 0;
    const lastClaimDay = (await prefs.getString("lastClaimDay")) ?? "";
    const lastDailyPuzzleDay = (await prefs.getString("lastDailyPuzzleDay")) ?? "";
    const dailyBestSec = (await prefs.getInt("dailyBestSec")) ?? 0;
    const dailySolvedCount = (await prefs.getInt("dailySolvedCount")) ?? 0;
    const dailyPuzzleStreak = (await prefs.getInt("dailyPuzzleStreak")) ?? 0;

    // Applied together once everything is read, so a failed load leaves the defaults.
    this._gems = gems;
    this._unlocked = unlocked;
    for (const id of done) this._completedLevels.add(id);
    for (const word of bonusWords) this._collectedBonusWords.add(word);
    this._onboardingSeen = onboardingSeen;
    this._streak = streak;
    this._lastClaimDay = lastClaimDay;
    this._lastDailyPuzzleDay = lastDailyPuzzleDay;
    this._dailyBestSec = dailyBestSec;
    this._dailySolvedCount = dailySolvedCount;
    this._dailyPuzzleStreak = dailyPuzzleStreak;
    this.notifyListeners();
  }

  /** No bounds: callers that take gems check the balance first. */
  async addGems(n: number): Promise<void> {
    requireInt("addGems", n);
    const prefs = this._ready();
    this._gems += n;
    await prefs.setInt("gems", this._gems);
    this.notifyListeners();
  }

  /** The hint price; too few gems is an answer (false), not an error. */
  async spendGems(): Promise<boolean> {
    if (this._gems < HINT_PRICE) return false;
    await this.addGems(-HINT_PRICE);
    return true;
  }

  /** Every win pays, replays included; `unlocked` only ever rises. */
  async completeLevel(id: number): Promise<void> {
    requireInt("completeLevel", id);
    const prefs = this._ready();
    this._completedLevels.add(id);
    if (this._unlocked < id + 1) this._unlocked = id + 1;
    await prefs.setStringList("done", [...this._completedLevels].map(String));
    await prefs.setInt("unlocked", this._unlocked);
    await this.addGems(LEVEL_REWARD);
  }

  /** A bonus word pays once in the player's whole history. */
  async collectBonus(word: string): Promise<void> {
    const prefs = this._ready();
    if (this._collectedBonusWords.has(word)) return;
    this._collectedBonusWords.add(word);
    await prefs.setStringList("bonusWords", [...this._collectedBonusWords]);
    await this.addGems(BONUS_REWARD);
  }

  /** Today's reward, 10 to 40 gems by streak; 0 when already claimed today. */
  async claimDaily(): Promise<number> {
    const prefs = this._ready();
    const today = this._today();
    if (this._lastClaimDay === today) return 0;
    this._streak = this._lastClaimDay === this._yesterday() ? this._streak + 1 : 1;
    // Both set before the first wait, so a second claim meanwhile finds nothing due.
    this._lastClaimDay = today;
    await prefs.setInt("streak", this._streak);
    await prefs.setString("lastClaimDay", this._lastClaimDay);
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
    this._dailyPuzzleStreak =
      this._lastDailyPuzzleDay === this._yesterday() ? this._dailyPuzzleStreak + 1 : 1;
    this._lastDailyPuzzleDay = today;
    this._dailySolvedCount += 1;
    let record = false;
    // Under a second is no time at all; the first solve ever sets the best but is no record.
    if (seconds >= 1 && (this._dailyBestSec === 0 || seconds < this._dailyBestSec)) {
      this._dailyBestSec = seconds;
      record = this._dailySolvedCount > 1;
      await prefs.setInt("dailyBestSec", this._dailyBestSec);
    }
    await prefs.setString("lastDailyPuzzleDay", this._lastDailyPuzzleDay);
    await prefs.setInt("dailySolvedCount", this._dailySolvedCount);
    await prefs.setInt("dailyPuzzleStreak", this._dailyPuzzleStreak);
    await this.addGems(DAILY_PUZZLE_REWARD);
    return record;
  }

  async markOnboardingSeen(): Promise<void> {
    const prefs = this._ready();
    this._onboardingSeen = true;
    await prefs.setBool("onboardingSeen", true);
    this.notifyListeners();
  }

  private _ready(): Preferences {
    if (!this._prefs) throw new Error("Progress is written before init has completed");
    return this._prefs;
  }

  private _today(): string {
    return dayKey(new Date());
  }

  /** The local date of the moment exactly 24 hours ago (not always the calendar's yesterday). */
  private _yesterday(): string {
    return dayKey(new Date(Date.now() - DAY_MS));
  }
}
