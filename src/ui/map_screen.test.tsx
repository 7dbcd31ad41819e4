// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GameRepository } from "../data/game_repository";
import { Chapter } from "../models/chapter";
import { Level, PlacedWord } from "../models/level";
import { Navigation } from "../platform/navigation";
import { createMemoryPreferences, type PrefValue } from "../platform/preferences";
import { Progress } from "../state/progress";
import { AppScope } from "./app_scope";
import { MapScreen } from "./map_screen";

// The game screen is another view's business: here it only shows what it was given.
vi.mock("./game_screen", () => ({
  // Prints its props as text, so a test can read which level was opened and in which mode: "game
  // 5", or "game 5 daily" for the daily puzzle.
  GameScreen: ({ level, isDaily }: { level: Level; isDaily: boolean }) => (
    <p>{`game ${level.id}${isDaily ? " daily" : ""}`}</p>
  ),
}));

afterEach(cleanup);

/**
 * The levels differ by id alone, which is the part the mocked game screen prints.
 */
const level = (id: number) =>
  new Level(id, 1, ["a", "b", "c"], [new PlacedWord("abc", 0, 0, true)], new Set());

// Unlocked up to 2; level 1 completed.
const CHAPTERS = [
  new Chapter(1, "Başlangıç", "Kule", "🏰", "#FF8A80", [1, 2, 3]),
  new Chapter(2, "Ters", "Köprü", "🌉", "#F5B041", [5, 2]),
  new Chapter(3, "Boş", "Hiç", "🕳️", "#58D68D", []),
  new Chapter(4, "Uzak", "Dağ", "🏔️", "#D7A6F0", [4, 6]),
  new Chapter(5, "Bitmiş", "Saray", "👑", "#48C9B0", [1]),
];

/**
 * Local date without zero padding, so 5 March 2024 gives "2024-3-5". It has to match the form in
 * which the claim day is compared, or the default map below would offer the reward.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
};

/**
 * `saved` is spread last, so a test overrides just the preferences it names. The claim day
 * defaults to today to keep the reward dialog out of tests that are about something else.
 */
async function showMap(saved: Record<string, PrefValue> = {}) {
  const prefs = createMemoryPreferences({
    unlocked: 2,
    done: ["1"],
    lastClaimDay: today(),
    ...saved,
  });
  const progress = new Progress(prefs);
  // Loads the saved values before the first render, so the map starts from them.
  await progress.init();
  // Enough levels for the daily puzzle's pool.
  const levels = Array.from({ length: 60 }, (_, i) => level(i + 1));
  const repository = GameRepository._(levels, CHAPTERS, new Map());
  // Starts from an entry with null state rather than whatever an earlier test left in the shared
  // window history.
  history.pushState(null, "");
  render(
    <AppScope repository={repository} progress={progress}>
      <Navigation initial={() => <MapScreen />} />
    </AppScope>,
  );
  return { progress, prefs, repository };
}

/**
 * Matches the label's start up to the comma, since more text may follow the city. A card that is
 * absent comes back as null despite the `!`, and fails at its first use.
 */
const card = (city: string) =>
  document.querySelector<HTMLButtonElement>(`button[aria-label^="${city},"]`)!;

/** Lets the after-first-frame callback and pending writes run. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe("chapter cards", () => {
  // With 2 unlocked and only level 1 done, [1, 2, 3] reads 1/3. [5, 2] is open because 2 is within
  // reach although 5 is not, while [4, 6] has no id up to 2 and is locked. The empty chapter is
  // the odd one: 0/0 earns the finished badge, yet it stays locked.
  it.each([
    // city, count, badge, locked
    ["Başlangıç", "1/3 bölüm", "🏰", false],
    ["Ters", "0/2 bölüm", "🌉", false],
    ["Boş", "0/0 bölüm", "✓", true],
    ["Uzak", "0/2 bölüm", "🏔️", true],
    ["Bitmiş", "1/1 bölüm", "✓", false],
  ])("%s reads %s with badge %s, locked: %s", async (city, count, badge, locked) => {
    await showMap();
    const slot = card(city);
    expect(slot).toHaveTextContent(count);
    expect(slot).toHaveTextContent(badge);
    // Compared with the flag rather than just looked for, so an open card that shows the lock
    // fails too.
    expect(slot.textContent?.includes("🔒")).toBe(locked);
    expect(slot.disabled).toBe(locked);
  });

  it("an empty chapter has an empty bar and a locked card cannot be opened", async () => {
    await showMap();
    // 0 of 0 has no ratio; the expected width is a plain 0%, not an invalid value.
    expect(within(card("Boş")).getByTestId("chapter-bar").style.width).toBe("0%");
    const user = userEvent.setup();
    await user.click(card("Boş"));
    await user.click(card("Uzak"));
    expect(screen.queryByText(/^game/)).toBeNull();
  });

  it.each([
    ["Başlangıç", "game 2"], // the first unfinished, in list order
    ["Ters", "game 5"], // unlocked through its second id, opens its first
    ["Bitmiş", "game 1"], // finished: replays its first
  ])("%s opens %s", async (city, game) => {
    await showMap();
    await userEvent.setup().click(card(city));
    // A string matches the whole text, so "game 2" would not accept "game 2 daily": chapter cards
    // must open the normal mode.
    expect(screen.getByText(game)).toBeInTheDocument();
  });
});

describe("daily puzzle card", () => {
  // With nothing solved there is no line at all, even though a best time and a streak are saved.
  // 95 seconds read 1:35 (60 + 35), and a best time of 0 drops the trophy part alone.
  it.each([
    [{ dailySolvedCount: 0, dailyBestSec: 95, dailyPuzzleStreak: 2 }, undefined],
    [
      { dailySolvedCount: 3, dailyBestSec: 95, dailyPuzzleStreak: 2 },
      "🏆 1:35  ·  🔥 2 gün  ·  ✓ 3",
    ],
    [{ dailySolvedCount: 2, dailyBestSec: 0, dailyPuzzleStreak: 1 }, "🔥 1 gün  ·  ✓ 2"],
  ])("with %o the record line reads %s", async (saved, line) => {
    await showMap(saved);
    // A missing line yields undefined through `?.`, which is what the first row expects.
    // `textContent` also keeps the double spaces around the dots.
    expect(screen.queryByTestId("daily-record")?.textContent).toBe(line);
  });

  it("opens today's level in daily mode while open, and ignores taps once done", async () => {
    const { progress, repository } = await showMap();
    await userEvent.setup().click(screen.getByRole("button", { name: /Günlük Bulmaca/ }));
    // Asked of the repository because the level depends on the date.
    const day = repository.dailyLevel(new Date()).id;
    expect(screen.getByText(`game ${day} daily`)).toBeInTheDocument();
    // The mocked game cannot be won, so the result is recorded directly on the progress that the
    // map below listens to.
    await act(() => progress.completeDailyPuzzle(40));
    // The map under the game page is hidden from the accessibility tree, hence `hidden`.
    expect(screen.getByText("Bugün tamamlandı · yarın yenisi")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: /Günlük Bulmaca/, hidden: true })).toBeNull();
  });
});

describe("daily reward offer", () => {
  it("is not made when today's reward was claimed", async () => {
    await showMap();
    // The offer comes after the first frame; checking at once would pass even if a dialog were
    // about to open.
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("a second TOPLA during the claim closes the dialog; the first claim pays once", async () => {
    const { progress, prefs } = await showMap({ lastClaimDay: "" });
    await settle();
    const collect = within(screen.getByRole("dialog")).getByRole("button", { name: "TOPLA" });
    // Two synchronous clicks on the same element, with no await between them, so the second
    // arrives while the claim is still pending.
    fireEvent.click(collect);
    fireEvent.click(collect);
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.queryByText(/kazandın/)).toBeNull();
    // No gems were saved beforehand, so 40 is one payment. A second would show here or in the
    // stored value.
    expect(progress.gems).toBe(40);
    expect(prefs.values.get("gems")).toBe(40);
  });
});
