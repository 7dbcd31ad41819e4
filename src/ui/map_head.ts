/**
 * Whether the map's head (chips, title, daily card) should scroll away with the trail: it
 * does where it would take more than 40 % of the visible height (large text on a small
 * phone), so that the trail keeps room for more than one card. Elsewhere it stays put.
 */
import { type RefObject, useLayoutEffect, useState } from "react";

const MAX_HEAD_SHARE = 0.4;

/** True when a head of `head` px leaves too little of `visible` px to the trail. */
function _headScrollsAway(head: number, visible: number): boolean {
  return visible > 0 && head > MAX_HEAD_SHARE * visible;
}

/**
 * Measured before the first paint and again when the column or a part of the head changes
 * size (a rotation, a new text size, a chip growing a digit).
 */
export function useHeadScrollsAway(
  column: RefObject<HTMLElement | null>,
  trail: RefObject<HTMLElement | null>,
): boolean {
  const [away, setAway] = useState(false);

  useLayoutEffect(() => {
    const c = column.current;
    const t = trail.current;
    if (!c || !t) return;
    const update = () => {
      // From the column's top edge to the trail's, wherever the column is scrolled.
      const head = t.getBoundingClientRect().top - c.getBoundingClientRect().top + c.scrollTop;
      setAway(_headScrollsAway(head, c.clientHeight));
    };
    update();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(update);
    observer.observe(c);
    for (const child of c.children) if (child !== t) observer.observe(child);
    return () => observer.disconnect();
  }, [column, trail]);

  return away;
}
