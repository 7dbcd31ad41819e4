/*
 * Runs the four haptic kinds against a mocked plugin and a mocked platform switch, so both the
 * native and the browser path run in Node. The first block turns the switch on before each test;
 * the second relies on the reset afterwards leaving it falsy. Rejections nobody handles are
 * gathered in a shared array, which shows whether a failing plugin call stayed silent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * vi.mock factories are lifted above the imports, so the mocks they use must be created by
 * vi.hoisted to exist by then.
 */
const native = vi.hoisted(() => ({
  impact: vi.fn(),
  selectionStart: vi.fn(),
  selectionChanged: vi.fn(),
}));
const platform = vi.hoisted(() => ({ isNativePlatform: vi.fn(() => false) }));

vi.mock("@capacitor/haptics", () => ({
  Haptics: native,
  ImpactStyle: { Light: "LIGHT", Medium: "MEDIUM", Heavy: "HEAVY" },
}));
vi.mock("@capacitor/core", () => ({ Capacitor: platform }));

import { Haptics } from "./haptics";

const unhandled: unknown[] = [];
/**
 * Kept under a name because process.off removes only the very function that was added.
 */
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeEach(() => {
  unhandled.length = 0;
  process.on("unhandledRejection", onUnhandled);
});
afterEach(() => {
  process.off("unhandledRejection", onUnhandled);
  vi.resetAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Node reports an unhandled rejection only after pending promise callbacks have run, so a real
 * timer has to pass before the array is read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));
/**
 * Weakest to strongest; the browser test below reads its patterns in this order.
 */
const kinds = ["tick", "light", "success", "error"] as const;
/**
 * Even positions are vibration, odd ones pauses: [18, 60, 18] counts as 36.
 */
const onTime = (pattern: number[]) => pattern.filter((_, i) => i % 2 === 0).reduce((a, b) => a + b);

describe("Haptics in a native build", () => {
  beforeEach(() => platform.isNativePlatform.mockReturnValue(true));

  it.each([
    ["rejects", () => Promise.reject(new Error("no vibration"))],
    [
      "throws",
      () => {
        throw new Error("no plugin");
      },
    ],
  ])("every kind returns quietly when the plugin %s", async (_, failure) => {
    native.impact.mockImplementation(failure);
    native.selectionStart.mockImplementation(failure);
    for (const kind of kinds) expect(Haptics[kind]()).toBeUndefined();
    await settle();
    expect(unhandled).toEqual([]);
  });

  it("asks the platform for the impact of each kind", async () => {
    native.impact.mockResolvedValue(undefined);
    native.selectionStart.mockResolvedValue(undefined);
    native.selectionChanged.mockResolvedValue(undefined);
    Haptics.light();
    Haptics.success();
    Haptics.error();
    // A tick reaches selectionChanged only once selectionStart has resolved, hence the wait before
    // the assertions.
    Haptics.tick();
    await settle();
    expect(native.impact.mock.calls).toEqual([
      [{ style: "LIGHT" }],
      [{ style: "MEDIUM" }],
      [{ style: "HEAVY" }],
    ]);
    expect(native.selectionChanged).toHaveBeenCalledOnce();
  });
});

describe("Haptics in a browser", () => {
  it("vibrates each kind more strongly than the one before, a tick at most 10 ms", () => {
    const vibrate = vi.fn((_pattern: number[]) => true);
    vi.stubGlobal("navigator", { vibrate });
    for (const kind of kinds) Haptics[kind]();
    const patterns = vibrate.mock.calls.map(([p]) => p);
    expect(patterns).toHaveLength(4);
    expect(onTime(patterns[0]!)).toBeLessThanOrEqual(10);
    const strengths = patterns.map(onTime);
    expect(strengths).toEqual([...strengths].sort((a, b) => a - b));
    // Equality with the sorted copy would still allow ties; four distinct values make the rise
    // strict.
    expect(new Set(strengths).size).toBe(4);
    expect(native.impact).not.toHaveBeenCalled();
  });

  it.each([
    ["has no vibration", {}],
    [
      "refuses it",
      {
        vibrate() {
          throw new Error("not allowed");
        },
      },
    ],
  ])("every kind returns quietly where the browser %s", (_, nav) => {
    vi.stubGlobal("navigator", nav);
    for (const kind of kinds) expect(Haptics[kind]()).toBeUndefined();
  });
});
