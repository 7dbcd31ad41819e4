// @vitest-environment jsdom
// Saving from the screens. A store whose every write throws: each screen goes on with the
// values in memory, and no rejection is left unhandled (the test run fails on one). A won
// level asks for durable storage.
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameRepository } from "../data/game_repository";
import { Chapter } from "../models/chapter";
import { Level, PlacedWord } from "../models/level";
import { Navigation } from "../platform/navigation";
import { createMemoryPreferences, type PrefValue } from "../platform/preferences";
import { Progress } from "../state/progress";
import { AppScope } from "./app_scope";
import { GameScreen } from "./game_screen";
import { MapScreen } from "./map_screen";
import { OnboardingScreen } from "./onboarding_screen";
import { SAVE_FAILED_TEXT } from "./save_notice";
import type { LetterWheelProps } from "./widgets/letter_wheel";

/**
 * The vi.mock factories are lifted above the imports, so what they refer to must be lifted as
 * well, through vi.hoisted. The props stay undefined until the replaced wheel has rendered once.
 */
const wheel = vi.hoisted(() => ({ props: undefined as LetterWheelProps | undefined }));
const persist = vi.hoisted(() => ({ calls: 0 }));

// Counts the requests instead of passing them to the browser, so a test can tell when durable
// storage was asked for, and how often.
vi.mock("../platform/persist_storage", () => ({
  persistStorage: () => {
    persist.calls++;
  },
}));

vi.mock("../core/haptics", () => ({
  Haptics: { tick() {}, light() {}, success() {}, error() {} },
}));

// Words reach the screen the way the wheel hands them over; the wheel has its own tests.
vi.mock("./widgets/letter_wheel", () => ({
  // Keeps the props of the latest render and draws nothing; submit() calls the handlers found
  // there.
  LetterWheel: (props: LetterWheelProps) => {
    wheel.props = props;
    return null;
  },
}));

/**
 * The smallest level that can be won in two steps: "kar" across and "kaş" down share the k at (0,
 * 0). "kira" fits no square and counts as a bonus word.
 */
const level1 = new Level(
  1,
  1,
  ["k", "a", "r", "i", "ş"],
  [new PlacedWord("kar", 0, 0, true), new PlacedWord("kaş", 0, 0, false)],
  new Set(["kira"]),
);
const chapter = new Chapter(1, "İstanbul", "Kız Kulesi", "🏝️", "#FF8A80", [1]);
/**
 * Only the first level is played. The rest are fillers numbered 2 to 60, each with one word.
 */
const levels = Array.from({ length: 60 }, (_, i) =>
  i === 0 ? level1 : new Level(i + 1, 1, ["a"], [new PlacedWord("abc", 0, 0, true)], new Set()),
);

/**
 * Renders a screen inside the app's scope and navigation, and returns the store so that a test can
 * compare its values in memory with what is on screen.
 */
async function show(
  first: () => React.ReactNode,
  saved: Record<string, PrefValue> = {},
  failing = true,
) {
  const prefs = createMemoryPreferences(saved);
  const progress = new Progress(prefs);
  await progress.init();
  // Registered before rendering, so afterEach stops this store even when the render or a later
  // assertion throws.
  started.push(progress);
  // Switched on only after init() has finished: the store starts up on working preferences, and
  // the failures hit what the screens save later.
  if (failing) prefs.failEveryWrite("throw");
  render(
    <AppScope repository={GameRepository._(levels, [chapter], new Map())} progress={progress}>
      <Navigation initial={first} />
    </AppScope>,
  );
  return progress;
}

/**
 * Looks the handlers up at the time of the call, so a screen using the wheel must already be
 * rendered. act applies the resulting state updates before the next assertion.
 */
function submit(word: string) {
  act(() => {
    wheel.props!.onChanged("");
    wheel.props!.onSubmit(word);
  });
}

/**
 * Waits 50 ms of real time inside act, so that pending promises, a rejected save among them, run
 * out and their updates are rendered.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));
const tap = (name: string) => fireEvent.click(screen.getByRole("button", { name }));

beforeEach(() => {
  // The counter lives as long as the module, so without this a win in one test would show up in
  // the next one's count.
  persist.calls = 0;
  // With a null context the confetti effect returns before it asks for a frame, so the win runs
  // without a canvas.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
});

const started: Progress[] = [];

afterEach(() => {
  // No store goes on retrying after its test.
  for (const progress of started.splice(0)) progress.stop();
  cleanup();
  vi.restoreAllMocks();
  // The tests of a file share one window, so a history entry's state would otherwise carry over
  // into the next test.
  history.replaceState(null, "");
});

describe("a store whose every write throws", () => {
  it("the game screen collects a bonus word, sells a hint and shows the win without its reward", async () => {
    const progress = await show(() => <GameScreen level={level1} isDaily={false} />);
    submit("kira");
    expect(screen.getByRole("status").textContent).toBe("⭐ Bonus: KİRA  +1 💎");
    tap("İpucu (5 elmas)");
    await settle();
    expect(document.querySelectorAll('[data-cell="hinted"]')).toHaveLength(1);
    // The second of these two words fills the last open squares and wins the level.
    submit("kar");
    submit("kaş");
    await screen.findByText("Bölüm 1 Tamam!");
    // All of it in memory, to be saved when the store takes it: 30 + 1 - 5 + 5.
    expect([
      progress.gems,
      progress.isCompleted(1),
      progress.collectedBonusWords.has("kira"),
      progress.saveFailed,
    ]).toEqual([31, true, true, true]);
    expect(screen.queryByText("+5 💎 kazandın")).toBeNull();
    expect(screen.getByText(SAVE_FAILED_TEXT)).toBeInTheDocument();
  });

  it("the daily reward dialog says the reward is not saved instead of announcing it", async () => {
    // Onboarding is saved as seen but no claim day is, so the daily reward is there to be
    // collected.
    const progress = await show(() => <MapScreen />, { onboardingSeen: true });
    await settle();
    tap("TOPLA");
    await settle();
    expect(screen.queryByRole("button", { name: "TOPLA" })).toBeNull();
    expect(screen.getByText(SAVE_FAILED_TEXT)).toBeInTheDocument();
    expect(screen.queryByText("+10 💎 kazandın!")).toBeNull();
    // In memory the claim counts although its write failed, so the reward cannot be collected
    // twice.
    expect(progress.dailyClaimable).toBe(false);
  });

  it("the onboarding still ends on the map", async () => {
    const progress = await show(() => <OnboardingScreen />, { lastClaimDay: "2000-1-1" });
    // The skip button runs _finish, whose catch absorbs the failed save, so the replacement by the
    // map still follows.
    tap("Atla");
    await settle();
    expect(screen.getByRole("list", { name: "Bölümler" })).toBeInTheDocument();
    expect(progress.onboardingSeen).toBe(true);
  });
});

describe("durable storage", () => {
  it("is asked for once the level is won, not before", async () => {
    // Writes work here: the last argument leaves the failing mode off.
    await show(() => <GameScreen level={level1} isDaily={false} />, {}, false);
    submit("kar");
    await settle();
    // One of two words is found, so the level is still open and nothing may have been requested.
    expect(persist.calls).toBe(0);
    submit("kaş");
    await screen.findByText("Bölüm 1 Tamam!");
    expect(persist.calls).toBe(1);
  });
});
