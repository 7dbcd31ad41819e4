/**
 * The system text scale: the root font size the browser gives the page, relative to 16 px,
 * capped at 1.5 with no lower limit. The app's stylesheet leaves the root font size alone so
 * that this reads the user's setting, and `--ts` on the root carries it to every text size.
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

/**
 * Sets `--ts` now and again whenever the user changes the text size while the game runs.
 * The root font size has no change event of its own; a box one rem high resizes with it.
 */
export function followSystemTextScale(): () => void {
  const root = document.documentElement;
  const apply = () => {
    const scale = String(systemTextScale());
    // Unchanged, it is left alone: a new value restyles the whole page.
    if (root.style.getPropertyValue("--ts") !== scale) root.style.setProperty("--ts", scale);
  };
  apply();
  if (typeof ResizeObserver === "undefined") return () => {};
  const probe = document.createElement("div");
  probe.setAttribute("aria-hidden", "true");
  Object.assign(probe.style, {
    position: "fixed",
    top: "0",
    left: "0",
    width: "0",
    height: "1rem",
    visibility: "hidden",
    pointerEvents: "none",
  });
  document.body.append(probe);
  const observer = new ResizeObserver(apply);
  observer.observe(probe);
  return () => {
    observer.disconnect();
    probe.remove();
  };
}
