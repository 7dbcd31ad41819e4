// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { GameRepository } from "../../data/game_repository";
import { Level, PlacedWord } from "../../models/level";
import { Navigation } from "../../platform/navigation";
import { LevelController } from "../../state/level_controller";
import type { Progress } from "../../state/progress";
import { AppScope } from "../app_scope";
import { LevelScope } from "../level_scope";
import { CrosswordGrid } from "./crossword_grid";

afterEach(() => {
  cleanup();
  // Resets the history state shared by all tests of this file, so each mount starts from a clean
  // entry.
  history.replaceState(null, "");
});

//   k a r
//   ı   ü
//   ş   y
//       a
const level = new Level(
  1,
  1,
  ["k", "a", "r", "ı", "ş", "ü", "y"],
  [
    new PlacedWord("kar", 0, 0, true),
    new PlacedWord("kış", 0, 0, false),
    new PlacedWord("rüya", 2, 0, false),
  ],
  new Set(),
);
/**
 * "rüya" has no entry on purpose: the fallback text is tested with it.
 */
const meanings = new Map([
  ["kar", "Gökten yağan beyaz, donmuş su."],
  ["kış", "Yılın en soğuk mevsimi."],
]);

/**
 * Takes the meanings either as a ready map or as a function that loads them, for the tests of late
 * and failing dictionaries. The controller is returned so that tests can find words without a
 * wheel. The progress store is an empty object, so a component mounted here must not depend on its
 * contents.
 */
function mount(source: ReadonlyMap<string, string> | (() => Promise<typeof meanings>) = meanings) {
  const controller = new LevelController(level);
  const repository = GameRepository._([level], [], source);
  render(
    <AppScope repository={repository} progress={{} as Progress}>
      <Navigation
        initial={() => (
          <div data-testid="band">
            <LevelScope controller={controller}>
              <CrosswordGrid level={level} />
            </LevelScope>
          </div>
        )}
      />
    </AppScope>,
  );
  return controller;
}

/** The tap target at a point the way a browser finds it: the last button whose box holds it. */
function tapTargetAt(x: number, y: number): HTMLElement | undefined {
  const holding = screen.queryAllByRole("button").filter((b) => {
    const left = Number.parseFloat(b.style.left);
    const top = Number.parseFloat(b.style.top);
    const right = left + Number.parseFloat(b.style.width);
    const bottom = top + Number.parseFloat(b.style.height);
    return x >= left && x < right && y >= top && y < bottom;
  });
  // Of overlapping siblings the later one lies on top, so the last match gets the tap. With no
  // match the index is -1 and the result undefined.
  return holding[holding.length - 1];
}

// Squares are 22 here (jsdom offers no room), so square (x, y) has its centre at
// (x * 28 + 11, y * 28 + 11).
const centre = (x: number, y: number): [number, number] => [x * 28 + 11, y * 28 + 11];

describe("CrosswordGrid", () => {
  it("reveals a found word's letters upper-cased and gives it a tap area", () => {
    const controller = mount();
    // An unfound word must offer no button, since its label would give the answer away.
    expect(screen.queryAllByRole("button")).toEqual([]);
    act(() => {
      controller.submit("kış");
    });
    const band = screen.getByTestId("band");
    expect(within(band).getByText("K")).toBeInTheDocument();
    // The dotless ı has to become I, and ş becomes Ş, so the label reads KIŞ.
    expect(within(band).getByText("I")).toBeInTheDocument();
    // The a belongs to words not yet found, so it must stay hidden.
    expect(within(band).queryByText("A")).toBeNull();
    expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual(["KIŞ"]);
  });

  it("gives a shared square to the later word and opens its meaning", () => {
    const controller = mount();
    act(() => {
      controller.submit("kar");
      controller.submit("kış");
    });
    // Both words start at (0, 0), so two tap areas cover this square and their order in the
    // document decides.
    const target = tapTargetAt(...centre(0, 0));
    expect(target).toHaveAccessibleName("KIŞ");
    fireEvent.click(target!);
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByText("KIŞ")).toBeInTheDocument();
    expect(within(dialog).getByText("Yılın en soğuk mevsimi.")).toBeInTheDocument();
    expect(within(dialog).getByText("📖 Velmora Sözlüğü")).toBeInTheDocument();
    expect(dialog).toHaveStyle({ background: "rgba(8, 30, 55, 0.8)" });
    fireEvent.click(dialog); // the barrier
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // The click a browser may send after a finger's sequence: with its pointer type, or without
  // one as some browsers still send it.
  const clicks = {
    touch: () => new PointerEvent("click", { bubbles: true, pointerType: "touch" }),
    bare: () => new MouseEvent("click", { bubbles: true }),
  };
  // Opening must happen exactly once per tap: the click that follows the finger's release may not
  // open a second dialog, nor may it open one after a slide. A move of 4 pixels still counts as a
  // tap, one of 40 does not.
  it.each([
    { gesture: "a tap", dy: 4, click: "touch", dialogs: 1 },
    { gesture: "a tap", dy: 4, click: "bare", dialogs: 1 },
    { gesture: "a slide off the word", dy: 40, click: "touch", dialogs: 0 },
    { gesture: "a slide off the word", dy: 40, click: "bare", dialogs: 0 },
  ] as const)(
    "$gesture of a finger, then a $click click: $dialogs dialog",
    ({ dy, click, dialogs }) => {
      const controller = mount();
      act(() => {
        controller.submit("kış");
      });
      const area = screen.getByRole("button", { name: "KIŞ" });
      // Every step of the gesture carries the same pointer id and type, as one finger would send
      // them; only the height changes, from 11 to 11 + dy.
      const at = (y: number) => ({ pointerId: 1, pointerType: "touch", clientX: 11, clientY: y });
      fireEvent.pointerDown(area, { ...at(11), isPrimary: true });
      fireEvent.pointerMove(area, at(11 + dy));
      fireEvent.pointerUp(area, at(11 + dy));
      // A raw dispatchEvent lacks the act wrapper that fireEvent brings, so it is added by hand to
      // render the update before the count.
      act(() => {
        area.dispatchEvent(clicks[click]());
      });
      expect(screen.queryAllByRole("dialog")).toHaveLength(dialogs);
    },
  );

  // Both endings drop the press: the release of the same pointer that follows must do nothing.
  it.each([
    ["the platform cancels", fireEvent.pointerCancel],
    ["that slides off the word", fireEvent.pointerLeave],
  ])("a press %s opens nothing and leaves the word answering the next tap", (_, end) => {
    const controller = mount();
    act(() => {
      controller.submit("kış");
    });
    const area = screen.getByRole("button", { name: "KIŞ" });
    fireEvent.pointerDown(area, { pointerId: 1, isPrimary: true });
    end(area, { pointerId: 1 });
    fireEvent.pointerUp(area, { pointerId: 1 });
    expect(screen.queryByRole("dialog")).toBeNull();
    // A fresh pointer id stands for a new touch. No click is sent, so the release alone has to
    // open the dialog, which shows that no state of the dropped press is left behind.
    fireEvent.pointerDown(area, { pointerId: 2, isPrimary: true });
    fireEvent.pointerUp(area, { pointerId: 2 });
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
  });

  it("sends a tap on an unrevealed word's square to the revealed word across it", () => {
    const controller = mount();
    act(() => {
      controller.submit("kar");
    });
    // Square (2, 0) holds the r shared by "kar" and "rüya". Only "kar" is found, so it alone has
    // an area there.
    expect(tapTargetAt(...centre(2, 0))).toHaveAccessibleName("KAR");
    // The ü below belongs to "rüya" alone, which is still hidden, so a tap there finds nothing.
    expect(tapTargetAt(...centre(2, 1))).toBeUndefined();
  });

  it("shows the fallback text for a word without a meaning, and KAPAT closes it", () => {
    const controller = mount();
    act(() => {
      controller.submit("rüya");
    });
    fireEvent.click(screen.getByRole("button", { name: "RÜYA" }));
    const dialog = screen.getByRole("dialog");
    expect(
      within(dialog).getByText("Bu kelimenin anlamı sözlükte bulunamadı."),
    ).toBeInTheDocument();
    const close = within(dialog).getByRole("button", { name: "KAPAT" });
    // Press and release without a click must be enough to close the dialog.
    fireEvent.pointerDown(close, { pointerId: 1, isPrimary: true });
    fireEvent.pointerUp(close, { pointerId: 1, isPrimary: true });
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("opens at once on a tap before the meanings are in, and shows the meaning when they come", async () => {
    let arrive: (m: typeof meanings) => void = () => {};
    // The promise stays open until the test calls arrive, which is only the real resolver once the
    // loader has been run. Before that it is the empty placeholder.
    const controller = mount(() => new Promise((resolve) => (arrive = resolve)));
    act(() => {
      controller.submit("kış");
    });
    fireEvent.click(screen.getByRole("button", { name: "KIŞ" }));
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByText("Anlamı yükleniyor…")).toHaveAttribute("aria-busy", "true");
    // The async act lets the continuations of the resolved promise run and render before the next
    // line looks.
    await act(async () => arrive(meanings));
    // Searched in the dialog element found earlier, so the text must change in place and not by
    // opening a new dialog.
    expect(within(dialog).getByText("Yılın en soğuk mevsimi.")).toHaveAttribute(
      "aria-busy",
      "false",
    );
  });

  it("says so in the dialog, and reports it, when the meanings cannot be read", async () => {
    const reported: unknown[] = [];
    // Collects errors that reach the window; preventDefault marks them as handled, since this one
    // is expected.
    const report = (e: ErrorEvent) => {
      e.preventDefault();
      reported.push(e.error);
    };
    window.addEventListener("error", report);
    try {
      const broken = new Error("assets/meanings.json: invalid JSON");
      // The rejected promise is created inside the loader, so it does not exist before someone
      // asks for the meanings.
      const controller = mount(() => Promise.reject(broken));
      act(() => {
        controller.submit("kış");
      });
      fireEvent.click(screen.getByRole("button", { name: "KIŞ" }));
      const dialog = screen.getByRole("dialog");
      expect(
        await within(dialog).findByText("Sözlük şu anda açılamadı. Biraz sonra yeniden dene."),
      ).toBeInTheDocument();
      // The dialog's message is not enough: the cause must also be reported, and only once.
      expect(reported).toEqual([broken]);
    } finally {
      // Removed even when an assertion fails, or the listener would swallow the errors of later
      // tests.
      window.removeEventListener("error", report);
    }
  });

  it("shows a hinted square's letter in its own colour, before and after its word is found", () => {
    const controller = mount();
    act(() => {
      controller.revealHintCell(); // the first square of "kar"
    });
    // Looked up again on each call, so the checks after the word is found see the current element.
    // The band keeps the search inside the grid.
    const hinted = () => within(screen.getByTestId("band")).getByText("K");
    expect(hinted()).toHaveAttribute("data-cell", "hinted");
    expect(hinted()).toHaveStyle({ color: "rgba(224, 122, 95, 1)" });
    act(() => {
      controller.submit("kar");
    });
    // Finding the word must not turn the hinted square into an ordinary revealed one, while its
    // neighbour A does become revealed.
    expect(hinted()).toHaveAttribute("data-cell", "hinted");
    expect(within(screen.getByTestId("band")).getByText("A")).toHaveAttribute(
      "data-cell",
      "revealed",
    );
  });
});
