/**
 * The quick way through the three content files: the browser's own JSON parser and one pass
 * over its plain tree, without a wrapper per number or a place per record. It answers only
 * for content it can vouch for, and undefined for anything else (an error of any kind, an
 * unknown key, a name repeated or spaced before its colon, a number whose written form it
 * cannot be sure of). The full readers then go through the text and give the answer or the
 * error with its place, so what is loaded never depends on which way was taken.
 */
import { Chapter } from "../models/chapter";
import { Level, PlacedWord } from "../models/level";

export interface DecodedContent {
  levels: Level[];
  chapters: Chapter[];
  meanings: Map<string, string>;
}

export function decodeContentFast(
  levelsText: string,
  chaptersText: string,
  meaningsText: string,
): DecodedContent | undefined {
  const campaign = decodeCampaignFast(levelsText, chaptersText);
  const meanings = campaign && decodeMeaningsFast(meaningsText);
  return meanings && { ...campaign, meanings };
}

/** The levels and the chapters: what the first screen needs. */
export function decodeCampaignFast(
  levelsText: string,
  chaptersText: string,
): Omit<DecodedContent, "meanings"> | undefined {
  // Their texts are words and names, so every colon ends a member name.
  const levels = _file(levelsText, _levels, COLON, DIGIT_THEN_FRACTION);
  if (!levels) return undefined;
  // Colours such as "#2E86C1" hold look-alikes for the quicker pattern.
  const chapters = _file(chaptersText, _chapters, COLON, NOT_INTEGER);
  if (!chapters) return undefined;
  return { levels, chapters };
}

export function decodeMeaningsFast(meaningsText: string): Map<string, string> | undefined {
  // Its values are texts, so it has no number to look at (a number there is refused), and
  // a text may well hold a colon.
  return _file(meaningsText, _meanings, NAME_END, undefined);
}

/** What a file's reader learnt beside its records. */
interface Tally {
  /** Member names met in the tree. */
  names: number;
  /** Numbers at "difficulty" whose value has a fraction, so were written with one. */
  fractions: number;
  /** Some "difficulty" read as Infinity. */
  infinite: boolean;
}

type Reader<T> = (tree: unknown, tally: Tally) => T | undefined;

/**
 * `names` matches at least once for every member name; `numbers` at least once in every
 * number written with a fraction or an exponent.
 */
function _file<T>(
  text: string,
  read: Reader<T>,
  names: string,
  numbers: RegExp | undefined,
): T | undefined {
  // Spacing before a colon would hide names from a count of `":`.
  if (names === NAME_END && SPACED_NAME.test(text)) return undefined;
  let tree: unknown;
  try {
    tree = JSON.parse(text);
  } catch {
    return undefined;
  }
  const tally: Tally = { names: 0, fractions: 0, infinite: false };
  const records = read(tree, tally);
  if (records === undefined) return undefined;
  // A repeated name leaves one member in the tree but two names in the text (the full
  // readers refuse a conflicting repeat); a string may add look-alikes, never hide one.
  if (occurrences(text, names) !== tally.names) return undefined;
  if (!numbers) return records;
  // Every number written with a fraction or an exponent is matched here at least once (a
  // string may add look-alikes, never hide one). Each must be a "difficulty" with a
  // fractional value; then no integer key was written as 1.0 or 1e0. Infinity is the one
  // such value that an integer of hundreds of digits also gives, without a match.
  if (tally.infinite && LONG_INTEGER.test(text)) return undefined;
  const written = text.match(numbers)?.length ?? 0;
  return written === tally.fractions ? records : undefined;
}

const SPACED_NAME = /"\s+:/;
const NAME_END = '":';
/** Every name is followed by one, whatever the spacing; the scan is quicker too. */
const COLON = ":";

/** How often `needle` occurs, without the array of matches a global pattern would make. */
function occurrences(text: string, needle: string): number {
  let n = 0;
  for (let at = text.indexOf(needle); at >= 0; at = text.indexOf(needle, at + needle.length)) n++;
  return n;
}
/** Several times quicker than `NOT_INTEGER`; "2.5e1" matches twice, and then counts differ. */
const DIGIT_THEN_FRACTION = /\d[.eE]/g;
const NOT_INTEGER = /[:,[]\s*-?\d+[.eE]/g;
/** Past the largest finite number's 309 digits. */
const LONG_INTEGER = /\d{309}/;
/** Names that objects put first, whatever their place in the text. */
const INDEX_NAME = /^(?:0|[1-9][0-9]*)$/;

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);
const isInt = (v: unknown): v is number => Number.isSafeInteger(v);

function _texts(v: unknown): string[] | undefined {
  if (!Array.isArray(v)) return undefined;
  for (let i = 0; i < v.length; i++) if (typeof v[i] !== "string") return undefined;
  return v as string[];
}

function _ints(v: unknown): number[] | undefined {
  if (!Array.isArray(v)) return undefined;
  for (let i = 0; i < v.length; i++) if (!isInt(v[i])) return undefined;
  return v as number[];
}

function _word(v: unknown, tally: Tally): PlacedWord | undefined {
  if (!isObject(v)) return undefined;
  let w: unknown, x: unknown, y: unknown, dir: unknown;
  let n = 0;
  for (const key in v) {
    n++;
    if (key === "w") w = v[key];
    else if (key === "x") x = v[key];
    else if (key === "y") y = v[key];
    else if (key === "dir") dir = v[key];
    else return undefined;
  }
  tally.names += n;
  if (typeof w !== "string" || !isInt(x) || !isInt(y) || typeof dir !== "string") return undefined;
  return new PlacedWord(w, x, y, dir === "h");
}

function _level(v: unknown, tally: Tally): Level | undefined {
  if (!isObject(v)) return undefined;
  let id: unknown, chapter: unknown, letters: unknown, words: unknown;
  let bonus: unknown, difficulty: unknown;
  let n = 0;
  for (const key in v) {
    n++;
    if (key === "id") id = v[key];
    else if (key === "chapter") chapter = v[key];
    else if (key === "letters") letters = v[key];
    else if (key === "words") words = v[key];
    else if (key === "bonus") bonus = v[key];
    else if (key === "difficulty") difficulty = v[key];
    else return undefined;
  }
  tally.names += n;
  if (!isInt(id) || !isInt(chapter) || typeof difficulty !== "number") return undefined;
  if (!Number.isInteger(difficulty)) {
    tally.fractions++;
    if (!Number.isFinite(difficulty)) tally.infinite = true;
  }
  const letterTexts = _texts(letters);
  const bonusTexts = _texts(bonus);
  if (!letterTexts || !bonusTexts || !Array.isArray(words)) return undefined;
  const placed: PlacedWord[] = new Array(words.length);
  for (let i = 0; i < words.length; i++) {
    const word = _word(words[i], tally);
    if (!word) return undefined;
    placed[i] = word;
  }
  return new Level(id, chapter, letterTexts, placed, bonusTexts);
}

const _levels: Reader<Level[]> = (tree, tally) => {
  if (!Array.isArray(tree)) return undefined;
  const levels: Level[] = new Array(tree.length);
  for (let i = 0; i < tree.length; i++) {
    const level = _level(tree[i], tally);
    if (!level) return undefined;
    levels[i] = level;
  }
  return levels;
};

function _optionalText(v: unknown, fallback: string): string | undefined {
  if (v === undefined || v === null) return fallback;
  return typeof v === "string" ? v : undefined;
}

function _chapter(v: unknown, tally: Tally): Chapter | undefined {
  if (!isObject(v)) return undefined;
  let id: unknown, city: unknown, landmark: unknown, icon: unknown, color: unknown;
  let levelIds: unknown;
  let n = 0;
  for (const key in v) {
    n++;
    if (key === "id") id = v[key];
    else if (key === "city") city = v[key];
    else if (key === "landmark") landmark = v[key];
    else if (key === "icon") icon = v[key];
    else if (key === "color") color = v[key];
    else if (key === "levelIds") levelIds = v[key];
    else return undefined;
  }
  tally.names += n;
  const ids = _ints(levelIds);
  const iconText = _optionalText(icon, "📍");
  const colorText = _optionalText(color, "#2E86C1");
  if (!isInt(id) || typeof city !== "string" || typeof landmark !== "string") return undefined;
  if (!ids || iconText === undefined || colorText === undefined) return undefined;
  return new Chapter(id, city, landmark, iconText, colorText, ids);
}

const _chapters: Reader<Chapter[]> = (tree, tally) => {
  if (!Array.isArray(tree)) return undefined;
  const chapters: Chapter[] = new Array(tree.length);
  for (let i = 0; i < tree.length; i++) {
    const chapter = _chapter(tree[i], tally);
    if (!chapter) return undefined;
    chapters[i] = chapter;
  }
  return chapters;
};

const _meanings: Reader<Map<string, string>> = (tree, tally) => {
  if (!isObject(tree)) return undefined;
  const meanings = new Map<string, string>();
  for (const word in tree) {
    const meaning = tree[word];
    // A name like "17" would have been put first, out of file order.
    if (typeof meaning !== "string" || INDEX_NAME.test(word)) return undefined;
    meanings.set(word, meaning);
    tally.names++;
  }
  return meanings;
};
