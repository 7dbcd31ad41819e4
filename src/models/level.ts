/** A level of the game and the target words placed on its grid; read-only once read. */
import { JsonFields, type JsonValue, type ReadContext, recordPlace } from "../platform/json";

/** A grid square: column x and row y, from the top-left, zero-based. */
export interface Cell {
  readonly x: number;
  readonly y: number;
}

/** Length in characters (code points), not in UTF-16 units. */
export function charCount(text: string): number {
  let n = 0;
  for (const _ of text) n++;
  return n;
}

export class PlacedWord {
  constructor(
    readonly w: string,
    readonly x: number,
    readonly y: number,
    readonly horizontal: boolean,
  ) {
    Object.freeze(this);
  }

  /** The number of letters, and so of cells. */
  get length(): number {
    return charCount(this.w);
  }

  /** The square of the i-th letter. */
  cell(i: number): Cell {
    return this.horizontal ? { x: this.x + i, y: this.y } : { x: this.x, y: this.y + i };
  }

  static fromJson(value: JsonValue, context?: ReadContext): PlacedWord {
    const f = JsonFields.of(value, recordPlace("word", context));
    const w = f.text("w");
    const x = f.int("x");
    const y = f.int("y");
    // Only the exact "h" runs across; anything else, "H" included, runs down.
    return new PlacedWord(w, x, y, f.text("dir") === "h");
  }
}

export class Level {
  readonly letters: readonly string[];
  readonly words: readonly PlacedWord[];
  // The set is made on first use: content holds hundreds of levels, a player opens one.
  private readonly _bonus: { texts: readonly string[]; set?: ReadonlySet<string> };

  /** `bonus` in stored order; given as texts, repeated ones collapse. */
  constructor(
    readonly id: number,
    readonly chapter: number,
    letters: readonly string[],
    words: readonly PlacedWord[],
    bonus: ReadonlySet<string> | readonly string[],
  ) {
    this.letters = Object.freeze([...letters]);
    this.words = Object.freeze([...words]);
    this._bonus = bonus instanceof Set ? { texts: [], set: bonus } : { texts: [...bonus] };
    Object.freeze(this);
  }

  /** Extra valid words that are not on the grid, in stored order. */
  get bonus(): ReadonlySet<string> {
    this._bonus.set ??= new Set(this._bonus.texts);
    return this._bonus.set;
  }

  /** Grid height; 0 for a level without words, which content never has. */
  get rows(): number {
    let rows = 0;
    for (const p of this.words) rows = Math.max(rows, p.horizontal ? p.y + 1 : p.y + p.length);
    return rows;
  }

  /** Grid width; 0 for a level without words. */
  get cols(): number {
    let cols = 0;
    for (const p of this.words) cols = Math.max(cols, p.horizontal ? p.x + p.length : p.x + 1);
    return cols;
  }

  /** The distinct word texts, in stored order; built afresh on every call. */
  get targetWords(): ReadonlySet<string> {
    return new Set(this.words.map((p) => p.w));
  }

  static fromJson(value: JsonValue, context?: ReadContext): Level {
    const id = JsonFields.of(value, recordPlace("level", context)).int("id");
    const f = JsonFields.of(value, recordPlace("level", context, id));
    const chapter = f.int("chapter");
    const letters = f.texts("letters");
    const words = f
      .array("words")
      .map((w, index) => PlacedWord.fromJson(w, { place: f.place, index }));
    const bonus = f.texts("bonus");
    // Required to be a number, then unused.
    f.number("difficulty");
    return new Level(id, chapter, letters, words, bonus);
  }
}
