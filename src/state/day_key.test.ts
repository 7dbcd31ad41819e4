/*
 * Checks that day keys parse only in their exact saved spelling, and that day numbers order and
 * step as the calendar does. Accepted keys also go back through keyOfDay, which must give the same
 * text.
 */
import { describe, expect, it } from "vitest";
import { keyOfDay, localDay, parseDayKey } from "./day_key";

describe("day keys", () => {
  it.each([
    ["2025-3-7", true],
    ["2025-12-25", true],
    ["2024-2-29", true],
    ["2025-2-29", false],
    ["2025-2-30", false],
    ["2025-03-07", false],
    ["2025-13-1", false],
    ["2025-3-7 ", false],
    ["", false],
  ])("%j names a day: %s", (key, valid) => {
    const day = parseDayKey(key);
    expect(day !== undefined).toBe(valid);
    if (day !== undefined) expect(keyOfDay(day)).toBe(key);
  });

  it("orders days and steps back by one calendar day across a month and a year", () => {
    const day = (key: string) => parseDayKey(key)!;
    expect(day("2025-3-1") - 1).toBe(day("2025-2-28"));
    expect(day("2026-1-1") - 1).toBe(day("2025-12-31"));
    expect(day("2025-3-10") > day("2025-3-9")).toBe(true);
    // Date months count from 0, so 2 is March; these two moments are one minute apart yet fall on
    // different days.
    expect(localDay(new Date(2025, 2, 7, 23, 59))).toBe(day("2025-3-7"));
    expect(localDay(new Date(2025, 2, 8, 0, 0))).toBe(day("2025-3-8"));
  });
});
