import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const native = vi.hoisted(() => ({
  impact: vi.fn(),
  selectionStart: vi.fn(),
  selectionChanged: vi.fn(),
}));

vi.mock("@capacitor/haptics", () => ({
  Haptics: native,
  ImpactStyle: { Light: "LIGHT", Medium: "MEDIUM", Heavy: "HEAVY" },
}));

import { Haptics } from "./haptics";

const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeEach(() => {
  unhandled.length = 0;
  process.on("unhandledRejection", onUnhandled);
});
afterEach(() => {
  process.off("unhandledRejection", onUnhandled);
  vi.resetAllMocks();
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 10));
const kinds = ["tick", "light", "success", "error"] as const;

describe("Haptics", () => {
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

  it("asks for the impact of each kind", async () => {
    native.impact.mockResolvedValue(undefined);
    native.selectionStart.mockResolvedValue(undefined);
    native.selectionChanged.mockResolvedValue(undefined);
    Haptics.light();
    Haptics.success();
    Haptics.error();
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
