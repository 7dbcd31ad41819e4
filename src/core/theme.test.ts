/*
 * Covers colour parsing, the ARGB number it yields, and the defaults of the UI text style.
 */
import { describe, expect, it } from "vitest";
import { AppText, C, css } from "./theme";

describe("C.hex", () => {
  // Eight digits become ten once "FF" is put in front, and the 32-bit mask drops that "FF" again,
  // so the text's own alpha survives.
  it.each([
    ["#2E86C1", 0xff2e86c1],
    ["2E86C1", 0xff2e86c1],
    ["#2e86c1", 0xff2e86c1],
    ["#80112233", 0x80112233],
    ["2E#86C1", 0xff2e86c1],
  ])("%s gives %s", (text, color) => {
    expect(C.hex(text)).toBe(color);
  });

  it("reads the alpha of eight digits from the text", () => {
    const c = C.hex("#80112233");
    // The unsigned shift matters: with >> an alpha of 0x80 would come out as -128.
    expect([c >>> 24, (c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff]).toEqual([
      0x80, 0x11, 0x22, 0x33,
    ]);
  });

  // Only the first "#" is removed, so a second one fails the digit test, as a space does.
  it.each(["#2E 86C1", "#GG0000", "##2E86C1", "#2E86C1 "])("refuses %j", (text) => {
    expect(() => C.hex(text)).toThrow();
  });
});

describe("AppText.ui", () => {
  it("defaults to weight 700, wght 700.0 and cream", () => {
    expect(AppText.ui(14)).toMatchObject({
      fontFamily: expect.stringMatching(/^Manrope\b/),
      fontWeight: 700,
      fontVariationSettings: '"wght" 700.0',
      letterSpacing: 0,
      color: css(0xfffbf4e6),
    });
    expect(css(0xfffbf4e6)).toBe("rgba(251, 244, 230, 1)");
  });
});
