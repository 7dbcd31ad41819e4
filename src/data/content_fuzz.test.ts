/**
 * Mutated content files, from a small fixture and from records of the shipped files: each
 * mutation either is read whole or fails the readers (`decodeContent`) with a ContentError that names
 * the file and the place of the mutation. Whether a mutation is harmless is decided by the
 * formats' own tables below, not by the readers.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { ContentError } from "../platform/json";
import { decodeContent, GameRepository } from "./game_repository";

/** A number written exactly so (`7.0`, `1e2`), which JSON.parse would not keep. */
class Raw {
  /**
   * `write` puts this text out unquoted and unchecked, so it can also hold something that is no
   * number, such as the brackets of the "nest" mutation.
   */
  constructor(readonly text: string) {}
}
type Plain = null | boolean | number | string | Raw | Plain[] | { [name: string]: Plain };
type Obj = { [name: string]: Plain };

function write(value: Plain): string {
  // Raw has to be tested before the object branch: it is an object too, and would come out as
  // {"text":"7.0"}.
  if (value instanceof Raw) return value.text;
  if (Array.isArray(value)) return `[${value.map(write).join(",")}]`;
  if (value !== null && typeof value === "object") {
    const members = Object.entries(value).map(([k, v]) => `${JSON.stringify(k)}:${write(v)}`);
    return `{${members.join(",")}}`;
  }
  return JSON.stringify(value);
}

/**
 * Seeded generator of numbers from 0 up to but not including 1: an unsigned 32-bit value divided
 * by 2^32. The same seed repeats the same sequence, so a failing run can be reproduced.
 * `Math.imul` and `>>> 0` keep the arithmetic in 32 bits.
 */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// The formats, key by key.
type Kind = "int" | "number" | "text" | "optionalText" | "texts" | "ints" | "words";
const WORD: Record<string, Kind> = { w: "text", x: "int", y: "int", dir: "text" };
const LEVEL: Record<string, Kind> = {
  id: "int",
  chapter: "int",
  letters: "texts",
  words: "words",
  bonus: "texts",
  difficulty: "number",
};
const CHAPTER: Record<string, Kind> = {
  id: "int",
  city: "text",
  landmark: "text",
  icon: "optionalText",
  color: "optionalText",
  levelIds: "ints",
};

const isObj = (v: Plain | undefined): v is Obj =>
  typeof v === "object" && v !== null && !Array.isArray(v) && !(v instanceof Raw);
/**
 * A Raw is an object and so is no integer here, even when its value is whole: 7.0 is a fault at
 * "x" but fine at "difficulty".
 */
const isInt = (v: Plain | undefined) => typeof v === "number" && Number.isSafeInteger(v);

/** The labels the error must name after the file, or undefined when the value is fine. */
type Fault = string[] | undefined;

/**
 * Gives the labels from the outside in: a first word whose x is a text gives `word #0`, then
 * `"x"`. The label of the level or chapter is put in front by `listFault`.
 */
function valueFault(v: Plain | undefined, kind: Kind, key: string): Fault {
  const here = [`"${key}"`];
  switch (kind) {
    case "int":
      return isInt(v) ? undefined : here;
    case "number":
      return typeof v === "number" || v instanceof Raw ? undefined : here;
    case "text":
      return typeof v === "string" ? undefined : here;
    case "optionalText":
      return v === undefined || v === null || typeof v === "string" ? undefined : here;
    case "texts":
    case "ints": {
      if (!Array.isArray(v)) return here;
      const bad = v.findIndex((item) =>
        kind === "texts" ? typeof item !== "string" : !isInt(item),
      );
      return bad < 0 ? undefined : [`"${key}" #${bad}`];
    }
    case "words": {
      if (!Array.isArray(v)) return here;
      for (const [j, word] of v.entries()) {
        const fault = recordFault(word, WORD);
        if (fault) return [`word #${j}`, ...fault];
      }
      return undefined;
    }
  }
}

/**
 * An empty array and undefined mean different things: [] is a fault in the record itself, with no
 * key to name, and undefined is no fault. [] is truthy, so `if (fault)` in the callers still
 * catches it and puts `level #3` or `word #0` in front.
 */
function recordFault(value: Plain, schema: Record<string, Kind>): Fault {
  if (!isObj(value)) return [];
  // Keys that the table lacks are not looked at, so an unknown key is harmless whatever it holds.
  // A missing key becomes undefined, which the "optionalText" kind alone accepts.
  for (const [key, kind] of Object.entries(schema)) {
    const fault = valueFault(Object.hasOwn(value, key) ? value[key] : undefined, kind, key);
    if (fault) return fault;
  }
  return undefined;
}

function listFault(tree: Plain, label: string, schema: Record<string, Kind>): Fault {
  if (!Array.isArray(tree)) return [];
  for (const [i, record] of tree.entries()) {
    const fault = recordFault(record, schema);
    if (fault) return [`${label} #${i}`, ...fault];
  }
  return undefined;
}

function meaningsFault(tree: Plain): Fault {
  if (!isObj(tree)) return [];
  const bad = Object.entries(tree).find(([, v]) => typeof v !== "string");
  return bad ? [`"${bad[0]}"`] : undefined;
}

const FILES = ["assets/levels.json", "assets/chapters.json", "assets/meanings.json"] as const;
type File = (typeof FILES)[number];
type Content = Record<File, Plain>;

function contentFault(content: Content): { file: File; labels: string[] } | undefined {
  const faults: Array<[File, Fault]> = [
    ["assets/levels.json", listFault(content["assets/levels.json"], "level", LEVEL)],
    ["assets/chapters.json", listFault(content["assets/chapters.json"], "chapter", CHAPTER)],
    ["assets/meanings.json", meaningsFault(content["assets/meanings.json"])],
  ];
  const first = faults.find(([, fault]) => fault !== undefined);
  return first && { file: first[0], labels: first[1]! };
}

/**
 * A sample may well fit the key it lands on: "" is a fine city, and null a fine icon.
 * `contentFault` decides that afterwards.
 */
const SAMPLES: Plain[] = [
  "kar",
  "",
  7,
  -3,
  new Raw("7.0"),
  new Raw("1e2"),
  new Raw("9007199254740993"),
  true,
  null,
  [],
  ["a"],
  [1],
  {},
  { w: "kar" },
];
const VALID_ITEM: Partial<Record<Kind, Plain>> = {
  texts: "a",
  ints: 1,
  words: { w: "kar", x: 0, y: 0, dir: "h" },
};
const HUGE = 10_000;

interface Mutation {
  readonly what: string;
  readonly texts: Record<File, string>;
  readonly content: Content;
  /** Set where the reader's rule is not a matter of types (syntax, nesting). */
  readonly syntax?: { file: File; labels: string[] };
}

function mutate(base: Content, random: () => number): Mutation {
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
  // The copy keeps mutations from piling up in `base`. structuredClone drops the class of an
  // instance, so `base` must hold no Raw. It keeps shared references, so a record drawn twice for
  // the sample is still one object here, and a change shows at both places.
  const content = structuredClone(base);
  const file = pick(FILES);
  const kind = pick(["truncate", "top", "record", "record", "record", "record", "record"]);
  // A function, because it has to run after `content` was changed.
  const texts = () =>
    Object.fromEntries(FILES.map((f) => [f, write(content[f])])) as Mutation["texts"];

  if (kind === "truncate") {
    const all = texts();
    // `cut` is at most length - 1, so at least the closing bracket is lost and the rest cannot be
    // complete JSON. A cut at 0 leaves an empty text, expected to be refused in the same way.
    const cut = Math.floor(random() * all[file].length);
    all[file] = all[file].slice(0, cut);
    return {
      what: `${file} cut at ${cut}`,
      texts: all,
      content,
      syntax: { file, labels: ["invalid JSON", "(line "] },
    };
  }
  if (kind === "top") {
    // Not necessarily a fault: [] is a list of no levels, and { w: "kar" } a valid file of one
    // meaning. The added entry makes the wrong container likelier.
    content[file] = pick([...SAMPLES, file === "assets/meanings.json" ? [] : {}]);
    return { what: `${file} is ${write(content[file])}`, texts: texts(), content };
  }

  // A record of the file, and a key of it (or one the format does not know).
  let target: Obj;
  let schema: Record<string, Kind> = {};
  let where: string;
  if (file === "assets/meanings.json") {
    // The whole file is one record here, with the words as its keys and no table, so `schema`
    // stays empty.
    target = content[file] as Obj;
    where = "meanings";
  } else {
    const list = content[file] as Plain[];
    const i = Math.floor(random() * list.length);
    target = list[i] as Obj;
    schema = file === "assets/levels.json" ? LEVEL : CHAPTER;
    where = `#${i}`;
    const words = target.words;
    if (Array.isArray(words) && words.length > 0 && random() < 0.4) {
      const j = Math.floor(random() * words.length);
      target = words[j] as Obj;
      schema = WORD;
      where += ` word #${j}`;
    }
  }
  // A key found both in the table and in the record is listed twice, so it is drawn more often; a
  // table key that the record lacks can be drawn too. "ipucu" is in no table, but in the meanings
  // it counts as a word and needs a text.
  const key = pick([...Object.keys(schema), ...Object.keys(target), "ipucu"]);
  const action = pick(["retype", "delete", "null", "float", "huge", "element", "nest"]);
  const old = target[key];
  if (action === "nest") {
    // Written as Raw because a real tree this deep would take `write` through 100,000 nested
    // calls. The depth is refused as syntax, so the load must fail even at an unknown key.
    target[key] = new Raw(`${"[".repeat(100_000)}${"]".repeat(100_000)}`);
    return {
      what: `${file} ${where} "${key}" nested 100000 deep`,
      texts: texts(),
      content,
      syntax: { file, labels: ["invalid JSON", "nested deeper", "(line "] },
    };
  }
  // Deleting a key that is not there changes nothing, so the file must still load. "float" gives
  // 0.0 to 8.5, where 3.0 is a fault at an integer key in spite of its whole value.
  if (action === "delete") delete target[key];
  else if (action === "null") target[key] = null;
  else if (action === "float")
    target[key] = new Raw(`${Math.floor(random() * 9)}.${pick(["0", "5"])}`);
  else if (action === "huge") {
    // Kinds without a valid item, such as "int", get 10,000 texts, which is a fault at the key
    // itself.
    const item = VALID_ITEM[schema[key] ?? "texts"] ?? "a";
    const huge: Plain[] = Array.from({ length: HUGE }, () => structuredClone(item));
    // About half of the lists get one sample at a random index, and a bad one must be named there,
    // as in `"letters" #4321`.
    if (random() < 0.5) huge[Math.floor(random() * HUGE)] = pick(SAMPLES);
    target[key] = huge;
  } else if (action === "element" && Array.isArray(old) && old.length > 0) {
    old[Math.floor(random() * old.length)] = pick(SAMPLES);
  } else target[key] = pick(SAMPLES);
  const shown =
    action === "huge" ? `${HUGE} items` : write(target[key] ?? "(deleted)").slice(0, 40);
  return { what: `${file} ${where} "${key}" ${action}: ${shown}`, texts: texts(), content };
}

/** The readers alone: the rules of the game's content have their own tests. */
const load = async (texts: Record<File, string>) => {
  // `async` matters here: an error thrown while decoding becomes a rejection, which the test takes
  // up with `then`.
  const { levels, chapters, meanings } = decodeContent(
    texts["assets/levels.json"],
    texts["assets/chapters.json"],
    texts["assets/meanings.json"],
  );
  return GameRepository._(levels, chapters, meanings);
};

/**
 * Covers both sides of the optional parts: a chapter with icon and color and one without, an empty
 * and a filled bonus, a whole and a fractional difficulty.
 */
function fixture(): Content {
  return {
    "assets/levels.json": [
      {
        id: 1,
        chapter: 1,
        letters: ["k", "a", "r"],
        words: [
          { w: "kar", x: 0, y: 0, dir: "h" },
          { w: "ark", x: 1, y: 0, dir: "v" },
        ],
        bonus: [],
        difficulty: 1,
      },
      {
        id: 2,
        chapter: 2,
        letters: ["e", "l", "m", "a"],
        words: [
          { w: "elma", x: 0, y: 0, dir: "h" },
          { w: "al", x: 3, y: 0, dir: "v" },
        ],
        bonus: ["mal", "lama"],
        difficulty: 2.5,
      },
    ],
    "assets/chapters.json": [
      { id: 1, city: "Van", landmark: "Kale", icon: "🏰", color: "#2E86C1", levelIds: [1] },
      { id: 2, city: "Muş", landmark: "Ova", levelIds: [2] },
    ],
    "assets/meanings.json": { kar: "Gökten yağan beyaz taneler.", elma: "Bir meyve." },
  };
}

/** A few records of each shipped file, drawn by the seed. */
function shippedSample(random: () => number): Content {
  // The path is relative to the working directory, so the tests have to run from the folder that
  // holds `public`.
  const read = (file: File) => JSON.parse(readFileSync(`public/${file}`, "utf8")) as Plain;
  const some = <T>(items: T[], n: number) =>
    Array.from({ length: n }, () => items[Math.floor(random() * items.length)]!);
  const meanings = Object.entries(read("assets/meanings.json") as Obj);
  return {
    "assets/levels.json": some(read("assets/levels.json") as Plain[], 6),
    "assets/chapters.json": some(read("assets/chapters.json") as Plain[], 3),
    "assets/meanings.json": Object.fromEntries(some(meanings, 25)),
  };
}

/** The shape of what was loaded, to compare with what the texts hold. */
function shapeOfRepository(repo: GameRepository) {
  return {
    levels: repo.levels.map((l) => [l.id, l.chapter, l.letters.length, l.words.length]),
    chapters: repo.chapters.map((c) => [c.id, c.levelIds.length]),
    meanings: repo.meanings.size,
  };
}

/**
 * Meant for content without a fault: the casts and `count` rely on the lists being there.
 */
function shapeOfContent(content: Content) {
  const list = (file: File) => content[file] as Obj[];
  const count = (v: Plain | undefined) => (v as Plain[]).length;
  return {
    levels: list("assets/levels.json").map((l) => [
      l.id,
      l.chapter,
      count(l.letters),
      count(l.words),
    ]),
    chapters: list("assets/chapters.json").map((c) => [c.id, count(c.levelIds)]),
    meanings: Object.keys(content["assets/meanings.json"] as Obj).length,
  };
}

/** The label as a pattern; "level #1" must not match "level #12". */
const labelPattern = (label: string) =>
  new RegExp(
    `${label.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}${/[0-9]$/.test(label) ? "(?![0-9])" : ""}`,
  );

describe("mutated content", () => {
  it.each([
    ["the fixture", 0x5eed, () => fixture(), 200],
    ["records of the shipped files", 0xc0de, (random: () => number) => shippedSample(random), 150],
  ])("%s: every mutation loads whole or is refused at its place", async (_, seed, make, runs) => {
    const random = mulberry32(seed);
    const base = make(random);
    const whole = Object.fromEntries(FILES.map((f) => [f, write(base[f])])) as Mutation["texts"];
    // The unchanged base has to load first; otherwise a later refusal would say nothing about the
    // mutation.
    expect(shapeOfRepository(await load(whole))).toEqual(shapeOfContent(base));
    const tally = { loaded: 0, refused: 0 };
    for (let run = 0; run < runs; run++) {
      const m = mutate(base, random);
      const expected = m.syntax ?? contentFault(m.content);
      const outcome = await load(m.texts).then(
        (repo) => ({ repo, error: undefined }),
        (error: unknown) => ({ repo: undefined, error }),
      );
      if (expected === undefined) {
        expect(outcome.error, m.what).toBeUndefined();
        expect(shapeOfRepository(outcome.repo!), m.what).toEqual(shapeOfContent(m.content));
        tally.loaded++;
        continue;
      }
      expect(outcome.error, m.what).toBeInstanceOf(ContentError);
      const message = (outcome.error as Error).message;
      expect(message.startsWith(`${expected.file}: `), `${m.what}: ${message}`).toBe(true);
      for (const label of expected.labels) {
        expect(message, m.what).toMatch(labelPattern(label));
      }
      tally.refused++;
    }
    // Both sides were tried: harmless mutations as well as breaking ones.
    expect(tally.loaded).toBeGreaterThan(runs / 10);
    // For 200 runs the two limits ask for at least 21 loaded and 101 refused, so a change to the
    // mix of mutations can fail here.
    expect(tally.refused).toBeGreaterThan(runs / 2);
  });
});
