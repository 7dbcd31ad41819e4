/** The read-only store of all content: levels, chapters, meanings and the level index. */
import { Chapter } from "../models/chapter";
import { Level } from "../models/level";
import { readAssetText } from "../platform/assets";
import { ContentError, expectArray, JsonFields, JsonPlace, parseJson } from "../platform/json";
import { checkContent } from "./content_check";
import { type DecodedContent, decodeCampaignFast, decodeMeaningsFast } from "./content_fast";

const LEVELS = "assets/levels.json";
const CHAPTERS = "assets/chapters.json";
const MEANINGS = "assets/meanings.json";

/** The first levels of the file are the campaign's opening and never a daily puzzle. */
const DAILY_SKIP = 51;

type Meanings = ReadonlyMap<string, string>;

export class GameRepository {
  readonly levelsById: ReadonlyMap<number, Level>;
  private _meanings: Meanings | undefined;
  private _meaningsLoad: Promise<Meanings> | undefined;
  private readonly _readMeanings: () => Promise<Meanings>;

  private constructor(
    readonly levels: readonly Level[],
    readonly chapters: readonly Chapter[],
    meanings: Meanings | (() => Promise<Meanings>),
  ) {
    const index = new Map<number, Level>();
    // A later level with the same id replaces the earlier one.
    for (const level of levels) index.set(level.id, level);
    this.levelsById = index;
    if (typeof meanings === "function") {
      this._readMeanings = meanings;
    } else {
      this._meanings = meanings;
      this._readMeanings = () => Promise.resolve(meanings);
    }
  }

  /** Only `load` (and tests) build a repository; the meanings may come later, from a read. */
  static _(
    levels: readonly Level[],
    chapters: readonly Chapter[],
    meanings: Meanings | (() => Promise<Meanings>),
  ): GameRepository {
    return new GameRepository(levels, chapters, meanings);
  }

  /**
   * Reads the three content files one after the other, then decodes and checks them; any
   * error fails it, naming the file and the record. With `meanings: "later"` it reads,
   * decodes and checks the levels and the chapters only: the meanings, needed only once a
   * solved word is tapped, are then read by `loadMeanings`.
   */
  static async load(
    read: (path: string) => Promise<string> = readAssetText,
    { meanings = "with" }: { meanings?: "with" | "later" } = {},
  ): Promise<GameRepository> {
    const levelsText = await read(LEVELS);
    const chaptersText = await read(CHAPTERS);
    const meaningsText = meanings === "with" ? await read(MEANINGS) : undefined;

    const { levels, chapters } = decodeCampaign(levelsText, chaptersText);
    const decodedMeanings = meaningsText === undefined ? undefined : decodeMeanings(meaningsText);
    checkContent(levels, chapters);
    if (decodedMeanings === undefined) {
      return GameRepository._(levels, chapters, async () => decodeMeanings(await read(MEANINGS)));
    }
    return GameRepository._(levels, chapters, decodedMeanings);
  }

  /**
   * Word to meaning, in file order. Asked before the meanings have arrived (`loadMeanings`),
   * it fails rather than answer that there are none.
   */
  get meanings(): Meanings {
    if (!this._meanings) throw new Error("the meanings have not been loaded yet");
    return this._meanings;
  }

  /** True once the meanings are in, so that `meanings` and `meaningOf` answer. */
  get meaningsLoaded(): boolean {
    return this._meanings !== undefined;
  }

  /**
   * Reads and decodes the meanings file once; every caller waits for the same read. A
   * failure (a file that cannot be read or is malformed) rejects with its error, and the
   * next call reads again.
   */
  loadMeanings(): Promise<Meanings> {
    if (this._meanings) return Promise.resolve(this._meanings);
    this._meaningsLoad ??= this._readMeanings().then(
      (meanings) => {
        this._meanings = meanings;
        return meanings;
      },
      (error: unknown) => {
        this._meaningsLoad = undefined;
        throw error;
      },
    );
    return this._meaningsLoad;
  }

  /** The level with id + 1, whatever its chapter. */
  nextLevel(id: number): Level | undefined {
    return this.levelsById.get(id + 1);
  }

  /** The level of the daily puzzle for the local calendar day of `date`. */
  dailyLevel(date: Date): Level {
    const pool = this.levels.length - DAILY_SKIP;
    if (pool <= 0) {
      throw new ContentError(
        `the daily puzzle needs more than ${DAILY_SKIP} levels, the content has ${this.levels.length}`,
      );
    }
    const key = date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
    return this.levels[DAILY_SKIP + (((key % pool) + pool) % pool)]!;
  }

  /**
   * The meaning stored for exactly this text; no case or letter folding. Asked before the
   * meanings have arrived, it fails rather than answer "no meaning".
   */
  meaningOf(word: string): string | undefined {
    return this.meanings.get(word);
  }

  /** The level with this id; content that names a missing id is broken. */
  levelById(id: number): Level {
    const level = this.levelsById.get(id);
    if (level === undefined) throw new ContentError(`no level has id ${id}`);
    return level;
  }
}

/** The records of the three files as their readers give them; any error of format fails it. */
export function decodeContent(
  levelsText: string,
  chaptersText: string,
  meaningsText: string,
): DecodedContent {
  return {
    ...decodeCampaign(levelsText, chaptersText),
    meanings: new Map(decodeMeanings(meaningsText)),
  };
}

/** Content it cannot vouch for, bad content above all, goes through the full readers. */
function decodeCampaign(levelsText: string, chaptersText: string) {
  const fast = decodeCampaignFast(levelsText, chaptersText);
  if (fast) return fast;
  const levelsPlace = JsonPlace.file(LEVELS);
  const levels = expectArray(parseJson(levelsText, LEVELS), levelsPlace).map((value, index) =>
    Level.fromJson(value, { place: levelsPlace, index }),
  );
  const chaptersPlace = JsonPlace.file(CHAPTERS);
  const chapters = expectArray(parseJson(chaptersText, CHAPTERS), chaptersPlace).map(
    (value, index) => Chapter.fromJson(value, { place: chaptersPlace, index }),
  );
  return { levels, chapters };
}

function decodeMeanings(text: string): Meanings {
  const fast = decodeMeaningsFast(text);
  if (fast) return fast;
  const members = JsonFields.of(parseJson(text, MEANINGS), JsonPlace.file(MEANINGS));
  const meanings = new Map<string, string>();
  for (const word of members.names()) meanings.set(word, members.text(word));
  return meanings;
}
