/** The rules of one level in play: judged words, revealed squares, hints and completion. */
import { type Cell, charCount, type Level } from "../models/level";
import { Observable } from "../platform/observable";

export enum SubmitResult {
  found,
  alreadyFound,
  bonus,
  invalid,
  tooShort,
}

/** The key of a grid square, shared with the crossword grid: "2,5". */
export function cellKey(x: number, y: number): string {
  return `${x},${y}`;
}

export class LevelController extends Observable {
  private readonly _foundWords = new Set<string>();
  private readonly _foundBonus = new Set<string>();
  private readonly _hintCells = new Set<string>();

  constructor(readonly level: Level) {
    super();
  }

  get foundWords(): ReadonlySet<string> {
    return this._foundWords;
  }

  get foundBonus(): ReadonlySet<string> {
    return this._foundBonus;
  }

  get hintCells(): ReadonlySet<string> {
    return this._hintCells;
  }

  /** Placed words count with duplicates, so a level that repeats a text never completes. */
  get isComplete(): boolean {
    return this._foundWords.size === this.level.words.length;
  }

  submit(word: string): SubmitResult {
    if (charCount(word) < 3) return SubmitResult.tooShort;
    if (this.level.targetWords.has(word)) {
      if (this._foundWords.has(word)) return SubmitResult.alreadyFound;
      this._foundWords.add(word);
      this._maybeCompleteWords();
      this.notifyListeners();
      return SubmitResult.found;
    }
    if (this.level.bonus.has(word)) {
      if (this._foundBonus.has(word)) return SubmitResult.alreadyFound;
      this._foundBonus.add(word);
      this.notifyListeners();
      return SubmitResult.bonus;
    }
    return SubmitResult.invalid;
  }

  cellRevealed(x: number, y: number): boolean {
    if (this._hintCells.has(cellKey(x, y))) return true;
    for (const p of this.level.words) {
      if (!this._foundWords.has(p.w)) continue;
      for (let i = 0; i < p.length; i++) {
        const c = p.cell(i);
        if (c.x === x && c.y === y) return true;
      }
    }
    return false;
  }

  isHintCell(x: number, y: number): boolean {
    return this._hintCells.has(cellKey(x, y));
  }

  /** Reveals the first hidden square of the shortest unfound word; none when solved. */
  revealHintCell(): Cell | undefined {
    const candidates = this.level.words
      .filter((p) => !this._foundWords.has(p.w))
      .sort((a, b) => a.length - b.length);
    for (const p of candidates) {
      for (let i = 0; i < p.length; i++) {
        const c = p.cell(i);
        if (this.cellRevealed(c.x, c.y)) continue;
        this._hintCells.add(cellKey(c.x, c.y));
        this._maybeCompleteWords();
        this.notifyListeners();
        return c;
      }
    }
    return undefined;
  }

  /** Finds every word whose squares are all shown, until a pass finds none. */
  private _maybeCompleteWords(): void {
    let changed = true;
    while (changed) {
      changed = false;
      for (const p of this.level.words) {
        if (this._foundWords.has(p.w)) continue;
        let all = true;
        for (let i = 0; i < p.length && all; i++) {
          const c = p.cell(i);
          all = this.cellRevealed(c.x, c.y);
        }
        if (all) {
          this._foundWords.add(p.w);
          changed = true;
        }
      }
    }
  }
}
