import { describe, expect, it } from "vitest";
import { type StartUpDeps, startUp, waitForFonts } from "./start_up";

type Step = "lockPortrait" | "loadRepository" | "ownGame" | "init" | "preloadSound" | "loadFonts";

/** Deps that log when each step starts and ends, each ending a turn later; `failing` rejects. */
function fakeDeps(failing?: Step, owned = true) {
  const log: string[] = [];
  // Two entries around a real timer make an overlap visible: were a step not awaited, the next
  // one's start would land before its end.
  const step =
    <T>(name: Step, value: T) =>
    async (): Promise<T> => {
      log.push(`${name} start`);
      await new Promise((resolve) => setTimeout(resolve, 1));
      // Thrown before the end is logged, so a failed step leaves its start as the last entry.
      if (name === failing) throw new Error(`${name} failed`);
      log.push(`${name} end`);
      return value;
    };
  const repository = { kind: "repository" };
  const deps: StartUpDeps<typeof repository, { init(): Promise<void> }> = {
    lockPortrait: step("lockPortrait", undefined),
    loadRepository: step("loadRepository", repository),
    ownGame: step("ownGame", owned),
    showElsewhere: () => log.push("showElsewhere"),
    createProgress: () => {
      log.push("createProgress");
      return { init: step("init", undefined) };
    },
    preloadSound: step("preloadSound", undefined),
    loadFonts: step("loadFonts", undefined),
    show: (shownRepository) => {
      // Compares by identity: the very object that `loadRepository` resolved to has to reach
      // `show`.
      expect(shownRepository).toBe(repository);
      log.push("show");
    },
  };
  return { deps, log };
}

describe("startUp", () => {
  it("runs the steps strictly one after the other and shows the root last", async () => {
    const { deps, log } = fakeDeps();
    await startUp(deps);
    expect(log).toEqual([
      "lockPortrait start",
      "lockPortrait end",
      "loadRepository start",
      "loadRepository end",
      "ownGame start",
      "ownGame end",
      "createProgress",
      "init start",
      "init end",
      "preloadSound start",
      "preloadSound end",
      "loadFonts start",
      "loadFonts end",
      "show",
    ]);
  });

  it("a content failure stops it before the progress store is created or shown", async () => {
    const { deps, log } = fakeDeps("loadRepository");
    await expect(startUp(deps)).rejects.toThrow("loadRepository failed");
    // No `ownGame start` either: a content failure comes before this tab claims the game.
    expect(log).toEqual(["lockPortrait start", "lockPortrait end", "loadRepository start"]);
  });

  it("while another tab plays, shows the notice without reading the progress", async () => {
    const { deps, log } = fakeDeps(undefined, false);
    await startUp(deps);
    // A claim that resolves to false is no error, so `startUp` resolves normally, with the notice
    // as its last act.
    expect(log.slice(-2)).toEqual(["ownGame end", "showElsewhere"]);
    expect(log).not.toContain("createProgress");
  });

  it.each<Step>(["init", "preloadSound"])(
    "a failure of %s stops it without showing",
    async (failing) => {
      const { deps, log } = fakeDeps(failing);
      await expect(startUp(deps)).rejects.toThrow(`${failing} failed`);
      // Nothing follows the failing step's start, neither its own end nor a later step.
      expect(log[log.length - 1]).toBe(`${failing} start`);
      expect(log).not.toContain("show");
    },
  );
});

describe("waitForFonts", () => {
  it("asks for both families, with Turkish letters, and a face that fails does not stop it", async () => {
    const asked: string[] = [];
    const fonts = {
      load: async (query: string, text?: string) => {
        asked.push(query);
        expect(text).toContain("İ");
        // Rejects just one of the five queries; the wait settles them all, so the rejection does
        // not reach the caller.
        if (query.includes("italic")) throw new Error("network");
        return [];
      },
    };
    await expect(waitForFonts(fonts)).resolves.toBeUndefined();
    expect(asked.some((q) => q.endsWith("Manrope"))).toBe(true);
    // The italic query is recorded before it throws, so it is found here although its load failed.
    expect(asked.some((q) => q.startsWith("italic") && q.endsWith("Fraunces"))).toBe(true);
  });
});
