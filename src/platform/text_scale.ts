/**
 * The system text scale: the root font size the browser gives the page, relative to 16 px,
 * capped at 1.5 with no lower limit. The app's stylesheet leaves the root font size alone so
 * that this reads the user's setting.
 */
const MAX_TEXT_SCALE = 1.5;

export function textScaleOf(rootFontSize: string): number {
  const scale = Number.parseFloat(rootFontSize) / 16;
  if (!Number.isFinite(scale) || scale <= 0) return 1;
  return Math.min(scale, MAX_TEXT_SCALE);
}

export function systemTextScale(): number {
  return textScaleOf(getComputedStyle(document.documentElement).fontSize);
}
