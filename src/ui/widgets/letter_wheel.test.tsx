// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Haptics } from "../../core/haptics";
import { LetterWheel } from "./letter_wheel";

// Vitest hoists this above the imports, so the wheel gets these spies and ticks can be counted.
vi.mock("../../core/haptics", () => ({
  Haptics: { tick: vi.fn(), light: vi.fn(), success: vi.fn(), error: vi.fn() },
}));

// Four letters: discs at the top, right, bottom and left of the wheel.
const TOP = { x: 135, y: 42 };
/**
 * Each centre lies 93 from the middle (135, 135), so x is 135 + 93 = 228 here.
 */
const RIGHT = { x: 228, y: 135 };
const BOTTOM = { x: 135, y: 228 };

/** The box as laid out at (10, 20), drawn at `scale` by an ancestor's transform. */
function place(scale = 1) {
  const box = screen.getByTestId("letter-wheel");
  // jsdom does no layout, so the rect and the offset sizes are supplied by hand; their ratio is
  // the scale the wheel divides by.
  box.getBoundingClientRect = () =>
    ({ left: 10, top: 20, width: 270 * scale, height: 270 * scale }) as DOMRect;
  Object.defineProperty(box, "offsetWidth", { value: 270 });
  Object.defineProperty(box, "offsetHeight", { value: 270 });
  // The inverse of the wheel's own mapping: at scale 2, x = 228 becomes clientX 466, and (466 -
  // 10) / 2 gives 228 again.
  const client = (p: { x: number; y: number }, pointerId = 1) => ({
    pointerId,
    clientX: 10 + p.x * scale,
    clientY: 20 + p.y * scale,
  });
  return {
    box,
    down: (p: { x: number; y: number }, id?: number) => fireEvent.pointerDown(box, client(p, id)),
    move: (p: { x: number; y: number }, id?: number) => fireEvent.pointerMove(box, client(p, id)),
    // No coordinates are needed: a release is matched by pointer id alone and adds no letter.
    up: (id = 1) => fireEvent.pointerUp(box, { pointerId: id }),
    cancel: () => fireEvent.pointerCancel(box, { pointerId: 1 }),
  };
}

/**
 * Both callbacks write to one array, so a test can check their order relative to each other.
 */
function mount(letters = ["k", "ı", "ş", "i"]) {
  const calls: string[] = [];
  render(
    <LetterWheel
      letters={letters}
      onChanged={(w) => calls.push(`changed:${w}`)}
      onSubmit={(w) => calls.push(`submit:${w}`)}
    />,
  );
  return calls;
}

// The spy is shared by the whole module, so its count would otherwise carry over between tests.
beforeEach(() => vi.mocked(Haptics.tick).mockClear());
// Unmounting also removes the wheel's window listeners and leaves one box for the next lookup by
// test id.
afterEach(cleanup);

describe("LetterWheel", () => {
  it("reports each word, then the empty word before it submits", () => {
    const calls = mount();
    const w = place();
    w.down(TOP);
    w.move(RIGHT);
    w.move(BOTTOM);
    w.up();
    expect(calls).toEqual(["changed:k", "changed:kı", "changed:kış", "changed:", "submit:kış"]);
    // One tick per letter joined; the release adds none.
    expect(Haptics.tick).toHaveBeenCalledTimes(3);
  });

  it("shows the letters upper-cased the Turkish way and lights the chosen discs", () => {
    mount();
    const w = place();
    expect(["K", "I", "Ş", "İ"].map((l) => screen.getByText(l))).toHaveLength(4);
    w.down(TOP);
    w.move(RIGHT);
    expect(screen.getByText("K")).toHaveAttribute("data-selected", "true");
    expect(screen.getByText("Ş")).toHaveAttribute("data-selected", "false");
    expect(w.box.querySelector("polyline")).toHaveAttribute(
      "points",
      expect.stringMatching(/^135,42 228,135/),
    );
  });

  it("maps points through an ancestor's scale", () => {
    const calls = mount();
    const w = place(2);
    w.down(RIGHT);
    w.move(BOTTOM);
    expect(calls).toEqual(["changed:ı", "changed:ış"]);
  });

  it("clears the selection and submits nothing when the platform cancels the drag", () => {
    const calls = mount();
    const w = place();
    w.down(TOP);
    w.move(RIGHT);
    w.move(BOTTOM);
    w.cancel();
    // The cancel has already ended the drag, so this late release finds no owner and reports
    // nothing.
    w.up();
    expect(calls).toEqual(["changed:k", "changed:kı", "changed:kış", "changed:"]);
    expect(w.box.querySelector("polyline")?.getAttribute("points") ?? "").toBe("");
  });

  it("ignores a second finger while one drag is under way", () => {
    const calls = mount();
    const w = place();
    w.down(TOP, 1);
    // Pointer 1 owns the drag, so this press is dropped, and the move and release of pointer 2
    // fail the id check.
    w.down(BOTTOM, 2);
    w.move(BOTTOM, 2);
    w.up(2);
    w.move(RIGHT, 1);
    w.up(1);
    expect(calls).toEqual(["changed:k", "changed:kı", "changed:"]);
  });

  it("reports the empty word after a drag that never touches a disc", () => {
    const calls = mount();
    const w = place();
    // The middle of the wheel is outside every disc, so the single empty report comes from the
    // release.
    w.down({ x: 135, y: 135 });
    w.up();
    expect(calls).toEqual(["changed:"]);
    expect(Haptics.tick).not.toHaveBeenCalled();
  });
});
