/**
 * How far the game screen's column must shrink to fit the visible area. The crossword's
 * squares never go below 22, so where the column with them is taller (or wider) than the
 * screen shows, the whole column is drawn smaller instead, every proportion kept.
 */
import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
import { span } from "./widgets/grid_geometry";

const MIN_SQUARE = 22;
/** The grid's band keeps 16 left and right and 8 above and below. */
export const BAND_X = 16;
export const BAND_Y = 8;

export interface ColumnMeasure {
  /** The visible area the column must fit in. */
  readonly width: number;
  readonly height: number;
  /** The height of everything in the column but the grid's band (bars, wheel, gaps). */
  readonly fixedHeight: number;
  /** The width the widest fixed row needs (the wheel, the buttons, the top bar). */
  readonly fixedWidth: number;
}

/** The scale of the column, in (0, 1]: 1 when it fits; never more than 1. */
export function _fitScale(m: ColumnMeasure, grid: { rows: number; cols: number }): number {
  const needHeight = m.fixedHeight + 2 * BAND_Y + span(grid.rows, MIN_SQUARE);
  const needWidth = Math.max(m.fixedWidth, 2 * BAND_X + span(grid.cols, MIN_SQUARE));
  const k = Math.min(1, m.height / needHeight, m.width / needWidth);
  // An area not laid out yet (0 × 0) gives no scale worth drawing at.
  return Number.isFinite(k) && k > 0 ? k : 1;
}

/** Marks the column's child that takes the height left over (the grid's band). */
export const FIT_BAND = "data-fit-band";
/** Marks a row of the column whose items keep their own widths (they decide its minimum). */
export const FIT_ROW = "data-fit-row";

interface Fit {
  readonly k: number;
  readonly width: number;
  readonly height: number;
}

/** The width a row's items need side by side, with the row's gaps and padding. */
function rowWidth(row: HTMLElement, scale: number): number {
  const style = getComputedStyle(row);
  const px = (v: string) => Number.parseFloat(v) || 0;
  const gap = px(style.columnGap);
  let width = px(style.paddingLeft) + px(style.paddingRight);
  const items = [...row.children] as HTMLElement[];
  for (const item of items) width += item.getBoundingClientRect().width / scale;
  return width + Math.max(0, items.length - 1) * gap;
}

/**
 * Lays the column out at 1 / k of the stage's size and draws it at k, so that it fills the
 * stage exactly. Measured before the first paint and again when the stage or a row changes.
 */
export function useColumnFit(grid: { rows: number; cols: number }, minWidth: number) {
  const stage = useRef<HTMLDivElement>(null);
  const column = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState<Fit | null>(null);
  const { rows, cols } = grid;

  useLayoutEffect(() => {
    const s = stage.current;
    const c = column.current;
    if (!s || !c) return;
    const update = () => {
      // Children are measured as drawn, then brought back to layout size.
      const drawn = c.offsetHeight > 0 ? c.getBoundingClientRect().height / c.offsetHeight : 1;
      const scale = drawn > 0 ? drawn : 1;
      let fixedHeight = 0;
      let fixedWidth = minWidth;
      for (const child of [...c.children] as HTMLElement[]) {
        if (child.hasAttribute(FIT_BAND)) continue;
        fixedHeight += child.getBoundingClientRect().height / scale;
        if (child.hasAttribute(FIT_ROW)) fixedWidth = Math.max(fixedWidth, rowWidth(child, scale));
      }
      const width = s.clientWidth;
      const height = s.clientHeight;
      const k = _fitScale({ width, height, fixedHeight, fixedWidth }, { rows, cols });
      setFit((prev) =>
        prev && prev.width === width && prev.height === height && Math.abs(prev.k - k) < 1e-4
          ? prev
          : { k, width, height },
      );
    };
    update();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(update);
    observer.observe(s);
    for (const child of c.children) if (!child.hasAttribute(FIT_BAND)) observer.observe(child);
    return () => observer.disconnect();
  }, [rows, cols, minWidth]);

  const style: CSSProperties =
    fit && fit.k < 1
      ? {
          position: "absolute",
          top: 0,
          left: (fit.width - fit.width / fit.k) / 2,
          width: fit.width / fit.k,
          height: fit.height / fit.k,
          transform: `scale(${fit.k})`,
          transformOrigin: "top center",
        }
      : { position: "absolute", inset: 0 };
  return { stage, column, scale: fit?.k ?? 1, style };
}
