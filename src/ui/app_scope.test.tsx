// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { GameRepository } from "../data/game_repository";
import { Observable } from "../platform/observable";
import type { Progress } from "../state/progress";
import { AppScope, useProgress, useProgressStore, useRepository } from "./app_scope";

// Unmounts what a test rendered, so that the next one does not find its views in the shared
// document.
afterEach(cleanup);

class FakeProgress extends Observable {
  gems = 0;
  addGems(n: number) {
    // The value changes before the listeners run, so a view rebuilt by the notification reads the
    // new number.
    this.gems += n;
    this.notifyListeners();
  }
}

function Gems({ subscribe }: { subscribe: boolean }) {
  // The prop picks the hook, so it must stay the same for the life of one mounted view: React
  // needs the same hooks in the same order at every render.
  const progress = (subscribe ? useProgress : useProgressStore)() as unknown as FakeProgress;
  return <span data-testid={subscribe ? "live" : "plain"}>{progress.gems}</span>;
}

/**
 * Calls the hook while rendering with no scope above it, so the context gives its null default and
 * the hook throws.
 */
function Orphan({ hook }: { hook: () => unknown }) {
  hook();
  return null;
}

describe("AppScope", () => {
  it("rebuilds views that use useProgress on a change, not those that read the store only", () => {
    const progress = new FakeProgress();
    render(
      <AppScope repository={{} as GameRepository} progress={progress as unknown as Progress}>
        <Gems subscribe />
        <Gems subscribe={false} />
      </AppScope>,
    );
    // Both views first show 0. act applies the rebuild before the checks; the store then holds 5
    // for both, but the unsubscribed view keeps the text it drew earlier.
    act(() => progress.addGems(5));
    expect(screen.getByTestId("live")).toHaveTextContent("5");
    expect(screen.getByTestId("plain")).toHaveTextContent("0");
  });

  it.each([
    ["useRepository", useRepository],
    ["useProgress", useProgress],
    ["useProgressStore", useProgressStore],
  ])("%s outside the root fails with a clear error", (name, hook) => {
    // A string given to toThrow matches part of the message, so the advice after it may change
    // freely.
    expect(() => render(<Orphan hook={hook} />)).toThrow(`${name}() was called outside <AppScope>`);
  });
});
