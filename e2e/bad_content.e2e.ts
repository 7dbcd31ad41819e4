/**
 * Content that would break the game stops start-up: the launch screen stays and says, in
 * Turkish, that the game could not start, with the error naming the file and the record;
 * the saved progress is neither read into a store nor written. The meanings come after the
 * first screen: a broken meanings file is said in the meaning dialog instead.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { Tr } from "../src/core/turkish";
import { seedProgress, startGame, topPage } from "./support/app";
import {
  chapters,
  levelById,
  levels,
  meanings,
  type RawLevel,
  type RawWord,
} from "./support/content";
import { dragThrough } from "./support/wheel";

/**
 * The keys match the file names in `Case.file`, so `files[c.file]` picks the content that is
 * served in place of the real file.
 */
type Files = { levels: RawLevel[]; chapters: typeof chapters };
/** The shipped content with one record broken; `text` replaces a file's text outright. */
interface Case {
  name: string;
  file: "levels" | "chapters";
  text?: string;
  /**
   * Edits its argument in place and returns nothing; the test hands it a fresh clone.
   */
  breakIt?: (files: Files) => void;
  /** What the error names. */
  place: string;
}

/**
 * Returns the clone's own record, not a copy, so an edit made through it ends up in the served
 * JSON.
 */
const first = (files: Files) => files.levels[0]!;
const CASES: Case[] = [
  {
    name: "truncated text",
    file: "levels",
    text: '[{"id": 1, "chapter": 1, "letters": ["a"',
    place: "assets/levels.json: invalid JSON",
  },
  {
    name: "a float where an integer belongs",
    file: "levels",
    text: '[{"id": 1.0, "chapter": 1, "letters": [], "words": [], "bonus": [], "difficulty": 1}]',
    place: "assets/levels.json: level #0",
  },
  {
    name: "a word whose letters are not on the wheel",
    file: "levels",
    breakIt: (f) => {
      first(f).words[0]!.w = "zzz";
    },
    place: 'level #0 (id 1): "zzz" cannot be spelt',
  },
  {
    name: "crossing words that disagree",
    file: "levels",
    breakIt: (f) => {
      // A crossing word's letters turned round, so another letter lands on the shared square.
      const level = first(f);
      // Relies on the content: the first level's first two words must be one across and one down
      // that cross.
      const [across, down] = level.words as [RawWord, RawWord];
      const chars = [...down.w];
      // Index, within the down word, of the square on the across word's row: with `across.y` 2 and
      // `down.y` 0 it is letter 2.
      const shared = across.y - down.y;
      // Starts at 1 because a turn by 0 changes nothing. Turning keeps the same letters, so the
      // word can still be spelt from the wheel and only the crossing is wrong: "kar" turned by 1
      // is "ark", which puts "a" where "k" was at index 0.
      for (let k = 1; k < chars.length; k++) {
        const turned = [...chars.slice(k), ...chars.slice(0, k)];
        // Also skips a turn that would merely repeat the across word. If `shared` falls outside
        // the word, both sides are undefined and no turn qualifies.
        if (turned[shared] !== chars[shared] && turned.join("") !== across.w) {
          down.w = turned.join("");
          return;
        }
      }
      // Fails the test loudly instead of serving unbroken content when no turn changes the shared
      // letter.
      throw new Error("the first level has no crossing to break");
    },
    place: "where a crossing word has",
  },
  {
    name: "a level without words",
    file: "levels",
    breakIt: (f) => {
      first(f).words = [];
    },
    place: "level #0 (id 1): has no words",
  },
  {
    name: "two levels with one id",
    file: "levels",
    breakIt: (f) => {
      f.levels[1]!.id = 1;
    },
    place: "level #1 (id 1): id 1 is used",
  },
  {
    name: "a level naming a missing chapter",
    file: "levels",
    breakIt: (f) => {
      first(f).chapter = 999;
    },
    place: "names chapter 999, which is missing",
  },
  {
    name: "a chapter listing a missing level",
    file: "chapters",
    breakIt: (f) => {
      // Appends to the list, so the chapter's real levels stay and only the added id has no level.
      f.chapters[0]!.levelIds.push(99_999);
    },
    place: "chapter #0 (id 1): lists level 99999",
  },
  {
    name: "coordinates of 20,000",
    file: "levels",
    breakIt: (f) => {
      first(f).words[0]!.x = 20_000;
    },
    place: "lies outside a 12×12 grid",
  },
  {
    name: "30 wheel letters",
    file: "levels",
    breakIt: (f) => {
      first(f).letters = Array.from({ length: 30 }, () => "a");
    },
    place: "has 30 wheel letters",
  },
];

for (const c of CASES) {
  test(`content with ${c.name} stops start-up with a message and the progress untouched`, async ({
    page,
  }) => {
    await seedProgress(page, { unlocked: 7, gems: 123, done: [1, 2, 3, 4, 5, 6] });
    // The imported arrays are shared by the cases and by `levelById` below; without the clone one
    // case's damage would leak into the next.
    const files: Files = structuredClone({ levels, chapters });
    c.breakIt?.(files);
    // Raw text is needed where an object cannot carry the fault: `JSON.stringify` would write 1.0
    // as 1.
    const body = c.text ?? JSON.stringify(files[c.file]);
    // Must be in place before `goto`, or the page could fetch the intact file.
    await page.route(`**/assets/${c.file}.json`, (route) =>
      route.fulfill({ status: 200, contentType: "application/json", body }),
    );
    const snapshot = () =>
      page.evaluate(() =>
        Object.fromEntries(
          Object.keys(localStorage)
            .sort()
            .map((k) => [k, localStorage.getItem(k)]),
        ),
      );

    await page.goto("/");
    const launch = page.locator("#launch");
    // Waiting for the message first means the storage is read after start-up has failed, not
    // before.
    await expect(launch.getByText("Oyun başlatılamadı.")).toBeVisible();
    await expect(launch).toContainText(c.place);
    await expect(page.locator("#root")).toBeEmpty();
    // Exactly what was seeded: no key added, none rewritten.
    const saved = await snapshot();
    expect(Object.keys(saved)).toEqual([
      "CapacitorStorage.done",
      "CapacitorStorage.gems",
      "CapacitorStorage.lastClaimDay",
      "CapacitorStorage.onboardingSeen",
      "CapacitorStorage.unlocked",
    ]);
    expect(saved["CapacitorStorage.gems"]).toBe("123");
    expect(saved["CapacitorStorage.unlocked"]).toBe("7");
    // Seeded as numbers, stored as a JSON list of strings.
    expect(saved["CapacitorStorage.done"]).toBe(JSON.stringify(["1", "2", "3", "4", "5", "6"]));
  });
}

const FIRST = levelById(1);
const word = FIRST.words[0]!.w;

async function tapSolvedWord(page: Page): Promise<Locator> {
  await startGame(page, { levelId: FIRST.id });
  await dragThrough(page, word, { input: "mouse" });
  await topPage(page)
    .getByRole("button", { name: Tr.upper(word), exact: true })
    .tap();
  return page.getByRole("dialog");
}

test("the meanings are asked for only after the first screen, and a tap waits for them", async ({
  page,
}) => {
  let release: () => void = () => {};
  // The promise's executor runs at once, so `release` is the real resolver before any request
  // arrives.
  const held = new Promise<void>((resolve) => (release = resolve));
  let askedAt: number | undefined;
  await page.route("**/assets/meanings.json", async (route) => {
    askedAt = Date.now();
    await held;
    await route.continue();
  });
  const dialog = await tapSolvedWord(page);
  // Time origin plus the mark's offset gives epoch milliseconds, comparable with `Date.now()` in
  // the route handler.
  const frameAt = await page.evaluate(
    () => performance.timeOrigin + performance.getEntriesByName("map-first-frame")[0]!.startTime,
  );
  expect(askedAt, "the meanings were asked for").toBeDefined();
  // `Date.now()` gives whole milliseconds: a frame at 1000.7 and a request at 1000.9, read as
  // 1000, would fail without the floor.
  expect(askedAt!).toBeGreaterThanOrEqual(Math.floor(frameAt));
  await expect(dialog).toContainText("Anlamı yükleniyor…");
  // Let go only after the loading text was seen; released earlier, the meaning could replace it
  // unseen.
  release();
  await expect(dialog).toContainText(meanings[word]!);
});

test("a broken meanings file leaves the game playable and says so in the dialog", async ({
  page,
}) => {
  const errors: string[] = [];
  // Attached before the page is opened, so an error thrown during loading is caught too.
  page.on("pageerror", (error) => errors.push(error.message));
  await page.route("**/assets/meanings.json", (route) =>
    route.fulfill({ status: 200, contentType: "application/json", body: '{"kar": 1' }),
  );
  const dialog = await tapSolvedWord(page);
  await expect(dialog).toContainText(Tr.upper(word));
  await expect(dialog).toContainText("Sözlük şu anda açılamadı. Biraz sonra yeniden dene.");
  expect(errors.some((m) => m.includes("assets/meanings.json"))).toBe(true);
});
