// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameRepository } from "../data/game_repository";
import { Chapter } from "../models/chapter";
import { Level, PlacedWord } from "../models/level";
import { Navigation } from "../platform/navigation";
import { createMemoryPreferences, type PrefValue } from "../platform/preferences";
import { Progress } from "../state/progress";
import { AppScope } from "./app_scope";
import { _shuffle, GameScreen } from "./game_screen";
import type { LetterWheelProps } from "./widgets/letter_wheel";

/**
 * Vitest moves the vi.mock calls above the imports, so what their factories use has to be made by
 * vi.hoisted. The haptics mock and the collectBonus spy write to this one array, so a test can
 * check the order between them.
 */
const log = vi.hoisted(() => [] as string[]);
/**
 * Holds the props of the wheel's latest render, so a test calls the handlers the screen passed
 * last.
 */
const wheel = vi.hoisted(() => ({ props: undefined as LetterWheelProps | undefined }));

vi.mock("../core/haptics", () => ({
  Haptics: {
    tick: () => log.push("tick"),
    light: () => log.push("light"),
    success: () => log.push("success"),
    error: () => log.push("error"),
  },
}));

// The wheel has its own tests; here it only hands words to the screen the way it does
// after a drag: the empty word first, then the finished one.
vi.mock("./widgets/letter_wheel", async () => {
  const { createElement } = await import("react");
  return {
    LetterWheel: (props: LetterWheelProps) => {
      wheel.props = props;
      // The letters as text tell the tests which level is open: "kariş" for level1, "elma" for
      // level2.
      return createElement("div", { "data-testid": "letter-wheel" }, props.letters.join(""));
    },
  };
});

//   k a r
//   a
//   ş
const level1 = new Level(
  1,
  1,
  ["k", "a", "r", "i", "ş"],
  [new PlacedWord("kar", 0, 0, true), new PlacedWord("kaş", 0, 0, false)],
  new Set(["kira"]),
);
const level2 = new Level(
  2,
  1,
  ["e", "l", "m", "a"],
  [new PlacedWord("elma", 0, 0, true)],
  new Set(),
);
/**
 * Both levels belong to this chapter; the screen throws while rendering when a level's chapter is
 * not in the repository.
 */
const chapter = new Chapter(1, "İstanbul", "Kız Kulesi", "🏝️", "#FF8A80", [1, 2]);

interface Mount {
  gems?: number;
  unlocked?: number;
  levels?: Level[];
  isDaily?: boolean;
  saved?: Record<string, PrefValue>;
}

/**
 * Opens the first of `levels` on a store loaded before the render. Entries of `saved` are spread
 * last, so they win over `gems` and `unlocked`.
 */
async function mount({
  gems = 30,
  unlocked = 1,
  levels = [level1, level2],
  isDaily = false,
  saved = {},
}: Mount = {}) {
  const progress = new Progress(createMemoryPreferences({ gems, unlocked, ...saved }));
  await progress.init();
  // Only logged: the store neither pays the gem nor remembers the word, so a repeat within a test
  // is recognised by the level's controller alone.
  vi.spyOn(progress, "collectBonus").mockImplementation(async (word) => {
    log.push(`collectBonus:${word}`);
  });
  const repository = GameRepository._(levels, [chapter], new Map());
  render(
    <AppScope repository={repository} progress={progress}>
      <Navigation initial={() => <GameScreen level={levels[0]!} isDaily={isDaily} />} />
    </AppScope>,
  );
  return progress;
}

/**
 * Both calls share one act, so the state they set is rendered before the test looks at the screen.
 */
function submit(word: string) {
  act(() => {
    wheel.props!.onChanged("");
    wheel.props!.onSubmit(word);
  });
}

const toast = () => screen.getByRole("status").textContent;
const preview = () => screen.getByTestId("preview");
const tap = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
const hinted = () => document.querySelectorAll('[data-cell="hinted"]').length;

beforeEach(() => {
  // Emptied in place, because the mocks keep a reference to this same array.
  log.length = 0;
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The history entry outlives the unmounted screen, so its state is reset for the next test.
  history.replaceState(null, "");
});

describe("GameScreen submit", () => {
  // Columns: the name, the words submitted beforehand, the word judged, the calls it must log in
  // order, and the toast's text, empty where none is shown.
  it.each([
    ["a new target word", [], "kar", ["success"], ""],
    ["a word already found", ["kar"], "kar", [], "Zaten buldun"],
    ["a bonus word", [], "kira", ["light", "collectBonus:kira"], "⭐ Bonus: KİRA  +1 💎"],
    ["a bonus word a second time", ["kira"], "kira", [], "Zaten buldun"],
    ["an invalid word", [], "rak", ["error"], ""],
  ])("%s", async (_name, before, word, haptics, text) => {
    await mount();
    for (const w of before) submit(w);
    // Drops what the earlier words logged, so that only the last submit is compared.
    log.length = 0;
    submit(word);
    expect(log).toEqual(haptics);
    expect(toast()).toBe(text);
  });

  it("a bonus word collected before is announced without a gem", async () => {
    // The controller is new and still judges the word a bonus, but the store already holds it, so
    // the toast leaves out "+1 💎" while collectBonus is called all the same.
    await mount({ saved: { bonusWords: ["kira"] } });
    submit("kira");
    expect(log).toEqual(["light", "collectBonus:kira"]);
    expect(toast()).toBe("⭐ Bonus: KİRA");
  });

  it("a second toast replaces the first at once", async () => {
    await mount();
    submit("kira");
    submit("kira");
    expect(toast()).toBe("Zaten buldun");
  });

  it("shows the rejected word in the wrong look; the first timer's end turns it off", async () => {
    // Set before the first submit, so that the timer of the wrong look is a fake one.
    vi.useFakeTimers();
    await mount();
    submit("rak");
    expect(preview()).toHaveAttribute("data-wrong", "true");
    expect(preview()).toHaveTextContent("RAK");
    act(() => vi.advanceTimersByTime(200));
    submit("kri");
    expect(preview()).toHaveTextContent("KRİ");
    // 360 ms after the first rejection, although the second one is only 160 ms old.
    act(() => vi.advanceTimersByTime(160));
    expect(preview()).toHaveAttribute("data-wrong", "false");
    expect(preview()).toHaveTextContent("");
    // The second rejection's timer was due at 200 + 360 = 560 ms; it runs within this step and
    // sets a flag that is already off.
    act(() => vi.advanceTimersByTime(400));
    expect(preview()).toHaveAttribute("data-wrong", "false");
  });

  it("shows the word being built as upper-cased tiles", async () => {
    await mount();
    // Turkish casing: dotless "ı" becomes "I", whereas the "i" of "kri" above becomes "İ".
    act(() => wheel.props!.onChanged("kı"));
    expect(preview()).toHaveTextContent("KI");
    expect(preview()).toHaveAttribute("data-wrong", "false");
  });
});

describe("GameScreen hint", () => {
  // Either side of the price of 5: with 4 gems nothing is taken and the toast explains why; with
  // exactly 5 the hint is sold and 0 remain.
  it.each([
    [4, 4, 0, "Yeterli elmas yok (5 💎)"],
    [5, 0, 1, ""],
  ])("with %i gems leaves %i and marks %i square", async (gems, left, squares, text) => {
    const progress = await mount({ gems });
    tap("İpucu (5 elmas)");
    // The square is revealed only after the payment's promise settles, so both results are waited
    // for.
    await waitFor(() => expect(progress.gems).toBe(left));
    await waitFor(() => expect(hinted()).toBe(squares));
    expect(toast()).toBe(text);
    expect(log).toEqual(squares ? ["light"] : []);
  });

  it("costs nothing on a solved level", async () => {
    const progress = await mount();
    submit("kar");
    submit("kaş");
    await screen.findByText("Bölüm 1 Tamam!");
    const spend = vi.spyOn(progress, "spendGems");
    // Read after the win has paid its reward, so a later difference could only come from the hint.
    const gems = progress.gems;
    tap("İpucu (5 elmas)");
    // Lets pending promise callbacks run, so that a payment started by the tap would have had time
    // to show.
    await act(() => Promise.resolve());
    expect(spend).not.toHaveBeenCalled();
    expect(progress.gems).toBe(gems);
  });

  // "kar" fills three of the five squares, as the two words share the "k"; the first hint leaves
  // one. Both later taps pass the completeness check before either payment settles, so the
  // screen's completion flag and the refund are what keep the result right.
  it("records one completion when two hints finish close together", async () => {
    const progress = await mount();
    const complete = vi.spyOn(progress, "completeLevel");
    submit("kar");
    tap("İpucu (5 elmas)");
    await waitFor(() => expect(hinted()).toBe(1));
    // One square left: the first of these two solves the level, the second finds nothing.
    tap("İpucu (5 elmas)");
    tap("İpucu (5 elmas)");
    await screen.findByText("Bölüm 1 Tamam!");
    // 30 − 5 for the first hint, − 5 for the one that solved, the idle one handed back,
    // + 5 for the win.
    await waitFor(() => expect(progress.gems).toBe(25));
    expect(complete).toHaveBeenCalledTimes(1);
    // One for finding "kar" and one for the win; a hint that reveals a square logs "light".
    expect(log.filter((h) => h === "success")).toHaveLength(2);
  });
});

describe("GameScreen next", () => {
  // The button does nothing when the next level's id is above `unlocked` (2 > 1) or when the
  // repository has no next level; otherwise the new screen replaces this one.
  it.each([
    ["locked", { unlocked: 1 }, "kariş"],
    ["missing", { unlocked: 9, levels: [level1] }, "kariş"],
    ["unlocked", { unlocked: 2 }, "elma"],
  ])("on a %s next level", async (_name, options, letters) => {
    await mount(options);
    tap("Sonraki bölüm");
    expect(screen.getByTestId("letter-wheel")).toHaveTextContent(letters);
  });
});

describe("GameScreen win", () => {
  it.each([
    ["a next level", [level1, level2], "SONRAKİ BÖLÜM"],
    ["the last level", [level1], "HARİTAYA DÖN"],
  ])("a chapter level with %s", async (_name, levels, button) => {
    await mount({ levels });
    submit("kar");
    submit("kaş");
    await screen.findByText("Bölüm 1 Tamam!");
    expect(screen.getByText("🏛️")).toBeInTheDocument();
    expect(screen.getByText("+5 💎 kazandın")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: button })).toBeInTheDocument();
    // The gem chip has already risen by the reward.
    expect(screen.getByText("35")).toBeInTheDocument();
  });

  // Unlike the arrow button, the overlay's button does not compare the next level with `unlocked`.
  it("the overlay's button opens the next level", async () => {
    await mount({ unlocked: 1 });
    submit("kar");
    submit("kaş");
    await screen.findByText("Bölüm 1 Tamam!");
    tap("SONRAKİ BÖLÜM");
    expect(screen.getByTestId("letter-wheel")).toHaveTextContent("elma");
    // The replacing screen has its own state, so the win does not carry over.
    expect(screen.queryByText("Bölüm 1 Tamam!")).toBeNull();
  });

  it.each([
    ["the first daily solve", {}, false],
    ["a daily solve under the best time", { dailyBestSec: 70, dailySolvedCount: 3 }, true],
  ])("%s", async (_name, saved, record) => {
    let now = 1000;
    // Replaced before mounting, because a daily screen starts its stopwatch as it is first built.
    vi.spyOn(performance, "now").mockImplementation(() => now);
    const progress = await mount({ isDaily: true, saved });
    const complete = vi.spyOn(progress, "completeDailyPuzzle");
    expect(screen.getByText("🗓️ Günlük Bulmaca")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Haritaya dön" })).toBeInTheDocument();
    submit("kar");
    // 59.9 s are rounded down to 59, shown as 0:59. That beats the saved 70, while a first solve
    // has no earlier time to beat and is no record.
    now = 1000 + 59_900;
    submit("kaş");
    await screen.findByText("Günlük Bulmaca Tamam!");
    // The second argument is the day played on, which mount does not pass.
    expect(complete).toHaveBeenCalledWith(59, undefined);
    expect(screen.getByText("⏱️ 0:59")).toBeInTheDocument();
    expect(screen.getByText("🗓️")).toBeInTheDocument();
    expect(screen.getByText("+15 💎 kazandın")).toBeInTheDocument();
    // Names given as strings match case-sensitively, so this is the overlay's button and not the
    // arrow's "Haritaya dön".
    expect(screen.getByRole("button", { name: "HARİTAYA DÖN" })).toBeInTheDocument();
    expect(screen.queryByText("🏆 Yeni rekor!") !== null).toBe(record);
  });
});

describe("_shuffle", () => {
  it("draws a permutation from the random source and leaves the list alone", () => {
    const letters = ["k", "a", "r", "i", "ş"];
    // Always the lowest index: each step swaps the last unshuffled entry with the first.
    expect(_shuffle(letters, () => 0)).toEqual(["a", "r", "i", "ş", "k"]);
    expect(letters).toEqual(["k", "a", "r", "i", "ş"]);
  });
});
