// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { Confetti } from "./confetti";

/**
 * A clock and frame queue driven by hand: time stands still and no frame runs until a test calls
 * runFrame.
 */
let now = 0;
let frames: FrameRequestCallback[] = [];
/**
 * Painting calls translate once per particle drawn, with its centre, so this list holds the places
 * of all particles painted.
 */
const translates: [number, number][] = [];
const setTransform = vi.fn();
const clearRect = vi.fn();

function runFrame(at: number) {
  now = at;
  // The queue is swapped out before the callbacks run, so a frame requested during this one waits
  // for the next call.
  const due = frames;
  frames = [];
  for (const f of due) f(at);
}

beforeEach(() => {
  clearRect.mockClear();
  setTransform.mockClear();
  now = 0;
  frames = [];
  translates.length = 0;
  vi.spyOn(performance, "now").mockImplementation(() => now);
  // push returns the new length, which serves as an id counted from 1. It is never 0, the value
  // the component uses for no pending frame.
  vi.stubGlobal("requestAnimationFrame", (f: FrameRequestCallback) => frames.push(f));
  vi.stubGlobal("cancelAnimationFrame", (id: number) => {
    // Id n sits at index n - 1, which holds while the queue has not shifted. The component keeps
    // at most one request pending.
    frames.splice(id - 1, 1);
  });
  vi.stubGlobal("devicePixelRatio", 2);
  // jsdom does no layout and would report 0 for both sizes, so the host is given a fixed 300 × 500
  // area.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(300);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(500);
  const ctx = {
    setTransform,
    clearRect,
    save: vi.fn(),
    restore: vi.fn(),
    rotate: vi.fn(),
    fillRect: vi.fn(),
    translate: (x: number, y: number) => translates.push([x, y]),
  };
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(
    ctx as unknown as CanvasRenderingContext2D,
  );
});

afterEach(() => {
  // Unmounting comes first, since it may cancel a pending frame and needs the stubbed
  // cancelAnimationFrame for that.
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

it("bursts from the origin on a backing store scaled for the pixel ratio", () => {
  const { container } = render(<Confetti />);
  const canvas = container.querySelector("canvas")!;
  expect(canvas).toHaveStyle({ pointerEvents: "none" });
  expect(canvas.parentElement).toHaveStyle({ pointerEvents: "none" });
  runFrame(0);
  // Only the band below the highest reach of a 500 high area (132.27) is backed.
  expect(canvas).toHaveStyle({ top: "132px", height: "368px" });
  // At a ratio of 2 the width is 300 × 2 = 600 and the height of the band (500 - 132) × 2 = 736.
  expect([canvas.width, canvas.height]).toEqual([600, 736]);
  // The shift up by the band's top is in device pixels: 132 × 2 = 264.
  expect(setTransform).toHaveBeenLastCalledWith(2, 0, 0, 2, 0, -264);
  expect(translates).toHaveLength(140);
  expect(translates.every(([x, y]) => x === 150 && y === 210)).toBe(true);
});

it("runs for two seconds from its first frame, then stops, leaving the canvas clear", () => {
  render(<Confetti />);
  runFrame(500);
  // The first frame shows every particle at the origin; the clock starts there.
  expect(translates.every(([x, y]) => x === 150 && y === 210)).toBe(true);
  translates.length = 0;
  runFrame(1500);
  expect(frames).toHaveLength(1);
  expect(translates.some(([x, y]) => x !== 150 || y !== 210)).toBe(true);
  // Copied because the next line empties the array in place.
  const last = [...translates];
  translates.length = 0;
  clearRect.mockClear();
  // The clock started at 500, so t = (2500 - 500) / 2000 = 1: the frame clears, paints nothing and
  // requests no successor.
  runFrame(2500);
  expect(translates).toEqual([]);
  expect(frames).toHaveLength(0);
  // The final clear takes away everything the frame before drew (each rectangle reaches
  // at least 3.9 from its centre).
  expect(clearRect).toHaveBeenCalledTimes(1);
  const [x, y, w, h] = clearRect.mock.calls[0] as number[];
  for (const [px, py] of last) {
    // The smallest rectangle, size 5, reaches hypot(2.5, 1.5) + 1 ≈ 3.92 from its centre, so a
    // margin of 3.5 leaves room for rounding.
    expect(px).toBeGreaterThan(x! + 3.5);
    expect(px).toBeLessThan(x! + w! - 3.5);
    expect(py).toBeGreaterThan(y! + 3.5);
    expect(py).toBeLessThan(y! + h! - 3.5);
  }
});

it("stops its frame loop when it leaves the screen", () => {
  const { unmount } = render(<Confetti />);
  runFrame(500);
  expect(frames).toHaveLength(1);
  unmount();
  // The effect's cleanup must have cancelled the pending request, or the loop would go on painting
  // a removed canvas.
  expect(frames).toHaveLength(0);
});
