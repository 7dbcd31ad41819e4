// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { Level, PlacedWord } from "../models/level";
import { LevelController } from "../state/level_controller";
import { LevelScope, useLevelController } from "./level_scope";

// Unmounts what a test rendered, so a span left in the document cannot satisfy or confuse the next
// test's text queries.
afterEach(cleanup);

function FoundCount() {
  return <span>{useLevelController().foundWords.size}</span>;
}

it("rebuilds a view below the scope on every change of the controller", () => {
  // One word in the whole level, so the count can only go from 0 to 1.
  const level = new Level(1, 1, ["k", "a", "r"], [new PlacedWord("kar", 0, 0, true)], new Set());
  const controller = new LevelController(level);
  render(
    <LevelScope controller={controller}>
      <FoundCount />
    </LevelScope>,
  );
  expect(screen.getByText("0")).toBeInTheDocument();
  // `act` flushes the rerender that the notification causes before the next line reads the DOM.
  act(() => {
    controller.submit("kar");
  });
  expect(screen.getByText("1")).toBeInTheDocument();
});

it("fails loudly outside a scope", () => {
  const quiet = console.error;
  // React logs the expected render error. The `finally` below puts the logger back even when the
  // assertion throws.
  console.error = () => {};
  try {
    expect(() => render(<FoundCount />)).toThrow(/outside <LevelScope>/);
  } finally {
    console.error = quiet;
  }
});
