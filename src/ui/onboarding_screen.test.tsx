// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode, useEffect, useRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { GameRepository } from "../data/game_repository";
import { Navigation } from "../platform/navigation";
import { createMemoryPreferences } from "../platform/preferences";
import { Progress } from "../state/progress";
import { AppScope } from "./app_scope";
import { OnboardingScreen } from "./onboarding_screen";

/**
 * `vi.mock` factories are lifted above the imports, so the counter they use has to be hoisted with
 * them.
 */
const maps = vi.hoisted(() => ({ created: 0 }));

// The map stands in as a page that counts how often one is created.
vi.mock("./map_screen", () => ({
  MapScreen: () => {
    // Strict mode runs effects twice on one instance; the ref keeps the count per instance.
    const counted = useRef(false);
    // Counted in an effect, not in the body, because a body also runs on every rerender.
    useEffect(() => {
      if (!counted.current) maps.created++;
      counted.current = true;
    }, []);
    return <h1>map</h1>;
  },
}));

afterEach(cleanup);

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

/**
 * Starts with empty preferences, so the seen flag can only come from the screen under test.
 */
async function show() {
  const prefs = createMemoryPreferences();
  const progress = new Progress(prefs);
  await progress.init();
  history.pushState(null, "");
  // Taken after the push above and before rendering, so a later difference comes from the app's
  // own navigation.
  const entries = history.length;
  // Strict mode mounts every view twice: the page controller must survive that.
  render(
    <StrictMode>
      <AppScope repository={{} as GameRepository} progress={progress}>
        <Navigation initial={() => <OnboardingScreen />} />
      </AppScope>
    </StrictMode>,
  );
  return { prefs, entries };
}

describe("OnboardingScreen", () => {
  it("DEVAM steps through the pages; on the last the button reads BAŞLA and starts the map", async () => {
    // The counter belongs to the module and would otherwise carry over from the test before.
    maps.created = 0;
    const { prefs } = await show();
    // Finds the page by its accessibility state. Numbering starts at 0, so the first DEVAM leads
    // to "1" and the second to "2", the last.
    const pageShown = () => document.querySelector('[data-page][aria-hidden="false"]');
    for (const page of ["1", "2"]) {
      fireEvent.click(screen.getByRole("button", { name: "DEVAM" }));
      // Real time, not fake timers: the page change gets 400 ms before the result is read and the
      // button is tapped again.
      await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
      expect(pageShown()).toHaveAttribute("data-page", page);
    }
    // The lookup is itself a check, as `getByRole` throws if the label is still DEVAM.
    fireEvent.click(screen.getByRole("button", { name: "BAŞLA" }));
    await settle();
    expect(prefs.values.get("onboardingSeen")).toBe(true);
    // Exactly one, even though strict mode mounts each view twice.
    expect(maps.created).toBe(1);
  });

  it("Atla saves the flag and replaces the onboarding with one map, even when tapped twice", async () => {
    maps.created = 0;
    const { prefs, entries } = await show();
    // Looked up once, before either tap, because the button may be gone after the first. Both taps
    // then run without an await between them, so the second comes before the pending save and page
    // change have settled.
    const skip = screen.getByRole("button", { name: "Atla" });
    fireEvent.click(skip);
    fireEvent.click(skip);
    await settle();
    expect(prefs.values.get("onboardingSeen")).toBe(true);
    expect(screen.getByRole("heading", { name: "map" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Atla" })).toBeNull();
    expect(maps.created).toBe(1);
    // Replaced, not pushed: no history entry leads back to it.
    expect(history.length).toBe(entries);
  });
});
