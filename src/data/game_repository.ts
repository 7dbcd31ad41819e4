/** The read-only store of all content: levels, chapters, meanings and the level index. */
import { Chapter } from "../models/chapter";
import { Level } from "../models/level";
import { readAssetText } from "../platform/assets";
import { ContentError, expectArray, JsonFields, JsonPlace, parseJson } from "../platform/json";
import { checkContent } from "./content_check";
import { type DecodedContent, decodeContentFast } from "./content_fast";

const LEVELS = "assets/levels.json";
const CHAPTERS = "assets/chapters.json";
const MEANINGS = "assets/meanings.json";

/** The first levels of the file are the campaign's opening and never a daily puzzle. */
const DAILY_SKIP = 51;

export class GameRepository {
  readonly levelsById: ReadonlyMap<number, Level>;

  private constructor(
    readonly levels: readonly Level[],
    readonly chapters: readonly Chapter[],
    readonly meanings: ReadonlyMap<string, string>,
  ) {
    const index = new Map<number, Level>();
    // A later level with the same id replaces the earlier one.
    for (const level of levels) index.set(level.id, level);
    this.levelsById = index;
  }

  /** Only `load` (and tests) build a repository. */
  static _(
    levels: readonly Level[],
    chapters: readonly Chapter[],
    meanings: ReadonlyMap<string, string>,
  ): GameRepository {
    return new GameRepository(levels, chapters, meanings);
  }

  /**
   * Reads the three content files one after the other, then decodes and checks them; any
   * error fails it, naming the file and the record.
   */
  static async load(
    read: (path: string) => Promise<string> = readAssetText,
  ): Promise<GameRepository> {
    const levelsText = await read(LEVELS);
    const chaptersText = await read(CHAPTERS);
    const meaningsText = await read(MEANINGS);

    const { levels, chapters, meanings } = decodeContent(levelsText, chaptersText, meaningsText);
    checkContent(levels, chapters);
    return GameRepository._(levels, chapters, meanings);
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

  /** The meaning stored for exactly this text; no case or letter folding. */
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
  // Content it cannot vouch for, bad content above all, goes through the full readers.
  const fast = decodeContentFast(levelsText, chaptersText, meaningsText);
  if (fast) return fast;
  const levelsPlace = JsonPlace.file(LEVELS);
  const levels = expectArray(parseJson(levelsText, LEVELS), levelsPlace).map((value, index) =>
    Level.fromJson(value, { place: levelsPlace, index }),
  );
  const chaptersPlace = JsonPlace.file(CHAPTERS);
  const chapters = expectArray(parseJson(chaptersText, CHAPTERS), chaptersPlace).map(
    (value, index) => Chapter.fromJson(value, { place: chaptersPlace, index }),
  );
  const members = JsonFields.of(parseJson(meaningsText, MEANINGS), JsonPlace.file(MEANINGS));
  const meanings = new Map<string, string>();
  for (const word of members.names()) meanings.set(word, members.text(word));
  return { levels, chapters, meanings };
}
