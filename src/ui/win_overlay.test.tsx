// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, expect, it, vi } from "vitest";
import { _WinOverlay } from "./win_overlay";

vi.mock("./widgets/confetti", () => ({ Confetti: () => null }));

afterEach(cleanup);

/** A screen with a button of its own, under the overlay once `won` is on. */
function Screen() {
  const [won, setWon] = useState(false);
  return (
    <div>
      <button type="button" onClick={() => setWon(true)}>
        Geri
      </button>
      {won && (
        <_WinOverlay
          levelId={3}
          isDaily={false}
          elapsedSec={0}
          newRecord={false}
          hasNext
          onButton={() => {}}
        />
      )}
    </div>
  );
}

it("takes focus from the screen beneath and keeps it while it is shown", () => {
  render(<Screen />);
  const beneath = screen.getByRole("button", { name: "Geri" });
  beneath.focus();
  act(() => beneath.click());
  const next = screen.getByRole("button", { name: "SONRAKİ BÖLÜM" });
  expect(document.activeElement).toBe(next);
  // Tab (or anything else) that lands on the screen beneath comes back.
  act(() => beneath.focus());
  expect(document.activeElement).toBe(next);
});

it("leaves focus alone when it was on nothing of the screen", () => {
  render(<Screen />);
  act(() => screen.getByRole("button", { name: "Geri" }).click());
  expect(document.activeElement).toBe(document.body);
});
