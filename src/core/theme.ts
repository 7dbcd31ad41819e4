/**
 * Colours and the two text styles. Colours are 32-bit ARGB numbers (0xAARRGGBB);
 * `css` turns one into a CSS colour. Text sizes scale with the root's `--ts` variable,
 * which carries the capped system text scale.
 */
import type { CSSProperties } from "react";

export type Color = number;

export const CREAM: Color = 0xfffbf4e6;

function channel(color: Color, shift: number): number {
  return (color >>> shift) & 0xff;
}

export const C = {
  /** Parses "#RRGGBB" (or "#AARRGGBB"): the first "#" goes, "FF" goes in front. */
  hex(text: string): Color {
    const digits = `FF${text.replace("#", "")}`;
    if (!/^[0-9a-fA-F]+$/.test(digits)) throw new Error(`Bad colour text: "${text}"`);
    return Number(BigInt(`0x${digits}`) & 0xffffffffn);
  },
} as const;

/** The colour with its alpha replaced by `percent` %. */
export function withOpacity(color: Color, percent: number): Color {
  const a = Math.round((percent / 100) * 255);
  return ((a << 24) | (color & 0xffffff)) >>> 0;
}

/** Each channel `1 - t` of `a` and `t` of `b`. */
export function mix(a: Color, b: Color, t: number): Color {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const v = Math.round(channel(a, shift) * (1 - t) + channel(b, shift) * t);
    out |= v << shift;
  }
  return out >>> 0;
}

export function css(color: Color): string {
  const a = channel(color, 24) / 255;
  return `rgba(${channel(color, 16)}, ${channel(color, 8)}, ${channel(color, 0)}, ${Number(a.toFixed(3))})`;
}

/** A logical size that follows the text scale. */
export function textPx(size: number): string {
  return `calc(${size}px * var(--ts, 1))`;
}

export const AppText = {
  _wght(w: number): string {
    return `"wght" ${w.toFixed(1)}`;
  },
  ui(size: number, color: Color = CREAM, w = 700): CSSProperties {
    return {
      fontFamily: "Manrope, sans-serif",
      fontSize: textPx(size),
      fontWeight: w,
      letterSpacing: 0,
      fontVariationSettings: AppText._wght(w),
      color: css(color),
    };
  },
  display(size: number, w: number, color: Color = CREAM, italic = false): CSSProperties {
    return {
      fontFamily: "Fraunces, serif",
      fontSize: textPx(size),
      fontWeight: w,
      fontStyle: italic ? "italic" : "normal",
      lineHeight: 1,
      fontVariationSettings: AppText._wght(w),
      color: css(color),
    };
  },
} as const;
